import './main.css';
import { unstableSetRender } from 'antd-mobile';
import { lazy } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { APIs } from './dio/APIs';
import { BaseLogin } from './Login/BaseLogin';
import { NavigatorState, NavigatorView, type RouteBuilder } from './platform/Navigator';
import { Preferences } from './platform/Preferences';
import { UnbuiltPage } from './seams';

// The shell and the pages behind it load on demand, so the sign-in page's first load stays small.
const loadMyHome = () => import('./MyHome');
const MyHome = lazy(() => loadMyHome().then((m) => ({ default: m.MyHome })));
const AppDetail = lazy(() => import('./App/AppDetail').then((m) => ({ default: m.AppDetail })));

/** The named routes; each open builds a new page instance. */
export const routes: Record<string, RouteBuilder> = {
  '/MyHome/AppDetail': () => <AppDetail />,
  '/Login': () => <BaseLogin />,
  '/MyHome/MyThing': () => <UnbuiltPage />,
  '/MyHome/MyDraftUiNew': () => <UnbuiltPage />,
  '/MyHome/MyCollection': () => <UnbuiltPage />,
  '/MyHome/MyMessage': () => <UnbuiltPage />,
  '/MyHome/MyDataNew': () => <UnbuiltPage />,
  '/NewNotice': () => <UnbuiltPage />,
  '/MyHome/Mydata/AppDetail': () => <AppDetail />,
  '/MyHome': () => <MyHome />,
  '/MyHome/Userinfo': () => <UnbuiltPage />,
  '/MyHome/DownloadManagementNew': () => <UnbuiltPage />,
};

/** The application: one navigator whose first page is always the sign-in page. */
export function MyApp({ navigator }: { navigator: NavigatorState }) {
  // No StrictMode: its double effects would dispose presenters that the page still uses.
  return <NavigatorView navigator={navigator} />;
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
  const navigator = new NavigatorState({ routes, home: () => <BaseLogin />, history, events: window });
  createRoot(document.getElementById('root')!).render(<MyApp navigator={navigator} />);
  // Fetch the shell while the user types, so signing in opens it without waiting.
  setTimeout(() => void loadMyHome(), 0);
}

void main();
