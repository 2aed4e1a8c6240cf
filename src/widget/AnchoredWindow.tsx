import { type CSSProperties, type ReactNode, useLayoutEffect, useRef, useState } from 'react';
import { createPortal } from 'react-dom';
import { useOverlay } from '../platform/Navigator';

interface Box {
  left: number;
  top: number;
  width: number;
  height: number;
}

/**
 * A popup window anchored to the box it is drawn in (its nearest positioned ancestor), `top` below the box's
 * top, as a modal overlay of the page: a transparent ground over the rest of the screen closes it, and so do the
 * back key and the page's leaving. With `fill` the window reaches down to the box's bottom.
 */
export function AnchoredWindow({
  open,
  top,
  label,
  dismissLabel,
  onClose,
  fill = false,
  style,
  children,
}: {
  open: boolean;
  top: number;
  label: string;
  dismissLabel: string;
  onClose: () => void;
  fill?: boolean;
  style?: CSSProperties;
  children: ReactNode;
}) {
  const host = useOverlay(open, onClose, { role: 'dialog', label, within: '.anchored-window' });
  const anchor = useRef<HTMLDivElement>(null);
  const [box, setBox] = useState<Box>();
  useLayoutEffect(() => {
    if (!open) return;
    const measure = () => {
      const rect = anchor.current?.getBoundingClientRect();
      if (rect) setBox({ left: rect.left, top: rect.top, width: rect.width, height: rect.height });
    };
    measure();
    window.addEventListener('resize', measure);
    return () => window.removeEventListener('resize', measure);
  }, [open]);
  if (!open) return null;
  return (
    <>
      <div
        ref={anchor}
        aria-hidden
        style={{ position: 'absolute', inset: 0, visibility: 'hidden', pointerEvents: 'none' }}
      />
      {box
        ? createPortal(
            <div className="anchored-window" style={{ position: 'fixed', inset: 0, zIndex: 20 }}>
              <button
                type="button"
                aria-label={dismissLabel}
                onClick={onClose}
                style={{ position: 'absolute', inset: 0, background: 'transparent', border: 'none', padding: 0 }}
              />
              <div
                style={{
                  ...style,
                  position: 'absolute',
                  left: box.left,
                  top: box.top + top,
                  width: box.width,
                  height: fill ? Math.max(0, box.height - top) : undefined,
                }}
              >
                {children}
              </div>
            </div>,
            host,
          )
        : null}
    </>
  );
}
