/*
 * Builds a filter panel and the anchored window that carries it. Taps go to a WidgetPopuState
 * instance, but the chosen range and level are read from static fields of that class, so they are
 * shared between panels and not tied to one mount. The kept filter travels from FilterWindow
 * through the panel into the presenter's initState. Confirming and dismissing both end in the
 * caller's onClosed.
 */
import { useBuildContext } from '../platform/Navigator';
import { usePresenter } from '../platform/Presenter';
import { viewport } from '../platform/viewport';
import { lineText } from '../utils/shownText';
import { ZyDateUtils } from '../utils/ZyDateUtils';
import { AnchoredWindow } from '../widget/AnchoredWindow';
import { END, type KeptFilter, START, WidgetPopuState } from './Presenter/WidgetPopuState';

/**
 * Shows a day only when the text differs from its placeholder and a date is set. The text serves
 * just as that marker and is not itself displayed: with START as text the result is START even if
 * a date is still stored, and with another text a date of 5 March 2024 gives 2024-03-05.
 */
function dayText(text: string, placeholder: string, date: Date | undefined): string {
  if (text === placeholder || !date) return placeholder;
  return ZyDateUtils.instance.getFormartData('yyyy-MM-dd', date.getTime());
}

/**
 * Style of the two date buttons; lineHeight equals height, which centres the single line of text
 * vertically.
 */
const box = {
  flex: 1,
  height: 30,
  lineHeight: '30px',
  background: '#f5f5f5',
  color: '#cccccc',
  fontSize: 14,
  textAlign: 'center',
  border: 'none',
  padding: 0,
} as const;
const heading = { fontSize: 15, fontWeight: 'bold', margin: '12px 0 8px' } as const;

/** The filter popup's panel: time range, urgency level, "重置" and "确定". `onConfirm` closes the window. */
export function WidgetPopu({ onConfirm, kept }: { onConfirm: () => void; kept?: KeptFilter }) {
  const context = useBuildContext();
  const state = usePresenter(
    () => new WidgetPopuState(context),
    (p) => p.initState(kept),
  );
  // Width of each bottom button. On a viewport 375 wide it is 187.5 - 50 = 137.5; the two take 275
  // of the 345 left inside the side paddings, so 70 remain between them.
  const width = viewport().width / 2 - 50;
  return (
    <div
      style={{
        background: '#ffffff',
        width: '100%',
        boxSizing: 'border-box',
        height: 260,
        overflowY: 'auto',
        padding: '0 15px 12px',
      }}
      data-role="filter-panel"
    >
      <div style={heading}>时间区间</div>
      <div style={{ display: 'flex', alignItems: 'center' }}>
        <button type="button" style={box} onClick={() => state.pickStart()}>
          {dayText(WidgetPopuState.starttime, START, WidgetPopuState.start)}
        </button>
        <div style={{ width: 50, height: 2, background: '#666666', margin: '0 10px' }} />
        <button type="button" style={box} onClick={() => state.pickEnd()}>
          {dayText(WidgetPopuState.endTime, END, WidgetPopuState.end)}
        </button>
      </div>
      <div style={heading}>紧急程度</div>
      <div style={{ display: 'grid', gridTemplateColumns: 'repeat(3, 1fr)', gap: 10 }}>
        {(state.levels ?? []).map((level, i) => {
          // The undefined check matters when no level is chosen: a level without an id would
          // otherwise equal an unset formStatusId and be drawn as selected.
          const selected = level.id !== undefined && level.id === WidgetPopuState.formStatusId;
          return (
            <button
              type="button"
              key={level.id ?? i}
              aria-pressed={selected}
              onClick={() => state.chooseLevel(level.id)}
              style={{
                aspectRatio: '3',
                fontSize: 14,
                borderRadius: 4,
                border: `1px solid ${selected ? '#1278c0' : '#cccccc'}`,
                color: selected ? '#1278c0' : '#cccccc',
                background: selected ? 'rgba(18, 120, 192, 0.31)' : '#f5f5f5',
              }}
            >
              {lineText(level.name)}
            </button>
          );
        })}
      </div>
      <div style={{ height: 1, background: '#e5e5e5', marginTop: 25 }} />
      <div style={{ display: 'flex', justifyContent: 'space-between', marginTop: 10 }}>
        <button
          type="button"
          onClick={() => state.reset()}
          style={{ width, height: 30, fontSize: 14, color: '#999999', background: '#ffffff', border: 'none' }}
        >
          重置
        </button>
        <button
          type="button"
          onClick={() => {
            // The presenter confirms while the panel is still open, and onConfirm closes the
            // window after that. In the opposite order the caller's callback would run before the
            // choice was confirmed.
            state.confirm();
            onConfirm();
          }}
          style={{ width, height: 30, fontSize: 14, color: '#ffffff', background: '#1278c0', border: 'none' }}
        >
          确定
        </button>
      </div>
    </div>
  );
}

/**
 * The popup window of a "筛选" button: the panel 50 below the window's top over a mask that dismisses it.
 * `onClosed` runs once the window has closed, by "确定" or otherwise (a tap outside, the back key).
 */
export function FilterWindow({
  open,
  top = 50,
  onClosed,
  kept,
}: {
  /**
   * Owned by the caller: nothing here stores it, so the caller has to set it to false in onClosed
   * for the window to go away.
   */
  open: boolean;
  top?: number;
  /**
   * Called without an argument for 确定 as well as for a dismissal, so the call itself does not tell
   * the caller which of them happened.
   */
  onClosed: () => void;
  kept?: KeptFilter;
}) {
  // The mask lets taps through to the window's ground, which closes it.
  return (
    <AnchoredWindow
      open={open}
      top={top}
      label="筛选"
      dismissLabel="关闭筛选"
      onClose={onClosed}
      fill
      style={{ display: 'flex', flexDirection: 'column', pointerEvents: 'none' }}
    >
      {/* White from the window's top: the page's text does not show through over the panel. */}
      <div style={{ paddingTop: 20, background: '#ffffff', pointerEvents: 'auto' }}>
        <WidgetPopu onConfirm={onClosed} kept={kept} />
      </div>
      <div data-role="filter-mask" style={{ flex: 1, background: 'rgba(0, 0, 0, 0.4)' }} />
    </AnchoredWindow>
  );
}
