/*
 * Runs `HttpUtils.postJSON` against a stubbed global fetch, with fake preferences and
 * reachability, and checks what goes out and which callback comes back. Most tests set the answer
 * with `respond`, make the request through `send`, which turns the two callbacks into one promise,
 * and compare the outcome or the recorded requests. The expired-session tests call `postJSON`
 * directly and watch the navigator and the stored tokens instead. The failure mapping and the
 * address helpers are also tested on their own, without a request.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { type BuildContext, NavigatorState } from '../platform/Navigator';
import { installFakePreferences, Preferences } from '../platform/Preferences';
import { installFakeReachability } from '../platform/Reachability';
import { loggedLines } from '../test/logLines';
import { useRequestWatch } from '../test/requestWatch';
import { DioError, DioErrorType, FormatError, HttpProtocolError, SocketError } from './DioError';
import { ExceptionHandle } from './ExceptionHandle';
import { HttpUtils, Type } from './HttpUtils';

const ADDRESS = 'https://campus.test/produce/v1/api/onestop/ArticleApi/getPage';

interface Sent {
  url: string;
  contentType: string | null;
  body: string;
}

/** Routes fetch to `reply`, recording what each request carried. */
function respond(reply: (sent: Sent, signal: AbortSignal) => Promise<Response | undefined> | Response | undefined) {
  const sent: Sent[] = [];
  // The wrapper is async so that a `reply` which throws becomes a rejected promise, the way fetch
  // itself reports a failure.
  const fetch = vi.fn(async (url: string, init: RequestInit) => {
    const request: Sent = {
      url,
      contentType: new Headers(init.headers).get('content-type'),
      body: String(init.body),
    };
    // Recorded before `reply` runs, so a request that fails or is never answered is still listed.
    sent.push(request);
    return reply(request, init.signal as AbortSignal);
  });
  vi.stubGlobal('fetch', fetch);
  return { sent, fetch };
}

/** Never answers; fails as fetch does when its signal aborts. */
function hang(_sent: Sent, signal: AbortSignal): Promise<Response> {
  return new Promise((_resolve, reject) => {
    signal.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError')));
  });
}

type Outcome = { error: [number, string] } | { body: unknown };

/**
 * Sends a form request without a context unless told otherwise. The promise settles on either
 * callback; a 401 with a context calls neither and would leave it pending, so the session tests do
 * not use this helper.
 */
function send(
  params: Record<string, unknown> = {},
  type: Type = Type.FORM,
  context?: BuildContext,
  address = ADDRESS,
): Promise<Outcome> {
  return new Promise((resolve) => {
    HttpUtils.postJSON(
      context,
      address,
      params,
      (code, msg) => resolve({ error: [code, msg] }),
      (body) => resolve({ body }),
      type,
    );
  });
}

/**
 * Without `contentType` the `Response` constructor labels a string body text/plain, so such a
 * reply is read as text.
 */
const reply = (body: string, status: number, contentType?: string) =>
  new Response(body, { status, headers: contentType ? { 'Content-Type': contentType } : {} });

beforeEach(() => {
  // The session tests rely on these values: `t-1` is the token their requests belong to, and
  // `username` is there to show that it outlives the session.
  installFakePreferences({ token: 't-1', tgt: 'TGT-1', username: 'u' });
  installFakeReachability(true);
});

afterEach(() => {
  // Undone here rather than inside the tests, so a failed assertion cannot leave a stubbed fetch
  // or fake timers to the next test.
  vi.unstubAllGlobals();
  vi.useRealTimers();
});

