/*
 * Draws the search page: a field on top, and under it either the terms searched before or the
 * results in two tabs, apps and announcements. The presenter holds the field's controller, the
 * history, both results and the selected tab; the components here only read it and pass taps and
 * edits back. Its `isResult` flag decides which half is shown. An app tile or an announcement row
 * leaves the page by opening its own target.
 */
import '../widget/homewidget/home.css';
import type { Info, UnifiedAppModels } from '../bean/app/AppBeanNew';
import type { RowsBean as NewsRow } from '../bean/home/HomeGG';
import { useBuildContext } from '../platform/Navigator';
import { usePresenter } from '../platform/Presenter';
import { appKind, openAppByKind } from '../utils/openApp';
import { lineText } from '../utils/shownText';
import { AppTile } from '../widget/AppTile';
import { dateText, FadeImage, openArticle, separator, TabRow } from '../widget/homewidget/homeParts';
import { IconFont } from '../widget/IconFont';
import { SearchFieldRow } from '../widget/SearchFieldRow';
import { tapArea } from '../widget/tapArea';
import { HomeSerchState, imagesOf } from './presenter/HomeSerchState';
import { StickyTabBarDelegate } from './StickyTabBarDelegate';
import { OrgBar } from './ui/OrgHeading';

const DATE = 'yyyy年MM月dd日 HH:mm:ss';
const grey = { fontSize: 11, color: '#8e8e8e' } as const;
/**
 * The announcement rows are buttons, which centre their text by default, hence the explicit left
 * alignment.
 */
const bold = { fontWeight: 700, color: '#333333', textAlign: 'left' } as const;

/** An app tile (`getGride`): its detail page when it has a workflow, otherwise its web form. */
function SearchAppTile({ app }: { app: UnifiedAppModels }) {
  const context = useBuildContext();
  // A missing name or id becomes an empty string. The first argument of `appKind` is left
  // undefined, so `isFlow` is the only property of the app that the choice of target gets.
  return (
    <AppTile
      name={app.name ?? ''}
      icon={app.icon}
      dataRole="app"
      onTap={() => openAppByKind(context, { id: app.id ?? '', kind: appKind(undefined, app.isFlow) })}
    />
  );
}
/** A group's name over its tiles (`getConntent`). */
function AppGroup({ group }: { group: Info }) {
  // A group without an app list still draws its heading, over an empty grid. Tiles fill four equal
  // columns and wrap to new rows.
  return (
    <div data-role="app-group">
      <div style={{ ...bold, fontSize: 15, margin: '10px 0 10px 15px' }}>{lineText(group.name)}</div>
      <div style={{ display: 'grid', gridTemplateColumns: 'repeat(4, 1fr)', rowGap: 15, paddingTop: 10 }}>
        {(group.unifiedAppModels ?? []).map((app, i) => (
          <SearchAppTile key={i} app={app} />
        ))}
      </div>
    </div>
  );
}
function readsOf(row: NewsRow): string {
  // Only an undefined count is left blank; a count of zero is still drawn, as 0阅读.
  return row.viewCount === undefined ? '' : `${row.viewCount}阅读`;
}

