/*
 * Exercises the three-tab affairs page against the mock server, with 12 forms in the first tab and
 * 19 in the third. A tab tap changes `tabIndex` at once, but `shownTab` follows only when the
 * reply lands, so the cases wait on `shownTab` before reading rows. They also check that a
 * confirmed filter travels with later requests, that late or broken replies leave the list alone,
 * and that leaving the page opens a single shell.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { APIs } from '../../dio/APIs';
import { installFakePreferences } from '../../platform/Preferences';
import { installFakeReachability } from '../../platform/Reachability';
import { signIn, until } from '../../test/accountTestKit';
import { useMockServer } from '../../test/mockServer';
import { bodiesAt, pageContext } from '../../test/userTestKit';
import { Global } from '../../utils/Global';
import { WebViewExample } from '../../WebPage';
import { MyThingState } from './MyThingState';
import { WidgetPopuState } from './WidgetPopuState';

const server = useMockServer();
const asked = (path: string) => bodiesAt(server.state.requests, path);

function open() {
  const { navigator, context } = pageContext();
  const page = new MyThingState(context);
  page.initState();
  return { navigator, page };
}

/** The filter popup confirmed with a level and no dates, as the popup leaves it. */
function confirmLevel(page: MyThingState, levelId: string) {
  // The popup hands its result over in static fields of `WidgetPopuState`, so they must be filled
  // before `filterClosed` reads them. The two labels stand for dates not picked and are sent as
  // empty strings.
  page.openFilter();
  WidgetPopuState.isclick = true;
  WidgetPopuState.starttime = '开始时间';
  WidgetPopuState.endTime = '结束时间';
  WidgetPopuState.formStatusId = levelId;
  page.filterClosed();
}

describe('my affairs', () => {
  beforeEach(() => {
    Global.installWebPage(WebViewExample);
    installFakePreferences();
    installFakeReachability();
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    signIn(server.state, '20260001');
  });

  it('collects the applied forms page by page; the count line keeps the total of page 1', async () => {
    const { page } = open();
    await until(() => page.list.loaded);
    expect(page.getTitleNumber()).toBe('共12条数据     ');
    // 12 forms fit on one page of 15, so the footer is finished after the first reply.
    expect(page.refreshController.footerState).toBe('noMore');

    page.selectTab(2);
    await until(() => page.shownTab === 2);
    expect(page.list.rows).toHaveLength(15);
    expect(page.refreshController.footerState).toBe('idle');
    page.refreshController.beginLoading();
    page._onLoading();
    // Page 2 brings the remaining 4 of 19 rows. The count line still reads 19 because
    // `setRefresher` replaces `shownPage` only for page 1.
    await until(() => page.list.rows.length === 19);
    expect(new Set(page.list.rows.map((r) => r.id)).size).toBe(19);
    expect(page.getTitleNumber()).toBe('共19条数据     ');
    expect(page.refreshController.footerState).toBe('noMore');
    // Past the last page nothing more is asked.
    const before = asked(APIs.Appdetail).length;
    page._onLoading();
    await server.idle();
    expect(asked(APIs.Appdetail)).toHaveLength(before);
    expect(asked(APIs.Appdetail).at(-1)).toMatchObject({ pageNo: '2', pageSize: '15' });
  });

  it('keeps a confirmed filter for pull-up, tab taps and pull-down; closing without "确定" asks nothing', async () => {
    const { page } = open();
    await until(() => page.list.loaded);
    page.selectTab(2);
    await until(() => page.shownTab === 2);
    // Requests up to here went out without a filter; the count lets the loop below slice them off.
    const before = asked(APIs.Appdetail).length;
    page.openFilter();
    // With `isclick` false the close counts as a cancel, and no request may follow.
    WidgetPopuState.isclick = false;
    page.filterClosed();
    expect(asked(APIs.Appdetail)).toHaveLength(before);

    confirmLevel(page, 'lv-urgent');
    await until(() => page.getTitleNumber() === '共7条数据     ');
    page.searchController.text = 'SQ';
    page._onLoading();
    page.selectTab(1);
    await until(() => page.shownTab === 1);
    page._onRefresh();
    // Two requests are expected on this address: one from the tab tap and one from the pull-down.
    await until(() => asked(APIs.Appdetail_handel).length === 2);
    for (const body of [...asked(APIs.Appdetail).slice(before), ...asked(APIs.Appdetail_handel)]) {
      expect(body).toMatchObject({ startTime: '', endTime: '', levelId: 'lv-urgent' });
    }
    expect(asked(APIs.Appdetail_handel).at(-1)).toMatchObject({ keyWords: 'SQ', pageNo: '1' });
  });

  it('drops the reply of a tab left before it arrived', async () => {
    const { page } = open();
    await until(() => page.list.loaded);
    // Tab 1 answers 100 ms late, after tab 2 has been chosen, so its ticket must not land and
    // `shownTab` must stay 2.
    server.fault(APIs.Appdetail_handel, 'delay', { ms: 100 });
    page.selectTab(1);
    page.selectTab(2);
    await until(() => page.shownTab === 2);
    await server.idle();
    expect(page.shownTab).toBe(2);
    expect(page.getTitleNumber()).toBe('共19条数据     ');
  });

  it.each([
    ['500 with HTML', '500html'],
    ['malformed JSON', 'badjson'],
  ] as const)('ends the indicators and keeps the list when a reply is %s', async (_name, kind) => {
    const { page } = open();
    await until(() => page.list.loaded);
    const rows = page.list.rows;
    server.fault(APIs.Appdetail_wait, kind, { times: 2 });
    page.refreshController.beginRefresh();
    page._onRefresh();
    await until(() => page.refreshController.headerState === 'failed');
    // The same array has to survive: on a failed reply `setRefresher` returns before it touches
    // `shownPage`, which also keeps the total at 12.
    expect(page.list.rows).toBe(rows);
    expect(page.getTitleNumber()).toBe('共12条数据     ');
  });

  it('opens one fresh shell in place of every page above the first when left', () => {
    const { navigator, page } = open();
    expect(page._requestPop()).toBe(false);
    // The first call sets `leaving`, so the second returns before pushing. Both answer false, and
    // one `/MyHome` stands above the first route.
    expect(page._requestPop()).toBe(false);
    expect(navigator.routesShown.map((r) => r.name ?? r.page)).toEqual(['home', '/MyHome']);
  });
});
