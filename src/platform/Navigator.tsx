import {
  Activity,
  createContext,
  type ReactNode,
  Suspense,
  startTransition,
  useContext,
  useEffect,
  useLayoutEffect,
  useMemo,
  useReducer,
  useRef,
  useState,
  useSyncExternalStore,
} from 'react';
import { createRoot } from 'react-dom/client';

/** Builds the page of a named route; the page reads its argument from its own context. */
export type RouteBuilder = () => ReactNode;

export interface Route {
  readonly key: number;
  readonly name: string | undefined;
  readonly arg: unknown;
  readonly page: ReactNode;
  /** Settles the promise the opener got from push. */
  readonly complete: (result: unknown) => void;
  /** Set by a page that handles the system back key itself; returning true keeps the page. */
  onBack?: () => boolean;
}

/** A sheet, dialog, popup or picker open on a page; it belongs to that page. */
export interface Overlay {
  /** Asked by the back key, or by its page leaving the stack. */
  close(): void;
  /** The element it draws in; while it is the page's top overlay, the rest of the page is inert. */
  readonly host?: HTMLElement;
}

const NO_OVERLAYS: readonly Overlay[] = [];

/** What a page gets from `useBuildContext()`: its navigator and its own route. */
export interface BuildContext {
  readonly navigator: NavigatorState;
  readonly route: Route;
}

interface HistoryLike {
  readonly state: unknown;
  pushState(data: unknown, unused: string): void;
  replaceState(data: unknown, unused: string): void;
  go(delta: number): void;
}

/** The part of the browser's Navigation API that walks over the app's own entries only. */
export interface NavigationLike {
  readonly currentEntry: { readonly index: number } | null;
  entries(): readonly { readonly key: string }[];
  traverseTo(key: string): { committed: Promise<unknown>; finished: Promise<unknown> };
}

interface NavigatorOptions {
  routes: Record<string, RouteBuilder>;
  home: RouteBuilder;
  /** The browser's history; absent in tests that run without one. */
  history?: HistoryLike;
  /** Where popstate events come from. */
  events?: Pick<Window, 'addEventListener' | 'removeEventListener'>;
  /** Walks back over the app's entries only; by default the window's when `history` is the window's. */
  navigation?: NavigationLike | null;
  /**
   * When a push's history entry is written: at once by default. Writing one makes the browser bring style and
   * layout up to date first, so the app writes it after the pushed page's first frame.
   */
  historyLater?: (write: () => void) => void;
}

const MARK = 'velmoraDepth';
/** Set on a page's entry once its frame has added entries after it: coming back to it is the back key. */
const LEFT = 'velmoraLeft';

/** A walk that lands only in a removed frame's entries fires no popstate; after this long it counts as landed. */
const WALK_LANDS_WITHIN_MS = 500;

function isLeft(state: unknown): boolean {
  return (state as Record<string, unknown> | null)?.[LEFT] === true;
}

function markOf(state: unknown): number | undefined {
  const mark = (state as Record<string, unknown> | null)?.[MARK];
  return typeof mark === 'number' && Number.isInteger(mark) && mark >= 0 ? mark : undefined;
}

/**
 * A stack of pages kept in step with the browser history.
 *
 * Every page has a history entry whose state carries its depth in the stack (the first page 0). The navigator
 * never counts events: a web page's frame adds entries of its own and walks over them fire none at the top.
 * Instead each popstate compares the entry's depth with the stack's. A lower depth is the back key: it pops the
 * pages above, unless the top page handles back itself. A higher depth is the forward button, or a walk of
 * ours that stopped short: the navigator walks back to its own depth and pops nothing. Pops and removals in
 * code change the stack at once and then walk history back; while a walk is under way, pushes add no entry,
 * and the entries are brought in step when it lands. A push's entry may be written a little later (see
 * `historyLater`): a back key before then leaves the newest page only.
 *
 * Overlays add no entries: the back key that lands one entry lower closes the top page's top overlay and the
 * navigator adds the entry back, as for a page that handles back itself. A page that leaves the stack closes its
 * overlays first.
 */
