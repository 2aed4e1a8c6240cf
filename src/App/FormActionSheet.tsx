import type { ReactNode } from 'react';
import type { RowsBean } from '../bean/app/AppDetailBean';
import { assetPath } from '../utils/assetPath';
import { IconFont } from '../widget/IconFont';
import { PagePopup } from '../widget/PagePopup';
import type { FormTab } from './presenter/AppDetailState';
import type { FormActions } from './presenter/FormActions';

export interface FormActionSheetProps {
  /** The record the sheet acts on; no sheet while absent. */
  row: RowsBean | undefined;
  tab: FormTab;
  actions: FormActions;
  /** Closes this sheet (and only this one). */
  onClose(): void;
  /** "复用": opens the form again; the sheet closes when the form page has. */
  onReuse(row: RowsBean): void;
  /** Where a failed send leaves the user. */
  onSendUnavailable(): void;
  /** "处理"; the form's own page by default, with the sheet left open beneath it. */
  onHandle?(row: RowsBean): void;
}

interface Entry {
  label: string;
  icon: ReactNode;
  run(): void;
}

/** The workflow actions of one record, by list: withdraw and reuse, handle, or delete and send. */
export function FormActionSheet({
  row,
  tab,
  actions,
  onClose,
  onReuse,
  onSendUnavailable,
  onHandle,
}: FormActionSheetProps) {
  const entries: Entry[] = [];
  if (row && tab === 0) {
    if (row.isBack === true) {
      entries.push({
        label: '撤回',
        icon: <img alt="" src={assetPath('images/ic_popback.png')} style={{ width: 50, height: 50 }} />,
        run: () => actions.dilaog(row, onClose),
      });
    }
    entries.push({
      label: '复用',
      icon: <IconFont code={0xe60a} size={50} color="#1278c0" />,
      run: () => onReuse(row),
    });
  } else if (row && tab === 1) {
    entries.push({
      label: '处理',
      icon: <IconFont code={0xe602} size={50} color="#1278c0" />,
      run: () => (onHandle ? onHandle(row) : void actions.viewForm(row)),
    });
  } else if (row && tab === 3) {
    entries.push({
      label: '删除',
      icon: <IconFont code={0xe60d} size={50} color="#FF5D5A" />,
      run: () => actions.dilaogDelet(row, onClose),
    });
    entries.push({
      label: '发送',
      icon: <IconFont code={0xe603} size={50} color="#1278c0" />,
      run: () => actions.dilaogSend(row, onClose, onSendUnavailable),
    });
  }
  return (
    <PagePopup label="更多操作" visible={row !== undefined && entries.length > 0} onClose={onClose}>
      <div style={{ height: 170, display: 'flex', flexDirection: 'column' }}>
        <div
          role="menu"
          aria-label="更多操作"
          style={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'space-around' }}
        >
          {entries.map((entry) => (
            <button
              type="button"
              role="menuitem"
              key={entry.label}
              onClick={entry.run}
              style={{
                display: 'flex',
                flexDirection: 'column',
                alignItems: 'center',
                border: 'none',
                background: 'none',
              }}
            >
              {entry.icon}
              <span style={{ fontSize: 13, marginTop: 4 }}>{entry.label}</span>
            </button>
          ))}
        </div>
        <div style={{ height: 10, background: '#f5f5f5' }} />
        <button
          type="button"
          onClick={onClose}
          style={{ height: 45, border: 'none', background: '#ffffff', fontSize: 15 }}
        >
          取消
        </button>
      </div>
    </PagePopup>
  );
}
