import { SearchOutline } from 'antd-mobile-icons';
import {
  createElement,
  memo,
  type ReactNode,
  useDeferredValue,
  useEffect,
  useLayoutEffect,
  useMemo,
  useReducer,
  useState,
} from 'react';
import type { BusContentBus } from '../bean/home/BusContent';
import type { HomeappEntity } from '../bean/homeapp_entity';
import { type BuildContext, Navigator, useBuildContext, usePreparedRevision } from '../platform/Navigator';
import { usePresenter } from '../platform/Presenter';
import { assetPath } from '../utils/assetPath';
import { Global } from '../utils/Global';
import { appKind, openAppByKind } from '../utils/openApp';
import { lineText } from '../utils/shownText';
import { AppTile } from '../widget/AppTile';
import { HomeDocTabBar } from '../widget/homewidget/HomeDocTabBar';
import { HomeTabBar } from '../widget/homewidget/HomeTabBar';
import { HomeTitle, type HomeTitlePages } from '../widget/homewidget/HomeTitle';
import { HomeTJFWNew } from '../widget/homewidget/HomeTJFWNew';
import { shown } from '../widget/homewidget/homeParts';
import { LoadState, LoadStateLayout } from '../widget/LoadStateLayout';
import { MySmartRefresher } from '../widget/MySmartRefresher';
import { translucentBlack } from '../widget/NoDataView';
import { NoDataWidget } from '../widget/NoDataWidget';
import { HomeSerch } from './HomeSerch';
import { HomeZdwj } from './HomeZdwj';
import { newsView } from './newsView';
import { type HomeLoad, MyHomeBodyPresenter } from './presenter/MyHomeBodyPresenter';
import { HomeBmxx } from './ui/HomeBmxx';

/** The home page's state: the presenter's fields and the shell's bus that the section titles fire on. */
export class HomeBodyState extends MyHomeBodyPresenter {
  constructor(
    context: BuildContext,
    readonly eventBus: BusContentBus,
  ) {
    super(context);
  }
}

function CommonApps({ apps }: { apps: HomeappEntity[] }) {
  const context = useBuildContext();
  if (apps.length === 0) return NoDataWidget.getNoDataWidget(() => {}, 0);
  return (
    <div style={{ display: 'grid', gridTemplateColumns: 'repeat(4, 1fr)', columnGap: 18, paddingTop: 15 }}>
      {apps.slice(0, 8).map((app, i) => (
        <AppTile
          key={i}
          name={shown(app.appName)}
          icon={app.icon}
          aspectRatio={0.65}
          dataRole="app"
          onTap={() => openAppByKind(context, { id: shown(app.appId), kind: appKind(undefined, app.isFlow) })}
        />
      ))}
    </div>
  );
}

function ToDoLine({ state }: { state: HomeBodyState }) {
  const context = useBuildContext();
  const first = state.waitPage?.rows[0];
  const text = first ? lineText(shown(first.appName)) : '暂无待办消息';
  return (
    <button
      type="button"
      data-role="todo"
      onClick={() => void Navigator.pushNamed(context, '/MyHome/MyThing')}
      style={{ marginTop: 30, display: 'flex', alignItems: 'center', border: 'none', background: 'none', padding: 0 }}
    >
      <img alt="" src={assetPath('images/message.png')} style={{ height: 44 }} />
      <span style={{ marginLeft: 15, fontSize: 14 }}>{text}</span>
    </button>
  );
}

function DeptInfo({ state }: { state: HomeBodyState }) {
  const cell = {
    border: '1px solid #e5e5e5',
    padding: 10,
    fontSize: 14,
    verticalAlign: 'middle',
    boxSizing: 'border-box',
    overflowWrap: 'anywhere',
  } as const;
  // Columns of 60 and 200, as fixed as drawn; a table would otherwise share the width by content.
  return (
    <table
      style={{ margin: '10px 0', width: 260, maxWidth: '100%', borderCollapse: 'collapse', tableLayout: 'fixed' }}
      data-role="dept"
    >
      <colgroup>
        <col style={{ width: 60 }} />
        <col style={{ width: 200 }} />
      </colgroup>
      <tbody>
        {(state.deptInfo?.items ?? []).map((item, i) => (
          <tr key={i}>
            <td style={{ ...cell, color: '#999999' }}>{lineText(item.itemLabel)}</td>
            <td style={{ ...cell, textAlign: 'right', verticalAlign: 'bottom' }}>{lineText(item.itemValue)}</td>
          </tr>
        ))}
      </tbody>
    </table>
  );
}

