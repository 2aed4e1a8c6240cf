import type { HomeDocTitle } from '../../bean/home/HomeDocTitle';
import type { RowsBean } from '../../bean/home/HomeZdwjList';
import { docPage, docSorts } from '../../dio/api/documents';
import type { BuildContext } from '../../platform/Navigator';
import { Presenter } from '../../platform/Presenter';
import { TextController } from '../../platform/TextController';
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

  constructor(context: BuildContext) {
    super(context);
  }

  async getHomeDoc(): Promise<void> {
    this.loadState = LoadState.State_Loading;
    this.notify();
    const reply = await this.send(docSorts());
    if (!reply.ok) {
      this.loadState = LoadState.State_Error;
      this.notify();
      return;
    }
    // A sort without "isView" is shown; only those the server hides are left out.
    this.sorts = reply.value.filter((s) => s.isView !== false);
    this.tabController = new TabController(this.sorts.length);
    this.selectedIndex = 0;
    this.loadState = this.sorts.length === 0 ? LoadState.State_Empty : LoadState.State_Success;
    this.notify();
  }

  /** The documents of the selected sort; there is nothing to ask for while no sort is offered. */
  async getDocList(pageNo: number): Promise<void> {
    const sort = this.sorts[this.selectedIndex];
    const ticket = this.docs.begin(pageNo);
    if (!sort) {
      ticket.fail();
      return;
    }
    const reply = await this.send(docPage(sort.id ?? '', pageNo, PAGE_SIZE, this.controller.text));
    if (!reply.ok) ticket.fail();
    else if (ticket.land(reply.value.rows, reply.value.totalPage ?? 0, 'replace')) this.notify();
  }

  onRefresh(): void {
    void this.getDocList(1);
  }

  /** The next page in place of this one; before any page has arrived, the first. */
  onLoading(): void {
    this.docs.pullUp((pageNo) => void this.getDocList(pageNo), { atEnd: 'again', beforeFirst: 'first' });
  }

  /** A tab tap: the first page of that sort, filtered by the field's text. */
  selectTab(index: number): void {
    if (index !== this.selectedIndex) {
      this.selectedIndex = index;
      if (this.tabController) this.tabController.index = index;
      this.docs.clear();
      this.notify();
    }
    void this.getDocList(1);
  }

  /** The field's text changes; only the search icon asks for documents. */
  onEdit(text: string): void {
    this.controller.text = text;
    this.notify();
  }

  /** The search icon: the matches of the field's text, from their first page. */
  search(): void {
    void this.getDocList(1);
  }

  /** Saves a document; the toast shows only while the page is still open. */
  downloadFile(row: RowsBean, onSaved: () => void): void {
    void downloadDocument(row.name, row.url, () => {
      if (!this.disposed) onSaved();
    });
  }
}
