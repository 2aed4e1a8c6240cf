import type { HomeBmxxBean } from '../../bean/home/HomeBmxxBean';
import { orgTree } from '../../dio/api/portal';
import type { BuildContext } from '../../platform/Navigator';
import { Presenter } from '../../platform/Presenter';
import { LoadState } from '../../widget/LoadStateLayout';

/** The organisation tree page's state: the whole tree, asked for once when the page opens. */
export class HomeBmxxState extends Presenter {
  loadState: LoadState = LoadState.State_Loading;
  tree: HomeBmxxBean | undefined;

  constructor(context: BuildContext) {
    super(context);
  }

  initState(): void {
    void this.getData();
  }

  async getData(): Promise<void> {
    const reply = await this.send(orgTree());
    // An unreadable reply keeps the loading view, as a failed request does.
    if (!reply.ok) return;
    this.tree = reply.value;
    this.loadState = LoadState.State_Success;
    this.notify();
  }
}
