/*
 * Shows the user's collected articles and apps under two tabs inside one pull-to-refresh area. The
 * presenter owns the data, the current tab, the edit mode and the search text, and the parts below
 * draw from it and send taps back to it. Articles pass through a row builder that picks a layout
 * by picture count, while apps are drawn as grids inside groups. Both contents go through a
 * load-state layout that chooses between loading, error, empty and the real content. Leaving the
 * page goes through the presenter as well, whether by arrow or back key.
 */
import { NavBar } from 'antd-mobile';
import { SearchOutline } from 'antd-mobile-icons';
import { useState } from 'react';
import type { MyCollChildEntity } from '../bean/user/MyCollChildEntity';
import type { RowsBean } from '../bean/user/MyCollNewsBean';
import { useBackHandler, useBuildContext } from '../platform/Navigator';
import { usePresenter } from '../platform/Presenter';
import { assetPath } from '../utils/assetPath';
import { lineText } from '../utils/shownText';
import { ZyDateUtils } from '../utils/ZyDateUtils';
import { AppTile } from '../widget/AppTile';
import { IconFont } from '../widget/IconFont';
import { LoadState, LoadStateLayout } from '../widget/LoadStateLayout';
import { MySmartRefresher } from '../widget/MySmartRefresher';
import { NoDataWidget } from '../widget/NoDataWidget';
import { tapArea } from '../widget/tapArea';
import { useRowsByFrame } from '../widget/useRowsByFrame';
import { type CollectionTab, MyCollecPresenter } from './Presenter/MyCollecPresenter';

const blue = '#1278c0';

/**
 * The placeholder is the image's own background, so it shows until the picture has loaded and
 * stays if loading fails. It is removed on load because a picture with transparent parts would
 * otherwise let it show through.
 */
function Picture({ src, size }: { src: string; size: React.CSSProperties }) {
  const [loaded, setLoaded] = useState(false);
  return (
    <img
      alt=""
      src={src}
      onLoad={() => setLoaded(true)}
      style={{
        ...size,
        objectFit: 'cover',
        background: loaded ? undefined : `url(${assetPath('images/ic_nopic.png')}) center / cover`,
      }}
    />
  );
}

/** The date and view line of an article row. */
function DateLine({ row }: { row: RowsBean }) {
  const model = row.model;
  const time = model?.createTime;
  const views = model?.viewCount;
  // An undefined time leaves the date blank. Missing views, undefined or null, read as "0阅读",
  // while a real count is set off by a space: 12 gives "12 阅读", and a real 0 gives "0 阅读".
  return (
    <div style={{ display: 'flex', justifyContent: 'space-between', fontSize: 13, color: '#999999', marginTop: 6 }}>
      <span>{time === undefined ? '' : ZyDateUtils.instance.getFormartData('yyyy年MM月dd日 HH:mm:ss', time)}</span>
      <span style={{ whiteSpace: 'nowrap', marginLeft: 8 }}>
        {views === undefined || views === null ? '0阅读' : `${String(views)} 阅读`}
      </span>
    </div>
  );
}

/** An article row, laid out by its number of pictures. */
function getNewsGGType(row: RowsBean, onTap: () => void) {
  const title = lineText(row.model?.title);
  const imgs = row.imgs;
  let content: React.ReactNode;
  // No pictures: the title and the date line take the full width.
  if (imgs.length === 0) {
    content = (
      <>
        <div style={{ fontSize: 15, fontWeight: 'bold' }}>{title}</div>
        <DateLine row={row} />
      </>
    );
  } else if (imgs.length < 3) {
    // With one or two pictures the first stands at the right and a second is not shown. The
    // minWidth of 0 lets the text column shrink beside the fixed 120 px picture instead of pushing
    // it out.
    content = (
      <div style={{ display: 'flex', gap: 8 }}>
        <div style={{ flex: 1, minWidth: 0 }}>
          <div style={{ fontSize: 15, fontWeight: 'bold' }}>{title}</div>
          <DateLine row={row} />
        </div>
        <Picture src={imgs[0]} size={{ width: 120, height: 80, flex: 'none' }} />
      </div>
    );
  } else {
    // From three pictures on, the first three are shown: with five, those at index 3 and 4 are
    // left out. The index in the key keeps two equal addresses apart.
    content = (
      <>
        <div style={{ fontSize: 13, fontWeight: 'bold' }}>{title}</div>
        {/* Three pictures share the row, in the 120 x 80 shape, however narrow the screen. */}
        <div style={{ display: 'flex', gap: 4, marginTop: 6 }}>
          {imgs.slice(0, 3).map((src, i) => (
            <Picture key={`${i}-${src}`} src={src} size={{ flex: 1, minWidth: 0, aspectRatio: '3 / 2' }} />
          ))}
        </div>
        <DateLine row={row} />
      </>
    );
  }
  return (
    <button
      type="button"
      onClick={onTap}
      style={{
        display: 'block',
        width: '100%',
        border: 'none',
        borderBottom: '1px solid #eeeeee',
        background: 'none',
        padding: '10px 0',
        textAlign: 'left',
        color: '#333333',
      }}
    >
      {content}
    </button>
  );
}

