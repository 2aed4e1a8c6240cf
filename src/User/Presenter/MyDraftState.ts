import { FormListState } from '../../App/presenter/FormListState';
import { draftPage } from '../../dio/api/forms';
import type { BuildContext } from '../../platform/Navigator';
import { RefreshController } from '../../widget/RefreshController';

/** My drafts (`MyDraftState`): the user's unsent forms of every app, five a page, each page appended. */
export class MyDraftState extends FormListState {
  pageSize = 5;

  constructor(context: BuildContext) {
    super(context, new RefreshController());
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
    const reply = await this.send(draftPage(pageNo, this.pageSize));
    if (reply.ok) {
      if (!ticket.land(reply.value.rows, reply.value.totalPage ?? 0)) return;
    } else {
      // A failed first load shows the failure, whose tap (or a pull-down) tries again.
      ticket.fail();
      if (!ticket.current()) return;
    }
    this.notify();
  }

  _onRefresh(): void {
    this.pageSize = 5;
    void this.getDraft(1);
    this.notify();
  }

  _onLoading(): void {
    this.list.pullUp((pageNo) => void this.getDraft(pageNo));
  }

  /** After a delete or a send: page 1 again, as a pull-down loads it. */
  reload(): void {
    this._onRefresh();
  }

  protected firstPage(): void {
    this._onRefresh();
  }

  protected afterAction(): void {
    this.reload();
  }
}
