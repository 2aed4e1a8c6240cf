import type { CSSProperties } from 'react';

/**
 * Grows a small target's box by `x` left and right and `y` above and below, and takes as much back in margin,
 * so its tap area grows while everything drawn stays where it was. `padding` and `margin` are the target's own
 * ([vertical, horizontal]), kept beneath the growth.
 */
export function tapArea(
  x: number,
  y: number,
  {
    padding = [0, 0],
    margin = [0, 0, 0, 0],
  }: { padding?: [number, number]; margin?: [number, number, number, number] } = {},
): CSSProperties {
  const [top, right, bottom, left] = margin;
  return {
    padding: `${padding[0] + y}px ${padding[1] + x}px`,
    margin: `${top - y}px ${right - x}px ${bottom - y}px ${left - x}px`,
  };
}
