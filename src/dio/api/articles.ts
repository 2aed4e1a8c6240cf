import { HomeGG } from '../../bean/home/HomeGG';
import { HomeGGPic } from '../../bean/home/HomeGGPic';
import { NoticeNewsListEntity } from '../../bean/notice/NoticeNewsListEntity';
import { NoticeNewsTypeEntity } from '../../bean/notice/NoticeNewsTypeEntity';
import { asMap } from '../../bean/schemas';
import { APIs } from '../APIs';
import { call } from '../Call';

/** The articles: focus pictures, news, channels with their pages, and marking an article read. */

type RawMap = Record<string, unknown>;

/** A list whose every entry is a map, or undefined. */
export function listOfMaps(value: unknown): RawMap[] | undefined {
  return Array.isArray(value) && value.every((e) => asMap(e) !== undefined) ? (value as RawMap[]) : undefined;
}

export const focusPictures = () =>
  call(
    APIs.Home_PIC,
    { isMobileReq: true, pageNo: 1, isShelf: true, isPc: false, isMobile: true, pageSize: 3, token: '' },
    HomeGGPic.fromMap,
  );

/** The home tab's three newest articles. */
export const homeNews = () =>
  call(APIs.Home_New, { pageNo: 1, statusKey: 2, pageSize: 3, reqType: 'MOBILE', token: '' }, HomeGG.fromMap);

/** The articles matching a search, 15 of them. */
export const searchNews = (title: string) =>
  call(APIs.Home_New, { pageNo: 1, statusKey: 2, pageSize: 15, token: '', title }, HomeGG.fromMap);

/** The home tab's channels, as maps. */
export const homeChannels = () => call(APIs.BaseNewsType, { token: '', isPc: false }, listOfMaps);

/** Three articles of one channel for the home tab, as a map. */
export const homeChannelArticles = (channelId: unknown) =>
  call(APIs.BaseNewsList, { channelId, statusKey: 2, pageNo: 1, pageSize: 3, token: '' }, asMap);

/** The announcements' channels; one unreadable channel makes the whole reply unreadable. */
export const noticeChannels = () =>
  call(APIs.BaseNewsType, {}, (body) => {
    if (!Array.isArray(body)) return undefined;
    const read = body.map((map) => NoticeNewsTypeEntity.fromMap(map));
    return read.some((channel) => channel === undefined) ? undefined : (read as NoticeNewsTypeEntity[]);
  });

/** One page of a channel's articles for the announcements, with the date filter where one is given. */
export function channelPage(
  channelId: string,
  pageNo: number,
  pageSize: number,
  publishTime: string | undefined,
  title: string,
) {
  const params: RawMap = { channelId, statusKey: 2, pageNo, pageSize, reqType: 'MOBILE' };
  if (publishTime !== undefined) params.publishTime = publishTime;
  params.token = '';
  params.title = title;
  return call(APIs.BaseNewsList, params, NoticeNewsListEntity.fromMap);
}

/** Marks an article read: only the JSON value true counts, a text "true" does not. */
export const readArticle = (id: string) =>
  call(APIs.readArticle, { token: '', isRead: true, id }, (body) => body === true);