export class NavigatorState {
  private stack: Route[] = [];
  /** A page built hidden ahead of the push that will most likely open it (see `prepare`). */
  private ahead:
    | {
        route: Route;
        opener: { resolve: (result: unknown) => void };
        /** Its first hidden drawing is in the document; until then a `refreshPrepared` waits for it. */
        drawn: boolean;
        refreshHeld: boolean;
      }
    | undefined;
  /** Each page built ahead that was told to draw again, with the count it was told at; kept once it is pushed. */
  private readonly revisions = new WeakMap<Route, number>();
  private revisionCount = 0;
  private readonly overlays = new Map<Route, readonly Overlay[]>();
  private nextKey = 1;
  private walking = false;
  private walkTimer: ReturnType<typeof setTimeout> | undefined;
  private readonly listeners = new Set<() => void>();
  private readonly routes: Record<string, RouteBuilder>;
  private readonly history?: HistoryLike;
  private readonly navigation?: NavigationLike;
  private readonly events?: NavigatorOptions['events'];
  private readonly historyLater?: NavigatorOptions['historyLater'];
  /** The depth of the entry shown when a push's entries were put off; undefined while none are. */
  private historyOwed: number | undefined;

  constructor(options: NavigatorOptions) {
    this.routes = options.routes;
    this.history = options.history;
    this.events = options.events;
    this.historyLater = options.historyLater;
    const own = (globalThis as { navigation?: NavigationLike }).navigation;
    const isWindowHistory = typeof window !== 'undefined' && options.history === window.history;
    this.navigation =
      options.navigation === undefined ? (isWindowHistory ? own : undefined) : (options.navigation ?? undefined);
    this.stack = [this.makeRoute(undefined, undefined, options.home(), () => {})];
    this.history?.replaceState({ [MARK]: 0 }, '');
    this.events?.addEventListener('popstate', this.onPopState);
  }

  get routesShown(): readonly Route[] {
    return this.stack;
  }

  get top(): Route {
    return this.stack[this.stack.length - 1];
  }

  /** The page built ahead, not yet pushed. */
  get prepared(): Route | undefined {
    return this.ahead?.route;
  }

  /**
   * Builds the named route's page hidden, while the app waits for what decides whether it opens: its render is
   * done by the time `pushNamed(name)` opens it, which then takes this page as it is. Its effects wait for the
   * push, so nothing it does starts before then. `dropPrepared` throws it away; so does any other move.
   */
  prepare(name: string): void {
    const builder = this.routes[name];
    if (!builder || this.ahead) return;
    // The push that opens it hands in the promise its opener waits on.
    const opener = { resolve: (_result: unknown) => {} };
    const route = this.makeRoute(name, undefined, null, (result) => opener.resolve(result));
    (route as { page: ReactNode }).page = builder();
    this.ahead = { route, opener, drawn: false, refreshHeld: false };
    this.changed();
  }

  /**
   * Tells the page built ahead that something it draws from has come in (a reply that landed): the parts of it that
   * read `usePreparedRevision` draw again, still hidden and with no effect run.
   *
   * Told before its first hidden drawing is in, the page draws again once it is: a drawing of the page's tree
   * cut short starts again from nothing, and the first one could then miss the push it was built for.
   */
  refreshPrepared(): void {
    const ahead = this.ahead;
    if (!ahead) return;
    this.revisions.set(ahead.route, ++this.revisionCount);
    if (ahead.drawn) this.changed();
    else ahead.refreshHeld = true;
  }

  /** The frame of the page built ahead has its first hidden drawing in. */
  aheadDrawn(route: Route): void {
    const ahead = this.ahead;
    if (ahead?.route !== route || ahead.drawn) return;
    ahead.drawn = true;
    if (!ahead.refreshHeld) return;
    ahead.refreshHeld = false;
    this.changed();
  }

  /** Changes whenever a page built ahead is told to draw again. */
  get preparedRevisions(): number {
    return this.revisionCount;
  }

  /** The route's count of `refreshPrepared` while it was built ahead: 0 until it is told, higher with each time. */
  revisionOf(route: Route): number {
    return this.revisions.get(route) ?? 0;
  }

  dropPrepared(): void {
    if (!this.ahead) return;
    this.ahead = undefined;
    this.changed();
  }

  hasRoute(name: string): boolean {
    return Object.hasOwn(this.routes, name);
  }

  pushNamed<T = unknown>(name: string, arg?: unknown): Promise<T | undefined> {
    const builder = this.routes[name];
    if (!builder) return Promise.reject(new Error(`No route named ${name}`));
    return this.pushRoute<T>(name, arg, builder);
  }

