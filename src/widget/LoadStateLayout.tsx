/*
 * Picks what a page body shows from its load state: the content, or one of three views that take
 * its place. The state belongs to the caller; nothing here changes it, and a retry is only passed
 * up through the callback.
 */
import './touchFeedback.css';
import type { ReactNode } from 'react';
import { assetPath } from '../utils/assetPath';
import { NoDataView, translucentBlack } from './NoDataView';
import { ScreenUtil } from './ScreenUtil';

export const LoadState = {
  State_Success: 'success',
  State_Error: 'error',
  State_Loading: 'loading',
  State_Empty: 'empty',
} as const;
/**
 * Shares its name with the object above, so one import serves as both value and type; the type is
 * the union of the four strings.
 */
export type LoadState = (typeof LoadState)[keyof typeof LoadState];

const fill = { width: '100%', height: '100%', background: '#ffffff' } as const;

/**
 * The whole area takes the tap, and it has the button role only when there is something to retry.
 * The inherited minimum height keeps the view tall where the parent sets only a minimum, since a
 * percentage height needs a definite one. Sizes are computed during render, so a new screen size
 * shows at the next render.
 */
function ErrorView({ onRetry }: { onRetry?: () => void }) {
  return (
    <div
      className="velmora-touch"
      data-testid="load-error-view"
      role={onRetry ? 'button' : undefined}
      onClick={onRetry}
      style={{
        ...fill,
        minHeight: 'inherit',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <img
        alt=""
        src={assetPath('images/ic2.png')}
        style={{ width: ScreenUtil.setWidth(405), height: ScreenUtil.setHeight(317), objectFit: 'contain' }}
      />
      <span style={{ color: translucentBlack, fontSize: ScreenUtil.setSp(24) }}>加载失败，请轻触重试!</span>
    </div>
  );
}

/**
 * Its sizes are fixed pixels, so unlike the error view it does not scale with the screen.
 */
function LoadingView() {
  return (
    <div
      data-testid="load-loading-view"
      style={{ ...fill, minHeight: 'inherit', display: 'flex', alignItems: 'center', justifyContent: 'center' }}
    >
      <div
        style={{
          height: 200,
          padding: 10,
          boxSizing: 'border-box',
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          justifyContent: 'space-around',
        }}
      >
        <img alt="" src={assetPath('images/timg.gif')} style={{ width: 150, height: 150 }} />
        <span style={{ whiteSpace: 'nowrap' }}>拼命加载中...</span>
      </div>
    </div>
  );
}

interface LoadStateProps {
  state: LoadState;
  children?: ReactNode;
  /** A tap on the error view tries again; without it the view does nothing. */
  onRetry?: () => void;
  /** A list's own empty block in place of `NoDataView`. */
  empty?: ReactNode;
}

/** A page body that shows its content, or the loading, error or empty view in its place. */
export function LoadStateLayout({ state, children, onRetry, empty }: LoadStateProps) {
  // The four cases cover the union; a state added to it needs a case here, or the component
  // returns undefined.
  switch (state) {
    case LoadState.State_Success:
      // Children are mounted only in this state, so whatever state they hold is lost when the page
      // goes back to loading.
      return <>{children}</>;
    case LoadState.State_Error:
      return <ErrorView onRetry={onRetry} />;
    case LoadState.State_Loading:
      return <LoadingView />;
    case LoadState.State_Empty:
      // Only undefined brings the default view; passing null leaves the body blank.
      return empty === undefined ? <NoDataView /> : <>{empty}</>;
  }
}
