import { NavBar } from 'antd-mobile';
import { SearchOutline } from 'antd-mobile-icons';
import { useEffect, useRef, useState } from 'react';
import type { RowsBean } from '../bean/app/AppDetailBean';
import { StickyTabBarDelegate } from '../Home/StickyTabBarDelegate';
import { Navigator, useBuildContext } from '../platform/Navigator';
import { usePresenter } from '../platform/Presenter';
import type { TextController } from '../platform/TextController';
import { useShownMark } from '../platform/UsableMark';
import { FilterWindow } from '../User/WidgetPopu';
import { assetPath } from '../utils/assetPath';
import { Global } from '../utils/Global';
import { iconAddress } from '../utils/iconAddress';
import { MySmartRefresher } from '../widget/MySmartRefresher';
import { tapArea } from '../widget/tapArea';
import { AppDetailDetailImg } from './AppDetailDetailImg';
import { FormActionSheet } from './FormActionSheet';
import { FormActions } from './FormActions';
import { FormRecordCard } from './FormRecordCard';
import { AppDetailState, type FormTab } from './presenter/AppDetailState';

/** The route entry: keeps the app id of the route argument as "appId" and shows the app of "appId". */
export function AppDetail() {
  const context = useBuildContext();
  const [ready] = useState(() => {
    const arg = context.route.arg;
    if (typeof arg === 'string' && arg !== '') void Global.saveData('appId', arg);
    return true;
  });
  return ready ? <AppDetail2 /> : null;
}

