/*
 * Checks the workflow list page, its 55-key rows and the two smaller records for an app's counts
 * and head. Most cases start from a valid map and change one value, so a rejection can only come
 * from that change. The fixture fullRow serves both the row suite and the page suite, so editing
 * it affects both.
 */
import { describe, expect, it } from 'vitest';
import { AppDetailBean, RowsBean } from './AppDetailBean';
import { AppDetailCount } from './AppDetailCount';
import { AppDetailTop } from './AppDetailTop';

// A full row as the server sends it, one value of each kind.
const fullRow: Record<string, unknown> = {
  id: 'f1',
  appId: 'a1',
  appName: '宿舍报修',
  appIcon: '/icons/a.png',
  statusId: 'running',
  statusName: '审批中',
  title: { any: 1 },
  content: 'text',
  code: 'SQ1',
  formLevel: '紧急',
  formColor: '#f44336',
  formLevelId: 'lv1',
  unifiedServicePatternModel: [1],
  createTime: 1772418600000,
  userAccount: '20250342',
  userName: '陈子墨',
  userHeader: '{"downloadUrl":"/a.png"}',
  userPhone: '138',
  userClazz: '2302',
  userSchool: 7,
  userPosition: '学生',
  taskId: 'task-1',
  taskName: '学院审批',
  taskDefinitionKey: 'step_1',
  taskDescription: null,
  taskFormKey: 'k',
  hisTaskForm: {},
  hisTaskListData: [],
  taskCreateTime: 1772419200000,
  btns: ['a'],
  isHandle: false,
  rate: 3.5,
  taskInfo: [{ name: 'x' }],
  isEnd: false,
  isLeaveMsg: true,
  isGrade: false,
  isSecond: 'no',
  nextUsers: 'u',
  isBack: true,
  isOwner: true,
  havWord: null,
  isMultiple: 0,
  isCanSign: false,
  currentHandleResult: '学院审批',
  currentHandleInfo: '待审核',
  collectionNum: 2,
  orgName: 'org',
  userId: 'u1',
  auths: ['r'],
  handle: { h: 1 },
  respcode: '0',
  respdesc: '',
  errMsg: '',
  errCode: '',
  errLog: '',
};

describe('RowsBean', () => {
  it('reads all 55 keys and writes them back in order with the values held', () => {
    const row = RowsBean.fromMap(fullRow)!;
    expect(RowsBean.keys).toHaveLength(55);
    const written = row.toJson();
    // Key order is compared on its own because the toEqual on the next line ignores it. A key
    // added to the schema needs its place in fullRow as well as a new count.
    expect(Object.keys(written)).toEqual(Object.keys(fullRow));
    // Loosely typed fields such as title and hisTaskForm must come back unchanged, whatever JSON
    // kind they hold. The two null fields are held as absent and become null again on writing.
    expect(written).toEqual({ ...fullRow, taskDescription: null, havWord: null });
    expect(row.createTime).toBe(1772418600000);
  });

  it('leaves absent and null keys absent and writes them as null', () => {
    const row = RowsBean.fromMap({ id: 'only', isBack: null })!;
    expect(row.isBack).toBeUndefined();
    const written = row.toJson();
    expect(Object.keys(written)).toHaveLength(55);
    // Only "id" holds a value, so 55 keys less one leaves 54 nulls; the null isBack counts among
    // them.
    expect(Object.values(written).filter((value) => value === null)).toHaveLength(54);
  });

  // Each change is spread over fullRow, so the other 54 values stay valid. "auths" takes items of
  // any kind but must itself be a list, which is why a map fails there.
  it.each([
    ['a number in a text key', { code: 12 }],
    ['a text createTime', { createTime: '1772418600000' }],
    ['a fractional createTime', { createTime: 1.5 }],
    ['a text isBack', { isBack: 'true' }],
    ['a number formColor', { formColor: 0xff0000 }],
    ['a map in auths', { auths: { a: 1 } }],
    ['a number in the reply tail', { errCode: 0 }],
  ])('rejects %s', (_name, change) => {
    expect(RowsBean.fromMap({ ...fullRow, ...change })).toBeUndefined();
  });

  // it.each spreads each inner array into arguments, so the doubled brackets pass the list
  // [fullRow]. With single brackets fullRow itself would arrive and be read as a valid row.
  it.each([[null], [undefined], ['{"id":"f1"}'], [[fullRow]]])('gives no record for %j', (map) => {
    expect(RowsBean.fromMap(map)).toBeUndefined();
  });
});