  push<T = unknown>(page: ReactNode, arg?: unknown): Promise<T | undefined> {
    return this.pushRoute<T>(undefined, arg, () => page);
  }

  /** Opens a named route as the only page, so back cannot return to what was below. */
  pushNamedAndRemoveAll(name: string, arg?: unknown): Promise<unknown> {
    const builder = this.routes[name];
    if (!builder) return Promise.reject(new Error(`No route named ${name}`));
    const removed = this.stack;
    this.ahead = undefined;
    return new Promise((resolve) => {
      this.stack = [this.makeRoute(name, arg, builder(), resolve)];
      this.closeOverlays(removed);
      this.syncHistory();
      for (const route of removed) route.complete(undefined);
      this.changed();
    });
  }

  /**
   * Opens a named route in place of every page above the first one (the sign-in page), so a page that opens a
   * fresh shell again and again never piles them up.
   */
  pushNamedAboveFirst(name: string, arg?: unknown): Promise<unknown> {
    const builder = this.routes[name];
    if (!builder) return Promise.reject(new Error(`No route named ${name}`));
    const removed = this.stack.slice(1);
    this.ahead = undefined;
    return new Promise((resolve) => {
      const route = this.makeRoute(name, arg, null, resolve);
      this.stack = [this.stack[0], route];
      (route as { page: ReactNode }).page = builder();
      this.closeOverlays(removed);
      this.syncHistory();
      for (const gone of removed.reverse()) gone.complete(undefined);
      this.changed();
    });
  }

  /** Pops the given route (the top one by default) with a result for its opener. */
  pop(result?: unknown, route: Route = this.top): void {
    const index = this.stack.indexOf(route);
    if (index <= 0) return;
    const removed = this.stack.slice(index);
    this.ahead = undefined;
    this.stack = this.stack.slice(0, index);
    this.closeOverlays(removed);
    this.syncHistory();
    removed[0].complete(result);
    for (const later of removed.slice(1)) later.complete(undefined);
    this.changed();
  }

  /** The system back key: it closes the top page's top overlay; else a page may keep itself by handling it. */
  back(): void {
    const top = this.top;
    if (this.closeTopOverlay(top) || top.onBack?.()) return;
    this.pop(undefined, top);
  }

  /**
   * The top page's frame has added history entries of its own, which the back key would walk through before
   * it reached the app. Marks the page's entry as left and stands a fresh entry for the page above the frame's,
   * so the next back lands on the marked entry and closes the page.
   */
  holdBack(route: Route): void {
    const history = this.history;
    if (!history || this.walking || route !== this.top) return;
    const depth = this.stack.length - 1;
    if (markOf(history.state) !== depth || isLeft(history.state)) return;
    history.replaceState({ [MARK]: depth, [LEFT]: true }, '');
    history.pushState({ [MARK]: depth }, '');
  }

  /**
   * Puts an overlay above the others of its page; the returned function takes it off again (once closed, by
   * any means). An overlay opened for a page that has left the stack is closed at once.
   */
  openOverlay(route: Route, overlay: Overlay): () => void {
    if (!this.stack.includes(route)) {
      overlay.close();
      return () => {};
    }
    this.overlays.set(route, [...this.overlaysOf(route), overlay]);
    this.changed();
    return () => this.dropOverlay(route, overlay);
  }

  /** The page's open overlays, the top one last. */
  overlaysOf(route: Route): readonly Overlay[] {
    return this.overlays.get(route) ?? NO_OVERLAYS;
  }

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  dispose(): void {
    this.events?.removeEventListener('popstate', this.onPopState);
    clearTimeout(this.walkTimer);
  }

  private pushRoute<T>(name: string | undefined, arg: unknown, builder: RouteBuilder): Promise<T | undefined> {
    return new Promise<T | undefined>((resolve) => {
      const ahead = this.ahead;
      this.ahead = undefined;
      if (ahead && name !== undefined && ahead.route.name === name && arg === undefined) {
        ahead.opener.resolve = (value) => resolve(value as T | undefined);
        this.stack = [...this.stack, ahead.route];
      } else {
        const route = this.makeRoute(name, arg, null, (value) => resolve(value as T | undefined));
        this.stack = [...this.stack, route];
        (route as { page: ReactNode }).page = builder();
      }
      this.syncHistoryLater();
      this.changed();
    });
  }

