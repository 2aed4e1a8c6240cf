import { describe, expect, it } from 'vitest';
import { PagedList } from './PagedList';
import { RefreshController } from './RefreshController';

describe('PagedList', () => {
  it('drops a reply that a newer request overtook and moves the page only when a reply lands', () => {
    const list = new PagedList<string>();
    const slow = list.begin(1);
    const fast = list.begin(1);
    expect(fast.land(['b'], 3)).toBe(true);
    expect(slow.land(['a'], 3)).toBe(false);
    expect(list.rows).toEqual(['b']);
    const next = list.begin(list.nextPage);
    expect(list.pageNo).toBe(1);
    next.land(['c'], 3);
    expect([list.rows, list.pageNo, list.hasMore]).toEqual([['b', 'c'], 2, true]);
    list.begin(3).land(['d'], 3, 'replace');
    expect([list.rows, list.hasMore]).toEqual([['d'], false]);
  });

  it('clear voids the requests in flight', () => {
    const list = new PagedList<string>();
    const ask = list.begin(1);
    list.clear();
    expect(ask.land(['x'], 1)).toBe(false);
    expect(list.loaded).toBe(false);
  });

  it('ends the indicators: completed, no more data, failed', () => {
    const refresh = new RefreshController();
    const list = new PagedList<number>(refresh);
    refresh.beginRefresh();
    list.begin(1).land([1], 2);
    expect([refresh.headerState, refresh.footerState]).toEqual(['completed', 'idle']);
    refresh.beginLoading();
    list.begin(2).land([2], 2);
    expect(refresh.footerState).toBe('noMore');
    refresh.beginRefresh();
    list.begin(1).fail();
    expect(refresh.headerState).toBe('failed');
    const stale = list.begin(1);
    list.begin(1);
    refresh.beginRefresh();
    stale.fail();
    expect(refresh.headerState).toBe('refreshing');
  });

  // What a pull-up asks for: the page number, or what the footer says when it asks for nothing.
  it.each([
    ['before any page, waiting', undefined, { beforeFirst: 'wait' }, 'idle'],
    ['before any page, page 1', undefined, { beforeFirst: 'first' }, 1],
    ['with more pages', [1, 3], {}, 2],
    ['at the end', [3, 3], {}, 'noMore'],
    ['at the end, again', [3, 3], { atEnd: 'again' }, 3],
    ['at page 1 of 1, first again', [1, 1], { atEnd: 'firstAgain' }, 1],
    ['at an empty list, first again', [1, 0], { atEnd: 'firstAgain' }, 1],
    ['at page 2 of 2, first again', [2, 2], { atEnd: 'firstAgain' }, 'noMore'],
  ] as const)('pull-up %s', (_name, shown, options, expected) => {
    const refresh = new RefreshController();
    const list = new PagedList<number>(refresh);
    if (shown) list.begin(shown[0]).land([shown[0]], shown[1]);
    refresh.resetNoData();
    let asked: number | undefined;
    list.pullUp((pageNo) => {
      asked = pageNo;
    }, options);
    expect(asked ?? refresh.footerState).toBe(expected);
  });
});
