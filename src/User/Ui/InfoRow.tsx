import type { ReactNode } from 'react';
import { IconFont } from '../../widget/IconFont';

/** A row of the profile page: label at the left, value at the right, an arrow when it can be tapped. */
export function InfoRow({ label, value, onTap }: { label: string; value: ReactNode; onTap?: () => void }) {
  const content = (
    <>
      <span style={{ color: '#333333' }}>{label}</span>
      <span style={{ flex: 1, display: 'flex', justifyContent: 'flex-end', alignItems: 'center', color: '#666666' }}>
        {value}
      </span>
      {onTap ? <IconFont code={0xe61d} size={14} color="#cccccc" style={{ marginLeft: 6 }} /> : null}
    </>
  );
  const style = {
    display: 'flex',
    alignItems: 'center',
    width: '100%',
    minHeight: 50,
    boxSizing: 'border-box' as const,
    padding: '10px 16px',
    border: 'none',
    borderBottom: '0.5px solid #eeeeee',
    background: '#ffffff',
    fontSize: 15,
    textAlign: 'left' as const,
  };
  return onTap ? (
    <button type="button" aria-label={label} onClick={onTap} style={style}>
      {content}
    </button>
  ) : (
    <div style={style}>{content}</div>
  );
}