  private syncHistoryLater(): void {
    const history = this.history;
    if (!this.historyLater || !history) {
      this.syncHistory();
      return;
    }
    if (this.historyOwed !== undefined) return;
    this.historyOwed = markOf(history.state) ?? this.stack.length - 2;
    this.historyLater(() => {
      if (this.historyOwed !== undefined) this.syncHistory();
    });
  }

  private dropOverlay(route: Route, overlay: Overlay): void {
    const open = this.overlaysOf(route);
    if (!open.includes(overlay)) return;
    const rest = open.filter((o) => o !== overlay);
    if (rest.length > 0) this.overlays.set(route, rest);
    else this.overlays.delete(route);
    this.changed();
  }

  private closeTopOverlay(route: Route): boolean {
    const overlay = this.overlaysOf(route).at(-1);
    if (!overlay) return false;
    this.dropOverlay(route, overlay);
    overlay.close();
    return true;
  }

  /** Closes the overlays of pages that have left, the top ones first, before their openers hear of it. */
  private closeOverlays(routes: readonly Route[]): void {
    for (const route of [...routes].reverse()) {
      for (const overlay of [...this.overlaysOf(route)].reverse()) {
        this.dropOverlay(route, overlay);
        overlay.close();
      }
    }
  }

  private makeRoute(name: string | undefined, arg: unknown, page: ReactNode, complete: Route['complete']): Route {
    return { key: this.nextKey++, name, arg, page, complete };
  }

  private readonly onPopState = (): void => {
    if (this.walking) {
      this.landed();
      return;
    }
    const history = this.history;
    if (!history) return;
    const want = this.stack.length - 1;
    let depth = markOf(history.state);
    const owed = this.historyOwed;
    if (owed !== undefined) {
      // A move before a push's entries were written: it started from the top page's entry, as it stands now.
      this.historyOwed = undefined;
      if (depth !== undefined) depth += want - owed;
    }
    if (depth === undefined) {
      // An entry the app did not write (a hash link of its own page): it stands for the page on top.
      history.replaceState({ [MARK]: want }, '');
      return;
    }
    if (depth === want && isLeft(history.state)) {
      // Back from above the frame's own entries.
      this.back();
      return;
    }
    if (depth >= want) {
      // Forward never pops: walk back to the page that is shown.
      this.syncHistory();
      return;
    }
    const top = this.top;
    if (this.closeTopOverlay(top) || top.onBack?.()) {
      this.syncHistory();
      return;
    }
    const removed = this.stack.slice(depth + 1);
    this.ahead = undefined;
    this.stack = this.stack.slice(0, depth + 1);
    this.closeOverlays(removed);
    for (const route of removed.reverse()) route.complete(undefined);
    // Entries owed to the pages that stay.
    if (owed !== undefined) this.syncHistory();
    this.changed();
  };

  /** Brings the history to one entry per page: walks back when it is deeper, adds entries when it is shallower. */
  private syncHistory(): void {
    const history = this.history;
    this.historyOwed = undefined;
    if (!history || this.walking) return;
    const want = this.stack.length - 1;
    let depth = markOf(history.state) ?? want;
    // A left entry is no place to rest: a frame that is gone holds entries after it.
    if (depth === want && isLeft(history.state)) depth = want + 1;
    if (depth > want) {
      this.walk(want - depth);
      return;
    }
    while (depth < want) history.pushState({ [MARK]: ++depth }, '');
  }

  private walk(delta: number): void {
    this.walking = true;
    this.walkTimer = setTimeout(() => this.landed(), WALK_LANDS_WITHIN_MS);
    const navigation = this.navigation;
    const current = navigation?.currentEntry;
    const target = current ? navigation?.entries()[current.index + delta] : undefined;
    if (navigation && target) {
      const { committed, finished } = navigation.traverseTo(target.key);
      // A walk that another navigation overtakes rejects; the next popstate brings the history in step.
      committed.catch(() => {});
      finished.catch(() => {});
      return;
    }
    this.history?.go(delta);
  }

  private landed(): void {
    if (!this.walking) return;
    this.walking = false;
    clearTimeout(this.walkTimer);
    this.syncHistory();
  }

  private changed(): void {
    for (const listener of this.listeners) listener();
  }
}

const RouteContext = createContext<BuildContext | null>(null);

