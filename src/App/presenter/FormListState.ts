import type { RowsBean } from '../../bean/app/AppDetailBean';
import type { FormFilter } from '../../dio/api/forms';
import type { BuildContext } from '../../platform/Navigator';
import { Presenter } from '../../platform/Presenter';
import { TextController } from '../../platform/TextController';
import { KeptFilter } from '../../User/Presenter/WidgetPopuState';
import { PagedList } from '../../widget/PagedList';
import type { RefreshController } from '../../widget/RefreshController';
import { FormActions } from './FormActions';

/**
 * What every list of form records holds (app detail, my affairs, my drafts): the form-number search, the paged
 * rows, the kept filter with its popup, and the workflow actions, which leave with the page.
 */
export abstract class FormListState extends Presenter {
  readonly searchController = new TextController();
  readonly list: PagedList<RowsBean>;
  /** The filter confirmed last (`startText`, `endText`, `levelId`). */
  readonly kept = new KeptFilter();
  filterOpen = false;
  readonly actions: FormActions;

  constructor(
    protected readonly context: BuildContext,
    readonly refreshController: RefreshController,
  ) {
    super(context);
    this.list = new PagedList<RowsBean>(refreshController);
    this.actions = new FormActions(context, {
      reload: () => this.afterAction(),
      withdrawn: () => this.withdrawn(),
    });
  }

  /** The filter every load sends, so a page appended by pull-up belongs to the same list. */
  get filter(): FormFilter {
    return this.kept.sent;
  }

  /** Page 1 of the shown list with the filter just confirmed. */
  protected abstract firstPage(): void;

  /** The shown list again after a successful withdraw, delete or send. */
  protected abstract afterAction(): void;

  /** Told before the reload that follows a successful withdraw. */
  protected withdrawn(): void {}

  openFilter(): void {
    this.filterOpen = true;
    this.notify();
  }

  /** The filter window closed: a confirmed filter is kept and page 1 is asked with it. */
  filterClosed(): void {
    if (!this.filterOpen) return;
    this.filterOpen = false;
    this.notify();
    if (this.kept.keepResult()) this.firstPage();
  }

  override dispose(): void {
    this.actions.dispose();
    super.dispose();
  }
}
