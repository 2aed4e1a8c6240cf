/*
 * Drives the drafts page against a mock server that holds 17 drafts for the signed-in user, which
 * makes four pages of five. Each case opens a page, waits for replies with `until`, then checks
 * both the rows and the page numbers the server was asked for. The cases cover appending,
 * reloading after a draft has gone, and recovery from a failed first load.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { APIs } from '../../dio/APIs';
import { installFakePreferences } from '../../platform/Preferences';
import { installFakeReachability } from '../../platform/Reachability';
import { signIn, until } from '../../test/accountTestKit';
import { useMockServer } from '../../test/mockServer';
import { bodiesAt, pageContext } from '../../test/userTestKit';
import { LoadState } from '../../widget/LoadStateLayout';
import { MyDraftState } from './MyDraftState';

const server = useMockServer();
const asked = () => bodiesAt(server.state.requests, APIs.MyDraft);

function open() {
  const { context } = pageContext();
  const page = new MyDraftState(context);
  page.initState();
  return page;
}

/**
 * `rows` is the total expected after the append, not the size of the new page: the last step goes
 * from 15 to 17.
 */
async function pullUp(page: MyDraftState, rows: number) {
  page.refreshController.beginLoading();
  page._onLoading();
  await until(() => page.list.rows.length === rows);
}

describe('my drafts', () => {
  beforeEach(() => {
    installFakePreferences();
    installFakeReachability();
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    signIn(server.state, '20260001');
  });

  it('appends five drafts a page and asks nothing past the last page', async () => {
    const page = open();
    await until(() => page.list.loaded);
    expect(page.list.rows).toHaveLength(5);
    await pullUp(page, 10);
    await pullUp(page, 15);
    await pullUp(page, 17);
    expect(new Set(page.list.rows.map((r) => r.id)).size).toBe(17);
    expect(asked().map((b) => b.pageNo)).toEqual(['1', '2', '3', '4']);
    page._onLoading();
    await server.idle();
    // Four requests cover 17 rows (5 + 5 + 5 + 2), so a fifth would mean that the pull-up ran past
    // the end.
    expect(asked()).toHaveLength(4);
    expect(page.refreshController.footerState).toBe('noMore');
  });

  it('starts again at page 1 after a reload, without a card twice', async () => {
    const page = open();
    await until(() => page.list.loaded);
    await pullUp(page, 10);
    const gone = page.list.rows[0].id;
    // Dropping the first draft on the server shifts the later ones up by one, so page 2 must
    // follow a fresh page 1 or the rows would not line up.
    server.state.data.forms.held = server.state.data.forms.held?.filter((f) => f.row.id !== gone);
    page.reload();
    await until(() => page.list.rows.length === 5 && page.list.rows[0].id !== gone);
    await pullUp(page, 10);
    expect(new Set(page.list.rows.map((r) => r.id)).size).toBe(10);
    expect(asked().map((b) => b.pageNo)).toEqual(['1', '2', '1', '2']);
  });

  it('shows the failure of a first load, not an empty list, and loads on a retry', async () => {
    server.fault(APIs.MyDraft, '500html');
    const page = open();
    expect(page.list.loadState).toBe(LoadState.State_Loading);
    await until(() => page.list.failed);
    expect(page.list.loadState).toBe(LoadState.State_Error);
    page._onRefresh();
    // `getDraft` calls `begin` before its first await, so the loading state can be checked without
    // waiting.
    expect(page.list.loadState).toBe(LoadState.State_Loading);
    await until(() => page.list.rows.length === 5);
    expect(page.list.loadState).toBe(LoadState.State_Success);
  });
});