/** The context of the page being drawn. */
export function useBuildContext(): BuildContext {
  const context = useContext(RouteContext);
  if (!context) throw new Error('useBuildContext outside a navigator page');
  return context;
}

/** True while the page is the top of the stack. */
export function useIsTop(): boolean {
  const { navigator, route } = useBuildContext();
  return useSyncExternalStore(navigator.subscribe, () => navigator.top === route);
}

/** Lets a page take the system back key; the handler returns true to stay open. */
export function useBackHandler(handler: () => boolean): void {
  const { route } = useBuildContext();
  const latest = useRef(handler);
  latest.current = handler;
  useEffect(() => {
    route.onBack = () => latest.current();
    return () => {
      route.onBack = undefined;
    };
  }, [route]);
}

/** How assistive tech meets an overlay: as a modal dialog with this role and name. */
export interface ModalDialog {
  readonly role: 'dialog' | 'alertdialog';
  readonly label: string;
  /** A selector for the element in the overlay that draws the dialog (the kit draws it after opening). */
  readonly within: string;
}

/** Each drawn page's overlay layer; overlays of a page that no view draws (in tests) go to the document. */
const layerRoots = new WeakMap<Route, HTMLElement>();
/** What had the focus before a page's top overlay opened; it gets it back once the page is usable again. */
const focusBack = new WeakMap<Route, HTMLElement>();

const MODAL_ATTRIBUTES = ['role', 'aria-modal', 'aria-label', 'tabindex'];

/**
 * One overlay's element above its page, and its place in the navigator's overlays while it is open. A closed
 * one is inert and hidden from assistive tech while it draws its closing.
 */
class OverlayLayer {
  readonly host = document.createElement('div');
  private current: Overlay | undefined;
  private remove: (() => void) | undefined;
  private modal: ModalDialog | undefined;
  private marked: HTMLElement | undefined;
  private watch: MutationObserver | undefined;
  private opener: HTMLElement | undefined;

  constructor(private readonly context: BuildContext) {
    this.host.className = 'route-overlay';
    this.closedLook();
  }

  get open(): boolean {
    return this.current !== undefined;
  }

  /** `close` runs when the back key or the page's leaving closes it; not when `hide` does. */
  show(modal: ModalDialog, close: () => void): void {
    if (this.current) return;
    const { navigator, route } = this.context;
    // Last in the layer, so it draws above the page's other overlays.
    (layerRoots.get(route) ?? document.body).append(this.host);
    const focused = document.activeElement;
    this.opener = focused instanceof HTMLElement && focused !== document.body ? focused : undefined;
    const overlay: Overlay = {
      host: this.host,
      close: () => {
        if (this.current === overlay) this.hide();
        close();
      },
    };
    this.current = overlay;
    this.host.inert = false;
    this.host.removeAttribute('aria-hidden');
    this.modal = modal;
    if (!this.mark()) {
      this.watch = new MutationObserver(() => {
        if (this.mark()) this.stopWatching();
      });
      this.watch.observe(this.host, { childList: true, subtree: true });
    }
    const remove = navigator.openOverlay(route, overlay);
    if (this.current === overlay) this.remove = remove;
  }

  hide(): void {
    if (!this.current) return;
    this.current = undefined;
    const remove = this.remove;
    this.remove = undefined;
    remove?.();
    this.stopWatching();
    for (const name of MODAL_ATTRIBUTES) this.marked?.removeAttribute(name);
    this.marked = undefined;
    this.closedLook();
    if (this.opener?.isConnected) focusBack.set(this.context.route, this.opener);
    this.opener = undefined;
  }

  dispose(): void {
    this.hide();
    this.host.remove();
  }

  /** Marks the element that draws the dialog, once drawn, and moves the focus into it. */
  private mark(): boolean {
    const modal = this.modal;
    const element = modal && this.host.querySelector<HTMLElement>(modal.within);
    if (!modal || !element) return false;
    element.setAttribute('role', modal.role);
    element.setAttribute('aria-modal', 'true');
    element.setAttribute('aria-label', modal.label);
    element.tabIndex = -1;
    this.marked = element;
    // Once the kit shows what it has drawn.
    requestAnimationFrame(() => {
      if (this.marked === element) element.focus({ preventScroll: true });
    });
    return true;
  }

  private stopWatching(): void {
    this.watch?.disconnect();
    this.watch = undefined;
  }

  private closedLook(): void {
    this.host.inert = true;
    this.host.setAttribute('aria-hidden', 'true');
  }
}

