import { NavBar } from 'antd-mobile';
import { HallAppTile } from '../App/HallAppTile';
import { Navigator, useBuildContext } from '../platform/Navigator';
import { usePresenter } from '../platform/Presenter';
import { Global } from '../utils/Global';
import { lineText } from '../utils/shownText';
import { MySmartRefresher } from '../widget/MySmartRefresher';
import { MyDataNewPresenter } from './Presenter/MyDataNewPresenter';

/** "我的数据": the user's data apps by group, opened as the service hall opens apps. */
export function MyDataNew() {
  const context = useBuildContext();
  const state = usePresenter(
    () => new MyDataNewPresenter(context),
    (p) => p.initState(),
  );

  // The refresher is not created before loading is done, so its callbacks cannot fire earlier.
  // Keys join index and id, so a repeated group or app id does not clash. The minHeight keeps a
  // content area of 200 px even with no groups.
  const body = state.loaded
    ? MySmartRefresher.getRefresherNOUp(
        state.refreshController,
        () => state._onRefresh(),
        () => state._onLoading(),
        <div style={{ padding: '0 15px', minHeight: 200 }}>
          {state.groups.map((g, i) => (
            <section key={`${i}-${g.id}`} aria-label={g.name}>
              <h2 style={{ fontSize: 15, fontWeight: 'bold', margin: '14px 0 10px' }}>{lineText(g.name)}</h2>
              <div style={{ display: 'grid', gridTemplateColumns: 'repeat(4, 1fr)', rowGap: 10 }}>
                {g.apps.map((a, j) => (
                  <HallAppTile key={`${j}-${a.id}`} app={a} noBadge onTap={(x) => state.open(x)} />
                ))}
              </div>
            </section>
          ))}
        </div>,
      )
    : Global.add();

  return (
    <div style={{ display: 'flex', flexDirection: 'column', height: '100%', background: '#ffffff' }}>
      <NavBar style={{ background: '#ffffff', color: '#333333', flex: 'none' }} onBack={() => Navigator.pop(context)}>
        我的数据
      </NavBar>
      <div style={{ flex: 1, minHeight: 0 }}>{body}</div>
    </div>
  );
}