describe('AppDetailBean', () => {
  // The second row holds nothing but an id, so the page also shows that sparse rows are accepted
  // beside full ones.
  const page = { pageNo: 1, pageSize: 15, totalPage: 2, total: '16', numbers: [1, 2], rows: [fullRow, { id: 'f2' }] };

  it('reads a page with its rows in the reply order and keeps "total" as text', () => {
    const bean = AppDetailBean.fromMap({ ...page, footer: null, columns: [{ c: 1 }], hasNextPage: true })!;
    expect(bean.rows.map((row) => row.id)).toEqual(['f1', 'f2']);
    // Rows must be RowsBean instances, not plain maps, or callers could not use toJson on them.
    expect(bean.rows[0]).toBeInstanceOf(RowsBean);
    expect(bean).toMatchObject({ totalPage: 2, total: '16', columns: [{ c: 1 }], hasNextPage: true });
    // A null footer reads as absent, the same as one that was not sent.
    expect(bean.footer).toBeUndefined();
  });

  // Rows differ from other list fields such as "auths": absent, null and empty all end as [], so
  // callers can map over rows without a check.
  it.each([
    ['no rows', {}],
    ['null rows', { rows: null }],
    ['empty rows', { rows: [] }],
  ])('reads %s as an empty row list', (_name, map) => {
    expect(AppDetailBean.fromMap(map)?.rows).toEqual([]);
  });

  // The cases cover the page's own fields and its rows. An empty list as a row is refused although
  // it is an object in JavaScript, and one numeric isBack in the second row discards the readable
  // first row too.
  it.each([
    ['a number total', { ...page, total: 16 }],
    ['a text totalPage', { ...page, totalPage: '2' }],
    ['a row that is no map', { ...page, rows: [fullRow, 'f2'] }],
    ['a row that is a list', { ...page, rows: [[]] }],
    ['one wrong-typed value in a row', { ...page, rows: [fullRow, { id: 'f2', isBack: 1 }] }],
    ['rows that are no list', { ...page, rows: { id: 'f1' } }],
    ['a text flag', { ...page, isLastPage: 'false' }],
  ])('rejects a page with %s', (_name, map) => {
    expect(AppDetailBean.fromMap(map)).toBeUndefined();
  });

  it('gives no record for null', () => {
    expect(AppDetailBean.fromMap(null)).toBeUndefined();
  });
});

describe('AppDetailCount and AppDetailTop', () => {
  it('reads counts, absent ones staying absent', () => {
    expect(AppDetailCount.fromMap({})).toEqual(new AppDetailCount());
    // A count of 0 has to stay 0 and not turn into an absent value, since the two mean different
    // things to a caller.
    expect(AppDetailCount.fromMap({ waitCount: 0, applyCount: 3 })).toMatchObject({ waitCount: 0, applyCount: 3 });
    expect(AppDetailCount.fromMap({ waitCount: '0' })).toBeUndefined();
    expect(AppDetailCount.fromMap(null)).toBeUndefined();
  });

  it('leaves helpContent absent when the reply has none, and writes the head back in order', () => {
    const top = AppDetailTop.fromMap({ name: '宿舍报修' })!;
    // The constructor's empty help text applies only when it is called without fields. A head read
    // from a reply must not pick it up, so undefined here tells "not sent" from an empty text.
    expect(top.helpContent).toBeUndefined();
    expect(top.isCollection).toBeUndefined();
    expect(top.collectionNum).toBeUndefined();
    // Two keys go in and six come out, in schema order, because toJson writes the absent ones as
    // well.
    expect(Object.keys(AppDetailTop.fromMap({ helpContent: '', isCollection: true })!.toJson())).toEqual([
      'collectionNum',
      'name',
      'icon',
      'remark',
      'helpContent',
      'isCollection',
    ]);
    // This is the other side of the default: no argument, so helpContent starts as ''.
    expect(new AppDetailTop().helpContent).toBe('');
  });

  it.each([
    ['a text count', { collectionNum: '3' }],
    ['a text collected flag', { isCollection: 'true' }],
    ['a number remark', { remark: 0 }],
  ])('rejects a head with %s', (_name, map) => {
    expect(AppDetailTop.fromMap(map)).toBeUndefined();
  });
});
