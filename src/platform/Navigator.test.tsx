import { describe, expect, it } from 'vitest';
import { NavigatorState } from './Navigator';

/** A history that behaves like the browser's: go() is asynchronous and fires one popstate. */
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
    queueMicrotask(() => {
      this.index = next;
      this.dispatchEvent(new Event('popstate'));
    });
  }
  /** The user's back key. */
  back(): void {
    this.go(-1);
  }
}

const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

function make() {
  const history = new FakeHistory();
  const navigator = new NavigatorState({
    routes: { '/a': () => 'A', '/b': () => 'B', '/Login': () => 'L' },
    home: () => 'home',
    history,
    events: history as unknown as Window,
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
});
