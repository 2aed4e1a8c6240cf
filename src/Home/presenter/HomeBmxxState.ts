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

  /** The error view's tap. */
  retry(): void {
    if (this.loadState !== LoadState.State_Error) return;
    this.loadState = LoadState.State_Loading;
    this.notify();
    void this.getData();
  }

  async getData(): Promise<void> {
    const reply = await this.send(orgTree(), { lane: 'tree' });
    // A failed or unreadable reply shows the failure, whose tap asks again.
    if (!reply.ok) {
      this.loadState = LoadState.State_Error;
      this.notify();
      return;
    }
    this.tree = reply.value;
    this.loadState = LoadState.State_Success;
    this.notify();
  }
}
