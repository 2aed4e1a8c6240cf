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
});
