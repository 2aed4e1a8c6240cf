/*
 * Draws the announcements page from a presenter that holds the channels, the articles on screen
 * and the requests; the page keeps no data of its own beyond each picture's loading state. Taps,
 * searches and picked dates go to the presenter, and its changes come back as a new render. Two
 * load states are nested: the outer one covers the channel request, the inner one the articles of
 * the selected channel. The inner part and the tab strip stay empty until there is a channel to
 * show.
 */
import './NewNotice.css';
import { Tabs } from 'antd-mobile';
import { type CSSProperties, useRef, useState, useSyncExternalStore } from 'react';
import type { RowsBean } from '../bean/notice/NoticeNewsListEntity';
import { StickyTabBarDelegate } from '../Home/StickyTabBarDelegate';
import { type BuildContext, useBuildContext } from '../platform/Navigator';
import { usePresenter } from '../platform/Presenter';
import { useShownMark } from '../platform/UsableMark';
import { JhPickerTool } from '../tools/JhPickerTool';
import { assetPath } from '../utils/assetPath';
import { Global } from '../utils/Global';
import { lineText } from '../utils/shownText';
import { ZyDateUtils } from '../utils/ZyDateUtils';
import { LoadStateLayout } from '../widget/LoadStateLayout';
import { MySmartRefresher } from '../widget/MySmartRefresher';
import { NoDataWidget } from '../widget/NoDataWidget';
import { SearchField } from '../widget/SearchField';
import { NewNoticePresenter } from './presenter/NewNoticePresenter';

const NO_PICTURE = assetPath('images/ic_nopic.png');

/**
 * Only undefined gives an empty text; a time of 0 is still formatted as a date.
 */
function dateText(time: number | undefined): string {
  return time === undefined ? '' : ZyDateUtils.instance.getFormartData('yyyy年MM月dd日 HH:mm:ss', time);
}

/**
 * A count of 0 is shown as "0 阅读 "; only a missing count leaves the space blank.
 */
function readCount(row: RowsBean): string {
  return row.viewCount === undefined ? '' : `${row.viewCount} 阅读 `;
}

/** A network picture that shows the placeholder until it has loaded, and instead of it when it fails. */
function Picture({ url, size }: { url: string; size: CSSProperties }) {
  // While both flags are false the placeholder shows and the real picture is mounted but hidden,
  // because it has to be in the page to load and report back. Loading removes the placeholder;
  // failing removes the real picture and leaves the placeholder.
  const [loaded, setLoaded] = useState(false);
  const [failed, setFailed] = useState(false);
  return (
    <span className="new-notice-picture" style={size}>
      {loaded ? null : <img alt="" src={NO_PICTURE} />}
      {failed ? null : (
        <img
          alt=""
          src={url}
          style={{ objectFit: 'cover', visibility: loaded ? 'visible' : 'hidden' }}
          onLoad={() => setLoaded(true)}
          onError={() => setFailed(true)}
        />
      )}
    </span>
  );
}

/**
 * The shares are flex weights: [8, 2] offers the date eight tenths of the line and [7, 3] seven
 * tenths. The count does not wrap, so it can take more than its share when its text is long.
 */
function MetaLine({ row, shares }: { row: RowsBean; shares: [number, number] }) {
  return (
    <div className="new-notice-meta">
      <span style={{ flex: shares[0] }}>{dateText(row.createTime)}</span>
      <span style={{ flex: shares[1], textAlign: 'right', whiteSpace: 'nowrap' }}>{readCount(row)}</span>
    </div>
  );
}

/** One article row, laid out by its number of pictures. */
function getNewsGGType(row: RowsBean, scale: number) {
  const pictures = row.imgs;
  if (pictures.length === 0) {
    return (
      <>
        <div className="new-notice-title new-notice-one-line" style={{ marginTop: 20 }}>
          {lineText(row.title)}
        </div>
        <div style={{ marginTop: 20 }}>
          <MetaLine row={row} shares={[8, 2]} />
        </div>
        <div className="new-notice-divider" style={{ marginTop: 10 }} />
      </>
    );
  }
  // One or two pictures give the same layout, and a second picture is not drawn. At a scale of 1
  // the text gets 220 and the picture 120 x 80; at 1.5 they become 330 and 180 x 120.
  if (pictures.length <= 2) {
    return (
      <>
        <div style={{ display: 'flex', justifyContent: 'space-between', alignItems: 'center', gap: 10 }}>
          {/* The text gives way where 220 and the picture leave no space between them. */}
          <div style={{ width: 220 * scale, minWidth: 0 }}>
            <div className="new-notice-title" style={{ marginTop: 10 }}>
              {lineText(row.title)}
            </div>
            <div style={{ marginTop: 10 }}>
              <MetaLine row={row} shares={[8, 2]} />
            </div>
          </div>
          <div style={{ padding: '10px 5px 10px 0' }}>
            <Picture url={pictures[0]} size={{ width: 120 * scale, height: 80 * scale }} />
          </div>
        </div>
        <div className="new-notice-divider" style={{ marginTop: 10 }} />
      </>
    );
  }
  // Three or more pictures: a row with five draws the first three. Their height follows from their
  // width, so one 105 wide is 70 high, and no scale is needed here.
  return (
    <>
      <div className="new-notice-title" style={{ marginTop: 20 }}>
        {lineText(row.title)}
      </div>
      {/* Three pictures share the row, in the 120 x 80 shape, however narrow the screen. */}
      <div style={{ display: 'flex' }}>
        {pictures.slice(0, 3).map((url, i) => (
          <div key={i} style={{ flex: 1, minWidth: 0, padding: '10px 0', paddingLeft: i === 0 ? 0 : 5 }}>
            <Picture url={url} size={{ display: 'block', aspectRatio: '3 / 2' }} />
          </div>
        ))}
      </div>
      <MetaLine row={row} shares={[7, 3]} />
      <div className="new-notice-divider" style={{ marginTop: 20 }} />
    </>
  );
}

