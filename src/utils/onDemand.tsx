import { Component, type ComponentType, lazy, type ReactNode, useState } from 'react';

export interface OnDemandPage<P extends object> {
  /** Draws the page; suspends only while its code is still on the way, and offers a retry if it never came. */
  Page: ComponentType<P>;
  /** Starts loading the code, once; a failed load is tried again on the next call. */
  preload(): Promise<void>;
  /** Whether the code has arrived. */
  isLoaded(): boolean;
}

/**
 * Stands in for a page whose code could not be fetched (a dropped connection): without it the failed load
 * would reach the root and take the whole app down.
 */
class LoadFailed extends Component<{ onRetry: () => void; children: ReactNode }, { failed: boolean }> {
  state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  render(): ReactNode {
    if (!this.state.failed) return this.props.children;
    return (
      <button
        type="button"
        data-role="code-failed"
        onClick={this.props.onRetry}
        style={{
          display: 'block',
          width: '100%',
          height: '100%',
          minHeight: 200,
          border: 'none',
          background: '#ffffff',
          color: 'rgba(0, 0, 0, 0.541)',
          fontSize: 14,
        }}
      >
        加载失败，请轻触重试!
      </button>
    );
  }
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

  // Only a page opened before its code arrived waits, through `lazy`; it keeps that way for its whole life. A
  // failed `lazy` fails for good, so a retry takes a fresh one.
  const waiting = () => lazy(() => preload().then(() => ({ default: loaded as ComponentType<P> })));
  let Waiting = waiting();
  const retry = () => {
    Waiting = waiting();
  };

  function Page(props: P) {
    const [ready] = useState(() => loaded);
    const [attempt, setAttempt] = useState(0);
    if (!ready) {
      const again = () => {
        retry();
        setAttempt((n) => n + 1);
      };
      return (
        <LoadFailed key={attempt} onRetry={again}>
          <Waiting {...props} />
        </LoadFailed>
      );
    }
    const Loaded = ready;
    return <Loaded {...props} />;
  }

  return { Page, preload, isLoaded: () => loaded !== undefined };
}
