import { useEffect, useState } from 'react';

/** Rows a page that lands at a list's end adds per frame. */
export const ROWS_PER_FRAME = 5;

interface Drawn<T> {
  rows: readonly T[];
  /** The list as it was when last seen: a list may grow in place. */
  length: number;
  first: T | undefined;
  last: T | undefined;
  count: number;
}

function seen<T>(rows: readonly T[], count: number): Drawn<T> {
  return { rows, length: rows.length, first: rows[0], last: rows[rows.length - 1], count };
}

/**
 * The rows of a paged list to draw now. A page that lands below rows already drawn is drawn a few rows a frame, so
 * that no frame styles and lays out a whole page at once; the rows land below the fold, so a user sees no
 * difference. A first page, and a list replaced or shortened (another tab, a search, a refresh), is drawn whole at
 * once.
 */
export function useRowsByFrame<T>(rows: readonly T[], perFrame = ROWS_PER_FRAME): readonly T[] {
  const [drawn, setDrawn] = useState(() => seen(rows, rows.length));
  let now = drawn;
  if (drawn.rows !== rows || drawn.length !== rows.length) {
    const before = drawn.length;
    const appended = before > 0 && rows.length > before && rows[0] === drawn.first && rows[before - 1] === drawn.last;
    now = seen(rows, appended ? Math.min(rows.length, drawn.count + perFrame) : rows.length);
    // Taken in this render; it holds until the list changes again.
    setDrawn(now);
  }
  const { count } = now;
  useEffect(() => {
    if (count >= rows.length) return;
    const frame = requestAnimationFrame(() =>
      setDrawn((at) =>
        at.rows === rows && at.length === rows.length
          ? { ...at, count: Math.min(rows.length, at.count + perFrame) }
          : at,
      ),
    );
    return () => cancelAnimationFrame(frame);
  }, [rows, count, perFrame]);
  return count >= rows.length ? rows : rows.slice(0, count);
}
