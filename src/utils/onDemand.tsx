import { type ComponentType, lazy, useState } from 'react';

export interface OnDemandPage<P extends object> {
  /** Draws the page; suspends only while its code is still on the way. */
  Page: ComponentType<P>;
  /** Starts loading the code, once; a failed load is tried again on the next call. */
  preload(): Promise<void>;
  /** Whether the code has arrived. */
  isLoaded(): boolean;
}

/**
 * A page whose code loads on demand. Unlike `lazy`, a page whose code has already arrived draws at once:
 * a suspended page would be held back by React for a while even though nothing is left to wait for.
 */
export function onDemand<P extends object>(load: () => Promise<ComponentType<P>>): OnDemandPage<P> {
  let loaded: ComponentType<P> | undefined;
  let pending: Promise<void> | undefined;

  const preload = (): Promise<void> => {
    pending ??= load().then(
      (component) => {
        loaded = component;
      },
      (error: unknown) => {
        pending = undefined;
        throw error;
      },
    );
    return pending;
  };

  // Only a page opened before its code arrived waits, through `lazy`; it keeps that way for its whole life.
  const Waiting = lazy(() => preload().then(() => ({ default: loaded as ComponentType<P> })));

  function Page(props: P) {
    const [ready] = useState(() => loaded);
    if (!ready) return <Waiting {...props} />;
    const Loaded = ready;
    return <Loaded {...props} />;
  }

  return { Page, preload, isLoaded: () => loaded !== undefined };
}
