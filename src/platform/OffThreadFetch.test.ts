/*
 * Exercises the page's client against the real fetch service, joined by a MessageChannel in place
 * of a Worker, so requests, answers and aborts cross asynchronously. Each test supplies send, the
 * fetch used at the service's end, and some also stub the global fetch, which is the page's own
 * route; the calls each one received show which way a request went. A test has to start its client
 * in the same synchronous stretch that makes the worker, then await ready before it can expect the
 * worker route.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { type FetchAnswer, type FetchAsk, serveFetches } from './fetchService';
import { type FetchWorker, OffThreadFetch } from './OffThreadFetch';

const CAMPUS = 'https://campus.test';

/** A worker as the page meets one: the real service behind a message channel, and a way to make it stop. */
function workerWith(send: typeof fetch): FetchWorker & { ready: Promise<void>; stop(): void } {
  const { port1, port2 } = new MessageChannel();
  const stopped: (() => void)[] = [];
  // Heard before the client's own listener, which has taken the same message once this settles.
  const ready = new Promise<void>((resolve) =>
    port1.addEventListener('message', (event) => event.data.kind === 'ready' && resolve()),
  );
  // Adding a listener does not open a port, so messages queue until this call. Delivery comes in a
  // later task, which is why a client started right after this function returns still hears the
  // ready message.
  port1.start();
  serveFetches(
    {
      addEventListener: (_type, listener) => {
        port2.addEventListener('message', listener as (event: MessageEvent) => void);
        // Opened after the listener is in place, so requests posted earlier wait in the queue
        // instead of being dropped.
        port2.start();
      },
      postMessage: (message: FetchAnswer, transfer?: Transferable[]) => port2.postMessage(message, transfer ?? []),
    },
    send,
    // A wrapped app's own origin (capacitor://localhost) reads as "null", as a data: address's does.
    new Set([CAMPUS, 'null']),
  );
  return {
    addEventListener(type: 'message' | 'error', listener: (event: MessageEvent<FetchAnswer>) => void) {
      // Error listeners are kept aside, as a port has no such event to raise for a worker that
      // stops; stop() calls them by hand.
      if (type === 'error') stopped.push(listener as () => void);
      else {
        port1.addEventListener('message', listener as (event: MessageEvent) => void);
        port1.start();
      }
    },
    postMessage: (message: FetchAsk) => port1.postMessage(message),
    ready,
    stop: () => {
      for (const listener of stopped) listener();
    },
  };
}

/**
 * The default is evaluated on each call, so requests that pass no signal get separate ones that
 * nothing aborts.
 */
const post = (signal = new AbortController().signal) => ({
  method: 'POST',
  headers: { 'Content-Type': 'application/x-www-form-urlencoded;charset=utf-8' },
  body: 'a=1',
  signal,
});

/** A client whose worker has said it is ready. */
async function readyClient(send: typeof fetch) {
  // A fresh client rather than the shared one, so readiness and pending requests do not carry over
  // between tests.
  const client = new OffThreadFetch();
  const worker = workerWith(send);
  client.start(() => worker);
  await worker.ready;
  return { client, worker };
}

describe('OffThreadFetch', () => {
  afterEach(() => vi.unstubAllGlobals());

  it('sends from the page until the worker is ready, then from the worker, with the whole reply', async () => {
    const pageFetch = vi.fn(async () => new Response('from the page'));
    vi.stubGlobal('fetch', pageFetch);
    const send = vi.fn(
      async () => new Response('{"ok":true}', { status: 201, headers: { 'Content-Type': 'application/json' } }),
    );
    const client = new OffThreadFetch();
    const worker = workerWith(send);
    client.start(() => worker);
    // The ready message is still in the channel when fetch checks for it, so this request takes
    // the page's route.
    await client.fetch(`${CAMPUS}/first`, post());
    expect(pageFetch).toHaveBeenCalledTimes(1);
    await worker.ready;

    const reply = await client.fetch(`${CAMPUS}/produce/x?token=t`, post());
    expect(reply.status).toBe(201);
    expect(reply.headers.get('content-type')).toBe('application/json');
    expect(new TextDecoder().decode(await reply.arrayBuffer())).toBe('{"ok":true}');
    // Still one call, the first request's, so the second did not go through the page.
    expect(pageFetch).toHaveBeenCalledTimes(1);
    const [address, init] = send.mock.calls[0] as unknown as [string, RequestInit];
    expect(address).toBe(`${CAMPUS}/produce/x?token=t`);
    expect(init).toMatchObject({ method: 'POST', body: 'a=1', headers: post().headers });
  });

  it.each([
    ['a broken connection', async () => Promise.reject(new TypeError('Failed to fetch')), `${CAMPUS}/x`],
    ['an address outside the allowed origins', async () => new Response('stolen'), 'https://elsewhere.test/x'],
    ['an address of another scheme', async () => new Response('read'), 'data:text/plain,read'],
  ])('fails on %s as fetch does', async (name, answer, address) => {
    const send = vi.fn(answer);
    const { client } = await readyClient(send as typeof fetch);
    await expect(client.fetch(address, post())).rejects.toBeInstanceOf(TypeError);
    // The case's wording decides this: the broken connection has to reach send in order to fail,
    // while the other two must be refused before it.
    if (!name.includes('broken')) expect(send).not.toHaveBeenCalled();
  });

  it('stops the worker fetch on abort, before the head and while the body comes', async () => {
    let seen: AbortSignal | undefined;
    let release: (value: Response) => void = () => {};
    // Keeps the latest call's signal and resolver, so the second request replaces the first one's.
    const send = vi.fn((_address: string, init?: RequestInit) => {
      seen = init?.signal ?? undefined;
      return new Promise<Response>((resolve) => {
        release = resolve;
      });
    });
    const { client } = await readyClient(send as unknown as typeof fetch);

    const before = new AbortController();
    const waiting = client.fetch(`${CAMPUS}/slow`, post(before.signal));
    await vi.waitFor(() => expect(send).toHaveBeenCalledTimes(1));
    before.abort();
    await expect(waiting).rejects.toMatchObject({ name: 'AbortError' });
    // The client rejects at once on its own side; the abort message reaches the service later,
    // hence the wait.
    await vi.waitFor(() => expect(seen?.aborted).toBe(true));

    const during = new AbortController();
    const headed = client.fetch(`${CAMPUS}/body`, post(during.signal));
    await vi.waitFor(() => expect(send).toHaveBeenCalledTimes(2));
    // A stream that neither delivers nor closes: the head can arrive while the body stays pending.
    const body = new ReadableStream({ start: () => {} });
    release(new Response(body));
    const reply = await headed;
    const bytes = reply.arrayBuffer();
    // The head has been handed over by now, so the abort rejects the body's promise and not the
    // reply's.
    during.abort();
    await expect(bytes).rejects.toMatchObject({ name: 'AbortError' });
  });

  it('fails what a stopped worker had under way, and sends later requests from the page', async () => {
    const pageFetch = vi.fn(async () => new Response('from the page'));
    vi.stubGlobal('fetch', pageFetch);
    // A send that does not settle keeps the request pending until the worker stops.
    const { client, worker } = await readyClient(vi.fn(() => new Promise<Response>(() => {})));
    const lost = client.fetch(`${CAMPUS}/lost`, post());
    worker.stop();
    await expect(lost).rejects.toBeInstanceOf(TypeError);
    const later = await client.fetch(`${CAMPUS}/later`, post());
    expect(new TextDecoder().decode(await later.arrayBuffer())).toBe('from the page');
  });
});
