import { Capacitor } from '@capacitor/core';

/** Opens an address outside the app, in the device's browser. */
export interface SystemBrowserLayer {
  /** Resolves false when the address cannot be opened. */
  open(url: string): Promise<boolean>;
}

/** Only web addresses leave the app; other schemes could start arbitrary handlers. */
export function isWebAddress(url: string): boolean {
  try {
    const { protocol } = new URL(url);
    return protocol === 'http:' || protocol === 'https:';
  } catch {
    return false;
  }
}

const webBrowser: SystemBrowserLayer = {
  async open(url) {
    if (!isWebAddress(url)) return false;
    if (Capacitor.isNativePlatform()) {
      try {
        const { Browser } = await import('@capacitor/browser');
        await Browser.open({ url });
        return true;
      } catch {
        return false;
      }
    }
    // With noopener window.open returns null even when it worked, so there is nothing to check.
    window.open(url, '_blank', 'noopener');
    return true;
  },
};

let current: SystemBrowserLayer = webBrowser;

export const SystemBrowser: SystemBrowserLayer = {
  open: (url) => current.open(url),
};

export interface FakeSystemBrowser extends SystemBrowserLayer {
  /** Every address that was opened, in order. */
  readonly opened: string[];
  /** When set, every open fails as if the system had no handler. */
  refuse: boolean;
  restore(): void;
}

/** Replaces the system browser with one that records what it was asked to open. */
export function installFakeSystemBrowser(): FakeSystemBrowser {
  const fake: FakeSystemBrowser = {
    opened: [],
    refuse: false,
    async open(url) {
      if (fake.refuse || !isWebAddress(url)) return false;
      fake.opened.push(url);
      return true;
    },
    restore() {
      current = webBrowser;
    },
  };
  current = fake;
  return fake;
}
