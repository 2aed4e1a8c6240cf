import './MyMessage.css';
import { NavBar, Tabs } from 'antd-mobile';
import { memo } from 'react';
import type { RowsBean } from '../bean/user/MyMessageList';
import { Navigator, useBuildContext } from '../platform/Navigator';
import { usePresenter } from '../platform/Presenter';
import { lineText } from '../utils/shownText';
import { ZyDateUtils } from '../utils/ZyDateUtils';
import { LoadStateLayout } from '../widget/LoadStateLayout';
import { MySmartRefresher } from '../widget/MySmartRefresher';
import { NoDataWidget } from '../widget/NoDataWidget';
import { SearchField } from '../widget/SearchField';
import { tapArea } from '../widget/tapArea';
import { useRowsByFrame } from '../widget/useRowsByFrame';
import { MyMessagePresenter } from './Presenter/MyMessagePresenter';

// A row draws again only when it changes: a page that lands leaves the rows above it as they are. The read mark is
// set on the row in place, so it comes as a value of its own.
const ListItem = memo(function ListItem({
  row,
  read,
  presenter,
}: {
  row: RowsBean;
  read: boolean;
  presenter: MyMessagePresenter;
}) {
  const notice = row.noticeModel;
  return (
    <button type="button" className="my-message-row" onClick={() => presenter.tapRow(row)}>
      <div className="my-message-title" data-read={read ? 'true' : 'false'}>
        {lineText(notice?.title)}
      </div>
      <div className="my-message-meta">
        <span className="my-message-date">
          {ZyDateUtils.instance.getFormartData('yyyy年MM月dd', notice?.publishDate ?? 0)}
        </span>
        <span className="my-message-user">{lineText(notice?.publishUserName)}</span>
      </div>
    </button>
  );
});

/**
 * The search field and the type tabs. They draw again only when the titles or the chosen tab change, not when a page
 * of rows lands: the tabs measure themselves and start their animations on every drawing.
 */
const NoticeHeader = memo(function NoticeHeader({
  presenter,
  titles,
  currentTab,
}: {
  presenter: MyMessagePresenter;
  titles: readonly string[];
  currentTab: number;
}) {
  return (
    <>
      <SearchField
        controller={presenter.searchController}
        placeholder="标题、内容"
        onSearch={() => presenter.search()}
        style={{
          display: 'flex',
          alignItems: 'center',
          margin: '10px 15px',
          padding: '6px 12px',
          background: '#f5f5f5',
          borderRadius: 16,
        }}
        inputStyle={{ padding: 0, fontSize: 14, outline: 'none', lineHeight: '24px' }}
        buttonStyle={{ ...tapArea(13, 13), display: 'flex', color: '#999999', fontSize: 18 }}
        iconStyle={{}}
      />
      {titles.length > 0 ? (
        <Tabs
          activeKey={String(currentTab)}
          onChange={(key) => presenter.selectTab(Number(key))}
          style={{ '--active-title-color': '#1278c0', '--active-line-color': '#1278c0', '--title-font-size': '15px' }}
        >
          {titles.map((title, i) => (
            <Tabs.Tab key={String(i)} title={lineText(title)} />
          ))}
        </Tabs>
      ) : null}
    </>
  );
});

/** "我的通知": the user's notices by type, with a search over title and content. */
export function MyMessage() {
  const context = useBuildContext();
  const presenter = usePresenter(
    () => new MyMessagePresenter(context),
    (p) => p.initState(),
  );
  const list = presenter.list;
  const rows = useRowsByFrame(list.rows);

  const body = (
    <div>
      <NoticeHeader presenter={presenter} titles={presenter.titles} currentTab={presenter.currentTab} />
      <LoadStateLayout
        state={list.loadState}
        onRetry={() => presenter.retry()}
        empty={NoDataWidget.getNoDataWidget(() => {}, 100)}
      >
        {rows.map((row) => (
          <ListItem key={row.id} row={row} read={row.isRead === true} presenter={presenter} />
        ))}
      </LoadStateLayout>
    </div>
  );

  return (
    <div style={{ display: 'flex', flexDirection: 'column', height: '100%', background: '#ffffff' }}>
      <NavBar style={{ background: '#ffffff' }} onBack={() => Navigator.pop(context)}>
        我的通知
      </NavBar>
      <div style={{ flex: 1, minHeight: 0 }}>
        {MySmartRefresher.getRefresher(
          presenter.refreshController,
          () => presenter._onRefresh(),
          () => presenter._onLoading(),
          body,
        )}
      </div>
    </div>
  );
}
