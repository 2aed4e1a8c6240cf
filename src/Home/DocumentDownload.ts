import { FileStore } from '../platform/FileStore';
import { Log } from '../platform/Log';
import { isWebAddress } from '../platform/SystemBrowser';
import { safeFileName } from '../utils/safeFileName';

const TIMEOUT_MS = 10000;

/** What a document row's "url" text holds: the file's address and its type. */
export interface DocumentReference {
  address: string;
  fileName: string;
}

/** The address and the safe file name of a document, or undefined when its "url" text cannot be read. */
export function documentReference(name: unknown, urlText: unknown): DocumentReference | undefined {
  if (typeof urlText !== 'string') return undefined;
  let parsed: unknown;
  try {
    parsed = JSON.parse(urlText);
  } catch {
    return undefined;
  }
  if (typeof parsed !== 'object' || parsed === null) return undefined;
  const { url, previewType } = parsed as Record<string, unknown>;
  if (typeof url !== 'string' || typeof previewType !== 'string') return undefined;
  return { address: url, fileName: safeFileName(typeof name === 'string' ? name : '', previewType) };
}

// Downloads in flight by file name: a second tap on the same document joins the first.
const running = new Map<string, Promise<number | undefined>>();

/** Resolves with the reply's status once the file is saved, or undefined when nothing was saved. */
async function fetchAndSave(address: string, fileName: string): Promise<number | undefined> {
  const controller = new AbortController();
  let timer = setTimeout(() => controller.abort(), TIMEOUT_MS);
  try {
    // No token and no cookie: the address comes from the server's data and may lie anywhere.
    const reply = await fetch(address, {
      signal: controller.signal,
      credentials: 'omit',
      referrerPolicy: 'no-referrer',
    });
    clearTimeout(timer);
    if (reply.status < 200 || reply.status > 299) {
      Log.warn(`document download failed with status ${reply.status}`);
      return undefined;
    }
    timer = setTimeout(() => controller.abort(), TIMEOUT_MS);
    const body = await reply.blob();
    clearTimeout(timer);
    // The store writes atomically, so a failure here keeps an earlier good copy of the same name.
    await FileStore.write(fileName, body);
    return reply.status;
  } catch (error) {
    Log.warn(`document download failed: ${error instanceof Error ? error.name : 'error'}`);
    return undefined;
  } finally {
    clearTimeout(timer);
  }
}

/**
 * Saves a document into the download folder; `onSaved` runs when the reply was exactly 200 and the whole file
 * is written. Only http(s) addresses are fetched.
 */
export function downloadFile(address: string, fileName: string, onSaved?: () => void): Promise<boolean> {
  if (!isWebAddress(address)) {
    Log.warn('document download skipped: not a web address');
    return Promise.resolve(false);
  }
  let download = running.get(fileName);
  if (!download) {
    download = fetchAndSave(address, fileName).finally(() => running.delete(fileName));
    running.set(fileName, download);
  }
  return download.then((status) => {
    if (status === 200) onSaved?.();
    return status !== undefined;
  });
}

/** Downloads the document of a row ("name" and its "url" JSON text); a row that cannot be read does nothing. */
export function downloadDocument(name: unknown, urlText: unknown, onSaved?: () => void): Promise<boolean> {
  const ref = documentReference(name, urlText);
  if (!ref) return Promise.resolve(false);
  return downloadFile(ref.address, ref.fileName, onSaved);
}
