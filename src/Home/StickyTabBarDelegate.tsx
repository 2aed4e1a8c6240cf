import type { ReactNode } from 'react';

/**
 * The header that holds a page's tab bar inside its scrolling view: white, always 50 high whatever the bar's own
 * height. A pinned header stays at the top of the scrolling view; otherwise it scrolls away with the content.
 */
export function StickyTabBarDelegate({ child, pinned = false }: { child: ReactNode; pinned?: boolean }) {
  return (
    <div
      style={{
        height: 50,
        minHeight: 50,
        maxHeight: 50,
        boxSizing: 'border-box',
        overflow: 'hidden',
        background: '#ffffff',
        display: 'flex',
        flexDirection: 'column',
        justifyContent: 'center',
        flexShrink: 0,
        ...(pinned ? { position: 'sticky', top: 0, zIndex: 2 } : null),
      }}
    >
      {child}
    </div>
  );
}