describe('ExceptionHandle.handleException', () => {
  it.each([
    ['socket cause', new DioError(DioErrorType.DEFAULT, new SocketError()), 1002, '网络异常，请检查你的网络！'],
    ['HTTP protocol cause', new DioError(DioErrorType.DEFAULT, new HttpProtocolError()), 1003, '服务器异常！'],
    ['format cause', new DioError(DioErrorType.DEFAULT, new FormatError()), 1001, '数据解析错误！'],
    ['other cause', new DioError(DioErrorType.DEFAULT, new RangeError()), 1000, '网络异常，请检查你的网络！'],
    ['no cause', new DioError(DioErrorType.DEFAULT), 1000, '网络异常，请检查你的网络！'],
    ['connect time-out', new DioError(DioErrorType.CONNECT_TIMEOUT), 1004, '连接超时！'],
    ['send time-out', new DioError(DioErrorType.SEND_TIMEOUT), 1004, '连接超时！'],
    ['receive time-out', new DioError(DioErrorType.RECEIVE_TIMEOUT), 1004, '连接超时！'],
    ['cancelled', new DioError(DioErrorType.CANCEL), 1005, '取消请求'],
    ['not a client failure', new Error('boom'), 9999, '未知异常'],
    ['no error object', undefined, 9999, '未知异常'],
  ])('%s', (_name, error, code, msg) => {
    // `toEqual` compares the fields and not the class, so a plain object can stand for the
    // `NetError`.
    expect(ExceptionHandle.handleException(error)).toEqual({ code, msg });
  });
});

describe('HttpUtils.postJSON outcomes', () => {
  // Each row holds a function, not a `Response`, so the reply is built when fetch is called. Rows
  // with status 404 or 500 expect the success callback, because a status does not count as a
  // failure; only an unreadable or absent reply does.
  it.each<[string, () => Response | undefined, Outcome]>([
    [
      '500 with HTML reaches success as text',
      () => reply('<h1>oops</h1>', 500, 'text/html'),
      { body: '<h1>oops</h1>' },
    ],
    [
      'JSON with a charset is decoded',
      () => reply('{"a":[1]}', 200, 'application/json;charset=UTF-8'),
      { body: { a: [1] } },
    ],
    ['JSON text not declared JSON stays text', () => reply('true', 200, 'text/plain'), { body: 'true' }],
    ['empty body declared JSON is empty text', () => reply('', 200, 'application/json'), { body: '' }],
    ['404 is a reply too', () => reply('missing', 404), { body: 'missing' }],
    [
      '401 without a context reaches success',
      () => reply('{"code":"401"}', 401, 'application/json'),
      { body: { code: '401' } },
    ],
    [
      'malformed JSON declared JSON',
      () => reply('{"a":', 200, 'application/json'),
      { error: [1001, '数据解析错误！'] },
    ],
    ['no reply object', () => undefined, { error: [9999, '未知错误'] }],
  ])('%s', async (_name, make, expected) => {
    respond(make);
    expect(await send({ token: 't-1' })).toEqual(expected);
  });

  it('gives 1002 when the connection fails', async () => {
    respond(() => {
      // fetch rejects with a `TypeError` on a network failure; the client wraps that as a
      // `SocketError`, which maps to 1002.
      throw new TypeError('Failed to fetch');
    });
    expect(await send()).toEqual({ error: [1002, '网络异常，请检查你的网络！'] });
  });

  it('logs a failed request by its path and code, never with the token on its address', async () => {
    respond(() => {
      throw new TypeError('Failed to fetch');
    });
    // The token is put in both the form and the query, and the query also has `a=1`. The expected
    // log line has neither, since the whole query is cut off and the parameters are not logged.
    await send({ token: 'secret-1' }, Type.FORM, undefined, HttpUtils.withToken(`${ADDRESS}?a=1`, 'secret-1'));
    expect(loggedLines()).toEqual([
      { level: 'warn', message: 'request failed /produce/v1/api/onestop/ArticleApi/getPage 1002' },
    ]);
  });

  it('gives 1000 at once when offline and sends nothing', async () => {
    // Replaces the online state set before each test. The text equals that of a failed connection,
    // so the code 1000 and the unused fetch are what prove the early return.
    installFakeReachability(false);
    const { fetch } = respond(() => reply('x', 200));
    expect(await send()).toEqual({ error: [1000, '网络异常，请检查你的网络！'] });
    expect(fetch).not.toHaveBeenCalled();
  });

  // The first answer never yields headers, so the connect timer fires. The second yields headers
  // at once but a body that neither delivers nor closes, so the connect timer is cleared and the
  // receive timer runs. Both limits are 15000 ms and no fake time passes before the headers, so
  // the same figures fit both rows.
  it.each([
    ['before the headers', hang],
    ['while the body streams', () => new Response(new ReadableStream({ start() {} }), { status: 200 })],
  ])('times out %s after 15000 ms with 1004', async (_name, answer) => {
    // Must come before `send`: the client's timers have to be created on the fake clock, or
    // advancing it would not fire them.
    vi.useFakeTimers();
    respond(answer);
    const outcome = send();
    let settled = false;
    void outcome.then(() => {
      settled = true;
    });
    // The async form also lets pending promises run, which the request needs to get past its
    // online check and start the timer. Stopping at 14,999 and then adding 1 pins the limit to
    // exactly 15000 ms.
    await vi.advanceTimersByTimeAsync(14_999);
    expect(settled).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(await outcome).toEqual({ error: [1004, '连接超时！'] });
  });

  it('does not turn a callback exception into an error callback', async () => {
    respond(() => reply('ok', 200));
    const onError = vi.fn();
    // Nobody awaits the request's promise, so an exception from the success callback surfaces as
    // an unhandled rejection. The listener is set before the request so that it cannot be missed.
    const failure = new Promise<unknown>((resolve) => process.once('unhandledRejection', resolve));
    HttpUtils.postJSON(null, ADDRESS, {}, onError, () => {
      throw new Error('page bug');
    });
    expect(await failure).toBeInstanceOf(Error);
    expect(onError).not.toHaveBeenCalled();
  });
});

