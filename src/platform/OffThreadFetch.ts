import type { FetchAnswer, FetchAsk } from './fetchService';

/** What the request layer reads of a reply. */
export interface FetchedReply {
  status: number;
  headers: Headers;
  arrayBuffer(): Promise<ArrayBuffer>;
}

/** The page's end of the worker, or a test's stand-in for it. */
export interface FetchWorker {
  addEventListener(type: 'message', listener: (event: MessageEvent<FetchAnswer>) => void): void;
  addEventListener(type: 'error', listener: () => void): void;
  postMessage(message: FetchAsk): void;
}

interface Init {
  method: string;
  headers: Record<string, string>;
  body: string;
  signal: AbortSignal;
}

/** One request under way in the worker; its body is settled once its head has been handed over. */
interface Pending {
  resolve: (reply: FetchedReply) => void;
  reject: (error: unknown) => void;
  body?: { resolve: (bytes: ArrayBuffer) => void; reject: (error: unknown) => void };
  stop: () => void;
}

const stopped = () => new TypeError('Failed to fetch');

function errorOf(name: string, message: string): Error {
  if (name === 'AbortError') return new DOMException(message, 'AbortError');
  return name === 'TypeError' ? new TypeError(message) : new Error(message);
}

/**
 * The request layer's fetches, sent from a worker once it is up: starting a fetch costs the page's thread some
 * milliseconds on a slow phone (some 60 for the home tab's sections), and a reply landing meanwhile waits for them.
 * Until the worker has answered, and where there is none, the page sends them itself.
 */
export class OffThreadFetch {
  static readonly shared = new OffThreadFetch();

  #worker: FetchWorker | undefined;
  #ready = false;
  #next = 0;
  readonly #pending = new Map<number, Pending>();

  /** Starts the worker once; a worker that cannot start leaves the requests to the page. */
  start(create: () => FetchWorker = defaultWorker): void {
    if (this.#worker) return;
    let worker: FetchWorker;
    try {
      worker = create();
    } catch {
      return;
    }
    this.#worker = worker;
    worker.addEventListener('message', (event) => this.#answer(event.data));
    worker.addEventListener('error', () => {
      // A worker that failed to load or stopped: what it had under way fails as a broken connection does.
      this.#ready = false;
      this.#worker = undefined;
      for (const id of [...this.#pending.keys()]) this.#fail(id, stopped());
    });
  }

  fetch(address: string, init: Init): Promise<FetchedReply> {
    const worker = this.#worker;
    if (!worker || !this.#ready) return globalThis.fetch(address, init);
    const id = ++this.#next;
    return new Promise<FetchedReply>((resolve, reject) => {
      const onAbort = () => {
        worker.postMessage({ kind: 'abort', id });
        this.#fail(id, new DOMException('The operation was aborted.', 'AbortError'));
      };
      const stop = () => init.signal.removeEventListener('abort', onAbort);
      this.#pending.set(id, { resolve, reject, stop });
      if (init.signal.aborted) {
        onAbort();
        return;
      }
      init.signal.addEventListener('abort', onAbort);
      // The worker's base address is its script's: it gets the address as the page reads it.
      const absolute = new URL(address, document.baseURI).href;
      worker.postMessage({
        kind: 'fetch',
        id,
        address: absolute,
        method: init.method,
        headers: init.headers,
        body: init.body,
      });
    });
  }

  #answer(answer: FetchAnswer): void {
    if (answer.kind === 'ready') {
      this.#ready = true;
      return;
    }
    const pending = this.#pending.get(answer.id);
    if (!pending) return;
    if (answer.kind === 'error') {
      this.#fail(answer.id, errorOf(answer.name, answer.message));
    } else if (answer.kind === 'head') {
      const bytes = new Promise<ArrayBuffer>((resolve, reject) => {
        pending.body = { resolve, reject };
      });
      // A body nobody reads (a 401's) may fail unheard.
      bytes.catch(() => {});
      pending.resolve({ status: answer.status, headers: new Headers(answer.headers), arrayBuffer: () => bytes });
    } else {
      this.#pending.delete(answer.id);
      pending.stop();
      pending.body?.resolve(answer.bytes);
    }
  }

  /** Fails the request, or its body once its head has been handed over. */
  #fail(id: number, error: unknown): void {
    const pending = this.#pending.get(id);
    if (!pending) return;
    this.#pending.delete(id);
    pending.stop();
    if (pending.body) pending.body.reject(error);
    else pending.reject(error);
  }
}

function defaultWorker(): FetchWorker {
  return new Worker(new URL('./fetch.worker.ts', import.meta.url), { type: 'module' }) as FetchWorker;
}
