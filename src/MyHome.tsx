import './MyHome.css';
import { TabBar } from 'antd-mobile';
import {
  type KeyboardEvent,
  type ReactNode,
  Suspense,
  startTransition,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
} from 'react';
import { MyHomePresenter } from './MyHomePresenter';
import { myHomeTabs } from './MyHomeTabs';
import { afterPaint } from './platform/afterPaint';
import { useBuildContext } from './platform/Navigator';
import { usePresenter } from './platform/Presenter';
import { useUsableMark } from './platform/UsableMark';
import { viewport } from './platform/viewport';
import { whenSettled } from './utils/whenSettled';
import { IconFont } from './widget/IconFont';
import { ScreenUtil } from './widget/ScreenUtil';
import { useKitRoles } from './widget/useKitRoles';

// The tab pages, in tab order.
const HomeBodyUiNew = myHomeTabs[0].Page;
const NewNotice = myHomeTabs[1].Page;
const AppNew = myHomeTabs[2].Page;
const User = myHomeTabs[3].Page;

const TABS = [
  { label: '首页', icon: 0xe60f, selected: 0xe611 },
  { label: '公告', icon: 0xe614, selected: 0xe608 },
  { label: '应用', icon: 0xe628, selected: 0xe622 },
  { label: '我的', icon: 0xe61f, selected: 0xe620 },
] as const;

const TAB_ROLES = { '.adm-tab-bar-wrap': 'tablist', '.adm-tab-bar-item': 'tab' } as const;

function tabIcon(code: number, active: boolean): ReactNode {
  return <IconFont code={code} size={20} color={active ? '#1278c0' : '#666666'} style={{ marginBottom: 2 }} />;
}

/** Tells once that the tab page before it has been committed, with its code in. */
function Drawn({ tab, onDrawn }: { tab: number; onDrawn: (tab: number) => void }) {
  const latest = useRef(onDrawn);
  latest.current = onDrawn;
  useEffect(() => latest.current(tab), [tab]);
  return null;
}

/**
 * The four-tab shell: every tab page keeps its state while hidden. The first frame holds the tab bar and the shown
 * tab only; the hidden tabs (their code and their first requests) follow once the shown tab's first replies have
 * landed. A tab the user turns to before then is built at once, on its own.
 */
export function MyHome() {
  const context = useBuildContext();
  // The shell's own start (the to-do count of the badge, the push client) follows its first frame.
  const presenter = usePresenter(
    () => new MyHomePresenter(context),
    (p) =>
      afterPaint(() => {
        if (!p.disposed) p.start();
      }),
  );

  const root = useRef<HTMLDivElement>(null);
  useUsableMark('shell-ready', () => root.current);
  const built = useRef(new Set<number>());
  // The hidden tabs wait for the first replies of the shown tab, and the pictures they bring. A tab the user
  // turns to before they are built is built at once, on its own, and they wait for its replies instead.
  const waitOn = useRef(-1);
  const [settledOn, setSettledOn] = useState(-1);
  const stopWaiting = useRef(() => {});
  useEffect(() => () => stopWaiting.current(), []);
  // A tab has sent its first requests in its own effects, which ran before its marker's.
  const tabDrawn = (i: number) => {
    if (i !== waitOn.current) return;
    stopWaiting.current();
    stopWaiting.current = whenSettled(() => startTransition(() => setSettledOn(i)));
  };
  const bar = useRef<HTMLElement>(null);
  useKitRoles(bar, TAB_ROLES);

  const pageList = useMemo(
    () => [
      <HomeBodyUiNew key="home" bus={presenter.bus} />,
      <NewNotice key="notice" />,
      <AppNew key="app" />,
      <User key="user" />,
    ],
    [presenter],
  );

  // The browser has no system text scale of its own: its zoom already sizes the page.
  ScreenUtil.init(viewport().width, viewport().height, 1);
  const current = presenter.currentTab;
  if (!built.current.has(current)) waitOn.current = current;
  built.current.add(current);
  // A wait that ended for a tab the user has since left builds nothing: a turn outranks it.
  const buildAll = settledOn === waitOn.current;
  useLayoutEffect(() => {
    if (buildAll) for (let i = 0; i < TABS.length; i++) built.current.add(i);
  }, [buildAll]);
  // Turned to a tab not built yet: the wait for the tab shown before is off, and the new tab's marker starts
  // the next one (its effects run after this one).
  useLayoutEffect(() => {
    if (waitOn.current === current) stopWaiting.current();
  }, [current]);
  const tabAt = (i: number) => bar.current?.querySelector<HTMLElement>(`[data-tab-index="${i}"]`);
  // The arrow keys move along the tabs, as in any tab list; Enter and Space press the focused one.
  const onBarKey = (e: KeyboardEvent) => {
    const at = TABS.findIndex((_, i) => e.target === tabAt(i));
    if (at < 0) return;
    const step = { ArrowLeft: -1, ArrowRight: 1, Enter: 0, ' ': 0 }[e.key];
    if (step === undefined) return;
    e.preventDefault();
    const next = (at + step + TABS.length) % TABS.length;
    presenter._onItemTapped(next);
    tabAt(next)?.focus();
  };
  return (
    <div className="my-home" ref={root}>
      <div className="my-home-pages">
        {pageList.map((page, i) => (
          <div key={TABS[i].label} className="my-home-page" hidden={i !== current} data-tab={i}>
            {buildAll || built.current.has(i) ? (
              <Suspense fallback={null}>
                {page}
                <Drawn tab={i} onDrawn={tabDrawn} />
              </Suspense>
            ) : null}
          </div>
        ))}
      </div>
      <nav ref={bar} className="my-home-nav" aria-label="主导航" onKeyDown={onBarKey}>
        <TabBar className="my-home-bar" activeKey={String(current)} safeArea>
          {TABS.map((tab, i) => (
            <TabBar.Item
              key={String(i)}
              data-tab-index={i}
              aria-selected={i === current}
              tabIndex={i === current ? 0 : -1}
              onClick={() => presenter._onItemTapped(i)}
              icon={(active: boolean) => tabIcon(active ? tab.selected : tab.icon, active)}
              title={(active: boolean) => (
                <span style={{ fontSize: active ? 14 : 12, color: active ? '#2196f3' : '#666666' }}>{tab.label}</span>
              )}
            />
          ))}
        </TabBar>
      </nav>
    </div>
  );
}
