/*
 * Shows a picture at full width and turns pointer events into zoom and pan. Finger positions and
 * the start of a pinch live in refs, since they change without needing a redraw, while the
 * resulting scale and offset are state because the transform is drawn from them.
 */
import { useRef, useState } from 'react';
import { assetPath } from '../utils/assetPath';

const MAX_ZOOM = 4;

/**
 * Scale stays between 1 and MAX_ZOOM. The offsets are screen pixels: translate stands before scale
 * in the transform, so zooming does not multiply them and a drag follows the finger one to one.
 */
interface View {
  scale: number;
  x: number;
  y: number;
}

/**
 * A network picture fitted to the width that two fingers zoom, one finger drags once zoomed, and a double tap
 * zooms in (or back out). It fades in over the loading picture.
 */
export function ZoomImage({ src, alt }: { src: string; alt: string }) {
  const [view, setView] = useState<View>({ scale: 1, x: 0, y: 0 });
  const [loaded, setLoaded] = useState(false);
  const pointers = useRef(new Map<number, { x: number; y: number }>());
  const gesture = useRef<{ distance: number; scale: number } | null>(null);

  const clamp = (scale: number) => Math.min(MAX_ZOOM, Math.max(1, scale));
  const onDown = (e: React.PointerEvent) => {
    // Capture keeps the moves and the release coming here when the finger slides off the element,
    // so its entry in the map is still removed.
    e.currentTarget.setPointerCapture?.(e.pointerId);
    pointers.current.set(e.pointerId, { x: e.clientX, y: e.clientY });
    if (pointers.current.size === 2) {
      const [a, b] = [...pointers.current.values()];
      gesture.current = { distance: Math.hypot(a.x - b.x, a.y - b.y), scale: view.scale };
    }
  };
  const onMove = (e: React.PointerEvent) => {
    const last = pointers.current.get(e.pointerId);
    if (!last) return;
    const now = { x: e.clientX, y: e.clientY };
    pointers.current.set(e.pointerId, now);
    if (pointers.current.size === 2 && gesture.current) {
      const [a, b] = [...pointers.current.values()];
      // Measured against the start of the pinch, not the previous move: fingers 100px apart at
      // scale 2 that spread to 150px give 3, and at 300px the result 6 is held at 4.
      const scale = clamp((gesture.current.scale * Math.hypot(a.x - b.x, a.y - b.y)) / gesture.current.distance);
      setView((v) => ({ ...v, scale }));
    } else if (pointers.current.size === 1 && view.scale > 1) {
      // Adds only the step since this finger's last position, onto the newest view, so several
      // moves before a redraw add up.
      setView((v) => ({ ...v, x: v.x + now.x - last.x, y: v.y + now.y - last.y }));
    }
  };
  const onUp = (e: React.PointerEvent) => {
    pointers.current.delete(e.pointerId);
    if (pointers.current.size < 2) gesture.current = null;
  };
  // Both directions clear the offsets, so a double tap also brings a dragged picture back to its
  // place.
  const onDoubleClick = () => setView((v) => (v.scale > 1 ? { scale: 1, x: 0, y: 0 } : { scale: 2, x: 0, y: 0 }));

  return (
    <div
      data-zoom={view.scale}
      onPointerDown={onDown}
      onPointerMove={onMove}
      onPointerUp={onUp}
      onPointerCancel={onUp}
      onDoubleClick={onDoubleClick}
      style={{ position: 'relative', overflow: 'hidden', width: '100%', height: '100%', touchAction: 'none' }}
    >
      {loaded ? null : (
        <img
          alt=""
          src={assetPath('images/loading.gif')}
          style={{ position: 'absolute', left: '50%', top: 40, width: 60, marginLeft: -30 }}
        />
      )}
      <img
        alt={alt}
        src={src}
        draggable={false}
        onLoad={() => setLoaded(true)}
        style={{
          width: '100%',
          opacity: loaded ? 1 : 0,
          transition: 'opacity 300ms',
          transform: `translate(${view.x}px, ${view.y}px) scale(${view.scale})`,
          transformOrigin: 'center top',
        }}
      />
    </div>
  );
}
