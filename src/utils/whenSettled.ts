import { whenQuiet } from '../dio/send';

/** How long the pictures on screen may hold back what waits for them. */
const PICTURE_WAIT_MS = 3000;

/**
 * Calls `listener` once, when no request is under way and the pictures in `root` at that moment have loaded or
 * failed (or 3 s have passed): work that can wait, such as hidden pages, then takes no bandwidth or frame from
 * what is on screen. Returns the unsubscribe.
 */
export function whenSettled(listener: () => void, root: ParentNode = document): () => void {
  let stop = () => {};
  const stopQuiet = whenQuiet(() => {
    const pending = [...root.querySelectorAll('img')].filter((img) => !img.complete);
    if (pending.length === 0) {
      listener();
      return;
    }
    let left = pending.length;
    const done = () => {
      if (--left === 0) finish();
    };
    const timer = setTimeout(() => finish(), PICTURE_WAIT_MS);
    const finish = () => {
      stop();
      // Two frames on, so a picture that fades in once loaded is drawn before what waited for it starts.
      let frame = requestAnimationFrame(() => {
        frame = requestAnimationFrame(listener);
      });
      stop = () => cancelAnimationFrame(frame);
    };
    stop = () => {
      clearTimeout(timer);
      for (const img of pending) {
        img.removeEventListener('load', done);
        img.removeEventListener('error', done);
      }
    };
    for (const img of pending) {
      img.addEventListener('load', done);
      img.addEventListener('error', done);
    }
  });
  return () => {
    stopQuiet();
    stop();
  };
}
