import { AppDetailBean, type RowsBean } from '../../bean/app/AppDetailBean';
import { AppDetailCount } from '../../bean/app/AppDetailCount';
import { AppDetailTop } from '../../bean/app/AppDetailTop';
import { asMap } from '../../bean/schemas';
import { Settings } from '../../config/Settings';
import { APIs } from '../../dio/APIs';
import { HttpUtils } from '../../dio/HttpUtils';
import type { BuildContext } from '../../platform/Navigator';
import { Presenter } from '../../platform/Presenter';
import { TextController } from '../../platform/TextController';
import { type FormFilter, keepFilterResult, noFilter, sentFilter } from '../../User/WidgetPopu';
import { Global } from '../../utils/Global';
import { PagedList } from '../../widget/PagedList';
import { RefreshController } from '../../widget/RefreshController';
import { Toast } from '../../widget/Toast';
import { formPath } from '../formPaths';

/** 0 "申请记录", 1 "待办", 2 "已办", 3 "草稿". */
export type FormTab = 0 | 1 | 2 | 3;

const LIST_ENDPOINTS: Record<FormTab, string> = {
  0: APIs.Appdetail,
  1: APIs.Appdetail_wait,
  2: APIs.Appdetail_handel,
  3: APIs.Appdetail_deaft,
};

/** A reply counts as done when it is true, as JSON or as the text "true"; a list holding "true" is not. */
export function isTrue(body: unknown): boolean {
  return body === true || body === 'true';
}

/** The app detail page: the app's head, the per-tab counts and one page of the selected tab's forms. */
export class AppDetailState extends Presenter {
  id: string | undefined;
  readonly searchController = new TextController();
  tabIndex: FormTab = 0;
  /** The last page of form records that arrived, and the tab it belongs to. */
  formPage: AppDetailBean | undefined;
  formTab: FormTab = 0;
  counts: AppDetailCount | undefined;
  headMap: Record<string, unknown> = {};
  head: AppDetailTop | undefined;
  pageSize = 15;
  readonly tabTitles = ['申请记录', '待办', '已办', '草稿'] as const;
  startText = '开始时间';
  endText = '结束时间';
  levelId = '';
  readonly refreshController = new RefreshController({ initialRefresh: true });
  readonly list = new PagedList<RowsBean>(this.refreshController);
  filterOpen = false;
  private collecting = false;
  private applying = false;
  private readonly idReady: Promise<string | undefined>;
  private resolveId!: (id: string | undefined) => void;

  constructor(private readonly context: BuildContext) {
    super();
    this.idReady = new Promise((resolve) => {
      this.resolveId = resolve;
    });
  }

  /** The page asked for and shown; 1 before any page arrived. */
  get pageNo(): number {
    return Math.max(this.list.pageNo, 1);
  }

  initState(): void {
    void this.getSaveId().then((id) => {
      if (this.disposed) return;
      if (id) {
        this.getDetail(id);
        this.id = id;
        this.getCount(id);
        this.notify();
      }
      this.resolveId(id ?? undefined);
    });
  }

  getSaveId(): Promise<string | null> {
    return Global.getData('appId');
  }

  private async post(address: string, params: Record<string, unknown>, onReply: (body: unknown) => void) {
    const token = (await Global.getData('token')) ?? '';
    if (this.disposed) return;
    HttpUtils.postJSON(this.context, address, { ...params, token }, () => {}, onReply);
  }

  getDetail(id: string): void {
    void this.post(APIs.Appdetail_getDetail, { id }, (body) => {
      const map = asMap(body);
      const head = AppDetailTop.fromMap(map);
      if (!map || !head) return;
      this.head = head;
      this.headMap = map;
      this.notify();
    });
  }

  getCount(id: string): void {
    void this.post(APIs.Appdetail_count, { appId: id }, (body) => {
      const counts = AppDetailCount.fromMap(body);
      if (!counts) return;
      this.counts = counts;
      this.notify();
    });
  }

  /** The filter confirmed last; it stays on every load until the next confirmation. */
  get filter(): FormFilter {
    return sentFilter(this);
  }

  /** Loads `tab` at `pageNo` (the shown page by default) with the confirmed filter. */
  getDataAll(tab: number, pageNo = this.pageNo): void {
    if (tab !== 0 && tab !== 1 && tab !== 2 && tab !== 3) return;
    void this.requestList(tab, pageNo, this.filter);
  }

  getData(startTime: string, endTime: string, levelId: string): void {
    void this.requestList(0, this.pageNo, { startTime, endTime, levelId });
  }

  getWait(startTime: string, endTime: string, levelId: string): void {
    void this.requestList(1, this.pageNo, { startTime, endTime, levelId });
  }

