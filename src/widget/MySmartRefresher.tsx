/*
 * Turns touch and mouse drags on a scrolling box into a pull distance and into state changes on
 * the controller. Moves preview a prompt, and letting go past a threshold begins a reload or a
 * load and calls the page's handler. The controller's version then redraws the header and footer
 * bars. The view begins reloads and loads but does not end them: whoever holds the controller
 * reports the outcome, and until then the header stays open.
 */
import './MySmartRefresher.css';
import { CheckOutline, CloseCircleOutline, LoopOutline, RedoOutline } from 'antd-mobile-icons';
import { type ReactNode, useEffect, useRef, useState, useSyncExternalStore } from 'react';
import type { RefreshController, RefreshFooterState, RefreshHeaderState } from './RefreshController';

export { RefreshController } from './RefreshController';

/**
 * Used twice: as the negative margin that hides the header above the content, and as the offset
 * that holds it in view during a reload. The two must stay equal.
 */
const BAR_HEIGHT = 45;
/**
 * Thresholds and the cap apply to the damped distance: 60 here needs 120 px of finger travel, 45
 * needs 90, and the cap of 150 is reached at 300.
 */
const PULL_TO_REFRESH = 60;
const PULL_TO_LOAD = 45;
const MAX_PULL = 150;
// Drag moves the content half as far as the finger.
const DAMPING = 0.5;

const arrow = (down: boolean) => (
  <svg width="1em" height="1em" viewBox="0 0 24 24" aria-hidden="true">
    <path
      d={down ? 'M12 4v15m-6-6 6 6 6-6' : 'M12 20V5m-6 6 6-6 6 6'}
      fill="none"
      stroke="currentColor"
      strokeWidth={2}
      strokeLinecap="round"
      strokeLinejoin="round"
    />
  </svg>
);
const spinner = <span className="velmora-spinner" />;

/**
 * Keyed by the state union, so a state added to the controller without a face here fails to
 * compile.
 */
const headerFaces: Record<RefreshHeaderState, [ReactNode, string]> = {
  idle: [arrow(true), '下拉刷新'],
  canRefresh: [<RedoOutline key="r" />, '松开手刷新'],
  refreshing: [spinner, '刷新中'],
  completed: [<CheckOutline key="c" />, '刷新完成'],
  failed: [<CloseCircleOutline key="f" />, '刷新失败'],
};
const footerFaces: Record<RefreshFooterState, [ReactNode, string]> = {
  idle: [arrow(false), '上拉加载'],
  canLoading: [<LoopOutline key="l" />, '松开手加载'],
  loading: [spinner, '加载中'],
  noMore: [null, '没有更多数据了'],
  failed: [<CloseCircleOutline key="f" />, '加载失败'],
};

function Bar({ face, place }: { face: [ReactNode, string]; place: string }) {
  return (
    <div className="velmora-refresher-bar" data-role={place}>
      {face[0]}
      <span>{face[1]}</span>
    </div>
  );
}

interface Props {
  controller: RefreshController;
  onRefresh: () => void;
  onLoading: () => void;
  child: ReactNode;
  enablePullUp: boolean;
}

