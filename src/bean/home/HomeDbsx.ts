import * as v from 'valibot';
import { PageRecord } from '../PageRecord';
import { bool, integer, listOf, opt, pageFields, readMap, recordOf, replyTail, text, writeMap } from '../schemas';

const anyValue = opt(v.unknown());

const BtnsSchema = v.object({ key: text, value: text, name: text, ...replyTail });

/** One action button of a to-do form. */
export class BtnsBean {
  key?: string;
  value?: string;
  name?: string;
  respcode?: string;
  respdesc?: string;
  errMsg?: string;
  errCode?: string;
  errLog?: string;

  static fromMap(map: unknown): BtnsBean | undefined {
    const fields = readMap(BtnsSchema, map);
    return fields && Object.assign(new BtnsBean(), fields);
  }

  toJson(): Record<string, unknown> {
    return writeMap(BtnsSchema, this);
  }
}

const RowSchema = v.object({
  id: text,
  appId: text,
  appName: text,
  appIcon: text,
  statusId: text,
  statusName: text,
  title: anyValue,
  content: anyValue,
  code: text,
  formLevel: text,
  formColor: text,
  formLevelId: text,
  unifiedServicePatternModel: anyValue,
  createTime: integer,
  userAccount: text,
  userName: text,
  userHeader: text,
  userPhone: text,
  userClazz: text,
  userSchool: anyValue,
  userPosition: text,
  taskId: text,
  taskName: text,
  taskDefinitionKey: text,
  taskDescription: anyValue,
  taskFormKey: anyValue,
  hisTaskForm: anyValue,
  hisTaskListData: anyValue,
  taskCreateTime: integer,
  btns: listOf(recordOf(BtnsBean.fromMap)),
  isHandle: bool,
  rate: anyValue,
  taskInfo: anyValue,
  isEnd: bool,
  isLeaveMsg: anyValue,
  isGrade: anyValue,
  nextUsers: anyValue,
  isOwner: bool,
  havWord: anyValue,
  isMultiple: anyValue,
  isCanSign: bool,
  currentHandleResult: text,
  collectionNum: anyValue,
  orgName: text,
  userId: anyValue,
  auths: opt(v.array(v.unknown())),
  handle: bool,
  ...replyTail,
});

/** One to-do form; the home page reads only the first row's app name. */
export class RowsBean {
  id?: string;
  appId?: string;
  appName?: string;
  appIcon?: string;
  statusId?: string;
  statusName?: string;
  title?: unknown;
  content?: unknown;
  code?: string;
  formLevel?: string;
  formColor?: string;
  formLevelId?: string;
  unifiedServicePatternModel?: unknown;
  createTime?: number;
  userAccount?: string;
  userName?: string;
  userHeader?: string;
  userPhone?: string;
  userClazz?: string;
  userSchool?: unknown;
  userPosition?: string;
  taskId?: string;
  taskName?: string;
  taskDefinitionKey?: string;
  taskDescription?: unknown;
  taskFormKey?: unknown;
  hisTaskForm?: unknown;
  hisTaskListData?: unknown;
  taskCreateTime?: number;
  btns: BtnsBean[] = [];
  isHandle?: boolean;
  rate?: unknown;
  taskInfo?: unknown;
  isEnd?: boolean;
  isLeaveMsg?: unknown;
  isGrade?: unknown;
  nextUsers?: unknown;
  isOwner?: boolean;
  havWord?: unknown;
  isMultiple?: unknown;
  isCanSign?: boolean;
  currentHandleResult?: string;
  collectionNum?: unknown;
  orgName?: string;
  userId?: unknown;
  auths?: unknown[];
  handle?: boolean;
  respcode?: string;
  respdesc?: string;
  errMsg?: string;
  errCode?: string;
  errLog?: string;

  static fromMap(map: unknown): RowsBean | undefined {
    const fields = readMap(RowSchema, map);
    return fields && Object.assign(new RowsBean(), fields);
  }

  toJson(): Record<string, unknown> {
    return writeMap(RowSchema, this);
  }
}

const page = pageFields(recordOf(RowsBean.fromMap));
const HomeDbsxSchema = v.object({
  pageNo: page.pageNo,
  pageSize: page.pageSize,
  totalPage: page.totalPage,
  total: page.total,
  numbers: page.numbers,
  rows: page.rows,
  footer: page.footer,
  columns: page.columns,
  isFirstPage: page.isFirstPage,
  isLastPage: page.isLastPage,
  hasNextPage: page.hasNextPage,
  hasPrePage: page.hasPrePage,
  nextPage: page.nextPage,
  prePage: page.prePage,
});

/** A page of the user's to-do forms. */
export class HomeDbsx extends PageRecord<RowsBean> {
  static fromMap(map: unknown): HomeDbsx | undefined {
    const fields = readMap(HomeDbsxSchema, map);
    return fields && Object.assign(new HomeDbsx(), fields);
  }

  toJson(): Record<string, unknown> {
    return writeMap(HomeDbsxSchema, this);
  }
}
