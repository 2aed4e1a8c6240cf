/*
 * Runs iconAddress over a table of icon values: JSON, plain paths, and the absent or empty ones
 * that must not turn into the bare server origin.
 */
import { expect, it } from 'vitest';
import { APIs } from '../dio/APIs';
import { iconAddress } from './iconAddress';

it.each([
  ['JSON with a url member', '{"url":"https://cdn.example/a.png","name":"a"}', 'https://cdn.example/a.png'],
  ['a path', '/static/icons/a.svg', `${APIs.LOGIN_BASE}/static/icons/a.svg`],
  ['text holding "url" that is not JSON', '/url/a.png', `${APIs.LOGIN_BASE}/url/a.png`],
  ['absent', undefined, ''],
  ['empty', '', ''],
  ['null', null, ''],
])('%s', (_name, icon, address) => {
  expect(iconAddress(icon)).toBe(address);
});
