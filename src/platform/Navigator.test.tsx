import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { type NavigationLike, NavigatorState } from './Navigator';

/**
 * A history that behaves like the browser's: go() is asynchronous and fires one popstate at the top, but only
 * when the entry it lands on differs in the top document's state; entries that a frame added share that state.
 */
class FakeHistory extends EventTarget {
  entries: unknown[] = [null];
  index = 0;
  get state(): unknown {
    return this.entries[this.index];
  }
  pushState(data: unknown): void {
    this.entries = [...this.entries.slice(0, this.index + 1), data];
    this.index++;
  }
  replaceState(data: unknown): void {
    this.entries[this.index] = data;
  }
  go(delta: number): void {
    const next = Math.max(0, Math.min(this.entries.length - 1, this.index + delta));
    this.moveTo(next);
  }
  /** The user's back key. */
  back(): void {
    this.go(-1);
  }
  /** A link or hash change inside a web page's frame: a new entry, the top document unchanged. */
  frameNavigates(): void {
    this.pushState(this.state);
  }
  /** The current entry's depth mark. */
  get depth(): unknown {
    return (this.state as Record<string, unknown> | null)?.velmoraDepth;
  }
  moveTo(next: number): void {
    queueMicrotask(() => {
      const before = this.state;
      this.index = next;
      if (this.state !== before) this.dispatchEvent(new Event('popstate'));
    });
  }
}

/** The Navigation API over the fake: its entries are the top document's, so frame entries are skipped. */
function fakeNavigation(history: FakeHistory): NavigationLike {
  // The first raw index of each top-level entry.
  const starts = () => history.entries.flatMap((state, i) => (i > 0 && history.entries[i - 1] === state ? [] : [i]));
  return {
    get currentEntry() {
      return { index: starts().filter((start) => start <= history.index).length - 1 };
    },
    entries: () => starts().map((start) => ({ key: String(start) })),
    traverseTo(key) {
      history.moveTo(Number(key));
      return { committed: Promise.resolve(), finished: Promise.resolve() };
    },
  };
}

const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

function make(withNavigation = false) {
  const history = new FakeHistory();
  const navigator = new NavigatorState({
    routes: { '/a': () => 'A', '/b': () => 'B', '/web': () => 'W', '/Login': () => 'L' },
    home: () => 'home',
    history,
    events: history as unknown as Window,
    navigation: withNavigation ? fakeNavigation(history) : null,
  });
  const names = () => navigator.routesShown.map((r) => r.name ?? 'home');
  return { history, navigator, names };
}

