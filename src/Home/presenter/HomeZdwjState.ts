import { HomeDocTitle } from '../../bean/home/HomeDocTitle';
import { HomeZdwjList, type RowsBean } from '../../bean/home/HomeZdwjList';
import { APIs } from '../../dio/APIs';
import { HttpUtils } from '../../dio/HttpUtils';
import type { BuildContext } from '../../platform/Navigator';
import { Presenter } from '../../platform/Presenter';
import { TextController } from '../../platform/TextController';
import { Global } from '../../utils/Global';
import { LoadState } from '../../widget/LoadStateLayout';
import { PagedList } from '../../widget/PagedList';
import { RefreshController } from '../../widget/RefreshController';
import { downloadDocument } from '../DocumentDownload';
import { TabController } from './MyHomeBodyPresenter';

const PAGE_SIZE = 15;

/** The rules-documents page: viewable sorts as tabs, one page of the selected sort's documents at a time. */
export class HomeZdwjState extends Presenter {
  readonly controller = new TextController();
  readonly refreshController = new RefreshController({ initialRefresh: true });
  loadState: LoadState = LoadState.State_Loading;
  tabController?: TabController;
  selectedIndex = 0;
  sorts: HomeDocTitle[] = [];
  /** Each page replaces the rows shown; a reply overtaken by a newer request is dropped. */
  readonly docs = new PagedList<RowsBean>(this.refreshController);

  constructor(private readonly context: BuildContext) {
    super();
  }

  getHomeDoc(): void {
    this.loadState = LoadState.State_Loading;
    this.notify();
    HttpUtils.postJSON(
      this.context,
      APIs.Home_Zdwj,
      { token: Global.token() },
      () => this.sortsFailed(),
      (body) => {
        const sorts = HomeDocTitle.listOf(body);
        if (!sorts) {
          this.sortsFailed();
          return;
        }
        // A sort without "isView" is shown; only those the server hides are left out.
        this.sorts = sorts.filter((s) => s.isView !== false);
        this.tabController = new TabController(this.sorts.length);
        this.selectedIndex = 0;
        this.loadState = this.sorts.length === 0 ? LoadState.State_Empty : LoadState.State_Success;
        this.notify();
      },
    );
  }

  private sortsFailed(): void {
    this.loadState = LoadState.State_Error;
    this.notify();
  }

  /** The documents of the selected sort; there is nothing to ask for while no sort is offered. */
  getDocList(pageNo: number): void {
    const sort = this.sorts[this.selectedIndex];
    const ticket = this.docs.begin(pageNo);
    if (!sort) {
      ticket.fail();
      return;
    }
    HttpUtils.postJSON(
      this.context,
      APIs.BaseDocList,
      { sortId: sort.id ?? '', pageNo, pageSize: PAGE_SIZE, name: this.controller.text, token: Global.token() },
      () => ticket.fail(),
      (body) => {
        const page = HomeZdwjList.fromMap(body);
        if (!page) {
          ticket.fail();
          return;
        }
        if (ticket.land(page.rows, page.totalPage ?? 0, 'replace')) this.notify();
      },
    );
  }

  onRefresh(): void {
    this.getDocList(1);
  }

  /** The next page in place of this one; before any page has arrived, the first. */
  onLoading(): void {
    const { docs } = this;
    this.getDocList(!docs.loaded ? 1 : docs.hasMore ? docs.nextPage : docs.pageNo);
  }

  /** A tab tap: the first page of that sort, filtered by the field's text. */
  selectTab(index: number): void {
    if (index !== this.selectedIndex) {
      this.selectedIndex = index;
      if (this.tabController) this.tabController.index = index;
      this.docs.clear();
      this.notify();
    }
    this.getDocList(1);
  }

  /** The field's text changes; only the search icon asks for documents. */
  onEdit(text: string): void {
    this.controller.text = text;
    this.notify();
  }

  /** The search icon: the matches of the field's text, from their first page. */
  search(): void {
    this.getDocList(1);
  }

  /** Saves a document; the toast shows only while the page is still open. */
  downloadFile(row: RowsBean, onSaved: () => void): void {
    void downloadDocument(row.name, row.url, () => {
      if (!this.disposed) onSaved();
    });
  }
}
