/*
 * Draws the channels as a tab row and the given page's articles as buttons under it. Which channel
 * is selected and which articles belong to it are both the owner's business: a tab tap is only
 * reported through onChannelTap, and the list changes when new props come in. A tap on an article
 * opens its web page by id.
 */
import { useBuildContext } from '../../platform/Navigator';
import { lineText } from '../../utils/shownText';
import { NoDataWidget } from '../NoDataWidget';
import { dateText, greyText, openArticle, separator, shown, TabRow } from './homeParts';

type RawMap = Record<string, unknown>;

/**
 * Gives undefined when the page has no rows array, which the view draws as nothing, and an empty
 * array when there is nothing to list, which it draws as the no-data view. Null and non-object
 * entries are removed so that reading a row's fields cannot throw.
 */
function rowsOf(page: RawMap): RawMap[] | undefined {
  const rows = page.rows;
  return Array.isArray(rows) ? rows.filter((r): r is RawMap => typeof r === 'object' && r !== null) : undefined;
}

/** The article channels as tabs over the latest articles of the selected one. */
export function HomeTabBar({
  onChannelTap,
  channelArticles,
  channels,
  channelTabController,
}: {
  onChannelTap: (index: number) => void;
  channelArticles: RawMap;
  channels: RawMap[];
  /**
   * Read at render time only; changing the index on this object does not redraw the tabs by
   * itself.
   */
  channelTabController: { index: number };
}) {
  const context = useBuildContext();
  const rows = rowsOf(channelArticles);
  // An article without a numeric createTime keeps its row with a blank date, and the "发布人：" label
  // is drawn even when userName is absent.
  return (
    <div data-role="articles">
      <TabRow
        labels={channels.map((c) => lineText(shown(c.name)))}
        selected={channelTabController.index}
        onTap={onChannelTap}
      />
      {rows === undefined ? null : rows.length === 0 ? (
        NoDataWidget.getNoDataWidget(() => {}, 0)
      ) : (
        <div>
          {rows.map((row, i) => (
            <button key={i} type="button" className="home-tap" onClick={() => openArticle(context, row.id)}>
              <div
                style={{
                  marginTop: 20,
                  fontSize: 15,
                  fontWeight: 700,
                  color: '#333333',
                  whiteSpace: 'nowrap',
                  overflow: 'hidden',
                  textOverflow: 'ellipsis',
                }}
              >
                {lineText(shown(row.title))}
              </div>
              <div style={{ display: 'flex', marginTop: 20 }}>
                <span style={{ ...greyText, flex: 1 }}>{dateText('yyyy年MM月dd日 HH:mm:ss', row.createTime)}</span>
                <span
                  style={{ ...greyText, flex: 1, textAlign: 'right' }}
                >{`发布人：${lineText(shown(row.userName))}`}</span>
              </div>
              <div style={{ ...separator, marginTop: 10 }} />
            </button>
          ))}
        </div>
      )}
    </div>
  );
}
