import { useEffect, useReducer, useRef } from 'react';

/** Hands out tickets so a reply can tell whether a newer request has overtaken it. */
export class Latest {
  private count = 0;
  next(): { current: () => boolean } {
    const mine = ++this.count;
    return { current: () => mine === this.count };
  }
}

/** State and requests of one page; views re-render when it notifies. */
export abstract class Presenter {
  private readonly listeners = new Set<() => void>();
  protected readonly latest = new Latest();
  disposed = false;

  protected notify(): void {
    if (this.disposed) return;
    for (const listener of this.listeners) listener();
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** Called when the page leaves; replies that arrive later change nothing on screen. */
  dispose(): void {
    this.disposed = true;
    this.listeners.clear();
  }
}

/** One presenter per page instance, re-rendering on notify, disposed when the page unmounts. */
export function usePresenter<P extends Presenter>(make: () => P): P {
  const ref = useRef<P | null>(null);
  if (ref.current === null) ref.current = make();
  const presenter = ref.current;
  const [, rerender] = useReducer((n: number) => n + 1, 0);
  useEffect(() => {
    const unsubscribe = presenter.subscribe(rerender);
    return () => {
      unsubscribe();
      presenter.dispose();
    };
  }, [presenter]);
  return presenter;
}
