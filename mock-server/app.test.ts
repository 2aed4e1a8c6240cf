import { describe, expect, it } from 'vitest';
import { createMockApp } from './app';

const form = (fields: Record<string, string>) => ({
  method: 'POST',
  headers: { 'content-type': 'application/x-www-form-urlencoded;charset=utf-8' },
  body: new URLSearchParams(fields).toString(),
});
const json = (body: unknown) => ({
  method: 'POST',
  headers: { 'content-type': 'application/json; charset=utf-8' },
  body: JSON.stringify(body),
});

const waitPage = '/produce/v1/api/onestop/UnifiedAppFormApi/getWaitPage';
const loginInfo = '/produce/v1/api/uiaAdmin/userApi/getLoginInfo';
const pushRegistry = '/produce/v1/api/uiaAdmin/userApi/registryJGPush';
const version = '/produce/v1/api/onestop/versionControlApi/getCurrentVersion';

async function signIn(app: ReturnType<typeof createMockApp>['app'], username: string, password = 'campus2026') {
  const res = await app.request('/cas/tickets', form({ username, password, service: 'http://x/Dravenix/#/home' }));
  return { res, body: await res.json() };
}

describe('sign-in', () => {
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
    const { app } = createMockApp({ controls: true });
    const { res, body } = await signIn(app, username, password);
    expect(res.headers.get('content-type')).toMatch(/^application\/json/);
    expect(body).toMatchObject(expected);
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
  it.each([
    ['services root without a token', waitPage, form({ pageSize: '30', pageNo: '1' })],
    ['services root with a stranger token', waitPage, form({ pageSize: '30', pageNo: '1', token: 'nope' })],
    ['user root without ?token=', loginInfo, json({ equipmentCode: '10011001' })],
    ['push registration without a token', pushRegistry, form({ registrationId: 'r', registrationDevice: 'android' })],
  ])('%s answers 401', async (_name, path, init) => {
    const { app } = createMockApp({ controls: true });
    expect((await app.request(path, init)).status).toBe(401);
  });

  it('forgets sessions on reset', async () => {
    const { app } = createMockApp({ controls: true });
    const { token } = (await signIn(app, '20260001')).body.data;
    await app.request('/__mock/reset', { method: 'POST' });
    expect((await app.request(waitPage, form({ token }))).status).toBe(401);
  });
});

describe('replies', () => {
  it('pages the to-do forms with the total as text', async () => {
    const { app } = createMockApp({ controls: true });
    const { token } = (await signIn(app, '20260001')).body.data;
    const body = await (await app.request(waitPage, form({ pageSize: '5', pageNo: '3', token }))).json();
    expect(body).toMatchObject({ total: '12', totalPage: 3, pageNo: 3, hasNextPage: false, isLastPage: true });
    expect(body.rows).toHaveLength(2);
    expect(body.rows[0]).toMatchObject({ id: expect.any(String), appName: expect.any(String) });
  });

  it('records push registrations in the envelope with code "0"', async () => {
    const { app, state } = createMockApp({ controls: true });
    const { token } = (await signIn(app, '20260001')).body.data;
    const res = await app.request(pushRegistry, form({ registrationId: 'abc', registrationDevice: 'android', token }));
    expect(await res.json()).toEqual({ code: '0', data: true, error: '', message: '操作成功', state: 200 });
    expect(state.pushRegistrations).toEqual([
      { username: '20260001', registrationId: 'abc', registrationDevice: 'android' },
    ]);
    const log = await (await app.request(`/__mock/requests?path=${pushRegistry}`)).json();
    expect(log).toMatchObject([{ method: 'POST', body: { registrationId: 'abc', token } }]);
  });

  it('answers the version check without a token', async () => {
    const { app } = createMockApp({ controls: true });
    const body = await (await app.request(version, form({ type: 'android' }))).json();
    expect(body).toEqual({ androidVersion: '1.2.3', androidUrl: expect.stringMatching(/^http.*\.apk$/) });
  });
});

describe('faults', () => {
  const arm = (app: ReturnType<typeof createMockApp>['app'], fault: Record<string, unknown>) =>
    app.request('/__mock/fault', json({ path: version, ...fault }));

  it.each([
    ['401', 401, /^application\/json/, (text: string) => expect(JSON.parse(text).code).toBe('401')],
    ['500html', 500, /^text\/html/, (text: string) => expect(text).toContain('<html>')],
    ['badjson', 200, /^application\/json/, (text: string) => expect(() => JSON.parse(text)).toThrow()],
  ])('%s spoils one request only', async (kind, status, type, checkBody) => {
    const { app } = createMockApp({ controls: true });
    expect((await arm(app, { kind })).status).toBe(200);
    const spoilt = await app.request(version, form({ type: 'android' }));
    expect(spoilt.status).toBe(status);
    expect(spoilt.headers.get('content-type')).toMatch(type);
    checkBody(await spoilt.text());
    const next = await app.request(version, form({ type: 'android' }));
    expect(await next.json()).toMatchObject({ androidVersion: '1.2.3' });
  });

  it('delay holds the reply for ms, `times` times', async () => {
    const { app } = createMockApp({ controls: true });
    await arm(app, { kind: 'delay', ms: 120, times: 2 });
    for (const slow of [true, true, false]) {
      const started = performance.now();
      const res = await app.request(version, form({ type: 'android' }));
      expect(res.status).toBe(200);
      expect(performance.now() - started >= 100).toBe(slow);
    }
  });

  it.each([
    [{ path: 'no-slash', kind: '401' }],
    [{ path: version, kind: 'teapot' }],
    [{ path: version, kind: 'delay', times: 0 }],
  ])('rejects a malformed fault %o', async (fault) => {
    const { app } = createMockApp({ controls: true });
    expect((await app.request('/__mock/fault', json(fault))).status).toBe(400);
  });
});