/**
 * The picker opens on the date taken last, which is undefined until one has been confirmed. The
 * callback passes on the Date itself, not its text, since the presenter formats it for the
 * request.
 */
function openPicker(context: BuildContext, presenter: NewNoticePresenter): void {
  JhPickerTool.showDatePicker(
    context,
    (_text, date) => presenter.onDatePicked(date),
    JhPickerTool.latestDate(),
    JhPickerTool.earliestDate(),
    { value: presenter.pickedDate },
  );
}

/** The announcements tab (also the page of the route "/NewNotice"); its state class is `PageStates`. */
export function NewNotice() {
  const context = useBuildContext();
  const presenter = usePresenter(
    () => new NewNoticePresenter(context),
    (p) => p.start(),
  );
  // The refresh controller has its own subscribers, apart from the presenter's. The returned
  // version is not used: reading it makes React render again when it changes, so the pull
  // indicators follow the controller.
  useSyncExternalStore(presenter.refreshController.subscribe, () => presenter.refreshController.version);
  const scale = Global.getScale(context);
  // Undefined before the first reply and again after a switch to another channel, hence the
  // empty-list fallbacks below.
  const page = presenter.newsPage;
  const root = useRef<HTMLDivElement>(null);
  useShownMark('notice-rows', (page?.rows.length ?? 0) > 0, () => root.current?.querySelector('.new-notice-row'));

  const getNewsGG = () => {
    // Without channels no article request is sent, so the list would have no outcome to show.
    if (presenter.channels.length === 0) return null;
    // The two retries differ: the error view asks for page 1, the empty view for the page number
    // it was on. Row keys add the position to the id, so rows with a missing or repeated id still
    // get distinct keys.
    return (
      <LoadStateLayout
        state={presenter.list.loadState}
        onRetry={() => presenter.retryList()}
        empty={NoDataWidget.getNoDataWidget(() => presenter.retry(), 160)}
      >
        {(page?.rows ?? []).map((row, i) => (
          <button
            type="button"
            key={`${row.id ?? ''}-${i}`}
            className="new-notice-row"
            onClick={() => void presenter.readArticle(row.id)}
          >
            {getNewsGGType(row, scale)}
          </button>
        ))}
      </LoadStateLayout>
    );
  };

  const getTabr = () => (
    <StickyTabBarDelegate
      child={
        presenter.channels.length === 0 ? null : (
          // A tap on the selected tab reloads it too; the tabs' change event never reports that one.
          <div
            onClick={(e) => {
              // Searching upward from the element that was hit also catches a tap on something
              // inside the tab.
              if ((e.target as Element).closest('.adm-tabs-tab-active')) presenter.onTabTap(presenter.channelIndex);
            }}
          >
            <Tabs
              className="new-notice-tabs"
              activeKey={String(presenter.channelIndex)}
              onChange={(key) => presenter.onTabTap(Number(key))}
            >
              {presenter.channels.map((channel, i) => (
                <Tabs.Tab key={String(i)} title={lineText(channel.name)} />
              ))}
            </Tabs>
          </div>
        )
      }
    />
  );

  // The header stands outside the load states, so search and filter stay on screen while the
  // channels load or fail. Until channels exist a search does nothing, and a picked date is
  // remembered but sends no request.
  return (
    <div className="new-notice" ref={root}>
      <div className="new-notice-header">
        <div style={{ flex: 8 }}>
          <SearchField
            controller={presenter.searchController}
            placeholder="新闻公告"
            type="search"
            className="new-notice-search"
            iconStyle={{ color: '#666666', fontSize: 18 }}
            onSearch={() => presenter.search()}
          />
        </div>
        <div style={{ flex: 1, padding: '20px 0 10px' }}>
          <button type="button" className="new-notice-filter" onClick={() => openPicker(context, presenter)}>
            筛选
          </button>
        </div>
      </div>
      <div className="new-notice-body">
        <LoadStateLayout state={presenter.loadState} onRetry={() => presenter.retryChannels()}>
          {MySmartRefresher.getRefresher(
            presenter.refreshController,
            presenter.onRefresh,
            presenter.onLoading,
            <div style={{ margin: '0 15px', minHeight: '100%' }}>
              {getTabr()}
              {getNewsGG()}
            </div>,
          )}
        </LoadStateLayout>
      </div>
    </div>
  );
}
