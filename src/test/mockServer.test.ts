/*
 * Tests the in-process mock server that other tests use in place of the network. Requests go
 * through the global `fetch`, which the hooks set by `useMockServer` swap before each test and put
 * back afterwards. The cases cover routing, refusals, aborts and injected faults, and finally
 * waiting for the app's own request layer to settle.
 */
import { describe, expect, it } from 'vitest';
import { HttpUtils } from '../dio/HttpUtils';
import { installFakeReachability } from '../platform/Reachability';
import { useMockServer } from './mockServer';

const versionPath = '/produce/v1/api/onestop/versionControlApi/getCurrentVersion';
const formInit = (body: string): RequestInit => ({
  method: 'POST',
  headers: { 'content-type': 'application/x-www-form-urlencoded;charset=utf-8' },
  body,
});

describe('useMockServer', () => {
  // Called in the describe body because it registers hooks. `server.origin` can be read at once,
  // but `server.state` exists only after the first `beforeEach` has run.
  const server = useMockServer();

  // Each row holds a function, not a promise: the table is built before the hooks run, when
  // `fetch` is still the real one.
  it.each([
    ['a relative address', () => fetch(versionPath, formInit('type=android'))],
    ['an absolute address', () => fetch(`${server.origin}${versionPath}`, formInit('type=android'))],
    ['a Request', () => fetch(new Request(`${server.origin}${versionPath}`, formInit('type=android')))],
  ])('routes %s to the mock with real status and headers', async (_name, send) => {
    const res = await send();
    expect(res.status).toBe(200);
    expect(res.headers.get('content-type')).toMatch(/^application\/json/);
    expect(await res.json()).toMatchObject({ androidVersion: '1.2.3' });
  });

  it('answers 401 to a services call without a token', async () => {
    const res = await fetch('/produce/v1/api/onestop/UnifiedAppFormApi/getWaitPage', formInit('pageSize=30&pageNo=1'));
    expect(res.status).toBe(401);
  });

  it('fails requests to another origin like an unreachable host', async () => {
    await expect(fetch('https://elsewhere.example/x')).rejects.toBeInstanceOf(TypeError);
  });

  it('lets an abort win over a delayed reply', async () => {
    server.fault(`${server.origin}${versionPath}`, 'delay', { ms: 5_000 });
    const abort = new AbortController();
    const pending = fetch(versionPath, { ...formInit('type=android'), signal: abort.signal });
    abort.abort();
    // The reply is held back for five seconds, so the rejection can only come from the signal,
    // whose default reason is named AbortError.
    await expect(pending).rejects.toMatchObject({ name: 'AbortError' });
  });

  it('serves the spoilt reply the fault asked for', async () => {
    server.fault(versionPath, '500html');
    const res = await fetch(versionPath, formInit('type=android'));
    expect(res.status).toBe(500);
    expect(res.headers.get('content-type')).toMatch(/^text\/html/);
    // Each test gets a new mock, so the list holds this request alone; a spoilt reply is still
    // recorded.
    expect(server.state.requests.map((r) => r.path)).toEqual([versionPath]);
  });

  describe('idle', () => {
    const version = () => `${server.origin}${versionPath}`;

    it('waits for a request still at its reachability check, and for the request its reply starts', async () => {
      const reachability = installFakeReachability(true);
      // The online check takes 30 ms, so `idle` is called before any fetch has gone out. Counting
      // fetches alone would find nothing in flight and return too early.
      reachability.isOnline = () => new Promise((resolve) => setTimeout(() => resolve(true), 30));
      const heard: string[] = [];
      HttpUtils.postJSON(null, version(), { type: 'android' }, undefined, () => {
        heard.push('first');
        // Sent from inside the first reply's callback, so `idle` must also cover work that begins
        // while a reply is handed on.
        HttpUtils.postJSON(null, version(), { type: 'ios' }, undefined, () => heard.push('second'));
      });
      await server.idle();
      expect(heard).toEqual(['first', 'second']);
    });
  });
});
