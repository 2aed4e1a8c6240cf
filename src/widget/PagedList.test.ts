/*
 * Exercises the paged list together with a real refresh controller, without rendering anything.
 * Tests start requests with begin and settle the returned tickets by hand, in whatever order the
 * case needs. They then read the rows, the load state and the header and footer states. No clock
 * is faked, so the expectations cover what holds right after each call.
 */
import { describe, expect, it } from 'vitest';
import { LoadState } from './LoadStateLayout';
import { PagedList } from './PagedList';
import { RefreshController } from './RefreshController';

describe('PagedList', () => {
  it('drops a reply that a newer request overtook and moves the page only when a reply lands', () => {
    const list = new PagedList<string>();
    // Both tickets ask for page 1, but starting the second makes the first stale, whatever order
    // the replies arrive in.
    const slow = list.begin(1);
    const fast = list.begin(1);
    expect(fast.land(['b'], 3)).toBe(true);
    expect(slow.land(['a'], 3)).toBe(false);
    expect(list.rows).toEqual(['b']);
    const next = list.begin(list.nextPage);
    // Starting page 2 leaves the page number at 1, so a failed request would not skip a page.
    expect(list.pageNo).toBe(1);
    next.land(['c'], 3);
    expect([list.rows, list.pageNo, list.hasMore]).toEqual([['b', 'c'], 2, true]);
    // Page 3 of 3 leaves nothing more, and 'replace' drops the two rows that a later page would
    // otherwise extend.
    list.begin(3).land(['d'], 3, 'replace');
    expect([list.rows, list.hasMore]).toEqual([['d'], false]);
  });

  it.each([
    ['first page on its way', (l: PagedList<string>): void => void l.begin(1), LoadState.State_Loading, false],
    ['first page failed', (l: PagedList<string>) => l.begin(1).fail(), LoadState.State_Error, false],
    [
      'failed, then tried again',
      (l: PagedList<string>): void => {
        l.begin(1).fail();
        // The second begin clears the failure because nothing has loaded yet.
        l.begin(1);
      },
      LoadState.State_Loading,
      false,
    ],
    ['no rows', (l: PagedList<string>): void => void l.begin(1).land([], 0), LoadState.State_Empty, false],
    ['rows', (l: PagedList<string>): void => void l.begin(1).land(['a'], 2), LoadState.State_Success, true],
    [
      'a later page failed after rows',
      (l: PagedList<string>): void => {
        l.begin(1).land(['a'], 2);
        // Once rows have landed, a failure no longer changes what the list area shows.
        l.begin(2).fail();
      },
      LoadState.State_Success,
      true,
    ],
  ])('with %s the list shows %s, with a footer: %s', (_name, act, state, footer) => {
    const refresh = new RefreshController();
    // The controller starts with its footer shown; constructing the list hides it until rows land.
    const list = new PagedList<string>(refresh);
    act(list);
    expect([list.loadState, refresh.footerShown]).toEqual([state, footer]);
  });

  it('a page shown in place of another asks for the top of the list; the same page again does not', () => {
    const refresh = new RefreshController();
    const list = new PagedList<string>(refresh);
    list.begin(1).land(['a'], 3, 'replace');
    // The first landing already asks for the top, so later counts are compared with this value
    // rather than with zero.
    const first = refresh.topRequests;
    list.begin(2).land(['b'], 3, 'replace');
    expect(refresh.topRequests).toBe(first + 1);
    list.begin(2).land(['b'], 3, 'replace');
    expect(refresh.topRequests).toBe(first + 1);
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
    // An outcome shows only on a header that is refreshing, so the reload must begin before the
    // reply lands.
    refresh.beginRefresh();
    list.begin(1).land([1], 2);
    expect([refresh.headerState, refresh.footerState]).toEqual(['completed', 'idle']);
    refresh.beginLoading();
    // Page 2 of 2 is the last, so the footer goes straight to 'noMore'.
    list.begin(2).land([2], 2);
    expect(refresh.footerState).toBe('noMore');
    refresh.beginRefresh();
    list.begin(1).fail();
    expect(refresh.headerState).toBe('failed');
    const stale = list.begin(1);
    list.begin(1);
    refresh.beginRefresh();
    // The overtaken ticket's failure is ignored, so the header keeps refreshing for the newer
    // request.
    stale.fail();
    expect(refresh.headerState).toBe('refreshing');
  });

  // Pages shown: how many pages have landed of `total`; undefined for none yet.
  it.each([
    ['a next page', 1, 3, 'noData', 'wait', [2], 'idle'],
    ['past the last page', 2, 2, 'noData', 'wait', [], 'noMore'],
    ['the shown page again', 2, 2, 'again', 'wait', [2], 'noMore'],
    ['page 1 again while it is the only one', 1, 1, 'firstAgain', 'wait', [1], 'noMore'],
    ['no more after a later page', 2, 2, 'firstAgain', 'wait', [], 'noMore'],
    ['nothing before the first page', undefined, 0, 'noData', 'wait', [], 'idle'],
    ['page 1 before the first page', undefined, 0, 'noData', 'first', [1], 'idle'],
  ] as const)('pull-up asks %s', (_name, shown, total, atEnd, beforeFirst, asked, footer) => {
    const refresh = new RefreshController();
    const list = new PagedList<number>(refresh);
    // Lands pages 1 to `shown` in order; when it is undefined the loop is skipped and the list
    // stays unloaded.
    for (let page = 1; shown !== undefined && page <= shown; page++) list.begin(page).land([page], total);
    const loads: number[] = [];
    // The callback only records the page and lands nothing, so where a page is asked for, the
    // footer keeps the state left by the last landing.
    list.pullUp((pageNo) => loads.push(pageNo), { atEnd, beforeFirst });
    expect([loads, refresh.footerState]).toEqual([asked, footer]);
  });
});
