import { groupsOf, type HallApp, type HallGroup, openApp } from '../../App/presenter/appState';
import { APIs } from '../../dio/APIs';
import { HttpUtils } from '../../dio/HttpUtils';
import type { BuildContext } from '../../platform/Navigator';
import { Presenter } from '../../platform/Presenter';
import { Global } from '../../utils/Global';
import { RefreshController } from '../../widget/RefreshController';

/** "我的数据" (its state `appState` of the my-data page): the user's data apps by group. */
export class MyDataNewPresenter extends Presenter {
  groups: HallGroup[] = [];
  loaded = false;
  readonly refreshController = new RefreshController();

  constructor(private readonly context: BuildContext) {
    super();
  }

  initState(): void {
    void this.getData();
  }

  async getData(): Promise<void> {
    const ask = this.latest.next();
    const token = (await Global.getData('token')) ?? '';
    HttpUtils.postJSON(
      this.context,
      APIs.MyData,
      { token, isPc: false, groupType: 'data' },
      () => {
        if (ask.current()) this.refreshController.refreshFailed();
      },
      (body) => {
        if (!ask.current()) return;
        const groups = groupsOf(body);
        // An unreadable reply keeps what is shown.
        if (!groups) {
          this.refreshController.refreshFailed();
          return;
        }
        this.groups = groups;
        this.loaded = true;
        this.refreshController.refreshCompleted();
        this.refreshController.loadComplete();
        this.notify();
      },
    );
  }

  _onRefresh(): void {
    void this.getData();
  }

  _onLoading(): void {
    this.refreshController.loadComplete();
  }

  open(app: HallApp): void {
    openApp(this.context, app, '/MyHome/Mydata/AppDetail', () => void this.getData());
  }
}
