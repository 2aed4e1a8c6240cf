/*
 * Starts a MyHomeBodyPresenter against the mock server and checks which requests follow the
 * template reply, in what order, and what their replies leave in its fields. The template reply
 * picks the section loads; the channel and sort replies then each set off a further request for
 * their first entry. Since start() returns before any reply is handled, tests wait for the server
 * to go idle before reading results. The last group calls readDeptInfo directly, without a server
 * round trip.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { Row } from '../../../mock-server/homeData';
import { APIs } from '../../dio/APIs';
import { installFakePreferences } from '../../platform/Preferences';
import { requestsTo, signIn, testContext } from '../../test/accountTestKit';
import { useMockServer } from '../../test/mockServer';
import { MyHomeBodyPresenter, readDeptInfo } from './MyHomeBodyPresenter';

const server = useMockServer();

/**
 * The news path serves two loads, the news list and the articles of one channel; only the latter
 * sends a channelId in its body.
 */
const SECTION_PATHS = {
  cyyy: '/PortalApi/queryCollectionApp',
  dbxx: '/UnifiedAppFormApi/getWaitPage',
  pictures: '/ArticleFocusPictureApi/getPage',
  news: '/ArticleApi/getPage',
  channels: '/ChannelApi/getAll',
  sorts: '/SystemFileManageApi/getAll',
  docs: '/SystemFileManageApi/getPage',
  tjfw: '/PortalApi/queryRecommendApp',
  bmxx: '/PortalApi/queryDeptInfo',
};
const SECTIONS = Object.values(SECTION_PATHS);
const MY_INFO = '/userApi/getMyInfo';

function layoutOf(keys: (string | undefined)[]): string {
  // An undefined key vanishes in JSON.stringify, so that cell reaches the presenter without any
  // "i".
  return JSON.stringify({ layoutList: keys.map((i) => ({ w: 1, h: 1, x: 0, y: 0, i })) });
}

/** Gives 20260001 a template with this content, or none. */
function useTemplate(content: string | undefined) {
  // The lookup has two steps: the user id gives a template id, and that id gives the content.
  // Deleting the first link is enough to leave the user without a template.
  const { portal } = server.state.data;
  if (content === undefined) {
    delete portal.userTemplates['20260001'];
    return;
  }
  portal.templates.push({ id: 'tpl-test', name: '测试', content });
  portal.userTemplates['20260001'] = 'tpl-test';
}

function started(): MyHomeBodyPresenter {
  // Signing in comes first because start() sends its requests straight away.
  signIn(server.state, '20260001');
  const presenter = new MyHomeBodyPresenter(testContext().context);
  presenter.start();
  return presenter;
}

/** The paths asked for after the template query, in the order they were sent. */
function asked(): string[] {
  return server.state.requests
    .map((r) => r.path.replace('/produce/v1/api/onestop', '').replace('/produce/v1/api/uiaAdmin', ''))
    .filter((p) => SECTIONS.includes(p) || p === MY_INFO);
}

beforeEach(() => {
  installFakePreferences();
  vi.spyOn(console, 'warn').mockImplementation(() => {});
});

