/*
 * Loads the user's data apps by group and opens the one tapped. The first load, the refresh and
 * the callback given to openHallApp all run getData, which replaces the groups as a whole once a
 * reply can be read.
 */
import { openHallApp } from '../../App/presenter/appState';
import { dataGroups, type HallApp, type HallGroup } from '../../dio/api/forms';
import type { BuildContext } from '../../platform/Navigator';
import { Presenter } from '../../platform/Presenter';
import { RefreshController } from '../../widget/RefreshController';

/** "我的数据" (its state `appState` of the my-data page): the user's data apps by group. */
export class MyDataNewPresenter extends Presenter {
  groups: HallGroup[] = [];
  /**
   * Set only by a readable reply, so empty groups with this true mean there are no apps, not that
   * loading is unfinished.
   */
  loaded = false;
  readonly refreshController = new RefreshController();

  constructor(private readonly context: BuildContext) {
    super(context);
  }

  initState(): void {
    void this.getData();
  }

  async getData(): Promise<void> {
    const reply = await this.send(dataGroups(), { lane: 'groups' });
    // A failed or unreadable reply keeps what is shown.
    if (!reply.ok) {
      this.refreshController.refreshFailed();
      return;
    }
    this.groups = reply.value;
    this.loaded = true;
    this.refreshController.refreshCompleted();
    this.refreshController.loadComplete();
    this.notify();
  }

  _onRefresh(): void {
    void this.getData();
  }

  _onLoading(): void {
    // getData fetches all groups without a page number, so there is no next page to ask for and
    // the gesture is simply ended.
    this.refreshController.loadComplete();
  }

  open(app: HallApp): void {
    openHallApp(this.context, app, '/MyHome/Mydata/AppDetail', () => void this.getData());
  }
}