/**
 * Draws four tiles to a row, and serves both the common group and every subgroup. In edit mode
 * each tile also gets a remove button as its child, placed by absolute position at the top right.
 */
function AppGrid({ apps, presenter }: { apps: MyCollChildEntity[]; presenter: MyCollecPresenter }) {
  return (
    <div style={{ display: 'grid', gridTemplateColumns: 'repeat(4, 1fr)', columnGap: 18 }}>
      {apps.map((app, i) => {
        const name = lineText(app.appName);
        // The key joins index and id, so an app listed twice still gets distinct keys. Removal
        // goes by appId, not by the id used in the key.
        return (
          <AppTile
            key={`${i}-${app.id}`}
            name={name}
            icon={app.icon ?? ''}
            labelled
            nameSize={12}
            onTap={() => presenter.openApp(app)}
          >
            {presenter.editMode ? (
              <button
                type="button"
                aria-label={`移除${name}`}
                onClick={() => void presenter.deletApp(app.appId ?? '')}
                style={{ position: 'absolute', top: 0, right: 10, border: 'none', background: 'none', padding: 0 }}
              >
                <IconFont code={0xe623} size={20} color="#ff5d5a" />
              </button>
            ) : null}
          </AppTile>
        );
      })}
    </div>
  );
}

/**
 * The two groups differ in depth: the common group holds apps directly, the other group holds
 * subgroups that hold apps. A group that is absent or has nothing in it is left out together with
 * its heading. A subgroup is not tested that way, so one without apps still shows its name.
 */
function AppGroups({ presenter }: { presenter: MyCollecPresenter }) {
  const { commonGroup, otherGroup } = presenter.myCollApp;
  return (
    <div style={{ padding: '0 10px' }}>
      {commonGroup && commonGroup.apps.length > 0 ? (
        <section aria-label={commonGroup.groupName}>
          <h2 style={{ fontSize: 15, fontWeight: 'bold', margin: '12px 0' }}>{lineText(commonGroup.groupName)}</h2>
          <AppGrid apps={commonGroup.apps} presenter={presenter} />
        </section>
      ) : null}
      {otherGroup && otherGroup.subGroups.length > 0 ? (
        <section aria-label={otherGroup.groupName}>
          <h2 style={{ fontSize: 15, fontWeight: 'bold', margin: '12px 0' }}>{lineText(otherGroup.groupName)}</h2>
          {otherGroup.subGroups.map((sub, i) => (
            <section key={`${i}-${sub.groupName}`} aria-label={sub.groupName}>
              <h3 style={{ fontSize: 12, fontWeight: 'bold', margin: '8px 0' }}>{lineText(sub.groupName)}</h3>
              <AppGrid apps={sub.apps} presenter={presenter} />
            </section>
          ))}
        </section>
      ) : null}
    </div>
  );
}

/**
 * Built once at module level and shared by both tabs; its callback does nothing.
 */
const emptyView = NoDataWidget.getNoDataWidget(() => {}, 100);

function AppsContent({ presenter }: { presenter: MyCollecPresenter }) {
  // Loaded is tested before failed, so apps already on hand stay visible even if appsFailed is
  // also set. For example, loaded with a non-empty collection gives success whatever appsFailed
  // says; neither flag set gives loading.
  const state = presenter.appsLoaded
    ? presenter.myCollApp.isEmpty
      ? LoadState.State_Empty
      : LoadState.State_Success
    : presenter.appsFailed
      ? LoadState.State_Error
      : LoadState.State_Loading;
  return (
    <LoadStateLayout state={state} onRetry={() => presenter.retry()} empty={emptyView}>
      <AppGroups presenter={presenter} />
    </LoadStateLayout>
  );
}