const morePages: HomeTitlePages = { bmxx: HomeBmxx, zdwj: HomeZdwj };

/** A section of the page: its title, what it draws, and the loads it waits for before it takes its place. */
interface Section {
  /** Shown alone while the loads are on their way; the first of `nodes` once it draws. */
  title?: ReactNode;
  nodes: ReactNode[];
  loads: HomeLoad[];
  /** Drawn with the news view, whose code arrives after the first frame. */
  needsNewsView?: true;
}

function sectionsOf(state: HomeBodyState): Section[] {
  const bus = state.eventBus;
  const title = (text: string, key: string) => (
    <HomeTitle title={text} sectionKey={key} eventBus={bus} pages={morePages} />
  );
  const titles = {
    cyyy: title('常用应用', 'cyyy'),
    news: title('新闻公告', 'news'),
    wzxw: title('文章新闻', 'wzxw'),
    zdwj: title('制度文件', 'zdwj'),
    tjfw: title('推荐服务', 'tjfw'),
    bmxx: title('部门信息', 'bmxx'),
  };
  const news = <newsView.Page newsPage={state.newsPage} focusPictures={state.focusPictures} />;
  const articles = state.channelTabController ? (
    <HomeTabBar
      onChannelTap={(i) => state.selectChannel(i)}
      channelArticles={state.channelArticles}
      channels={state.channels}
      channelTabController={state.channelTabController}
    />
  ) : null;
  const hasDocs = state.docSorts.length > 0 && state.docTabController !== undefined;
  const docs =
    hasDocs && state.docTabController ? (
      <HomeDocTabBar
        onSortTap={(i) => state.selectDocSort(i)}
        docTabController={state.docTabController}
        docPage={state.docPage}
        docSorts={state.docSorts}
        download={(row, onSaved) => state.downloadFile(row, onSaved)}
      />
    ) : null;
  const services = <HomeTJFWNew recommendedApps={state.recommendedApps} />;
  const dept = state.deptInfo ? <DeptInfo state={state} /> : null;
  // The articles and documents of the first tab belong to their section's place too.
  const articleLoads: HomeLoad[] = state.channels.length > 0 ? ['getHomeNews', 'getNewsWzList'] : ['getHomeNews'];
  const docLoads: HomeLoad[] = state.docSorts.length > 0 ? ['getHomeDoc', 'getDocList'] : ['getHomeDoc'];

  if (!state.followsTemplate) {
    return [
      {
        title: titles.cyyy,
        nodes: [titles.cyyy, <CommonApps key="apps" apps={state.commonApps} />, <ToDoLine key="todo" state={state} />],
        loads: ['getCommApp', 'getWait'],
      },
      { title: titles.news, nodes: [titles.news, news], loads: ['getNewsPicList', 'getNewsList'], needsNewsView: true },
      {
        title: titles.wzxw,
        nodes: [
          titles.wzxw,
          state.channelsLoaded ? (
            (articles ?? <span />)
          ) : (
            <div style={{ display: 'flex', justifyContent: 'center', fontSize: 18, color: '#000000' }}>正在加载...</div>
          ),
        ],
        loads: articleLoads,
      },
      { title: titles.zdwj, nodes: [titles.zdwj, docs], loads: docLoads },
      { title: titles.tjfw, nodes: [titles.tjfw, services], loads: ['getHome_TJFU'] },
      { title: titles.bmxx, nodes: [titles.bmxx, dept], loads: ['Home_BMXX'] },
    ];
  }
  const out: Section[] = [];
  for (const cell of state.templateContent?.layoutList ?? []) {
    switch (cell.i) {
      case 'news':
        out.push({
          title: titles.news,
          nodes: [titles.news, news],
          loads: ['getNewsPicList', 'getNewsList'],
          needsNewsView: true,
        });
        break;
      case 'bmxx':
        out.push({ title: titles.bmxx, nodes: dept ? [titles.bmxx, dept] : [], loads: ['Home_BMXX'] });
        break;
      case 'wzxw':
        out.push({
          title: titles.wzxw,
          nodes: [titles.wzxw, state.channels.length > 0 ? articles : null],
          loads: articleLoads,
        });
        break;
      case 'zdwj':
        out.push({ title: titles.zdwj, nodes: docs ? [titles.zdwj, docs] : [], loads: docLoads });
        break;
      case 'dbxx':
        out.push({ nodes: [<ToDoLine key="todo" state={state} />], loads: ['getWait'] });
        break;
      case 'tjfw':
        out.push({ title: titles.tjfw, nodes: [titles.tjfw, services], loads: ['getHome_TJFU'] });
        break;
      case 'cyyy':
        out.push({
          title: titles.cyyy,
          nodes: [titles.cyyy, <CommonApps key="apps" apps={state.commonApps} />],
          loads: ['getCommApp'],
        });
        break;
      default:
        break;
    }
  }
  return out;
}

