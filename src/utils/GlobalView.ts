import { createElement, type ReactElement } from 'react';
import type { BuildContext } from '../platform/Navigator';
import { viewport } from '../platform/viewport';
import { NetworkIcon } from './NetworkIcon';

/** True for an absent value or the empty text; a text of blanks is not empty. */
export function getisEmpty(value: unknown): boolean {
  return value === null || value === undefined || value === '';
}

function centredText(text: string): ReactElement {
  return createElement(
    'div',
    { style: { display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center' } },
    createElement('span', { style: { color: '#000000', fontSize: 18 } }, text),
  );
}

export function Noata(): ReactElement {
  return centredText('暂无数据...');
}

export function add(): ReactElement {
  return centredText('正在加载中...');
}

/** Screen width over the 375-wide design that page sizes are written for. */
export function getScale(_context?: BuildContext | null): number {
  return viewport().width / 375;
}

/** A 25 x 25 (scaled) network icon; only an exact ".svg" ending is drawn as a vector image. */
export function getNetworkSvg(context: BuildContext | null | undefined, url: string): ReactElement {
  return createElement(NetworkIcon, { url, size: 25 * getScale(context) });
}
