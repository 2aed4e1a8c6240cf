import { HomeTpContent } from '../../bean/home/HomeTpContent';
import { asMap } from '../../bean/schemas';
import { focusPictures, homeChannelArticles, homeChannels, homeNews } from '../../dio/api/articles';
import { homeDocPage, homeDocSorts } from '../../dio/api/documents';
import { commonApps, deptInfo, homeTemplate, homeWaitPage, recommendedApps } from '../../dio/api/portal';
import { myInfoReply } from '../../dio/api/user';
import type { Call, Reply } from '../../dio/Call';
import { send } from '../../dio/send';
import { storedTab } from '../../MyHomeTab';
import type { BuildContext } from '../../platform/Navigator';
import { Preferences } from '../../platform/Preferences';
import { Global } from '../../utils/Global';

/** The home tab's section loads, by the name of the presenter's method. */
export type SectionLoad =
  | 'getCommApp'
  | 'getWait'
  | 'getNewsPicList'
  | 'getNewsList'
  | 'getHomeNews'
  | 'getHomeDoc'
  | 'getHome_TJFU'
  | 'Home_BMXX';

/** The section loads by the key of a template cell. */
const SECTION_LOADS: Record<string, readonly SectionLoad[]> = {
  news: ['getNewsPicList', 'getNewsList'],
  bmxx: ['Home_BMXX'],
  wzxw: ['getHomeNews'],
  zdwj: ['getHomeDoc'],
  dbxx: ['getWait'],
  tjfw: ['getHome_TJFU'],
  cyyy: ['getCommApp'],
};

const DEFAULT_LOADS: readonly SectionLoad[] = [
  'getCommApp',
  'getWait',
  'getNewsPicList',
  'getNewsList',
  'getHomeNews',
  'getHomeDoc',
  'getHome_TJFU',
  'Home_BMXX',
];

/**
 * What a template reply lays out: its layout when one can be read, and the section loads in the order they start
 * (the layout's cells in order, else the default set).
 */
export function templateLoads(reply: Record<string, unknown>): { content?: HomeTpContent; loads: SectionLoad[] } {
  const template = reply.template;
  const content = Global.getisEmpty(template) ? undefined : HomeTpContent.fromContent(asMap(template)?.content);
  if (!content) return { loads: [...DEFAULT_LOADS] };
  return { content, loads: content.layoutList.flatMap((cell) => SECTION_LOADS[cell.i ?? ''] ?? []) };
}

/** The request of each section load of one request, as the presenter sends it. */
const SINGLE_REQUESTS: Record<Exclude<SectionLoad, 'getHomeNews' | 'getHomeDoc'>, () => Call<unknown>> = {
  getCommApp: commonApps,
  getWait: homeWaitPage,
  getNewsPicList: focusPictures,
  getNewsList: homeNews,
  getHome_TJFU: recommendedApps,
  Home_BMXX: deptInfo,
};

const keyOf = (request: Call<unknown>) => `${request.address} ${JSON.stringify(request.params)}`;

/** Replies to the home tab's first requests, asked for one session before its shell opened. */
export class EarlyReplies {
  private readonly replies = new Map<string, Promise<Reply<unknown>>>();
  private readonly landed = new Map<string, Reply<unknown>>();
  dropped = false;

  constructor(
    readonly token: string,
    private readonly context: BuildContext,
  ) {}

  /** Sends `request` once; `then` gets its reply unless the replies have been dropped meanwhile. */
  ask<T>(request: Call<T>, then?: (value: T) => void): void {
    const key = keyOf(request);
    if (this.replies.has(key)) return;
    const reply = send(this.context, request);
    this.replies.set(key, reply);
    void reply.then((r) => this.landed.set(key, r));
    if (then) void reply.then((r) => r.ok && !this.dropped && then(r.value));
  }

  /** The reply to a request equal to `request`, once: a second request of the kind is the page's own. */
  take<T>(request: Call<T>): Promise<Reply<T>> | undefined {
    const key = keyOf(request);
    const reply = this.replies.get(key) as Promise<Reply<T>> | undefined;
    this.replies.delete(key);
    this.landed.delete(key);
    return reply;
  }

  /** `take`, for a reply that has landed already: it can be drawn in the frame being built. */
  takeLanded<T>(request: Call<T>): Reply<T> | undefined {
    const reply = this.peekLanded(request);
    if (reply) this.take(request);
    return reply;
  }

  /** A reply that has landed already, left in place for the page that takes it. */
  peekLanded<T>(request: Call<T>): Reply<T> | undefined {
    const key = keyOf(request);
    return this.replies.has(key) ? (this.landed.get(key) as Reply<T> | undefined) : undefined;
  }

  /**
   * The template, the sections it names with the first page of their first tab, and the profile. `onTemplate`
   * hears the template once the sections it names are asked.
   */
  askHome(onTemplate?: () => void): void {
    this.ask(homeTemplate(), (template) => {
      for (const load of templateLoads(template).loads) {
        if (load === 'getHomeNews') {
          this.ask(homeChannels(), (channels) => {
            if (channels.length > 0) this.ask(homeChannelArticles(channels[0].id));
          });
        } else if (load === 'getHomeDoc') {
          this.ask(homeDocSorts(), (sorts) => {
            if (sorts.length > 0) this.ask(homeDocPage(sorts[0].id));
          });
        } else {
          this.ask(SINGLE_REQUESTS[load]());
        }
      }
      this.ask(myInfoReply());
      onTemplate?.();
    });
  }
}

let pending: EarlyReplies | undefined;

/**
 * The home tab's first requests, asked as soon as a session's token is stored (a granted ticket, a stored token at
 * start) instead of when the shell has opened; the home tab of the shell that opens next takes the replies.
 */
export const EarlyHomeReplies = {
  /**
   * Asks for the present session, when its shell will open on "首页"; `context` takes a 401. True when it asked.
   */
  ask(context: BuildContext, onTemplate?: () => void): boolean {
    EarlyHomeReplies.drop();
    const token = Preferences.get('token') ?? '';
    if (token === '' || storedTab() !== 0) return false;
    pending = new EarlyReplies(token, context);
    pending.askHome(onTemplate);
    return true;
  },

  /** The present session's template, when it has landed, without taking it. */
  peekTemplate(): Record<string, unknown> | undefined {
    if (!pending || pending.token !== (Preferences.get('token') ?? '')) return undefined;
    const reply = pending.peekLanded(homeTemplate());
    return reply?.ok ? reply.value : undefined;
  },

  /** The replies of the present session, for the first home tab that asks; a changed token has none. */
  take(): EarlyReplies | undefined {
    const taken = pending;
    pending = undefined;
    if (!taken || taken.token !== (Preferences.get('token') ?? '')) return undefined;
    return taken;
  },

  /** The sign-in led elsewhere: no home tab takes these replies. */
  drop(): void {
    if (pending) pending.dropped = true;
    pending = undefined;
  },
};