describe('the template query chooses what loads', () => {
  // The first row has no template at all; the others have one whose layout cannot be read. Both
  // leave templateContent undefined, which is what makes followsTemplate false.
  it.each([
    ['no template', undefined],
    ['a layout that is not JSON', '{broken'],
    ['a layout that is JSON of a list', '[1,2]'],
    ['a layout with a wrong-typed cell', JSON.stringify({ layoutList: [{ i: 5 }] })],
  ])('%s loads the default sections in order, then the profile', async (_name, content) => {
    useTemplate(content);
    const p = started();
    await server.idle();
    // The documents path is missing on purpose: that request waits for the sorts reply, so it goes
    // out after these eight and the profile.
    expect(asked().slice(0, 8)).toEqual([
      SECTION_PATHS.cyyy,
      SECTION_PATHS.dbxx,
      SECTION_PATHS.pictures,
      SECTION_PATHS.news,
      SECTION_PATHS.channels,
      SECTION_PATHS.sorts,
      SECTION_PATHS.tjfw,
      SECTION_PATHS.bmxx,
    ]);
    expect(asked()[8]).toBe(MY_INFO);
    expect(p.isReady).toBe(true);
    expect(p.followsTemplate).toBe(false);
  });

  it('a template loads only its cells, in its order; unknown and empty cells load nothing', async () => {
    useTemplate(layoutOf(['dbxx', 'tyrz', 'news', 'other', undefined]));
    const p = started();
    await server.idle();
    // Five cells lead to three section requests. The profile is asked for whatever the layout
    // holds, after the sections.
    expect(asked()).toEqual([SECTION_PATHS.dbxx, SECTION_PATHS.pictures, SECTION_PATHS.news, MY_INFO]);
    expect(p.followsTemplate).toBe(true);
    // Cells that load nothing still stay in the layout, in their places.
    expect(p.templateContent?.layoutList.map((c) => c.i)).toEqual(['dbxx', 'tyrz', 'news', 'other', undefined]);
  });

  it('a later reply without a readable template clears the earlier layout', async () => {
    useTemplate(layoutOf(['cyyy']));
    const p = started();
    await server.idle();
    expect(p.followsTemplate).toBe(true);
    server.state.data.portal.templates.at(-1)!.content = 'not json';
    // Marks the first pull as spent; otherwise onRefresh would only close the header and send no
    // query.
    p.refreshedOnce = true;
    p.onRefresh();
    await server.idle();
    expect(p.templateContent).toBeUndefined();
    expect(p.followsTemplate).toBe(false);
  });
});

describe('refresh', () => {
  it('the first pull only closes the header; the next sends the template query again', async () => {
    const p = started();
    await server.idle();
    p.refreshController.beginRefresh();
    p.onRefresh();
    // Checked before any waiting: the first pull completes within the onRefresh call itself.
    expect(p.refreshController.headerState).toBe('completed');
    await server.idle();
    expect(requestsTo(server.state, '/template/query')).toHaveLength(1);
    // The header still reads 'completed' from the first pull, so it is put back to idle before the
    // next one begins.
    p.refreshController.headerState = 'idle';
    p.refreshController.beginRefresh();
    p.onRefresh();
    await server.idle();
    expect(requestsTo(server.state, '/template/query')).toHaveLength(2);
    expect(p.refreshController.headerState).toBe('completed');
  });

  it.each(['500html', 'badjson'] as const)('a template query answering %s ends the pull as failed', async (kind) => {
    const p = started();
    await server.idle();
    p.refreshedOnce = true;
    // Set after the first load, so only the pull's query fails. A page already laid out keeps its
    // sections, hence isReady stays true below.
    server.fault(APIs.Home_query, kind);
    p.refreshController.beginRefresh();
    p.onRefresh();
    await server.idle();
    expect(p.refreshController.headerState).toBe('failed');
    expect(p.isReady).toBe(true);
  });
});

