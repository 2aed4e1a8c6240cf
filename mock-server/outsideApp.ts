import { Hono } from 'hono';
import { channelPage } from './channelPage';

export interface OutsideAppOptions {
  channelName?: string;
}

/** Another organisation's web app, served on its own origin, that tries to steer the client like a campus page. */
export function createOutsideApp(opts: OutsideAppOptions = {}): Hono {
  const app = new Hono();
  const page = channelPage({
    heading: '外部应用',
    channelName: opts.channelName ?? 'VelmoraChannel',
    buttons: [{ label: '返回并重新登录', message: { func: 'back', params: { route: '/Login' } } }],
  });
  app.get('*', (c) => c.html(page));
  return app;
}
