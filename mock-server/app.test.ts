// @vitest-environment node
import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ApiPaths } from '../src/dio/ApiPaths';
import { createMockApp } from './app';
import { loadMockData } from './data';

/**
 * Every value travels as text here, so numbers such as a page size are given as strings. The
 * charset suffix does no harm, because the app looks for the media type anywhere within the
 * header.
 */
const form = (fields: Record<string, string>) => ({
  method: 'POST',
  headers: { 'content-type': 'application/x-www-form-urlencoded;charset=utf-8' },
  body: new URLSearchParams(fields).toString(),
});
/**
 * Unlike a form, JSON keeps types. The password change needs this: it compares `typeKey` with the
 * number 3, and a form's "3" would be refused.
 */
const json = (body: unknown) => ({
  method: 'POST',
  headers: { 'content-type': 'application/json; charset=utf-8' },
  body: JSON.stringify(body),
});

/**
 * The first path takes its token from the body and the second from the address. The third takes it
 * from the body although it shares the second's userApi prefix, and the version check needs none.
 */
const waitPage = '/produce/v1/api/onestop/UnifiedAppFormApi/getWaitPage';
const loginInfo = '/produce/v1/api/uiaAdmin/userApi/getLoginInfo';
const pushRegistry = '/produce/v1/api/uiaAdmin/userApi/registryJGPush';
const version = '/produce/v1/api/onestop/versionControlApi/getCurrentVersion';

/**
 * Signs in through the real route, so the session exists in that app's state only. The body of
 * `res` is already consumed on return: use `body` for the content and `res` for status and
 * headers.
 */
async function signIn(app: ReturnType<typeof createMockApp>['app'], username: string, password = 'campus2026') {
  const res = await app.request('/cas/tickets', form({ username, password, service: 'http://x/Dravenix/#/home' }));
  return { res, body: await res.json() };
}

describe('sign-in', () => {
  // Accounts 20260003 (locked) and 20260004 (expired) are refused with 40001 although the password
  // is right. The wrong password on 20260004 gives 40002 instead, so expiry shows only to someone
  // who knows the password. An unknown account gets the same code as a wrong password.
  it.each([
    ['20260001', 'campus2026', { code: '0', state: 200 }],
    ['20260002', 'campus2026', { code: '0', state: 200 }],
    [
      '20260003',
      'campus2026',
      { code: '40001', data: { noPassInfos: { unlock: expect.stringContaining('账号已锁定') } } },
    ],
    [
      '20260004',
      'campus2026',
      {
        code: '40001',
        data: { noPassInfos: { expired: 'u-7c1e0a0004' }, securityStrategyTypes: expect.arrayContaining(['expired']) },
      },
    ],
    ['20260001', 'wrong', { code: '40002', data: expect.any(String) }],
    ['20260004', 'wrong', { code: '40002', data: expect.any(String) }],
    ['19990000', 'campus2026', { code: '40002', data: expect.any(String) }],
  ])('%s with %s answers %o', async (username, password, expected) => {
    // A fresh app for each case brings its own MockState, so sessions, armed faults and logged
    // requests can't leak from one case into the next.
    const { app } = createMockApp({ controls: true });
    const { res, body } = await signIn(app, username, password);
    expect(res.headers.get('content-type')).toMatch(/^application\/json/);
    expect(body).toMatchObject(expected);
    // With 40002 `data` is a string and with 40001 an object; reading `token` gives undefined on
    // both unless a refused sign-in handed one out.
    if (body.code !== '0') expect(body.data?.token).toBeUndefined();
  });

  it('issues a new token at each sign-in, and that token opens the login info', async () => {
    const { app } = createMockApp({ controls: true });
    const first = (await signIn(app, '20260002')).body.data;
    const second = (await signIn(app, '20260002')).body.data;
    expect(first.token).not.toBe(second.token);
    const res = await app.request(`${loginInfo}?token=${second.token}`, json({ equipmentCode: '10011001' }));
    expect(await res.json()).toMatchObject({ code: '0', data: { isBindPhoneOrEmail: false } });
  });
});

