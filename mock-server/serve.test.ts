// @vitest-environment node
import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { ApiPaths } from '../src/dio/ApiPaths';
import { type RunningServer, startServer } from './serve';

/**
 * A temporary directory plays the built client, so these tests need no build.
 */
const dist = mkdtempSync(join(tmpdir(), 'velmora-dist-'));
writeFileSync(join(dist, 'index.html'), '<!doctype html><title>app</title>');

/**
 * With a URLSearchParams body, fetch sets the form content type itself. The object can be sent
 * repeatedly, unlike a stream.
 */
const signIn = { method: 'POST', body: new URLSearchParams({ username: '20260001', password: 'campus2026' }) };

describe('startServer', () => {
  let running: RunningServer | undefined;
  // Runs after a failed expectation too, so no port stays open. Clearing the variable keeps a
  // later failed start from closing the old server again.
  afterEach(async () => {
    await running?.close();
    running = undefined;
  });

  it('serves the app and the campus server on two origins, neither answering for the other', async () => {
    // A campusPort of 0 still means two origins, because startServer compares it with undefined.
    running = await startServer({ port: 0, campusPort: 0, distDir: dist });
    const { url, campusUrl } = running;
    expect(new URL(campusUrl).origin).not.toBe(new URL(url).origin);
    expect(await (await fetch(`${url}/`)).text()).toContain('<title>app</title>');
    // The app origin has only static files and a GET fallback here, so a posted sign-in finds no
    // route.
    expect((await fetch(`${url}${ApiPaths.login}`, signIn)).status).toBe(404);
    const article = '/h5View/detail?id=art-001';
    expect(await (await fetch(`${url}${article}`)).text()).not.toContain('我校召开2026年工作部署会议');
    expect(await (await fetch(`${campusUrl}${article}`)).text()).toContain('我校召开2026年工作部署会议');
    expect(await (await fetch(`${campusUrl}${ApiPaths.login}`, signIn)).json()).toMatchObject({ code: '0' });
    expect((await fetch(`${campusUrl}/MyHome`)).status).toBe(404);
  });

  it('still serves both on one origin without a campus port', async () => {
    running = await startServer({ port: 0, distDir: dist });
    expect(running.campusUrl).toBe(running.url);
    expect(await (await fetch(`${running.url}/`)).text()).toContain('<title>app</title>');
    expect(await (await fetch(`${running.url}${ApiPaths.login}`, signIn)).json()).toMatchObject({ code: '0' });
  });

  it.each([
    ['two origins', { campusPort: 0 }],
    ['one origin', {}],
  ])('on %s, lets no page frame the app, while the campus pages may be framed', async (_name, split) => {
    running = await startServer({ port: 0, distDir: dist, ...split });
    // The two paths take different branches of serveDist: "/" finds the index file, while
    // "/MyHome" matches no file and gets the index page from the fallback. Both must set the
    // headers.
    for (const path of ['/', '/MyHome']) {
      const reply = await fetch(`${running.url}${path}`);
      expect(reply.headers.get('x-frame-options')).toBe('DENY');
      expect(reply.headers.get('content-security-policy')).toBe("frame-ancestors 'none'");
    }
    // On one origin this is the same server as above; the mock's routes are mounted before the
    // client's, so its pages are answered without the framing headers.
    const page = await fetch(`${running.campusUrl}/mobile/form/`);
    expect(page.headers.get('x-frame-options')).toBeNull();
    expect(page.headers.get('content-security-policy')).toBeNull();
  });
});
