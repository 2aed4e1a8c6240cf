import type { BuildContext } from '../platform/Navigator';
import { PageDialog } from './PageDialog';

const actionText = { fontSize: 14 } as const;

/**
 * A yes-or-no question over the page of `context`; "确认" runs once however often it is tapped, and not at all
 * once the dialog has closed (by the back key, or with its page).
 */
export function confirmDialog(context: BuildContext, question: string, onConfirm: () => void): void {
  let done = false;
  const dialog = PageDialog.show(context, {
    role: 'alertdialog',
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

/** A notice with one "确认", which runs `onOk` once, and not at all once the dialog has closed. */
export function alertDialog(context: BuildContext, message: string, onOk: () => void): void {
  let done = false;
  const alert = PageDialog.show(context, {
    content: message,
    closeOnMaskClick: false,
    actions: [
      {
        key: 'ok',
        text: <span style={{ ...actionText, color: '#1278c0' }}>确认</span>,
        onClick: () => {
          if (done) return;
          done = true;
          alert.close();
          onOk();
        },
      },
    ],
  });
}
