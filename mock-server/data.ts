import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { basename, dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { FormsData } from './formRows';
import type { ArticlesData, DocumentsData, PortalData } from './homeData';

/** One form record as the server sends it (the workflow lists' row keys). */
export type FormRow = Record<string, unknown>;

export interface Account {
  username: string;
  password: string;
  userId: string;
  name: string;
  /** Empty text when nothing is bound. */
  phone: string;
  email: string;
  locked: boolean;
  passwordExpired: boolean;
  /** Forms waiting for this user's handling. */
  todo: FormRow[];
}

/**
 * The data set. Each top-level key is one file of data/ (`accounts.json` holds `accounts`); an area adds its key
 * here and its file there.
 */
export interface MockData {
  accounts: Account[];
  /** The organisation tree as the server answers it, and the details of its departments. */
  org: { tree: unknown[]; departments: { id: string; [key: string]: unknown }[] };
  version: { androidVersion: string; androidUrl: string };
  portal: PortalData;
  articles: ArticlesData;
  documents: DocumentsData;
  forms: FormsData;
}

export const defaultDataPath = join(dirname(fileURLToPath(import.meta.url)), 'data');

function readFolder(folder: string): Record<string, unknown> {
  const data: Record<string, unknown> = {};
  for (const name of readdirSync(folder).sort()) {
    if (name.endsWith('.json')) data[basename(name, '.json')] = JSON.parse(readFileSync(join(folder, name), 'utf8'));
  }
  return data;
}

/**
 * The bundled data set, or another: `path` (default `MOCK_DATA`) names a folder laid out like data/, or one JSON
 * file whose top-level keys replace the bundled ones.
 */
export function loadMockData(path: string | undefined = process.env.MOCK_DATA): MockData {
  const bundled = readFolder(defaultDataPath);
  let data = bundled;
  if (path) {
    if (!existsSync(path)) throw new Error(`${path}: no such data set`);
    const other = statSync(path).isDirectory() ? readFolder(path) : JSON.parse(readFileSync(path, 'utf8'));
    data = { ...bundled, ...other };
  }
  const set = data as unknown as MockData;
  if (!Array.isArray(set.accounts) || !set.version) throw new Error(`${path ?? defaultDataPath}: not a mock data set`);
  return set;
}
