/*
 * Builds a tappable empty block through a plain function call, with the top margin chosen by the
 * caller.
 */
import { assetPath } from '../utils/assetPath';
import { translucentBlack } from './NoDataView';
import { ScreenUtil } from './ScreenUtil';

function getNoDataWidget(onTap: () => void, top: number) {
  // Picture width and height scale separately with the screen, so 'contain' keeps the image's
  // proportions when the two ratios differ.
  return (
    <div
      onClick={onTap}
      style={{
        marginTop: top,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <img
        alt=""
        src={assetPath('images/noavailable.png')}
        style={{ width: ScreenUtil.setWidth(405), height: ScreenUtil.setHeight(281), margin: 20, objectFit: 'contain' }}
      />
      <span style={{ color: translucentBlack, fontSize: 13 }}>暂无相关数据</span>
    </div>
  );
}

/** The small empty block that a list shows in place of its rows. */
export const NoDataWidget = { getNoDataWidget };
