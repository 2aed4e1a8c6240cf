import { MyCollApp } from '../../bean/user/MyCollApp';
import type { RowsBean } from '../../bean/user/MyCollNewsBean';
import { readArticle } from '../../dio/api/articles';
import {
  favouriteAppCount,
  favouriteApps,
  favouriteArticleCount,
  favouriteArticles,
  removeFavouriteApp,
} from '../../dio/api/user';
import { TOKEN_SLOT } from '../../dio/send';
import { type BuildContext, Navigator } from '../../platform/Navigator';
import { Presenter } from '../../platform/Presenter';
import { TextController } from '../../platform/TextController';
import { formPath } from '../../utils/formPaths';
import { Global } from '../../utils/Global';
import { openAppByKind } from '../../utils/openApp';
import { PagedList } from '../../widget/PagedList';
import { RefreshController } from '../../widget/RefreshController';

/** 0 the articles ("新闻"), 1 the apps ("应用"). */
export type CollectionTab = 0 | 1;

/** A count from the route argument: whole numbers only. */
function countOf(value: unknown): number {
  return typeof value === 'number' && Number.isInteger(value) && value > 0 ? value : 0;
}

/** The favourites page's data and requests: favourite articles page by page, favourite apps by group. */
export class MyCollecPresenter extends Presenter {
  articleCount: number;
  appCount: number;
  readonly pageSize = 15;
  loadTab: CollectionTab = 0;
  currentTab: CollectionTab = 0;
  readonly refreshController = new RefreshController();
  readonly searchController = new TextController();
  /** The article rows collected from page 1. */
  readonly list = new PagedList<RowsBean>(this.refreshController);
  myCollApp = new MyCollApp();
  /** True once an app reply has been read. */
  appsLoaded = false;
  /** The first app reply failed and none has been read since. */
  appsFailed = false;
  readonly tabTitles = ['新闻', '应用'] as const;
  editMode = false;
  private readonly removing = new Set<string>();

  /** `arg` is the route argument {"a": articles, "b": apps}. */
  constructor(
    private readonly context: BuildContext,
    arg: unknown,
  ) {
    super(context);
    const map = typeof arg === 'object' && arg !== null ? (arg as Record<string, unknown>) : undefined;
    const hasA = map !== undefined && Object.hasOwn(map, 'a');
    this.articleCount = hasA ? countOf(map.a) : 0;
    this.appCount = hasA ? countOf(map.b) : 0;
  }

  initState(): void {
    void this.getNews(1);
  }

  /** A tile's tap outside the removal badge: a favourite app opens its detail page. */
  openApp(app: { appId?: string }): void {
    openAppByKind(this.context, { id: app.appId ?? '', kind: 'flow' });
  }

  /** A tab's label: its title, with the count in brackets from 1 up. */
  label(tab: CollectionTab): string {
    const count = tab === 0 ? this.articleCount : this.appCount;
    return count >= 1 ? `${this.tabTitles[tab]}(${count})` : this.tabTitles[tab];
  }

  async getNews(pageNo: number): Promise<void> {
    const ticket = this.list.begin(pageNo);
    const reply = await this.send(favouriteArticles(this.pageSize, pageNo, this.searchController.text));
    if (!reply.ok) {
      ticket.fail();
      if (ticket.current()) this.notify();
    } else if (ticket.land(reply.value.rows, reply.value.totalPage ?? 0)) {
      this.showFooter();
      this.notify();
    }
  }

  async getApp(): Promise<void> {
    if (!this.appsLoaded) this.appsFailed = false;
    const reply = await this.send(favouriteApps(this.searchController.text), { lane: 'apps' });
    if (!reply.ok) {
      if (this.refreshController.isRefresh) this.refreshController.refreshFailed();
      if (!this.appsLoaded) this.appsFailed = true;
      this.notify();
      return;
    }
    this.myCollApp = reply.value;
    this.appsLoaded = true;
    this.appsFailed = false;
    this.refreshController.refreshCompleted();
    this.refreshController.loadComplete();
    this.showFooter();
    this.notify();
  }

  /** The footer stands under rows only: none while the shown tab loads, failed or is empty. */
  private showFooter(): void {
    const rows = this.loadTab === 0 ? this.list.rows.length > 0 : this.appsLoaded && !this.myCollApp.isEmpty;
    this.refreshController.showFooter(rows);
  }

  /** The failure view's tap: the shown tab's first load again. */
  retry(): void {
    this.onRefresh();
    this.notify();
  }

  async geFavoritesapp(): Promise<void> {
    const reply = await this.send(favouriteArticleCount(), { lane: 'articleCount' });
    const count = reply.ok ? reply.value.collectionArticleCount : undefined;
    if (count === undefined) return;
    this.articleCount = count;
    this.notify();
  }

  async geFavoritesnew(): Promise<void> {
    const reply = await this.send(favouriteAppCount(), { lane: 'appCount' });
    const count = reply.ok ? reply.value.collectionAppCount : undefined;
    if (count === undefined) return;
    this.appCount = count;
    this.notify();
  }

  /** Removes one favourite app; a second tap while it is under way does nothing. */
  async deletApp(appId: string): Promise<void> {
    if (this.removing.has(appId)) return;
    this.removing.add(appId);
    const reply = await this.send(removeFavouriteApp(appId, this.searchController.text));
    this.removing.delete(appId);
    if (!reply.ok || !reply.value) return;
    void this.getApp();
    void this.geFavoritesapp();
    void this.geFavoritesnew();
  }

  /** Marks the article read; only the reply true opens it. */
  async readArticle(id: string): Promise<void> {
    const reply = await this.send(readArticle(id));
    if (reply.ok && reply.value) void this.setonTap(id);
  }

  async setonTap(id: string): Promise<void> {
    await Global.openUrl(this.context, formPath('/h5View/detail', { id, token: TOKEN_SLOT }), 0);
  }

  tapTab(tab: CollectionTab): void {
    this.loadTab = tab;
    this.currentTab = tab;
    this.showFooter();
    this.notify();
    this.onRefresh();
  }

  onRefresh(): void {
    if (this.loadTab === 0) void this.getNews(1);
    else void this.getApp();
  }

  onLoading(): void {
    if (this.loadTab === 1) {
      void this.getApp();
      return;
    }
    this.list.pullUp((pageNo) => void this.getNews(pageNo), { atEnd: 'firstAgain', beforeFirst: 'first' });
  }

  /** The search icon: page 1 of the articles and the apps, both for the box's text. */
  search(): void {
    void this.getNews(1);
    void this.getApp();
  }

  toggleEdit(): void {
    this.editMode = !this.editMode;
    this.notify();
  }

  /**
   * Back opens a fresh shell in place of every page above the sign-in page, so shells never pile up. Answers
   * false: the page does not pop itself.
   */
  _requestPop(): boolean {
    void Navigator.pushNamedAboveFirst(this.context, '/MyHome');
    return false;
  }
}
