import { Capacitor } from '@capacitor/core';

/** Protected storage for secrets such as the remembered password; never preferences or localStorage. */
export interface CredentialLayer {
  read(key: string): Promise<string | null>;
  write(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}

const DB_NAME = 'velmora-credentials';
const KEYS = 'keys';
const SECRETS = 'secrets';
const MASTER = 'master';

interface Sealed {
  iv: Uint8Array<ArrayBuffer>;
  data: ArrayBuffer;
}

function requestDone<T>(request: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error);
  });
}

function openDb(): Promise<IDBDatabase> {
  const request = indexedDB.open(DB_NAME, 1);
  request.onupgradeneeded = () => {
    request.result.createObjectStore(KEYS);
    request.result.createObjectStore(SECRETS);
  };
  return requestDone(request);
}

async function inStore<T>(name: string, mode: IDBTransactionMode, act: (store: IDBObjectStore) => IDBRequest<T>) {
  const db = await openDb();
  try {
    return await requestDone(act(db.transaction(name, mode).objectStore(name)));
  } finally {
    db.close();
  }
}

/**
 * Browser storage: an AES-GCM key that scripts cannot export, kept in IndexedDB, encrypts each value; the
 * ciphertext and its IV sit in IndexedDB beside it.
 */
export class WebCryptoCredentialStore implements CredentialLayer {
  private key: Promise<CryptoKey> | undefined;

  async read(key: string): Promise<string | null> {
    const sealed = (await inStore(SECRETS, 'readonly', (s) => s.get(key))) as Sealed | undefined;
    if (!sealed) return null;
    try {
      const plain = await crypto.subtle.decrypt(
        { name: 'AES-GCM', iv: sealed.iv },
        await this.masterKey(),
        sealed.data,
      );
      return new TextDecoder().decode(plain);
    } catch {
      // Sealed under a key that is gone (site data partly cleared): nothing readable is left.
      return null;
    }
  }

  async write(key: string, value: string): Promise<void> {
    const iv = crypto.getRandomValues(new Uint8Array(12));
    const data = await crypto.subtle.encrypt(
      { name: 'AES-GCM', iv },
      await this.masterKey(),
      new TextEncoder().encode(value),
    );
    const sealed: Sealed = { iv, data };
    await inStore(SECRETS, 'readwrite', (s) => s.put(sealed, key));
  }

  async remove(key: string): Promise<void> {
    await inStore(SECRETS, 'readwrite', (s) => s.delete(key));
  }

  private masterKey(): Promise<CryptoKey> {
    this.key ??= this.loadOrCreateKey().catch((error: unknown) => {
      this.key = undefined;
      throw error;
    });
    return this.key;
  }

  private async loadOrCreateKey(): Promise<CryptoKey> {
    const existing = (await inStore(KEYS, 'readonly', (s) => s.get(MASTER))) as CryptoKey | undefined;
    if (existing) return existing;
    const created = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt', 'decrypt']);
    try {
      await inStore(KEYS, 'readwrite', (s) => s.add(created, MASTER));
      return created;
    } catch {
      // Another tab stored its key first; use that one so both can read what either wrote.
      const stored = (await inStore(KEYS, 'readonly', (s) => s.get(MASTER))) as CryptoKey | undefined;
      if (!stored) throw new Error('credential key could not be stored');
      return stored;
    }
  }
}

/**
 * The native keystore seam. No keystore plugin is among the dependencies yet, so a wrapped app uses the same
 * encrypted store as the browser (inside the app's own web view storage). Put the keystore plugin here.
 */
function nativeKeystoreStore(): CredentialLayer {
  return new WebCryptoCredentialStore();
}

let current: CredentialLayer | undefined;

function layer(): CredentialLayer {
  current ??= Capacitor.isNativePlatform() ? nativeKeystoreStore() : new WebCryptoCredentialStore();
  return current;
}

export const CredentialStore: CredentialLayer = {
  read: (key) => layer().read(key),
  write: (key, value) => layer().write(key, value),
  remove: (key) => layer().remove(key),
};

/** In-memory credentials for tests; `stored` shows what was kept. */
export class FakeCredentialStore implements CredentialLayer {
  readonly stored: Map<string, string>;

  constructor(initial: Record<string, string> = {}) {
    this.stored = new Map(Object.entries(initial));
  }

  async read(key: string): Promise<string | null> {
    return this.stored.get(key) ?? null;
  }

  async write(key: string, value: string): Promise<void> {
    this.stored.set(key, value);
  }

  async remove(key: string): Promise<void> {
    this.stored.delete(key);
  }
}

export function installFakeCredentialStore(initial: Record<string, string> = {}): FakeCredentialStore {
  const fake = new FakeCredentialStore(initial);
  current = fake;
  return fake;
}
