import * as v from 'valibot';
import { pageRecord } from '../PageRecord';
import { readRecord, record } from '../record';
import { anyValue, bool, integer, opt, pageFields, recordOf, replyTail, text, writeMap } from '../schemas';

// Whatever JSON value came, kept as it is; null reads as absent.
const anyField = opt(v.unknown());

/** One form record of the workflow lists, in the server's key order. */
const RowsBeanSchema = v.object({
  id: text,
  appId: text,
  appName: text,
  appIcon: text,
  statusId: text,
  statusName: text,
  title: anyField,
  content: anyField,
  code: text,
  formLevel: text,
  formColor: text,
  formLevelId: text,
  unifiedServicePatternModel: anyField,
  createTime: integer,
  userAccount: text,
  userName: text,
  userHeader: text,
  userPhone: text,
  userClazz: text,
  userSchool: anyField,
  userPosition: text,
  taskId: anyField,
  taskName: anyField,
  taskDefinitionKey: anyField,
  taskDescription: anyField,
  taskFormKey: anyField,
  hisTaskForm: anyField,
  hisTaskListData: anyField,
  taskCreateTime: anyField,
  btns: anyField,
  isHandle: anyField,
  rate: anyField,
  taskInfo: anyField,
  isEnd: bool,
  isLeaveMsg: bool,
  isGrade: bool,
  isSecond: anyField,
  nextUsers: anyField,
  isBack: bool,
  isOwner: anyField,
  havWord: anyField,
  isMultiple: anyField,
  isCanSign: bool,
  currentHandleResult: text,
  currentHandleInfo: text,
  collectionNum: anyField,
  orgName: anyField,
  userId: anyField,
  auths: opt(v.array(v.unknown())),
  handle: anyField,
  ...replyTail,
});

/** One form record of a workflow list. */
export class RowsBean extends record(RowsBeanSchema) {
  static readonly keys = Object.keys(RowsBeanSchema.entries);

  /** undefined for an absent map or one holding a value of the wrong kind. */
  static fromMap(map: unknown): RowsBean | undefined {
    return readRecord(RowsBean, map);
  }

  toJson(): Record<string, unknown> {
    return writeMap(RowsBean.schema, this);
  }
}

const AppDetailBeanSchema = v.object({
  ...pageFields(recordOf(RowsBean.fromMap)),
  footer: anyValue,
  columns: anyValue,
});

/** One page of form records: the reply of the four workflow lists. */
export class AppDetailBean extends pageRecord(AppDetailBeanSchema) {
  /** undefined for an absent map, or when any value or any row is of the wrong kind. */
  static fromMap(map: unknown): AppDetailBean | undefined {
    return readRecord(AppDetailBean, map);
  }
}
