import { Dialog } from 'antd-mobile';
import type { RowsBean } from '../bean/app/AppDetailBean';
import { APIs } from '../dio/APIs';
import { HttpUtils } from '../dio/HttpUtils';
import { type BuildContext, Navigator } from '../platform/Navigator';
import { Global } from '../utils/Global';
import { AppDetailProgress } from './AppDetailProgress';
import { formPath } from './formPaths';
import { isTrue } from './presenter/AppDetailState';

/** What the workflow actions need of the page that shows the records. */
export interface FormActionHost {
  readonly context: BuildContext;
  /** Reloads the shown list after a successful withdraw, delete or send. */
  reload(): void;
  /** Told before the reload that follows a successful withdraw. */
  withdrawn?(): void;
}

const actionText = { fontSize: 14 } as const;

/** A yes-or-no question; "确认" runs once however often it is tapped. */
function confirmDialog(question: string, onConfirm: () => void): void {
  let done = false;
  const dialog = Dialog.show({
    'aria-label': question,
    content: question,
    closeOnMaskClick: false,
    actions: [
      [
        {
          key: 'cancel',
          text: <span style={{ ...actionText, color: '#999999' }}>取消</span>,
          onClick: () => dialog.close(),
        },
        {
          key: 'ok',
          text: <span style={{ ...actionText, color: '#1278c0' }}>确认</span>,
          onClick: () => {
            if (done) return;
            done = true;
            onConfirm();
            dialog.close();
          },
        },
      ],
    ],
  });
}

/**
 * The workflow actions on one form record, shared by every list of form records. `closeSheet` closes the sheet
 * the action was started from, and only that one.
 */
export class FormActions {
  constructor(private readonly host: FormActionHost) {}

  private async post(address: string, params: Record<string, string>, onReply: (body: unknown) => void) {
    const token = (await Global.getData('token')) ?? '';
    HttpUtils.postJSON(this.host.context, address, { ...params, token }, () => {}, onReply);
  }

  /** The form's own page, read-only (also the handling of a to-do form). */
  async viewForm(row: RowsBean): Promise<void> {
    const token = (await Global.getData('token')) ?? '';
    await Global.openUrl(this.host.context, formPath('/IfarmeAffairDetail', { id: row.id ?? '', token }));
  }

  /** Opens the form for reuse or draft editing; `onReturn` runs when the form page has closed. */
  async getToken(appId: string, formId: string, onReturn: () => void): Promise<void> {
    const token = (await Global.getData('token')) ?? '';
    await Global.openUrl(this.host.context, formPath('/IfarmeAffair', { id: appId, formId, token }), 2, (outcome) => {
      if (outcome.canshu === 'fuyong') onReturn();
    });
  }

  openProgress(row: RowsBean): void {
    void Navigator.push(
      this.host.context,
      <AppDetailProgress id={row.id ?? ''} status={row.currentHandleInfo ?? ''} />,
    );
  }

  /** Withdraw sends the record's workflow task, which is what the server withdraws. */
  dilaog(row: RowsBean, closeSheet: () => void): void {
    confirmDialog('是否确认撤回申请', () => {
      void this.getBack(row.taskId === undefined || row.taskId === null ? '' : String(row.taskId));
      closeSheet();
    });
  }

  getBack(taskIds: string): Promise<void> {
    return this.post(APIs.Appdetail_back, { taskIds }, (body) => {
      if (!isTrue(body)) return;
      this.host.withdrawn?.();
      this.host.reload();
    });
  }

  dilaogDelet(row: RowsBean, closeSheet: () => void): void {
    confirmDialog('是否确认删除', () => {
      void this.getDelet(row.id ?? '');
      closeSheet();
    });
  }

  getDelet(ids: string): Promise<void> {
    return this.post(APIs.Appdetail_delet, { ids }, (body) => {
      if (isTrue(body)) this.host.reload();
    });
  }

  /** `onUnavailable` closes what the failure alert should leave (the page of the list). */
  dilaogSend(row: RowsBean, closeSheet: () => void, onUnavailable: () => void): void {
    confirmDialog('是否确认发送', () => {
      void this.getSend(row.id ?? '', onUnavailable);
      closeSheet();
    });
  }

  getSend(ids: string, onUnavailable: () => void): Promise<void> {
    return this.post(APIs.Appdetail_send, { ids }, (body) => {
      if (isTrue(body)) this.host.reload();
      else this.dilaogFail(onUnavailable);
    });
  }

  dilaogFail(onUnavailable: () => void): void {
    let done = false;
    const alert = Dialog.show({
      'aria-label': '该流程暂不可用,无法发送',
      content: '该流程暂不可用,无法发送',
      closeOnMaskClick: false,
      actions: [
        {
          key: 'ok',
          text: <span style={{ ...actionText, color: '#1278c0' }}>确认</span>,
          onClick: () => {
            if (done) return;
            done = true;
            alert.close();
            onUnavailable();
          },
        },
      ],
    });
  }
}
