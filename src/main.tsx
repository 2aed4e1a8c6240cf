import './main.css';
import './widget/access.css';
import { ConfigProvider, unstableSetRender } from 'antd-mobile';
import { StrictMode } from 'react';
import { flushSync } from 'react-dom';
import { createRoot, type Root } from 'react-dom/client';
import { appDetailPage } from './App/appDetailPage';
import { APIs } from './dio/APIs';
import { followOtherTabs } from './dio/SignInGuard';
import { hasSession } from './dio/send';
import { newsView } from './Home/newsView';
import { EarlyHomeReplies } from './Home/presenter/EarlyHomeReplies';
import { BaseLogin } from './Login/BaseLogin';
import { openStoredSession } from './Login/presenter/LoginPresenter';
import { storedTab } from './MyHomeTab';
import { myHomeTabs } from './MyHomeTabs';
import { afterPaint } from './platform/afterPaint';
import { NavigatorState, NavigatorView, type RouteBuilder } from './platform/Navigator';
import { OffThreadFetch } from './platform/OffThreadFetch';
import { Preferences } from './platform/Preferences';
import { warmPicturePlaceholder } from './utils/assetPath';
import { installWebPage } from './utils/GlobalWeb';
import { onDemand } from './utils/onDemand';
import { whenSettled } from './utils/whenSettled';
import { WebViewExample } from './WebPage';
import { BackArrow } from './widget/BackArrow';

// The shell and each of its tabs are chunks of their own, fetched while the user types, or at once with a stored
// token; the tab the shell opens on comes beside the shell, the others once it has its first replies.
const shell = onDemand(() => import('./MyHome').then((m) => m.MyHome));
const preloadShell = () => Promise.all([shell.preload(), myHomeTabs[storedTab()].preload()]);
const MyHome = shell.Page;
const AppDetail = appDetailPage.Page;
const MyMessage = onDemand(() => import('./User/MyMessage').then((m) => m.MyMessage)).Page;
const Userinfo = onDemand(() => import('./User/Userinfo').then((m) => m.Userinfo)).Page;
const DownloadManagementNew = onDemand(() =>
  import('./User/DownloadManagementNew').then((m) => m.DownloadManagementNew),
).Page;
const MyCollection = onDemand(() => import('./User/MyCollection').then((m) => m.MyCollection)).Page;
const MyDataNew = onDemand(() => import('./User/MyDataNew').then((m) => m.MyDataNew)).Page;
const NewNotice = onDemand(() => import('./Notice/NewNotice').then((m) => m.NewNotice)).Page;
const MyThing = onDemand(() => import('./User/MyThing').then((m) => m.MyThing)).Page;
const MyDraftUiNew = onDemand(() => import('./User/MyDraftUiNew').then((m) => m.MyDraftUiNew)).Page;

/** The named routes; each open builds a new page instance. */
export const routes: Record<string, RouteBuilder> = {
  '/MyHome/AppDetail': () => <AppDetail />,
  '/Login': () => <BaseLogin />,
  '/MyHome/MyThing': () => <MyThing />,
  '/MyHome/MyDraftUiNew': () => <MyDraftUiNew />,
  '/MyHome/MyCollection': () => <MyCollection />,
  '/MyHome/MyMessage': () => <MyMessage />,
  '/MyHome/MyDataNew': () => <MyDataNew />,
  '/NewNotice': () => <NewNotice />,
  '/MyHome/Mydata/AppDetail': () => <AppDetail />,
  '/MyHome': () => <MyHome />,
  '/MyHome/Userinfo': () => <Userinfo />,
  '/MyHome/DownloadManagementNew': () => <DownloadManagementNew />,
};

/** The application: one navigator whose first page is always the sign-in page. */
export function MyApp({ navigator }: { navigator: NavigatorState }) {
  // Development runs under strict mode, whose second mount every page survives; the build draws once.
  // Every title bar's back arrow, named and reachable by key, comes from the kit's configuration here.
  const view = (
    <ConfigProvider navBar={{ backIcon: <BackArrow /> }}>
      <NavigatorView navigator={navigator} coveredLater={whenSettled} />
    </ConfigProvider>
  );
  return import.meta.env.DEV ? <StrictMode>{view}</StrictMode> : view;
}

// antd-mobile's imperative Toast and Dialog need a render hook under React 19.
unstableSetRender((node, container) => {
  const host = container as Element & { _velmoraRoot?: Root };
  host._velmoraRoot ??= createRoot(container);
  host._velmoraRoot.render(node);
  return async () => {
    await Promise.resolve();
    host._velmoraRoot?.unmount();
    host._velmoraRoot = undefined;
  };
});

async function main(): Promise<void> {
  document.title = APIs.appname;
  await Preferences.ready();
  installWebPage(WebViewExample);
  const navigator = new NavigatorState({
    routes,
    home: () => <BaseLogin />,
    history,
    events: window,
    historyLater: afterPaint,
  });
  followOtherTabs(navigator);
  if (hasSession()) {
    // The home tab's first requests go out before the shell's code has arrived, with the sign-in page taking a
    // 401: their code is small and in this chunk, so they wait for no download.
    const signInPage = { navigator, route: navigator.top };
    EarlyHomeReplies.ask(signInPage);
    // The shell's code is there before the first frame, so the shell is the first page drawn; the sign-in page
    // beneath it is built once the shell's first replies are in.
    await preloadShell().catch(() => undefined);
  }
  openStoredSession(navigator);
  const root = createRoot(document.getElementById('root')!);
  // One uninterrupted first render: the shell lands before the first paint.
  flushSync(() => root.render(<MyApp navigator={navigator} />));
  // Otherwise the shell is fetched once the sign-in page has been painted: its own load stays small, and the
  // shell, with the news view its home tab draws, is there by the time "登录" is tapped. The request worker
  // starts then too: the first frame's requests do not wait for it.
  requestAnimationFrame(() =>
    requestAnimationFrame(() =>
      setTimeout(() => {
        OffThreadFetch.shared.start();
        void preloadShell()
          .then(() => newsView.preload())
          .then(warmPicturePlaceholder)
          .catch(() => {});
      }, 0),
    ),
  );
}

void main();
