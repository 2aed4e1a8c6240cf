/*
 * Draws the documents page: a title bar over a refreshable list with a name search, one tab for
 * each sort, and a download button on each row. The presenter owns the sorts, the selected index,
 * the rows and the load state. Opening the page asks it for the documents; edits, searches, tab
 * taps, refreshing and loading more are all handed to it, and the page draws what it then holds.
 */
import '../widget/homewidget/home.css';
import type { RowsBean } from '../bean/home/HomeZdwjList';
import { useBuildContext } from '../platform/Navigator';
import { usePresenter } from '../platform/Presenter';
import { lineText } from '../utils/shownText';
import { DOWNLOADED_TOAST, dateText, separator, shown, TabRow } from '../widget/homewidget/homeParts';
import { LoadState, LoadStateLayout } from '../widget/LoadStateLayout';
import { MySmartRefresher } from '../widget/MySmartRefresher';
import { SearchFieldRow } from '../widget/SearchFieldRow';
import { Toast } from '../widget/Toast';
import { tapArea } from '../widget/tapArea';
import { HomeZdwjState } from './presenter/HomeZdwjState';
import { StickyTabBarDelegate } from './StickyTabBarDelegate';
import { OrgBar } from './ui/OrgHeading';

/** One document row (`getDoct`): name, date line with "下载", divider. */
function DocumentRow({ row, onDownload }: { row: RowsBean; onDownload: () => void }) {
  // A document without a creation time gets an empty span rather than none, so `space-between`
  // still has two items and keeps the download button at the right edge.
  return (
    <div data-role="document">
      <div style={{ marginTop: 20, fontSize: 15, fontWeight: 700, color: '#333333', textAlign: 'left' }}>
        {lineText(shown(row.name))}
      </div>
      <div style={{ marginTop: 20, display: 'flex', justifyContent: 'space-between', alignItems: 'center' }}>
        <span style={{ color: '#8e8e8e' }}>
          {row.createTime === undefined ? '' : `${dateText('yyyy年MM月dd HH:mm:ss', row.createTime)} 更新`}
        </span>
        <button
          type="button"
          onClick={onDownload}
          style={{ border: 'none', background: 'none', ...tapArea(9, 13.5), color: '#1278c0', fontSize: 13 }}
        >
          下载
        </button>
      </div>
      <div style={{ ...separator, marginTop: 10 }} />
    </div>
  );
}

/** The rules-documents page: sorts as tabs over a paged, searchable list of documents to download. */
export function HomeZdwj() {
  const context = useBuildContext();
  // The first load is started here and its promise is not awaited, so the page is drawn from
  // `loadState` in the meantime.
  const state = usePresenter(
    () => new HomeZdwjState(context),
    (p) => void p.getHomeDoc(),
  );

  // The toast is handed over as a callback, which leaves it to the presenter when, and whether, it
  // is shown.
  const download = (row: RowsBean) => state.downloadFile(row, () => Toast.toast(context, DOWNLOADED_TOAST, 'center'));

  const getHeader = (
    <SearchFieldRow
      controller={state.controller}
      placeholder="文件名称"
      onEdit={(text) => state.onEdit(text)}
      onSearch={() => state.search()}
    />
  );

  // Labels are made from `sorts` in order, one for one, so the index of a tapped tab is also the
  // position of its sort. Filtering or reordering the labels here would make `selectTab` pick a
  // different sort.
  const getTabr = (
    <StickyTabBarDelegate
      child={
        <TabRow
          labels={state.sorts.map((s) => lineText(shown(s.name)))}
          selected={state.selectedIndex}
          onTap={(i) => state.selectTab(i)}
        />
      }
    />
  );

  // The click handler exists only in the error state. Clicks from the field, tabs and rows bubble
  // up to this element too, and with a permanent handler each of them would load the page again.
  // Trying again makes the same call as opening the page, not the one for refreshing.
  const body = (
    // The error view asks for a tap to try again.
    <div
      style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}
      onClick={state.loadState === LoadState.State_Error ? () => void state.getHomeDoc() : undefined}
    >
      <LoadStateLayout state={state.loadState}>
        {MySmartRefresher.getRefresher(
          state.refreshController,
          () => state.onRefresh(),
          () => state.onLoading(),
          <div style={{ minHeight: '100%' }}>
            {getHeader}
            {getTabr}
            <div style={{ padding: '0 10px' }} data-role="documents">
              {state.docs.rows.map((row, i) => (
                <DocumentRow key={i} row={row} onDownload={() => download(row)} />
              ))}
            </div>
          </div>,
        )}
      </LoadStateLayout>
    </div>
  );

  // The title bar is outside the body, so it stays in view in every load state, and a tap on it
  // does not trigger a retry.
  return (
    <div style={{ display: 'flex', flexDirection: 'column', height: '100%', background: '#ffffff' }}>
      <OrgBar title="制度文件" />
      {body}
    </div>
  );
}
