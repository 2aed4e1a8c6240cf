/*
 * Shows one app with its header, its form records in tabs and the actions on them. The route entry
 * saves the app id first, then the page creates a presenter that holds the header data, counts,
 * selected tab and records. Taps go to that presenter or to its shared form actions, while the
 * page itself keeps only the record whose action sheet is open. The frame component receives the
 * header, tabs, list state and sheet as props and wraps the record cards.
 */
import { useRef, useState } from 'react';
import type { RowsBean } from '../bean/app/AppDetailBean';
import { Navigator, useBuildContext } from '../platform/Navigator';
import { usePresenter } from '../platform/Presenter';
import { useShownMark } from '../platform/UsableMark';
import { assetPath } from '../utils/assetPath';
import { Global } from '../utils/Global';
import { iconAddress } from '../utils/iconAddress';
import { lineText } from '../utils/shownText';
import { tapArea } from '../widget/tapArea';
import { AppDetailDetailImg } from './AppDetailDetailImg';
import { FormListFrame } from './FormListFrame';
import { FormRecordCard } from './FormRecordCard';
import { AppDetailState, type FormTab } from './presenter/AppDetailState';

/** The route entry: keeps the app id of the route argument as "appId" and shows the app of "appId". */
export function AppDetail() {
  const context = useBuildContext();
  // The initializer runs during the first render, so the save is started before AppDetail2 renders
  // and creates its presenter. It isn't awaited. An argument that is empty or not a string leaves
  // the stored id alone.
  const [ready] = useState(() => {
    const arg = context.route.arg;
    if (typeof arg === 'string' && arg !== '') void Global.saveData('appId', arg);
    return true;
  });
  return ready ? <AppDetail2 /> : null;
}

/**
 * Shared by the two full-width buttons of the header. "as const" keeps the literal types, without
 * which flexDirection-like values would widen to string and not fit a style prop.
 */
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
  // The first function creates the presenter and the second starts it; what the page shows below
  // is read from this object.
  const state = usePresenter(
    () => new AppDetailState(context),
    (s) => s.initState(),
  );
  const actions = state.actions;
  // The record the action sheet works on; undefined means that the sheet is closed.
  const [sheetRow, setSheetRow] = useState<RowsBean | undefined>();
  const bodyRef = useRef<HTMLDivElement>(null);
  // Without a loaded page of records this is an empty list, so the code below needs no check.
  const rows = state.formPage?.rows ?? [];
  useShownMark('app-detail-rows', rows.length > 0, () => bodyRef.current?.querySelector('article'));

  const head = state.head;
  const headMap = state.headMap;
  // Handed to the form actions as well, which call it once a confirmed action has been started,
  // without waiting for the server's answer.
  const closeSheet = () => setSheetRow(undefined);
  // Serves more than the back button: it also runs after the alert for a failed send, and when a
  // draft's form page reports "fuyong" on closing.
  const closePage = () => Navigator.pop(context);
  const tab = state.formTab;

  // Built to render before the header data arrives: the collection count reads 0 until then, and
  // blank if the data comes without a count. A remark with the text "null" is shown as "无", while
  // one that isn't a string hides its line. The guide button needs help content, and both row
  // buttons do nothing while the app id is unknown.
  const header = (
    <div style={{ background: '#ffffff' }}>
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
          <div style={{ fontSize: 15 }}>{lineText(head?.name)}</div>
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
          <span style={{ color: '#000000' }}>{headMap.remark === 'null' ? ' 无' : lineText(headMap.remark)}</span>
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

  // Undefined while there are no counts. Only an exact 0 hides the badge, so until then tab 1 has
  // a circle without a number.
  const waitCount = state.counts?.waitCount;
  // No circle for nothing to do.
  const waitBadge = (i: number) =>
    i === 1 && waitCount !== 0 ? (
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
    ) : null;

  // The tab number decides what a record offers: 0 withdraw and reuse, 1 handling, 3 delete and
  // send. On tab 3 viewing a record opens it for editing, on the others its read-only page. Card
  // keys include the index, so records with missing or equal ids still get distinct keys.
  return (
    <FormListFrame
      title="应用详情"
      onBack={closePage}
      state={state}
      search={{ grey: true, onSearch: () => state.search() }}
      head={header}
      tabs={{
        titles: state.tabTitles,
        selected: state.tabIndex,
        // The frame reports a plain index, so the order of the tab titles has to agree with the
        // FormTab numbers that the sheet and the cards test.
        onSelect: (i) => state.selectTab(i as FormTab),
        badge: waitBadge,
        pinned: true,
      }}
      countLine={state.getTitleNumber()}
      onRefresh={() => state.onRefresh()}
      onLoading={() => state.onLoading()}
      list={{ state: state.list.loadState, onRetry: () => state.onRefresh() }}
      bodyRef={bodyRef}
      sheet={{
        row: sheetRow,
        tab,
        onClose: closeSheet,
        // Takes the app id from the record itself. The sheet stays open under the form page and
        // closes only if that page ends with the outcome "fuyong".
        onReuse: (x) => void actions.getToken(x.appId ?? '', x.id ?? '', closeSheet),
        onSendUnavailable: closePage,
      }}
    >
      {rows.map((r, i) => (
        <FormRecordCard
          key={`${r.id ?? ''}-${i}`}
          row={r}
          tab={tab}
          onOpenForm={(x) => void state.handleForm(x)}
          onView={(x) =>
            tab === 3 ? void actions.getToken(state.id ?? '', x.id ?? '', closePage) : void actions.viewForm(x)
          }
          onProgress={(x) => actions.openProgress(x)}
          onMore={(x) => setSheetRow(x)}
        />
      ))}
    </FormListFrame>
  );
}
