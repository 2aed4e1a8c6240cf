/*
 * Serves news from two stores: the home page's rows in state.data.articles, filled up by newsRow,
 * and the announcements in state.data.news, built by articleRow. The channel id of a page request
 * decides which store answers. Read marks are written into the announcement itself, so a later
 * page for the same account shows them. The picture addresses that articleRow hands out lead back
 * to the static route here, which reads a drawing from disk.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Context, Hono } from 'hono';
import { articlePicture } from '../../art/pictures';
import type { NewsArticle } from '../../data';
import type { Row } from '../../homeData';
import type { MockEnv } from '../../MockEnv';
import { pageParams, pageRecord } from '../../replies';
import type { Area } from '../Area';
import { absolute, absoluteJsonUrl } from './homeReplies';

/**
 * Fills up a stored home row with the keys the client expects. The article is spread after the
 * defaults, so its own values win, and "imgs" comes last so that the absolute addresses replace
 * the stored paths.
 */
function newsRow(c: Context, article: Row): Row {
  const imgs = Array.isArray(article.imgs) ? article.imgs.map((p) => absolute(c, String(p))) : [];
  return {
    linkType: null,
    articleId: null,
    linkAddress: null,
    description: null,
    img: imgs[0] ?? null,
    keys: null,
    isLink: false,
    linkUrl: null,
    enclosure: null,
    isTop: false,
    statusName: '已发布',
    isCollection: false,
    isRead: false,
    isNews: true,
    collectionCount: '0',
    publishTime: article.createTime,
    articleSource: null,
    updateTime: article.createTime,
    organization: null,
    respcode: '',
    respdesc: '',
    errMsg: '',
    errLog: '',
    errCode: '',
    ...article,
    imgs,
  };
}

/** Where the article pictures are served, under the services root. */
const PICTURES = '/produce/v1/api/onestop/static/news';

/**
 * Two folders up from this module, which is mock-server/art.
 */
const ART = join(import.meta.dirname, '../../art');

/** An article picture "<article id>-<n>.svg", drawn to fit the article's title. */
function pictureSvg(name: string, articles: readonly NewsArticle[]): string | undefined {
  // The greedy first group splits at the last hyphen: "n-12-3.svg" is picture 3 of article "n-12".
  const match = /^(.+)-(\d+)\.svg$/.exec(name);
  if (!match) return undefined;
  // An unknown article id does not end here; articlePicture is then asked with an empty title.
  const title = articles.find((a) => a.id === match[1])?.title ?? '';
  return readFileSync(join(ART, articlePicture(title, Number(match[2]))), 'utf8');
}

/** The wide article row the channel lists answer, built from the few values that vary. */
export function articleRow(article: NewsArticle, channelName: string, origin: string, isRead: boolean) {
  // Numbering starts at 1 and the name must keep the form pictureSvg parses: two pictures of
  // article "n7" become "n7-1.svg" and "n7-2.svg".
  const imgs = Array.from({ length: article.pictures }, (_, i) => `${origin}${PICTURES}/${article.id}-${i + 1}.svg`);
  return {
    id: article.id,
    title: article.title,
    description: article.title,
    img: imgs[0] ?? null,
    imgs,
    content: null,
    channelName,
    keys: null,
    channelId: article.channelId,
    createTime: article.createTime,
    userName: '宣传部',
    isLink: null,
    linkUrl: null,
    enclosure: null,
    autoPublishTime: null,
    autoOffShelfTime: null,
    isTop: false,
    cancelTopTime: null,
    statusName: '已发布',
    statusKey: 2,
    isCollection: false,
    isRead,
    isNews: true,
    viewCount: article.viewCount,
    collectionCount: '0',
    publishTime: article.createTime,
    articleSource: '党委宣传部',
    updateTime: article.createTime,
    organization: '党委宣传部',
    respcode: null,
    respdesc: null,
    errMsg: null,
    errCode: null,
    errLog: null,
  };
}

