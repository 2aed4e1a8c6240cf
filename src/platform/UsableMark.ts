import { useLayoutEffect, useRef } from 'react';

/** Frames to wait for an element that is drawn hidden, e.g. a page beneath another one. */
const MAX_FRAMES = 120;

/** True when a tap on the middle of `element` would reach it: laid out, visible, on top. */
function canBeHit(element: Element): boolean {
  if (!element.isConnected || typeof element.ownerDocument.elementFromPoint !== 'function') return false;
  // A covered page is inert: no need to lay out the page each frame to learn that a tap misses it.
  if (element.closest('[inert]') !== null) return false;
  const box = element.getBoundingClientRect();
  if (box.width === 0 || box.height === 0) return false;
  const hit = element.ownerDocument.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2);
  return hit !== null && element.contains(hit) && hit.closest('[inert]') === null;
}

/**
 * Leaves the user-timing mark `name` once `element` has been painted where a tap reaches it, so start-up can be
 * timed from inside the page. The check runs before a frame is painted; the mark follows that frame.
 * Returns a function that stops waiting.
 */
export function markWhenUsable(name: string, element: Element): () => void {
  if (typeof requestAnimationFrame !== 'function' || typeof performance?.mark !== 'function') return () => {};
  let frames = MAX_FRAMES;
  let stopped = false;
  let handle = 0;
  const check = () => {
    if (stopped) return;
    if (canBeHit(element)) {
      const channel = new MessageChannel();
      channel.port1.onmessage = () => {
        channel.port1.close();
        performance.mark(name);
      };
      channel.port2.postMessage(null);
      return;
    }
    if (--frames > 0) handle = requestAnimationFrame(check);
  };
  handle = requestAnimationFrame(check);
  return () => {
    stopped = true;
    cancelAnimationFrame(handle);
  };
}

/**
 * `markWhenUsable` for the element that `find` returns once the component is first committed. It starts before
 * the first paint, so the first frame that shows the element is the one checked.
 */
export function useUsableMark(name: string, find: () => Element | null | undefined): void {
  const latest = useRef(find);
  latest.current = find;
  useLayoutEffect(() => {
    const element = latest.current();
    return element ? markWhenUsable(name, element) : undefined;
  }, [name]);
}

/**
 * `markWhenUsable` for an element that may stay drawn but hidden for any time (a tab not chosen yet): the check
 * starts only once the element is laid out with a size, so a late tap on its tab is still timed.
 */
export function markWhenShown(name: string, element: Element): () => void {
  if (typeof ResizeObserver !== 'function') return markWhenUsable(name, element);
  let stopChecking = () => {};
  const observer = new ResizeObserver(() => {
    const box = element.getBoundingClientRect();
    if (box.width === 0 || box.height === 0) return;
    observer.disconnect();
    stopChecking = markWhenUsable(name, element);
  });
  observer.observe(element);
  return () => {
    observer.disconnect();
    stopChecking();
  };
}

/**
 * Leaves the mark `name` once, for the element `find` returns after `ready` first turns true (content that
 * arrives after the first commit, such as the first page of a list), when that element is shown and usable.
 */
export function useShownMark(name: string, ready: boolean, find: () => Element | null | undefined): void {
  const latest = useRef(find);
  latest.current = find;
  const done = useRef(false);
  useLayoutEffect(() => {
    if (!ready || done.current) return undefined;
    const element = latest.current();
    if (!element) return undefined;
    done.current = true;
    return markWhenShown(name, element);
  }, [name, ready]);
}
