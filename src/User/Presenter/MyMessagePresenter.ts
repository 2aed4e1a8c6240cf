import type { RowsBean } from '../../bean/user/MyMessageList';
import type { MyMessageType } from '../../bean/user/MyMessageType';
import { markNoticeRead, noticePage, noticeTypes } from '../../dio/api/notices';
import { TOKEN_SLOT } from '../../dio/send';
import type { BuildContext } from '../../platform/Navigator';
import { Presenter } from '../../platform/Presenter';
import { TextController } from '../../platform/TextController';
import { formPath } from '../../utils/formPaths';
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
    super(context);
  }

  initState(): void {
    void this.getWait();
  }

  async getWait(): Promise<void> {
    const reply = await this.send(noticeTypes());
    if (!reply.ok) return;
    this.types = reply.value;
    this.titles = ['全部', ...reply.value.map((t) => t.title ?? '')];
    this.notify();
  }

  /** Loads `pageNo` of the current tab; the search text goes with every list request. */
  async load(pageNo: number): Promise<void> {
    const ticket = this.list.begin(pageNo);
    const type = this.currentTab > 0 ? this.types?.[this.currentTab - 1] : undefined;
    const reply = await this.send(
      noticePage(pageNo, this.pageSize, type ? (type.id ?? '') : undefined, this.searchController.text),
    );
    if (!reply.ok) {
      ticket.fail();
      if (ticket.current()) this.notify();
    } else if (ticket.land(reply.value.rows, reply.value.totalPage ?? 0)) this.notify();
  }

  /** The failure view's tap: the first page again. */
  retry(): void {
    void this.load(1);
    this.notify();
  }

  getMessageAll(): Promise<void> {
    this.currentTab = 0;
    return this.load(1);
  }

  _onRefresh(): void {
    void this.load(1);
  }

  _onLoading(): void {
    this.list.pullUp((pageNo) => void this.load(pageNo));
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
    const reply = await this.send(markNoticeRead(id));
    this.marking.delete(id);
    if (!reply.ok || !reply.value) return;
    row.isRead = true;
    this.notify();
    void this.setonTap(id);
  }

  async setonTap(id: string): Promise<void> {
    const path = formPath('/h5View/detail', { id, token: TOKEN_SLOT, Notice: 'true' });
    await Global.openUrl(this.context, path, 11, (outcome) => {
      if (outcome.canshu === 'pull' && !this.disposed) void this.load(1);
    });
  }
}
