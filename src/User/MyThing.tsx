/*
 * Shows the user's forms in tabs inside the shared form-list frame, with a search and a count
 * line. The state object owns the tabs, the rows and the calls that open, view or reuse a form.
 * The page adds the row whose action sheet is open.
 */
import { useState } from 'react';
import { FormListFrame } from '../App/FormListFrame';
import { FormRecordCard } from '../App/FormRecordCard';
import type { RowsBean } from '../bean/app/AppDetailBean';
import { useBackHandler, useBuildContext } from '../platform/Navigator';
import { usePresenter } from '../platform/Presenter';
import { NoDataWidget } from '../widget/NoDataWidget';
import { useRowsByFrame } from '../widget/useRowsByFrame';
import { CARD_TAB, MyThingState, type MyThingTab } from './Presenter/MyThingState';

/** "我的事务": the forms to do, done and applied for, across every app. */
export function MyThing() {
  const context = useBuildContext();
  const state = usePresenter(
    () => new MyThingState(context),
    (s) => s.initState(),
  );
  const actions = state.actions;
  const [sheetRow, setSheetRow] = useState<RowsBean | undefined>();
  // The back key and the back arrow both open a fresh shell; the page never pops itself.
  useBackHandler(() => !state._requestPop());
  const closeSheet = () => setSheetRow(undefined);
  // Cards and sheet take their kind from shownTab, while the tab strip marks tabIndex. The two are
  // separate values of the state, so do not swap one for the other.
  const tab = state.shownTab;
  const list = state.list;
  const rows = useRowsByFrame(list.rows);

  // The index in the key keeps rows without an id apart: two of them at 0 and 1 get "-0" and "-1".
  const getContentNoData = () =>
    rows.map((row, i) => (
      <FormRecordCard
        key={`${row.id ?? ''}-${i}`}
        row={row}
        tab={CARD_TAB[tab]}
        look="affairs"
        onOpenForm={(x) => void state.openDetail(x)}
        onView={(x) => void state.viewApply(x)}
        onProgress={(x) => actions.openProgress(x)}
        onMore={(x) => setSheetRow(x)}
      />
    ));

  return (
    <FormListFrame
      title="我的事务"
      onBack={() => state._requestPop()}
      state={state}
      search={{ onSearch: () => state.search() }}
      tabs={{
        titles: state.tabTitles,
        selected: state.tabIndex,
        // The cast checks nothing at run time, so the order of tabTitles has to match the
        // MyThingTab values.
        onSelect: (i) => state.selectTab(i as MyThingTab),
      }}
      countLine={state.getTitleNumber()}
      onRefresh={() => state._onRefresh()}
      onLoading={() => state._onLoading()}
      list={{
        state: list.loadState,
        onRetry: () => state._onRefresh(),
        empty: NoDataWidget.getNoDataWidget(() => {}, 100),
      }}
      sheet={{
        row: sheetRow,
        tab: CARD_TAB[tab],
        onClose: closeSheet,
        onReuse: (x) => void state.reuse(x),
        // Handling from the sheet passes closeSheet along, which the same call from a card does
        // not need.
        onHandle: (x) => void state.openDetail(x, closeSheet),
        onSendUnavailable: () => {},
      }}
    >
      {getContentNoData()}
    </FormListFrame>
  );
}
