import { MyMessageList, type RowsBean } from '../../bean/user/MyMessageList';
import { MyMessageType } from '../../bean/user/MyMessageType';
import { APIs } from '../../dio/APIs';
import { HttpUtils } from '../../dio/HttpUtils';
import type { BuildContext } from '../../platform/Navigator';
import { Presenter } from '../../platform/Presenter';
import { TextController } from '../../platform/TextController';
import { Global } from '../../utils/Global';
import { PagedList } from '../../widget/PagedList';
import { RefreshController } from '../../widget/RefreshController';

/** "我的通知" (the page's state, `MyMessageState`): notices by type, searched, 15 a page, marked read on opening. */
export class MyMessagePresenter extends Presenter {
  readonly pageSize = 15;
  /** 0 is "全部"; tab i > 0 is the notice type at i - 1. */
  currentTab = 0;
  readonly searchController = new TextController();
  readonly refreshController = new RefreshController({ initialRefresh: true });
  types: MyMessageType[] | undefined;
  titles: string[] = [];
  readonly list = new PagedList<RowsBean>(this.refreshController);
  /** Rows whose read marking is under way: a second tap meanwhile does nothing. */
  private readonly marking = new Set<string>();

  constructor(private readonly context: BuildContext) {
    super();
  }

  initState(): void {
    void this.getWait();
  }

  async getWait(): Promise<void> {
    const token = await this.token();
    if (token === undefined) return;
    HttpUtils.postJSON(
      this.context,
      APIs.My_NoticeTitle,
      { dictType: 'notice', token },
      () => {},
      (body) => {
        if (this.disposed) return;
        const types = MyMessageType.listOf(body);
        if (!types) return;
        this.types = types;
        this.titles = ['全部', ...types.map((t) => t.title ?? '')];
        this.notify();
      },
    );
  }

  /** Loads `pageNo` of the current tab; the search text goes with every list request. */
  async load(pageNo: number): Promise<void> {
    const ticket = this.list.begin(pageNo);
    const type = this.currentTab > 0 ? this.types?.[this.currentTab - 1] : undefined;
    const token = await this.token();
    if (token === undefined || !ticket.current()) return;
    const params: Record<string, unknown> = { pageSize: this.pageSize, pageNo };
    if (type) params.typeId = type.id ?? '';
    params.token = token;
    params.title = this.searchController.text;
    HttpUtils.postJSON(
      this.context,
      APIs.My_Notice,
      params,
      () => ticket.fail(),
      (body) => {
        if (this.disposed) return;
        const page = MyMessageList.fromMap(body);
        if (!page) {
          ticket.fail();
          return;
        }
        if (ticket.land(page.rows, page.totalPage ?? 0)) this.notify();
      },
    );
  }

  getMessageAll(): Promise<void> {
    this.currentTab = 0;
    return this.load(1);
  }

  _onRefresh(): void {
    void this.load(1);
  }

  _onLoading(): void {
    if (this.list.hasMore) void this.load(this.list.nextPage);
    else this.refreshController.loadNoData();
  }

  /** The search icon's tap. */
  search(): void {
    void this.load(1);
  }

  selectTab(index: number): void {
    if (index === this.currentTab) return;
    this.currentTab = index;
    this.notify();
    void this.load(1);
  }

  /** A row's tap: a read notice opens at once, an unread one once the server has marked it read. */
  tapRow(row: RowsBean): void {
    const id = row.id ?? '';
    if (row.isRead === true) void this.setonTap(id);
    else void this.readArticle(row);
  }

  async readArticle(row: RowsBean): Promise<void> {
    const id = row.id ?? '';
    if (this.marking.has(id)) return;
    this.marking.add(id);
    const token = await this.token();
    if (token === undefined) return;
    HttpUtils.postJSON(
      this.context,
      APIs.updateRead,
      { token, isRead: true, id },
      () => this.marking.delete(id),
      (body) => {
        this.marking.delete(id);
        if (this.disposed || String(body) !== 'true') return;
        row.isRead = true;
        this.notify();
        void this.setonTap(id);
      },
    );
  }

  async setonTap(id: string): Promise<void> {
    const token = await this.token();
    if (token === undefined) return;
    const path = `/h5View/detail?id=${encodeURIComponent(id)}&token=${encodeURIComponent(token)}&Notice=true`;
    await Global.openUrl(this.context, path, 11, (outcome) => {
      if (outcome.canshu === 'pull' && !this.disposed) void this.load(1);
    });
  }

  /** The stored token, or undefined once the page has closed. */
  private async token(): Promise<string | undefined> {
    const token = (await Global.getData('token')) ?? '';
    return this.disposed ? undefined : token;
  }
}