/**
 * Makes an overlay that a page draws one of the page's: while `open`, the back key and the page's leaving call
 * `onClose`, and the page beneath is inert. The overlay draws in the returned element (the kit's `getContainer`).
 */
export function useOverlay(open: boolean, onClose: () => void, modal: ModalDialog): HTMLElement {
  const context = useBuildContext();
  const [layer] = useState(() => new OverlayLayer(context));
  const latest = useRef({ onClose, modal });
  latest.current = { onClose, modal };
  useLayoutEffect(() => {
    if (!open) return;
    layer.show(latest.current.modal, () => latest.current.onClose());
    return () => layer.hide();
  }, [open, layer]);
  useLayoutEffect(() => () => layer.dispose(), [layer]);
  return layer.host;
}

export interface OverlayHandle {
  /** Closes the overlay; false, and nothing done, when it was closed already. */
  close(): boolean;
}

/** What `showOverlay` draws with: whether the overlay shows, its close, and `gone` once it has closed. */
export interface OverlayDraw {
  readonly shown: boolean;
  close(): boolean;
  gone(): void;
}

/**
 * Opens an overlay from code (a dialog, a picker) on the page of `context`. `draw` is drawn again with `shown`
 * false once it closes, by its own close, the back key or the page's leaving, and calls `gone` when its closing
 * has ended. On a page that has left, nothing opens.
 */
export function showOverlay(
  context: BuildContext,
  modal: ModalDialog,
  draw: (state: OverlayDraw) => ReactNode,
): OverlayHandle {
  const layer = new OverlayLayer(context);
  const root = createRoot(layer.host);
  let shown = true;
  let removed = false;
  const gone = () => {
    if (removed) return;
    removed = true;
    // Not inside the commit that reported it.
    queueMicrotask(() => {
      root.unmount();
      layer.dispose();
    });
  };
  const close = () => {
    if (!shown) return false;
    shown = false;
    layer.hide();
    paint();
    return true;
  };
  const paint = () =>
    root.render(<RouteContext.Provider value={context}>{draw({ shown, close, gone })}</RouteContext.Provider>);
  layer.show(modal, close);
  if (!layer.open) {
    shown = false;
    gone();
    return { close: () => false };
  }
  paint();
  return { close };
}

function RoutePage({ navigator, route }: BuildContext) {
  const context = useMemo(() => ({ navigator, route }), [navigator, route]);
  const overlays = useSyncExternalStore(navigator.subscribe, () => navigator.overlaysOf(route));
  const layers = useRef<HTMLDivElement | null>(null);
  useLayoutEffect(() => {
    const root = layers.current;
    if (!root) return;
    // Only the top overlay is usable; the ones it covers and the ones closing are inert.
    const top = overlays.at(-1)?.host;
    for (const host of root.children) (host as HTMLElement).inert = host !== top;
    const back = focusBack.get(route);
    if (back && !back.closest('[inert]')) {
      focusBack.delete(route);
      if (back.isConnected) back.focus({ preventScroll: true });
    }
  }, [overlays, route]);
  const mountLayers = (element: HTMLDivElement | null) => {
    layers.current = element;
    if (element) layerRoots.set(route, element);
    else layerRoots.delete(route);
  };
  // Pages may be loaded on demand; until then the route shows its blank background.
  return (
    <RouteContext.Provider value={context}>
      <div className="route-body" inert={overlays.length > 0}>
        <Suspense fallback={null}>{route.page}</Suspense>
      </div>
      <div className="route-overlays" ref={mountLayers} />
    </RouteContext.Provider>
  );
}

const PreparedRevision = createContext(0);

/**
 * For a part of a page built ahead that draws from what may come in before its page opens: a change of the value
 * draws the part again (see `NavigatorState.refreshPrepared`). The value holds still once the page is pushed.
 */
export function usePreparedRevision(): number {
  return useContext(PreparedRevision);
}

/**
 * Lets a page built ahead be laid out while it waits, though hidden: its opening then has little left to lay out.
 * The hidden `Activity` around it takes its parts out of the layout (`display: none`, set on the page's own
 * elements); the page's frame hides it instead, as it hides every page that is not on top. Showing it gives the
 * parts back their own display.
 */
