/*
 * Exercises the page stack of NavigatorState and the tree NavigatorView draws, checking that
 * pages, overlays and browser history stay in step. The stack tests run on FakeHistory, which
 * serves as both history and event source; its walks are queued, so a test must wait with flush or
 * settle before reading the outcome. The drawing tests render real components and look at
 * inertness, visibility and which effects have run.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { useEffect, useState } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { PageDialog } from '../widget/PageDialog';
import { PagePopup } from '../widget/PagePopup';
import {
  type BuildContext,
  type NavigationLike,
  NavigatorState,
  NavigatorView,
  useBuildContext,
  usePreparedRevision,
} from './Navigator';

/**
 * A history that behaves like the browser's: go() is asynchronous and fires one popstate at the top, but only
 * when the entry it lands on differs in the top document's state; entries that a frame added share that state.
 */
class FakeHistory extends EventTarget {
  /**
   * Starts like a fresh tab, with one entry whose state is null.
   */
  entries: unknown[] = [null];
  index = 0;
  get state(): unknown {
    return this.entries[this.index];
  }
  pushState(data: unknown): void {
    // A push drops the entries ahead of the current one: at index 1 of [x, y, z], pushing w gives
    // [x, y, w].
    this.entries = [...this.entries.slice(0, this.index + 1), data];
    this.index++;
  }
  replaceState(data: unknown): void {
    this.entries[this.index] = data;
  }
  go(delta: number): void {
    // Clamped to the ends: going back at index 0 lands on 0 again, where the state is unchanged
    // and so no popstate fires.
    const next = Math.max(0, Math.min(this.entries.length - 1, this.index + delta));
    this.moveTo(next);
  }
  /** The user's back key. */
  back(): void {
    this.go(-1);
  }
  /** A link or hash change inside a web page's frame: a new entry, the top document unchanged. */
  frameNavigates(): void {
    // Pushing the very same state object is what makes this a frame's entry, since moveTo and
    // fakeNavigation compare states by identity.
    this.pushState(this.state);
  }
  /** The current entry's depth mark. */
  get depth(): unknown {
    // Undefined on an entry that carries no mark.
    return (this.state as Record<string, unknown> | null)?.velmoraDepth;
  }
  moveTo(next: number): void {
    // Delayed by a microtask, so code running on after go() still sees the old index. The target
    // was fixed when go() was called; a push made in between does not shift it.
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
  // With states [null, d1, d1, d2], d1 being one object, the starts are 0, 1 and 3. Raw index 2 is
  // then a frame's entry and reports top-level index 1.
  return {
    get currentEntry() {
      return { index: starts().filter((start) => start <= history.index).length - 1 };
    },
    entries: () => starts().map((start) => ({ key: String(start) })),
    traverseTo(key) {
      // A key is the raw index of a page's first entry, so this walk passes over the entries of
      // frames, which go() would count.
      history.moveTo(Number(key));
      // Both promises are resolved already, but the move was queued first, so it has happened by
      // the time a continuation on either runs.
      return { committed: Promise.resolve(), finished: Promise.resolve() };
    },
  };
}

/**
 * Microtasks drain before a timer fires, so one flush covers the fake's queued move and the
 * promise callbacks that follow from it.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * Builds a navigator whose popstate events come from the fake history, so the real window plays no
 * part. Passing true adds the fake Navigation API; otherwise the navigator is told there is none.
 */
function make(withNavigation = false) {
  const history = new FakeHistory();
  const navigator = new NavigatorState({
    routes: { '/a': () => 'A', '/b': () => 'B', '/web': () => 'W', '/Login': () => 'L' },
    home: () => 'home',
    history,
    events: history as unknown as Window,
    navigation: withNavigation ? fakeNavigation(history) : null,
  });
  // The first page is a route without a name, so it reads as "home" here.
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
    // The 7 was handed to "/a"; the page above it must not see it.
    expect(navigator.top.arg).toBeUndefined();

    history.back();
    await flush();
    expect(names()).toEqual(['home', '/a']);

    // The value given to pop is what the opener's promise resolves to. The walk back is queued,
    // hence the flush before the index is read.
    navigator.pop('done');
    await expect(result).resolves.toBe('done');
    await flush();
    expect(names()).toEqual(['home']);
    expect(history.index).toBe(0);
  });

  it('lets the top page keep itself on the back key', async () => {
    const { history, navigator, names } = make();
    void navigator.pushNamed('/a');
    // Returning true means the page has dealt with the key. The browser has moved back by then, so
    // the history must be brought to index 1 again.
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
    // Both sides must shrink to one: the stack to the new page, the history to its first entry,
    // with no removed page left behind for the back key.
    void navigator.pushNamedAndRemoveAll('/Login');
    await expect(a).resolves.toBeUndefined();
    await flush();
    expect(names()).toEqual(['/Login']);
    expect(history.index).toBe(0);
    // At index 0 the fake has nowhere to go, so no popstate arrives and the page stays.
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
    // Repeated to show that nothing builds up: each round must end with one page above home,
    // whatever the rounds before did to the history.
    for (let i = 0; i < 3; i++) {
      void navigator.pushNamed('/b');
      const b = navigator.top;
      // In this variant the replacement is asked for from inside the back handler, while the
      // navigator is still answering the key.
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
      // The mark counts the pages above the first: 1 for home and "/a", 0 once home is alone.
      expect(history.depth).toBe(1);
    }
    // This "/a" was removed in the first round without a result, so its opener hears undefined.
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
    // Each round replaces the page whose handler asked, so the handler has to be set anew on the
    // new top page.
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
    // The stack is four pages deep here, and the history must come back to index 1, where the new
    // page belongs.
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
    // The walk back asked for by the pop is still pending. An entry written at once would go to
    // index 2, and the walk would then land on 0 beneath a stack of two pages.
    void navigator.pushNamed('/Login');
    await flush();
    expect(names()).toEqual(['home', '/Login']);
    expect(history.index).toBe(1);
    history.back();
    await flush();
    expect(names()).toEqual(['home']);
  });

  it('writes the entries of pushes when told to; a back before that leaves the newest page only', async () => {
    const history = new FakeHistory();
    // Holds the history writes the navigator puts off, so the test decides when they happen.
    const owed: (() => void)[] = [];
    const write = () => {
      // Taking the whole list out first means a write queued by one of these runs waits for the
      // next call.
      for (const run of owed.splice(0)) run();
    };
    const navigator = new NavigatorState({
      routes: { '/a': () => 'A', '/b': () => 'B', '/c': () => 'C' },
      home: () => 'home',
      history,
      events: history as unknown as Window,
      navigation: null,
      historyLater: (run) => owed.push(run),
    });
    const names = () => navigator.routesShown.map((r) => r.name ?? 'home');
    void navigator.pushNamed('/a');
    void navigator.pushNamed('/b');
    // The pages are on the stack already while their entries are still owed.
    expect(history.index).toBe(0);
    write();
    expect([history.index, history.depth]).toEqual([2, 2]);

    void navigator.pushNamed('/c');
    // The back key before the entry of "/c" was written: from the entry of "/b".
    history.back();
    await flush();
    expect(names()).toEqual(['home', '/a', '/b']);
    // The browser went from mark 2 to mark 1, but only "/c" was dropped, so the history must be
    // back at 2, the mark of "/b".
    expect(history.depth).toBe(2);
    write();
    // Home, "/a" and "/b" make three: the entry owed for the dropped "/c" must not be written any
    // more.
    expect(history.entries).toHaveLength(3);
    history.back();
    await flush();
    expect(names()).toEqual(['home', '/a']);
  });

  it('rejects a name that is not in the table', async () => {
    const { navigator } = make();
    // An unknown name comes back as a rejected promise, not as a throw at the call, and the
    // message carries the name.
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
    // A forward step lands on the entry of a page already popped. The stack does not bring that
    // page back, so the history has to return: after [-1, 1] the mark is 1 again, not 2.
    expect(names()).toEqual(after);
    expect(history.depth).toBe(after.length - 1);
    // The next page gets an entry of its own, so the back key closes it.
    void navigator.pushNamed('/Login');
    // Read without a flush: with no walk pending, the entry is expected as soon as the push
    // returns.
    expect(history.depth).toBe(after.length);
    history.back();
    await flush();
    expect(names()).toEqual(after);
  });

  describe('overlays', () => {
    /** Overlays that note their closing; `on` opens one on the given route (the top one by default). */
    function withOverlays() {
      const made = make();
      const closed: string[] = [];
      const on = (name: string, route = made.navigator.top) => {
        // This close notes its name and does not call remove, so a closed overlay that is gone
        // from the list was taken off by the navigator.
        const remove = made.navigator.openOverlay(route, { close: () => closed.push(name) });
        return { remove };
      };
      const open = (route = made.navigator.top) => made.navigator.overlaysOf(route).length;
      return { ...made, closed, on, open };
    }

    it('lets the back key close the top overlay only, then the next, then the page; forward reopens nothing', async () => {
      const { history, navigator, names, closed, on, open } = withOverlays();
      void navigator.pushNamed('/a');
      // A handler that would keep the page, put there to show that open overlays come before it.
      const kept = vi.fn(() => true);
      navigator.top.onBack = kept;
      on('sheet');
      on('dialog');
      history.back();
      await flush();
      expect(closed).toEqual(['dialog']);
      expect(names()).toEqual(['home', '/a']);
      // The key closed an overlay and no page, so the mark has to be that of "/a" again.
      expect(history.depth).toBe(1);
      history.go(1);
      await flush();
      expect(closed).toEqual(['dialog']);
      expect(open()).toBe(1);
      expect(history.depth).toBe(1);
      // Called from code, back closes the sheet within the call; there is no browser walk to wait
      // for.
      navigator.back();
      expect(closed).toEqual(['dialog', 'sheet']);
      // The page's own handler hears only the back key that finds no overlay open.
      expect(kept).not.toHaveBeenCalled();
      // No overlay is left, and with the handler taken off the next key reaches the page itself.
      navigator.top.onBack = undefined;
      history.back();
      await flush();
      expect(names()).toEqual(['home']);
      expect(history.depth).toBe(0);
    });

    it('closes the top overlay, not a page, when the browser moves back over two entries', async () => {
      const { history, navigator, names, closed, on } = withOverlays();
      void navigator.pushNamed('/a');
      void navigator.pushNamed('/b');
      on('picker');
      // Two entries back from mark 2 would leave both pages if counted, but the open picker takes
      // up the whole move and the history returns to 2.
      history.go(-2);
      await flush();
      expect(closed).toEqual(['picker']);
      expect(names()).toEqual(['home', '/a', '/b']);
      expect(history.depth).toBe(2);
    });

    it('takes an overlay off once it closes by itself, so the next back key pops the page', async () => {
      const { history, navigator, names, closed, on, open } = withOverlays();
      void navigator.pushNamed('/a');
      const sheet = on('sheet');
      sheet.remove();
      // The second call must change nothing, since an overlay may report its end more than once.
      sheet.remove();
      expect(open()).toBe(0);
      history.back();
      await flush();
      // Taking an overlay off does not call its close, because it has ended already.
      expect(closed).toEqual([]);
      expect(names()).toEqual(['home']);
    });

    it('keeps the overlays of a covered page for when it shows again; back closes the page above', async () => {
      const { history, navigator, names, closed, on, open } = withOverlays();
      void navigator.pushNamed('/a');
      const a = navigator.top;
      on('sheet');
      void navigator.pushNamed('/web');
      // The sheet belongs to the covered "/a", so it does not stand between this key and "/web".
      history.back();
      await flush();
      expect(names()).toEqual(['home', '/a']);
      expect(closed).toEqual([]);
      expect(open(a)).toBe(1);
    });

    // Each row makes "/a" leave while "/b" covers it, so its overlays have to be closed although
    // their page is not on top.
    it.each([
      [
        'popped in code',
        ({ navigator }: ReturnType<typeof withOverlays>) => navigator.pop(undefined, navigator.routesShown[1]),
      ],
      ['left by a back key over two pages', ({ history }: ReturnType<typeof withOverlays>) => history.go(-2)],
      [
        'replaced by the sign-in page',
        ({ navigator }: ReturnType<typeof withOverlays>) => void navigator.pushNamedAndRemoveAll('/Login'),
      ],
      [
        'replaced above the first page',
        ({ navigator }: ReturnType<typeof withOverlays>) => void navigator.pushNamedAboveFirst('/b'),
      ],
    ])(
      'closes the overlays of pages that leave, the top ones first, before their openers hear: %s',
      async (_name, leave) => {
        const setup = withOverlays();
        const { navigator, closed, on } = setup;
        const heard: string[][] = [];
        // Copies the list at the moment the opener hears; an overlay closed later would be absent
        // from the copy.
        void navigator.pushNamed('/a').then(() => heard.push([...closed]));
        on('sheet');
        on('dialog');
        void navigator.pushNamed('/b');
        leave(setup);
        await flush();
        expect(closed).toEqual(['dialog', 'sheet']);
        expect(heard).toEqual([['dialog', 'sheet']]);
        // Whichever pages remain, none may have inherited an overlay of the ones that left.
        for (const route of navigator.routesShown) expect(navigator.overlaysOf(route)).toHaveLength(0);
      },
    );

    it('closes at once an overlay opened for a page that has left', () => {
      const { navigator, closed, on, open } = withOverlays();
      void navigator.pushNamed('/a');
      const gone = navigator.top;
      navigator.pop();
      // The route is off the stack by now, so the overlay is told to close within the same call,
      // with no flush needed.
      on('late dialog', gone);
      expect(closed).toEqual(['late dialog']);
      expect(open(gone)).toBe(0);
    });
  });

  describe('a web page whose frame adds history entries', () => {
    // A walk that lands only in the frame's entries fires no popstate, and then only time tells it has landed.
    const settle = () => vi.advanceTimersByTimeAsync(1000);
    beforeEach(() => {
      // Just the timers are faked. FakeHistory moves through queueMicrotask, which must stay real
      // for its walks to land while the clock is advanced.
      vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    });
    afterEach(() => {
      vi.useRealTimers();
    });
    // With the Navigation API a walk can aim at a page's own entry; history.go counts the frame's
    // entries too and can land short among them.
    const walks = [
      ['the Navigation API', true],
      ['history.go alone', false],
    ] as const;

    it.each(walks)('stays in step when the page is closed in code, walking back with %s', async (_name, nav) => {
      const { history, navigator, names } = make(nav);
      void navigator.pushNamed('/web');
      history.frameNavigates();
      history.frameNavigates();
      // The history stands at raw index 3 with three entries sharing the page's state, so one step
      // back would still be inside the page.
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
        // Goes from raw index 2 to 1, which share one state, so no popstate fires and the
        // navigator keeps the page.
        history.back();
        await settle();
        expect(names()).toEqual(['home', '/web']);
        // This step reaches home's entry, whose state differs, so popstate fires and the page
        // closes.
        history.back();
        await settle();
        expect(names()).toEqual(['home']);
        // Forward leads into what the closed page left behind; the stack must stay as it is and
        // the mark read 0 again.
        history.go(2);
        await settle();
        expect(names()).toEqual(['home']);
        expect(history.depth).toBe(0);
      },
    );
  });
});

