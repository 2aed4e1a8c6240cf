/*
 * Signs in against the mock server and counts how often each home tab request reaches it, to show
 * that requests sent during the sign-in are reused by the tab that opens afterwards. Most cases go
 * through the sign-in form, then build the home presenter by hand and start it, because the fake
 * navigator's pages are plain strings. Delays and failures set on the server before the sign-in
 * decide which replies have landed by the time the tab starts. A changed token, a different stored
 * tab or a detour to the binding page must keep early replies from being used.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { Row } from '../../../mock-server/homeData';
import { ApiPaths } from '../../dio/ApiPaths';
import { LoginPresenter } from '../../Login/presenter/LoginPresenter';
import { installFakeCredentialStore } from '../../platform/CredentialStore';
import { type BuildContext, NavigatorState } from '../../platform/Navigator';
import { installFakePreferences, Preferences } from '../../platform/Preferences';
import { installFakeReachability } from '../../platform/Reachability';
import { useMockServer } from '../../test/mockServer';
import { MyHomeBodyPresenter } from './MyHomeBodyPresenter';

const server = useMockServer();

// The home tab's requests of the demo account's default sections, by what they ask for.
const HOME: Record<string, { path: string; body?: Record<string, string> }> = {
  template: { path: ApiPaths.Home_query },
  apps: { path: ApiPaths.collectionapp },
  todo: { path: ApiPaths.Home_Wait, body: { pageSize: '5' } },
  pictures: { path: ApiPaths.Home_PIC },
  news: { path: ApiPaths.Home_New, body: { statusKey: '2', reqType: 'MOBILE' } },
  channels: { path: ApiPaths.BaseNewsType },
  articles: { path: ApiPaths.BaseNewsList, body: { channelId: '' } },
  sorts: { path: ApiPaths.Home_Zdwj },
  docs: { path: ApiPaths.BaseDocList },
  services: { path: ApiPaths.Home_TJFU },
  dept: { path: ApiPaths.Home_BMXX },
  profile: { path: ApiPaths.Myinfo_Info },
};

/** How often each home request reached the mock (an empty expected value in `body` only asks for the key). */
function counts(): Record<string, number> {
  const out: Record<string, number> = {};
  for (const [name, { path, body }] of Object.entries(HOME)) {
    // Several requests can share an address, so the path alone is not enough: the news and the
    // channel articles are told apart by the fields of their bodies.
    out[name] = server.state.requests.filter((r) => {
      if (r.path !== path) return false;
      const sent = r.body as Record<string, unknown>;
      return Object.entries(body ?? {}).every(([k, v]) => (v === '' ? k in sent : sent[k] === v));
    }).length;
  }
  return out;
}

/**
 * The expected counts when nothing is asked twice and nothing is left out: every name in HOME
 * mapped to 1.
 */
const once = Object.fromEntries(Object.keys(HOME).map((name) => [name, 1]));

let navigator: NavigatorState;
let context: BuildContext;

/** Signs `account` in through the form; resolves once the page it leads to is on top. */
async function signInThroughForm(account: string): Promise<void> {
  const p = new LoginPresenter(context, { bindPhone: () => 'bind-phone' }, () => 0);
  p.inputCode();
  p.accountController.text = account;
  p.passwordController.text = 'campus2026';
  p.captchaController.text = '0000';
  void p.getLoginData();
  // The sign-in page is the first route shown, so a length of two means the next page has opened,
  // whether that is the shell or the binding page.
  await vi.waitFor(() => expect(navigator.routesShown).toHaveLength(2), { timeout: 5000 });
}

/** The home tab of the shell that opened. */
async function openHome(): Promise<MyHomeBodyPresenter> {
  const home = new MyHomeBodyPresenter(context);
  home.start();
  await server.idle();
  return home;
}

beforeEach(() => {
  installFakePreferences();
  installFakeCredentialStore();
  installFakeReachability(true);
  // The routes must be in place before the context is built, since the context holds the sign-in
  // page's route as the one the requests are sent from.
  navigator = new NavigatorState({ routes: { '/MyHome': () => 'shell' }, home: () => 'sign-in' });
  context = { navigator, route: navigator.top };
  vi.spyOn(console, 'warn').mockImplementation(() => {});
});