describe('request bodies', () => {
  it('sends each request with the content type of its own body type', async () => {
    const { sent } = respond(() => reply('{}', 200, 'application/json'));
    await send({ userId: 'u1', n: 2 }, Type.JSON);
    await send({ name: 'a b&c', flag: true, none: null, n: 3 });
    expect(sent.map((s) => s.contentType)).toEqual([
      'application/json; charset=utf-8',
      'application/x-www-form-urlencoded;charset=utf-8',
    ]);
    expect(JSON.parse(sent[0].body)).toEqual({ userId: 'u1', n: 2 });
    // Shows the form encoding: a space becomes `+`, `&` becomes `%26`, and a null value leaves the
    // bare key `none` without an equals sign.
    expect(sent[1].body).toBe('name=a+b%26c&flag=true&none&n=3');
  });

  it('keeps its own content type when JSON and form requests overlap', async () => {
    const { sent } = respond(() => reply('{}', 200, 'application/json'));
    // The content type is one field shared by all requests, and it is set just before the send
    // without a pause between. Alternating JSON, form, JSON would show a mix-up if an await came
    // between those two steps.
    await Promise.all([send({ a: 1 }, Type.JSON), send({ b: 2 }), send({ c: 3 }, Type.JSON)]);
    // Keyed by body because the order in which overlapping requests reach fetch does not matter
    // here.
    const byBody = Object.fromEntries(sent.map((s) => [s.body, s.contentType]));
    expect(byBody).toEqual({
      '{"a":1}': 'application/json; charset=utf-8',
      'b=2': 'application/x-www-form-urlencoded;charset=utf-8',
      '{"c":3}': 'application/json; charset=utf-8',
    });
  });

  it.each([
    ['a plain value', 'abc123', 'abc123'],
    ['a value with reserved characters', 'a/b?c&d e', 'a/b?c&d e'],
  ])('puts %s into the address and still sends it in the body', async (_name, id, expectedId) => {
    const { sent } = respond(() => reply('{}', 200, 'application/json'));
    await send({ id, pageNo: 1 }, Type.FORM, undefined, 'https://campus.test/api/items/:id/detail');
    const url = new URL(sent[0].url);
    const segments = url.pathname.split('/');
    // The path splits into an empty string, `api`, `items`, the value and `detail`. An unencoded
    // slash in `a/b?c&d e` would make a sixth part, and an unencoded `?` would move the rest into
    // the query, which is checked to be empty.
    expect(segments).toHaveLength(5);
    expect(decodeURIComponent(segments[3])).toBe(expectedId);
    expect(url.search).toBe('');
    expect(new URLSearchParams(sent[0].body).get('id')).toBe(id);
  });

  it('carries a token with reserved characters intact on the address', async () => {
    const { sent } = respond(() => reply('{}', 200, 'application/json'));
    await send({}, Type.JSON, undefined, HttpUtils.withToken(ADDRESS, 'a+b&c=d'));
    const url = new URL(sent[0].url);
    // Comparing the full list shows that there is one parameter. Unencoded, the `+` would be read
    // back as a space and `&c=d` as a second parameter.
    expect([...url.searchParams]).toEqual([['token', 'a+b&c=d']]);
  });
});

