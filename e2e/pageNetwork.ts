// What a page and its workers fetch, as one record: the request layer sends from a worker, whose requests the
// page's own DevTools session and resource timings do not list.
import type { CDPSession, Page } from '@playwright/test';

const FOLLOWED = [
  'Network.requestWillBeSent',
  'Network.requestServedFromCache',
  'Network.responseReceived',
  'Network.loadingFinished',
] as const;

/** A network event's parameters, as far as the tests and the bench read them. */
export interface NetworkParams {
  requestId: string;
  timestamp: number;
  wallTime?: number;
  type?: string;
  initiator?: { type: string };
  request?: { url: string; method: string };
  response?: { fromDiskCache?: boolean; fromPrefetchCache?: boolean; fromServiceWorker?: boolean };
  encodedDataLength?: number;
}

/**
 * Calls `heard` with each network event of the page and of every worker it starts from now on, with an id unique
 * across them. Enables the page's network domain; call it before the page loads.
 */
export async function followPageNetwork(
  cdp: CDPSession,
  heard: (method: (typeof FOLLOWED)[number], id: string, params: NetworkParams) => void,
): Promise<void> {
  for (const method of FOLLOWED) {
    cdp.on(method, (params) => heard(method, `page ${params.requestId}`, params as NetworkParams));
  }
  cdp.on('Target.attachedToTarget', (e) => {
    if (e.targetInfo.type !== 'worker') return;
    const message = JSON.stringify({ id: 1, method: 'Network.enable' });
    void cdp.send('Target.sendMessageToTarget', { sessionId: e.sessionId, message }).catch(() => {});
  });
  cdp.on('Target.receivedMessageFromTarget', (e) => {
    const m = JSON.parse(e.message) as { method?: string; params?: NetworkParams };
    const method = FOLLOWED.find((f) => f === m.method);
    if (method && m.params) heard(method, `${e.sessionId} ${m.params.requestId}`, m.params);
  });
  await cdp.send('Network.enable');
  // The flat protocol would route the workers' events past this session; nested, they come through it.
  await cdp.send('Target.setAutoAttach', { autoAttach: true, waitForDebuggerOnStart: false, flatten: false });
}

/** A resource timing entry on the page's clock. */
export interface Timing {
  name: string;
  initiatorType: string;
  startTime: number;
  responseEnd: number;
}

/** The resource timings of the page and of its workers, on the page's clock. */
export async function resourceTimings(page: Page): Promise<Timing[]> {
  const read = () => ({
    origin: performance.timeOrigin,
    entries: (performance.getEntriesByType('resource') as PerformanceResourceTiming[]).map((e) => ({
      name: e.name,
      initiatorType: e.initiatorType,
      startTime: e.startTime,
      responseEnd: e.responseEnd,
    })),
  });
  const own = await page.evaluate(read);
  const workers = await Promise.all(page.workers().map((w) => w.evaluate(read).catch(() => undefined)));
  const shifted = workers.flatMap((w) =>
    w
      ? w.entries.map((e) => ({
          ...e,
          startTime: e.startTime + w.origin - own.origin,
          responseEnd: e.responseEnd + w.origin - own.origin,
        }))
      : [],
  );
  return [...own.entries, ...shifted];
}