function SearchField({ controller, onSearch }: { controller: TextController; onSearch: () => void }) {
  const [text, setText] = useState(controller.text);
  return (
    <div style={{ flex: 6, display: 'flex', alignItems: 'center', background: '#f0f0f0', borderRadius: 4, height: 34 }}>
      <input
        aria-label="单号"
        placeholder="单号"
        value={text}
        onChange={(e) => {
          controller.text = e.target.value;
          setText(e.target.value);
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

const row = {
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'space-between',
  width: '100%',
  padding: '12px 15px',
  background: '#ffffff',
  border: 'none',
  fontSize: 14,
  fontWeight: 'bold',
} as const;

/** The app detail page "应用详情". */
export function AppDetail2() {
  const context = useBuildContext();
  const state = usePresenter(() => new AppDetailState(context));
  const [actions] = useState(() => new FormActions({ context, reload: () => state.getDataAll(state.tabIndex) }));
  const [sheetRow, setSheetRow] = useState<RowsBean | undefined>();
  useEffect(() => state.initState(), [state]);
  const bodyRef = useRef<HTMLDivElement>(null);
  const rows = state.formPage?.rows ?? [];
  useShownMark('app-detail-rows', rows.length > 0, () => bodyRef.current?.querySelector('article'));

  const head = state.head;
  const headMap = state.headMap;
  const closeSheet = () => setSheetRow(undefined);
  const closePage = () => Navigator.pop(context);
  const tab = state.formTab;

  const header = (
    <div style={{ background: '#ffffff' }}>
      <div style={{ display: 'flex', alignItems: 'center', gap: 10, padding: '8px 15px' }}>
        <SearchField controller={state.searchController} onSearch={() => state.search()} />
        <button
          type="button"
          onClick={() => state.openFilter()}
          style={{ flex: 1, color: '#1278c0', fontSize: 14, border: 'none', background: 'none' }}
        >
          筛选
        </button>
      </div>
      <div style={{ display: 'flex', alignItems: 'center', padding: '10px 15px' }}>
        <span
          style={{
            width: 55 * Global.getScale(context),
            height: 55 * Global.getScale(context),
            borderRadius: 25,
            background: 'rgba(102, 102, 102, 0.06)',
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          {Global.getNetworkSvg(context, iconAddress(head?.icon ?? ''))}
        </span>
        <div style={{ flex: 1, marginLeft: 10 }}>
          <div style={{ fontSize: 15 }}>{head?.name ?? ''}</div>
          <button
            type="button"
            aria-pressed={head?.isCollection === true}
            onClick={() => state.toggleCollect()}
            style={{
              display: 'flex',
              alignItems: 'center',
              border: 'none',
              background: 'none',
              ...tapArea(0, 14, { margin: [6, 0, 0, 0] }),
            }}
          >
            <img
              alt=""
              src={assetPath(head?.isCollection === true ? 'images/ic_colll.png' : 'images/ic_uncoll.png')}
              style={{ width: 15, height: 15 }}
            />
            <span style={{ color: '#999999', fontSize: 12, marginLeft: 4 }} data-role="collect-count">
              {head ? (head.collectionNum ?? '') : 0} 收藏
            </span>
          </button>
        </div>
        <button
          type="button"
          aria-label="申请"
          onClick={() => void state.apply()}
          style={{ border: 'none', background: 'none' }}
        >
          <img alt="" src={assetPath('images/ic_send.png')} style={{ width: 59, height: 36 }} />
        </button>
      </div>
      {typeof headMap.remark === 'string' ? (
        <div style={{ padding: '0 15px 10px', fontSize: 13 }}>
          <span style={{ color: '#1278c0' }}>备注:</span>
          <span style={{ color: '#000000' }}>{headMap.remark === 'null' ? ' 无' : headMap.remark}</span>
        </div>
      ) : null}
      <div style={{ height: 10, background: '#f5f5f5' }} />
      <button
        type="button"
        style={row}
        onClick={() => state.id !== undefined && void Navigator.push(context, <AppDetailDetailImg appId={state.id} />)}
      >
        查看办事流程
        <img alt="" src={assetPath('images/ic_right.png')} style={{ width: 15, height: 15 }} />
      </button>
      <div style={{ height: 1, background: '#eeeeee' }} />
      {headMap.helpContent !== undefined && headMap.helpContent !== null ? (
        <button type="button" style={row} onClick={() => state.id !== undefined && state.getAppDetailZN(state.id)}>
          查看办事指南
          <img alt="" src={assetPath('images/ic_right.png')} style={{ width: 15, height: 15 }} />
        </button>
      ) : null}
      <div style={{ height: 10, background: '#f5f5f5' }} />
    </div>
  );

  const waitCount = state.counts?.waitCount;
  const tabBar = (
    <div role="tablist" style={{ display: 'flex', height: 50 }}>
      {state.tabTitles.map((title, i) => {
        const selected = i === state.tabIndex;
        return (
          <button
            type="button"
            role="tab"
            aria-selected={selected}
            key={title}
            onClick={() => state.selectTab(i as FormTab)}
            style={{
              flex: 1,
              position: 'relative',
              border: 'none',
              background: 'none',
              fontSize: 15,
              color: selected ? '#1278c0' : '#000000',
              borderBottom: selected ? '2px solid #1278c0' : '2px solid transparent',
            }}
          >
            {title}
            {i === 1 ? (
              <span
                data-role="wait-badge"
                style={{
                  position: 'absolute',
                  top: 2,
                  right: 4,
                  minWidth: 20,
                  height: 24,
                  borderRadius: 12,
                  background: '#f44336',
                  color: '#ffffff',
                  fontSize: 12,
                  lineHeight: '24px',
                }}
              >
                {waitCount ?? ''}
              </span>
            ) : null}
          </button>
        );
      })}
    </div>
  );

  const body = (
    <div ref={bodyRef}>
      {header}
      <StickyTabBarDelegate pinned child={tabBar} />
      <div style={{ textAlign: 'right', color: '#999999', fontSize: 12, padding: '6px 0', whiteSpace: 'pre' }}>
        {state.getTitleNumber()}
      </div>
      {rows.map((r, i) => (
        <FormRecordCard
          key={`${r.id ?? ''}-${i}`}
          row={r}
          tab={tab}
          onOpenForm={(x) => void actions.viewForm(x)}
          onView={(x) =>
            tab === 3 ? void actions.getToken(state.id ?? '', x.id ?? '', closePage) : void actions.viewForm(x)
          }
          onProgress={(x) => actions.openProgress(x)}
          onMore={(x) => setSheetRow(x)}
        />
      ))}
    </div>
  );

  return (
    <div style={{ position: 'relative', display: 'flex', flexDirection: 'column', height: '100%' }}>
      <NavBar onBack={closePage} style={{ background: '#ffffff' }}>
        应用详情
      </NavBar>
      <div style={{ position: 'relative', flex: 1, minHeight: 0 }}>
        {MySmartRefresher.getRefresher(
          state.refreshController,
          () => state.onRefresh(),
          () => state.onLoading(),
          body,
        )}
        <FilterWindow open={state.filterOpen} onClosed={() => state.filterClosed()} />
      </div>
      <FormActionSheet
        row={sheetRow}
        tab={tab}
        actions={actions}
        onClose={closeSheet}
        onReuse={(x) => void actions.getToken(x.appId ?? '', x.id ?? '', closeSheet)}
        onSendUnavailable={closePage}
      />
    </div>
  );
}
