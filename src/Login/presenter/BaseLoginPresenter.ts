// Placeholder until the permission requests and the version check land; the sign-in host page calls these.
import type { BuildContext } from '../../platform/Navigator';
import { Presenter } from '../../platform/Presenter';

export class BaseLoginPresenter extends Presenter {
  androidVersion = '';
  androidUrl = '';

  constructor(readonly context: BuildContext) {
    super();
  }

  async checkPersmission(): Promise<void> {}

  getCurrentVersion(): void {}
}
