/*
 * Draws a tab row from the document sorts and, below it, one button per document of the page it
 * was given. It holds no state: a tab tap goes out through onSortTap, and a tap on a document
 * hands its row to the download callback.
 */
import { useBuildContext } from '../../platform/Navigator';
import { lineText } from '../../utils/shownText';
import { NoDataWidget } from '../NoDataWidget';
import { Toast } from '../Toast';
import { DOWNLOADED_TOAST, dateText, greyText, separator, shown, TabRow } from './homeParts';

type RawMap = Record<string, unknown>;

/** The rules-document sorts as tabs over the first documents of the selected one; a tap saves a document. */
export function HomeDocTabBar({
  onSortTap,
  docTabController,
  docPage,
  docSorts,
  download,
}: {
  onSortTap: (index: number) => void;
  /**
   * Only read while rendering. A changed index on this plain object shows once the owner draws the
   * component again.
   */
  docTabController: { index: number };
  docPage: RawMap;
  docSorts: RawMap[];
  download: (row: RawMap, onSaved: () => void) => void;
}) {
  const context = useBuildContext();
  // Entries that are not objects are dropped, so the reads of row.name and row.createTime below
  // cannot throw on null. A page without a rows array gives undefined and draws nothing under the
  // tabs, while an empty array, or one with no usable entry, draws the no-data view.
  const rows = Array.isArray(docPage.rows)
    ? docPage.rows.filter((r): r is RawMap => typeof r === 'object' && r !== null)
    : undefined;
  return (
    <div data-role="documents">
      <TabRow
        labels={docSorts.map((s) => lineText(shown(s.name)))}
        selected={docTabController.index}
        onTap={onSortTap}
        leftPadding={0}
      />
      {rows === undefined ? null : rows.length === 0 ? (
        NoDataWidget.getNoDataWidget(() => {}, 0)
      ) : (
        <div>
          {rows.map((row, i) => {
            // The toast is passed on as the onSaved callback, so it appears when the downloader
            // reports the file saved and not at the tap.
            const save = () => download(row, () => Toast.toast(context, DOWNLOADED_TOAST, 'center'));
            return (
              <button key={i} type="button" className="home-tap" onClick={save} data-role="document">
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
                  {lineText(shown(row.name))}
                </div>
                <div style={{ ...greyText, marginTop: 20 }}>{dateText('yyyy年MM月dd日 HH:mm:ss', row.createTime)}</div>
                <div style={{ ...separator, marginTop: 10 }} />
              </button>
            );
          })}
        </div>
      )}
    </div>
  );
}
