/*
 * Runs the presenter against a mock server and checks both its state and the requests the server
 * recorded. The presenter's calls return before their replies land, so the cases wait on a visible
 * result before they assert. Recorded requests add up within a case, and the first page loaded by
 * started() is among them: after it, the next list request is number 2, at index 1. Faults set on
 * the server stand for slow, failed or unreadable replies.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { APIs } from '../../dio/APIs';
import { fillSessionToken, sessionToken } from '../../dio/send';
import type { BuildContext } from '../../platform/Navigator';
import { installFakePreferences } from '../../platform/Preferences';
import { installFakeReachability } from '../../platform/Reachability';
import { signIn, testContext, until } from '../../test/accountTestKit';
import { useMockServer } from '../../test/mockServer';
import { Global } from '../../utils/Global';
import { NewNoticePresenter, publishTimeText } from './NewNoticePresenter';

const server = useMockServer();
const LIST_PATH = new URL(APIs.BaseNewsList).pathname;
const TYPE_PATH = new URL(APIs.BaseNewsType).pathname;

let context: BuildContext;

/**
 * The article requests in the order sent. Body values are compared as text, so page 1 reads '1'.
 */
function listRequests() {
  return server.state.requests.filter((r) => r.path === LIST_PATH).map((r) => r.body as Record<string, string>);
}

/** A started presenter whose first page of the first channel has landed. */
async function started(): Promise<NewNoticePresenter> {
  const p = new NewNoticePresenter(context);
  p.start();
  // start() does not return a promise, so the first page itself is the sign that both the channel
  // and the article request are done.
  await until(() => p.newsPage !== undefined);
  return p;
}

beforeEach(() => {
  installFakePreferences({});
  installFakeReachability(true);
  signIn(server.state, '20260001');
  // Only the announcements' own channels: the home page's come first in the reply otherwise.
  server.state.data.articles.channels = [];
  // Made anew before each case; started() reads this shared variable when it is called, not when
  // it is defined.
  context = testContext().context;
});

// Puts back Global.openUrl, which the article cases replace with a spy.
afterEach(() => {
  vi.restoreAllMocks();
});

