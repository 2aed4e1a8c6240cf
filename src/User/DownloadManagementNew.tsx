/*
 * Lists downloaded files and offers to view or delete one, or to delete them all. The presenter
 * holds the entries and does the deleting, while the component's own state is the entry whose
 * bottom sheet is open. Tapping a row stores its entry, which opens the sheet; the sheet's actions
 * then use that entry and clear it to close. Deleting everything starts from the navigation bar
 * and does not involve the sheet.
 */
import { NavBar } from 'antd-mobile';
import { useState } from 'react';
import { Navigator, useBuildContext } from '../platform/Navigator';
import { usePresenter } from '../platform/Presenter';
import { LazyFileReaderPage } from '../tools/LazyFileReaderPage';
import { Global } from '../utils/Global';
import { IconFont } from '../widget/IconFont';
import { PageDialog } from '../widget/PageDialog';
import { PagePopup } from '../widget/PagePopup';
import { type DownloadEntry, DownloadManagementNewPresenter } from './Presenter/DownloadManagementNewPresenter';

/**
 * One large glyph with its caption, drawn as a single button so that both parts take the tap. The
 * flex of 1 lets the actions in a row share its width equally.
 */
function SheetAction({
  glyph,
  color,
  label,
  onTap,
}: {
  glyph: number;
  color: string;
  label: string;
  onTap: () => void;
}) {
  return (
    <button
      type="button"
      onClick={onTap}
      style={{ flex: 1, border: 'none', background: 'none', display: 'flex', flexDirection: 'column', gap: 6 }}
    >
      <IconFont code={glyph} size={50} color={color} style={{ margin: '0 auto' }} />
      <span style={{ fontSize: 14, color: '#333333', margin: '0 auto' }}>{label}</span>
    </button>
  );
}

/** "下载管理": the downloaded documents; a row opens a sheet to view or delete it. */
export function DownloadManagementNew() {
  const context = useBuildContext();
  const presenter = usePresenter(
    () => new DownloadManagementNewPresenter(context),
    (p) => p.initState(),
  );
  // This one value is both the open flag and the subject of the sheet: undefined means closed, so
  // the sheet cannot be open without an entry.
  const [sheet, setSheet] = useState<DownloadEntry | undefined>();

  const view = (entry: DownloadEntry) => {
    // Clearing the entry first means the sheet is not still open over the list when the user comes
    // back from the reader.
    setSheet(undefined);
    void Navigator.push(context, <LazyFileReaderPage path={entry.path} loading={true} />);
  };
  const remove = async (entry: DownloadEntry) => {
    // The sheet closes when delete resolves to a truthy value; otherwise it stays open on the same
    // entry, so the user can try again or cancel.
    if (await presenter.delete(entry.path)) setSheet(undefined);
  };
  const removeAll = async () => {
    // The question is asked when there is something to lose. With three entries a refusal returns
    // before deleteall; with none the dialog is skipped and deleteall runs straight away.
    if (presenter.entries.length > 0) {
      const sure = await PageDialog.confirm(context, {
        content: '确定删除全部下载的文件吗？',
        cancelText: '取消',
        confirmText: '确认',
      });
      if (!sure) return;
    }
    await presenter.deleteall();
  };

  // The choice rests on presenter.listed, not on the length of entries. Rows are keyed by path, so
  // paths must be unique within the list.
  const body = !presenter.listed ? (
    <div style={{ padding: 20, textAlign: 'center' }}>{Global.Noata()}</div>
  ) : (
    <ul aria-label="下载的文件" style={{ margin: 0, padding: 0, listStyle: 'none' }}>
      {presenter.entries.map((entry) => (
        <li key={entry.path} style={{ borderBottom: '1px solid #eeeeee' }}>
          <button
            type="button"
            onClick={() => setSheet(entry)}
            style={{ width: '100%', border: 'none', background: 'none', padding: '12px 15px', textAlign: 'left' }}
          >
            <span
              style={{
                display: 'block',
                fontSize: 15,
                fontWeight: 'bold',
                color: '#333333',
                whiteSpace: 'nowrap',
                overflow: 'hidden',
                textOverflow: 'ellipsis',
                unicodeBidi: 'isolate',
              }}
            >
              {entry.shown}
            </span>
            <span style={{ display: 'block', textAlign: 'right', fontSize: 13, color: '#999999', marginTop: 6 }}>
              {`下载时间：${entry.time}`}
            </span>
          </button>
        </li>
      ))}
    </ul>
  );

  // The popup's children exist while sheet is set, which is why view and remove can take it as a
  // defined entry. Closing through the popup itself and through the cancel button both clear the
  // same state.
  return (
    <div style={{ display: 'flex', flexDirection: 'column', height: '100%', background: '#ffffff' }}>
      <NavBar
        style={{ background: '#ffffff', flex: 'none' }}
        onBack={() => Navigator.pop(context)}
        right={
          <button
            type="button"
            onClick={() => void removeAll()}
            style={{ border: 'none', background: 'none', fontSize: 14, color: '#333333' }}
          >
            全部删除
          </button>
        }
      >
        下载管理
      </NavBar>
      <div style={{ flex: 1, overflowY: 'auto' }}>{body}</div>
      <PagePopup
        label={sheet?.shown ?? ''}
        visible={sheet !== undefined}
        onClose={() => setSheet(undefined)}
        bodyStyle={{ height: 170 }}
      >
        {sheet ? (
          <div style={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
            <div style={{ display: 'flex', flex: 1, alignItems: 'center' }}>
              <SheetAction glyph={0xe602} color="#1278c0" label="查看" onTap={() => view(sheet)} />
              <SheetAction glyph={0xe60d} color="#ff5d5a" label="删除" onTap={() => void remove(sheet)} />
            </div>
            <div style={{ height: 10, background: '#eeeeee' }} />
            <button
              type="button"
              onClick={() => setSheet(undefined)}
              style={{ height: 45, border: 'none', background: '#ffffff', fontSize: 15 }}
            >
              取消
            </button>
          </div>
        ) : null}
      </PagePopup>
    </div>
  );
}
