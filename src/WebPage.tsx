import { NavBar } from 'antd-mobile';
import { type RefObject, useEffect, useMemo, useRef, useState } from 'react';
import { asMap } from './bean/schemas';
import { Settings } from './config/Settings';
import { endSession } from './dio/SignInGuard';
import { withoutSessionToken } from './dio/send';
import { type BuildContext, Navigator, useBuildContext } from './platform/Navigator';
import { SystemBrowser } from './platform/SystemBrowser';
import { campusAddress, WebView } from './platform/WebView';
import { BackArrow } from './widget/BackArrow';

/**
 * The routes a page may send the user to, opened with no argument: those that need none, and those that show
 * their page without one (the app detail keeps its stored app, the favourites count 0). The profile page needs
 * the personal centre's bus and is not among them.
 */
const ROUTES_WITHOUT_ARGUMENT: ReadonlySet<string> = new Set([
  '/MyHome/AppDetail',
  '/MyHome/MyCollection',
  '/MyHome/Mydata/AppDetail',
  '/Login',
  '/MyHome',
  '/MyHome/MyThing',
  '/MyHome/MyDraftUiNew',
  '/MyHome/MyMessage',
  '/MyHome/MyDataNew',
  '/NewNotice',
  '/MyHome/DownloadManagementNew',
]);

/** The address with the token's value taken out, fit for an error text. */
function withoutToken(url: string): string {
  return withoutSessionToken(url.replace(/([?&#]token=)[^&#]*/gi, '$1'));
}

async function _launchURL(url: string): Promise<void> {
  if (!(await SystemBrowser.open(url))) throw new Error(`Could not launch ${withoutToken(url)}`);
}

function _toasterJavascriptChannel(
  context: BuildContext,
  url: string | undefined,
  closed: RefObject<boolean>,
): (text: string) => void {
  return (text) => {
    if (closed.current) return;
    let message: unknown;
    try {
      message = JSON.parse(text);
    } catch {
      return;
    }
    const fields = asMap(message);
    if (!fields) return;
    const { func, params } = fields;
    if (func === 'back') {
      closed.current = true;
      Navigator.pop(context, 'btn');
      const route = asMap(params)?.route;
      if (route === '/Login') {
        // Signing in again ends this session, as a 401 does.
        endSession(context);
      } else if (typeof route === 'string' && ROUTES_WITHOUT_ARGUMENT.has(route)) {
        // The opener is on top again, so the route opens over it.
        void Navigator.pushNamed(context, route);
      }
    } else if (func === 'download' && asMap(params) && url) {
      // The page's own address is opened, never one the page names.
      _launchURL(url).catch(() => {
        // nothing else happens: the page stays open
      });
    }
  };
}

/** How often the page looks whether its frame added history entries; the browser tells the app of none. */
const FRAME_HISTORY_CHECK_MS = 200;

/**
 * Keeps the back key closing the page after the page moved within itself: each link or hash change in the
 * frame adds a history entry that back would step through first, so once the history grows while this page is
 * on top, the navigator stands an entry of the page above the frame's.
 */
function useFrameHistoryGuard(context: BuildContext): () => void {
  const check = useRef(() => {});
  useEffect(() => {
    let seen = history.length;
    check.current = () => {
      if (context.navigator.top === context.route && history.length > seen) context.navigator.holdBack(context.route);
      seen = history.length;
    };
    const timer = setInterval(() => check.current(), FRAME_HISTORY_CHECK_MS);
    return () => {
      clearInterval(timer);
      check.current = () => {};
    };
  }, [context]);
  return () => check.current();
}

/** A web page of the campus server under an app bar with a title and a back arrow. */
export function WebViewExample({ url, title }: { url: string; title: string }) {
  const context = useBuildContext();
  const [state] = useState(() => ({ url, title }));
  // Loaded, and opened on "download", in the one form the web view checks.
  const address = useMemo(() => campusAddress(state.url), [state.url]);
  const [loaded, setLoaded] = useState(false);
  const closed = useRef(false);
  const onMessage = useMemo(() => _toasterJavascriptChannel(context, address, closed), [context, address]);
  const checkFrameHistory = useFrameHistoryGuard(context);

  const onBack = () => {
    closed.current = true;
    Navigator.pop(context, 'fanhui');
  };

  return (
    <div style={{ display: 'flex', flexDirection: 'column', height: '100%', background: '#fff' }}>
      <NavBar backIcon={<BackArrow fontSize={24} color="#000" />} onBack={onBack} style={{ flex: 'none' }}>
        {state.title}
      </NavBar>
      <div style={{ position: 'relative', flex: 1, minHeight: 0 }}>
        {loaded ? null : (
          <div
            style={{ position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center' }}
          >
            加载中.....
          </div>
        )}
        <div style={{ position: 'absolute', inset: 0 }}>
          {address ? (
            <WebView
              url={address}
              title={state.title}
              channelName={Settings.channelName}
              onMessage={onMessage}
              onLoad={() => {
                setLoaded(true);
                checkFrameHistory();
              }}
            />
          ) : null}
        </div>
      </div>
    </div>
  );
}
