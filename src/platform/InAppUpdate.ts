import { Log } from './Log';

/** What an update offer describes; the facility shows it, downloads "downloadUrl" and installs it. */
export interface UpdateEntity {
  hasUpdate: boolean;
  isForce?: boolean;
  isIgnorable: boolean;
  versionCode: number;
  versionName: string;
  updateContent: string;
  downloadUrl: string;
  apkSize: number;
  apkMd5?: string;
}

/** Settings the facility starts with. */
export interface UpdateInitSettings {
  debug: boolean;
  isGet: boolean;
  isPostJson: boolean;
  timeout: number;
  isWifiOnly: boolean;
  isAutoMode: boolean;
  supportSilentInstall: boolean;
  enableRetry: boolean;
  retryContent: string;
  retryUrl: string;
  params?: Record<string, unknown>;
}

/** Settings handed with each offer; "" means the facility's default. */
export interface UpdateOfferSettings {
  supportBackgroundUpdate: boolean;
  isAutoMode: boolean;
  themeColor: string;
  topImageRes: string;
  buttonTextColor: string;
  widthRatio?: number;
  heightRatio?: number;
  overrideGlobalRetryStrategy: boolean;
  enableRetry: boolean;
  retryContent: string;
  retryUrl: string;
}

export interface InAppUpdateFacility {
  /**
   * Starts the facility and resolves with its result map; rejects when the start fails.
   * Resolves with null where the platform has no such facility: nothing may be offered then.
   */
  init(settings: UpdateInitSettings): Promise<Record<string, unknown> | null>;
  setErrorHandler(handler: (error: Record<string, unknown>) => void): void;
  /** The handler turns the text of an update description into the entity to offer. */
  setParseHandler(handler: (json: string) => UpdateEntity): void;
  /** Shows the update dialog for the entity. */
  updateByInfo(entity: UpdateEntity, offer: UpdateOfferSettings): Promise<void>;
}

/** Outside the Android wrapper there is no way to install a package: only say so. */
export class UnsupportedInAppUpdate implements InAppUpdateFacility {
  async init(_settings: UpdateInitSettings): Promise<null> {
    Log.info('in-app update is not supported on this platform');
    return null;
  }
  setErrorHandler(_handler: (error: Record<string, unknown>) => void): void {}
  setParseHandler(_handler: (json: string) => UpdateEntity): void {}
  async updateByInfo(_entity: UpdateEntity, _offer: UpdateOfferSettings): Promise<void> {}
}

let current: InAppUpdateFacility = new UnsupportedInAppUpdate();

export const InAppUpdate: InAppUpdateFacility = {
  init: (settings) => current.init(settings),
  setErrorHandler: (handler) => current.setErrorHandler(handler),
  setParseHandler: (handler) => current.setParseHandler(handler),
  updateByInfo: (entity, offer) => current.updateByInfo(entity, offer),
};

/** Where the Android wrapper hands in the native update plugin at start. */
export function installNativeInAppUpdate(facility: InAppUpdateFacility): void {
  current = facility;
}

/** Records every call; the start succeeds unless told to fail. */
export class FakeInAppUpdate implements InAppUpdateFacility {
  initSettings: UpdateInitSettings | undefined;
  errorHandler: ((error: Record<string, unknown>) => void) | undefined;
  parseHandler: ((json: string) => UpdateEntity) | undefined;
  readonly offers: { entity: UpdateEntity; offer: UpdateOfferSettings }[] = [];

  constructor(private readonly startFailure?: Error) {}

  async init(settings: UpdateInitSettings): Promise<Record<string, unknown>> {
    this.initSettings = settings;
    if (this.startFailure) throw this.startFailure;
    return { result: 'ok' };
  }
  setErrorHandler(handler: (error: Record<string, unknown>) => void): void {
    this.errorHandler = handler;
  }
  setParseHandler(handler: (json: string) => UpdateEntity): void {
    this.parseHandler = handler;
  }
  async updateByInfo(entity: UpdateEntity, offer: UpdateOfferSettings): Promise<void> {
    this.offers.push({ entity, offer });
  }
}

export function installFakeInAppUpdate(startFailure?: Error): FakeInAppUpdate {
  const fake = new FakeInAppUpdate(startFailure);
  current = fake;
  return fake;
}
