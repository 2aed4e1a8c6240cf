/*
 * Drives the search page's state against the mock server and fake preferences, covering the stored
 * history, the results of both tabs and the image addresses picked out of an announcement. `open`
 * prepares the storage, the network and the session before it builds the state, since the history
 * is read as soon as the state is initialised. `search` types a term, runs it and waits for the
 * server, so a case can look at history and results together. Cases about overlapping searches
 * call the state directly instead.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { APIs } from '../../dio/APIs';
import { type LogSink, setLogSink } from '../../platform/Log';
import { installFakePreferences, Preferences } from '../../platform/Preferences';
import { installFakeReachability } from '../../platform/Reachability';
import { signIn, testContext, until } from '../../test/accountTestKit';
import { useMockServer } from '../../test/mockServer';
import { HomeSerchState, imagesOf, SERCH_KEY } from './HomeSerchState';

const server = useMockServer();
let logged: string[] = [];
let sink: LogSink;
beforeEach(() => {
  logged = [];
  // Setting a sink hands back the previous one, which is kept so that it can be restored after
  // each test.
  sink = setLogSink((_level, message) => logged.push(message));
});
afterEach(() => {
  setLogSink(sink);
});

function open(stored?: string): HomeSerchState {
  // Without a stored value the key is absent altogether, which is a different start from an empty
  // list.
  installFakePreferences(stored === undefined ? {} : { [SERCH_KEY]: stored });
  installFakeReachability(true);
  signIn(server.state, '20260001');
  const state = new HomeSerchState(testContext().context);
  state.initState();
  return state;
}

async function search(state: HomeSerchState, term: string): Promise<void> {
  state.onEdit(term);
  await state.search();
  // The search's own promise covers only the history; the app and announcement replies arrive
  // separately and need this wait.
  await server.idle();
}

const stored = () => JSON.parse(Preferences.get(SERCH_KEY) ?? 'null');

describe('search history', () => {
  it.each([
    ['nothing stored', undefined, 'T', ['T']],
    ['a known term', '["A","B","C"]', 'B', ['A', 'B', 'C']],
    ['a new term', '["A","B","C"]', 'D', ['D', 'A', 'B', 'C']],
    ['no trimming or case folding', '["a"]', 'a ', ['a ', 'a']],
    ['the empty term', '["A"]', '', ['', 'A']],
    ['text that is not JSON', '["A",', 'T', ['T']],
    ['JSON that is not a list', '{"0":"A"}', 'T', ['T']],
    ['elements that are not text', '[7,null,{"x":1},"A"]', 'T', ['T', '7', 'A']],
  ])('%s', async (_name, before, term, after) => {
    const state = open(before);
    await search(state, term);
    // A known term keeps its place, so B stays second in A, B, C, while a new one goes to the
    // front. In the mixed list 7 becomes "7", null and the object are dropped, and T is put before
    // what remains.
    expect(stored()).toEqual(after);
    expect(state.history).toEqual(after);
    expect(state.isResult).toBe(true);
  });

  it('reads an unreadable history as empty, and the delete icon starts over', async () => {
    const state = open('not json');
    await server.idle();
    expect(state.history).toEqual([]);
    await search(state, '请假');
    await search(state, '报修');
    expect(state.history).toEqual(['报修', '请假']);
    await state.deleteHistory();
    expect(Preferences.get(SERCH_KEY)).toBeNull();
    expect(state.history).toEqual([]);
    await search(state, 'T');
    expect(stored()).toEqual(['T']);
  });

  it('keeps both terms of two quick searches', async () => {
    const state = open();
    state.onEdit('请假');
    // Not awaited, so the second search starts while the first is still updating the history.
    // Without the queue both could read the empty history, and the later save would lose a term.
    const first = state.search();
    state.onEdit('报修');
    await Promise.all([first, state.search()]);
    expect(stored()).toEqual(['报修', '请假']);
  });

  it('a history tap fills the field; emptying the field goes back to the history', async () => {
    const state = open('["请假"]');
    await server.idle();
    state.fill('请假');
    expect(state.controller.text).toBe('请假');
    expect(state.isResult).toBe(false);
    await search(state, '请假');
    state.onEdit('');
    expect(state.isResult).toBe(false);
    state.onEdit('请');
    // Typing again does not bring the old results back; only a completed search switches to result
    // mode.
    expect(state.isResult).toBe(false);
  });
});

describe('search results', () => {
  const appIds = (state: HomeSerchState) =>
    state.appResult?.info?.flatMap((g) => g.unifiedAppModels ?? []).map((a) => a.id);

  it('finds apps by keyword and announcements by title, with their counts', async () => {
    const state = open();
    expect(state.getLength()).toBe('0');
    state.selectTab(1);
    expect(state.getLength()).toBe('0');
    state.selectTab(0);
    await search(state, '预约');
    expect(appIds(state)).toEqual(['app-library', 'app-meeting']);
    expect(state.getLength()).toBe('2');
    state.selectTab(1);
    await search(state, '通知');
    expect(state.newsResult?.rows.map((r) => r.title)).toEqual([
      '关于2025-2026学年第二学期选课的通知',
      '图书馆延长开放时间的通知',
    ]);
    expect(state.getLength()).toBe('2');
    // Every search asks for both apps and announcements, so the earlier one also reached this
    // address; the last request is the one for the second term.
    const [sent] = server.state.requests.filter((r) => r.path === new URL(APIs.Home_New).pathname).slice(-1);
    expect(sent.body).toMatchObject({ pageNo: '1', pageSize: '15', statusKey: '2', title: '通知' });
  });

  it('shows the later term when the earlier reply comes last', async () => {
    const state = open();
    server.fault(APIs.Home_Serch, 'delay', { ms: 150 });
    server.fault(APIs.Home_New, 'delay', { ms: 150 });
    state.onEdit('请假');
    void state.search();
    state.onEdit('报修');
    void state.search();
    // Waits for results of both kinds first, then for the server to finish, so that the delayed
    // replies to the first term have had their chance to overwrite them.
    await until(() => appIds(state) !== undefined && state.newsResult !== undefined);
    await server.idle();
    expect(appIds(state)).toEqual(['app-repair']);
    expect(state.newsResult?.rows).toEqual([]);
  });

  it.each([
    ['500 with HTML', () => server.fault(APIs.Home_Serch, '500html')],
    ['malformed JSON', () => server.fault(APIs.Home_Serch, 'badjson')],
    [
      'a wrong type',
      () => {
        // Replaces an app's name with a number, so the reply is valid JSON but does not have the
        // expected shape.
        server.state.data.forms.apps[0].name = 5 as unknown as string;
      },
    ],
  ])('an app reply with %s keeps the earlier result', async (_name, spoil) => {
    const state = open();
    await search(state, '报修');
    spoil();
    await search(state, '');
    // A reply that is not ok returns before `appResult` is assigned, so the result for the first
    // term stays on show.
    expect(appIds(state)).toEqual(['app-repair']);
  });
});

describe('imagesOf', () => {
  it.each([
    ['no content', undefined, []],
    [
      'two http images',
      '<img src="http://a/1.png" alt="x"><p/><img src="http://a/2.png" alt="">',
      ['http://a/1.png', 'http://a/2.png'],
    ],
    ['another scheme', '<img src="https://a/1.png" alt="x"><img src="/2.png" alt="">', []],
    ['the end marker before the address', '<img src="x" alt="http://a/1.png">', []],
  ])('%s', (_name, content, expected) => {
    expect(imagesOf(content)).toEqual(expected);
  });
});
