/*
 * Draws a full-width button that reports taps through onTap, with an arrow at its right end; it
 * keeps no state of its own.
 */
import type { ReactNode } from 'react';
import { IconFont } from '../../widget/IconFont';

/** A menu row of the me tab: glyph, label, what stands before the arrow. */
export function MenuRow({
  glyph,
  label,
  trailing,
  onTap,
}: {
  glyph: number;
  label: string;
  /**
   * Only undefined leaves the span out. An empty string still renders it, so a count that is not
   * known yet keeps the 6px margin before the arrow.
   */
  trailing?: ReactNode;
  onTap: () => void;
}) {
  return (
    <button
      type="button"
      onClick={onTap}
      style={{
        display: 'flex',
        alignItems: 'center',
        width: '100%',
        padding: '14px 16px',
        border: 'none',
        borderBottom: '0.5px solid #eeeeee',
        background: '#ffffff',
        fontSize: 15,
        color: '#333333',
        textAlign: 'left',
      }}
    >
      <IconFont code={glyph} size={18} color="#1278c0" />
      <span style={{ flex: 1, marginLeft: 10 }}>{label}</span>
      {trailing !== undefined ? <span style={{ color: '#999999', marginRight: 6 }}>{trailing}</span> : null}
      <IconFont code={0xe61d} size={14} color="#cccccc" />
    </button>
  );
}
