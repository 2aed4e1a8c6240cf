/*
 * Runs the me tab's state against the mock server, from its first load through the ways it
 * reloads: a bus event, a pull-down and the closing of the notices page. A test opens a tab, waits
 * until the first replies are in, triggers one reload and then judges the tab's fields or the
 * number of requests logged per address. The first load accounts for one request per address, so a
 * count of two means exactly one reload.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { BusContent } from '../../bean/home/BusContent';
import { APIs } from '../../dio/APIs';
import { installFakePreferences, Preferences } from '../../platform/Preferences';
import { installFakeReachability } from '../../platform/Reachability';
import { signIn, until } from '../../test/accountTestKit';
import { useMockServer } from '../../test/mockServer';
import { pageContext } from '../../test/userTestKit';
import { UserState } from './UserState';

const server = useMockServer();
const path = (address: string) => new URL(address).pathname;
/**
 * The profile address stands first, so slice(1) leaves the four counter addresses.
 */
const five = [APIs.Myinfo_Info, APIs.My_Count, APIs.My_Favoritesapp, APIs.My_Favoritesnew, APIs.My_Notice];
/**
 * Read when a request arrives, so a test can change it between the first load and the reload.
 */
let countReply: unknown;
const asked = (address: string) => server.state.requests.filter((r) => r.path === path(address)).length;

function open() {
  const { navigator, context } = pageContext();
  const tab = new UserState(context);
  tab.initState();
  return { navigator, tab };
}

/**
 * The replies arrive independently, so isLoaded alone would let a test start with counters still
 * on their way. A non-empty collectionTotal covers both favourite counts.
 */
const loaded = (tab: UserState) => () =>
  tab.isLoaded && tab.myCountBean !== undefined && tab.collectionTotal !== '' && tab.myMessageList !== undefined;

