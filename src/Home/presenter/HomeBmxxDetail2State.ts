/*
 * Fetches one department's details by its id and tells the page to redraw once they have arrived.
 */
import type { HomeBmxxDetail } from '../../bean/home/HomeBmxxDetail';
import { orgDetail } from '../../dio/api/portal';
import type { BuildContext } from '../../platform/Navigator';
import { Presenter } from '../../platform/Presenter';

/** The department information page's state: one department's details, asked for once. */
export class HomeBmxxDetail2State extends Presenter {
  detail: HomeBmxxDetail | undefined;

  constructor(
    context: BuildContext,
    readonly id: string,
  ) {
    super(context);
  }

  async getData(): Promise<void> {
    const reply = await this.send(orgDetail(this.id));
    // A failed reply leaves `detail` as it was, undefined on a first load, and the page is not
    // notified.
    if (!reply.ok) return;
    this.detail = reply.value;
    this.notify();
  }
}
