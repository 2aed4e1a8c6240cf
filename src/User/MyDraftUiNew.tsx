import { NavBar } from 'antd-mobile';
import { useEffect, useState } from 'react';
import { FormActionSheet } from '../App/FormActionSheet';
import { FormActions } from '../App/FormActions';
import { FormRecordCard } from '../App/FormRecordCard';
import type { RowsBean } from '../bean/app/AppDetailBean';
import { Navigator, useBuildContext } from '../platform/Navigator';
import { usePresenter } from '../platform/Presenter';
import { Global } from '../utils/Global';
import { MySmartRefresher } from '../widget/MySmartRefresher';
import { MyDraftState } from './Presenter/MyDraftState';

/** "我的草稿": the user's unsent forms, to open, delete or send. */
export function MyDraftUiNew() {
  const context = useBuildContext();
  const state = usePresenter(() => new MyDraftState(context));
  const [actions] = useState(() => new FormActions({ context, reload: () => state.reload() }));
  const [sheetRow, setSheetRow] = useState<RowsBean | undefined>();
  useEffect(() => state.initState(), [state]);
  const closePage = () => Navigator.pop(context);
  const closeSheet = () => setSheetRow(undefined);

  const getbody = (rows: readonly RowsBean[]) => (
    <div style={{ padding: '0 15px' }}>
      {rows.map((row, i) => (
        <FormRecordCard
          key={`${row.id ?? ''}-${i}`}
          row={row}
          tab={3}
          look="drafts"
          // The draft opens in its form for editing; coming back from it leaves the drafts page too.
          onView={(x) => void actions.getToken(x.appId ?? '', x.id ?? '', closePage)}
          onMore={(x) => setSheetRow(x)}
        />
      ))}
    </div>
  );

  return (
    <div style={{ display: 'flex', flexDirection: 'column', height: '100%', background: '#ffffff' }}>
      <NavBar onBack={closePage} style={{ background: '#ffffff' }}>
        我的草稿
      </NavBar>
      <div style={{ flex: 1, minHeight: 0 }}>
        {state.loaded
          ? MySmartRefresher.getRefreshers(
              state.refreshController,
              () => state._onRefresh(),
              () => state._onLoading(),
              getbody(state.list.rows),
            )
          : Global.add()}
      </div>
      <FormActionSheet
        row={sheetRow}
        tab={3}
        actions={actions}
        onClose={closeSheet}
        onReuse={() => {}}
        onSendUnavailable={closePage}
      />
    </div>
  );
}
