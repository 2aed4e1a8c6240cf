import { Capacitor } from '@capacitor/core';

/** Opens an address outside the app, in the device's browser. */
export interface SystemBrowserLayer {
  /** Resolves false when the address cannot be opened. */
  open(url: string): Promise<boolean>;
}

/**
 * The one form of an address that is both checked and loaded: resolved against `base` (if any) the way a
 * browser resolves it, and only when it is http(s). Checking the text and loading it elsewhere would let
 * "http:/host/x" pass a check as host's address and then load from the page's own origin.
 */
export function webAddress(url: string, base?: string): string | undefined {
  try {
    const parsed = new URL(url, base);
    return parsed.protocol === 'http:' || parsed.protocol === 'https:' ? parsed.href : undefined;
  } catch {
    return undefined;
  }
}

/** Only web addresses leave the app; other schemes could start arbitrary handlers. */
export function isWebAddress(url: string): boolean {
  return webAddress(url) !== undefined;
}

const webBrowser: SystemBrowserLayer = {
  async open(url) {
    const address = webAddress(url);
    if (!address) return false;
    if (Capacitor.isNativePlatform()) {
      try {
        const { Browser } = await import('@capacitor/browser');
        await Browser.open({ url: address });
        return true;
      } catch {
        return false;
      }
    }
    // With noopener window.open returns null even when it worked, so there is nothing to check.
    window.open(address, '_blank', 'noopener');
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
      const address = webAddress(url);
      if (fake.refuse || !address) return false;
      fake.opened.push(address);
      return true;
    },
    restore() {
      current = webBrowser;
    },
  };
  current = fake;
  return fake;
}