describe('NavigatorState', () => {
  it('keeps the stack and the history in step through pushes, code pops and back keys', async () => {
    const { history, navigator, names } = make();
    const result = navigator.pushNamed('/a', 7);
    void navigator.pushNamed('/b');
    expect(names()).toEqual(['home', '/a', '/b']);
    expect(history.index).toBe(2);
    expect(navigator.top.arg).toBeUndefined();

    history.back();
    await flush();
    expect(names()).toEqual(['home', '/a']);

    navigator.pop('done');
    await expect(result).resolves.toBe('done');
    await flush();
    expect(names()).toEqual(['home']);
    expect(history.index).toBe(0);
  });

  it('lets the top page keep itself on the back key', async () => {
    const { history, navigator, names } = make();
    void navigator.pushNamed('/a');
    navigator.top.onBack = () => true;
    history.back();
    await flush();
    expect(names()).toEqual(['home', '/a']);
    expect(history.index).toBe(1);
  });

  it('opens a route as the only page, settling the promises of the pages it removes', async () => {
    const { history, navigator, names } = make();
    const a = navigator.pushNamed('/a');
    void navigator.pushNamed('/b');
    void navigator.pushNamedAndRemoveAll('/Login');
    await expect(a).resolves.toBeUndefined();
    await flush();
    expect(names()).toEqual(['/Login']);
    expect(history.index).toBe(0);
    history.back();
    await flush();
    expect(names()).toEqual(['/Login']);
  });

  it.each([
    ['from code', false],
    ['from the back key of a page that keeps itself', true],
  ])('opens a route above the first page in place of all the others, %s', async (_name, byBackKey) => {
    const { history, navigator, names } = make();
    const a = navigator.pushNamed('/a');
    for (let i = 0; i < 3; i++) {
      void navigator.pushNamed('/b');
      const b = navigator.top;
      if (byBackKey) {
        b.onBack = () => {
          void navigator.pushNamedAboveFirst('/a');
          return true;
        };
        history.back();
      } else {
        void navigator.pushNamedAboveFirst('/a');
      }
      await flush();
      expect(names()).toEqual(['home', '/a']);
      expect(navigator.top).not.toBe(b);
      expect(history.depth).toBe(1);
    }
    await expect(a).resolves.toBeUndefined();
    history.back();
    await flush();
    expect(names()).toEqual(['home']);
    expect(history.depth).toBe(0);
  });

  it('puts one page above the first in place of all others, however often a back handler asks for it', async () => {
    const { history, navigator, names } = make();
    const a = navigator.pushNamed('/a');
    void navigator.pushNamed('/b');
    for (let i = 0; i < 5; i++) {
      // The top page answers the back key with a fresh page over the first one.
      navigator.top.onBack = () => {
        void navigator.pushNamedAboveFirst('/b');
        return true;
      };
      history.back();
      await flush();
    }
    await expect(a).resolves.toBeUndefined();
    await flush();
    expect(names()).toEqual(['home', '/b']);
    expect(history.index).toBe(1);
    // Called from code on a deeper stack, it walks the history back too.
    void navigator.pushNamed('/a');
    void navigator.pushNamed('/a');
    void navigator.pushNamedAboveFirst('/b');
    await flush();
    expect(names()).toEqual(['home', '/b']);
    expect(history.index).toBe(1);
    history.back();
    await flush();
    expect(names()).toEqual(['home']);
  });

  it('keeps one history entry per page when a push follows a pop before the browser has moved', async () => {
    const { history, navigator, names } = make();
    void navigator.pushNamed('/a');
    navigator.pop();
    void navigator.pushNamed('/Login');
    await flush();
    expect(names()).toEqual(['home', '/Login']);
    expect(history.index).toBe(1);
    history.back();
    await flush();
    expect(names()).toEqual(['home']);
  });

  it('rejects a name that is not in the table', async () => {
    const { navigator } = make();
    await expect(navigator.pushNamed('/nowhere')).rejects.toThrow('/nowhere');
  });
  it.each([
    ['back one page', [-1], ['home', '/a']],
    ['back two pages at once', [-2], ['home']],
    ['forward after back', [-1, 1], ['home', '/a']],
    ['forward over two pages after two backs', [-1, -1, 2], ['home']],
  ])('follows the browser moving by itself: %s; forward pops nothing', async (_name, moves, after) => {
    const { history, navigator, names } = make();
    void navigator.pushNamed('/a');
    void navigator.pushNamed('/b');
    for (const delta of moves) {
      history.go(delta);
      await flush();
    }
    expect(names()).toEqual(after);
    expect(history.depth).toBe(after.length - 1);
    // The next page gets an entry of its own, so the back key closes it.
    void navigator.pushNamed('/Login');
    expect(history.depth).toBe(after.length);
    history.back();
    await flush();
    expect(names()).toEqual(after);
  });

  describe('a web page whose frame adds history entries', () => {
    // A walk that lands only in the frame's entries fires no popstate, and then only time tells it has landed.
    const settle = () => vi.advanceTimersByTimeAsync(1000);
    beforeEach(() => {
      vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    });
    afterEach(() => {
      vi.useRealTimers();
    });
    const walks = [
      ['the Navigation API', true],
      ['history.go alone', false],
    ] as const;

    it.each(walks)('stays in step when the page is closed in code, walking back with %s', async (_name, nav) => {
      const { history, navigator, names } = make(nav);
      void navigator.pushNamed('/web');
      history.frameNavigates();
      history.frameNavigates();
      navigator.pop();
      await settle();
      expect(names()).toEqual(['home']);
      expect(history.depth).toBe(0);
      void navigator.pushNamed('/a');
      expect(history.depth).toBe(1);
      history.back();
      await settle();
      expect(names()).toEqual(['home']);
      expect(history.depth).toBe(0);
    });

    it.each(walks)(
      'lets the back key step inside the page, then close it; forward pops nothing (%s)',
      async (_n, nav) => {
        const { history, navigator, names } = make(nav);
        void navigator.pushNamed('/web');
        history.frameNavigates();
        history.back();
        await settle();
        expect(names()).toEqual(['home', '/web']);
        history.back();
        await settle();
        expect(names()).toEqual(['home']);
        history.go(2);
        await settle();
        expect(names()).toEqual(['home']);
        expect(history.depth).toBe(0);
      },
    );
  });
});
