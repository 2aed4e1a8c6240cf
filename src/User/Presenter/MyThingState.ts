import { formPath } from '../../App/formPaths';
import type { FormTab } from '../../App/presenter/AppDetailState';
import { AppDetailBean, type RowsBean } from '../../bean/app/AppDetailBean';
import { asMap } from '../../bean/schemas';
import { APIs } from '../../dio/APIs';
import { HttpUtils } from '../../dio/HttpUtils';
import { type BuildContext, Navigator } from '../../platform/Navigator';
import { Presenter } from '../../platform/Presenter';
import { TextController } from '../../platform/TextController';
import { Global } from '../../utils/Global';
import { PagedList } from '../../widget/PagedList';
import { RefreshController } from '../../widget/RefreshController';
import { Toast } from '../../widget/Toast';
import { type FormFilter, keepFilterResult, sentFilter } from '../WidgetPopu';

/** 0 "待办", 1 "已办", 2 "申请记录". */
export type MyThingTab = 0 | 1 | 2;

const LIST_ENDPOINTS: Record<MyThingTab, string> = {
  0: APIs.Appdetail_wait,
  1: APIs.Appdetail_handel,
  2: APIs.Appdetail,
};

/** The lists of the shared record card and action sheet, which number them as the app detail page does. */
export const CARD_TAB: Record<MyThingTab, FormTab> = { 0: 1, 1: 2, 2: 0 };

/**
 * My affairs (`MyThingState`): the user's forms of every app in three tabs, collected page by page, narrowed by
 * the form number and the filter popup.
 */
export class MyThingState extends Presenter {
  readonly searchController = new TextController();
  readonly refreshController = new RefreshController();
  readonly list = new PagedList<RowsBean>(this.refreshController);
  /** The page-1 reply of the list shown: the count line and the paging stay those of page 1. */
  shownPage: AppDetailBean | undefined;
  /** The tab the shown rows belong to; it changes when the new tab's reply lands. */
  shownTab: MyThingTab = 0;
  tabIndex: MyThingTab = 0;
  readonly pageSize = 15;
  readonly tabTitles = ['待办', '已办', '申请记录'] as const;
  startText = '开始时间';
  endText = '结束时间';
  levelId = '';
  filterOpen = false;
  private reusing = false;
  private leaving = false;

  constructor(private readonly context: BuildContext) {
    super();
  }

  /** The page the next list request asks for when nothing moves it; 1 before any page arrived. */
  get pageNo(): number {
    return Math.max(this.list.pageNo, 1);
  }

  initState(): void {
    this.getWait('', '', '');
  }

  /** The filter confirmed last; every load sends it, so a page appended by pull-up belongs to the same list. */
  get filter(): FormFilter {
    return sentFilter(this);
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
    const token = (await Global.getData('token')) ?? '';
    if (!ticket.current() || this.disposed) return;
    HttpUtils.postJSON(
      this.context,
      LIST_ENDPOINTS[tab],
      {
        pageSize: this.pageSize,
        pageNo,
        token,
        keyWords: this.searchController.text,
        startTime: filter.startTime,
        endTime: filter.endTime,
        levelId: filter.levelId,
      },
      () => ticket.fail(),
      (body) => this.setRefresher(tab, ticket, AppDetailBean.fromMap(body)),
    );
  }

  /** Merges a reply: page 1 replaces the list, a later page is appended under it. */
  private setRefresher(
    tab: MyThingTab,
    ticket: ReturnType<PagedList<RowsBean>['begin']>,
    page: AppDetailBean | undefined,
  ): void {
    if (this.disposed) return;
    if (!page) {
      ticket.fail();
      return;
    }
    if (!ticket.land(page.rows, ticket.pageNo === 1 ? (page.totalPage ?? 0) : this.list.totalPage)) return;
    if (ticket.pageNo === 1) this.shownPage = page;
    this.shownTab = tab;
    this.notify();
  }

  _onRefresh(): void {
    this.getDataAll(this.tabIndex, 1);
  }

  _onLoading(): void {
    if (this.list.hasMore) {
      this.getDataAll(this.tabIndex, this.list.pageNo + 1);
    } else if (this.list.pageNo > 1) {
      // Every page is here already; asking the last one again would repeat its rows.
      this.refreshController.loadNoData();
    } else {
      this.getDataAll(this.tabIndex, 1);
    }
  }

  selectTab(tab: MyThingTab): void {
    this.tabIndex = tab;
    this.notify();
    this.getDataAll(tab, 1);
  }

  search(): void {
    this.getDataAll(this.tabIndex, 1);
  }

  openFilter(): void {
    this.filterOpen = true;
    this.notify();
  }

  /** The filter window closed: a confirmed filter is kept and page 1 is asked with it. */
  filterClosed(): void {
    if (!this.filterOpen) return;
    this.filterOpen = false;
    this.notify();
    if (keepFilterResult(this)) this.getDataAll(this.tabIndex, 1);
  }

  /** The count line: "共" + the total of page 1 + "条数据     "; empty before the first reply. */
  getTitleNumber(): string {
    const total = this.shownPage?.total;
    return total === undefined ? '' : `共${total}条数据     `;
  }

  private formDetailPath(row: RowsBean, token: string): string {
    return formPath('/IfarmeAffairDetail', { id: row.id ?? '', token });
  }

  /** The card's title line and "处理": the form's page; closing it reloads the list. */
  async openDetail(row: RowsBean, onClosed?: () => void): Promise<void> {
    const token = (await Global.getData('token')) ?? '';
    if (this.disposed) return;
    await Global.openUrl(this.context, this.formDetailPath(row, token), 11, (outcome) => {
      if (this.disposed) return;
      onClosed?.();
      if (outcome.canshu === 'pull') this.getDataAll(this.tabIndex, 1);
    });
  }

  /** "查看申请": the form's page; nothing follows its close. */
  async viewApply(row: RowsBean): Promise<void> {
    const token = (await Global.getData('token')) ?? '';
    if (this.disposed) return;
    await Global.appUrl(this.context, this.formDetailPath(row, token));
  }

  /** "复用": the server says whether the user may apply again; a refusal shows its reason. */
  async reuse(row: RowsBean): Promise<void> {
    if (this.reusing) return;
    this.reusing = true;
    const token = (await Global.getData('token')) ?? '';
    if (this.disposed) return;
    const done = () => {
      this.reusing = false;
    };
    HttpUtils.postJSON(this.context, APIs.checkRight, { appId: row.appId ?? '', token }, done, (body) => {
      done();
      if (this.disposed) return;
      const reply = asMap(body);
      if (reply?.isRight === true) {
        void this.getToken(row.appId ?? '', row.id ?? '');
        return;
      }
      const info = reply?.info;
      if (typeof info === 'string' && info !== '') Toast.toast(this.context, info, 'center');
    });
  }

  /** Opens the form again for a new application; nothing follows its close. */
  async getToken(appId: string, formId: string): Promise<void> {
    const token = (await Global.getData('token')) ?? '';
    if (this.disposed) return;
    await Global.openUrl(this.context, formPath('/IfarmeAffair', { id: appId, formId, token }), 0);
  }

  /** The withdraw went through. */
  withdrawn(): void {
    if (this.disposed) return;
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
