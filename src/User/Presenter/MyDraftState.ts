import { AppDetailBean, type RowsBean } from '../../bean/app/AppDetailBean';
import { APIs } from '../../dio/APIs';
import { HttpUtils } from '../../dio/HttpUtils';
import type { BuildContext } from '../../platform/Navigator';
import { Presenter } from '../../platform/Presenter';
import { Global } from '../../utils/Global';
import { PagedList } from '../../widget/PagedList';
import { RefreshController } from '../../widget/RefreshController';

/** My drafts (`MyDraftState`): the user's unsent forms of every app, five a page, each page appended. */
export class MyDraftState extends Presenter {
  readonly refreshController = new RefreshController();
  readonly list = new PagedList<RowsBean>(this.refreshController);
  /** Set by the first answer; until then the page shows its loading text. */
  loaded = false;
  pageSize = 5;

  constructor(private readonly context: BuildContext) {
    super();
  }

  /** The page last asked for. */
  get pageNo(): number {
    return Math.max(this.list.pageNo, 1);
  }

  initState(): void {
    void this.getDraft(1);
  }

  /** Loads `pageNo`: page 1 replaces the rows, a later page is appended. */
  async getDraft(pageNo: number): Promise<void> {
    const ticket = this.list.begin(pageNo);
    const token = (await Global.getData('token')) ?? '';
    if (!ticket.current() || this.disposed) return;
    // A failed first load still shows the list, so a pull-down can try again.
    const settle = () => {
      if (this.disposed) return;
      ticket.fail();
      if (!this.loaded && ticket.current()) {
        this.loaded = true;
        this.notify();
      }
    };
    HttpUtils.postJSON(this.context, APIs.MyDraft, { pageNo, pageSize: this.pageSize, token }, settle, (body) => {
      if (this.disposed) return;
      const page = AppDetailBean.fromMap(body);
      if (!page) {
        settle();
        return;
      }
      if (!ticket.land(page.rows, page.totalPage ?? 0)) return;
      this.loaded = true;
      this.notify();
    });
  }

  _onRefresh(): void {
    this.pageSize = 5;
    void this.getDraft(1);
  }

  _onLoading(): void {
    if (this.list.hasMore) {
      void this.getDraft(this.list.pageNo + 1);
      return;
    }
    this.refreshController.refreshCompleted();
    this.refreshController.loadNoData();
  }

  /** After a delete or a send: page 1 again, as a pull-down loads it. */
  reload(): void {
    this._onRefresh();
  }
}
