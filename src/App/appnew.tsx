/*
 * Draws the service hall: a search row, app tiles grouped in four-column grids, and a popup for
 * choosing a group. One presenter holds the search text, the groups, the selection and the loading
 * state; the markup is derived from its fields, and taps, searches and refreshes are handed back
 * to its methods.
 */
import { useEffect } from 'react';
import { useBuildContext } from '../platform/Navigator';
import { usePresenter } from '../platform/Presenter';
import { Global } from '../utils/Global';
import { lineText } from '../utils/shownText';
import { AnchoredWindow } from '../widget/AnchoredWindow';
import { LoadStateLayout } from '../widget/LoadStateLayout';
import { MySmartRefresher } from '../widget/MySmartRefresher';
import { SearchField } from '../widget/SearchField';
import { appDetailPage } from './appDetailPage';
import { HallAppTile } from './HallAppTile';
import { appState } from './presenter/appState';

/** The service hall tab "应用". */
export function appnew() {
  const context = useBuildContext();
  const state = usePresenter(
    () => new appState(context),
    (p) => p.initState(),
  );
  const drawn = state.groups.length > 0;
  // Depends on whether there are groups, not on the list itself, so a refresh that replaces one
  // filled list with another does not ask for the page again. A failed preload is swallowed here,
  // as it is only a head start and should not surface as an unhandled rejection.
  useEffect(() => {
    if (drawn) appDetailPage.preload().catch(() => undefined);
  }, [drawn]);

  // Kept outside the load state layout, so searching and filtering stay within reach while the
  // list is loading or has failed.
  const header = (
    <div style={{ display: 'flex', alignItems: 'center', gap: 10, padding: '8px 15px', background: '#ffffff' }}>
      <SearchField
        controller={state.searchController}
        placeholder="应用"
        label="应用"
        icon="whileActive"
        onSearch={() => state.search()}
        style={{ flex: 9, display: 'flex', alignItems: 'center', height: 40, background: '#f0f0f0', borderRadius: 4 }}
      />
      <button
        type="button"
        onClick={() => state.openPopup()}
        style={{ flex: 1, color: '#1278c0', fontSize: 14, border: 'none', background: 'none', whiteSpace: 'nowrap' }}
      >
        筛选
      </button>
    </div>
  );

  // The row for all apps comes first and shifts the others by one: index 0 is all apps and
  // popupGroups[0] is index 1. The presenter's selected index counts in these shifted positions.
  const rows = [{ id: '', name: '全部应用' }, ...state.popupGroups];
  // The top offset of 56 is the header's height, its 40px field plus 8px padding above and below,
  // so the two must change together. Until the groups are loaded the window shows a placeholder
  // instead of the list.
  const popup = (
    <AnchoredWindow
      open={state.popupOpen}
      top={56}
      fill
      label="筛选"
      dismissLabel="关闭筛选"
      onClose={() => state.closePopup()}
      style={{ display: 'flex', flexDirection: 'column' }}
    >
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
                  {lineText(g.name)}
                </button>
              </li>
            ))}
          </ul>
          <div style={{ flex: 3, background: 'rgba(238, 238, 238, 0.565)' }} />
        </>
      )}
    </AnchoredWindow>
  );

  // Keys join the position with the id, so an id repeated within a list still gives distinct keys,
  // such as "0-a" and "1-a". The refresh callbacks are arrows so that the presenter's methods keep
  // their "this".
  const body = (
    <LoadStateLayout state={state.loadState} onRetry={() => state.retry()}>
      {MySmartRefresher.getRefresherNOUp(
        state.refreshController,
        () => state._onRefresh(),
        () => state._onLoading(),
        <div style={{ padding: '0 15px' }}>
          {state.groups.map((g, i) => (
            <section key={`${i}-${g.id}`} aria-label={g.name}>
              <h2 style={{ fontSize: 15, fontWeight: 'bold', margin: '14px 0 10px' }}>{lineText(g.name)}</h2>
              <div style={{ display: 'grid', gridTemplateColumns: 'repeat(4, 1fr)', rowGap: 10 }}>
                {g.apps.map((a, j) => (
                  <HallAppTile key={`${j}-${a.id}`} app={a} onTap={(x) => state.open(x)} />
                ))}
              </div>
            </section>
          ))}
        </div>,
      )}
    </LoadStateLayout>
  );

  // The zero minimum height lets the middle part shrink below its content, so a long list cannot
  // stretch it past the page.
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
