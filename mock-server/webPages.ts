import type { Env, Hono } from 'hono';
import { type ChannelButton, channelPage } from './channelPage';
import { mountHomeFiles } from './homeFiles';
import type { MockState } from './MockState';

export interface WebPagesOptions {
  /** Must equal the app's channel name. */
  channelName?: string;
  /** Lets the pages reached by path tell a live token from a stale one. */
  state?: MockState;
}

/** What a form or article page can post back to the app. */
const buttons: readonly ChannelButton[] = [
  { label: '返回', message: { func: 'back', params: {} } },
  { label: '返回并重新登录', message: { func: 'back', params: { route: '/Login' } } },
  { label: '返回到我的事务', message: { func: 'back', params: { route: '/MyHome/MyThing' } } },
  { label: '返回到应用详情', message: { func: 'back', params: { route: '/MyHome/AppDetail' } } },
  { label: '下载附件', message: { func: 'download', params: { url: '/docs/other.pdf', name: 'other.pdf' } } },
];

const DIRECT_PAGES: Record<string, string> = {
  '/h5View/detail': '文章详情',
  '/h5View/ZlDetail': '办事指南',
  '/IfarmeAffair': '事务表单',
  '/IfarmeAffairDetail': '事务详情',
};

/** The campus web front end: the mobile form pages (routed by their hash) and the pages reached by path. */
export function mountWebPages<E extends Env>(app: Hono<E>, opts: WebPagesOptions = {}): void {
  const channelName = opts.channelName ?? 'VelmoraChannel';
  const formPage = channelPage({ heading: '移动表单', channelName, buttons });
  app.get('/mobile/form/', (c) => c.html(formPage));
  mountHomeFiles(app);
  for (const [path, heading] of Object.entries(DIRECT_PAGES)) {
    app.get(path, (c) => {
      const token = c.req.query('token');
      const tokenStatus = !token ? '无令牌' : opts.state?.accountOfToken(token) ? '令牌有效' : '令牌无效';
      return c.html(channelPage({ heading, channelName, buttons, tokenStatus }));
    });
  }
}
