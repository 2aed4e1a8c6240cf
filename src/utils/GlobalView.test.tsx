/*
 * Checks which values count as empty and which addresses the network icon draws through an image
 * element.
 */
import { render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { getisEmpty, getNetworkSvg } from './GlobalView';

describe('getisEmpty', () => {
  it.each([
    ['', true],
    [null, true],
    [undefined, true],
    [' ', false],
    ['0', false],
    [0, false],
  ])('%j is empty: %s', (value, empty) => {
    expect(getisEmpty(value)).toBe(empty);
  });
});

describe('getNetworkSvg', () => {
  // Collects the sources of the images drawn; a null context will do, because the scale comes from
  // the viewport.
  const images = (url: string) => {
    const { container } = render(getNetworkSvg(null, url));
    return [...container.querySelectorAll('img')].map((img) => img.getAttribute('src'));
  };

  // The ending is matched by exact case, so ".SVG" is still drawn as a raster image. The
  // placeholder is expected in all four cases.
  it.each([
    ['https://campus.test/icon.SVG', true],
    ['https://campus.test/icon.Svg', true],
    ['https://campus.test/icon.png', true],
    ['https://campus.test/icon.svg', false],
  ])('%s is drawn as a raster image: %s', (url, raster) => {
    const srcs = images(url);
    expect(srcs).toContain('/images/ic_nopic.png');
    expect(srcs.includes(url)).toBe(raster);
  });
});
