import { AppBeanNew } from '../../bean/app/AppBeanNew';
import { HomeBmxxBean } from '../../bean/home/HomeBmxxBean';
import { HomeBmxxDetail } from '../../bean/home/HomeBmxxDetail';
import { HomeDbsx } from '../../bean/home/HomeDbsx';
import { HomeQueryBeanNew } from '../../bean/home/HomeQueryBeanNew';
import { HomeappEntity } from '../../bean/homeapp_entity';
import { asMap } from '../../bean/schemas';
import { APIs } from '../APIs';
import { accountCall, call, isTrue, readBody } from '../Call';
import { listOfMaps } from './articles';

/**
 * The home portal: the user's template, the app sections and the app search, the department information and the
 * organisation tree, and the waiting count.
 */

/** The user's home template with its layout, as a map. */
export const homeTemplate = () => call(APIs.Home_query, { token: '', isWeb: false }, asMap);

/** The templates on offer, matching a name, and the user's choice. */
export const homeTemplates = (name: string) =>
  call(APIs.Home_query, { token: '', name, isWeb: false }, HomeQueryBeanNew.fromMap);

/** Chooses a template; done when the reply's text is "true". */
export const saveTemplate = (templateId: string, id: string) =>
  call(APIs.My_Them, { templateId, id, token: '' }, isTrue);

/** The user's common apps; one unreadable app makes the whole reply unreadable. */
export const commonApps = () =>
  call(APIs.collectionapp, { isMobile: true, token: '' }, (body) => {
    if (!Array.isArray(body)) return undefined;
    const apps = body.map((map) => HomeappEntity.fromMap(map));
    return apps.every((app) => app !== undefined) ? (apps as HomeappEntity[]) : undefined;
  });

export const recommendedApps = () => call(APIs.Home_TJFU, { isMobile: true, token: '' }, listOfMaps);

/** The department information, read by the home tab. */
export const deptInfo = () => call(APIs.Home_BMXX, {}, readBody);

/** The apps whose names match a search. */
export const searchApps = (keyWords: string) =>
  call(APIs.Home_Serch, { isPc: false, token: '', keyWords }, AppBeanNew.fromJson);

/** The whole organisation tree. */
export const orgTree = () => accountCall(APIs.Home_BmxxDetail, {}, HomeBmxxBean.fromMap);

/** One department's details. */
export const orgDetail = (id: string) => accountCall(APIs.Home_BmxxDetaildata, { id }, HomeBmxxDetail.fromMap);

/** The home tab's five newest things to handle. */
export const homeWaitPage = () =>
  call(APIs.Home_Wait, { pageNo: 1, isNotice: true, pageSize: 5, token: '' }, HomeDbsx.fromMap);

/** The number of things waiting for the user, for the app badge. */
export const waitTotal = () =>
  call(APIs.Appdetail_wait, { pageSize: '30', pageNo: 1, token: '' }, (body) => {
    const total = asMap(body)?.total;
    return typeof total === 'string' && /^[+-]?\d+$/.test(total) ? Number.parseInt(total, 10) : undefined;
  });
