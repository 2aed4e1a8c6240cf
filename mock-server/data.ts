import { readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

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

export interface MockData {
  accounts: Account[];
  version: { androidVersion: string; androidUrl: string };
}

export const defaultDataPath = join(dirname(fileURLToPath(import.meta.url)), 'data.json');

export function loadMockData(path: string = process.env.MOCK_DATA ?? defaultDataPath): MockData {
  const data = JSON.parse(readFileSync(path, 'utf8')) as MockData;
  if (!Array.isArray(data.accounts) || !data.version) throw new Error(`${path}: not a mock data set`);
  return data;
}
