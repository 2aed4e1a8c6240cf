import { APIs } from '../../dio/APIs';
import { currentVersion } from '../../dio/api/account';
import {
  InAppUpdate,
  type UpdateEntity,
  type UpdateInitSettings,
  type UpdateOfferSettings,
} from '../../platform/InAppUpdate';
import { Log } from '../../platform/Log';
import type { BuildContext } from '../../platform/Navigator';
import { Permissions } from '../../platform/Permissions';
import { Presenter } from '../../platform/Presenter';

const UPDATE_INIT: UpdateInitSettings = {
  debug: true,
  isGet: true,
  isPostJson: false,
  timeout: 25000,
  isWifiOnly: false,
  isAutoMode: false,
  supportSilentInstall: false,
  enableRetry: false,
  retryContent: '',
  retryUrl: '',
};

const UPDATE_OFFER: UpdateOfferSettings = {
  supportBackgroundUpdate: false,
  isAutoMode: false,
  themeColor: '',
  topImageRes: '',
  buttonTextColor: '',
  overrideGlobalRetryStrategy: false,
  enableRetry: false,
  retryContent: '',
  retryUrl: '',
};

const DOTTED = /^\d+(\.\d+)*$/;

/** Dotted numeric comparison; a version with any other part is never taken as newer. */
function isNewerVersion(candidate: string, own: string): boolean {
  if (!DOTTED.test(candidate) || !DOTTED.test(own)) return false;
  const a = candidate.split('.');
  const b = own.split('.');
  for (let i = 0; i < Math.max(a.length, b.length); i++) {
    // Compared as digit strings so long parts stay exact.
    const x = (a[i] ?? '0').replace(/^0+(?=\d)/, '');
    const y = (b[i] ?? '0').replace(/^0+(?=\d)/, '');
    if (x.length !== y.length) return x.length > y.length;
    if (x !== y) return x > y;
  }
  return false;
}

function isHttps(address: string): boolean {
  try {
    return new URL(address).protocol === 'https:';
  } catch {
    return false;
  }
}

function text(value: unknown): string | undefined {
  return typeof value === 'string' || typeof value === 'number' ? String(value) : undefined;
}

/** The sign-in page's start-up checks: runtime permissions and the offer of a newer version. */
export class BaseLoginPresenter extends Presenter {
  androidVersion = '';
  androidUrl = '';

  constructor(readonly context: BuildContext) {
    super(context);
  }

  /** Location first; storage only when location is refused. The answers change nothing on the page. */
  async checkPersmission(): Promise<void> {
    try {
      if (await Permissions.request('location')) return;
      await Permissions.request('storage');
    } catch {
      // A question that fails ends the step like a refusal.
    }
  }

  async getCurrentVersion(): Promise<void> {
    const sent = await this.send(currentVersion());
    if (!sent.ok || typeof sent.value !== 'object' || sent.value === null) return;
    const reply = sent.value as Record<string, unknown>;
    const version = text(reply.androidVersion);
    const url = text(reply.androidUrl);
    // Only a newer package from a secure address is worth offering.
    if (!version || !url || !isNewerVersion(version, APIs.androidversion) || !isHttps(url)) return;
    this.androidVersion = version;
    this.androidUrl = url;
    this.notify();
    this.initUpdate();
  }

  initUpdate(): void {
    InAppUpdate.init(UPDATE_INIT).then(
      (result) => {
        if (result === null) return;
        Log.info(`初始化成功: ${JSON.stringify(result)}`);
        this.checkUpdateByUpdateEntity();
      },
      (error: unknown) => Log.info(`${String(error)}---`),
    );
    InAppUpdate.setErrorHandler((error) => Log.info(`${JSON.stringify(error)}++++++`));
    InAppUpdate.setParseHandler(() => this.customParseJson());
  }

  customParseJson(): UpdateEntity {
    return {
      hasUpdate: true,
      isIgnorable: true,
      versionCode: 2,
      versionName: this.androidVersion,
      updateContent: '更新说明',
      downloadUrl: this.androidUrl,
      apkSize: 40039,
    };
  }

  checkUpdateByUpdateEntity(): void {
    InAppUpdate.updateByInfo(this.customParseJson(), UPDATE_OFFER).catch((error: unknown) => {
      Log.info(`${String(error)}---`);
    });
  }
}
