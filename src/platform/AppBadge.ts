/** The number on the launcher icon. */
export interface AppBadgeLayer {
  isSupported(): Promise<boolean>;
  update(count: number): Promise<void>;
  remove(): Promise<void>;
}

interface BadgeNavigator {
  setAppBadge(count?: number): Promise<void>;
  clearAppBadge(): Promise<void>;
}

/** Browser: the Badging API where the browser has it (installed web apps), otherwise nothing. */
export class WebAppBadge implements AppBadgeLayer {
  private get api(): BadgeNavigator | undefined {
    const nav = globalThis.navigator as Partial<BadgeNavigator> | undefined;
    return typeof nav?.setAppBadge === 'function' && typeof nav.clearAppBadge === 'function'
      ? (nav as BadgeNavigator)
      : undefined;
  }

  async isSupported(): Promise<boolean> {
    return this.api !== undefined;
  }

  async update(count: number): Promise<void> {
    // A browser may refuse the badge (no installed app); the count is only a hint.
    await this.api?.setAppBadge(count).catch(() => {});
  }

  async remove(): Promise<void> {
    await this.api?.clearAppBadge().catch(() => {});
  }
}

let current: AppBadgeLayer = new WebAppBadge();

export const AppBadge: AppBadgeLayer = {
  isSupported: () => current.isSupported(),
  update: (count) => current.update(count),
  remove: () => current.remove(),
};

/** Where the wrapped app hands in the native badge plugin at start. */
export function installNativeAppBadge(layer: AppBadgeLayer): void {
  current = layer;
}

/** Records the badge as the launcher would show it: a count, or null when removed or never set. */
export class FakeAppBadge implements AppBadgeLayer {
  count: number | null = null;
  constructor(readonly supported = true) {}
  async isSupported(): Promise<boolean> {
    return this.supported;
  }
  async update(count: number): Promise<void> {
    this.count = count;
  }
  async remove(): Promise<void> {
    this.count = null;
  }
}

export function installFakeAppBadge(supported = true): FakeAppBadge {
  const fake = new FakeAppBadge(supported);
  current = fake;
  return fake;
}
