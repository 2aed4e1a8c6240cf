import { FavoritesarticleBean } from '../../App/FavoritesarticleBean';
import { replyMap } from '../../bean/BaseBean';
import { asMap } from '../../bean/schemas';
import { FavoritesappBean } from '../../bean/user/FavoritesappBean';
import { MyCollApp } from '../../bean/user/MyCollApp';
import { MyCollNewsBean } from '../../bean/user/MyCollNewsBean';
import { MyCountBean } from '../../bean/user/MyCountBean';
import { APIs } from '../APIs';
import { accountCall, call, readBody } from '../Call';
import { withSessionToken } from '../send';
import { Type } from '../Type';

/** The signed-in user's own: the profile, the avatar, the counts of the me tab and the favourites. */

/** The profile reply as it came, for the home tab's birthday check. */
export const myInfoReply = () => call(APIs.Myinfo_Info, {}, readBody, { token: 'both', type: Type.JSON });

/** The "data" map of the profile reply. */
export const myInfo = () =>
  call(APIs.Myinfo_Info, {}, (body) => asMap(replyMap(body)?.data), { token: 'both', type: Type.JSON });

/** Stores an uploaded picture as the avatar; any reply counts. */
export const upAvatar = (avatar: string) => accountCall(APIs.My_UpAvaer, { typeKey: 1, content: { avatar } }, readBody);

/** The address the multipart avatar upload goes to, token included; the upload has its own client. */
export const uploadAddress = (): Promise<string> => withSessionToken(APIs.My_UpFile);

export const processCount = () => call(APIs.My_Count, {}, MyCountBean.fromMap);

/** The number of favourite articles. */
export const favouriteArticleCount = () => call(APIs.My_Favoritesapp, {}, FavoritesappBean.fromMap);

/** The number of favourite apps. */
export const favouriteAppCount = () => call(APIs.My_Favoritesnew, { isPc: false }, FavoritesarticleBean.fromMap);

export const favouriteArticles = (pageSize: number, pageNo: number, articleTitle: string) =>
  call(APIs.My_CollNews, { pageSize, pageNo, token: '', articleTitle }, MyCollNewsBean.fromMap);

/** The favourite apps by group, read from the text: the groups' order is the order of the reply's keys. */
export const favouriteApps = (appName: string) =>
  call(APIs.My_CollApp, { isPc: false, token: '', appName }, (text) => MyCollApp.fromText(String(text)), {
    asText: true,
  });

/** Removed when the reply, written as text, contains "true": the rule this endpoint has always been read by. */
export const removeFavouriteApp = (ids: string, articleTitle: string) =>
  call(APIs.My_DeletCollApp, { ids, token: '', articleTitle }, (body) =>
    (typeof body === 'object' && body !== null ? JSON.stringify(body) : String(body)).includes('true'),
  );

/** Registers this device's push ID under the signed-in user, as a form with the token as a field. */
export const registerPush = (registrationId: string, registrationDevice: string) =>
  call(APIs.registryJGPush, { registrationId, registrationDevice, token: '' }, readBody);
