/*
 * Runs the notices page against the mock server, from the opening requests to the reload after a
 * notice closes. The types and the list are separate requests, so cases that need both wait for
 * both. The tab, search and paging cases look at the rows and the bodies sent, while the tap cases
 * follow a notice from its read marking to the opened route. Injected faults show what stays on
 * screen when a reply is late or unusable.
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
import { MyMessagePresenter } from './MyMessagePresenter';

const server = useMockServer();
const titles = (page: MyMessagePresenter) => page.list.rows.map((r) => r.noticeModel?.title);

function open() {
  const { navigator, context } = pageContext();
  const page = new MyMessagePresenter(context);
  page.initState();
  // The header is put into its refreshing state by hand, since no widget is there to do it;
  // `initState` itself asks only for the types, and `_onRefresh` asks for the list.
  page.refreshController.beginRefresh();
  page._onRefresh();
  return { navigator, page };
}

describe('my notices', () => {
  beforeEach(() => {
    Global.installWebPage(WebViewExample);
    installFakePreferences();
    installFakeReachability();
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    signIn(server.state, '20260001');
  });

  it('shows "全部" and the types as tabs, and every notice of the user newest first', async () => {
    const { page } = open();
    await until(() => page.titles.length > 0 && page.list.loaded);
    expect(page.titles).toEqual(['全部', '学校通知', '部门通知', '系统消息']);
    expect(titles(page)).toEqual([
      '关于2026年寒假放假安排的通知',
      '信息工程学院期末考试安排',
      '统一身份认证系统升级完成',
      '图书馆元旦开放时间调整',
    ]);
    // Only the third notice starts out read. The tap cases rely on this: `rows[0]` needs a
    // marking, `rows[2]` does not.
    expect(page.list.rows.map((r) => r.isRead)).toEqual([false, false, true, false]);
    expect(page.refreshController.footerState).toBe('noMore');
  });

  it('sends the search text with every list request, also on a tab tap', async () => {
    const { page } = open();
    await until(() => page.titles.length > 0 && page.list.loaded);
    page.searchController.text = '考试';
    // Typing alone sends nothing; the tap's `load` picks the text up. Tab 2 maps to `types[1]`,
    // because tab 0 is "全部", hence `nt-02` below.
    page.selectTab(2);
    await until(() => titles(page).length === 1);
    expect(titles(page)).toEqual(['信息工程学院期末考试安排']);
    const last = bodiesAt(server.state.requests, APIs.My_Notice).at(-1);
    expect(last).toMatchObject({ typeId: 'nt-02', title: '考试', pageNo: '1' });
  });

  it('drops the reply of a tab that was left before it arrived', async () => {
    const { page } = open();
    await until(() => page.titles.length > 0 && page.list.loaded);
    // One reply is held back for 150 ms, so the answer for tab 1 comes in after tab 3 has been
    // shown, when its ticket is no longer current.
    server.fault(APIs.My_Notice, 'delay', { ms: 150 });
    page.selectTab(1);
    page.selectTab(3);
    await until(() => titles(page).length === 1);
    // Without this wait the check could pass before the late reply had a chance to overwrite the
    // rows.
    await server.idle();
    expect(titles(page)).toEqual(['统一身份认证系统升级完成']);
  });

  it('marks an unread notice read before opening it, and reloads page 1 when it closes', async () => {
    const { navigator, page } = open();
    await until(() => page.list.loaded);
    const row = page.list.rows[0];
    page.tapRow(row);
    // Two routes are there before any tap, so a third means the notice was opened.
    await until(() => navigator.routesShown.length === 3);
    expect(row.isRead).toBe(true);
    expect(server.state.data.notices.notices[0].readBy).toContain('20260001');
    // Counted before the pop, so that exactly one further list request can be put down to the
    // close.
    const lists = bodiesAt(server.state.requests, APIs.My_Notice).length;
    navigator.pop();
    await until(() => bodiesAt(server.state.requests, APIs.My_Notice).length === lists + 1);
    await until(() => page.list.rows[0].isRead === true);
  });

  it('opens a read notice without marking it', async () => {
    const { navigator, page } = open();
    await until(() => page.list.loaded);
    page.tapRow(page.list.rows[2]);
    await until(() => navigator.routesShown.length === 3);
    expect(bodiesAt(server.state.requests, APIs.updateRead)).toHaveLength(0);
  });

  // `readArticle` takes the id out of `marking` before it looks at the reply, so a failed marking
  // does not block the next tap. The fault covers a single request, and the second tap gets
  // through.
  it.each(['500html', 'badjson'] as const)(
    'a marking that answers %s opens nothing; a second tap does',
    async (kind) => {
      const { navigator, page } = open();
      await until(() => page.list.loaded);
      const row = page.list.rows[0];
      server.fault(APIs.updateRead, kind);
      page.tapRow(row);
      await until(() => bodiesAt(server.state.requests, APIs.updateRead).length === 1);
      await server.idle();
      expect(navigator.routesShown).toHaveLength(2);
      expect(row.isRead).toBe(false);
      page.tapRow(row);
      await until(() => navigator.routesShown.length === 3);
    },
  );

  it('a second tap while the marking runs sends no second marking', async () => {
    const { navigator, page } = open();
    await until(() => page.list.loaded);
    server.fault(APIs.updateRead, 'delay', { ms: 100 });
    page.tapRow(page.list.rows[0]);
    // The first tap has already put the id into `marking`, before its first await, so this one
    // returns without sending.
    page.tapRow(page.list.rows[0]);
    await until(() => navigator.routesShown.length === 3);
    await server.idle();
    expect(bodiesAt(server.state.requests, APIs.updateRead)).toHaveLength(1);
    expect(navigator.routesShown).toHaveLength(3);
  });

  it.each(['500html', 'badjson'] as const)(
    'a pull-down answered %s ends as failed and keeps the rows',
    async (kind) => {
      const { page } = open();
      await until(() => page.list.loaded);
      const rows = page.list.rows;
      server.fault(APIs.My_Notice, kind);
      page.refreshController.beginRefresh();
      page._onRefresh();
      await until(() => page.refreshController.headerState === 'failed');
      // `toBe` compares identity: a failed refresh must leave the very same array in place, not a
      // reloaded one with equal rows.
      expect(page.list.rows).toBe(rows);
    },
  );

  it('a types reply that is not a list leaves no tab bar and the rows still load', async () => {
    server.fault(APIs.My_NoticeTitle, 'badjson');
    const { page } = open();
    await until(() => page.list.loaded);
    // The list may land before the types reply; waiting for both keeps the empty `titles` from
    // being just an early reading.
    await server.idle();
    expect(page.titles).toEqual([]);
    expect(page.list.rows).toHaveLength(4);
  });
});
