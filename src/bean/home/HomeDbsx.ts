/*
 * Reads a page of to-do forms into nested records and writes it back as plain maps. Each level's
 * schema hands its nested items to the next class's fromMap: page to rows, row to buttons. A
 * result of undefined at one level fails the level above, so a button with key 1 leaves no page.
 * The declarations must stay in this order, innermost first, because each schema uses the class
 * before it while the module loads.
 */
import * as v from 'valibot';
import { pageRecord } from '../PageRecord';
import { readRecord, record } from '../record';
import { anyValue, bool, integer, listOf, opt, pageFields, recordOf, replyTail, text, writeMap } from '../schemas';

const BtnsSchema = v.object({ key: text, value: text, name: text, ...replyTail });

/** One action button of a to-do form. */
export class BtnsBean extends record(BtnsSchema) {
  /**
   * Names the class instead of using "this", because the row schema passes this function on
   * unbound.
   */
  static fromMap(map: unknown): BtnsBean | undefined {
    return readRecord(BtnsBean, map);
  }

  toJson(): Record<string, unknown> {
    return writeMap(BtnsBean.schema, this);
  }
}

/**
 * The key order here is the order toJson writes. "btns" reads as [] when absent, but "auths" stays
 * undefined, so the two cannot be swapped to the same helper without changing what callers see.
 */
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
export class RowsBean extends record(RowSchema) {
  static fromMap(map: unknown): RowsBean | undefined {
    return readRecord(RowsBean, map);
  }

  toJson(): Record<string, unknown> {
    return writeMap(RowsBean.schema, this);
  }
}

const page = pageFields(recordOf(RowsBean.fromMap));
/**
 * The page keys are listed one by one so that this list, not pageFields, fixes the order in which
 * toJson writes them.
 */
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
export class HomeDbsx extends pageRecord(HomeDbsxSchema) {
  static fromMap(map: unknown): HomeDbsx | undefined {
    return readRecord(HomeDbsx, map);
  }

  toJson(): Record<string, unknown> {
    return writeMap(HomeDbsx.schema, this);
  }
}