describe('the me tab', () => {
  beforeEach(() => {
    installFakePreferences();
    installFakeReachability();
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    // The process counts answer what each test sets, in front of the mock's own route.
    countReply = { waitCount: 2, handledCount: 9, applyCount: 4, draftCount: 1 };
    // Taken before the stub goes in: calling globalThis.fetch inside the stub would call the stub
    // itself without end.
    const mockFetch = globalThis.fetch;
    vi.stubGlobal('fetch', (input: RequestInfo | URL, init?: RequestInit) => {
      const at = new URL(input instanceof Request ? input.url : String(input)).pathname;
      if (at !== path(APIs.My_Count)) return mockFetch(input, init);
      // This request never reaches the mock, so it is logged by hand; otherwise asked() would stay
      // at 0 for the counts and the waits for two would time out.
      server.state.log({ method: 'POST', path: at, query: {}, body: {}, at: Date.now() });
      return Promise.resolve(Response.json(countReply));
    });
    signIn(server.state, '20260001');
  });

  it('fills the head and the three counters, and stores the nickname and the birthday in microseconds', async () => {
    const { tab } = open();
    expect(tab.isLoaded).toBe(false);
    await until(loaded(tab));
    expect(tab.map).toMatchObject({ realname: '张明远', account: '20260001' });
    expect(tab.myCountBean).toMatchObject({ waitCount: 2, draftCount: 1 });
    // The sum of the two favourite counts, 4 + 3.
    expect(tab.collectionTotal).toBe('7');
    // Three of the four notices sent to this user are unread.
    expect(tab.myMessageList?.total).toBe('3');
    expect(Preferences.get('name')).toBe('明远');
    // Month 2 is March, so this is local midnight of 14 March 1998; in a UTC zone the stored text
    // is 889833600000000.
    expect(Preferences.get('birthday')).toBe(String(new Date(1998, 2, 14).getTime() * 1000));
  });

  it('shows no favourite sum until both counts have arrived', async () => {
    // Holds back one of the two counts, which opens a window where a partial sum of 4 could
    // wrongly appear.
    server.fault(APIs.My_Favoritesnew, 'delay', { ms: 150 });
    const { tab } = open();
    await until(() => tab.favoritesappBean !== undefined);
    expect(tab.favoritesarticleBean).toBeUndefined();
    expect(tab.collectionTotal).toBe('');
    await until(() => tab.collectionTotal !== '');
    expect(tab.collectionTotal).toBe('7');
  });

  it('reloads all five on any event of its bus', async () => {
    const { tab } = open();
    await until(loaded(tab));
    tab.eventBus.emit('BusContent', new BusContent(7));
    await until(() => five.every((a) => asked(a) === 2));
  });

  it('keeps the loaded head on screen through a pull-down and ends it as completed', async () => {
    const { tab } = open();
    await until(loaded(tab));
    expect(tab.refreshController.beginRefresh()).toBe(true);
    tab._onRefresh();
    // Checked before anything is awaited, so it shows that starting the reload does not itself
    // clear the loaded state.
    expect(tab.isLoaded).toBe(true);
    await until(() => tab.refreshController.headerState === 'completed');
  });

  it.each(['500html', 'badjson'] as const)('ends a pull-down whose profile reply is %s as failed', async (kind) => {
    const { tab } = open();
    await until(loaded(tab));
    const before = tab.map;
    server.fault(APIs.Myinfo_Info, kind);
    tab.refreshController.beginRefresh();
    tab._onRefresh();
    await until(() => tab.refreshController.headerState === 'failed');
    expect(tab.isLoaded).toBe(true);
    // Compares identity: a failed reply must leave the very same map object in place, not an equal
    // copy.
    expect(tab.map).toBe(before);
  });

  it.each(['500html', 'badjson'] as const)('keeps every counter when its reload answers %s', async (kind) => {
    const { tab } = open();
    await until(loaded(tab));
    const counts = [tab.myCountBean, tab.favoritesappBean, tab.favoritesarticleBean, tab.myMessageList];
    for (const address of five.slice(1)) server.fault(address, kind);
    tab.eventBus.emit('BusContent', new BusContent(1));
    await until(() => five.every((a) => asked(a) === 2));
    await server.idle();
    expect([tab.myCountBean, tab.favoritesappBean, tab.favoritesarticleBean, tab.myMessageList]).toEqual(counts);
  });

  it('keeps every counter when its reload answers wrong types', async () => {
    const { tab } = open();
    await until(loaded(tab));
    const counts = [tab.myCountBean, tab.favoritesappBean, tab.favoritesarticleBean];
    countReply = { waitCount: '2', draftCount: 1 };
    const profile = server.state.data.profiles['20260001'] as unknown as Record<string, unknown>;
    // A text and a fraction where whole numbers belong. Converting them loosely would make the sum
    // 7.5 instead of the 7 expected below.
    profile.collectionArticleCount = '4';
    profile.collectionAppCount = 3.5;
    tab.eventBus.emit('BusContent', new BusContent(1));
    await until(() => five.every((a) => asked(a) === 2));
    await server.idle();
    expect([tab.myCountBean, tab.favoritesappBean, tab.favoritesarticleBean]).toEqual(counts);
    expect(tab.collectionTotal).toBe('7');
  });

  it('after the notices page closes reloads the profile and the favourite counts only', async () => {
    const { navigator, tab } = open();
    await until(loaded(tab));
    // Not awaited yet: the promise settles only once the pushed page is popped, so awaiting it
    // here would hang.
    const closed = tab.openMyMessage();
    expect(navigator.top.name).toBe('/MyHome/MyMessage');
    navigator.pop();
    await closed;
    await until(() => asked(APIs.Myinfo_Info) === 2 && asked(APIs.My_Favoritesapp) === 2);
    await until(() => asked(APIs.My_Favoritesnew) === 2);
    await server.idle();
    expect([asked(APIs.My_Count), asked(APIs.My_Notice)]).toEqual([1, 1]);
  });

  it('opens the profile with its own bus and the favourites with both counts', async () => {
    const { navigator, tab } = open();
    await until(loaded(tab));
    tab.openUserinfo();
    expect(navigator.top).toMatchObject({ name: '/MyHome/Userinfo', arg: tab.eventBus });
    tab.openMyCollection();
    // The number a comes from favoritesappBean and b from favoritesarticleBean; swapping the two
    // beans would show here because 4 and 3 differ.
    expect(navigator.top).toMatchObject({ name: '/MyHome/MyCollection', arg: { a: 4, b: 3 } });
  });
});
