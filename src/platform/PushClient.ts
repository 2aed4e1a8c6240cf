/** A push event's payload, as the push service delivers it. */
export type PushPayload = Record<string, unknown>;

export interface PushHandlers {
  onReceiveNotification(payload: PushPayload): void;
  /** The user tapped a notification. */
  onOpenNotification(payload: PushPayload): void;
  onReceiveMessage(payload: PushPayload): void;
  onReceiveNotificationAuthorization(payload: PushPayload): void;
}

export interface PushSetupSettings {
  /** Secret of the build: hand it to the push service only, never to a log line. */
  appKey: string;
  channel: string;
  production: boolean;
  debug: boolean;
}

export interface PushAuthority {
  sound: boolean;
  alert: boolean;
  badge: boolean;
}

/** Raised by a push client when the device's push facility fails; callers may carry on without it. */
export class PushPlatformError extends Error {}

/** The process's one push client. Each `addEventHandler` replaces the handlers installed before. */
export interface PushClient {
  readonly platform: 'android' | 'ios' | 'web';
  addEventHandler(handlers: PushHandlers): void;
  setup(settings: PushSetupSettings): void;
  /** Resolves with the device's registration ID, or undefined/empty where there is none. */
  getRegistrationID(): Promise<string | null | undefined>;
  /** Asks the user for notification permission; only iOS acts on it. */
  applyPushAuthority(authority: PushAuthority): void;
}

/** The browser has no push service: handlers are kept but never called, and there is no registration ID. */
class WebPushClient implements PushClient {
  readonly platform = 'web' as const;
  addEventHandler(_handlers: PushHandlers): void {}
  setup(_settings: PushSetupSettings): void {}
  getRegistrationID(): Promise<string | null | undefined> {
    return Promise.resolve(undefined);
  }
  applyPushAuthority(_authority: PushAuthority): void {}
}

let current: PushClient = new WebPushClient();

/** The process's push client. */
export function pushClient(): PushClient {
  return current;
}

/** Where the wrapped app hands in the native push plugin's client at start. */
export function installNativePushClient(client: PushClient): void {
  current = client;
}

/** A push client for tests: yields a chosen registration ID and fires events on demand. */
export class FakePushClient implements PushClient {
  handlers: PushHandlers | undefined;
  settings: PushSetupSettings | undefined;
  authority: PushAuthority | undefined;
  registrationIdRequests = 0;

  constructor(
    public registrationId: string | null | undefined,
    readonly platform: PushClient['platform'] = 'android',
  ) {}

  addEventHandler(handlers: PushHandlers): void {
    this.handlers = handlers;
  }
  setup(settings: PushSetupSettings): void {
    this.settings = settings;
  }
  getRegistrationID(): Promise<string | null | undefined> {
    this.registrationIdRequests++;
    return Promise.resolve(this.registrationId);
  }
  applyPushAuthority(authority: PushAuthority): void {
    this.authority = authority;
  }

  /** As if the user tapped a notification. */
  openNotification(payload: PushPayload = {}): void {
    this.handlers?.onOpenNotification(payload);
  }
}

export function installFakePushClient(...args: ConstructorParameters<typeof FakePushClient>): FakePushClient {
  const fake = new FakePushClient(...args);
  current = fake;
  return fake;
}
