/*
 * Shows the me tab from a UserState presenter, which holds the data and receives the taps. Its
 * flags choose the body: the content once isLoaded is set, an error panel with a retry above the
 * same content when infoFailed is set, and Global.add() otherwise. Whichever is chosen goes
 * through the refresher, which lies over a background image. Counts that are not there yet are
 * shown as blanks, so the content can be drawn before or without its data.
 */
import { useBuildContext } from '../platform/Navigator';
import { usePresenter } from '../platform/Presenter';
import { assetPath } from '../utils/assetPath';
import { Global } from '../utils/Global';
import { lineText } from '../utils/shownText';
import { IconFont } from '../widget/IconFont';
import { LoadState, LoadStateLayout } from '../widget/LoadStateLayout';
import { MySmartRefresher } from '../widget/MySmartRefresher';
import { MyThemSetting } from './MyThemSetting';
import { avatarAddress } from './Presenter/profileValues';
import { UserState } from './Presenter/UserState';
import { AvatarImage } from './Ui/AvatarImage';
import { MenuRow } from './Ui/MenuRow';

/**
 * Zero is a real count and shows as "0"; only undefined, as when myCountBean is not set, becomes a
 * blank.
 */
function number(value: number | undefined): string {
  return value === undefined ? '' : String(value);
}

function text(value: unknown): string {
  return lineText(value);
}

/**
 * The accessible name joins label and count, such as "我的通知 3", and is the label alone while value
 * is empty. The number's minHeight of 22 keeps its line from collapsing when there is no count, so
 * the label below does not jump once one arrives.
 */
function CountColumn({ label, value, onTap }: { label: string; value: string; onTap: () => void }) {
  return (
    <button
      type="button"
      onClick={onTap}
      aria-label={value === '' ? label : `${label} ${value}`}
      style={{
        flex: 1,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        border: 'none',
        background: 'none',
        gap: 6,
      }}
    >
      <span data-count={label} style={{ fontSize: 18, color: '#333333', minHeight: 22 }}>
        {value}
      </span>
      <span style={{ fontSize: 13, color: '#666666' }}>{label}</span>
    </button>
  );
}

/**
 * One element used in both gaps between the counters. It stretches to the card's height less its
 * two 24px margins: at a card height of 100 the line is 52 long.
 */
const divider = <span style={{ width: 0.5, alignSelf: 'stretch', margin: '24px 0', background: '#e6e6e6' }} />;

/** The "我的" tab: profile head, the three counters and the menu. */
export function User() {
  const context = useBuildContext();
  // The render below reads the presenter's fields directly, so a change in them is seen only when
  // this component renders again.
  const presenter = usePresenter(
    () => new UserState(context),
    (p) => p.initState(),
  );
  // Applies to the avatar, the name and the counter card; paddings and the menu keep fixed sizes.
  // A scale of 1.5 gives an avatar of 87 and a card height of 150.
  const scale = Global.getScale(context);

  // A function because two branches below place this content: the loaded one and the failed one.
  // It therefore has to work without data, and avatarAddress, number and the ?? '' fallback turn
  // missing values into the placeholder or a blank. The map itself must be an object even then,
  // since its fields are read without a check.
  const getMyWidget = () => {
    const map = presenter.map;
    return (
      <div style={{ paddingTop: 40 }}>
        <button
          type="button"
          onClick={() => presenter.openUserinfo()}
          style={{
            display: 'flex',
            alignItems: 'center',
            width: '100%',
            padding: '0 20px',
            border: 'none',
            background: 'none',
            textAlign: 'left',
          }}
        >
          <AvatarImage url={avatarAddress(map.avatar)} size={58 * scale} />
          <span style={{ flex: 1, marginLeft: 14, color: '#ffffff', fontSize: 18 * scale }}>{text(map.realname)}</span>
          <IconFont code={0xe61d} size={16} color="#ffffff" />
        </button>
        <div
          style={{
            display: 'flex',
            margin: '24px 15px 12px',
            height: 100 * scale,
            background: '#ffffff',
            borderRadius: 10,
            boxShadow: '0 1px 6px rgba(0, 0, 0, 0.06)',
          }}
        >
          <CountColumn
            label="我的事务"
            value={number(presenter.myCountBean?.waitCount)}
            onTap={() => presenter.openMyThing()}
          />
          {divider}
          <CountColumn label="我的收藏" value={presenter.collectionTotal} onTap={() => presenter.openMyCollection()} />
          {divider}
          <CountColumn
            label="我的通知"
            value={presenter.myMessageList?.total ?? ''}
            onTap={() => void presenter.openMyMessage()}
          />
        </div>
        <div style={{ background: '#ffffff' }}>
          <MenuRow
            glyph={0xe601}
            label="我的草稿"
            trailing={number(presenter.myCountBean?.draftCount)}
            onTap={() => presenter.openNamed('/MyHome/MyDraftUiNew')}
          />
          <MenuRow glyph={0xe61e} label="我的数据" onTap={() => presenter.openNamed('/MyHome/MyDataNew')} />
          <MenuRow glyph={0xe621} label="主题设置" onTap={() => presenter.openPage(<MyThemSetting />)} />
          <MenuRow glyph={0xe621} label="下载管理" onTap={() => presenter.openNamed('/MyHome/DownloadManagementNew')} />
        </div>
      </div>
    );
  };

  // The refresher is positioned over the image, so the head's white text stands on the picture.
  // isLoaded is tested before infoFailed: when both are set, the content shows without the error
  // panel.
  return (
    <div style={{ position: 'relative', height: '100%', background: '#f5f5f5' }}>
      <img
        alt=""
        src={assetPath('images/banck.png')}
        style={{ position: 'absolute', top: 0, left: 0, width: '100%', display: 'block' }}
      />
      <div style={{ position: 'absolute', inset: 0 }}>
        {MySmartRefresher.getRefresherNo(
          presenter.refreshController,
          () => presenter._onRefresh(),
          () => presenter._onLoading(),
          presenter.isLoaded ? (
            getMyWidget()
          ) : presenter.infoFailed ? (
            // The failure with its retry; the menu (downloads) and the profile page (sign-out) stay reachable.
            <>
              <div style={{ height: 200 }}>
                <LoadStateLayout state={LoadState.State_Error} onRetry={() => presenter.retry()} />
              </div>
              {getMyWidget()}
            </>
          ) : (
            Global.add()
          ),
        )}
      </div>
    </div>
  );
}
