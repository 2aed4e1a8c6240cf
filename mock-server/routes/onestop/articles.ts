import type { Context, Hono } from 'hono';
import type { Row } from '../../homeData';
import type { MockEnv } from '../../MockEnv';
import { pageParams, pageRecord } from '../../replies';
import type { Area } from '../Area';
import { absolute, absoluteJsonUrl } from './homeReplies';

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

/** News channels, articles, focus pictures, read marks and favourite articles. */
export function mountArticleRoutes(r: Hono<MockEnv>, { state, signedIn }: Area): void {
  r.post('/ChannelApi/getAll', signedIn, (c) => c.json(state.data.articles.channels));

  // The home page's news (no channel), the articles of one channel and the search by title.
  r.post('/ArticleApi/getPage', signedIn, (c) => {
    const { pageNo, pageSize } = pageParams(c.var.body);
    const { channelId, title } = c.var.body;
    const rows = state.data.articles.articles
      .filter((a) => channelId === undefined || a.channelId === channelId)
      .filter((a) => typeof title !== 'string' || String(a.title).includes(title))
      .map((a) => newsRow(c, a));
    return c.json(pageRecord(rows, pageNo, pageSize));
  });

  r.post('/ArticleFocusPictureApi/getPage', signedIn, (c) => {
    const { pageNo, pageSize } = pageParams(c.var.body, 3);
    const rows = state.data.articles.focusPictures.map((p) => ({ ...p, picture: absoluteJsonUrl(c, p.picture) }));
    return c.json(pageRecord(rows, pageNo, pageSize));
  });
}