describe('section replies', () => {
  it('fills every section from the data set', async () => {
    const p = started();
    await server.idle();
    expect(p.commonApps.length).toBeGreaterThan(8);
    expect(p.waitPage?.rows[0].appName).toBe('宿舍报修');
    expect(p.focusPictures?.rows).toHaveLength(3);
    expect(p.newsPage?.rows).toHaveLength(3);
    expect(p.channelsLoaded).toBe(true);
    expect(p.channelTabController?.length).toBe(p.channels.length);
    // No tab was tapped: getHomeNews itself asks for the first channel's articles, and getHomeDoc
    // does the same for the first sort.
    expect((p.channelArticles.rows as Row[])[0].channelId).toBe(p.channels[0].id);
    expect((p.docPage.rows as Row[]).every((d) => d.sortId === p.docSorts[0].id)).toBe(true);
    expect(p.recommendedApps.length).toBeGreaterThan(0);
    expect(p.deptInfo?.parentName).toBe('信息工程学院');
  });

  it('keeps what it had when a reply holds a value of the wrong type', async () => {
    const p = started();
    await server.idle();
    const apps = p.commonApps;
    const news = p.newsPage;
    // One bad value in one row is enough to have the whole reply refused.
    server.state.data.portal.commonApps[0].appName = 7;
    server.state.data.articles.articles[0].viewCount = 12;
    p.getCommApp();
    p.getNewsList();
    await server.idle();
    // Compared by identity: the field must still hold the very same array, not an equal copy.
    expect(p.commonApps).toBe(apps);
    expect(p.newsPage).toBe(news);
  });

  it('zero channels and zero sorts make no article or document request', async () => {
    server.state.data.articles.channels = [];
    server.state.data.news.channels = [];
    server.state.data.documents.sorts = [];
    const p = started();
    await server.idle();
    // Tells an answered but empty channel list from one that has not been answered yet. The tab
    // controllers exist too, with length 0.
    expect(p.channelsLoaded).toBe(true);
    expect(p.channelTabController?.length).toBe(0);
    expect(p.docTabController?.length).toBe(0);
    expect(requestsTo(server.state, SECTION_PATHS.docs)).toHaveLength(0);
    // The plain news list still uses this path, so only bodies with a channelId count.
    expect(requestsTo(server.state, SECTION_PATHS.news).filter((r) => 'channelId' in (r.body as Row))).toHaveLength(0);
  });

  it('selecting channel tab 2 asks for the third channel, and a late reply for a tab left is dropped', async () => {
    const p = started();
    await server.idle();
    server.fault(APIs.Home_New, 'delay', { ms: 60 });
    p.selectChannel(1);
    // Both taps share one lane, in which a newer request makes the older reply void. Index 2 is
    // the third channel, and the tab index moves at once without waiting for the reply.
    p.selectChannel(2);
    await server.idle();
    const sent = requestsTo(server.state, SECTION_PATHS.news).at(-1)!.body as Row;
    expect(sent).toMatchObject({ channelId: p.channels[2].id, pageNo: '1', pageSize: '3' });
    expect(p.channelTabController?.index).toBe(2);
    expect((p.channelArticles.rows as Row[]).every((a) => a.channelId === p.channels[2].id)).toBe(true);
  });

  it('a document sort reply overtaken by another sort is dropped', async () => {
    const p = started();
    await server.idle();
    server.fault(APIs.BaseDocList, 'delay', { ms: 60 });
    // Sort 0 was loaded at the start, so ending on sort 2 rules out both the first documents and
    // the overtaken ones.
    p.selectDocSort(1);
    p.selectDocSort(2);
    await server.idle();
    expect((p.docPage.rows as Row[]).every((d) => d.sortId === p.docSorts[2].id)).toBe(true);
  });

  it('replies after the page has closed change nothing', async () => {
    const p = started();
    // Closed while the template query is still under way; its reply is dropped, so no section is
    // ever asked for.
    p.dispose();
    await server.idle();
    expect(p.isReady).toBe(false);
    expect(p.commonApps).toEqual([]);
  });
});

describe('department information', () => {
  // Rows of all map-valued entries are joined in order, while the parent name is overwritten by
  // each: 甲 then 乙 gives both rows but the name 乙, and the text entry "note" is skipped. Empty
  // text, null and an empty list become a single space, and the number 3 becomes '3'.
  it.each([
    [
      'one entry with an empty value',
      { 教务处: { 电话: '', 地址: '行政楼' } },
      '教务处',
      [
        ['电话', ' '],
        ['地址', '行政楼'],
      ],
    ],
    [
      'two map-valued entries and a text entry',
      { 甲: { a: '1' }, note: 'x', 乙: { b: '2' } },
      '乙',
      [
        ['a', '1'],
        ['b', '2'],
      ],
    ],
    [
      'a value that is a number or a list',
      { 丙: { n: 3, l: [], m: null } },
      '丙',
      [
        ['n', '3'],
        ['l', ' '],
        ['m', ' '],
      ],
    ],
    ['a reply that is a list', [{ a: 1 }], undefined, []],
    ['no reply', null, undefined, []],
  ])('%s', (_name, reply, parentName, rows) => {
    const info = readDeptInfo(reply);
    // A body that is not a map gives an info without a parent name or rows, rather than an error.
    expect(info.parentName).toBe(parentName);
    expect(info.items.map((i) => [i.itemLabel, i.itemValue])).toEqual(rows);
  });
});