/** A scrolling list that reloads when pulled down and, with pull-up on, loads more at its end. */
export function SmartRefresher({ controller, onRefresh, onLoading, child, enablePullUp }: Props) {
  // The controller is changed in place, so its version number is the snapshot that tells React
  // something moved.
  useSyncExternalStore(controller.subscribe, () => controller.version);
  const scroller = useRef<HTMLDivElement>(null);
  const [pull, setPull] = useState(0);
  // Null means no gesture is being tracked. A ref, because the listeners must read it at once and
  // a change needs no redraw.
  const drag = useRef<{ startY: number; atTop: boolean; atBottom: boolean } | null>(null);
  // Refreshed on each render so that the long-lived listeners reach the latest callbacks without
  // being attached again.
  const handlers = useRef({ onRefresh, onLoading, enablePullUp });
  handlers.current = { onRefresh, onLoading, enablePullUp };

  const topRequests = controller.topRequests;
  useEffect(() => {
    // The count only grows, so a later request changes the dependency and scrolls again without
    // any flag being reset. Zero means nobody has asked yet.
    if (topRequests > 0 && scroller.current) scroller.current.scrollTop = 0;
  }, [topRequests]);

  useEffect(() => {
    // The done mark lives on the controller, so mounting the list again with the same controller
    // does not reload a second time.
    if (controller.initialRefresh && !controller.initialRefreshDone) {
      controller.initialRefreshDone = true;
      if (controller.beginRefresh()) handlers.current.onRefresh();
    }
  }, [controller]);

  useEffect(() => {
    const el = scroller.current!;
    // The one pixel of slack absorbs fractional scroll positions: 599.5 + 400 still counts as the
    // end of a 1000 px content.
    const atBottom = () => el.scrollTop + el.clientHeight >= el.scrollHeight - 1;
    let distance = 0;

    const start = (y: number) => {
      if (controller.isRefresh) return;
      // The edges are judged once, when the gesture starts. A drag begun in mid-list therefore
      // stays an ordinary scroll even if it reaches an edge. A list that fits its box is at both
      // edges, and the direction decides.
      drag.current = { startY: y, atTop: el.scrollTop <= 0, atBottom: atBottom() };
      distance = 0;
    };
    const move = (y: number, event: Event) => {
      const d = drag.current;
      if (!d) return;
      const dy = y - d.startY;
      if (dy > 0 && d.atTop) {
        // A 130 px drag gives 65, which passes 60 and shows the release prompt; 110 px gives 55
        // and does not.
        distance = Math.min(dy * DAMPING, MAX_PULL);
        controller.dragHeader(distance >= PULL_TO_REFRESH);
      } else if (dy < 0 && d.atBottom && handlers.current.enablePullUp && controller.footerShown) {
        distance = Math.max(dy * DAMPING, -MAX_PULL);
        controller.dragFooter(-distance >= PULL_TO_LOAD);
      } else {
        distance = 0;
      }
      // Keeps the browser from scrolling while the content is being pulled. Events that can no
      // longer be cancelled are left alone.
      if (distance !== 0 && event.cancelable) event.preventDefault();
      setPull(distance);
    };
    const end = () => {
      if (!drag.current) return;
      drag.current = null;
      if (controller.headerState === 'canRefresh') {
        // The handler runs only if the controller accepted the change of state, so a reload
        // already running is not requested twice.
        if (controller.beginRefresh()) handlers.current.onRefresh();
      } else if (controller.footerState === 'canLoading') {
        if (controller.beginLoading()) handlers.current.onLoading();
      }
      distance = 0;
      setPull(0);
    };
    let loadLater: ReturnType<typeof setTimeout> | undefined;
    const onScroll = () => {
      // Reaching the end by scrolling loads the next page too.
      if (drag.current || !handlers.current.enablePullUp || !controller.footerShown) return;
      // Content that fits its box never loads this way, and a failed footer is not retried by
      // scrolling; that takes a drag.
      if (el.scrollHeight > el.clientHeight && atBottom() && controller.footerState === 'idle') {
        // A scroll event runs inside the frame it draws: the footer's prompt goes into that frame, the request
        // is set up in a task of its own rather than holding the frame back.
        if (controller.beginLoading()) loadLater = setTimeout(() => handlers.current.onLoading(), 0);
      }
    };

    const touchStart = (e: TouchEvent) => start(e.touches[0]?.clientY ?? 0);
    const touchMove = (e: TouchEvent) => move(e.touches[0]?.clientY ?? 0, e);
    const mouseMove = (e: MouseEvent) => move(e.clientY, e);
    const mouseUp = () => {
      window.removeEventListener('mousemove', mouseMove);
      window.removeEventListener('mouseup', mouseUp);
      end();
    };
    const mouseDown = (e: MouseEvent) => {
      if (e.button !== 0) return;
      start(e.clientY);
      // Listening on the window keeps the drag alive when the pointer leaves the list; mouseUp
      // takes both listeners off again.
      window.addEventListener('mousemove', mouseMove);
      window.addEventListener('mouseup', mouseUp);
    };
    el.addEventListener('touchstart', touchStart, { passive: true });
    // Must not be passive, or preventDefault in move would have no effect.
    el.addEventListener('touchmove', touchMove, { passive: false });
    el.addEventListener('touchend', end);
    el.addEventListener('touchcancel', end);
    el.addEventListener('mousedown', mouseDown);
    el.addEventListener('scroll', onScroll, { passive: true });
    return () => {
      el.removeEventListener('touchstart', touchStart);
      el.removeEventListener('touchmove', touchMove);
      el.removeEventListener('touchend', end);
      el.removeEventListener('touchcancel', end);
      el.removeEventListener('mousedown', mouseDown);
      el.removeEventListener('scroll', onScroll);
      clearTimeout(loadLater);
      mouseUp();
    };
  }, [controller]);

  // The header stays open through 'refreshing' and the brief 'completed' or 'failed' that follows,
  // then closes on 'idle'.
  const held = controller.headerState === 'idle' || controller.headerState === 'canRefresh' ? 0 : BAR_HEIGHT;
  // A live pull wins over the held position and has no transition, so the content follows the
  // finger; after release it glides.
  const offset = pull !== 0 ? pull : held;
  return (
    <div ref={scroller} className="velmora-refresher">
      <div style={{ transform: `translateY(${offset}px)`, transition: pull !== 0 ? 'none' : 'transform 250ms' }}>
        <div style={{ marginTop: -BAR_HEIGHT }}>
          <Bar place="header" face={headerFaces[controller.headerState]} />
        </div>
        {child}
        {enablePullUp && controller.footerShown ? (
          <Bar place="footer" face={footerFaces[controller.footerState]} />
        ) : null}
      </div>
    </div>
  );
}

type Build = (
  controller: RefreshController,
  onRefresh: () => void,
  onLoading: () => void,
  child: ReactNode,
) => ReactNode;

/**
 * Fixes the pull-up choice first and returns the builder that takes the page's arguments.
 */
const withPullUp =
  (enablePullUp: boolean): Build =>
  (controller, onRefresh, onLoading, child) => (
    <SmartRefresher
      controller={controller}
      onRefresh={onRefresh}
      onLoading={onLoading}
      child={child}
      enablePullUp={enablePullUp}
    />
  );

/** The client's pull-to-refresh list with its prompts; pull-down is always on. */
export const MySmartRefresher = {
  getRefresher: withPullUp(true),
  getRefreshers: withPullUp(true),
  getRefresherNOUp: withPullUp(false),
  getRefresherNo: withPullUp(false),
};
