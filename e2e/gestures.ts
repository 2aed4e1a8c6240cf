import type { Locator } from '@playwright/test';

/** The refreshable list inside `area`. */
const listIn = (area: Locator) => area.locator('.velmora-refresher');

/**
 * Scrolling to the end of the list loads the next page; a list that fits on the screen cannot scroll, so a
 * finger drags it up from its end instead.
 */
export async function pullUp(area: Locator): Promise<void> {
  const list = listIn(area);
  await list.evaluate((el) => el.scrollTo(0, 0));
  const scrolls = await list.evaluate((el) => {
    el.scrollTo(0, el.scrollHeight);
    return el.scrollHeight > el.clientHeight;
  });
  if (scrolls) return;
  await list.evaluate(async (el) => {
    const touch = (y: number) => [new Touch({ identifier: 1, target: el, clientX: 100, clientY: y })];
    const send = (type: string, y: number) =>
      el.dispatchEvent(
        new TouchEvent(type, { touches: type === 'touchend' ? [] : touch(y), bubbles: true, cancelable: true }),
      );
    send('touchstart', 400);
    for (let y = 380; y >= 100; y -= 40) {
      send('touchmove', y);
      await new Promise((resolve) => requestAnimationFrame(resolve));
    }
    send('touchend', 100);
  });
}

/** A finger pulling the list down from its top. */
export async function pullDown(area: Locator): Promise<void> {
  await listIn(area).evaluate(async (el) => {
    el.scrollTo(0, 0);
    const touch = (y: number) => [new Touch({ identifier: 1, target: el, clientX: 100, clientY: y })];
    const send = (type: string, y: number) =>
      el.dispatchEvent(
        new TouchEvent(type, { touches: type === 'touchend' ? [] : touch(y), bubbles: true, cancelable: true }),
      );
    send('touchstart', 100);
    for (let y = 120; y <= 400; y += 40) {
      send('touchmove', y);
      await new Promise((resolve) => requestAnimationFrame(resolve));
    }
    send('touchend', 400);
  });
}