function ArticlesContent({ presenter }: { presenter: MyCollecPresenter }) {
  const { list } = presenter;
  // The rows drawn are those the hook returns, while the load state below is read from the list
  // itself.
  const rows = useRowsByFrame(list.rows);
  // The row builder is called as a plain function, not used as a component, so the key has to sit
  // on the wrapping div. Opening an article uses the id of its model, not the id of the row.
  return (
    <LoadStateLayout state={list.loadState} onRetry={() => presenter.retry()} empty={emptyView}>
      <div style={{ padding: '0 10px' }}>
        {rows.map((row, i) => (
          <div key={`${i}-${row.id}`}>
            {getNewsGGType(row, () => void presenter.readArticle(String(row.model?.id ?? '')))}
          </div>
        ))}
      </div>
    </LoadStateLayout>
  );
}

/** "我的收藏": favourite articles and apps in two tabs, with a search and an edit mode for removing apps. */
export function MyCollection() {
  const context = useBuildContext();
  // The route's argument is handed to the presenter when it is built.
  const presenter = usePresenter(
    () => new MyCollecPresenter(context, context.route.arg),
    (p) => p.initState(),
  );
  // Holds the text shown in the search box; the presenter reads its own copy from
  // searchController.
  const [text, setText] = useState('');
  // The hook takes the inverse of what _requestPop answers. The arrow in the navigation bar calls
  // the same method, so the presenter's rule for leaving holds for both ways out.
  useBackHandler(() => !presenter._requestPop());

  // Builds one tab button for index 0 (articles) or 1 (apps). Its label and selection come from
  // the presenter, so a tap changes nothing here until the presenter's currentTab does.
  const tab = (i: CollectionTab) => {
    const selected = presenter.currentTab === i;
    return (
      <button
        key={i}
        type="button"
        role="tab"
        aria-selected={selected}
        onClick={() => presenter.tapTab(i)}
        style={{
          flex: 1,
          border: 'none',
          background: 'none',
          fontSize: 15,
          padding: '10px 0 8px',
          color: selected ? blue : '#000000',
          borderBottom: `2px solid ${selected ? blue : 'transparent'}`,
        }}
      >
        {presenter.label(i)}
      </button>
    );
  };

  // The search box and the tabs belong to the refresher's content together with the rows.
  const child = (
    <div>
      <div style={{ display: 'flex', alignItems: 'center', margin: '8px 10px', background: '#f5f5f5', height: 36 }}>
        <input
          aria-label="在收藏中搜索"
          placeholder="在收藏中搜索"
          value={text}
          onChange={(e) => {
            // Both writes are needed: the controller is what the presenter can see, and the state
            // redraws the input. Without the state change React would put the old text back.
            // Typing starts no search from here; the button beside the box does.
            presenter.searchController.text = e.target.value;
            setText(e.target.value);
          }}
          style={{
            flex: 1,
            minWidth: 0,
            border: 'none',
            outline: 'none',
            background: 'transparent',
            padding: '0 10px',
            fontSize: 14,
          }}
        />
        <button
          type="button"
          aria-label="搜索"
          onClick={() => presenter.search()}
          style={{ border: 'none', background: 'none', ...tapArea(3, 13, { padding: [0, 10] }), display: 'flex' }}
        >
          <SearchOutline fontSize={18} color="#999999" />
        </button>
      </div>
      <div role="tablist" style={{ display: 'flex' }}>
        {tab(0)}
        {tab(1)}
      </div>
      {presenter.currentTab === 0 ? <ArticlesContent presenter={presenter} /> : <AppsContent presenter={presenter} />}
    </div>
  );

  // The relative position anchors the floating edit button, which sits outside the refresher and
  // so does not scroll with the rows. It appears on the apps tab, and its picture and label name
  // what a tap will do: finish while editing, edit otherwise.
  return (
    <div
      style={{ position: 'relative', display: 'flex', flexDirection: 'column', height: '100%', background: '#ffffff' }}
    >
      <NavBar style={{ background: '#ffffff', color: '#333333', flex: 'none' }} onBack={() => presenter._requestPop()}>
        我的收藏
      </NavBar>
      <div style={{ flex: 1, minHeight: 0 }}>
        {MySmartRefresher.getRefresher(
          presenter.refreshController,
          () => presenter.onRefresh(),
          () => presenter.onLoading(),
          child,
        )}
      </div>
      {presenter.currentTab === 1 ? (
        <button
          type="button"
          aria-label={presenter.editMode ? '完成' : '编辑'}
          aria-pressed={presenter.editMode}
          onClick={() => presenter.toggleEdit()}
          style={{ position: 'absolute', right: 10, bottom: 30, padding: 0, border: 'none', background: 'none' }}
        >
          <img
            alt=""
            src={assetPath(presenter.editMode ? 'images/carry_out.png' : 'images/edit.png')}
            style={{ display: 'block', width: 60, height: 50 }}
          />
        </button>
      ) : null}
    </div>
  );
}
