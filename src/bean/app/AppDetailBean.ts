import * as v from 'valibot';
import { PageRecord } from '../PageRecord';
import { bool, integer, pageFields, readMap, recordOf, replyTail, text, writeMap } from '../schemas';

// Whatever JSON value came, kept as it is; null reads as absent.
const anyField = v.pipe(
  v.optional(v.unknown()),
  v.transform((value) => value ?? undefined),
);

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
  auths: v.pipe(
    v.nullish(v.array(v.unknown())),
    v.transform((value) => value ?? undefined),
  ),
  handle: anyField,
  ...replyTail,
});

type RowFields = v.InferOutput<typeof RowsBeanSchema>;

/** One form record of a workflow list. */
// biome-ignore lint/suspicious/noUnsafeDeclarationMerging: the 55 fields come from the schema, so the two cannot drift.
export class RowsBean {
  static readonly keys = Object.keys(RowsBeanSchema.entries);

  /** undefined for an absent map or one holding a value of the wrong kind. */
  static fromMap(map: unknown): RowsBean | undefined {
    const fields = readMap(RowsBeanSchema, map);
    return fields && Object.assign(new RowsBean(), fields);
  }

  toJson(): Record<string, unknown> {
    return writeMap(RowsBeanSchema, this);
  }
}
export interface RowsBean extends RowFields {}

const AppDetailBeanSchema = v.object({
  ...pageFields(recordOf(RowsBean.fromMap)),
  footer: anyField,
  columns: anyField,
});

/** One page of form records: the reply of the four workflow lists. */
export class AppDetailBean extends PageRecord<RowsBean> {
  /** undefined for an absent map, or when any value or any row is of the wrong kind. */
  static fromMap(map: unknown): AppDetailBean | undefined {
    const fields = readMap(AppDetailBeanSchema, map);
    return fields && Object.assign(new AppDetailBean(), fields);
  }
}
