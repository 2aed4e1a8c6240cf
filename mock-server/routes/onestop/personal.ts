import type { Context, Hono } from 'hono';
import type { FavouriteApp, PersonalData } from '../../data';
import type { MockEnv } from '../../MockEnv';
import type { MockState } from '../../MockState';
import { pageParams, pageRecord } from '../../replies';
import type { Area } from '../Area';
import { articleRow } from './articles';
import { groupApp } from './forms';

type Ctx = Context<MockEnv>;

function field(c: Ctx, key: string): string {
  const value = c.var.body[key];
  return typeof value === 'string' ? value : value === undefined || value === null ? '' : String(value);
}

function favouritesOf(state: MockState, username: string): PersonalData['favourites'][string] {
  state.data.personal.favourites[username] ??= { articles: [], apps: [] };
  return state.data.personal.favourites[username];
}

/** The profile's counts are what the me tab reads: keep them equal to the favourites after every change. */
function recount(state: MockState, username: string): void {
  const profile = state.data.profiles[username];
  if (!profile) return;
  const favourites = favouritesOf(state, username);
  profile.collectionArticleCount = favourites.articles.length;
  profile.collectionAppCount = favourites.apps.length;
}

/**
 * JSON text of a map whose members keep the order given, keys that look like numbers included: a plain object
 * would move those to the front, and the client must see the server's order.
 */
type Ordered = { entries: [string, unknown][] };
function orderedText(value: unknown): string {
  if (value && typeof value === 'object' && 'entries' in value && Array.isArray((value as Ordered).entries)) {
    const members = (value as Ordered).entries.map(([key, v]) => `${JSON.stringify(key)}:${orderedText(v)}`);
    return `{${members.join(',')}}`;
  }
  return JSON.stringify(value);
}

/** The personal centre: favourite counts, articles and apps, removal, and the my-data groups. */
export function mountPersonalRoutes(r: Hono<MockEnv>, { state, signedIn }: Area): void {
  const app = (id: string) => state.data.forms.apps.find((a) => a.id === id);

  r.post('/ArticleCollectionApi/queryMyCollectionArticleCount', signedIn, (c) => {
    const profile = state.data.profiles[c.var.account.username];
    return c.json({ collectionArticleCount: profile?.collectionArticleCount ?? 0 });
  });

  r.post('/UnifiedAppApi/getUserCollectionAppCount', signedIn, (c) => {
    const profile = state.data.profiles[c.var.account.username];
    return c.json({ collectionAppCount: profile?.collectionAppCount ?? 0 });
  });

  r.post('/ArticleCollectionApi/queryMyCollectionArticle', signedIn, (c) => {
    const { pageNo, pageSize } = pageParams(c.var.body);
    const title = field(c, 'articleTitle').trim();
    const origin = new URL(c.req.url).origin;
    const username = c.var.account.username;
    const rows = favouritesOf(state, username).articles.flatMap((fav) => {
      const article = state.data.news.articles.find((a) => a.id === fav.articleId);
      if (!article || (title !== '' && !article.title.includes(title))) return [];
      const channel = state.data.news.channels.find((ch) => ch.id === article.channelId)?.name ?? '';
      const isRead = article.readBy?.includes(username) ?? false;
      const model = articleRow(article, channel, origin, isRead);
      return [
        {
          id: fav.id,
          collectionDate: fav.collectionDate,
          isCollection: true,
          isRead,
          imgs: model.imgs,
          isNews: 1,
          model,
          respcode: null,
          respdesc: null,
          errMsg: null,
          errCode: null,
          errLog: null,
        },
      ];
    });
    return c.json(pageRecord(rows, pageNo, pageSize));
  });

  // Pinned apps under "置顶应用" (a list), the others by sort under "全部应用" (a map), sorts in first-seen order.
  r.post('/UnifiedAppApi/getCurrentUserUnifiedApp', signedIn, (c) => {
    const name = field(c, 'appName').trim();
    const origin = new URL(c.req.url).origin;
    const entity = (fav: FavouriteApp) => {
      const found = app(fav.appId);
      if (!found || (name !== '' && !found.name.includes(name))) return undefined;
      const { icon } = groupApp(found, state, c.var.account, origin);
      return {
        id: fav.id,
        appId: fav.appId,
        appName: found.name,
        describles: found.remark ?? '',
        icon,
        isUndercarriage: 0,
        collectionNum: found.collectionNum,
        themeName: fav.themeName,
        isTop: fav.isTop,
      };
    };
    const favourites = favouritesOf(state, c.var.account.username).apps;
    const pinned = favourites.filter((f) => f.isTop).flatMap((f) => entity(f) ?? []);
    const sorts: [string, unknown[]][] = [];
    for (const fav of favourites.filter((f) => !f.isTop)) {
      const row = entity(fav);
      if (!row) continue;
      const sort = sorts.find(([key]) => key === fav.themeName);
      if (sort) sort[1].push(row);
      else sorts.push([fav.themeName, [row]]);
    }
    const reply: Ordered = {
      entries: [
        ['置顶应用', pinned],
        ['全部应用', { entries: sorts }],
      ],
    };
    return c.body(orderedText(reply), 200, { 'content-type': 'application/json; charset=utf-8' });
  });

  // Ahead of the app detail's own handlers: a removal from the favourites is an uncollect too, and a collect
  // adds a favourite, so the counts, the favourites page and the app detail tell one story.
  r.post('/UnifiedAppApi/removeApp', signedIn, async (c, next) => {
    const username = c.var.account.username;
    const gone = new Set(field(c, 'ids').split(',').filter(Boolean));
    const favourites = favouritesOf(state, username);
    const before = favourites.apps.length;
    favourites.apps = favourites.apps.filter((f) => !gone.has(f.appId));
    recount(state, username);
    await next();
    if (favourites.apps.length < before) c.res = c.json(true);
  });

  r.post('/UnifiedAppApi/addApp', signedIn, async (c, next) => {
    const username = c.var.account.username;
    const favourites = favouritesOf(state, username);
    for (const id of field(c, 'ids').split(',').filter(Boolean)) {
      if (!app(id) || favourites.apps.some((f) => f.appId === id)) continue;
      const group = state.data.forms.groups.find((g) => g.apps.includes(id));
      favourites.apps.push({ id: `fav-${id}`, appId: id, themeName: group?.name ?? '其他', isTop: false });
    }
    recount(state, username);
    await next();
  });

  // The data apps ask the service hall's address with "groupType" "data"; every other ask is the hall's.
  r.post('/UnifiedThemeApi/getList', signedIn, async (c, next) => {
    if (field(c, 'groupType') !== 'data') return next();
    const origin = new URL(c.req.url).origin;
    const info = state.data.personal.dataGroups.map((g) => ({
      id: g.id,
      name: g.name,
      unifiedAppModels: g.apps.flatMap((id) => {
        const found = app(id);
        return found ? [groupApp(found, state, c.var.account, origin)] : [];
      }),
    }));
    return c.json({ appCount: info.reduce((n, g) => n + g.unifiedAppModels.length, 0), info });
  });
}
