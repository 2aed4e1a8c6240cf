import { Settings } from '../config/Settings';
import { ApiPaths, ONESTOP, UIA_ADMIN } from './ApiPaths';

const LOGIN_BASE = Settings.serverOrigin;

type Addresses = { readonly [K in keyof typeof ApiPaths]: string };

function onOrigin(paths: typeof ApiPaths): Addresses {
  return Object.fromEntries(Object.entries(paths).map(([name, path]) => [name, `${LOGIN_BASE}${path}`])) as Addresses;
}

/**
 * The campus server's addresses (each path of `ApiPaths` on the server origin), the product title and the
 * client's version; fixed for the life of the app.
 */
export const APIs = Object.freeze({
  LOGIN_BASE,
  appname: 'Velmora',
  androidversion: '1.2.3',
  BaseUrl: `${LOGIN_BASE}${ONESTOP}`,
  Base_USER: `${LOGIN_BASE}${UIA_ADMIN}`,
  ...onOrigin(ApiPaths),
});
