/** How long a hidden window, which draws no frames, holds the work back. */
const NO_FRAME_MS = 250;

/**
 * Runs `run` once, in a task of its own after the next frame has been drawn: for work the frame need not wait
 * for. A window that draws no frame (hidden) runs it after a short while instead. Returns the cancel.
 */
export function afterPaint(run: () => void): () => void {
  let done = false;
  let timer: ReturnType<typeof setTimeout> | undefined;
  const go = () => {
    if (done) return;
    done = true;
    cancel();
    run();
  };
  const frame = requestAnimationFrame(() => {
    clearTimeout(fallback);
    timer = setTimeout(go, 0);
  });
  const fallback = setTimeout(go, NO_FRAME_MS);
  const cancel = () => {
    cancelAnimationFrame(frame);
    clearTimeout(fallback);
    clearTimeout(timer);
  };
  return () => {
    done = true;
    cancel();
  };
}
