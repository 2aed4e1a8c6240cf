/*
 * Drives a HomeZdwjState against the mock server and judges it by the rows it holds, the states of
 * its pull indicators and the requests the server recorded. Sorts have to be loaded before a pull
 * can ask for documents, so each test opens the page first and then pulls, searches or taps a tab.
 * Faults and changed server data are set just before the request they are meant to spoil.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { APIs } from '../../dio/APIs';
import { type LogSink, setLogSink } from '../../platform/Log';
import { installFakePreferences } from '../../platform/Preferences';
import { installFakeReachability } from '../../platform/Reachability';
import { signIn, testContext, until } from '../../test/accountTestKit';
import { useMockServer } from '../../test/mockServer';
import { LoadState } from '../../widget/LoadStateLayout';
import { HomeZdwjState } from './HomeZdwjState';

const server = useMockServer();
/**
 * Recorded requests are matched by path alone, so the host is cut off here.
 */
const DOCS = new URL(APIs.BaseDocList).pathname;
let sink: LogSink;

beforeEach(() => {
  sink = setLogSink(() => {});
  installFakePreferences({});
  installFakeReachability(true);
  signIn(server.state, '20260001');
});
afterEach(() => {
  setLogSink(sink);
});

/**
 * Returns once the sort query has ended in any way, error and empty included, so a test can assert
 * those states. No documents are asked for yet.
 */
async function opened(): Promise<HomeZdwjState> {
  const state = new HomeZdwjState(testContext().context);
  state.getHomeDoc();
  await until(() => state.loadState !== LoadState.State_Loading);
  return state;
}

/** A pull as the list starts it: the indicator first, then the handler. */
async function pull(state: HomeZdwjState, up: boolean): Promise<void> {
  // The footer shows its last state briefly before it takes a new pull.
  if (up && state.refreshController.footerState === 'loading') {
    await until(() => state.refreshController.footerState !== 'loading');
  }
  // When the controller refuses to begin, the handler is not called and nothing is sent.
  if (up ? state.refreshController.beginLoading() : state.refreshController.beginRefresh()) {
    if (up) state.onLoading();
    else state.onRefresh();
  }
  // The handlers return no promise, so waiting for the server is the only way to know the reply
  // has been handled.
  await server.idle();
}

const names = (state: HomeZdwjState) => state.docs.rows.map((r) => r.name);
const asked = () => server.state.requests.filter((r) => r.path === DOCS).map((r) => r.body as Record<string, string>);

describe('rules documents', () => {
  it('shows only viewable sorts and pages one page at a time to the end', async () => {
    const state = await opened();
    expect(state.sorts.map((s) => s.name)).toEqual(['学生管理', '教学管理', '财务制度']);
    await pull(state, false);
    expect(state.docs.rows).toHaveLength(15);
    expect(names(state)[0]).toBe('学生手册（2026版）');
    await pull(state, true);
    // Still 15, not 30: the second page replaces the first.
    expect(state.docs.rows).toHaveLength(15);
    expect(names(state)[0]).toBe('学生工作通知（第12号）');
    await pull(state, true);
    expect(state.docs.rows).toHaveLength(10);
    expect(state.refreshController.footerState).toBe('noMore');
    const before = asked().length;
    await pull(state, true);
    expect(asked()).toHaveLength(before);
    await pull(state, false);
    expect(names(state)[0]).toBe('学生手册（2026版）');
    // The pull at the end added no entry, and the refresh after it started over at page 1.
    expect(asked().map((b) => b.pageNo)).toEqual(['1', '2', '3', '1']);
  });

  it('searches from the first page of the matches, and a tab tap keeps the filter', async () => {
    const state = await opened();
    await pull(state, false);
    // Moving on to page 2 first makes the search's return to page 1 visible.
    await pull(state, true);
    state.onEdit('管理');
    state.search();
    await server.idle();
    expect(names(state)).toEqual(['学生请假管理规定', '学生宿舍管理办法']);
    state.selectTab(1);
    await server.idle();
    expect(names(state)).toEqual(['课程考核管理办法', '考试管理规定', '../../config/财务报销管理办法']);
    expect(asked().at(-1)).toMatchObject({ sortId: 'sort-teach', pageNo: '1', pageSize: '15', name: '管理' });
  });

  it('shows the tab tapped last when an earlier reply comes later', async () => {
    const state = await opened();
    server.fault(APIs.BaseDocList, 'delay', { ms: 150 });
    state.selectTab(0);
    state.selectTab(1);
    await until(() => state.docs.loaded);
    // The overtaken reply must have arrived before the check, or it could still overwrite the rows
    // unnoticed.
    await server.idle();
    expect(state.docs.rows[0].sortId).toBe('sort-teach');
  });

  it('asks for no documents when no sort is offered', async () => {
    server.state.data.documents.sorts = [{ id: 'hidden', name: '隐藏', isView: false }];
    const state = await opened();
    expect(state.loadState).toBe(LoadState.State_Empty);
    // With no sort at index 0, getDocList fails its ticket before sending, which also ends the
    // indicator.
    await pull(state, false);
    await pull(state, true);
    expect(asked()).toEqual([]);
  });

  // Each row holds a function because the table is built while tests are collected; the spoiling
  // has to wait until its test runs.
  it.each([
    ['500 with HTML', () => server.fault(APIs.Home_Zdwj, '500html')],
    ['malformed JSON', () => server.fault(APIs.Home_Zdwj, 'badjson')],
    [
      'a wrong type',
      () => {
        server.state.data.documents.sorts[0].isView = 'true';
      },
    ],
  ])('sorts answered with %s show the error view, and a retry loads them', async (_name, spoil) => {
    spoil();
    const state = await opened();
    expect(state.loadState).toBe(LoadState.State_Error);
    // Matters only to the wrong-type row. The server faults are not lifted here: the retry relies
    // on them applying to one request.
    server.state.data.documents.sorts[0].isView = true;
    state.getHomeDoc();
    await until(() => state.loadState === LoadState.State_Success);
    expect(state.sorts).toHaveLength(3);
  });

  it.each([
    ['500 with HTML', () => server.fault(APIs.BaseDocList, '500html')],
    ['malformed JSON', () => server.fault(APIs.BaseDocList, 'badjson')],
    [
      'a wrong type',
      () => {
        server.state.data.documents.documents[0].createTime = '2026-01-01';
      },
    ],
  ])('documents answered with %s keep the rows and end the indicator', async (_name, spoil) => {
    const state = await opened();
    await pull(state, false);
    const shown = names(state);
    // Spoiled only after a good pull, so there are rows that the failed one could lose.
    spoil();
    await pull(state, false);
    expect(names(state)).toEqual(shown);
    expect(state.refreshController.headerState).toBe('failed');
  });
});
