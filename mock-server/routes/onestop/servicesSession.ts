import { createMockApp } from '../../app';

import { onestopRoot as root } from './index';

/**
 * A fresh in-process mock with 20260001 signed in, for tests of the services root: `text` posts a form body with
 * the token and answers the reply text, `post` the decoded reply.
 */
export async function servicesSession() {
  const { app } = createMockApp({ outsideOrigin: 'http://outside.test' });
  const res = await app.request('/cas/tickets', {
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams({ username: '20260001', password: 'campus2026', service: 'x' }).toString(),
  });
  const { token } = ((await res.json()) as { data: { token: string } }).data;
  const text = async (path: string, fields: Record<string, string> = {}) => {
    const reply = await app.request(`${root}${path}`, {
      method: 'POST',
      headers: { 'content-type': 'application/x-www-form-urlencoded;charset=utf-8' },
      body: new URLSearchParams({ token, ...fields }).toString(),
    });
    return reply.text();
  };
  const post = async <T = Record<string, unknown>>(path: string, fields: Record<string, string> = {}) =>
    JSON.parse(await text(path, fields)) as T;
  return { app, post, text };
}
