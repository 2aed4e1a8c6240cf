import type { FormRow } from './factories';

export type FormList = 'apply' | 'wait' | 'handled' | 'draft';
export const formLists: readonly FormList[] = ['apply', 'wait', 'handled', 'draft'];

export interface FormLevel {
  id: string;
  name: string;
  color: string;
  priority: number;
}

export interface FormApp {
  id: string;
  name: string;
  icon: string;
  /** "app", "outside" or any other kind that opens nothing. */
  typeId: string;
  isFlow: boolean;
  /** Where an outside app lives on the foreign site. */
  outsidePath?: string;
  remark?: string;
  helpContent?: string;
  hasSingle?: boolean;
  collectionNum: number;
  /** Accounts that collected the app. */
  collectedBy: string[];
  /** The apply check refuses with this text. */
  refuse?: string;
}

/** How many forms of one app one account has in each list; the rows are made from this. */
export interface FormListSeed {
  owner: string;
  appId: string;
  apply: number;
  wait: number;
  handled: number;
  draft: number;
}

/** A form record held by the mock: the row as sent, plus where it lives. */
export interface HeldForm {
  owner: string;
  list: FormList;
  row: FormRow;
}

export interface FormsData {
  levels: FormLevel[];
  groups: { id: string; name: string; apps: string[] }[];
  apps: FormApp[];
  lists: FormListSeed[];
  /** Made from `lists` on first use; actions change it. */
  held?: HeldForm[];
}

const listCode: Record<FormList, string> = { apply: 'SQ', wait: 'DB', handled: 'YB', draft: 'CG' };
// To-do stamps cycle through the workflow states the card draws, plus one it does not know.
const waitInfos = ['待审核', '已指定', '已回退', '已终止', '已挂起', '已撤销', '已恢复', '已改派', '已结束', '待处理'];
const applicants = ['陈子墨', '李思远', '王雨桐', '赵一鸣'];
const DAY = 86_400_000;

/** Where the mock serves the applicants' portraits; a list makes the path a full address. */
export const AVATAR_PATH = '/produce/v1/api/onestop/static/avatar/';
const PORTRAITS: Record<string, string> = {
  陈子墨: 'chen',
  李思远: 'li',
  王雨桐: 'wang-yutong',
  赵一鸣: 'zhao',
  张明远: 'zhang',
  林晓雨: 'lin',
  王建国: 'wang-jianguo',
};
const PORTRAIT_LIST = Object.values(PORTRAITS);

/** The "userHeader" of the n-th row of a list: a portrait, but a few rows have none, as uploaded by nobody. */
export function applicantHeader(name: string, index: number): string {
  if (index % 8 === 5) return JSON.stringify({ downloadUrl: '', name: 'default.png' });
  const portrait =
    PORTRAITS[name] ?? PORTRAIT_LIST[[...name].reduce((n, ch) => n + ch.charCodeAt(0), 0) % PORTRAIT_LIST.length];
  return JSON.stringify({ downloadUrl: `${AVATAR_PATH}${portrait}.png`, name: `${portrait}.png` });
}
// 2026-03-02 09:30 in Beijing; each row is a day older than the one before.
const newest = 1772415000000;

/** The 55-key row of one form, in the server's key order. */
export function formRow(fields: {
  id: string;
  app: FormApp;
  list: FormList;
  index: number;
  level: FormLevel;
  applicant: string;
}): FormRow {
  const { id, app, list, index, level, applicant } = fields;
  const createTime = newest - index * DAY;
  const withdrawn = list === 'apply' && index === 1;
  const result = withdrawn ? '已撤回' : list === 'handled' ? '同意' : list === 'draft' ? '草稿' : '学院审批';
  return {
    id,
    appId: app.id,
    appName: app.name,
    appIcon: app.icon,
    statusId: list === 'draft' ? 'draft' : 'running',
    statusName: withdrawn ? '已撤回' : list === 'draft' ? '草稿' : list === 'handled' ? '已办结' : '审批中',
    title: null,
    content: null,
    code: `${listCode[list]}${String(20260300 + index).padStart(8, '0')}`,
    formLevel: level.name,
    formColor: level.color,
    formLevelId: level.id,
    unifiedServicePatternModel: null,
    createTime,
    userAccount: '20250342',
    userName: applicant,
    userHeader: applicantHeader(applicant, index),
    userPhone: '13800001000',
    userClazz: '电子商务2302班',
    userSchool: '信息工程学院',
    userPosition: '学生',
    taskId: `task-${id}`,
    taskName: '学院审批',
    taskDefinitionKey: 'step_2',
    taskDescription: null,
    taskFormKey: null,
    hisTaskForm: null,
    hisTaskListData: null,
    taskCreateTime: createTime + 600_000,
    btns: null,
    isHandle: list === 'handled',
    rate: null,
    taskInfo: null,
    isEnd: list === 'handled',
    isLeaveMsg: false,
    isGrade: false,
    isSecond: null,
    nextUsers: null,
    // Only the newest applied form can still be withdrawn.
    isBack: list === 'apply' && index === 0,
    isOwner: list !== 'wait',
    havWord: null,
    isMultiple: null,
    isCanSign: false,
    currentHandleResult: result,
    currentHandleInfo: list === 'wait' ? waitInfos[index % waitInfos.length] : withdrawn ? '已撤回' : '待审核',
    collectionNum: null,
    orgName: null,
    userId: null,
    auths: [],
    handle: null,
    respcode: '',
    respdesc: '',
    errMsg: '',
    errCode: '',
    errLog: '',
  };
}

/** Every account's forms, made from the seeds in a fixed order. */
export function heldForms(data: FormsData): HeldForm[] {
  const held: HeldForm[] = [];
  for (const seed of data.lists) {
    const app = data.apps.find((a) => a.id === seed.appId);
    if (!app) throw new Error(`forms.lists: no app ${seed.appId}`);
    for (const list of formLists) {
      for (let index = 0; index < seed[list]; index++) {
        const id = `${seed.owner}-${app.id}-${list}-${index}`;
        const level = data.levels[index % data.levels.length];
        const applicant = list === 'wait' ? applicants[index % applicants.length] : '张明远';
        held.push({ owner: seed.owner, list, row: formRow({ id, app, list, index, level, applicant }) });
      }
    }
  }
  return held;
}
