/*
 * Lists the user's drafts as cards inside the shared form-list frame. The state object supplies
 * the rows, the load state and the refresh calls, and its actions open a draft. The page itself
 * remembers which row's sheet is open.
 */
import { useState } from 'react';
import { FormListFrame } from '../App/FormListFrame';
import { FormRecordCard } from '../App/FormRecordCard';
import type { RowsBean } from '../bean/app/AppDetailBean';
import { Navigator, useBuildContext } from '../platform/Navigator';
import { usePresenter } from '../platform/Presenter';
import { useRowsByFrame } from '../widget/useRowsByFrame';
import { MyDraftState } from './Presenter/MyDraftState';

/** "我的草稿": the user's unsent forms, to open, delete or send. */
export function MyDraftUiNew() {
  const context = useBuildContext();
  const state = usePresenter(
    () => new MyDraftState(context),
    (s) => s.initState(),
  );
  const actions = state.actions;
  // The row whose sheet is open, or undefined when it is closed.
  const [sheetRow, setSheetRow] = useState<RowsBean | undefined>();
  const closePage = () => Navigator.pop(context);
  const closeSheet = () => setSheetRow(undefined);
  const rows = useRowsByFrame(state.list.rows);

  // Retry runs the same refresh as a pull. The tab value 3 must be the same for sheet and cards,
  // as both describe the same kind of row. Reuse does nothing for drafts, and when sending is
  // unavailable the page closes.
  return (
    <FormListFrame
      title="我的草稿"
      onBack={closePage}
      state={state}
      onRefresh={() => state._onRefresh()}
      onLoading={() => state._onLoading()}
      list={{ state: state.list.loadState, onRetry: () => state._onRefresh() }}
      background="#ffffff"
      sheet={{ row: sheetRow, tab: 3, onClose: closeSheet, onReuse: () => {}, onSendUnavailable: closePage }}
    >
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
    </FormListFrame>
  );
}
