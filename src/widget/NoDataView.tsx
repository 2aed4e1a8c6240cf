/*
 * Draws a centred picture with one line of text, filling its parent's height, and exports the text
 * colour that the smaller empty block shares.
 */
import './touchFeedback.css';
import { assetPath } from '../utils/assetPath';
import { ScreenUtil } from './ScreenUtil';

/** Black at alpha 138 of 255. */
export const translucentBlack = 'rgba(0, 0, 0, 0.541)';

/** The empty view of a page that has nothing to show. */
export function NoDataView() {
  // The width is 750/1080 of the screen's: 250 on a screen 360 wide. The picture's size is fixed.
  return (
    <div
      className="velmora-touch"
      data-testid="no-data-view"
      style={{
        width: ScreenUtil.setWidth(750),
        height: '100%',
        margin: '0 auto',
        background: '#ffffff',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <img alt="" src={assetPath('images/noavailable.png')} style={{ width: 200, height: 140 }} />
      <span style={{ color: translucentBlack, fontSize: 15 }}>暂无相关数据,轻触重试~</span>
    </div>
  );
}
