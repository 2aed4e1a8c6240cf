export type RefreshHeaderState = 'idle' | 'canRefresh' | 'refreshing' | 'completed' | 'failed';
export type RefreshFooterState = 'idle' | 'canLoading' | 'loading' | 'noMore' | 'failed';

const HEADER_HOLD_MS = 600;
const FOOTER_HOLD_MS = 300;

/**
 * The state of one pull-to-refresh list, owned by its page. Presenters report through it when a reload or a
 * load has ended; the list view listens and draws the header and footer from it.
 */
export class RefreshController {
  headerState: RefreshHeaderState = 'idle';
  footerState: RefreshFooterState = 'idle';
  /** The list starts a reload by itself when it is first shown. */
  readonly initialRefresh: boolean;
  initialRefreshDone = false;
  /** The footer is drawn only while the list has rows: a list still loading, failed or empty shows none. */
  footerShown = true;
  /** Counts the requests to show the list's top (a new page took the place of the rows). */
  topRequests = 0;
  version = 0;
  private readonly listeners = new Set<() => void>();
  private headerTimer: ReturnType<typeof setTimeout> | undefined;
  private footerTimer: ReturnType<typeof setTimeout> | undefined;

  constructor(options: { initialRefresh?: boolean } = {}) {
    this.initialRefresh = options.initialRefresh ?? false;
  }

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  get isRefresh(): boolean {
    return this.headerState === 'refreshing';
  }

  get isLoading(): boolean {
    return this.footerState === 'loading';
  }

  refreshCompleted(): void {
    this.endRefresh('completed');
  }

  refreshFailed(): void {
    this.endRefresh('failed');
  }

  /** The load has ended; the footer goes back to idle (after showing its last state briefly). */
  loadComplete(): void {
    clearTimeout(this.footerTimer);
    if (this.footerState !== 'loading') {
      this.setFooter('idle');
      return;
    }
    this.footerTimer = setTimeout(() => this.setFooter('idle'), FOOTER_HOLD_MS);
  }

  loadNoData(): void {
    clearTimeout(this.footerTimer);
    this.setFooter('noMore');
  }

  loadFailed(): void {
    clearTimeout(this.footerTimer);
    this.setFooter('failed');
  }

  resetNoData(): void {
    if (this.footerState === 'noMore') this.setFooter('idle');
  }

  showFooter(shown: boolean): void {
    if (this.footerShown === shown) return;
    this.footerShown = shown;
    this.changed();
  }

  /** The list scrolls back to its first row. */
  scrollToTop(): void {
    this.topRequests++;
    this.changed();
  }

  /** Called by the list when the user lets go far enough; false while a reload already runs. */
  beginRefresh(): boolean {
    if (this.headerState === 'refreshing') return false;
    clearTimeout(this.headerTimer);
    this.setHeader('refreshing');
    return true;
  }

  /** Called by the list when the user reaches the end; false when a load runs or nothing is left. */
  beginLoading(): boolean {
    if (this.footerState === 'loading' || this.footerState === 'noMore' || this.headerState === 'refreshing') {
      return false;
    }
    clearTimeout(this.footerTimer);
    this.setFooter('loading');
    return true;
  }

  /** The prompt while the user drags, before letting go. */
  dragHeader(farEnough: boolean): void {
    if (this.headerState === 'idle' || this.headerState === 'canRefresh') {
      this.setHeader(farEnough ? 'canRefresh' : 'idle');
    }
  }

  dragFooter(farEnough: boolean): void {
    if (this.footerState === 'idle' || this.footerState === 'canLoading' || this.footerState === 'failed') {
      this.setFooter(farEnough ? 'canLoading' : this.footerState === 'canLoading' ? 'idle' : this.footerState);
    }
  }

  private endRefresh(outcome: 'completed' | 'failed'): void {
    if (this.headerState !== 'refreshing') return;
    this.setHeader(outcome);
    this.headerTimer = setTimeout(() => this.setHeader('idle'), HEADER_HOLD_MS);
  }

  private setHeader(state: RefreshHeaderState): void {
    if (this.headerState === state) return;
    this.headerState = state;
    this.changed();
  }

  private setFooter(state: RefreshFooterState): void {
    if (this.footerState === state) return;
    this.footerState = state;
    this.changed();
  }

  private changed(): void {
    this.version++;
    for (const listener of this.listeners) listener();
  }
}
