import { NavBar } from 'antd-mobile';
import { SearchOutline } from 'antd-mobile-icons';
import { useEffect, useState } from 'react';
import { FormActionSheet } from '../App/FormActionSheet';
import { FormActions } from '../App/FormActions';
import { FormRecordCard } from '../App/FormRecordCard';
import type { RowsBean } from '../bean/app/AppDetailBean';
import { useBackHandler, useBuildContext } from '../platform/Navigator';
import { usePresenter } from '../platform/Presenter';
import { type TextController, useControllerText } from '../platform/TextController';
import { MySmartRefresher } from '../widget/MySmartRefresher';
import { NoDataWidget } from '../widget/NoDataWidget';
import { tapArea } from '../widget/tapArea';
import { CARD_TAB, MyThingState, type MyThingTab } from './Presenter/MyThingState';
import { FilterWindow } from './WidgetPopu';

/** Only the icon searches; the keyboard's action key does not. */
function SearchField({ controller, onSearch }: { controller: TextController; onSearch: () => void }) {
  const text = useControllerText(controller);
  return (
    <div style={{ flex: 6, display: 'flex', alignItems: 'center', height: 34 }}>
      <input
        aria-label="单号"
        placeholder="单号"
        value={text}
        onChange={(e) => {
          controller.text = e.target.value;
        }}
        style={{ flex: 1, minWidth: 0, border: 'none', background: 'transparent', padding: '0 10px', fontSize: 14 }}
      />
      <button
        type="button"
        aria-label="搜索"
        onClick={onSearch}
        style={{ border: 'none', background: 'none', ...tapArea(3, 13, { padding: [0, 10] }) }}
      >
        <SearchOutline fontSize={18} color="#999999" />
      </button>
    </div>
  );
}

/** "我的事务": the forms to do, done and applied for, across every app. */
export function MyThing() {
  const context = useBuildContext();
  const state = usePresenter(() => new MyThingState(context));
  const [actions] = useState(
    () =>
      new FormActions({
        context,
        reload: () => state.getDataAll(state.tabIndex, 1),
        withdrawn: () => state.withdrawn(),
      }),
  );
  const [sheetRow, setSheetRow] = useState<RowsBean | undefined>();
  useEffect(() => state.initState(), [state]);
  // The back key and the back arrow both open a fresh shell; the page never pops itself.
  useBackHandler(() => !state._requestPop());
  const closeSheet = () => setSheetRow(undefined);
  const tab = state.shownTab;
  const list = state.list;

  const getContentNoData = () => {
    if (!state.shownPage) return null;
    if (list.rows.length === 0) return NoDataWidget.getNoDataWidget(() => {}, 100);
    return list.rows.map((row, i) => (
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
  };

  const body = (
    <div>
      <div style={{ display: 'flex', alignItems: 'center', gap: 10, padding: '8px 15px', background: '#ffffff' }}>
        <SearchField controller={state.searchController} onSearch={() => state.search()} />
        <button
          type="button"
          onClick={() => state.openFilter()}
          style={{ flex: 1, color: '#1278c0', fontSize: 14, border: 'none', background: 'none' }}
        >
          筛选
        </button>
      </div>
      <div role="tablist" style={{ display: 'flex', height: 50, background: '#ffffff' }}>
        {state.tabTitles.map((title, i) => {
          const selected = i === state.tabIndex;
          return (
            <button
              type="button"
              role="tab"
              aria-selected={selected}
              key={title}
              onClick={() => state.selectTab(i as MyThingTab)}
              style={{
                flex: 1,
                border: 'none',
                background: 'none',
                fontSize: 15,
                color: selected ? '#1278c0' : '#000000',
                borderBottom: selected ? '2px solid #1278c0' : '2px solid transparent',
              }}
            >
              {title}
            </button>
          );
        })}
      </div>
      <div
        data-role="count-line"
        style={{ textAlign: 'right', color: '#999999', fontSize: 12, padding: '6px 0', whiteSpace: 'pre' }}
      >
        {state.getTitleNumber()}
      </div>
      {getContentNoData()}
    </div>
  );

  return (
    <div style={{ position: 'relative', display: 'flex', flexDirection: 'column', height: '100%' }}>
      <NavBar onBack={() => state._requestPop()} style={{ background: '#ffffff' }}>
        我的事务
      </NavBar>
      <div style={{ position: 'relative', flex: 1, minHeight: 0 }}>
        {MySmartRefresher.getRefresher(
          state.refreshController,
          () => state._onRefresh(),
          () => state._onLoading(),
          body,
        )}
        <FilterWindow open={state.filterOpen} onClosed={() => state.filterClosed()} />
      </div>
      <FormActionSheet
        row={sheetRow}
        tab={CARD_TAB[tab]}
        actions={actions}
        onClose={closeSheet}
        onReuse={(x) => void state.reuse(x)}
        onHandle={(x) => void state.openDetail(x, closeSheet)}
        onSendUnavailable={() => {}}
      />
    </div>
  );
}
