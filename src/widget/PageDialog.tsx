import { Dialog, type DialogProps } from 'antd-mobile';
import type { ReactNode } from 'react';
import { type BuildContext, type OverlayHandle, showOverlay } from '../platform/Navigator';

export type PageDialogProps = Omit<DialogProps, 'visible' | 'getContainer' | 'afterClose' | 'onClose'> & {
  /** Its name for assistive tech; the content where that is a text. */
  label?: string;
  /** An alert dialog asks the user something; a dialog tells. */
  role?: 'dialog' | 'alertdialog';
  /** Runs once when it closes, however it closed: an action, a tap outside, the back key, its page's leaving. */
  onClosed?: () => void;
};

export interface PageConfirmProps {
  content: ReactNode;
  label?: string;
  confirmText?: ReactNode;
  cancelText?: ReactNode;
}

type Action = Exclude<NonNullable<DialogProps['actions']>[number], unknown[]>;

function nameOf(label: string | undefined, content: ReactNode): string {
  return label ?? (typeof content === 'string' ? content : '');
}

/** The kit's dialogs as overlays of a page: the back key and the page's leaving close them. */
export const PageDialog = {
  /** Like `Dialog.show`; once the dialog has closed, a tap on one of its actions does nothing. */
  show(context: BuildContext, props: PageDialogProps): OverlayHandle {
    const { label, role = 'dialog', onClosed, actions = [], ...rest } = props;
    const name = nameOf(label, rest.content);
    let closed = false;
    const guarded = (action: Action): Action => ({
      ...action,
      onClick: () => (closed ? undefined : action.onClick?.()),
    });
    return showOverlay(context, { role, label: name, within: '.adm-center-popup-wrap' }, ({ shown, close, gone }) => {
      if (!shown && !closed) {
        closed = true;
        onClosed?.();
      }
      return (
        <Dialog
          {...rest}
          actions={actions.map((row) => (Array.isArray(row) ? row.map(guarded) : guarded(row)))}
          visible={shown}
          getContainer={null}
          onClose={close}
          afterClose={gone}
        />
      );
    });
  },

  /** Like `Dialog.confirm`: true for "确认", false for any other way it closes. */
  confirm(context: BuildContext, props: PageConfirmProps): Promise<boolean> {
    const { content, label, confirmText = '确认', cancelText = '取消' } = props;
    return new Promise((resolve) => {
      PageDialog.show(context, {
        content,
        label,
        role: 'alertdialog',
        closeOnAction: true,
        onClosed: () => resolve(false),
        actions: [
          [
            { key: 'cancel', text: cancelText, onClick: () => resolve(false) },
            { key: 'confirm', text: confirmText, bold: true, onClick: () => resolve(true) },
          ],
        ],
      });
    });
  },
};
