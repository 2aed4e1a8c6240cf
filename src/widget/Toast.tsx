import type { CSSProperties } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import type { BuildContext } from '../platform/Navigator';
import { viewport } from '../platform/viewport';

const SHOW_MS = 2000;
const FADE_OUT_MS = 400;
const FADE_IN_MS = 100;

/** Distance of the toast from the top of a screen of the given height, by position. */
export function calToastPosition(position: string, screenHeight: number): number {
  if (position === 'top') return screenHeight / 4;
  if (position === 'center') return (screenHeight * 2) / 5;
  return (screenHeight * 3) / 4;
}

// One toast for the whole app.
const state = {
  showing: false,
  message: '',
  startTime: 0,
  showTime: SHOW_MS,
  bgColor: '#000000',
  textColor: '#ffffff',
  textSize: 14,
  position: 'center',
  pdHorizontal: 20,
  pdVertical: 10,
};
let overlayEntry: { host: HTMLDivElement; root: Root } | null = null;
// Bumped by every call: a timer whose call is no longer the latest does nothing.
let generation = 0;

function toast(_context: BuildContext | null | undefined, message: string, position = 'center'): void {
  Object.assign(state, { message, startTime: Date.now(), showTime: SHOW_MS, position, showing: true });
  const mine = ++generation;
  redraw();
  setTimeout(() => {
    if (mine !== generation) return;
    state.showing = false;
    redraw();
    setTimeout(() => {
      // A call during the fade-out keeps the entry: its own timer hides it later.
      if (mine !== generation) return;
      overlayEntry?.root.unmount();
      overlayEntry?.host.remove();
      overlayEntry = null;
    }, FADE_OUT_MS);
  }, state.showTime);
}

function _calToastPosition(_context?: BuildContext | null): number {
  return calToastPosition(state.position, viewport().height);
}

function _buildToastWidget() {
  const card: CSSProperties = {
    display: 'inline-block',
    background: state.bgColor,
    color: state.textColor,
    fontSize: state.textSize,
    padding: `${state.pdVertical}px ${state.pdHorizontal}px`,
    borderRadius: 4,
    boxShadow: '0 1px 3px rgba(0, 0, 0, 0.3)',
    wordBreak: 'break-word',
  };
  return <div style={card}>{state.message}</div>;
}

function redraw(): void {
  if (!overlayEntry) {
    const host = document.createElement('div');
    document.body.appendChild(host);
    overlayEntry = { host, root: createRoot(host) };
  }
  // A freshly mounted row starts at opacity 1, so the first message shows at once.
  const row: CSSProperties = {
    position: 'fixed',
    left: 0,
    right: 0,
    top: _calToastPosition(),
    padding: '0 40px',
    textAlign: 'center',
    pointerEvents: 'none',
    zIndex: 10000,
    opacity: state.showing ? 1 : 0,
    transition: `opacity ${state.showing ? FADE_IN_MS : FADE_OUT_MS}ms`,
  };
  overlayEntry.root.render(
    <div role="status" style={row}>
      {_buildToastWidget()}
    </div>,
  );
}

/** One short message over the current page; a newer call replaces it and restarts its time. */
export const Toast = { toast, _calToastPosition, _buildToastWidget };