describe('an expired session', () => {
  // Builds a navigator with an unnamed home page and two `/MyHome` pages on top, so that clearing
  // the stack can be told from replacing its top page. `context` is a function, so each request
  // gets the page on top at the moment of the call.
  function shell() {
    const navigator = new NavigatorState({ routes: { '/Login': () => null, '/MyHome': () => null }, home: () => null });
    void navigator.pushNamed('/MyHome');
    void navigator.pushNamed('/MyHome');
    const context = (): BuildContext => ({ navigator, route: navigator.top });
    return { navigator, context };
  }

  const requests = useRequestWatch();

  it('a burst of 401s forgets the session and opens one sign-in page as the only page', async () => {
    respond(() => reply('', 401));
    const { navigator, context } = shell();
    const opens = vi.spyOn(navigator, 'pushNamedAndRemoveAll');
    const onError = vi.fn();
    const onSuccess = vi.fn();
    // All three requests start before any is answered, so each belongs to session `t-1` and each
    // gets its own 401.
    for (let i = 0; i < 3; i++) HttpUtils.postJSON(context(), ADDRESS, { token: 't-1' }, onError, onSuccess);
    await vi.waitFor(() => expect(navigator.routesShown.map((r) => r.name)).toEqual(['/Login']));
    // The sign-in page can appear on the first 401 alone; waiting for the rest makes the count of
    // openings and the unused callbacks meaningful.
    await requests.idle();
    expect(opens).toHaveBeenCalledTimes(1);
    expect([Preferences.get('token'), Preferences.get('tgt'), Preferences.get('username')]).toEqual([null, null, 'u']);
    expect(onError).not.toHaveBeenCalled();
    expect(onSuccess).not.toHaveBeenCalled();
  });

  // One row for each place the request's token is looked for: the form field, the address, and the
  // stored token as it was when the request was sent.
  it.each([
    ['in the form', { token: 't-1' }, ADDRESS],
    ['on the address', {}, HttpUtils.withToken(ADDRESS, 't-1')],
    ['by the stored token when it sent none', {}, ADDRESS],
  ])('a late 401 of an earlier session, told %s, leaves the new session signed in', async (_n, params, address) => {
    let answer: (r: Response) => void = () => {};
    respond(() => new Promise<Response>((resolve) => (answer = resolve)));
    const { navigator, context } = shell();
    const onError = vi.fn();
    const onSuccess = vi.fn();
    HttpUtils.postJSON(context(), address, params, onError, onSuccess, Type.JSON);
    // The stored token is read after the online check and before fetch. Changing it earlier would
    // tie the row that sends no token to the new session. `answer` is also only replaced once
    // fetch has been called.
    await vi.waitFor(() => expect(globalThis.fetch).toHaveBeenCalled());
    // Signed out and in again while the request was out.
    void Preferences.set('token', 't-2');
    void Preferences.set('tgt', 'TGT-2');
    answer(reply('', 401));
    await requests.idle();
    // The undefined name is the home page; the stack is just as `shell` built it.
    expect(navigator.routesShown.map((r) => r.name)).toEqual([undefined, '/MyHome', '/MyHome']);
    expect([Preferences.get('token'), Preferences.get('tgt')]).toEqual(['t-2', 'TGT-2']);
    expect(onError).not.toHaveBeenCalled();
    expect(onSuccess).not.toHaveBeenCalled();
  });

  // A second expiry must not be swallowed as part of the first burst. In the first row a new
  // session has begun, and the second request, sending no token of its own, belongs to `t-2`. In
  // the second row no one has signed in, but the sign-in page is no longer on top.
  it.each([
    ['a new token was stored', () => void Preferences.set('token', 't-2')],
    ['another page covers the sign-in page', (navigator: NavigatorState) => void navigator.pushNamed('/MyHome')],
  ])('opens the sign-in page again once %s', async (_name, change) => {
    respond(() => reply('', 401));
    const { navigator, context } = shell();
    const opens = vi.spyOn(navigator, 'pushNamedAndRemoveAll');
    HttpUtils.postJSON(context(), ADDRESS, {});
    // The change has to follow the first opening; made earlier, it would affect the session or the
    // pages that this opening clears.
    await vi.waitFor(() => expect(opens).toHaveBeenCalledTimes(1));
    change(navigator);
    HttpUtils.postJSON(context(), ADDRESS, {});
    await vi.waitFor(() => expect(opens).toHaveBeenCalledTimes(2));
    // One page is left, so the second opening also removed the earlier sign-in page and whatever
    // covered it.
    expect(navigator.routesShown.map((r) => r.name)).toEqual(['/Login']);
    expect(Preferences.get('token')).toBeNull();
  });
});

