import { HomeBmxxBean } from '../../bean/home/HomeBmxxBean';
import { APIs } from '../../dio/APIs';
import { HttpUtils, Type } from '../../dio/HttpUtils';
import type { BuildContext } from '../../platform/Navigator';
import { Presenter } from '../../platform/Presenter';
import { Global } from '../../utils/Global';
import { LoadState } from '../../widget/LoadStateLayout';

/** The organisation tree page's state: the whole tree, asked for once when the page opens. */
export class HomeBmxxState extends Presenter {
  loadState: LoadState = LoadState.State_Loading;
  tree: HomeBmxxBean | undefined;

  constructor(private readonly context: BuildContext) {
    super();
  }

  initState(): void {
    void this.getData();
  }

  async getData(): Promise<void> {
    const token = (await Global.getData('token')) ?? '';
    HttpUtils.postJSON(
      this.context,
      HttpUtils.withToken(APIs.Home_BmxxDetail, token),
      {},
      () => {},
      (body) => {
        const tree = HomeBmxxBean.fromMap(body);
        // An unreadable reply keeps the loading view, as a failed request does.
        if (!tree) return;
        this.tree = tree;
        this.loadState = LoadState.State_Success;
        this.notify();
      },
      Type.JSON,
    );
  }
}
