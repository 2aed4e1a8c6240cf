import { useEffect, useReducer, useRef } from 'react';
import type { Call, Reply } from '../dio/Call';
import { send } from '../dio/send';
import type { BuildContext } from './Navigator';

/** Hands out tickets so a reply can tell whether a newer request has overtaken it. */
export class Latest {
  private count = 0;
  next(): { current: () => boolean } {
    const mine = ++this.count;
    return { current: () => mine === this.count };
  }
}

/** A promise that never settles: what a caller awaits when its reply must change nothing. */
const never = <T>(): Promise<T> => new Promise<T>(() => {});

interface SendOptions {
  /**
   * Requests of one lane overtake one another: only the newest one's reply is heard (a list's page, a search).
   * With `once`, a request of a lane already under way is not sent again (a second tap does nothing).
   */
  lane?: string;
  once?: boolean;
}

/** State and requests of one page; views re-render when it notifies. */
export abstract class Presenter {
  readonly #listeners = new Set<() => void>();
  protected readonly latest = new Latest();
  readonly #lanes = new Map<string, Latest>();
  readonly #busyLanes = new Set<string>();
  #started = false;
  disposed = false;

  /** The page's context, for the 401 path of `send`; a presenter without one cannot send. */
  readonly #pageContext: BuildContext | undefined;

  constructor(pageContext?: BuildContext) {
    this.#pageContext = pageContext;
  }

  protected notify(): void {
    if (this.disposed) return;
    for (const listener of this.#listeners) listener();
  }

  subscribe(listener: () => void): () => void {
    this.#listeners.add(listener);
    return () => this.#listeners.delete(listener);
  }

  /**
   * The one request path of a page. Its reply is heard only while the page is open and, within a lane, only
   * for the newest request; otherwise the returned promise never settles, so nothing after the `await` runs.
   */
  protected send<T>(request: Call<T>, options: SendOptions = {}): Promise<Reply<T>> {
    if (this.disposed) return never();
    const { lane, once } = options;
    if (lane !== undefined && once) {
      if (this.#busyLanes.has(lane)) return never();
      this.#busyLanes.add(lane);
    }
    let ticket: { current: () => boolean } | undefined;
    if (lane !== undefined) {
      let lanes = this.#lanes.get(lane);
      if (!lanes) {
        lanes = new Latest();
        this.#lanes.set(lane, lanes);
      }
      ticket = lanes.next();
    }
    return send(this.#pageContext, request).then((reply) => {
      if (lane !== undefined && once) this.#busyLanes.delete(lane);
      if (this.disposed || (ticket && !ticket.current())) return never<Reply<T>>();
      return reply;
    });
  }

  /** True while a `once` request of the lane is under way. */
  protected laneBusy(lane: string): boolean {
    return this.#busyLanes.has(lane);
  }

  /** Voids the replies of the lane's requests in flight (a new tab or search starts over). */
  protected dropLane(lane: string): void {
    this.#lanes.get(lane)?.next();
  }

  /** Runs the page's start step once, however often React mounts the page. */
  startOnce(init: () => void): void {
    if (this.#started || this.disposed) return;
    this.#started = true;
    init();
  }

  /** Called when the page leaves; replies that arrive later change nothing on screen. */
  dispose(): void {
    this.disposed = true;
    this.#listeners.clear();
  }
}

/**
 * One presenter per page instance, re-rendering on notify and disposed when the page unmounts. `init` (the
 * page's start step) runs once. React may mount, unmount and mount a page again at once (strict mode): the
 * dispose waits a task and is called off when the page mounts again.
 */
export function usePresenter<P extends Presenter>(make: () => P, init?: (presenter: P) => void): P {
  const ref = useRef<P | null>(null);
  if (ref.current === null) ref.current = make();
  const presenter = ref.current;
  const [, rerender] = useReducer((n: number) => n + 1, 0);
  const mounted = useRef(0);
  useEffect(() => {
    const mount = ++mounted.current;
    const unsubscribe = presenter.subscribe(rerender);
    if (init) presenter.startOnce(() => init(presenter));
    return () => {
      unsubscribe();
      setTimeout(() => {
        if (mounted.current === mount) presenter.dispose();
      }, 0);
    };
    // `init` is this presenter's start step: a new closure each render must not run it again.
  }, [presenter]);
  return presenter;
}
