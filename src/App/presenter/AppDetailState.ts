import type { AppDetailBean, RowsBean } from '../../bean/app/AppDetailBean';
import type { AppDetailCount } from '../../bean/app/AppDetailCount';
import type { AppDetailTop } from '../../bean/app/AppDetailTop';
import {
  appFormCounts,
  appFormPage,
  appHead,
  checkRight,
  collectApp,
  type FormFilter,
  type FormTab,
} from '../../dio/api/forms';
import { TOKEN_SLOT } from '../../dio/send';
import type { BuildContext } from '../../platform/Navigator';
import { formPath } from '../../utils/formPaths';
import { Global } from '../../utils/Global';
import { RefreshController } from '../../widget/RefreshController';
import { Toast } from '../../widget/Toast';
import { FormListState } from './FormListState';

export type { FormTab } from '../../dio/api/forms';

/** The app detail page: the app's head, the per-tab counts and one page of the selected tab's forms. */
export class AppDetailState extends FormListState {
  id: string | undefined;
  tabIndex: FormTab = 0;
  /** The last page of form records that arrived, and the tab it belongs to. */
  formPage: AppDetailBean | undefined;
  formTab: FormTab = 0;
  counts: AppDetailCount | undefined;
  headMap: Record<string, unknown> = {};
  head: AppDetailTop | undefined;
  pageSize = 15;
  readonly tabTitles = ['申请记录', '待办', '已办', '草稿'] as const;
  private readonly idReady: Promise<string | undefined>;
  private resolveId!: (id: string | undefined) => void;

  constructor(context: BuildContext) {
    super(context, new RefreshController({ initialRefresh: true }));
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

  async getDetail(id: string): Promise<void> {
    const reply = await this.send(appHead(id));
    if (!reply.ok) return;
    this.head = reply.value.head;
    this.headMap = reply.value.map;
    this.notify();
  }

  async getCount(id: string): Promise<void> {
    const reply = await this.send(appFormCounts(id), { lane: 'counts' });
    if (!reply.ok) return;
    this.counts = reply.value;
    this.notify();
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

  private async requestList(tab: FormTab, pageNo: number, filter: FormFilter): Promise<void> {
    const ticket = this.list.begin(pageNo);
    // The first load may start before the stored app id has been read.
    const appId = await this.idReady;
    if (!ticket.current()) return;
    if (!appId) {
      ticket.fail();
      return;
    }
    const reply = await this.send(appFormPage(tab, appId, pageNo, this.searchController.text, filter));
    if (!reply.ok) {
      ticket.fail();
      return;
    }
    const page = reply.value;
    if (!ticket.land(page.rows, page.totalPage ?? 0, 'replace')) return;
    this.formPage = page;
    this.formTab = tab;
    this.notify();
  }

  selectTab(i: FormTab): void {
    this.tabIndex = i;
    this.notify();
    this.getDataAll(i, 1);
  }

  onRefresh(): void {
    this.getDataAll(this.tabIndex, 1);
  }

  /** Each page replaces the shown one; past the last page the shown page is asked again. */
  onLoading(): void {
    this.list.pullUp((pageNo) => this.getDataAll(this.tabIndex, pageNo), { atEnd: 'again' });
  }

  search(): void {
    this.pageSize = 15;
    this.getDataAll(this.tabIndex, 1);
  }

  protected firstPage(): void {
    this.getDataAll(this.tabIndex, 1);
  }

  /** The counts change with every action, so the count line and the badges are asked again with the list. */
  protected afterAction(): void {
    this.getDataAll(this.tabIndex);
    if (this.id) void this.getCount(this.id);
  }

  /** A to-do form's page ("处理"): once it has closed, the counts are asked again, as it may have been handled. */
  async handleForm(row: RowsBean): Promise<void> {
    await this.actions.viewForm(row);
    if (this.formTab === 1 && this.id) void this.getCount(this.id);
  }

  /** Collect or uncollect by the head's flag; a tap while one is under way does nothing. */
  toggleCollect(): void {
    if (!this.head) return;
    if (this.head.isCollection === true) void this.getUnColl();
    else void this.getColl();
  }

  getColl(): Promise<void> {
    return this.collectRequest(true);
  }

  getUnColl(): Promise<void> {
    return this.collectRequest(false);
  }

  private async collectRequest(on: boolean): Promise<void> {
    const head = this.head;
    if (!head || !this.id) return;
    const reply = await this.send(collectApp(this.id, on), { lane: 'collect', once: true });
    if (!reply.ok || !reply.value || this.head !== head) return;
    head.isCollection = on;
    head.collectionNum = Math.max(0, (head.collectionNum ?? 0) + (on ? 1 : -1));
    this.notify();
  }

  /** The apply button: the server says whether the user may apply; a refusal shows its reason. */
  async apply(): Promise<void> {
    const id = this.id;
    if (!id) return;
    const reply = await this.send(checkRight(id), { lane: 'apply', once: true });
    if (!reply.ok) return;
    if (reply.value.isRight) {
      const hasSingle = this.headMap.hasSingle;
      const single = hasSingle === undefined || hasSingle === null ? 'null' : String(hasSingle);
      const path = formPath('/IfarmeAffair', { id, get: 'mobile', token: TOKEN_SLOT, hasSingle: single });
      void Global.openUrl(this.context, path);
      return;
    }
    if (reply.value.info !== '') Toast.toast(this.context, reply.value.info);
  }

  getAppDetailZN(id: string): void {
    void Global.openUrl(this.context, formPath('/h5View/ZlDetail', { id, token: TOKEN_SLOT }));
  }

  /** The count line of the selected tab; empty until the counts arrive or when the tab's count is absent. */
  getTitleNumber(): string {
    const c = this.counts;
    if (!c) return '';
    const n = [c.applyCount, c.waitCount, c.handledCount, c.draftCount][this.tabIndex];
    return n === undefined ? '' : `共${n}条数据     `;
  }
}
