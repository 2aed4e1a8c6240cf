/*
 * Checks when the listener runs: after the last pending picture has loaded or failed, after the
 * wait has run out, or not at all once unsubscribed. The first test uses the real clock, the
 * second a fake one.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { whenSettled } from './whenSettled';

/** A picture still on its way, as the browser reports one. */
function loadingPicture(root: HTMLElement): HTMLImageElement {
  const img = document.createElement('img');
  // An image without a source reports itself complete and would be filtered out; the own property
  // hides the prototype's getter.
  Object.defineProperty(img, 'complete', { value: false, configurable: true });
  root.append(img);
  return img;
}

describe('whenSettled', () => {
  afterEach(() => vi.useRealTimers());

  it('waits for the pictures on their way, loaded or failed', async () => {
    const root = document.createElement('div');
    const pictures = [loadingPicture(root), loadingPicture(root)];
    const listener = vi.fn();
    whenSettled(listener, root);
    // Leaves time for the quiet callback to attach its listeners; an event sent before that would
    // be missed.
    await new Promise((resolve) => setTimeout(resolve, 10));
    expect(listener).not.toHaveBeenCalled();
    pictures[0].dispatchEvent(new Event('load'));
    expect(listener).not.toHaveBeenCalled();
    pictures[1].dispatchEvent(new Event('error'));
    // The count went from 2 to 0 with the event above, which removed the listeners, so this one
    // must not count.
    pictures[1].dispatchEvent(new Event('load'));
    await vi.waitFor(() => expect(listener).toHaveBeenCalled());
    // As many frames again as the first call took: a second one would have come by now.
    for (let i = 0; i < 2; i++) await new Promise((resolve) => requestAnimationFrame(resolve));
    expect(listener).toHaveBeenCalledTimes(1);
  });

  it('goes on without a picture that never arrives, and not at all once unsubscribed', async () => {
    vi.useFakeTimers();
    const root = document.createElement('div');
    loadingPicture(root);
    const late = vi.fn();
    const dropped = vi.fn();
    whenSettled(late, root);
    const stop = whenSettled(dropped, root);
    await vi.advanceTimersByTimeAsync(10);
    stop();
    // Together with the 10 ms above this passes the 3000 ms wait and leaves room for the two
    // frames after it.
    await vi.advanceTimersByTimeAsync(3100);
    expect(late).toHaveBeenCalledTimes(1);
    expect(dropped).not.toHaveBeenCalled();
  });
});