describe('token check', () => {
  // A missing token and an unknown one must look the same to the client: accountOfToken yields
  // undefined for both, and requireAccount turns that into the 401.
  it.each([
    ['services root without a token', waitPage, form({ pageSize: '30', pageNo: '1' })],
    ['services root with a stranger token', waitPage, form({ pageSize: '30', pageNo: '1', token: 'nope' })],
    ['user root without ?token=', loginInfo, json({ equipmentCode: '10011001' })],
    ['push registration without a token', pushRegistry, form({ registrationId: 'r', registrationDevice: 'android' })],
  ])('%s answers 401', async (_name, path, init) => {
    const { app } = createMockApp({ controls: true });
    expect((await app.request(path, init)).status).toBe(401);
  });

  // Each root reads the token only where its client puts it, so a client that puts it elsewhere is caught.
  it.each([
    ['user root, in the body', 'in body', loginInfo, 'json', 401],
    ['user root, on the address', 'in query', loginInfo, 'json', 200],
    ['services root, on the address', 'in query', waitPage, 'form', 401],
    ['services root, in the body', 'in body', waitPage, 'form', 200],
    ['push registration, on the address', 'in query', pushRegistry, 'form', 401],
    ['push registration, in the body', 'in body', pushRegistry, 'form', 200],
  ] as const)('%s answers %i', async (_name, place, path, type, status) => {
    const { app } = createMockApp();
    // The token belongs to a live session, so a 401 below can only come from where it was put, not
    // from its value.
    const { token } = (await signIn(app, '20260001')).body.data;
    // One set of fields serves all three paths, which leaves the token's place as the difference
    // between the two rows of a path.
    const fields = { registrationId: 'r', registrationDevice: 'android', pageNo: '1', pageSize: '5' };
    const body = place === 'in body' ? { ...fields, token } : fields;
    const address = place === 'in query' ? `${path}?token=${token}` : path;
    const res = await app.request(address, type === 'json' ? json(body) : form(body));
    expect(res.status).toBe(status);
  });

  it('forgets sessions on reset', async () => {
    const { app } = createMockApp({ controls: true });
    const { token } = (await signIn(app, '20260001')).body.data;
    await app.request('/__mock/reset', { method: 'POST' });
    // The token was issued before the reset, which empties the session map, so it now counts as
    // unknown. Clients have to sign in again after each reset.
    expect((await app.request(waitPage, form({ token }))).status).toBe(401);
  });
});