describe('overlays as the navigator draws them', () => {
  // A page with a sheet of its own, whose inner button hands the page's context to the test. What
  // the test opens with it lies on the same route, above the sheet.
  function Page({ opens }: { opens: (context: BuildContext) => void }) {
    const context = useBuildContext();
    const [sheet, setSheet] = useState(false);
    return (
      <>
        <button type="button" onClick={() => setSheet(true)}>
          更多
        </button>
        <PagePopup label="更多操作" visible={sheet} onClose={() => setSheet(false)}>
          <button type="button" onClick={() => opens(context)}>
            撤回
          </button>
        </PagePopup>
      </>
    );
  }

  function show(opens: (context: BuildContext) => void) {
    // No history is passed in, so these tests move through navigator.back and pop instead of
    // browser keys.
    const navigator = new NavigatorState({ routes: {}, home: () => 'home' });
    render(<NavigatorView navigator={navigator} />);
    act(() => void navigator.push(<Page opens={opens} />));
    return navigator;
  }

  // The page's own content and each overlay sit in separate wrappers, and it is on these wrappers
  // that inert is checked.
  const pageBody = () => screen.getByText('更多').closest('.route-body')!;
  const layerOf = (name: string) => screen.getByText(name).closest('.route-overlay')!;

  it('keeps the page and every overlay but the top one inert, and gives each a modal role and name', async () => {
    // The confirm is opened from inside the sheet, which gives three layers: page, sheet, dialog.
    // One of them at a time may take input.
    const navigator = show((context) => void PageDialog.confirm(context, { content: '是否确认撤回申请' }));
    expect(pageBody().hasAttribute('inert')).toBe(false);
    fireEvent.click(screen.getByText('更多'));
    const sheet = await screen.findByRole('dialog', { name: '更多操作' });
    expect(sheet.getAttribute('aria-modal')).toBe('true');
    expect(pageBody().hasAttribute('inert')).toBe(true);
    fireEvent.click(screen.getByText('撤回'));
    const dialog = await screen.findByRole('alertdialog', { name: '是否确认撤回申请' });
    expect(dialog.getAttribute('aria-modal')).toBe('true');
    expect(layerOf('撤回').hasAttribute('inert')).toBe(true);
    expect(layerOf('是否确认撤回申请').hasAttribute('inert')).toBe(false);

    // The first back closes the dialog and the second the sheet. Input returns one layer down each
    // time, while the route count stays at 2.
    act(() => navigator.back());
    expect(navigator.routesShown).toHaveLength(2);
    expect(layerOf('撤回').hasAttribute('inert')).toBe(false);
    expect(pageBody().hasAttribute('inert')).toBe(true);
    act(() => navigator.back());
    expect(navigator.routesShown).toHaveLength(2);
    expect(pageBody().hasAttribute('inert')).toBe(false);
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('answers a confirm false when the back key closes it, and runs no action tapped after', async () => {
    const answers: boolean[] = [];
    const confirmed = vi.fn();
    const navigator = show((context) => {
      // The dialog opened second lies above the confirm, so the first back closes that one and the
      // second back settles the confirm.
      void PageDialog.confirm(context, { content: '确定删除全部下载的文件吗？' }).then((sure) => answers.push(sure));
      PageDialog.show(context, { content: '是否确认发送', actions: [{ key: 'ok', text: '确认', onClick: confirmed }] });
    });
    fireEvent.click(screen.getByText('更多'));
    fireEvent.click(await screen.findByText('撤回'));
    // The later dialog's, on top.
    const ok = (await screen.findAllByRole('button', { name: '确认' })).at(-1)!;
    act(() => navigator.back());
    // A tap that lands before the closing dialog is drawn again.
    fireEvent.click(ok);
    expect(confirmed).not.toHaveBeenCalled();
    act(() => navigator.back());
    // Closing without a button counts as a refusal, and the promise must settle once, hence the
    // exact list.
    await waitFor(() => expect(answers).toEqual([false]));
  });

  it('opens nothing for a page that has left', async () => {
    let later: BuildContext | undefined;
    const navigator = show((context) => {
      // Keeps the context beyond the life of its page, as a callback that finishes late would.
      later = context;
    });
    fireEvent.click(screen.getByText('更多'));
    fireEvent.click(await screen.findByText('撤回'));
    act(() => navigator.pop());
    const handle = PageDialog.show(later!, { content: '该流程暂不可用,无法发送' });
    // A false answer from close means there was no open dialog left to close.
    expect(handle.close()).toBe(false);
    expect(screen.queryByText('该流程暂不可用,无法发送')).toBeNull();
  });
});

describe('pages covered at the first frame', () => {
  // Pushes the shell before the first render, so the sign-in page is covered from the very first
  // frame. The release callback is kept for the test to fire through show.
  function start() {
    let show: (() => void) | undefined;
    const builds: string[] = [];
    function Counted({ name }: { name: string }) {
      // Noted on every run of the component's body, so a missing name proves the page was not even
      // built, rather than built and hidden.
      builds.push(name);
      return <p>{name}</p>;
    }
    const navigator = new NavigatorState({ routes: {}, home: () => <Counted name="sign-in" /> });
    void navigator.push(<Counted name="shell" />);
    render(
      <NavigatorView
        navigator={navigator}
        coveredLater={(release) => {
          show = release;
          return () => {};
        }}
      />,
    );
    return { navigator, builds, show: () => act(() => show?.()) };
  }

  it('are built once released, beneath the page on top', async () => {
    const { builds, show } = start();
    expect(builds).toContain('shell');
    expect(builds).not.toContain('sign-in');
    expect(screen.queryByText('sign-in')).toBeNull();
    show();
    await screen.findByText('sign-in');
    // The page built late has to slip in below: the shell keeps the top mark.
    expect(screen.getByText('shell').closest('.route-page')?.getAttribute('data-top')).toBe('true');
  });

  it('are built at once when they come on top before that', () => {
    const { navigator, show } = start();
    act(() => navigator.pop());
    expect(screen.getByText('sign-in')).toBeTruthy();
    // The pop has built the page already, so the release that arrives afterwards must not add a
    // second copy.
    show();
    expect(screen.getAllByText('sign-in')).toHaveLength(1);
  });
});

describe('a page built ahead', () => {
  // Puts the count into the page's text, so a test can read which refresh a drawing has taken in.
  function RevisionOf() {
    return <p>revision {usePreparedRevision()}</p>;
  }

  function start() {
    // Effects mounted and not cleaned up; the development build mounts a revealed tree's effects twice.
    const live = { count: 0, ever: 0 };
    let made = 0;
    function Shell() {
      // Held in state, so a redraw keeps its number while a page built anew gets another.
      const [id] = useState(() => ++made);
      const context = useBuildContext();
      useEffect(() => {
        live.count++;
        // Does not go down again, so 0 proves that no effect has run, not even one cleaned up
        // since.
        live.ever++;
        return () => {
          live.count--;
        };
      }, [id]);
      return (
        <button type="button" onClick={() => context.navigator.pop('done', context.route)}>
          shell {id}
        </button>
      );
    }
    const history = new FakeHistory();
    const navigator = new NavigatorState({
      routes: { '/shell': () => <Shell />, '/a': () => 'A' },
      home: () => 'sign-in',
      history,
      events: history as unknown as Window,
      navigation: null,
    });
    render(<NavigatorView navigator={navigator} />);
    return { navigator, live, history };
  }
  // Text queries do not filter by visibility, so this finds the page while it is still hidden;
  // null means it is not in the document at all.
  const shell = () => screen.queryByText(/^shell \d+$/, { ignore: false });

  it('is drawn hidden and inert, and runs nothing until the push shows that same page', async () => {
    const { navigator, live, history } = start();
    act(() => navigator.prepare('/shell'));
    await waitFor(() => expect(shell()).not.toBeNull());
    const button = shell() as HTMLElement;
    const page = button.closest('.route-page') as HTMLElement;
    expect(page.inert).toBe(true);
    expect(page.getAttribute('data-top')).toBe('false');
    // Hidden by its frame, but laid out: the hidden Activity's display: none is taken off its parts.
    expect(page.style.visibility).toBe('hidden');
    await waitFor(() => expect((button.closest('.route-body') as HTMLElement).style.display).toBe(''));
    expect(live.ever).toBe(0);
    // Preparing touches neither the stack nor the history: the page is not yet one the back key
    // could leave.
    expect(navigator.routesShown).toHaveLength(1);
    expect(history.index).toBe(0);

    let result: unknown;
    act(() => {
      void navigator.pushNamed('/shell').then((r) => {
        result = r;
      });
    });
    // The same DOM node as before, so the push revealed the page built ahead instead of building
    // another.
    expect(shell()).toBe(button);
    expect(page.getAttribute('data-top')).toBe('true');
    expect(page.style.visibility).toBe('visible');
    expect((button.closest('.route-body') as HTMLElement).style.display).toBe('');
    // Checks count and not ever, because revealing may run the effects twice while one set must
    // remain live.
    expect(live.count).toBe(1);
    expect(history.index).toBe(1);
    // Its context is the route on the stack: it pops itself, with a result for the opener.
    fireEvent.click(button);
    // Waiting inside act lets the opener's promise settle and the tree redraw before the checks.
    await act(flush);
    expect(result).toBe('done');
    expect(navigator.routesShown).toHaveLength(1);
    expect(shell()).toBeNull();
  });

  it('draws again, still hidden and with no effect run, when told to; its count holds once it is pushed', async () => {
    let effects = 0;
    function Counted() {
      const revision = usePreparedRevision();
      useEffect(() => {
        effects++;
      }, []);
      return <p>revision {revision}</p>;
    }
    const navigator = new NavigatorState({ routes: { '/c': () => <Counted /> }, home: () => 'sign-in' });
    render(<NavigatorView navigator={navigator} />);
    // Nothing built ahead: nothing to tell.
    act(() => navigator.refreshPrepared());
    expect(navigator.preparedRevisions).toBe(0);
    act(() => navigator.prepare('/c'));
    const drawn = await screen.findByText('revision 0', { ignore: false });
    act(() => navigator.refreshPrepared());
    await waitFor(() => expect(drawn.textContent).toBe('revision 1'));
    expect(effects).toBe(0);
    act(() => void navigator.pushNamed('/c'));
    expect(screen.getByText('revision 1', { ignore: false })).toBe(drawn);
    // Above zero instead of exactly one, since a development build may mount the effects twice.
    expect(effects).toBeGreaterThan(0);
    // The page is on the stack now and no longer counts as prepared, so this refresh must not
    // reach it.
    act(() => navigator.refreshPrepared());
    expect(drawn.textContent).toBe('revision 1');
  });

  it('draws again only once its first hidden drawing is in, when told to before that', async () => {
    const navigator = new NavigatorState({ routes: { '/c': () => <RevisionOf /> }, home: () => 'sign-in' });
    const heard = vi.fn();
    // Counts the navigator's calls to redraw. The prepare accounts for one; the refresh made
    // before any view exists adds none.
    navigator.subscribe(heard);
    navigator.prepare('/c');
    navigator.refreshPrepared();
    // Told before any drawing: nothing is asked to draw until the first one is in.
    expect(heard).toHaveBeenCalledTimes(1);
    render(<NavigatorView navigator={navigator} />);
    // The early refresh was held, not lost: the count has reached 1 without being told again.
    await screen.findByText('revision 1', { ignore: false });
    // Once the first drawing is in, a count told draws again at once.
    const told = heard.mock.calls.length;
    act(() => navigator.refreshPrepared());
    expect(heard).toHaveBeenCalledTimes(told + 1);
    await screen.findByText('revision 2', { ignore: false });
  });

  it.each([
    ['dropped', (n: NavigatorState) => n.dropPrepared()],
    ['passed over by another push', (n: NavigatorState) => void n.pushNamed('/a')],
  ])('is gone without having run when %s', async (_name, move) => {
    const { navigator, live } = start();
    act(() => navigator.prepare('/shell'));
    await waitFor(() => expect(shell()).not.toBeNull());
    // Kept to show later that a fresh push yields another node and does not bring this one back.
    const drawn = shell();
    act(() => move(navigator));
    expect(live.ever).toBe(0);
    expect(shell()).toBeNull();
    // Neither way may leave a prepared page behind, or the next push of its name could show the
    // old one.
    expect(navigator.prepared).toBeUndefined();
    // A later push of the same name builds a fresh page.
    act(() => void navigator.pushNamed('/shell'));
    await waitFor(() => expect(shell()).not.toBeNull());
    expect(shell()).not.toBe(drawn);
    // The live effects are the fresh page's alone, as the dropped one never ran any.
    expect(live.count).toBe(1);
  });
});
