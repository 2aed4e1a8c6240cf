import { Capacitor } from '@capacitor/core';
import { Preferences as NativePreferences, type PreferencesPlugin } from '@capacitor/preferences';
// The browser's store ships with the first scripts: loaded on demand, it held the first page back a round.
import { PreferencesWeb } from '@capacitor/preferences/dist/esm/web.js';
import { Log } from './Log';

/** Where the values live between runs; the app itself reads only the in-memory copy. */
export interface PreferenceBackend {
  load(): Promise<Record<string, string>>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
  /** Tells of values that another tab of the app changed; returns the unsubscribe. */
  watch?(onChange: (key: string, value: string | null) => void): () => void;
}

const WEB_PREFIX = 'CapacitorStorage.';

const CapacitorPreferences: PreferencesPlugin = Capacitor.isNativePlatform() ? NativePreferences : new PreferencesWeb();

/** The device's key-value preferences (localStorage in the browser, native storage when wrapped). */
export const capacitorBackend: PreferenceBackend = {
  async load() {
    const { keys } = await CapacitorPreferences.keys();
    const values: Record<string, string> = {};
    for (const key of keys) {
      const { value } = await CapacitorPreferences.get({ key });
      if (value !== null) values[key] = value;
    }
    return values;
  },
  set: (key, value) => CapacitorPreferences.set({ key, value }),
  remove: (key) => CapacitorPreferences.remove({ key }),
  // Another tab's writes reach this one as storage events; a wrapped app has one window and none.
  watch: Capacitor.isNativePlatform()
    ? undefined
    : (onChange) => {
        const heard = (event: StorageEvent) => {
          if (event.storageArea !== window.localStorage || event.key === null) return;
          if (event.key.startsWith(WEB_PREFIX)) onChange(event.key.slice(WEB_PREFIX.length), event.newValue);
        };
        window.addEventListener('storage', heard);
        return () => window.removeEventListener('storage', heard);
      },
};

/**
 * One store for the whole client. Reads are served from memory; a write changes memory at once and is handed
 * to the backend without anyone waiting, on one chain so two writes to a key land in the order they were made.
 * Keys written before the first load finishes keep the newer value.
 */
class PreferenceStore {
  private backend: PreferenceBackend = capacitorBackend;
  private values = new Map<string, string>();
  private loading: Promise<void> | undefined;
  /** Keys changed before the first load finished; the load must not bring back their old values. */
  private touched: Set<string> | undefined = new Set();
  private chain: Promise<unknown> = Promise.resolve();
  private readonly outsideListeners = new Set<(key: string, value: string | null) => void>();
  private unwatch: (() => void) | undefined;

  /** Loads the stored values once; later calls share the first load. */
  ready(): Promise<void> {
    this.loading ??= this.load();
    return this.loading;
  }

  get(key: string): string | null {
    return this.values.get(key) ?? null;
  }

  has(key: string): boolean {
    return this.values.has(key);
  }

  getBool(key: string): boolean | null {
    const value = this.values.get(key);
    return value === undefined ? null : value === 'true';
  }

  /** Resolves once the write has been queued; memory has already changed. */
  set(key: string, value: string): Promise<void> {
    this.values.set(key, value);
    this.touched?.add(key);
    this.enqueue((backend) => backend.set(key, value));
    return Promise.resolve();
  }

  setBool(key: string, value: boolean): Promise<void> {
    return this.set(key, value ? 'true' : 'false');
  }

  remove(key: string): Promise<void> {
    this.values.delete(key);
    this.touched?.add(key);
    this.enqueue((backend) => backend.remove(key));
    return Promise.resolve();
  }

  /**
   * Hears the values another tab of the app changes: the in-memory copy takes them first, then `listener`
   * hears the key and its new value (null once removed). Returns the unsubscribe.
   */
  onOutsideChange(listener: (key: string, value: string | null) => void): () => void {
    this.outsideListeners.add(listener);
    this.unwatch ??= this.backend.watch?.((key, value) => this.heardOutside(key, value));
    return () => {
      this.outsideListeners.delete(listener);
      if (this.outsideListeners.size === 0) {
        this.unwatch?.();
        this.unwatch = undefined;
      }
    };
  }

  private heardOutside(key: string, value: string | null): void {
    if ((this.values.get(key) ?? null) === value) return;
    if (value === null) this.values.delete(key);
    else this.values.set(key, value);
    for (const listener of this.outsideListeners) listener(key, value);
  }

  /** Settles after every write made so far has reached the backend (tests). */
  flushed(): Promise<void> {
    return this.chain.then(() => undefined);
  }

  /** Swaps the backend (tests): either already loaded with its values, or loading on first use. */
  reset(backend: PreferenceBackend, values: Record<string, string>, loaded: boolean): void {
    this.unwatch?.();
    this.unwatch = undefined;
    this.outsideListeners.clear();
    this.backend = backend;
    this.values = loaded ? new Map(Object.entries(values)) : new Map();
    this.loading = loaded ? Promise.resolve() : undefined;
    this.touched = loaded ? undefined : new Set();
    this.chain = Promise.resolve();
  }

  private async load(): Promise<void> {
    const backend = this.backend;
    try {
      const stored = await backend.load();
      for (const [key, value] of Object.entries(stored)) {
        if (!this.touched?.has(key)) this.values.set(key, value);
      }
    } catch (error) {
      Log.warn(`preferences could not be loaded: ${error instanceof Error ? error.name : typeof error}`);
    } finally {
      this.touched = undefined;
    }
  }

  private enqueue(write: (backend: PreferenceBackend) => Promise<void>): void {
    const backend = this.backend;
    this.chain = this.chain
      .then(() => this.ready())
      .then(() => write(backend))
      .catch((error: unknown) => {
        Log.warn(`a preference write failed: ${error instanceof Error ? error.name : typeof error}`);
      });
  }
}

export const Preferences = new PreferenceStore();

/** An in-memory backend whose contents a test can read: what would have reached the device. */
export class FakePreferenceBackend implements PreferenceBackend {
  readonly stored = new Map<string, string>();
  private watcher: ((key: string, value: string | null) => void) | undefined;

  constructor(initial: Record<string, string> = {}) {
    for (const [key, value] of Object.entries(initial)) this.stored.set(key, value);
  }

  async load(): Promise<Record<string, string>> {
    return Object.fromEntries(this.stored);
  }

  async set(key: string, value: string): Promise<void> {
    this.stored.set(key, value);
  }

  async remove(key: string): Promise<void> {
    this.stored.delete(key);
  }

  watch(onChange: (key: string, value: string | null) => void): () => void {
    this.watcher = onChange;
    return () => {
      this.watcher = undefined;
    };
  }

  /** What another tab writing `key` looks like to this one. */
  writeFromOtherTab(key: string, value: string | null): void {
    if (value === null) this.stored.delete(key);
    else this.stored.set(key, value);
    this.watcher?.(key, value);
  }
}

/**
 * Replaces the store with a fresh in-memory one holding `initial`; call in `beforeEach`. With `loaded: false`
 * the values stay on the fake device until the first `Preferences.ready()`, as at a cold start.
 */
export function installFakePreferences(
  initial: Record<string, string> = {},
  { loaded = true }: { loaded?: boolean } = {},
): FakePreferenceBackend {
  const backend = new FakePreferenceBackend(initial);
  Preferences.reset(backend, initial, loaded);
  return backend;
}
