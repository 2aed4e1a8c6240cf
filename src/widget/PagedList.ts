import { Latest } from '../platform/Presenter';
import { LoadState } from './LoadStateLayout';
import type { RefreshController } from './RefreshController';

/** One request for one page of a list; applies its reply only while no newer request has started. */
export interface PageTicket<T> {
  readonly pageNo: number;
  current(): boolean;
  /**
   * Applies a reply: page 1 (or `replace`) replaces the rows, later pages are appended. Ends the list's
   * indicators. False, and nothing changes, when a newer request overtook this one.
   */
  land(rows: readonly T[], totalPage: number, how?: 'append' | 'replace'): boolean;
  /** The request failed or its reply could not be read: the indicator it started ends as failed. */
  fail(): void;
}

/**
 * The rows of a paged list with its request numbering: the page number moves only when a reply lands, and a
 * reply that a newer request (another tab, filter, search or page) has overtaken is dropped.
 */
export class PagedList<T> {
  rows: T[] = [];
  /** The page of the last reply applied; 0 before any. */
  pageNo = 0;
  totalPage = 0;
  /** True once a reply has been applied. */
  loaded = false;
  /** The first page failed and no page has arrived since. */
  failed = false;
  private readonly latest = new Latest();

  constructor(readonly refresh?: RefreshController) {
    refresh?.showFooter(false);
  }

  /**
   * What the list area shows: loading until the first page is known, the failure when it could not be had, the
   * empty view for a list without rows, else the rows. A list never says "no data" before it knows.
   */
  get loadState(): LoadState {
    if (!this.loaded) return this.failed ? LoadState.State_Error : LoadState.State_Loading;
    return this.rows.length === 0 ? LoadState.State_Empty : LoadState.State_Success;
  }

  get hasMore(): boolean {
    return this.pageNo < this.totalPage;
  }

  get nextPage(): number {
    return this.pageNo + 1;
  }

  /** Starts a request for `pageNo`; every earlier ticket stops being current. */
  begin(pageNo: number): PageTicket<T> {
    const ask = this.latest.next();
    // A new try after a failed first load shows the loading view again.
    if (!this.loaded) this.failed = false;
    return {
      pageNo,
      current: ask.current,
      land: (rows, totalPage, how) => {
        if (!ask.current()) return false;
        const replace = how === 'replace' || (how === undefined && pageNo <= 1);
        // A page shown in place of another is read from its first row.
        const newPage = replace && (!this.loaded || pageNo !== this.pageNo);
        this.rows = replace ? [...rows] : [...this.rows, ...rows];
        this.pageNo = pageNo;
        this.totalPage = totalPage;
        this.loaded = true;
        this.failed = false;
        this.refresh?.showFooter(this.rows.length > 0);
        if (newPage) this.refresh?.scrollToTop();
        this.endIndicators(pageNo, true);
        return true;
      },
      fail: () => {
        if (!ask.current()) return;
        if (!this.loaded) this.failed = true;
        this.endIndicators(pageNo, false);
      },
    };
  }

  /**
   * The pull-up of every paged list: asks `load` for the next page while there is one. At the last page,
   * `atEnd` 'noData' ends the footer as having no more, 'again' asks for the shown page again (lists whose
   * pull-up shows a page in place of the last), 'firstAgain' asks for page 1 again while it is the only page
   * shown and says no more after a later one (lists that append, where the last page again would repeat rows).
   * Before any page arrived, `beforeFirst` 'wait' just ends the
   * footer (the first load is on its way), 'first' asks for page 1.
   */
  pullUp(
    load: (pageNo: number) => void,
    options: { atEnd?: 'noData' | 'again' | 'firstAgain'; beforeFirst?: 'wait' | 'first' } = {},
  ): void {
    const { atEnd = 'noData', beforeFirst = 'wait' } = options;
    if (!this.loaded) {
      if (beforeFirst === 'first') load(1);
      else this.refresh?.loadComplete();
      return;
    }
    if (this.hasMore) load(this.nextPage);
    else if (atEnd === 'again' || (atEnd === 'firstAgain' && this.pageNo <= 1)) load(Math.max(this.pageNo, 1));
    else this.refresh?.loadNoData();
  }

  /** Forgets the rows and voids every request in flight (a new tab, search or filter starts over). */
  clear(): void {
    this.latest.next();
    this.rows = [];
    this.pageNo = 0;
    this.totalPage = 0;
    this.loaded = false;
    this.failed = false;
    this.refresh?.showFooter(false);
  }

  private endIndicators(pageNo: number, ok: boolean): void {
    const refresh = this.refresh;
    if (!refresh) return;
    if (!ok) {
      if (refresh.isRefresh) refresh.refreshFailed();
      if (refresh.isLoading) refresh.loadFailed();
      return;
    }
    if (pageNo <= 1) refresh.refreshCompleted();
    // An empty list (no pages at all) leaves the footer ready rather than saying there is no more.
    if (this.hasMore || this.totalPage === 0) {
      refresh.resetNoData();
      refresh.loadComplete();
    } else {
      refresh.loadNoData();
    }
  }
}