/** "publishTime" as the client sends it: "yyyy-MM-dd HH:mm:ss.SSS", local time. Articles of that day or later. */
function publishedFrom(value: unknown): number | undefined {
  // Undefined switches the date filter off, so a missing or misshapen value lists articles of
  // every date.
  if (typeof value !== 'string') return undefined;
  const m = /^(\d{4})-(\d{2})-(\d{2}) \d{2}:\d{2}:\d{2}\.\d{3}(\d{3})?$/.exec(value);
  if (!m) return undefined;
  // The time of day is dropped: "2026-03-02 14:05:09.123" gives local midnight of 2 March. The
  // month is lowered by one because Date counts months from 0.
  return new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3])).getTime();
}

/** News channels, articles, focus pictures, read marks and favourite articles. */
export function mountArticleRoutes(r: Hono<MockEnv>, { state, signedIn }: Area): void {
  // The home page's channels come first, then the announcements' own (with their "isView" variety).
  r.post('/ChannelApi/getAll', signedIn, (c) => {
    return c.json([
      ...state.data.articles.channels,
      ...state.data.news.channels.map((ch) => ({
        id: ch.id,
        path: null,
        name: ch.name,
        keyword: null,
        description: ch.description,
        patternName: ch.patternName,
        patternKey: ch.patternKey,
        children: [],
        priority: ch.priority,
        ...(ch.isView === undefined ? {} : { isView: ch.isView }),
        linkUrl: null,
        onShelfArticleNum: null,
      })),
    ]);
  });

  // The home page's news (no channel), the articles of one channel, the search by title and the date filter.
  r.post('/ArticleApi/getPage', signedIn, (c) => {
    const body = c.var.body;
    const { pageNo, pageSize } = pageParams(body);
    const channelId = body.channelId;
    const title = typeof body.title === 'string' ? body.title.trim() : '';
    const news = state.data.news.channels.find((ch) => ch.id === channelId);
    // A channel that is not an announcement channel is looked up among the home rows. No channel
    // id lists all of those, and an id found in neither store gives an empty page.
    if (!news) {
      const rows = state.data.articles.articles
        .filter((a) => channelId === undefined || a.channelId === channelId)
        .filter((a) => title === '' || String(a.title).includes(title))
        .map((a) => newsRow(c, a));
      return c.json(pageRecord(rows, pageNo, pageSize));
    }
    // Only announcements are filtered by date; the home branch has returned by now.
    const from = publishedFrom(body.publishTime);
    const origin = new URL(c.req.url).origin;
    const username = c.var.account.username;
    const rows = state.data.news.articles
      .filter((a) => a.channelId === channelId)
      .filter((a) => title === '' || a.title.includes(title))
      .filter((a) => from === undefined || a.createTime >= from)
      .map((a) => articleRow(a, news.name, origin, a.readBy?.includes(username) ?? false));
    return c.json(pageRecord(rows, pageNo, pageSize));
  });

  // The JSON value true, as the server answers; an article of the data set may ask for false or the text "true".
  r.post('/ArticleCollectionApi/readArticle', signedIn, (c) => {
    const id = c.var.body.id;
    // Home articles answer true without a mark being kept, as only announcements have "readBy".
    if (state.data.articles.articles.some((a) => a.id === id)) return c.json(true);
    const article = state.data.news.articles.find((a) => a.id === id);
    // An unknown id also answers false. Both this and the text reply return before the mark is
    // written, so such an article stays unread in the lists.
    if (!article || article.readReply === 'false') return c.json(false);
    if (article.readReply === 'text') return c.text('true');
    // The set keeps an account once however often it opens the article.
    article.readBy = [...new Set([...(article.readBy ?? []), c.var.account.username])];
    return c.json(true);
  });

  // Takes no token, unlike the calls above.
  r.get('/static/news/:name', (c) => {
    const svg = pictureSvg(c.req.param('name'), state.data.news.articles);
    return svg === undefined ? c.notFound() : c.body(svg, 200, { 'content-type': 'image/svg+xml' });
  });

  r.post('/ArticleFocusPictureApi/getPage', signedIn, (c) => {
    // Three pictures make a page unless the client asks for another size.
    const { pageNo, pageSize } = pageParams(c.var.body, 3);
    const rows = state.data.articles.focusPictures.map((p) => ({ ...p, picture: absoluteJsonUrl(c, p.picture) }));
    return c.json(pageRecord(rows, pageNo, pageSize));
  });
}
