import { FavoritesarticleBean } from '../../App/FavoritesarticleBean';
import { formPath } from '../../App/formPaths';
import { openAppByKind } from '../../App/openApp';
import { FavoritesappBean } from '../../bean/user/FavoritesappBean';
import { MyCollApp } from '../../bean/user/MyCollApp';
import { MyCollNewsBean, type RowsBean } from '../../bean/user/MyCollNewsBean';
import { APIs } from '../../dio/APIs';
import { HttpUtils } from '../../dio/HttpUtils';
import { type BuildContext, Navigator } from '../../platform/Navigator';
import { Latest, Presenter } from '../../platform/Presenter';
import { TextController } from '../../platform/TextController';
import { Global } from '../../utils/Global';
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
  readonly tabTitles = ['新闻', '应用'] as const;
  editMode = false;
  private readonly appAsk = new Latest();
  private readonly articleCountAsk = new Latest();
  private readonly appCountAsk = new Latest();
  private readonly removing = new Set<string>();

  /** `arg` is the route argument {"a": articles, "b": apps}. */
  constructor(
    private readonly context: BuildContext,
    arg: unknown,
  ) {
    super();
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

  private token = async () => (await Global.getData('token')) ?? '';

  async getNews(pageNo: number): Promise<void> {
    const ticket = this.list.begin(pageNo);
    const token = await this.token();
    HttpUtils.postJSON(
      this.context,
      APIs.My_CollNews,
      { pageSize: this.pageSize, pageNo, token, articleTitle: this.searchController.text },
      () => ticket.fail(),
      (body) => {
        const page = MyCollNewsBean.fromMap(body);
        if (!page) return ticket.fail();
        if (ticket.land(page.rows, page.totalPage ?? 0)) this.notify();
      },
    );
  }

  async getApp(): Promise<void> {
    const ask = this.appAsk.next();
    const token = await this.token();
    const failed = () => {
      if (ask.current() && this.refreshController.isRefresh) this.refreshController.refreshFailed();
    };
    // Read from the text: the groups' order is the order of the reply's keys.
    HttpUtils.postText(
      this.context,
      APIs.My_CollApp,
      { isPc: false, token, appName: this.searchController.text },
      failed,
      (text) => {
        if (!ask.current()) return;
        const apps = MyCollApp.fromText(text);
        if (!apps) return failed();
        this.myCollApp = apps;
        this.appsLoaded = true;
        this.refreshController.refreshCompleted();
        this.refreshController.loadComplete();
        this.notify();
      },
    );
  }

  async geFavoritesapp(): Promise<void> {
    const ask = this.articleCountAsk.next();
    const token = await this.token();
    HttpUtils.postJSON(this.context, APIs.My_Favoritesapp, { token }, undefined, (body) => {
      const count = FavoritesappBean.fromMap(body)?.collectionArticleCount;
      if (!ask.current() || count === undefined) return;
      this.articleCount = count;
      this.notify();
    });
  }

  async geFavoritesnew(): Promise<void> {
    const ask = this.appCountAsk.next();
    const token = await this.token();
    HttpUtils.postJSON(this.context, APIs.My_Favoritesnew, { isPc: false, token }, undefined, (body) => {
      const count = FavoritesarticleBean.fromMap(body)?.collectionAppCount;
      if (!ask.current() || count === undefined) return;
      this.appCount = count;
      this.notify();
    });
  }

  /** Removes one favourite app; a second tap while it is under way does nothing. */
  async deletApp(appId: string): Promise<void> {
    if (this.removing.has(appId)) return;
    this.removing.add(appId);
    const token = await this.token();
    HttpUtils.postJSON(
      this.context,
      APIs.My_DeletCollApp,
      { ids: appId, token, articleTitle: this.searchController.text },
      () => this.removing.delete(appId),
      (body) => {
        this.removing.delete(appId);
        const text = typeof body === 'object' && body !== null ? JSON.stringify(body) : String(body);
        if (!text.includes('true')) return;
        void this.getApp();
        void this.geFavoritesapp();
        void this.geFavoritesnew();
      },
    );
  }

  /** Marks the article read; only the reply true opens it. */
  async readArticle(id: string): Promise<void> {
    const token = await this.token();
    HttpUtils.postJSON(this.context, APIs.readArticle, { token, isRead: true, id }, undefined, (body) => {
      if (body === true) void this.setonTap(id);
    });
  }

  async setonTap(id: string): Promise<void> {
    const token = await this.token();
    await Global.openUrl(this.context, formPath('/h5View/detail', { id, token }), 0);
  }

  tapTab(tab: CollectionTab): void {
    this.loadTab = tab;
    this.currentTab = tab;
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
    if (this.list.hasMore) void this.getNews(this.list.nextPage);
    // A list with no pages at all asks for page 1 again; its reply replaces the rows.
    else if (this.list.pageNo <= 1) void this.getNews(1);
    else this.refreshController.loadNoData();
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
