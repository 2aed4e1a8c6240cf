import { FavoritesarticleBean } from '../../App/FavoritesarticleBean';
import { AppBeanNew } from '../../bean/app/AppBeanNew';
import { AppDetailBean } from '../../bean/app/AppDetailBean';
import { AppDetailCount } from '../../bean/app/AppDetailCount';
import { AppDetailTop } from '../../bean/app/AppDetailTop';
import { HomeDbsx } from '../../bean/home/HomeDbsx';
import { asMap } from '../../bean/schemas';
import { MyCollApp } from '../../bean/user/MyCollApp';
import { MyCountBean } from '../../bean/user/MyCountBean';
import { MyLevel } from '../../bean/user/MyLevel';
import { Settings } from '../../config/Settings';
import { APIs } from '../APIs';
import { call, readDone } from '../Call';

/**
 * The apps, their forms and the form levels: app heads and collecting, the apply check, the pages of form
 * records and the workflow actions on them, the handling record, and the grouped app lists. A "token" of ""
 * marks where the stored token goes in the body.
 */

// ---- Apps -------------------------------------------------------------------------------------------------

/** The head of an app, with its reply as a map for the keys the record does not keep ("remark", "hasSingle"). */
export interface AppHead {
  readonly head: AppDetailTop;
  readonly map: Record<string, unknown>;
}

export const appHead = (id: string) =>
  call(APIs.Appdetail_getDetail, { id, token: '' }, (body): AppHead | undefined => {
    const map = asMap(body);
    const head = AppDetailTop.fromMap(map);
    return map && head ? { head, map } : undefined;
  });

/** Collects (`on`) or uncollects the app; true when the server did. */
export const collectApp = (ids: string, on: boolean) =>
  call(on ? APIs.AppDetail_Coll : APIs.AppDetail_UnColl, { ids, token: '' }, readDone);

/** The answer of the apply check: whether the user may apply, and the reason when not. */
export interface ApplyRight {
  readonly isRight: boolean;
  readonly info: string;
}

export const checkRight = (appId: string) =>
  call(APIs.checkRight, { appId, token: '' }, (body): ApplyRight | undefined => {
    const reply = asMap(body);
    if (!reply) return undefined;
    return { isRight: reply.isRight === true, info: typeof reply.info === 'string' ? reply.info : '' };
  });

/** The user's favourite apps, read from the reply's text: the groups' order is the order of its keys. */
export const collectedApps = (appName: string) =>
  call(
    APIs.My_CollApp,
    { isPc: false, token: '', appName },
    (body) => MyCollApp.fromText(typeof body === 'string' ? body : ''),
    { asText: true },
  );

export const collectedAppCount = () =>
  call(APIs.My_Favoritesnew, { isPc: false, token: '' }, FavoritesarticleBean.fromMap);

/** Removes a favourite app; the reply counts as done when it holds "true" anywhere. */
export const removeCollectedApp = (ids: string, articleTitle: string) =>
  call(APIs.My_DeletCollApp, { ids, token: '', articleTitle }, (body) => {
    const text = typeof body === 'object' && body !== null ? JSON.stringify(body) : String(body);
    return text.includes('true');
  });

// ---- Grouped app lists ------------------------------------------------------------------------------------

/** One app of a group, as far as a tile reads it; values of another kind read as absent. */
export interface HallApp {
  id: string;
  name: string;
  icon: unknown;
  typeId: string;
  url: string;
  isFlow: boolean;
  flowCount: string | undefined;
}

export interface HallGroup {
  id: string;
  name: string;
  apps: HallApp[];
}

const str = (value: unknown): string => (typeof value === 'string' ? value : '');

/** The groups of a group reply; a reply without an "info" list has none, a malformed entry is skipped. */
export function groupsOf(reply: unknown): HallGroup[] | undefined {
  const map = asMap(reply);
  if (!map) return undefined;
  const info = Array.isArray(map.info) ? map.info : [];
  return info.flatMap((item) => {
    const g = asMap(item);
    if (!g) return [];
    const models = Array.isArray(g.unifiedAppModels) ? g.unifiedAppModels : [];
    const apps = models.flatMap((m): HallApp[] => {
      const a = asMap(m);
      if (!a) return [];
      return [
        {
          id: str(a.id),
          name: str(a.name),
          icon: a.icon ?? '',
          typeId: str(a.typeId),
          url: str(a.url),
          isFlow: a.isFlow === true,
          flowCount: typeof a.flowCount === 'string' ? a.flowCount : undefined,
        },
      ];
    });
    return [{ id: str(g.id), name: str(g.name), apps }];
  });
}

/** The hall's groups found by keyword ("" for all). */
export const hallGroups = (keyWords: string) => call(APIs.BaseApp, { token: '', isPc: false, keyWords }, groupsOf);

