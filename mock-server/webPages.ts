/*
 * Serves a mock campus web front end on a Hono app, building its pages from the shared mock state.
 * A route string is split into path and query, a view function looks up the record and returns a
 * title with an HTML fragment, and that view leaves either as JSON for the form page's script or
 * wrapped in a full page for a direct path. Submitting a form writes to the same held-forms list
 * that the affair view reads, so a new application can be opened by its id afterwards. Lookups
 * that find nothing still give a view, with a short notice in it.
 */
import { readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { Env, Hono } from 'hono';
import { type ChannelLink, campusPage, escapeHtml, postButton } from './channelPage';
import type { Account } from './data';
import { formRow, heldForms } from './formRows';
import { mountHomeFiles } from './homeFiles';
import type { MockState } from './MockState';

export interface WebPagesOptions {
  /** Must equal the app's channel name. */
  channelName?: string;
  /**
   * Read again on each request, so pages follow changes made while the server runs; a submitted
   * form is written back into it.
   */
  state: MockState;
}

/** The app's channel script, served by the campus server as the README asks of one. */
export const channelScriptPath = join(dirname(fileURLToPath(import.meta.url)), '..', 'public', 'channel.js');

/** Every page's footer: the ways back to the app that its pages offer. */
export const footerLinks: readonly ChannelLink[] = [
  { label: '返回', message: { func: 'back', params: {} } },
  { label: '我的事务', message: { func: 'back', params: { route: '/MyHome/MyThing' } } },
  { label: '应用详情', message: { func: 'back', params: { route: '/MyHome/AppDetail' } } },
  { label: '我的收藏', message: { func: 'back', params: { route: '/MyHome/MyCollection' } } },
  { label: '重新登录', message: { func: 'back', params: { route: '/Login' } } },
];

/**
 * Base path of news pictures; findArticle appends the article id and a number counted from 1.
 */
const PICTURES = '/produce/v1/api/onestop/static/news';

/** Dates as the campus pages write them, in the campus's time zone. */
const dateFormat = new Intl.DateTimeFormat('zh-CN', {
  timeZone: 'Asia/Shanghai',
  year: 'numeric',
  month: '2-digit',
  day: '2-digit',
  hour: '2-digit',
  minute: '2-digit',
  hour12: false,
});

/**
 * Anything but a number gives an empty string, which articleView then drops from its meta line.
 * The zone is fixed, so the result doesn't depend on the machine: 0 gives "1970-01-01 08:00".
 */
function shownDate(ms: unknown): string {
  if (typeof ms !== 'number') return '';
  // Keyed by part type, so the locale's own separators all fall under "literal" and are ignored;
  // the next line puts in its own.
  const parts = Object.fromEntries(dateFormat.formatToParts(ms).map((p) => [p.type, p.value]));
  return `${parts.year}-${parts.month}-${parts.day} ${parts.hour}:${parts.minute}`;
}

/**
 * What each view function returns. The title is plain text, while html is sent on as markup, so
 * text from records has to be escaped before it gets in here.
 */
interface View {
  title: string;
  html: string;
}

/**
 * The common shape that findArticle maps its different sources to, so articleView needs to know
 * none of them. The date and the read count stay unknown because the sources don't guarantee their
 * types; shownDate and a truthiness test deal with that.
 */
interface ArticleShown {
  title: string;
  channel: string;
  date: unknown;
  reads?: unknown;
  body: string[];
  pictures: string[];
  attachment?: { name: string; path: string };
}

/**
 * Narrows loosely typed record fields: a missing or non-string value becomes an empty string
 * instead of the word "undefined" on the page.
 */
const text = (value: unknown) => (typeof value === 'string' ? value : '');

/** The text of each paragraph of the server's article HTML. */
function paragraphs(html: string): string[] {
  // The lazy match ends at the nearest closing tag and [\s\S] lets a paragraph span lines. Inner
  // tags are stripped and blank paragraphs dropped: "<p>a <b>b</b></p><p> </p>" gives ["a b"].
  return [...html.matchAll(/<p[^>]*>([\s\S]*?)<\/p>/g)]
    .map(([, inner]) => inner.replace(/<[^>]*>/g, '').trim())
    .filter(Boolean);
}

/**
 * Looks through notices, news, home articles and extra web articles in that order, and the first
 * hit wins. Undefined means that no source knows the id.
 */
function findArticle(state: MockState, id: string, notice: boolean): ArticleShown | undefined {
  const { data } = state;
  const attachment = data.webPages.attachments[id];
  const seed = data.notices.notices.find((n) => n.id === id);
  // An id can exist both as a notice and as a news article. The notice flag then picks the notice;
  // without it the news article is shown, and a notice is used only when no news article has the
  // id.
  if (seed && (notice || !data.news.articles.some((a) => a.id === id))) {
    const type = data.notices.types.find((t) => t.id === seed.typeId);
    return {
      title: seed.title,
      channel: [type?.title, seed.publishUserName].filter(Boolean).join(' '),
      date: seed.publishDate,
      body: [seed.content],
      pictures: [],
    };
  }
  // The record holds only a count of pictures, from which the addresses are made: a count of 2
  // gives names ending in "-1.svg" and "-2.svg".
  const news = data.news.articles.find((a) => a.id === id);
  if (news) {
    return {
      title: news.title,
      channel: data.news.channels.find((ch) => ch.id === news.channelId)?.name ?? '',
      date: news.createTime,
      reads: news.viewCount,
      body: news.body ?? [],
      pictures: Array.from({ length: news.pictures }, (_, i) => `${PICTURES}/${news.id}-${i + 1}.svg`),
      attachment,
    };
  }
  // These records are loosely typed and carry their body as HTML, hence the narrowing and the
  // split into plain paragraphs.
  const home = data.articles.articles.find((a) => a.id === id);
  if (home) {
    return {
      title: text(home.title),
      channel: text(home.channelName),
      date: home.createTime,
      reads: home.viewCount,
      body: paragraphs(text(home.content)),
      pictures: Array.isArray(home.imgs) ? home.imgs.map(String) : [],
      attachment,
    };
  }
  const extra = data.webPages.articles[id];
  // An unknown id leaves extra undefined, and && hands that on for articleView to turn into its
  // notice.
  return extra && { ...extra, date: extra.createTime, attachment };
}

function articleView(article: ArticleShown | undefined): View {
  if (!article) return { title: '详情', html: '<p class="empty">该文章不存在或已下线</p>' };
  // Empty parts are filtered out before wrapping, so a missing channel, an unusable date or a read
  // count of 0 leaves no empty span.
  const meta = [article.channel, shownDate(article.date), article.reads ? `阅读 ${article.reads}` : '']
    .filter(Boolean)
    .map((m) => `<span>${escapeHtml(String(m))}</span>`)
    .join('');
  const figures = article.pictures.map((src) => `<figure><img src="${escapeHtml(src)}" alt=""></figure>`).join('');
  // The first paragraph is split off so that the pictures stand right after it. With an empty body
  // it defaults to an empty string and the pictures still show.
  const [first = '', ...rest] = article.body.map((p) => `<p>${escapeHtml(p)}</p>`);
  const attachment = article.attachment
    ? `<p class="attachment">附件：${postButton(article.attachment.name, {
        func: 'download',
        params: { url: article.attachment.path, name: article.attachment.name },
      })}</p>`
    : '';
  return {
    title: article.title,
    html: `<article><h1>${escapeHtml(article.title)}</h1><p class="meta">${meta}</p><div class="body">${first}${figures}${rest.join('')}</div>${attachment}</article>`,
  };
}

/**
 * Prefers the written guide and falls back to the app's remark. The fallback applies only when
 * there is no guide body at all: a guide with an empty body shows the notice, not the remark.
 */
function guideView(state: MockState, id: string): View {
  const guide = state.data.webPages.guides[id];
  const app = state.data.forms.apps.find((a) => a.id === id);
  const title = guide?.title ?? (app ? `${app.name}办事指南` : '办事指南');
  // A remark can hold the literal text "null", which counts as having none.
  const body = guide?.body ?? (app?.remark && app.remark !== 'null' ? [app.remark] : []);
  if (body.length === 0) return { title, html: '<p class="empty">暂无办事指南</p>' };
  const html = body.map((p) => `<p>${escapeHtml(p)}</p>`).join('');
  return {
    title,
    html: `<article><h1>${escapeHtml(title)}</h1><p class="meta"><span>办事指南</span></p><div class="body">${html}</div></article>`,
  };
}

function formView(state: MockState, query: URLSearchParams): View {
  const app = state.data.forms.apps.find((a) => a.id === query.get('id'));
  if (!app) return { title: '申请', html: '<p class="empty">该应用不存在或已停用</p>' };
  const account = state.accountOfToken(query.get('token') ?? undefined);
  // These values travel from the page's query into the form, because submit finds the app, the
  // draft to replace and the account from the posted fields alone. A missing one is posted as an
  // empty string.
  const hidden = ['id', 'formId', 'token']
    .map((key) => `<input type="hidden" name="${key}" value="${escapeHtml(query.get(key) ?? '')}">`)
    .join('');
  // Both arguments go in as markup, so callers escape the account values first.
  const field = (label: string, control: string) => `<label>${label}${control}</label>`;
  return {
    title: app.name,
    html: `<h1>${escapeHtml(app.name)}</h1><p class="meta"><span>在线申请</span>${
      app.remark && app.remark !== 'null' ? `<span>${escapeHtml(app.remark)}</span>` : ''
    }</p><form class="form" data-submit action="/mobile/form/submit">${hidden}${field(
      '申请人',
      `<input value="${escapeHtml(account?.name ?? '')}" readonly>`,
    )}${field('联系电话', `<input name="phone" type="tel" value="${escapeHtml(account?.phone ?? '')}">`)}${field(
      '申请事由',
      '<textarea name="reason" placeholder="请填写申请事由"></textarea>',
    )}<button type="submit" class="submit">提交</button><p class="error" role="alert"></p></form>`,
  };
}

function affairView(state: MockState, id: string): View {
  const data = state.data.forms;
  // Built on first use and then kept. submit does the same, so whichever runs first creates the
  // list that both work on.
  data.held ??= heldForms(data);
  const row = data.held.find((f) => f.row.id === id)?.row;
  if (!row) return { title: '事务详情', html: '<p class="empty">该事务不存在或已删除</p>' };
  const rows: [string, unknown][] = [
    ['编号', row.code],
    ['状态', row.statusName],
    ['申请人', row.userName],
    ['所在单位', row.userSchool],
    ['提交时间', shownDate(row.createTime)],
    ['当前环节', row.taskName],
    ['办理情况', row.currentHandleInfo],
  ];
  // Only null and undefined become blank; a value such as 0 is still shown.
  const list = rows
    .map(([k, v]) => `<div><dt>${k}</dt><dd>${escapeHtml(v == null ? '' : String(v))}</dd></div>`)
    .join('');
  const name = String(row.appName ?? '事务详情');
  return { title: name, html: `<h1>${escapeHtml(name)}</h1><dl>${list}</dl>` };
}

/** The content of a front-end route such as "/h5View/detail?id=art-001&token=…". */
export function viewOf(state: MockState, route: string): View {
  // Splits at the first "?" only. "/h5View/detail?id=a&Notice=true" gives the path
  // "/h5View/detail", the id "a" and a notice lookup; without a "?" the whole route is the path
  // and the query is empty.
  const q = route.indexOf('?');
  const path = q < 0 ? route : route.slice(0, q);
  const query = new URLSearchParams(q < 0 ? '' : route.slice(q + 1));
  const id = query.get('id') ?? '';
  switch (path) {
    case '/h5View/detail':
      return articleView(findArticle(state, id, query.get('Notice') === 'true'));
    case '/h5View/ZlDetail':
      return guideView(state, id);
    case '/IfarmeAffair':
      return formView(state, query);
    case '/IfarmeAffairDetail':
      return affairView(state, id);
    default:
      return { title: '详情', html: '<p class="empty">页面不存在</p>' };
  }
}

type Submitted = { ok: true } | { ok: false; msg: string };

/** "提交" of a form page: a new applied form of the user's, which leaves the drafts when it was one. */
function submit(state: MockState, account: Account | undefined, fields: Record<string, unknown>): Submitted {
  // All checks come before the first write, so a refused submission leaves the held forms and the
  // drafts as they were.
  if (!account) return { ok: false, msg: '登录已失效，请返回后重新登录' };
  const data = state.data.forms;
  const app = data.apps.find((a) => a.id === fields.id);
  if (!app) return { ok: false, msg: '该应用不存在或已停用' };
  if (typeof fields.reason !== 'string' || fields.reason.trim() === '') return { ok: false, msg: '请填写申请事由' };
  data.held ??= heldForms(data);
  const owner = account.username;
  const formId = typeof fields.formId === 'string' ? fields.formId : '';
  // Removes an entry only if owner, list and id all match. Reusing an already submitted form
  // therefore keeps the old record, since that one isn't in the draft list.
  data.held = data.held.filter((f) => !(f.owner === owner && f.list === 'draft' && f.row.id === formId));
  const level = data.levels[0];
  const id = `${owner}-${app.id}-web-${Date.now().toString(36)}`;
  // createTime follows the spread so that the time of submission wins over one set by formRow.
  const row = {
    ...formRow({ id, app, list: 'apply', index: 0, level, applicant: account.name }),
    createTime: Date.now(),
  };
  // Put at the front, ahead of the rows already held.
  data.held.unshift({ owner, list: 'apply', row });
  return { ok: true };
}

/**
 * Each path here needs a matching case in viewOf, or it would serve the "页面不存在" notice.
 */
const DIRECT_PAGES = ['/h5View/detail', '/h5View/ZlDetail', '/IfarmeAffair', '/IfarmeAffairDetail'];

/**
 * The campus web front end: the mobile form pages (one page whose script loads the content of its hash) and the
 * pages reached by path, with the channel script they include. The content and "提交" answer any origin: in
 * the app they run in a sandbox, where a page of the app's own origin has none of its own.
 */
export function mountWebPages<E extends Env>(app: Hono<E>, opts: WebPagesOptions): void {
  const { state } = opts;
  const channelName = opts.channelName ?? 'VelmoraChannel';
  // Read once at mounting: a missing file fails at startup, and a change to the script shows only
  // after a restart.
  const channelScript = readFileSync(channelScriptPath, 'utf8');
  app.get('/channel.js', (c) =>
    c.body(channelScript, 200, { 'content-type': 'text/javascript; charset=utf-8', 'cache-control': 'no-cache' }),
  );
  // One page serves all form routes, because a browser doesn't send the hash to the server; the
  // page's script asks for the content through the view route below.
  const formPage = campusPage({ title: '加载中', channelName, footer: footerLinks });
  app.get('/mobile/form/', (c) => c.html(formPage));
  app.get('/mobile/form/view', (c) => {
    c.header('Access-Control-Allow-Origin', '*');
    return c.json(viewOf(state, c.req.query('route') ?? ''));
  });
  app.post('/mobile/form/submit', async (c) => {
    c.header('Access-Control-Allow-Origin', '*');
    const fields = Object.fromEntries(new URLSearchParams(await c.req.text()));
    // A refusal is also an ordinary JSON reply, told apart by its ok field and not by the HTTP
    // status.
    return c.json(submit(state, state.accountOfToken(fields.token), fields));
  });
  mountHomeFiles(app);
  for (const path of DIRECT_PAGES) {
    app.get(path, (c) => {
      // Path and query are joined back into a route string, so direct pages and the form page
      // share viewOf.
      const { search } = new URL(c.req.url);
      const view = viewOf(state, `${path}${search}`);
      return c.html(campusPage({ title: view.title, channelName, main: view.html, footer: footerLinks }));
    });
  }
}
