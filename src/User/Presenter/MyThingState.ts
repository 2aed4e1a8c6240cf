import { FormListState } from '../../App/presenter/FormListState';
import type { AppDetailBean, RowsBean } from '../../bean/app/AppDetailBean';
import { checkRight, type FormFilter, type FormTab, myFormPage } from '../../dio/api/forms';
import { TOKEN_SLOT } from '../../dio/send';
import { type BuildContext, Navigator } from '../../platform/Navigator';
import { formPath } from '../../utils/formPaths';
import { Global } from '../../utils/Global';
import type { PageTicket } from '../../widget/PagedList';
import { RefreshController } from '../../widget/RefreshController';
import { Toast } from '../../widget/Toast';

/** 0 "待办", 1 "已办", 2 "申请记录". */
export type MyThingTab = 0 | 1 | 2;

/** The lists of the shared record card, action sheet and requests, which number them as the app detail page does. */
export const CARD_TAB: Record<MyThingTab, Exclude<FormTab, 3>> = { 0: 1, 1: 2, 2: 0 };

/**
 * My affairs (`MyThingState`): the user's forms of every app in three tabs, collected page by page, narrowed by
 * the form number and the filter popup.
 */
export class MyThingState extends FormListState {
  /** The page-1 reply of the list shown: the count line and the paging stay those of page 1. */
  shownPage: AppDetailBean | undefined;
  /** The tab the shown rows belong to; it changes when the new tab's reply lands. */
  shownTab: MyThingTab = 0;
  tabIndex: MyThingTab = 0;
  readonly pageSize = 15;
  readonly tabTitles = ['待办', '已办', '申请记录'] as const;
  private leaving = false;

  constructor(context: BuildContext) {
    super(context, new RefreshController());
  }

  /** The page the next list request asks for when nothing moves it; 1 before any page arrived. */
  get pageNo(): number {
    return Math.max(this.list.pageNo, 1);
  }

  initState(): void {
    this.getWait('', '', '');
  }

  getWait(startTime: string, endTime: string, levelId: string, pageNo = 1): void {
    void this.requestList(0, pageNo, { startTime, endTime, levelId });
  }

  getHndel(startTime: string, endTime: string, levelId: string, pageNo = 1): void {
    void this.requestList(1, pageNo, { startTime, endTime, levelId });
  }

  getData(startTime: string, endTime: string, levelId: string, pageNo = 1): void {
    void this.requestList(2, pageNo, { startTime, endTime, levelId });
  }

  /** Loads `tab` at `pageNo` with the confirmed filter. */
  getDataAll(tab: MyThingTab, pageNo = 1): void {
    const { startTime, endTime, levelId } = this.filter;
    if (tab === 0) this.getWait(startTime, endTime, levelId, pageNo);
    else if (tab === 1) this.getHndel(startTime, endTime, levelId, pageNo);
    else this.getData(startTime, endTime, levelId, pageNo);
  }

  private async requestList(tab: MyThingTab, pageNo: number, filter: FormFilter): Promise<void> {
    const ticket = this.list.begin(pageNo);
    const reply = await this.send(myFormPage(CARD_TAB[tab], pageNo, this.pageSize, this.searchController.text, filter));
    this.setRefresher(tab, ticket, reply.ok ? reply.value : undefined);
  }

  /** Merges a reply: page 1 replaces the list, a later page is appended under it. */
  private setRefresher(tab: MyThingTab, ticket: PageTicket<RowsBean>, page: AppDetailBean | undefined): void {
    if (!page) {
      ticket.fail();
      this.notify();
      return;
    }
    if (!ticket.land(page.rows, ticket.pageNo === 1 ? (page.totalPage ?? 0) : this.list.totalPage)) return;
    if (ticket.pageNo === 1) this.shownPage = page;
    this.shownTab = tab;
    this.notify();
  }

  _onRefresh(): void {
    this.getDataAll(this.tabIndex, 1);
    this.notify();
  }

  /** Pages are appended: past the last one nothing more is asked, as its rows would come twice. */
  _onLoading(): void {
    this.list.pullUp((pageNo) => this.getDataAll(this.tabIndex, pageNo), {
      atEnd: 'firstAgain',
      beforeFirst: 'first',
    });
  }

  selectTab(tab: MyThingTab): void {
    this.tabIndex = tab;
    this.notify();
    this.getDataAll(tab, 1);
  }

  search(): void {
    this.getDataAll(this.tabIndex, 1);
  }

  protected firstPage(): void {
    this.getDataAll(this.tabIndex, 1);
  }

  protected afterAction(): void {
    this.getDataAll(this.tabIndex, 1);
  }

  /** The count line: "共" + the total of page 1 + "条数据     "; empty before the first reply. */
  getTitleNumber(): string {
    const total = this.shownPage?.total;
    return total === undefined ? '' : `共${total}条数据     `;
  }

  private formDetailPath(row: RowsBean): string {
    return formPath('/IfarmeAffairDetail', { id: row.id ?? '', token: TOKEN_SLOT });
  }

  /** The card's title line and "处理": the form's page; closing it reloads the list. */
  async openDetail(row: RowsBean, onClosed?: () => void): Promise<void> {
    await Global.openUrl(this.context, this.formDetailPath(row), 11, (outcome) => {
      onClosed?.();
      if (outcome.canshu === 'pull') this.getDataAll(this.tabIndex, 1);
    });
  }

  /** "查看申请": the form's page; nothing follows its close. */
  async viewApply(row: RowsBean): Promise<void> {
    await Global.appUrl(this.context, this.formDetailPath(row));
  }

  /** "复用": the server says whether the user may apply again; a refusal shows its reason. */
  async reuse(row: RowsBean): Promise<void> {
    const reply = await this.send(checkRight(row.appId ?? ''), { lane: 'reuse', once: true });
    if (!reply.ok) return;
    if (reply.value.isRight) {
      void this.getToken(row.appId ?? '', row.id ?? '');
      return;
    }
    if (reply.value.info !== '') Toast.toast(this.context, reply.value.info, 'center');
  }

  /** Opens the form again for a new application; nothing follows its close. */
  async getToken(appId: string, formId: string): Promise<void> {
    await Global.openUrl(this.context, formPath('/IfarmeAffair', { id: appId, formId, token: TOKEN_SLOT }), 0);
  }

  /** The withdraw went through. */
  protected withdrawn(): void {
    Toast.toast(this.context, '撤回成功', 'center');
  }

  /**
   * Leaving the page opens a fresh shell in its place and in place of every other page above the sign-in page,
   * so leaving again and again never piles up shells. Answers false: the page does not pop itself.
   */
  _requestPop(): boolean {
    if (this.leaving) return false;
    this.leaving = true;
    void Navigator.pushNamedAboveFirst(this.context, '/MyHome');
    return false;
  }
}