function layOutAhead(frame: HTMLDivElement, drawn: () => void): () => void {
  let seen = false;
  const layOut = () => {
    for (const part of frame.children) {
      if (part instanceof HTMLElement && part.style.display === 'none') part.style.removeProperty('display');
    }
    // The page's own elements, past a suspended part's empty fallback.
    if (seen || !frame.querySelector(':scope > .route-body > *')) return;
    seen = true;
    drawn();
  };
  const watch = new MutationObserver(layOut);
  watch.observe(frame, { subtree: true, childList: true, attributes: true, attributeFilter: ['style'] });
  layOut();
  return () => watch.disconnect();
}

const aheadFrames = new WeakMap<Route, (frame: HTMLDivElement) => () => void>();

/** The ref of a page built ahead's frame: one per route, so that drawing the stack again keeps its observer. */
function aheadFrame(navigator: NavigatorState, route: Route): (frame: HTMLDivElement) => () => void {
  let ref = aheadFrames.get(route);
  if (!ref) {
    ref = (frame) => layOutAhead(frame, () => navigator.aheadDrawn(route));
    aheadFrames.set(route, ref);
  }
  return ref;
}

/** Draws every page of the stack; pages below the top stay mounted but hidden and inert. */
export function NavigatorView({
  navigator,
  coveredLater,
}: {
  navigator: NavigatorState;
  /**
   * Pages already covered at the first frame (the sign-in page under a stored session's shell) wait to be built
   * until this calls `show`, or until they come on top: the first frame then holds the top page's work only.
   */
  coveredLater?: (show: () => void) => () => void;
}) {
  const stack = useSyncExternalStore(navigator.subscribe, () => navigator.routesShown);
  const prepared = useSyncExternalStore(navigator.subscribe, () => navigator.prepared);
  useSyncExternalStore(navigator.subscribe, () => navigator.preparedRevisions);
  const [held] = useState(() => new Set(coveredLater ? stack.slice(0, -1).map((route) => route.key) : []));
  const [, showHeld] = useReducer((n: number) => n + 1, 0);
  useEffect(() => {
    if (held.size === 0 || !coveredLater) return;
    return coveredLater(() =>
      startTransition(() => {
        held.clear();
        showHeld();
      }),
    );
  }, [held, coveredLater]);
  const topKey = stack[stack.length - 1]?.key;
  if (topKey !== undefined) held.delete(topKey);
  return (
    <>
      {(prepared ? [...stack, prepared] : stack).map((route, i) => {
        const top = i === stack.length - 1;
        const ahead = i === stack.length;
        return (
          // biome-ignore lint/a11y/useSemanticElements: a page stays the div.route-page that everything finds it as
          <div
            key={route.key}
            className="route-page"
            role="main"
            data-route={route.name ?? ''}
            data-top={top ? 'true' : 'false'}
            inert={!top}
            aria-hidden={!top}
            // A page laid out ahead lies above the top page: no part of it that makes itself visible shows.
            style={{ visibility: top ? 'visible' : 'hidden', opacity: ahead ? 0 : undefined }}
            ref={ahead ? aheadFrame(navigator, route) : undefined}
          >
            {held.has(route.key) ? null : (
              // A page built ahead renders when the thread is free, and mounts its effects once it is pushed.
              <Activity mode={ahead ? 'hidden' : 'visible'}>
                <PreparedRevision.Provider value={navigator.revisionOf(route)}>
                  <RoutePage navigator={navigator} route={route} />
                </PreparedRevision.Provider>
              </Activity>
            )}
          </div>
        );
      })}
    </>
  );
}

/** The navigator calls as pages write them. */
export const Navigator = {
  pushNamed<T = unknown>(context: BuildContext, name: string, arg?: unknown): Promise<T | undefined> {
    return context.navigator.pushNamed<T>(name, arg);
  },
  push<T = unknown>(context: BuildContext, page: ReactNode): Promise<T | undefined> {
    return context.navigator.push<T>(page);
  },
  pop(context: BuildContext, result?: unknown): void {
    context.navigator.pop(result, context.route);
  },
  pushNamedAndRemoveAll(context: BuildContext, name: string, arg?: unknown): Promise<unknown> {
    return context.navigator.pushNamedAndRemoveAll(name, arg);
  },
  pushNamedAboveFirst(context: BuildContext, name: string, arg?: unknown): Promise<unknown> {
    return context.navigator.pushNamedAboveFirst(name, arg);
  },
};
