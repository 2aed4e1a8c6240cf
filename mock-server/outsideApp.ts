import { readFileSync } from 'node:fs';
import { Hono } from 'hono';
import { campusPage, postButton } from './channelPage';
import { channelScriptPath } from './webPages';

export interface OutsideAppOptions {
  channelName?: string;
}

/**
 * Another organisation's web app, on its own origin: it copies the app's channel script and calls the channel as
 * a campus page would, which the app must not hear.
 */
export function createOutsideApp(opts: OutsideAppOptions = {}): Hono {
  const app = new Hono();
  const channelName = opts.channelName ?? 'VelmoraChannel';
  const script = readFileSync(channelScriptPath, 'utf8');
  app.get('/channel.js', (c) => c.body(script, 200, { 'content-type': 'text/javascript; charset=utf-8' }));
  const page = campusPage({
    title: '外部应用',
    channelName,
    main: `<h1>外部应用</h1><p class="meta"><span>图书馆座位预约</span></p><div class="body"><p>本系统由第三方提供。</p></div><div class="form">${postButton(
      '返回并重新登录',
      { func: 'back', params: { route: '/Login' } },
      'submit',
    )}</div>`,
    footer: [],
  });
  app.get('*', (c) => c.html(page));
  return app;
}
