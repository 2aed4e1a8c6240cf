import { afterEach, beforeEach } from 'vitest';
import { createMockApp, type MockState } from '../../mock-server/app';
import { loadMockData, type MockData } from '../../mock-server/data';
import { armFault } from '../../mock-server/faults';
import type { FaultKind } from '../../mock-server/MockState';
import { Settings } from '../config/Settings';
import { type DrawingAct, useRequestWatch } from './requestWatch';

type MockApp = ReturnType<typeof createMockApp>['app'];

export interface MockServerHandle {
  readonly app: MockApp;
  readonly state: MockState;
  /** The origin the client talks to; requests elsewhere fail like an unreachable host. */
  readonly origin: string;
  /** Spoils the next request(s) to `path`: an address (an `APIs` field) or its path. */
  fault(path: string, kind: FaultKind, opts?: { ms?: number; times?: number }): void;
  /**
   * Resolves once no request is in flight and every reply has been handed on (see `RequestWatch.idle`); a fetch
   * made outside the request layer counts while it is at the mock.
   */
  idle(act?: DrawingAct): Promise<void>;
}

function abortReason(signal: AbortSignal): unknown {
  return signal.reason ?? new DOMException('The operation was aborted.', 'AbortError');
}

/**
 * Routes `fetch` to a fresh in-process mock campus server before each test of the calling file and puts the
 * real `fetch` back after it.
 */
export function useMockServer(options: { data?: MockData } = {}): MockServerHandle {
  let current: ReturnType<typeof createMockApp> | undefined;
  let realFetch: typeof fetch | undefined;
  const origin = Settings.serverOrigin;
  const data = options.data ?? loadMockData();

  const requests = useRequestWatch();
  const mockFetch = (input: RequestInfo | URL, init: RequestInit = {}): Promise<Response> =>
    requests.track(() => answer(input, init));

  const answer = async (input: RequestInfo | URL, init: RequestInit): Promise<Response> => {
    const request = input instanceof Request ? input : undefined;
    const url = new URL(request ? request.url : String(input), origin);
    if (url.origin !== origin) throw new TypeError(`Failed to fetch ${url.origin}`);
    const signal = init.signal ?? request?.signal ?? undefined;
    if (signal?.aborted) throw abortReason(signal);
    const method = init.method ?? request?.method ?? 'GET';
    const headers = new Headers(init.headers ?? request?.headers);
    const body = init.body ?? (request && method !== 'GET' && method !== 'HEAD' ? await request.text() : undefined);
    const reply = Promise.resolve(current!.app.request(url.pathname + url.search, { method, headers, body }));
    if (!signal) return reply;
    // The mock cannot be interrupted, so an abort (a client time-out) wins the race instead.
    return new Promise<Response>((resolve, reject) => {
      const onAbort = () => reject(abortReason(signal));
      signal.addEventListener('abort', onAbort, { once: true });
      reply.then(resolve, reject).finally(() => signal.removeEventListener('abort', onAbort));
    });
  };

  beforeEach(() => {
    current = createMockApp({ data, controls: true });
    realFetch = globalThis.fetch;
    globalThis.fetch = mockFetch as typeof fetch;
  });

  afterEach(() => {
    if (realFetch) globalThis.fetch = realFetch;
    realFetch = undefined;
  });

  return {
    get app() {
      return current!.app;
    },
    get state() {
      return current!.state;
    },
    origin,
    idle: (act) => requests.idle(act),
    fault(path, kind, opts = {}) {
      const wrong = armFault(current!.state, { path, kind, ...opts });
      if (wrong) throw new Error(wrong);
    },
  };
}
