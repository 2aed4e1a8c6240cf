import { NavBar } from 'antd-mobile';
import type { ReactNode, RefObject } from 'react';
import type { RowsBean } from '../bean/app/AppDetailBean';
import type { FormTab } from '../dio/api/forms';
import { StickyTabBarDelegate } from '../Home/StickyTabBarDelegate';
import { FilterWindow } from '../User/WidgetPopu';
import { type LoadState, LoadStateLayout } from '../widget/LoadStateLayout';
import { MySmartRefresher } from '../widget/MySmartRefresher';
import { SearchField } from '../widget/SearchField';
import { FormActionSheet } from './FormActionSheet';
import type { FormListState } from './presenter/FormListState';

/** The search row of a form list: the form-number field and "筛选". */
function FormSearchRow({ state, grey, onSearch }: { state: FormListState; grey: boolean; onSearch(): void }) {
  const filtered = state.kept.active;
  return (
    <div style={{ display: 'flex', alignItems: 'center', gap: 10, padding: '8px 15px', background: '#ffffff' }}>
      <SearchField
        controller={state.searchController}
        placeholder="单号"
        label="单号"
        onSearch={onSearch}
        style={{
          flex: 6,
          display: 'flex',
          alignItems: 'center',
          height: 34,
          ...(grey ? { background: '#f0f0f0', borderRadius: 4 } : null),
        }}
      />
      <button
        type="button"
        onClick={() => state.openFilter()}
        data-filtered={filtered}
        aria-label={filtered ? '筛选（已筛选）' : '筛选'}
        style={{
          flex: 1,
          color: filtered ? '#ff5d5a' : '#1278c0',
          fontSize: 14,
          border: 'none',
          background: 'none',
          whiteSpace: 'nowrap',
        }}
      >
        筛选
        {/* A confirmed filter still narrows the list. */}
        {filtered ? <span aria-hidden="true">•</span> : null}
      </button>
    </div>
  );
}

export interface FormTabs {
  titles: readonly string[];
  selected: number;
  onSelect(index: number): void;
  /** Drawn at the tab's top right corner. */
  badge?(index: number): ReactNode;
  /** The bar stays at the top of the list while it scrolls. */
  pinned?: boolean;
}

function FormTabBar({ titles, selected, onSelect, badge, pinned }: FormTabs) {
  const bar = (
    <div role="tablist" style={{ display: 'flex', height: 50, background: '#ffffff' }}>
      {titles.map((title, i) => {
        const on = i === selected;
        return (
          <button
            type="button"
            role="tab"
            aria-selected={on}
            key={title}
            onClick={() => onSelect(i)}
            style={{
              flex: 1,
              position: 'relative',
              border: 'none',
              background: 'none',
              fontSize: 15,
              color: on ? '#1278c0' : '#000000',
              borderBottom: on ? '2px solid #1278c0' : '2px solid transparent',
            }}
          >
            {title}
            {badge?.(i)}
          </button>
        );
      })}
    </div>
  );
  return pinned ? <StickyTabBarDelegate pinned child={bar} /> : bar;
}

/** What the action sheet of a form list does beyond the shared actions. */
export interface FormSheet {
  row: RowsBean | undefined;
  tab: FormTab;
  onClose(): void;
  onReuse(row: RowsBean): void;
  onHandle?(row: RowsBean): void;
  onSendUnavailable(): void;
}

export interface FormListFrameProps {
  title: string;
  onBack(): void;
  state: FormListState;
  /** The search row with "筛选" over the list; `grey` fills the field. */
  search?: { onSearch(): void; grey?: boolean };
  /** Drawn between the search row and the tab bar. */
  head?: ReactNode;
  tabs?: FormTabs;
  /** The count line under the tab bar. */
  countLine?: string;
  onRefresh(): void;
  onLoading(): void;
  /** Where the records stand: their loading, failure (a tap retries) and empty views in their place. */
  list: { state: LoadState; onRetry(): void; empty?: ReactNode };
  /** The records. */
  children: ReactNode;
  sheet: FormSheet;
  bodyRef?: RefObject<HTMLDivElement | null>;
  background?: string;
}

/**
 * The frame of every list of form records: title bar, search row, tab bar, count line, the refreshable list, the
 * filter popup and the action sheet of one record.
 */
export function FormListFrame({
  title,
  onBack,
  state,
  search,
  head,
  tabs,
  countLine,
  onRefresh,
  onLoading,
  list,
  children,
  sheet,
  bodyRef,
  background,
}: FormListFrameProps) {
  const body = (
    <div ref={bodyRef}>
      {search ? <FormSearchRow state={state} grey={search.grey === true} onSearch={search.onSearch} /> : null}
      {head}
      {tabs ? <FormTabBar {...tabs} /> : null}
      {countLine !== undefined ? (
        <div
          data-role="count-line"
          style={{ textAlign: 'right', color: '#999999', fontSize: 12, padding: '6px 0', whiteSpace: 'pre' }}
        >
          {countLine}
        </div>
      ) : null}
      <LoadStateLayout state={list.state} onRetry={list.onRetry} empty={list.empty ?? null}>
        {children}
      </LoadStateLayout>
    </div>
  );
  return (
    <div style={{ position: 'relative', display: 'flex', flexDirection: 'column', height: '100%', background }}>
      <NavBar onBack={onBack} style={{ background: '#ffffff' }}>
        {title}
      </NavBar>
      <div style={{ position: 'relative', flex: 1, minHeight: 0 }}>
        {MySmartRefresher.getRefresher(state.refreshController, onRefresh, onLoading, body)}
        {search ? (
          <FilterWindow open={state.filterOpen} kept={state.kept} onClosed={() => state.filterClosed()} />
        ) : null}
      </div>
      <FormActionSheet
        row={sheet.row}
        tab={sheet.tab}
        actions={state.actions}
        onClose={sheet.onClose}
        onReuse={sheet.onReuse}
        onHandle={sheet.onHandle}
        onSendUnavailable={sheet.onSendUnavailable}
      />
    </div>
  );
}
