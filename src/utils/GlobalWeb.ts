import { createElement } from 'react';
import { APIs } from '../dio/APIs';
import { type BuildContext, Navigator } from '../platform/Navigator';
import { isWebAddress } from '../platform/SystemBrowser';
import { type WebPageResult, WebViewExample } from '../WebPage';
import { getData } from './GlobalStore';
import { Settings } from './Settings';

/** What a caller learns when the web page has closed. */
export interface WebPageOutcome {
  canshu: string;
}

const KIND_RESULTS: Readonly<Record<number, string>> = { 1: 'chuli', 2: 'fuyong', 3: 'save', 11: 'pull' };

function formAddress(path: string): string {
  return `${APIs.LOGIN_BASE}/mobile/form/#${path}&showBar=false`;
}

function pushWebPage(context: BuildContext, url: string, title: string): Promise<WebPageResult> {
  return Navigator.push<WebPageResult>(context, createElement(WebViewExample, { url, title }));
}

/** Opens a page of the mobile form front end; the callback hears how it closed, by kind. */
export async function openUrl(
  context: BuildContext,
  path: string,
  kind = 0,
  callback?: (outcome: WebPageOutcome) => void,
): Promise<void> {
  const result = await pushWebPage(context, formAddress(path), '详情');
  callback?.({ canshu: KIND_RESULTS[kind] ?? String(result ?? 'null') });
}

/** Opens a page of the mobile form front end; nothing follows its close. */
export async function appUrl(context: BuildContext, path: string): Promise<void> {
  await pushWebPage(context, formAddress(path), '应用详情');
}

/** The token goes only to the campus server and the origins configured to receive it. */
function mayReceiveToken(url: string): boolean {
  const { origin } = new URL(url);
  return origin === Settings.serverOrigin || Settings.tokenOrigins.includes(origin);
}

/** Opens a full web address, with the stored token when its origin may have it; the callback always hears "pull". */
export async function openUrloutside(
  context: BuildContext,
  url: string,
  callback?: (outcome: WebPageOutcome) => void,
): Promise<void> {
  if (!isWebAddress(url)) return;
  const stored = await getData('token');
  let address = url;
  if (stored && mayReceiveToken(url)) {
    address = `${url}${url.includes('?') ? '&' : '?'}token=${encodeURIComponent(stored)}`;
  }
  await pushWebPage(context, address, '应用详情');
  callback?.({ canshu: 'pull' });
}