/** A section whose load failed: its title stays, a tap on the failure asks again. */
function FailedSection({ section, onRetry }: { section: Section; onRetry: () => void }) {
  return (
    <>
      {section.title}
      <button
        type="button"
        data-role="section-failed"
        onClick={onRetry}
        style={{
          display: 'block',
          width: '100%',
          padding: '20px 0',
          border: 'none',
          background: 'none',
          color: translucentBlack,
        }}
      >
        加载失败，请轻触重试!
      </button>
    </>
  );
}

/**
 * The sections in their order, each drawn once it and every section above it have their first replies: a
 * section never takes its place above one already shown, so nothing shown moves down as the page fills. The
 * first section still waiting shows its title, which its content then only extends downwards.
 */
function placedSections(
  state: HomeBodyState,
  newsCode: CodeState,
  titleOnly = false,
): { nodes: ReactNode[]; waiting: boolean } {
  const nodes: ReactNode[] = [];
  for (const section of sectionsOf(state)) {
    const states = section.loads.map((load) => state.loads[load]);
    const code = section.needsNewsView ? newsCode.state : 'loaded';
    if (titleOnly || code === 'loading' || states.some((s) => s === 'loading' || s === undefined)) {
      // Drawn as the section itself draws its first node, so the title stays as it is when the content comes.
      if (section.title) nodes.push([<div key={0}>{section.title}</div>]);
      return { nodes, waiting: true };
    }
    if (states.includes('failed')) {
      nodes.push(<FailedSection section={section} onRetry={() => state.retryLoads(section.loads)} />);
    } else if (code === 'failed') nodes.push(<FailedSection section={section} onRetry={newsCode.retry} />);
    else nodes.push(section.nodes.map((node, i) => <div key={i}>{node}</div>));
  }
  return { nodes, waiting: false };
}

/** Where the news view's code stands; a failed load is asked again by `retry`. */
interface CodeState {
  state: 'loading' | 'loaded' | 'failed';
  retry: () => void;
}

/** The news view's code, asked once the tab's first frame is drawn unless it is already there. */
function useNewsCode(): CodeState {
  const [state, setState] = useState<CodeState['state']>(() => (newsView.isLoaded() ? 'loaded' : 'loading'));
  useEffect(() => {
    if (state !== 'loading') return undefined;
    let live = true;
    const frame = requestAnimationFrame(() =>
      setTimeout(() => {
        newsView.preload().then(
          () => live && setState('loaded'),
          () => live && setState('failed'),
        );
      }, 0),
    );
    return () => {
      live = false;
      cancelAnimationFrame(frame);
    };
  }, [state]);
  const retry = useMemo(() => () => setState('loading'), []);
  return useMemo(() => ({ state, retry }), [state, retry]);
}

/** The sections' version in the tab's first frame, which draws the first title only. */
const BEFORE_FIRST_FRAME = -1;

/** Drawn again only for new sections, not for each redraw of the page around them. */
const PlacedSections = memo(function PlacedSections({ nodes }: { nodes: ReactNode[] }) {
  return nodes.map((node, i) => <div key={i}>{node}</div>);
});

const moreLoading = {
  position: 'absolute',
  left: 0,
  right: 0,
  bottom: 8,
  textAlign: 'center',
  fontSize: 13,
  color: translucentBlack,
  pointerEvents: 'none',
} as const;

/** The search row in place of a page title. */
function HomeAppBar() {
  const context = useBuildContext();
  const open = () => void Navigator.push(context, createElement(HomeSerch));
  return (
    <div style={{ display: 'flex', padding: '6px 15px' }}>
      <button
        type="button"
        onClick={open}
        style={{
          flex: 1,
          height: 40,
          background: '#f5f5f5',
          border: 'none',
          borderRadius: 0,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'space-between',
          padding: '0 15px',
          color: '#00000061',
          fontSize: 15,
        }}
      >
        <span>应用、公告</span>
        <SearchOutline fontSize={15} aria-label="搜索" />
      </button>
    </div>
  );
}