describe('address placeholders and the token', () => {
  // A placeholder is a whole path segment: `:idx` is not filled from `id`, and neither `:8080` nor
  // a `:id` in the query is touched. Values are encoded in one pass, so with `a` set to `:b` the
  // result is `%3Ab`, which the value of `b` does not replace.
  it.each<[string, string, Record<string, unknown>, string]>([
    ['fills whole segments only', '/api/:id/:idx', { id: 'a', idx: 'b' }, '/api/a/b'],
    ['leaves a longer name alone', '/api/:idx/list', { id: 'a' }, '/api/:idx/list'],
    ['fills a repeated segment each time', '/api/:id/copy/:id', { id: 7 }, '/api/7/copy/7'],
    ['keeps the query as it is', '/api/:id?id=:id&x=1', { id: 'a' }, '/api/a?id=:id&x=1'],
    ['keeps a port and the scheme', 'http://h:8080/:id', { id: 'a' }, 'http://h:8080/a'],
    ['encodes a value and does not fill it again', '/api/:a/:b', { a: ':b', b: 'x y' }, '/api/%3Ab/x%20y'],
    ['writes an absent value as null', '/api/:id', { id: null }, '/api/null'],
    ['passes an address without placeholders unchanged', '/api/items?id=1', { id: 2 }, '/api/items?id=1'],
  ])('%s', (_name, address, params, filled) => {
    expect(HttpUtils.fillPlaceholders(address, params)).toBe(filled);
  });

  // The joining character depends on the address: `?` without a query, `&` after one, nothing
  // after a trailing `?`. The token goes before a fragment, since what follows `#` is not sent to
  // the server.
  it.each([
    ['an address without a query', '/api/userApi/info', '/api/userApi/info?token=t%26k'],
    ['an address with a query', '/api/userApi/info?id=1', '/api/userApi/info?id=1&token=t%26k'],
    ['an address ending in "?"', '/api/userApi/info?', '/api/userApi/info?token=t%26k'],
    ['an address with a fragment', '/api/userApi/info?id=1#top', '/api/userApi/info?id=1&token=t%26k#top'],
  ])('joins the token to %s', (_name, address, joined) => {
    expect(HttpUtils.withToken(address, 't&k')).toBe(joined);
  });
});
