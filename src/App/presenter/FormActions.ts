import type { RowsBean } from '../../bean/app/AppDetailBean';
import { deleteDraft, sendDraft, withdrawForm } from '../../dio/api/forms';
import { TOKEN_SLOT } from '../../dio/send';
import { type BuildContext, Navigator } from '../../platform/Navigator';
import { Presenter } from '../../platform/Presenter';
import { formPath } from '../../utils/formPaths';
import { Global } from '../../utils/Global';
import { alertDialog, confirmDialog } from '../../widget/ActionDialogs';
import { progressPage } from '../formPages';

/** What the workflow actions need of the page that shows the records. */
export interface FormActionHost {
  /** Reloads the shown list after a successful withdraw, delete or send. */
  reload(): void;
  /** Told before the reload that follows a successful withdraw. */
  withdrawn?(): void;
}

/**
 * The workflow actions on one form record, shared by every list of form records; the list's presenter owns it
 * and disposes it with itself. `closeSheet` closes the sheet the action was started from, and only that one.
 */
export class FormActions extends Presenter {
  constructor(
    private readonly context: BuildContext,
    private readonly host: FormActionHost,
  ) {
    super(context);
  }

  /** The form's own page, read-only (also the handling of a to-do form). */
  async viewForm(row: RowsBean): Promise<void> {
    await Global.openUrl(this.context, formPath('/IfarmeAffairDetail', { id: row.id ?? '', token: TOKEN_SLOT }));
  }

  /** Opens the form for reuse or draft editing; `onReturn` runs when the form page has closed. */
  async getToken(appId: string, formId: string, onReturn: () => void): Promise<void> {
    const path = formPath('/IfarmeAffair', { id: appId, formId, token: TOKEN_SLOT });
    await Global.openUrl(this.context, path, 2, (outcome) => {
      if (outcome.canshu === 'fuyong') onReturn();
    });
  }

  openProgress(row: RowsBean): void {
    void Navigator.push(this.context, progressPage(row.id ?? '', row.currentHandleInfo ?? ''));
  }

  /** Withdraw sends the record's workflow task, which is what the server withdraws. */
  dilaog(row: RowsBean, closeSheet: () => void): void {
    confirmDialog(this.context, '是否确认撤回申请', () => {
      void this.getBack(row.taskId === undefined || row.taskId === null ? '' : String(row.taskId));
      closeSheet();
    });
  }

  async getBack(taskIds: string): Promise<void> {
    const reply = await this.send(withdrawForm(taskIds));
    if (!reply.ok || !reply.value) return;
    this.host.withdrawn?.();
    this.host.reload();
  }

  dilaogDelet(row: RowsBean, closeSheet: () => void): void {
    confirmDialog(this.context, '是否确认删除', () => {
      void this.getDelet(row.id ?? '');
      closeSheet();
    });
  }

  async getDelet(ids: string): Promise<void> {
    const reply = await this.send(deleteDraft(ids));
    if (reply.ok && reply.value) this.host.reload();
  }

  /** `onUnavailable` closes what the failure alert should leave (the page of the list). */
  dilaogSend(row: RowsBean, closeSheet: () => void, onUnavailable: () => void): void {
    confirmDialog(this.context, '是否确认发送', () => {
      void this.getSend(row.id ?? '', onUnavailable);
      closeSheet();
    });
  }

  /** A reply other than true says the workflow cannot start; a failed request says nothing. */
  async getSend(ids: string, onUnavailable: () => void): Promise<void> {
    const reply = await this.send(sendDraft(ids));
    if (!reply.ok) return;
    if (reply.value) this.host.reload();
    else this.dilaogFail(onUnavailable);
  }

  dilaogFail(onUnavailable: () => void): void {
    alertDialog(this.context, '该流程暂不可用,无法发送', onUnavailable);
  }
}