describe('the home tab of a sign-in', () => {
  it('is asked for beside the login info, and the shell takes the replies without asking again', async () => {
    // The login info is held back: everything of the home tab must have been asked meanwhile.
    server.fault(ApiPaths.Login_Info, 'delay', { ms: 300 });
    await signInThroughForm('20260001');
    expect(navigator.top.name).toBe('/MyHome');
    await server.idle();
    expect(counts()).toEqual(once);

    const home = await openHome();
    // Unchanged counts after the tab has started show that it took the early replies; a request of
    // its own would raise one of them to 2.
    expect(counts()).toEqual(once);
    expect(home.isReady).toBe(true);
    expect(home.newsPage?.rows).toHaveLength(3);
    // The early articles are asked for the first channel in the reply, so they must match the tab
    // selected at the start.
    expect((home.channelArticles.rows as Row[])[0].channelId).toBe(home.channels[0].id);
    expect(home.docPage.rows).toBeDefined();
  });

  it('lays out a template that has landed at once when the tab starts, its sections after that frame', async () => {
    await signInThroughForm('20260001');
    await server.idle();
    const home = new MyHomeBodyPresenter(context);
    home.start();
    expect(home.isReady).toBe(true);
    // The sections' replies have landed too, but the first frame does not wait for them.
    expect(home.newsPage).toBeUndefined();
    await vi.waitFor(() => expect(home.newsPage?.rows).toHaveLength(3));
    await server.idle();
    expect(counts()).toEqual(once);
  });

  it('has the shell built ahead at the ticket, told to draw again once the template is in, laid out before it starts', async () => {
    // The template lands after about 150 ms while the login info takes 400, which leaves a stretch
    // where the shell is prepared and has its template but is not yet shown.
    server.fault(ApiPaths.Login_Info, 'delay', { ms: 400 });
    server.fault(ApiPaths.Home_query, 'delay', { ms: 150 });
    const signedIn = signInThroughForm('20260001');
    await vi.waitFor(() => expect(navigator.prepared?.name).toBe('/MyHome'));
    const ahead = navigator.prepared;
    expect(navigator.routesShown).toHaveLength(1);
    // Built before the template: loading, with nothing asked.
    const home = new MyHomeBodyPresenter(context);
    expect(home.isReady).toBe(false);
    expect(navigator.preparedRevisions).toBe(0);
    // The profile is asked after the sections the template names, just before the template
    // callback runs, so one profile request proves that the template has landed.
    await vi.waitFor(() => expect(counts().profile).toBe(1));
    const sent = counts();
    // The template is in: the page is told to draw again (a task later), and drawing lays the sections out, still
    // asking nothing.
    await vi.waitFor(() => expect(navigator.preparedRevisions).toBe(1));
    home.layOutLanded();
    expect(home.isReady).toBe(true);
    expect(home.loads.getNewsList).toBe('loading');
    // A second presenter is ready as soon as it is built, so laying out the first one only looked
    // at the template and left it in place.
    expect(new MyHomeBodyPresenter(context).isReady).toBe(true);
    expect(counts()).toEqual(sent);
    await signedIn;
    // The page shown is the very route that was prepared, not a new one, and it keeps the revision
    // it gained while waiting.
    expect(navigator.top).toBe(ahead);
    expect(navigator.revisionOf(ahead as NonNullable<typeof ahead>)).toBe(1);
    home.start();
    await server.idle();
    expect(counts()).toEqual(once);
    expect(home.newsPage?.rows).toHaveLength(3);
  });

  it('takes back a layout of another session when the tab starts, and asks for its own template', async () => {
    server.fault(ApiPaths.Login_Info, 'delay', { ms: 300 });
    const signedIn = signInThroughForm('20260001');
    await vi.waitFor(() => expect(navigator.preparedRevisions).toBe(1));
    const home = new MyHomeBodyPresenter(context);
    expect(home.isReady).toBe(true);
    await signedIn;
    // Early replies belong to the token they were asked with. Changing it after the layout was
    // drawn makes them unusable, so the tab falls back to loading.
    void Preferences.set('token', 'another-session');
    home.start();
    expect(home.isReady).toBe(false);
    await server.idle();
    // One template request came from the sign-in and one from the tab itself.
    expect(counts().template).toBe(2);
  });

  it.each([
    ['the template', ApiPaths.Home_query, { template: 2 }],
    ['the news', ApiPaths.Home_New, { news: 2 }],
    ['the channels', ApiPaths.BaseNewsType, { channels: 2 }],
  ])('asks again only %s when its early reply failed', async (_name, path, again) => {
    server.fault(path, '500html');
    await signInThroughForm('20260001');
    await server.idle();
    const home = await openHome();
    // Requests that depend on a failed reply were never sent early, so they still count 1. With a
    // failed template, for example, the tab asks for it a second time and for each section the
    // first time.
    expect(counts()).toEqual({ ...once, ...again });
    expect(home.newsPage?.rows).toHaveLength(3);
    expect(home.channelArticles.rows).toBeDefined();
  });

  it('drops the replies when the sign-in leads to the binding page', async () => {
    await signInThroughForm('20260002');
    expect(navigator.top.page).toBe('bind-phone');
    expect(navigator.prepared).toBeUndefined();
    await server.idle();
    const before = counts();
    // The requests leave before it is known where the sign-in leads, so they have been sent even
    // though no shell follows.
    expect(before.template).toBe(1);
    // The binding page opens the shell itself; its home tab asks for everything once more.
    await openHome();
    const after = counts();
    // Collects the names whose count did not grow by exactly one; an empty list means that each
    // home request was sent once more.
    expect(Object.keys(HOME).filter((name) => after[name] !== before[name] + 1)).toEqual([]);
  });

  it('asks nothing early when the shell opens on another tab', async () => {
    // With a stored tab other than the first, the early requests are skipped altogether, the
    // template included.
    Preferences.set('index', '3');
    await signInThroughForm('20260001');
    await server.idle();
    expect(Object.values(counts()).every((n) => n === 0)).toBe(true);
  });

  it('hands nothing to a shell of another session', async () => {
    await signInThroughForm('20260001');
    await server.idle();
    void Preferences.set('token', 'another-session');
    await openHome();
    // The token no longer matches, so the tab gets no early replies and sends its own template
    // request.
    expect(counts().template).toBe(2);
  });

  it('a channel chosen while the early articles are on the way keeps its own articles', async () => {
    // The news shares the address and comes first: both are held back.
    server.fault(ApiPaths.BaseNewsList, 'delay', { ms: 300, times: 2 });
    await signInThroughForm('20260001');
    const home = new MyHomeBodyPresenter(context);
    home.start();
    await vi.waitFor(() => expect(home.channels.length).toBeGreaterThan(1));
    // The two delays are used up by the news and the first channel's early articles, so this
    // channel's reply can arrive before the older one.
    home.selectChannel(1);
    await server.idle();
    // The first channel's late reply must not replace the articles of the channel now selected.
    expect((home.channelArticles.rows as Row[])[0].channelId).toBe(home.channels[1].id);
  });
});
