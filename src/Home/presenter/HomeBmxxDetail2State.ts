import { HomeBmxxDetail } from '../../bean/home/HomeBmxxDetail';
import { APIs } from '../../dio/APIs';
import { HttpUtils, Type } from '../../dio/HttpUtils';
import type { BuildContext } from '../../platform/Navigator';
import { Presenter } from '../../platform/Presenter';
import { Global } from '../../utils/Global';

/** The department information page's state: one department's details, asked for once. */
export class HomeBmxxDetail2State extends Presenter {
  detail: HomeBmxxDetail | undefined;

  constructor(
    private readonly context: BuildContext,
    readonly id: string,
  ) {
    super();
  }

  async getData(): Promise<void> {
    const token = (await Global.getData('token')) ?? '';
    HttpUtils.postJSON(
      this.context,
      HttpUtils.withToken(APIs.Home_BmxxDetaildata, token),
      { id: this.id },
      () => {},
      (body) => {
        const detail = HomeBmxxDetail.fromMap(body);
        if (!detail) return;
        this.detail = detail;
        this.notify();
      },
      Type.JSON,
    );
  }
}
