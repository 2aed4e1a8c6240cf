import type { Locator } from '@playwright/test';

/**
 * The texts and pictures inside `areas` that are laid out past either edge of the screen. A row of tabs or a
 * carousel scrolls sideways by design: such a row is measured as a whole, not by what it scrolls.
 */
export function offScreen(areas: Locator): Promise<string[]> {
  return areas.evaluateAll((found) => {
    const width = document.documentElement.clientWidth;
    const sideways = '[role="tablist"], .adm-tabs-header, .adm-swiper';
    const out = new Set<string>();
    const check = (what: string, box: DOMRect) => {
      if (box.width > 0 && (box.left < -0.5 || box.right > width + 0.5)) {
        out.add(`${what} ${Math.round(box.left)}..${Math.round(box.right)}`);
      }
    };
    for (const area of found) {
      for (const row of area.querySelectorAll(sideways)) check(`row ${row.className}`, row.getBoundingClientRect());
      const texts = document.createTreeWalker(area, NodeFilter.SHOW_TEXT);
      for (let node = texts.nextNode(); node; node = texts.nextNode()) {
        if (node.parentElement?.closest(sideways)) continue;
        const range = document.createRange();
        range.selectNodeContents(node);
        check((node.textContent ?? '').trim().slice(0, 12), range.getBoundingClientRect());
      }
      for (const picture of area.querySelectorAll('img')) {
        if (picture.closest(sideways)) continue;
        check(`picture ${picture.getAttribute('src')?.split('/').pop() ?? ''}`, picture.getBoundingClientRect());
      }
    }
    return [...out];
  });
}
