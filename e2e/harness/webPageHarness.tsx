// Mounts the web-view page in the browser for the e2e tests; served by Vite's dev server, never built into the app.
import '../../src/main.css';
import { Button } from 'antd-mobile';
import { useState } from 'react';
import { createRoot } from 'react-dom/client';
import { Settings } from '../../src/config/Settings';
import {
  type BuildContext,
  NavigatorState,
  NavigatorView,
  useBuildContext,
  useIsTop,
} from '../../src/platform/Navigator';
import { Preferences } from '../../src/platform/Preferences';
import { Global } from '../../src/utils/Global';
import { installWebPage, type WebPageOutcome } from '../../src/utils/GlobalWeb';
import { WebViewExample } from '../../src/WebPage';

/**
 * The test steers this page through its address: `token` is saved before the first render, and
 * `outside` is the origin that the "foreign" button opens.
 */
const query = new URLSearchParams(location.search);
const outsideUrl = query.get('outside') ?? '';
// The campus server runs on an origin of its own, apart from this page's.
const campus = Settings.serverOrigin;
const campusHost = new URL(campus).host;

/**
 * Each button hands this widget's own context to one way of opening a page. `hear` puts the
 * `canshu` of the reported outcome on screen for the test to read. The `appUrl` button passes no
 * listener, so the text of an earlier outcome stays.
 */
function Opener() {
  const context = useBuildContext();
  useIsTop(); // redraw when the page comes back on top, to show the token as it is now
  const [outcome, setOutcome] = useState('');
  const hear = (o: WebPageOutcome) => setOutcome(o.canshu);
  const openers: Array<[string, (c: BuildContext) => void]> = [
    ['openUrl', (c) => void Global.openUrl(c, '/h5View/detail?id=art-006&token=:token', 0, hear)],
    ['openUrl kind 11', (c) => void Global.openUrl(c, '/IfarmeAffair?id=app-repair&token=:token', 11, hear)],
    ['appUrl', (c) => void Global.appUrl(c, '/IfarmeAffairDetail?id=20260001-app-repair-wait-0')],
    ['openUrloutside campus', (c) => void Global.openUrloutside(c, `${campus}/IfarmeAffair?id=app-seal`, hear)],
    [
      'openUrloutside app origin',
      (c) => void Global.openUrloutside(c, `${location.origin}/h5View/ZlDetail?id=guide-01`, hear),
    ],
    [
      'openUrloutside http:/',
      (c) => void Global.openUrloutside(c, `http:/${campusHost}/h5View/ZlDetail?id=guide-01`, hear),
    ],
    [
      'openUrloutside http:',
      (c) => void Global.openUrloutside(c, `http:${campusHost}/h5View/ZlDetail?id=app-seal`, hear),
    ],
    ['openUrloutside foreign', (c) => void Global.openUrloutside(c, `${outsideUrl}/app?x=1`, hear)],
  ];
  return (
    <div>
      <p data-testid="outcome">{outcome}</p>
      <p data-testid="token">{Global.peekData('token') ?? 'none'}</p>
      {openers.map(([label, open]) => (
        <Button key={label} onClick={() => open(context)}>
          {label}
        </Button>
      ))}
    </div>
  );
}

/**
 * The order matters: preferences are ready, the web page is installed and the token is stored
 * before anything renders. The first render therefore already shows the token, and no button can
 * be tapped too early.
 */
async function start(): Promise<void> {
  await Preferences.ready();
  installWebPage(WebViewExample);
  const token = query.get('token');
  if (token) await Global.saveData('token', token);
  const navigator = new NavigatorState({
    routes: {
      '/Login': () => <p>sign-in page</p>,
      '/MyHome/MyThing': () => <p>affairs page</p>,
      '/MyHome/AppDetail': () => <p>app detail page</p>,
      '/MyHome/MyCollection': () => <p>favourites page</p>,
    },
    home: () => <Opener />,
    history,
    events: window,
  });
  createRoot(document.getElementById('root')!).render(<NavigatorView navigator={navigator} />);
}

void start();
