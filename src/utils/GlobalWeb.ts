import type { ComponentType } from 'react';
import { createElement } from 'react';
import { Settings } from '../config/Settings';
import { APIs } from '../dio/APIs';
import { fillSessionToken, sessionToken } from '../dio/send';
import { type BuildContext, Navigator } from '../platform/Navigator';
import { campusAddress } from '../platform/WebView';

/** What a caller learns when the web page has closed. */
export interface WebPageOutcome {
  canshu: string;
}

/** How the web page closed: its back arrow, a "back" message, or none for the web view's back. */
export type WebPageResult = 'fanhui' | 'btn' | undefined;

/** The page that shows a web address under a title; installed at start, so this module needs no page. */
export type WebPageComponent = ComponentType<{ url: string; title: string }>;

let webPage: WebPageComponent | undefined;

/** Sets the page that the openers below push. */
export function installWebPage(page: WebPageComponent): void {
  webPage = page;
}

const KIND_RESULTS: Readonly<Record<number, string>> = { 1: 'chuli', 2: 'fuyong', 3: 'save', 11: 'pull' };

function formAddress(path: string): string {
  return `${APIs.LOGIN_BASE}/mobile/form/#${path}&showBar=false`;
}

/** Pages that have a web page open above them, or on its way. */
const opening = new WeakSet<object>();

/**
 * Pushes the web page over the caller's page, unless one opened from there is still open: a double tap opens
 * one page. `show` resolves with how it closed, or `skipped` when nothing was opened.
 */
async function openOnce(context: BuildContext, show: () => Promise<WebPageResult | undefined>) {
  const from = context.route;
  if (opening.has(from)) return { skipped: true as const };
  opening.add(from);
  try {
    return { skipped: false as const, result: await show() };
  } finally {
    opening.delete(from);
  }
}

function pushWebPage(context: BuildContext, url: string, title: string): Promise<WebPageResult> {
  if (!webPage) throw new Error('No web page is installed');
  return Navigator.push<WebPageResult>(context, createElement(webPage, { url, title }));
}

/** Opens a page of the mobile form front end; the callback hears how it closed, by kind. */
export async function openUrl(
  context: BuildContext,
  path: string,
  kind = 0,
  callback?: (outcome: WebPageOutcome) => void,
): Promise<void> {
  const shown = await openOnce(context, async () =>
    pushWebPage(context, formAddress(await fillSessionToken(path)), '详情'),
  );
  if (shown.skipped) return;
  callback?.({ canshu: KIND_RESULTS[kind] ?? String(shown.result ?? 'null') });
}

/** Opens a page of the mobile form front end; nothing follows its close. */
export async function appUrl(context: BuildContext, path: string): Promise<void> {
  await openOnce(context, async () => pushWebPage(context, formAddress(await fillSessionToken(path)), '应用详情'));
}

/** The token goes only to the campus server and the origins configured to receive it. */
function mayReceiveToken(address: string): boolean {
  const { origin } = new URL(address);
  return origin === Settings.serverOrigin || Settings.tokenOrigins.includes(origin);
}

/** A full address names its scheme; a bare path or "//host/x" is not one. */
const HAS_SCHEME = /^\s*[a-z][a-z\d+.-]*:/i;

/**
 * Opens a full web address, with the stored token when its origin may have it; the callback always hears "pull".
 * The address is resolved once, and the token check and the load both use that form.
 */
export async function openUrloutside(
  context: BuildContext,
  url: string,
  callback?: (outcome: WebPageOutcome) => void,
): Promise<void> {
  const address = HAS_SCHEME.test(url) ? campusAddress(url) : undefined;
  if (!address) return;
  const shown = await openOnce(context, async () => {
    const stored = await sessionToken();
    const loaded =
      stored && mayReceiveToken(address)
        ? `${address}${address.includes('?') ? '&' : '?'}token=${encodeURIComponent(stored)}`
        : address;
    return pushWebPage(context, loaded, '应用详情');
  });
  if (shown.skipped) return;
  callback?.({ canshu: 'pull' });
}
