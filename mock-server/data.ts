import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { basename, dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { type FormRow, formRow } from './factories';
import { applicantHeader, type FormsData } from './formRows';
import type { ArticlesData, DocumentsData, PortalData } from './homeData';

export type { FormRow } from './factories';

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

/** What the profile adds to an account, by username; name, phone and e-mail stay on the account. */
export interface Profile {
  nickName: string;
  orgName: string;
  /** As the server writes it: a date ("1998-03-14") or empty. */
  birthDay: string;
  /** JSON text with the picture's "url", or empty. */
  avatar: string;
  collectionArticleCount: number;
  collectionAppCount: number;
}

export interface NoticeSeed {
  id: string;
  typeId: string;
  title: string;
  content: string;
  publishUserName: string;
  publishDate: number;
  /** Usernames it is sent to; "*" sends it to everyone. */
  to: string[];
  readBy: string[];
}

/**
 * The data set. Each top-level key is one file of data/ (`accounts.json` holds `accounts`); an area adds its key
 * here and its file there.
 */
/** A news channel as the channel list answers it. */
export interface NewsChannel {
  id: string;
  name: string;
  isView?: boolean;
  priority: number;
  patternKey: number;
  patternName: string;
  description: string;
}

/** An article, with only what varies; the route writes the rest of the row. */
export interface NewsArticle {
  id: string;
  channelId: string;
  title: string;
  /** How many pictures the row carries. */
  pictures: number;
  createTime: number;
  viewCount: string;
  /** How the read mark answers for this article: the JSON value true unless set. */
  readReply?: 'false' | 'text';
  /** Who has read it; changes as users read. */
  readBy?: string[];
  /** The paragraphs its web page shows. */
  body?: string[];
}

/** One favourite app of a user; name and icon come from the app itself. */
export interface FavouriteApp {
  id: string;
  appId: string;
  /** The sort the app is grouped under. */
  themeName: string;
  /** Pinned apps form the list-shaped group of the reply. */
  isTop: boolean;
}

/** The personal centre's data: favourites by username (the profile's counts agree with them) and my-data groups. */
export interface PersonalData {
  favourites: Record<
    string,
    { articles: { id: string; articleId: string; collectionDate: number }[]; apps: FavouriteApp[] }
  >;
  dataGroups: { id: string; name: string; apps: string[] }[];
}

/**
 * What only the campus web pages show: guide texts by guide or app id, article attachments by article id, and
 * the articles that no list holds (a focus picture's).
 */
export interface WebPagesData {
  guides: Record<string, { title: string; body: string[] }>;
  articles: Record<
    string,
    { title: string; channel: string; createTime: number; reads?: string; body: string[]; pictures: string[] }
  >;
  attachments: Record<string, { name: string; path: string }>;
}

export interface MockData {
  accounts: Account[];
  news: { channels: NewsChannel[]; articles: NewsArticle[] };
  version: { androidVersion: string; androidUrl: string };
  forms: FormsData;
  profiles: Record<string, Profile>;
  notices: { types: { id: string; key: string; title: string }[]; notices: NoticeSeed[] };
  portal: PortalData;
  articles: ArticlesData;
  documents: DocumentsData;
  /** The organisation tree as the server answers it, and the details of its departments. */
  org: { tree: unknown[]; departments: { id: string; [key: string]: unknown }[] };
  personal: PersonalData;
  webPages: WebPagesData;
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
  // The files keep only what varies per row; full rows pass through unchanged.
  for (const account of set.accounts) {
    account.todo = (account.todo ?? []).map((row, i) =>
      formRow({ ...row, userHeader: row.userHeader ?? applicantHeader(row.userName ?? '', i) }),
    );
  }
  return set;
}
