/** One form record as the workflow lists send it: every key the client may read, most of them empty. */
export interface FormRow {
  id: string;
  appId: string;
  appName: string;
  appIcon: string;
  statusId: string;
  statusName: string;
  title: string | null;
  content: string | null;
  code: string;
  formLevel: string;
  formColor: string;
  formLevelId: string;
  unifiedServicePatternModel: unknown;
  createTime: number;
  userAccount: string;
  userName: string;
  /** JSON text of the applicant's picture: {"downloadUrl", "name"}. */
  userHeader: string;
  userPhone: string;
  userClazz: string | null;
  userSchool: string | null;
  userPosition: string;
  taskId: string;
  taskName: string;
  taskDefinitionKey: string;
  taskDescription: string | null;
  taskFormKey: string | null;
  hisTaskForm: unknown;
  hisTaskListData: unknown;
  taskCreateTime: number;
  btns: unknown;
  isHandle: boolean;
  rate: unknown;
  taskInfo: unknown;
  isEnd: boolean;
  isLeaveMsg: boolean;
  isGrade: boolean;
  isSecond: boolean | null;
  nextUsers: unknown;
  isBack: boolean;
  isOwner: boolean;
  havWord: unknown;
  isMultiple: boolean | null;
  isCanSign: boolean;
  currentHandleResult: string;
  currentHandleInfo: string;
  collectionNum: number | null;
  orgName: string | null;
  userId: string | null;
  auths: unknown[];
  handle: unknown;
  respcode: string;
  respdesc: string;
  errMsg: string;
  errCode: string;
  errLog: string;
}

/** The urgency levels the server knows, with the colour and id it sends beside each name. */
export const formLevels: Record<string, { formColor: string; formLevelId: string }> = {
  紧急: { formColor: '#f44336', formLevelId: 'lv-urgent' },
  重要: { formColor: '#ff9800', formLevelId: 'lv-important' },
  一般: { formColor: '#1278c0', formLevelId: 'lv-normal' },
};

/**
 * A full form row from the values that vary; the task id, the level's colour and id, and the current step
 * follow from them unless given.
 */
export function formRow(overrides: Partial<FormRow> = {}): FormRow {
  const id = overrides.id ?? 'f00000000000000';
  const formLevel = overrides.formLevel ?? '一般';
  const taskName = overrides.taskName ?? '学院审批';
  return {
    id,
    appId: 'a1f3c2d4e5b60001',
    appName: '请假申请',
    appIcon: '/static/icons/app_default.png',
    statusId: 'running',
    statusName: '审批中',
    title: null,
    content: null,
    code: `SQ${id.slice(-8)}`,
    formLevel,
    ...(formLevels[formLevel] ?? formLevels.一般),
    unifiedServicePatternModel: null,
    createTime: 1772418600000,
    userAccount: '20250342',
    userName: '陈子墨',
    userHeader: JSON.stringify({ downloadUrl: '/static/avatar/default.png', name: 'default.png' }),
    userPhone: '13800001000',
    userClazz: null,
    userSchool: '信息工程学院',
    userPosition: '学生',
    taskId: `task-${id}`,
    taskName,
    taskDefinitionKey: 'step_1',
    taskDescription: null,
    taskFormKey: null,
    hisTaskForm: null,
    hisTaskListData: null,
    taskCreateTime: overrides.createTime ?? 1772418600000,
    btns: null,
    isHandle: false,
    rate: null,
    taskInfo: null,
    isEnd: false,
    isLeaveMsg: false,
    isGrade: false,
    isSecond: null,
    nextUsers: null,
    isBack: false,
    isOwner: false,
    havWord: null,
    isMultiple: null,
    isCanSign: false,
    currentHandleResult: taskName,
    currentHandleInfo: '待审批',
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
    ...overrides,
  };
}
