import { Popup, type PopupProps } from 'antd-mobile';
import { useOverlay } from '../platform/Navigator';

export type PagePopupProps = Omit<PopupProps, 'getContainer' | 'onClose'> & {
  /** Its name for assistive tech. */
  label: string;
  /** Closes it: the back key, its page's leaving and, unless `onMaskClick` says otherwise, a tap outside. */
  onClose: () => void;
};

/** The kit's popup as an overlay of its page: a modal sheet that the back key closes. */
export function PagePopup({ label, visible = false, onClose, onMaskClick, ...rest }: PagePopupProps) {
  const host = useOverlay(visible, onClose, { role: 'dialog', label, within: '.adm-popup-body' });
  return (
    <Popup
      {...rest}
      visible={visible}
      onClose={onClose}
      onMaskClick={onMaskClick ?? (() => onClose())}
      getContainer={host}
    />
  );
}
