/** What the page asks of the worker that sends its requests. */
export type FetchAsk =
  | { kind: 'fetch'; id: number; address: string; method: string; headers: Record<string, string>; body: string }
  | { kind: 'abort'; id: number };

/** What the worker answers: ready once, then for each request its head and body, or its failure. */
export type FetchAnswer =
  | { kind: 'ready' }
  | { kind: 'head'; id: number; status: number; headers: [string, string][] }
  | { kind: 'body'; id: number; bytes: ArrayBuffer }
  | { kind: 'error'; id: number; name: string; message: string };

/** The worker's end of the channel, or a test's stand-in for it. */
export interface FetchPort {
  addEventListener(type: 'message', listener: (event: MessageEvent<FetchAsk>) => void): void;
  postMessage(message: FetchAnswer, transfer?: Transferable[]): void;
}

/** The origin of an http(s) address; the request layer speaks nothing else. */
function originOf(address: string): string | undefined {
  try {
    const url = new URL(address);
    return url.protocol === 'https:' || url.protocol === 'http:' ? url.origin : undefined;
  } catch {
    return undefined;
  }
}

/**
 * Sends the page's requests from a worker. The page's security policy does not reach a worker, so the worker
 * keeps to the same origins itself: an address elsewhere fails as a blocked fetch does.
 */
export function serveFetches(port: FetchPort, send: typeof fetch, allowed: ReadonlySet<string>): void {
  const controllers = new Map<number, AbortController>();
  port.addEventListener('message', (event) => {
    const ask = event.data;
    if (ask.kind === 'abort') {
      controllers.get(ask.id)?.abort();
      return;
    }
    const origin = originOf(ask.address);
    if (origin === undefined || !allowed.has(origin)) {
      port.postMessage({ kind: 'error', id: ask.id, name: 'TypeError', message: 'Failed to fetch' });
      return;
    }
    const controller = new AbortController();
    controllers.set(ask.id, controller);
    void (async () => {
      try {
        const response = await send(ask.address, {
          method: ask.method,
          headers: ask.headers,
          body: ask.body,
          signal: controller.signal,
          // The page's referrer policy does not reach a worker either.
          referrerPolicy: 'no-referrer',
        });
        port.postMessage({ kind: 'head', id: ask.id, status: response.status, headers: [...response.headers] });
        const bytes = await response.arrayBuffer();
        port.postMessage({ kind: 'body', id: ask.id, bytes }, [bytes]);
      } catch (error) {
        const name = error instanceof Error ? error.name : 'Error';
        const message = error instanceof Error ? error.message : String(error);
        port.postMessage({ kind: 'error', id: ask.id, name, message });
      } finally {
        controllers.delete(ask.id);
      }
    })();
  });
  port.postMessage({ kind: 'ready' });
}