/** The birthday greeting. The kit's dialog brings a spring library that the tab's first frame does not need. */
async function showAlertDialog(context: BuildContext, realname: string, stillShown: () => boolean): Promise<void> {
  const { PageDialog } = await import('../widget/PageDialog');
  if (!stillShown()) return;
  PageDialog.show(context, {
    label: `亲爱的${realname}`,
    closeOnMaskClick: true,
    closeOnAction: true,
    bodyStyle: { background: '#fadde1' },
    content: (
      <div style={{ height: 300, display: 'flex', flexDirection: 'column' }}>
        <p style={{ fontSize: 14, lineHeight: 2, margin: 0, whiteSpace: 'pre-line' }}>
          {`亲爱的${lineText(realname)}:\n今天是您的生日，在这特别的日子里，衷心祝愿您生日快乐、家庭幸福! 愿你今后的每一岁都能奔走在自己的热爱里，平安喜乐、万事胜意！`}
        </p>
        <img
          alt=""
          src={assetPath('images/ic_brithday_tip.png')}
          style={{ flex: '1 1 auto', width: '100%', minHeight: 0, maxHeight: 120, objectFit: 'contain' }}
        />
      </div>
    ),
    actions: [{ key: 'ok', text: '知道了' }],
  });
}

/** The home tab: the search row and the sections of the user's template, or the default ones. */
export function HomeBodyUiNew({ bus }: { bus: BusContentBus }) {
  const context = useBuildContext();
  const state = usePresenter(() => new HomeBodyState(context, bus));
  // In a shell built ahead, the template may land after the tab was drawn: the tab draws again, laid out.
  usePreparedRevision();
  state.layOutLanded();
  // Started as soon as the page is in the tree, before the first paint: a build that React throws away must
  // not send anything.
  useLayoutEffect(() => {
    state.onBirthday = (realname) =>
      void showAlertDialog(context, realname, () => !state.disposed).catch(() => undefined);
    state.start();
  }, [state]);
  // A reply that landed before the presenter's subscription still gets drawn: before the frame is painted, so a
  // template that was there when the tab opened shows in its first frame.
  const drawnVersion = state.version;
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  useLayoutEffect(() => {
    if (state.version !== drawnVersion) redraw();
  });

  // Replies redraw the sections in the background, a little behind: a frame, a tap or a scroll never waits
  // for a section being drawn, and the tab's first frame draws no more than the first title. The presenter's
  // state is read anew for each version.
  const version = useDeferredValue(state.version, BEFORE_FIRST_FRAME);
  const newsCode = useNewsCode();
  const placed = useMemo(
    () =>
      state.isReady ? placedSections(state, newsCode, version === BEFORE_FIRST_FRAME) : { nodes: [], waiting: true },
    [state, version, state.isReady, newsCode],
  );
  const body = state.isLoading ? (
    Global.add()
  ) : (
    <div
      style={{
        position: 'relative',
        margin: '0 15px',
        flex: 1,
        minHeight: 0,
        display: 'flex',
        flexDirection: 'column',
      }}
    >
      {MySmartRefresher.getRefresherNOUp(
        state.refreshController,
        () => state.onRefresh(),
        () => state.refreshController.loadComplete(),
        <div data-role="home-sections" style={{ paddingBottom: 20, minHeight: '100%' }}>
          {placed.nodes.length > 0 ? (
            <PlacedSections nodes={placed.nodes} />
          ) : placed.waiting ? (
            <div style={{ height: 400 }}>
              <LoadStateLayout
                state={state.templateFailed ? LoadState.State_Error : LoadState.State_Loading}
                onRetry={() => state.retryTemplate()}
              />
            </div>
          ) : null}
        </div>,
      )}
      {placed.waiting && placed.nodes.length > 0 ? (
        // Out of the flow, so the sections still to come move nothing that is shown.
        <div data-role="home-more-loading" style={moreLoading}>
          拼命加载中...
        </div>
      ) : null}
    </div>
  );
  return (
    <div style={{ display: 'flex', flexDirection: 'column', height: '100%', background: '#ffffff' }}>
      <HomeAppBar />
      {body}
    </div>
  );
}