describe('replies', () => {
  it('pages the to-do forms with the total as text', async () => {
    const { app } = createMockApp({ controls: true });
    const { token } = (await signIn(app, '20260001')).body.data;
    // With 12 forms at 5 a page there are 3 pages, and page 3 holds only forms 11 and 12, hence
    // the 2 rows below.
    const body = await (await app.request(waitPage, form({ pageSize: '5', pageNo: '3', token }))).json();
    // The match is strict about types: `total` must be the text '12', while `totalPage` and
    // `pageNo` must be numbers.
    expect(body).toMatchObject({ total: '12', totalPage: 3, pageNo: 3, hasNextPage: false, isLastPage: true });
    expect(body.rows).toHaveLength(2);
    expect(body.rows[0]).toMatchObject({ id: expect.any(String), appName: expect.any(String) });
  });

  it('records push registrations in the envelope with code "0"', async () => {
    const { app, state } = createMockApp({ controls: true });
    const { token } = (await signIn(app, '20260001')).body.data;
    const res = await app.request(pushRegistry, form({ registrationId: 'abc', registrationDevice: 'android', token }));
    // toEqual pins the whole envelope, so an additional field with a value would fail here, where
    // toMatchObject would let it pass.
    expect(await res.json()).toEqual({ code: '0', data: true, error: '', message: '操作成功', state: 200 });
    // The form sends no username; it has to come from the account behind the token.
    expect(state.pushRegistrations).toEqual([
      { username: '20260001', registrationId: 'abc', registrationDevice: 'android' },
    ]);
    // The path filter leaves out the sign-in request made above. An array must match in length
    // too, so exactly one entry is expected, with its token readable.
    const log = await (await app.request(`/__mock/requests?path=${pushRegistry}`)).json();
    expect(log).toMatchObject([{ method: 'POST', body: { registrationId: 'abc', token } }]);
  });

  it('gives each template cover as a full address on the campus origin', async () => {
    const { app } = createMockApp({ controls: true });
    const { token } = (await signIn(app, '20260001')).body.data;
    // The full address matters: the covers are expected on the origin of the request itself, here
    // campus.test.
    const res = await app.request(
      `http://campus.test${ApiPaths.Home_query}`,
      form({ token, name: '', isWeb: 'false' }),
    );
    // A template's `url` is itself JSON text with a `url` field inside, so it needs a second
    // decoding after the reply's own.
    const covers = ((await res.json()).templates as { url: string }[]).map((t) => JSON.parse(t.url).url);
    // Without this an empty list would pass, since the loop below would check nothing.
    expect(covers.length).toBeGreaterThan(0);
    for (const cover of covers) expect(cover).toMatch(/^http:\/\/campus\.test\/static\/home\//);
  });

  it('answers the version check without a token', async () => {
    const { app } = createMockApp({ controls: true });
    const body = await (await app.request(version, form({ type: 'android' }))).json();
    // This reply is bare, without the code/data/message envelope of the push registration.
    expect(body).toEqual({ androidVersion: '1.2.3', androidUrl: expect.stringMatching(/^http.*\.apk$/) });
  });
});

describe('faults', () => {
  // Arms a fault on the version path, chosen because it answers without a token. The spread comes
  // last, so a case may override the path as well.
  const arm = (app: ReturnType<typeof createMockApp>['app'], fault: Record<string, unknown>) =>
    app.request('/__mock/fault', json({ path: version, ...fault }));

  it.each([
    ['401', 401, /^application\/json/, (text: string) => expect(JSON.parse(text).code).toBe('401')],
    ['500html', 500, /^text\/html/, (text: string) => expect(text).toContain('<html>')],
    ['badjson', 200, /^application\/json/, (text: string) => expect(() => JSON.parse(text)).toThrow()],
  ])('%s spoils one request only', async (kind, status, type, checkBody) => {
    const { app } = createMockApp({ controls: true });
    // Confirms that the fault was accepted; otherwise a refused one would show up only as a
    // puzzling normal reply below.
    expect((await arm(app, { kind })).status).toBe(200);
    const spoilt = await app.request(version, form({ type: 'android' }));
    expect(spoilt.status).toBe(status);
    expect(spoilt.headers.get('content-type')).toMatch(type);
    // The body is read as text because two of the three kinds don't parse as JSON. For badjson the
    // status and content type look normal, and only parsing reveals the damage.
    checkBody(await spoilt.text());
    // Only `kind` was given, so this also pins the default of one use: takeFault drops a fault
    // once its count reaches 0.
    const next = await app.request(version, form({ type: 'android' }));
    expect(await next.json()).toMatchObject({ androidVersion: '1.2.3' });
  });

  it('delay holds the reply for ms, `times` times', async () => {
    const { app } = createMockApp({ controls: true });
    await arm(app, { kind: 'delay', ms: 120, times: 2 });
    // The count goes from 2 to 1 to 0, at which point the fault is removed, so the third request
    // is fast again.
    for (const slow of [true, true, false]) {
      const started = performance.now();
      const res = await app.request(version, form({ type: 'android' }));
      expect(res.status).toBe(200);
      // The limit lies below the 120 ms delay to allow for timer inaccuracy. The third request
      // must finish in under 100 ms.
      expect(performance.now() - started >= 100).toBe(slow);
    }
  });

  // Each row breaks one rule: the path starts with a slash, the kind is a known one, and the count
  // is at least 1.
  it.each([
    [{ path: 'no-slash', kind: '401' }],
    [{ path: version, kind: 'teapot' }],
    [{ path: version, kind: 'delay', times: 0 }],
  ])('rejects a malformed fault %o', async (fault) => {
    const { app } = createMockApp({ controls: true });
    expect((await app.request('/__mock/fault', json(fault))).status).toBe(400);
  });
});

describe('test controls', () => {
  // Stubbed variables belong to the whole process, so they are restored before another test builds
  // an app.
  afterEach(() => {
    vi.unstubAllEnvs();
  });

  it.each([
    ['/__mock/requests', 'GET'],
    ['/__mock/codes', 'GET'],
    ['/__mock/reset', 'POST'],
    ['/__mock/fault', 'POST'],
  ])('%s is not there unless asked for', async (path, method) => {
    // Removes the variable for this test, so a value set in the developer's shell can't switch the
    // controls on.
    vi.stubEnv('MOCK_CONTROLS', undefined);
    const { app } = createMockApp();
    // The fault is well formed, so a 404 means that the route is absent rather than that the body
    // was refused. A GET may not carry a body and gets no init.
    const init = method === 'POST' ? json({ path: version, kind: '500html' }) : undefined;
    expect((await app.request(path, init)).status).toBe(404);
    // Had the 500html fault been armed in spite of the 404, it would show here.
    expect((await app.request(version, form({ type: 'android' }))).status).toBe(200);
  });

  it('are there with MOCK_CONTROLS=1', async () => {
    vi.stubEnv('MOCK_CONTROLS', '1');
    const { app } = createMockApp();
    expect((await app.request('/__mock/codes')).status).toBe(200);
  });

  // Each case is checked against the full list. The "#" has to be encoded in an address, or "#4"
  // would be cut off as a fragment.
  const secrets = ['campus2026', 'Old#secret1', 'New#secret2', 'Expired#3', 'query#4'];
  // The rows put a password at the top level of a form, nested in JSON, under another field name
  // and in the query. None signs in first: what counts is the log entry, whether or not the
  // request is granted.
  it.each([
    ['the sign-in form', '/cas/tickets', form({ username: '20260001', password: secrets[0] })],
    [
      'the nested password change',
      ApiPaths.My_EditPass,
      json({ typeKey: 3, content: { oldPwd: secrets[1], newPwd: secrets[2] } }),
    ],
    ['the expired password change', ApiPaths.Login_updatePass, json({ userId: 'u-7c1e0a0004', newPass: secrets[3] })],
    ['a query value', `${ApiPaths.Login_forgetPass}?pwd=${encodeURIComponent(secrets[4])}`, json({ password: 'x' })],
  ])('the request log shows no password from %s', async (_name, address, init) => {
    const { app } = createMockApp({ controls: true });
    await app.request(address, init);
    // The log is filtered by path alone, so the query is cut off first.
    const path = address.split('?')[0];
    const text = await (await app.request(`/__mock/requests?path=${encodeURIComponent(path)}`)).text();
    // Exactly one entry must be found, or the checks for absent secrets would pass on an empty
    // log.
    expect(JSON.parse(text)).toHaveLength(1);
    // The password "x" is searched with its quotes, because a bare x could occur within other
    // words.
    for (const secret of [...secrets, '"x"']) expect(text).not.toContain(secret);
    // The mask itself must appear, so leaving the request's fields out of the log would not pass.
    expect(text).toContain('******');
  });

  it('tells each code to whoever listens as it is sent', async () => {
    const heard: [string, string][] = [];
    const { app, state } = createMockApp({ onCode: (key, code) => heard.push([key, code]) });
    await app.request(ApiPaths.Login_forgetCode, json({ str: 'zhangmy@campus.example.edu' }));
    // issueCode stores the code before it calls the listener and nothing has used it up yet, so
    // both places hold the same one.
    expect(heard).toEqual([['zhangmy@campus.example.edu', state.codes['zhangmy@campus.example.edu']]]);
    // Codes are 100000 plus 0 to 899999, so they run from 100000 to 999999 and never lose a
    // leading zero.
    expect(heard[0][1]).toMatch(/^\d{6}$/);
  });
});

describe('CORS', () => {
  const appOrigin = 'http://127.0.0.1:8080';
  // What a browser sends ahead of a cross-origin JSON POST, since application/json is not a
  // content type it may send without asking.
  const preflight = (origin: string) => ({
    method: 'OPTIONS',
    headers: { origin, 'access-control-request-method': 'POST', 'access-control-request-headers': 'content-type' },
  });

  it.each([
    ['the app origin', appOrigin, appOrigin],
    ['another origin', 'http://127.0.0.1:9999', null],
  ])('a JSON preflight from %s is allowed to %s', async (_name, origin, allowed) => {
    const { app } = createMockApp({ appOrigin });
    const res = await app.request(ApiPaths.Login_Info, preflight(origin));
    // For a refused origin null means that the header is absent, which is what makes the browser
    // block the call.
    expect(res.headers.get('access-control-allow-origin')).toBe(allowed);
    if (allowed) {
      expect(res.headers.get('access-control-allow-methods')).toContain('POST');
      expect(res.headers.get('access-control-allow-headers')?.toLowerCase()).toContain('content-type');
    }
  });

  it('lets only the app origin read a reply', async () => {
    const { app } = createMockApp({ appOrigin });
    for (const [origin, allowed] of [
      [appOrigin, appOrigin],
      ['http://elsewhere.example', null],
    ] as const) {
      // A form POST needs no preflight, so the header on the reply itself decides whether a page
      // can read it.
      const init = form({ type: 'android' });
      // The inner spread keeps the form's content type, which a new `headers` object would
      // otherwise replace.
      const res = await app.request(version, { ...init, headers: { ...init.headers, origin } });
      expect(res.headers.get('access-control-allow-origin')).toBe(allowed);
    }
  });
});

describe('data set', () => {
  it('fills the rows of a data file from the factory, keeping every value the file gives', () => {
    const bundled = loadMockData();
    // A bundled row serves as the measure of a complete row: its keys are the ones a filled row
    // must have.
    const full = bundled.accounts[0].todo[0];
    const dir = mkdtempSync(join(tmpdir(), 'mock-data-'));
    const file = join(dir, 'set.json');
    // `sparse` leaves most fields to the factory, while `custom` is complete and differs from the
    // bundled row, so an overwritten value would be noticed.
    const sparse = { id: 'f99', appName: '请假申请', formLevel: '重要' };
    const custom = { ...full, id: 'f98', formColor: '#000000', isHandle: true };
    const account = { ...bundled.accounts[0], todo: [sparse, custom] };
    writeFileSync(file, JSON.stringify({ accounts: [account] }));
    const [row, kept] = loadMockData(file).accounts[0].todo;
    expect(Object.keys(row).sort()).toEqual(Object.keys(full).sort());
    // Some filled values derive from given ones: id f99 leads to task-f99, and the level 重要 to
    // lv-important.
    expect(row).toMatchObject({ ...sparse, taskId: 'task-f99', formColor: '#ff9800', formLevelId: 'lv-important' });
    expect(kept).toEqual(custom);
  });
});

// The endpoints the landed pages call; a page that lands adds its own here.
const inUse = [
  'login',
  'Login_updatePass',
  'Login_Info',
  'Login_forgetCode',
  'Login_VaildforgetCode',
  'Login_unlock',
  'Login_forgetPass',
  'Login_BindPhone',
  'Login_ValiBind',
  'registryJGPush',
  'My_EditPass',
  'getCurrentVersion',
  'Appdetail_wait',
] as const satisfies readonly (keyof typeof ApiPaths)[];

describe('endpoints in use', () => {
  it.each(inUse)('%s answers a POST', async (name) => {
    const { app } = createMockApp();
    // No fields and no token are sent, so a 401 or a failure reply is fine; only a 404, Hono's
    // answer for an unmatched path, fails.
    const res = await app.request(ApiPaths[name], form({}));
    expect(res.status).not.toBe(404);
  });
});