  getHndel(startTime: string, endTime: string, levelId: string): void {
    void this.requestList(2, this.pageNo, { startTime, endTime, levelId });
  }

  getDraft(startTime: string, endTime: string, levelId: string): void {
    void this.requestList(3, this.pageNo, { startTime, endTime, levelId });
  }

  private async requestList(tab: FormTab, pageNo: number, filter: FormFilter = noFilter): Promise<void> {
    const ticket = this.list.begin(pageNo);
    // The first load may start before the stored app id has been read.
    const appId = await this.idReady;
    if (!ticket.current() || this.disposed) return;
    if (!appId) {
      ticket.fail();
      return;
    }
    const token = (await Global.getData('token')) ?? '';
    if (!ticket.current() || this.disposed) return;
    const paging = { current: 1, pageSize: 15, pageNo };
    const rest = {
      key: Settings.listKey,
      token,
      keyWords: this.searchController.text,
      startTime: filter.startTime,
      endTime: filter.endTime,
      levelId: filter.levelId,
    };
    const params =
      tab === 0 ? { ...paging, appId, reqType: 'MOBILE', ...rest } : { ...paging, reqType: 'MOBILE', appId, ...rest };
    HttpUtils.postJSON(
      this.context,
      LIST_ENDPOINTS[tab],
      params,
      () => ticket.fail(),
      (body) => {
        const page = AppDetailBean.fromMap(body);
        if (!page) {
          ticket.fail();
          return;
        }
        if (!ticket.land(page.rows, page.totalPage ?? 0, 'replace')) return;
        this.formPage = page;
        this.formTab = tab;
        this.notify();
      },
    );
  }

  selectTab(i: FormTab): void {
    this.tabIndex = i;
    this.notify();
    this.getDataAll(i, 1);
  }

  onRefresh(): void {
    this.getDataAll(this.tabIndex, 1);
  }

  onLoading(): void {
    if (!this.formPage) {
      this.refreshController.loadComplete();
      return;
    }
    this.getDataAll(this.tabIndex, this.list.hasMore ? this.list.pageNo + 1 : this.pageNo);
  }

  search(): void {
    this.pageSize = 15;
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

  /** Collect or uncollect by the head's flag; a tap while one is under way does nothing. */
  toggleCollect(): void {
    if (!this.head || this.collecting) return;
    if (this.head.isCollection === true) this.getUnColl();
    else this.getColl();
  }

  getColl(): void {
    this.collectRequest(APIs.AppDetail_Coll, true);
  }

  getUnColl(): void {
    this.collectRequest(APIs.AppDetail_UnColl, false);
  }

  private collectRequest(address: string, on: boolean): void {
    const head = this.head;
    if (!head || !this.id || this.collecting) return;
    this.collecting = true;
    const token = Global.getData('token');
    void token.then((t) => {
      if (this.disposed) return;
      HttpUtils.postJSON(
        this.context,
        address,
        { ids: this.id, token: t ?? '' },
        () => {
          this.collecting = false;
        },
        (body) => {
          this.collecting = false;
          if (!isTrue(body) || this.head !== head) return;
          head.isCollection = on;
          head.collectionNum = Math.max(0, (head.collectionNum ?? 0) + (on ? 1 : -1));
          this.notify();
        },
      );
    });
  }

  /** The apply button: the server says whether the user may apply; a refusal shows its reason. */
  async apply(): Promise<void> {
    const id = this.id;
    if (!id || this.applying) return;
    this.applying = true;
    const token = (await Global.getData('token')) ?? '';
    if (this.disposed) return;
    const done = () => {
      this.applying = false;
    };
    HttpUtils.postJSON(this.context, APIs.checkRight, { appId: id, token }, done, (body) => {
      done();
      const reply = asMap(body);
      if (reply?.isRight === true) {
        const hasSingle = this.headMap.hasSingle;
        const single = hasSingle === undefined || hasSingle === null ? 'null' : String(hasSingle);
        void Global.openUrl(this.context, formPath('/IfarmeAffair', { id, get: 'mobile', token, hasSingle: single }));
        return;
      }
      const info = reply?.info;
      if (typeof info === 'string' && info !== '') Toast.toast(this.context, info);
    });
  }

  getAppDetailZN(id: string): void {
    void Global.getData('token').then((token) => {
      void Global.openUrl(this.context, formPath('/h5View/ZlDetail', { id, token: token ?? '' }));
    });
  }

  /** The count line of the selected tab; empty until the counts arrive or when the tab's count is absent. */
  getTitleNumber(): string {
    const c = this.counts;
    if (!c) return '';
    const n = [c.applyCount, c.waitCount, c.handledCount, c.draftCount][this.tabIndex];
    return n === undefined ? '' : `共${n}条数据     `;
  }
}