describe('NewNoticePresenter', () => {
  it('keeps the channels not hidden, in reply order, and asks for page 1 of the first at once', async () => {
    // One channel for each value of the flag: true and undefined stay, and only false hides.
    server.state.data.news.channels = [
      { ...server.state.data.news.channels[0], id: 'a', name: 'A', isView: true },
      { ...server.state.data.news.channels[0], id: 'b', name: 'B', isView: false },
      { ...server.state.data.news.channels[0], id: 'c', name: 'C', isView: undefined },
    ];
    const p = new NewNoticePresenter(context);
    p.start();
    // The second start() must do nothing, which the single channel request below confirms.
    p.start();
    await until(() => p.newsPage !== undefined);
    expect(p.channels.map((c) => c.name)).toEqual(['A', 'C']);
    expect(server.state.requests.filter((r) => r.path === TYPE_PATH)).toHaveLength(1);
    // Comparing the whole list also proves that channel C was not asked for yet.
    expect(listRequests()).toEqual([
      {
        channelId: 'a',
        statusKey: '2',
        pageNo: '1',
        pageSize: '15',
        reqType: 'MOBILE',
        token: expect.any(String),
        title: '',
      },
    ]);
  });

  it('asks for no articles when every channel is hidden, and a pull-down then ends at once', async () => {
    server.state.data.news.channels = server.state.data.news.channels.map((c) => ({ ...c, isView: false }));
    const p = new NewNoticePresenter(context);
    p.start();
    // With no article request to wait for, the load state tells that the channels have arrived.
    await until(() => p.loadState === 'success');
    p.refreshController.beginRefresh();
    p.onRefresh();
    // Checked without waiting, because onRefresh ends the pull in the same call when there are no
    // channels.
    expect(p.refreshController.headerState).toBe('completed');
    expect(listRequests()).toHaveLength(0);
  });

  it('shows the next page in place of the current one and asks for the last page again at the end', async () => {
    const p = await started();
    expect(p.newsPage?.totalPage).toBe(3);
    // Pulls up once, then waits for the expected page number and for the footer to stop loading.
    const pageTwo = async (expected: number) => {
      p.refreshController.beginLoading();
      p.onLoading();
      await until(() => p.pageNo === expected && !p.refreshController.isLoading);
    };
    await pageTwo(2);
    // Pages hold 15 rows, so page 2 starts with article 16. A count of 15 rather than 30 shows
    // that the page was replaced, not appended.
    expect(p.newsPage?.rows[0].id).toBe('art-0016');
    expect(p.newsPage?.rows).toHaveLength(15);
    await pageTwo(3);
    expect(p.refreshController.footerState).toBe('noMore');
    p.onLoading();
    // Pages 1, 2 and 3 made three requests; the fourth asks for page 3 again.
    await until(() => listRequests().length === 4);
    expect(listRequests()[3].pageNo).toBe('3');
  });

  it('drops a reply that a tab tap overtook', async () => {
    const p = await started();
    server.fault(APIs.BaseNewsList, 'delay', { ms: 150 });
    // Both taps come in one go, so the second request leaves while the first is still unanswered.
    p.onTabTap(0);
    p.onTabTap(1);
    await until(() => p.newsPage?.rows[0]?.channelId === 'ch-xyxw');
    // Lets the server finish first, so that a late reply has had its chance to overwrite the rows.
    await server.idle();
    expect(p.newsPage?.rows.every((row) => row.channelId === 'ch-xyxw')).toBe(true);
  });

  it('sends the date filter from page 1 for one request only', async () => {
    const p = await started();
    p.onLoading();
    await until(() => p.pageNo === 2);
    // Months count from 0 in a Date, so 0 is January; the 7 milliseconds must come out as .007.
    const picked = new Date(2026, 0, 5, 8, 30, 0, 7);
    p.onDatePicked(picked);
    await until(() => listRequests().length === 3);
    expect(listRequests()[2]).toMatchObject({ pageNo: '1', publishTime: '2026-01-05 08:30:00.007' });
    // Comparing the keys as an array checks their order too: publishTime goes before token and
    // title.
    expect(Object.keys(listRequests()[2])).toEqual([
      'channelId',
      'statusKey',
      'pageNo',
      'pageSize',
      'reqType',
      'publishTime',
      'token',
      'title',
    ]);
    // A plain refresh drops the date from the request, while pickedDate keeps it for the picker.
    p.onRefresh();
    await until(() => listRequests().length === 4);
    expect(listRequests()[3].pageNo).toBe('1');
    expect(listRequests()[3].publishTime).toBeUndefined();
    expect(p.pickedDate).toBe(picked);
  });

  it('searches from page 1 with the typed title, also while a later page is shown', async () => {
    const p = await started();
    p.onLoading();
    await until(() => p.pageNo === 2);
    p.searchController.text = '期末考试';
    p.search();
    await until(() => listRequests().length === 3);
    expect(listRequests()[2]).toMatchObject({ pageNo: '1', title: '期末考试' });
  });

  it.each([
    ['a failed pull-down', 'refresh', '500html', 'failed'],
    ['an unreadable pull-down', 'refresh', 'badjson', 'failed'],
    ['a failed pull-up', 'load', '500html', 'failed'],
  ] as const)('%s ends its indicator and a second pull works', async (_name, gesture, fault, end) => {
    const p = await started();
    server.fault(APIs.BaseNewsList, fault);
    // The gesture is played in two steps: the controller enters its busy state, then the
    // presenter's handler runs, as it would after a real pull.
    const pull = () => {
      if (gesture === 'refresh') {
        p.refreshController.beginRefresh();
        p.onRefresh();
      } else {
        p.refreshController.beginLoading();
        p.onLoading();
      }
    };
    const state = () => (gesture === 'refresh' ? p.refreshController.headerState : p.refreshController.footerState);
    pull();
    await until(() => state() === end);
    // A failed pull leaves the page that was on screen in place.
    expect(p.newsPage?.rows).toHaveLength(15);
    // The header shows its end for a moment before a new pull can start; a failed footer takes one at once.
    if (gesture === 'refresh') await until(() => state() === 'idle');
    pull();
    // Neither busy state may remain; the check after it then tells a good end from a second
    // failure.
    await until(() => state() !== 'refreshing' && state() !== 'loading');
    expect(state()).not.toBe('failed');
  });

  // The last column is how often the article should be opened. The text "true" must count as a
  // refusal although a non-empty string is truthy.
  it.each([
    ['true', 'art-0001', 1],
    ['false', 'art-0059', 0],
    ['the text "true"', 'art-0060', 0],
  ])('opens the article only on the JSON value true (%s)', async (_name, id, opened) => {
    const open = vi.spyOn(Global, 'openUrl').mockResolvedValue();
    const p = await started();
    const article = server.state.data.news.articles.find((a) => a.id === id)!;
    p.readArticle(article.id);
    // The second call arrives while the first is still in progress and returns at once, hence one
    // request and at most one opening.
    p.readArticle(article.id);
    await until(() => server.state.requests.some((r) => r.path.endsWith('/readArticle')));
    // The request is recorded before its reply has been handled, so the spy is checked only after
    // the server is idle.
    await server.idle();
    expect(open).toHaveBeenCalledTimes(opened);
    expect(server.state.requests.filter((r) => r.path.endsWith('/readArticle'))).toHaveLength(1);
    if (opened) {
      // The opener puts the stored token in its slot.
      const token = await sessionToken();
      const [openedFrom, path] = open.mock.calls[0];
      expect(openedFrom).toBe(context);
      expect(await fillSessionToken(path)).toBe(`/h5View/detail?id=${id}&token=${encodeURIComponent(token)}`);
    }
  });
});

// Covers the padding: month index 0 gives 01, and 45 milliseconds give 045. Dates are built and
// formatted in local time, so the results do not depend on the machine's zone.
describe('publishTimeText', () => {
  it.each([
    [new Date(2023, 9, 10, 8, 30, 0, 0), '2023-10-10 08:30:00.000'],
    [new Date(1999, 0, 2, 23, 5, 9, 45), '1999-01-02 23:05:09.045'],
  ])('%s', (date, text) => {
    expect(publishTimeText(date)).toBe(text);
  });
});
