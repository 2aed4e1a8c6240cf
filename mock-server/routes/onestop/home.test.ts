/*
 * Drives the mock through real requests, without opening a port, to check the home page's template
 * choice, documents, pictures, articles and profile. A helper signs an account in and adds its
 * token to each form post, so the tests state only the address and the fields. Several tests
 * follow an address out of a reply and fetch it, which proves that reply and file route agree.
 */
import { describe, expect, it } from 'vitest';
import { createMockApp } from '../../app';

const ROOT = '/produce/v1/api/onestop';
const form = (fields: Record<string, string>) => ({
  method: 'POST',
  headers: { 'content-type': 'application/x-www-form-urlencoded;charset=utf-8' },
  body: new URLSearchParams(fields).toString(),
});

/**
 * Builds an app of its own per call and signs in directly on its state, skipping the login route.
 * The token works only with the app returned beside it.
 */
function signedIn(username: string) {
  const { app, state } = createMockApp();
  const { token } = state.signIn(state.account(username)!);
  const post = async (path: string, fields: Record<string, string> = {}) => {
    // The fields are spread after the token, so a test could pass its own token to replace this
    // one.
    const res = await app.request(`${ROOT}${path}`, form({ token, ...fields }));
    return res.json() as Promise<Record<string, unknown>>;
  };
  return { app, post, token };
}

describe('home template', () => {
  it('answers the chosen template, none for an account without one, and the choice once saved', async () => {
    const first = signedIn('20260001');
    expect(((await first.post('/PortalComponentApi/user/template/query')).template as { id: string }).id).toBe(
      'tpl-news-first',
    );

    // The order matters: the empty answer has to be read before the save, and the query after it
    // shows that the choice was stored, not just accepted.
    const other = signedIn('20260002');
    expect((await other.post('/PortalComponentApi/user/template/query')).template).toBeNull();
    expect(await other.post('/PortalComponentApi/user/template/saveOrUpdate', { templateId: 'tpl-service' })).toBe(
      true,
    );
    const after = await other.post('/PortalComponentApi/user/template/query');
    expect((after.template as { id: string }).id).toBe('tpl-service');
    // An unknown template id is answered with false rather than an error status.
    expect(await other.post('/PortalComponentApi/user/template/saveOrUpdate', { templateId: 'nope' })).toBe(false);
  });

  it('asks for a live token', async () => {
    const { app } = createMockApp();
    const res = await app.request(`${ROOT}/PortalComponentApi/user/template/query`, form({ token: 'stale' }));
    expect(res.status).toBe(401);
  });
});

describe('home data', () => {
  it('gives documents their file address as JSON text, and serves the file', async () => {
    const { app, post } = signedIn('20260001');
    const page = await post('/SystemFileManageApi/getPage', { sortId: 'sort-student', pageNo: '1', pageSize: '3' });
    const rows = page.rows as { url: string; sortId: string }[];
    expect(rows).toHaveLength(3);
    // The column holds JSON text, not a bare address, so it needs a second parse after the reply's
    // own.
    const { url, previewType } = JSON.parse(rows[0].url);
    expect(previewType).toBe('pdf');
    const file = await app.request(url);
    expect(file.status).toBe(200);
    expect(file.headers.get('content-type')).toBe('application/pdf');
  });

  it.each(['/ArticleFocusPictureApi/getPage', '/PortalApi/queryCollectionApp'])(
    '%s points at pictures the mock serves',
    async (path) => {
      const { app, post } = signedIn('20260001');
      const reply = await post(path, { pageNo: '1', pageSize: '3' });
      // One address answers with a bare list and the other with a page record, so both shapes are
      // brought to a list first.
      const rows = (Array.isArray(reply) ? reply : reply.rows) as Record<string, string>[];
      // Rows without a picture are app rows, and there the fourth one's icon is used, so that
      // reply must hold at least four rows.
      const value = rows[0].picture ?? rows[3].icon;
      const res = await app.request(JSON.parse(value).url);
      expect(res.status).toBe(200);
    },
  );

  it('filters articles by channel and keeps totals as text', async () => {
    const { post } = signedIn('20260001');
    const page = await post('/ArticleApi/getPage', { channelId: 'ch-teach', pageNo: '1', pageSize: '3' });
    expect((page.rows as { channelId: string }[]).every((r) => r.channelId === 'ch-teach')).toBe(true);
    // The total is the text "3"; a number 3 would fail here.
    expect(page.total).toBe('3');
  });

  it("gives the birthday account today's date as its birthday", async () => {
    const { app, token } = signedIn('20260002');
    const res = await app.request(`/produce/v1/api/uiaAdmin/userApi/getMyInfo?token=${token}`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ token }),
    });
    const { data } = (await res.json()) as { data: { birthDay: string } };
    const today = new Date();
    // Cutting five characters removes the year and its hyphen: "2005-03-07" becomes "03-07".
    // Months count from 0, hence the 1 added, and both parts are padded to two digits. The date is
    // in local time.
    expect(data.birthDay.slice(5)).toBe(
      `${String(today.getMonth() + 1).padStart(2, '0')}-${String(today.getDate()).padStart(2, '0')}`,
    );
  });

  // The first name is resolved while the address is parsed, so it leaves the folder before
  // routing. The second keeps its encoded slash and reaches the router as one segment. The third
  // is well formed but has no file.
  it.each(['../data/accounts.json', '..%2Fdata.ts', 'nothing.png'])('serves no file for %s', async (name) => {
    const { app } = createMockApp();
    expect((await app.request(`/static/home/${name}`)).status).toBe(404);
  });
});
