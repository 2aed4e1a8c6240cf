/**
 * Build-time settings, read once here and checked at start. Nothing else in the app reads `import.meta.env`.
 */
export interface AppSettings {
  /** Origin of the campus server, no trailing slash. */
  serverOrigin: string;
  /** Name of the message channel that the server's web pages post to. */
  channelName: string;
  /** Push application key; a secret that is never logged or shown. Empty when not configured. */
  pushAppKey: string;
  /** Origins besides the campus server that may receive the token in an opened address. */
  tokenOrigins: readonly string[];
  /** The fixed "key" every form-list request carries, agreed with the server: "0." and 16 digits. */
  listKey: string;
}

function originOf(value: string, name: string): string {
  let url: URL;
  try {
    url = new URL(value);
  } catch {
    throw new Error(`${name} is not an address: ${value}`);
  }
  if (url.protocol !== 'https:' && url.protocol !== 'http:') throw new Error(`${name} must be http(s)`);
  return url.origin;
}

export function readSettings(env: Record<string, string | undefined>, pageOrigin: string): AppSettings {
  const serverOrigin = originOf(env.VITE_SERVER_ORIGIN?.trim() || pageOrigin, 'VITE_SERVER_ORIGIN');
  const channelName = env.VITE_CHANNEL_NAME?.trim() || 'VelmoraChannel';
  if (!/^[A-Za-z_$][\w$]*$/.test(channelName)) throw new Error('VITE_CHANNEL_NAME must be a plain identifier');
  const pushAppKey = env.VITE_PUSH_APP_KEY?.trim() ?? '';
  if (pushAppKey !== '' && !/^[0-9a-fA-F]{24}$/.test(pushAppKey)) {
    throw new Error('VITE_PUSH_APP_KEY must be 24 hexadecimal digits');
  }
  const tokenOrigins = (env.VITE_TOKEN_ORIGINS ?? '')
    .split(',')
    .map((s) => s.trim())
    .filter(Boolean)
    .map((s) => originOf(s, 'VITE_TOKEN_ORIGINS'));
  const listKey = env.VITE_LIST_KEY?.trim() || '0.4812096375519802';
  if (!/^0\.\d{16}$/.test(listKey)) throw new Error('VITE_LIST_KEY must be "0." and 16 digits');
  return { serverOrigin, channelName, pushAppKey, tokenOrigins, listKey };
}

const pageOrigin = typeof location !== 'undefined' ? location.origin : 'http://localhost';

export const Settings: AppSettings = readSettings(import.meta.env as Record<string, string | undefined>, pageOrigin);