/** The hall's apps of one group ("" for all). */
export const hallGroup = (groupId: string) => call(APIs.getList, { token: '', isPc: false, groupId }, groupsOf);

/** The user's data apps by group. */
export const dataGroups = () => call(APIs.MyData, { token: '', isPc: false, groupType: 'data' }, groupsOf);

/** The search page's apps found by keyword, as the search record. */
export const searchApps = (keyWords: string) =>
  call(APIs.Home_Serch, { isPc: false, token: '', keyWords }, AppBeanNew.fromJson);

// ---- Form records -----------------------------------------------------------------------------------------

/** The confirmed filter as the list requests send it: "" for an open bound or no level. */
export interface FormFilter {
  startTime: string;
  endTime: string;
  levelId: string;
}

/** 0 "申请记录", 1 "待办", 2 "已办", 3 "草稿": the lists of form records, numbered as the app detail page does. */
export type FormTab = 0 | 1 | 2 | 3;

const FORM_LISTS: Record<FormTab, string> = {
  0: APIs.Appdetail,
  1: APIs.Appdetail_wait,
  2: APIs.Appdetail_handel,
  3: APIs.Appdetail_deaft,
};

/** One page of one app's form records of a list, narrowed by form number and filter. */
export function appFormPage(tab: FormTab, appId: string, pageNo: number, keyWords: string, filter: FormFilter) {
  const paging = { current: 1, pageSize: 15, pageNo };
  const rest = {
    key: Settings.listKey,
    token: '',
    keyWords,
    startTime: filter.startTime,
    endTime: filter.endTime,
    levelId: filter.levelId,
  };
  // The applied list names the app before the request kind; the others after it.
  const params =
    tab === 0 ? { ...paging, appId, reqType: 'MOBILE', ...rest } : { ...paging, reqType: 'MOBILE', appId, ...rest };
  return call(FORM_LISTS[tab], params, AppDetailBean.fromMap);
}

/** One page of the user's form records of a list across every app (my affairs). */
export function myFormPage(
  tab: Exclude<FormTab, 3>,
  pageNo: number,
  pageSize: number,
  keyWords: string,
  filter: FormFilter,
) {
  const params = {
    pageSize,
    pageNo,
    token: '',
    keyWords,
    startTime: filter.startTime,
    endTime: filter.endTime,
    levelId: filter.levelId,
  };
  return call(FORM_LISTS[tab], params, AppDetailBean.fromMap);
}

/** One page of the user's drafts across every app. */
export const draftPage = (pageNo: number, pageSize: number) =>
  call(APIs.MyDraft, { pageNo, pageSize, token: '' }, AppDetailBean.fromMap);

/** The home page's to-do lines. */
export const homeWaitPage = () =>
  call(APIs.Home_Wait, { pageNo: 1, isNotice: true, pageSize: 5, token: '' }, HomeDbsx.fromMap);

/** The total of the user's to-do forms, for the app badge; undefined unless the reply's "total" is decimal text. */
export const waitTotal = () =>
  call(APIs.Appdetail_wait, { pageSize: '30', pageNo: 1, token: '' }, (body) => {
    const total = asMap(body)?.total;
    return typeof total === 'string' && /^\d+$/.test(total) ? Number.parseInt(total, 10) : undefined;
  });

/** The per-list counts of one app's forms. */
export const appFormCounts = (appId: string) =>
  call(APIs.Appdetail_count, { appId, token: '' }, AppDetailCount.fromMap);

/** The per-list counts of the user's forms across every app. */
export const myFormCounts = () => call(APIs.My_Count, { token: '' }, MyCountBean.fromMap);

// ---- Workflow actions -------------------------------------------------------------------------------------

/** Withdraws an application: the server withdraws the record's workflow task. */
export const withdrawForm = (taskIds: string) => call(APIs.Appdetail_back, { taskIds, token: '' }, readDone);

export const deleteDraft = (ids: string) => call(APIs.Appdetail_delet, { ids, token: '' }, readDone);

export const sendDraft = (ids: string) => call(APIs.Appdetail_send, { ids, token: '' }, readDone);

// ---- Handling record --------------------------------------------------------------------------------------

/** The form's steps and next users, as a map. */
export const formNextUser = (id: string) => call(APIs.Appdetail_progressnew, { id, token: '' }, asMap);

/** The app id of a form, for its process image; undefined unless the reply's "appId" is text. */
export const formAppId = (id: string) =>
  call(APIs.Appdetail_progress, { id, token: '' }, (body) => {
    const appId = asMap(body)?.appId;
    return typeof appId === 'string' ? appId : undefined;
  });

// ---- Levels -----------------------------------------------------------------------------------------------

/** The urgency levels a form list can be narrowed to. */
export const formLevels = (pageSize: number, pageNo: number) =>
  call(APIs.My_ThingLevel, { pageSize, pageNo, token: '' }, MyLevel.listFrom);
