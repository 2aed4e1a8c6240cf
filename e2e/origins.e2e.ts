import type { Frame, Page } from '@playwright/test';
import { ApiPaths } from '../src/dio/ApiPaths';
import { expect, type ServerHandle, test } from './fixtures';
import { expectShell, signIn } from './signInSteps';

/** What a script of a page can reach of the app's stored values from where it runs. */
function storedValues() {
  return (async () => {
    let parentStorage: string;
    try {
      parentStorage = String(window.parent.localStorage.getItem('CapacitorStorage.token'));
    } catch {
      parentStorage = 'blocked';
    }
    // The remembered password's store, as the app opens it; a frame of another site may be denied any store.
    const credentialStores = await new Promise<string[] | 'denied'>((resolve) => {
      try {
        const request = indexedDB.open('velmora-credentials');
        request.onsuccess = () => {
          const names = Array.from(request.result.objectStoreNames);
          request.result.close();
          resolve(names);
        };
        request.onerror = () => resolve('denied');
      } catch {
        resolve('denied');
      }
    });
    let token: string | null;
    try {
      token = localStorage.getItem('CapacitorStorage.token');
    } catch {
      token = 'denied';
    }
    return { token, credentialStores, parentStorage };
  })();
}

/** Frames a campus page into the app's document, as the web view does. */
async function frameCampusPage(page: Page, server: ServerHandle): Promise<Frame> {
  const address = `${server.campusUrl}/h5View/detail?id=1`;
  await page.evaluate((src) => {
    const frame = document.createElement('iframe');
    frame.src = src;
    document.body.append(frame);
  }, address);
  await expect(page.frameLocator('iframe').getByRole('heading', { name: '文章详情' })).toBeVisible();
  const frame = page.frames().find((f) => f.url() === address);
  if (!frame) throw new Error('the campus page did not load in a frame');
  return frame;
}

test('the app talks to the campus server on its own origin', async ({ page, server }) => {
  expect(new URL(server.campusUrl).origin).not.toBe(new URL(server.url).origin);
  const info = page.waitForRequest((r) => r.url().startsWith(`${server.campusUrl}${ApiPaths.Login_Info}?`));
  await page.goto('/');
  await signIn(page, '20260001');
  await info;
  await expectShell(page);
});

test('a campus page in the app cannot read the stored token or the remembered password', async ({ page, server }) => {
  await page.goto('/');
  await signIn(page, '20260001', undefined, true);
  await expectShell(page);
  // The app's own origin holds both, so finding neither below is the isolation, not an empty store.
  const own = await page.evaluate(storedValues);
  expect(own.token).toMatch(/./);
  expect(own.credentialStores).not.toHaveLength(0);

  const campus = await frameCampusPage(page, server);
  const there = await campus.evaluate(storedValues);
  expect(there.parentStorage).toBe('blocked');
  expect([null, 'denied']).toContain(there.token);
  expect(there.credentialStores === 'denied' || there.credentialStores.length === 0).toBe(true);
});

test.describe('the campus server shares its replies with the app origin only', () => {
  const cases = [
    ['a form body', 'application/x-www-form-urlencoded', 'type=android', ApiPaths.getCurrentVersion],
    ['a JSON body, after a preflight', 'application/json', '{"str":"13800138001"}', ApiPaths.Login_forgetCode],
  ] as const;
  for (const [name, type, body, path] of cases) {
    test(name, async ({ page, server }) => {
      const post = (address: string) =>
        page.evaluate(
          async ([url, contentType, text]) => {
            try {
              const res = await fetch(url, { method: 'POST', headers: { 'Content-Type': contentType }, body: text });
              return res.status;
            } catch {
              return 'refused';
            }
          },
          [address, type, body] as const,
        );
      await page.goto('/');
      expect(await post(`${server.campusUrl}${path}`)).toBe(200);
      await page.goto(`${server.outsideUrl}/elsewhere`);
      expect(await post(`${server.campusUrl}${path}`)).toBe('refused');
    });
  }
});