/** An announcement row in the layout its images choose (`getNewsGGType`). */
function NewsEntry({ row }: { row: NewsRow }) {
  const context = useBuildContext();
  // The number of pictures found in the content picks the layout: none gives text only, one or two
  // give text beside the first picture, three or more give a strip of the first three. A row with
  // two pictures therefore shows one, and a row with five shows three.
  const images = imagesOf(row.content);
  const date = <span style={grey}>{dateText(DATE, row.createTime)}</span>;
  const reads = (
    <span style={{ ...grey, whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}>{readsOf(row)}</span>
  );
  let body: React.ReactNode;
  if (images.length === 0) {
    body = (
      <>
        <div style={{ ...bold, fontSize: 15, marginTop: 20 }}>{lineText(row.title)}</div>
        <div style={{ display: 'flex', justifyContent: 'space-between', marginTop: 20 }}>
          {date}
          {reads}
        </div>
      </>
    );
  } else if (images.length < 3) {
    // The picture never shrinks and takes 140 with its side margins, so the full layout needs 340.
    // In a row 320 wide the text column narrows to 180, which `minWidth: 0` permits even where its
    // content would be wider.
    body = (
      <div style={{ display: 'flex', justifyContent: 'space-between' }}>
        {/* The text gives way where 200 and the picture are more than the row. */}
        <div style={{ width: 200, minWidth: 0 }}>
          <div style={{ ...bold, marginTop: 10 }}>{lineText(row.title)}</div>
          <div style={{ display: 'flex', justifyContent: 'space-between', marginTop: 10 }}>
            {date}
            {reads}
          </div>
        </div>
        <FadeImage src={images[0]} style={{ width: 120, height: 80, margin: 10, flex: 'none' }} />
      </div>
    );
  } else {
    // The second and third pictures carry a left margin of 10, so the gaps take 20 in all. A row
    // 320 wide leaves 100 for each picture, and the aspect ratio makes it 80 high.
    body = (
      <>
        <div style={{ ...bold, fontSize: 15, margin: '20px 15px 0 0' }}>{lineText(row.title)}</div>
        {/* Three pictures share the row, in the 100 x 80 shape, however narrow the screen. */}
        <div style={{ display: 'flex' }}>
          {images.slice(0, 3).map((src, i) => (
            <FadeImage
              key={i}
              src={src}
              style={{
                flex: 1,
                minWidth: 0,
                aspectRatio: '5 / 4',
                margin: i === 0 ? '10px 0' : '10px 0 10px 10px',
              }}
            />
          ))}
        </div>
        <div style={{ display: 'flex' }}>
          <span style={{ flex: 7 }}>{date}</span>
          <span style={{ flex: 1 }}>{reads}</span>
        </div>
      </>
    );
  }
  // The whole row is one tap target, the divider included. The three-picture layout gets 20 above
  // the divider, the others 10.
  return (
    <button type="button" className="home-tap" data-role="news" onClick={() => openArticle(context, row.id)}>
      {body}
      <div style={{ ...separator, marginTop: images.length >= 3 ? 20 : 10 }} />
    </button>
  );
}
/** The search page: history of the terms searched, or the apps and announcements found. */
export function HomeSerch() {
  const context = useBuildContext();
  // The presenter is built by the first callback and set going by the second. What is drawn below
  // is computed from its fields anew on each render.
  const state = usePresenter(
    () => new HomeSerchState(context),
    (p) => p.initState(),
  );

  // Edits and searches are reported separately. Emptying the field returns the page to the history
  // without a search, and typing again does not restore the earlier results.
  const getHeader = (
    <SearchFieldRow
      controller={state.controller}
      placeholder="应用、公告"
      onEdit={(text) => state.onEdit(text)}
      onSearch={() => void state.search()}
    />
  );

  // The button holds nothing but an icon, so the label is what gives it a name for assistive
  // technology.
  const getDestory = (
    <div style={{ display: 'flex', justifyContent: 'space-between', alignItems: 'center' }}>
      <span style={{ margin: '15px 10px 0 15px' }}>历史记录</span>
      <button
        type="button"
        aria-label="清除历史记录"
        onClick={() => void state.deleteHistory()}
        style={{ border: 'none', background: 'none', ...tapArea(12, 12, { margin: [15, 15, 0, 15] }) }}
      >
        <IconFont code={0xe615} size={20} color="#ff5d5a" />
      </button>
    </div>
  );

  // Tapping a term only fills the field; the search still has to be started from there. The five
  // columns stay equal because `minWidth: 0` lets a long term be cut with an ellipsis instead of
  // widening its column. A button 70 wide is 20 high.
  const getDestoryList = (
    <div
      data-role="history"
      style={{ display: 'grid', gridTemplateColumns: 'repeat(5, 1fr)', rowGap: 8, padding: '10px 0 0 16px' }}
    >
      {state.history.map((term, i) => (
        <button
          key={i}
          type="button"
          onClick={() => state.fill(term)}
          style={{
            aspectRatio: '3.5',
            margin: '0 5px',
            minWidth: 0,
            border: 'none',
            padding: 0,
            background: '#f5f5f5',
            color: '#666666',
            fontSize: 14,
            overflow: 'hidden',
            whiteSpace: 'nowrap',
            textOverflow: 'ellipsis',
          }}
        >
          {term}
        </button>
      ))}
    </div>
  );

  // The index handed to `selectTab` is the position in `tabTitles`, and position 1 must remain the
  // announcements, since the list below tests for that number.
  const getTabr = (
    <StickyTabBarDelegate
      child={<TabRow labels={state.tabTitles} selected={state.selectedTab} onTap={(i) => state.selectTab(i)} fill />}
    />
  );

  // The count is drawn before the replies are complete: while the announcements are still on their
  // way, their tab reads 共0条.
  const getNumber = (
    <div style={{ background: '#f5f5f5', color: '#999999', textAlign: 'right', padding: '10px 10px 10px 0' }}>
      {`共${state.getLength()}条`}
    </div>
  );

  // Index 1 draws announcement rows and any other index the app groups. A result that is not there
  // yet counts as an empty list, so switching tabs early is harmless.
  const getListContent =
    state.selectedTab === 1 ? (
      <div style={{ padding: '0 10px' }}>
        {(state.newsResult?.rows ?? []).map((row, i) => (
          <NewsEntry key={i} row={row} />
        ))}
      </div>
    ) : (
      <div>
        {(state.appResult?.info ?? []).map((group, i) => (
          <AppGroup key={i} group={group} />
        ))}
      </div>
    );

  // `minHeight: 0` lets the lower area become shorter than its content and scroll by itself, while
  // the title bar stays put. The search field is inside that area and scrolls with it.
  return (
    <div style={{ display: 'flex', flexDirection: 'column', height: '100%', background: '#ffffff' }}>
      <OrgBar title="搜索" />
      <div style={{ flex: 1, minHeight: 0, overflowY: 'scroll' }}>
        {getHeader}
        {state.isResult ? getTabr : getDestory}
        {state.isResult ? null : getDestoryList}
        {state.isResult ? getNumber : null}
        {state.isResult ? getListContent : null}
      </div>
    </div>
  );
}
