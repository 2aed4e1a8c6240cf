import { SearchOutline } from 'antd-mobile-icons';
import { useEffect, useState } from 'react';
import { useBuildContext } from '../platform/Navigator';
import { usePresenter } from '../platform/Presenter';
import { Global } from '../utils/Global';
import { iconAddress } from '../utils/iconAddress';
import { MySmartRefresher } from '../widget/MySmartRefresher';
import { tapArea } from '../widget/tapArea';
import { appDetailPage } from './appDetailPage';
import { appState, badgeOf, type HallApp, nameLines } from './presenter/appState';

/** The app tile of the grouped app grids: icon, two-line name, count badge; a tap opens the app by its kind. */
export function AppTile({
  app,
  onTap,
  noBadge = false,
}: {
  app: HallApp;
  onTap: (app: HallApp) => void;
  /** Grids outside the service hall draw nothing over the icon. */
  noBadge?: boolean;
}) {
  const context = useBuildContext();
  const size = 55 * Global.getScale(context);
  const [first, second] = nameLines(app.name);
  const badge = noBadge ? undefined : badgeOf(app);
  return (
    <button
      type="button"
      aria-label={badge === undefined ? app.name : `${app.name} ${badge}`}
      onClick={() => onTap(app)}
      style={{ position: 'relative', aspectRatio: '0.75', border: 'none', background: 'none', padding: 0 }}
    >
      <span
        style={{
          width: size,
          height: size,
          borderRadius: 25,
          background: 'rgba(102, 102, 102, 0.06)',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          margin: '0 auto',
        }}
      >
        {Global.getNetworkSvg(context, iconAddress(app.icon))}
      </span>
      <span style={{ display: 'block', fontSize: 13, color: '#333333', marginTop: 4, lineHeight: '17px' }}>
        {first}
        <br />
        {second}
      </span>
      {badge !== undefined ? (
        <span
          style={{
            position: 'absolute',
            left: 35,
            top: 0,
            width: 20,
            height: 20,
            borderRadius: 10,
            background: '#F44336',
            color: '#ffffff',
            fontSize: 12,
            lineHeight: '20px',
            textAlign: 'center',
          }}
        >
          {badge}
        </span>
      ) : null}
    </button>
  );
}

/** The service hall tab "应用". */
export function appnew() {
  const context = useBuildContext();
  const state = usePresenter(() => new appState(context));
  const [text, setText] = useState('');
  const [focused, setFocused] = useState(false);
  useEffect(() => state.initState(), [state]);
  const drawn = state.groups.length > 0;
  useEffect(() => {
    if (drawn) appDetailPage.preload().catch(() => undefined);
  }, [drawn]);

  const header = (
    <div style={{ display: 'flex', alignItems: 'center', gap: 10, padding: '8px 15px', background: '#ffffff' }}>
      <div
        style={{ flex: 9, display: 'flex', alignItems: 'center', height: 40, background: '#f0f0f0', borderRadius: 4 }}
      >
        <input
          aria-label="应用"
          placeholder="应用"
          value={text}
          onFocus={() => setFocused(true)}
          onBlur={() => setFocused(false)}
          onChange={(e) => {
            state.searchController.text = e.target.value;
            setText(e.target.value);
          }}
          style={{ flex: 1, minWidth: 0, border: 'none', background: 'transparent', padding: '0 10px', fontSize: 14 }}
        />
        {focused || text !== '' ? (
          <button
            type="button"
            aria-label="搜索"
            onMouseDown={(e) => e.preventDefault()}
            onClick={() => state.search()}
            style={{ border: 'none', background: 'none', ...tapArea(3, 13, { padding: [0, 10] }) }}
          >
            <SearchOutline fontSize={18} color="#999999" />
          </button>
        ) : null}
      </div>
      <button
        type="button"
        onClick={() => state.openPopup()}
        style={{ flex: 1, color: '#1278c0', fontSize: 14, border: 'none', background: 'none' }}
      >
        筛选
      </button>
    </div>
  );

  const rows = [{ id: '', name: '全部应用' }, ...state.popupGroups];
  const popup = state.popupOpen ? (
    <div style={{ position: 'absolute', inset: 0, top: 56, zIndex: 20, display: 'flex', flexDirection: 'column' }}>
      {!state.popupLoaded ? (
        <div style={{ background: '#ffffff', padding: 20 }}>{Global.add()}</div>
      ) : (
        <>
          <ul
            aria-label="应用分组"
            style={{ flex: 2, margin: 0, padding: 0, listStyle: 'none', background: '#ffffff', overflowY: 'auto' }}
          >
            {rows.map((g, i) => (
              <li key={`${i}-${g.id}`} style={{ borderBottom: '1px solid #eeeeee' }}>
                <button
                  type="button"
                  aria-pressed={i === state.selected}
                  onClick={() => state.chooseRow(i, g.id)}
                  style={{
                    width: '100%',
                    padding: '12px 0',
                    border: 'none',
                    background: 'none',
                    fontSize: 14,
                    color: i === state.selected ? '#1278c0' : '#666666',
                  }}
                >
                  {g.name}
                </button>
              </li>
            ))}
          </ul>
          <div style={{ flex: 3, background: 'rgba(238, 238, 238, 0.565)' }} />
        </>
      )}
    </div>
  ) : null;

  const body = state.loaded
    ? MySmartRefresher.getRefresherNOUp(
        state.refreshController,
        () => state._onRefresh(),
        () => state._onLoading(),
        <div style={{ padding: '0 15px' }}>
          {state.groups.map((g, i) => (
            <section key={`${i}-${g.id}`} aria-label={g.name}>
              <h2 style={{ fontSize: 15, fontWeight: 'bold', margin: '14px 0 10px' }}>{g.name}</h2>
              <div style={{ display: 'grid', gridTemplateColumns: 'repeat(4, 1fr)', rowGap: 10 }}>
                {g.apps.map((a, j) => (
                  <AppTile key={`${j}-${a.id}`} app={a} onTap={(x) => state.open(x)} />
                ))}
              </div>
            </section>
          ))}
        </div>,
      )
    : Global.add();

  return (
    <div
      style={{ position: 'relative', display: 'flex', flexDirection: 'column', height: '100%', background: '#ffffff' }}
    >
      {header}
      <div style={{ flex: 1, minHeight: 0 }}>{body}</div>
      {popup}
    </div>
  );
}
