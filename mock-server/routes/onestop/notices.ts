/*
 * Answers the notice types, a user's notices page and the request that marks one as read. A notice
 * is stored once, with its recipients and the names of those who have read it; each user's row is
 * built from that on request. Marking as read adds a name to the stored notice, so the next page
 * shows it without any further step.
 */
import type { Hono } from 'hono';
import type { Account, NoticeSeed } from '../../data';
import type { MockEnv } from '../../MockEnv';
import type { MockState } from '../../MockState';
import { pageParams, pageRecord } from '../../replies';
import type { Area } from '../Area';

/**
 * Spread into type entries, rows and the notice inside a row, so these carry the same blank status
 * fields.
 */
const tail = { respcode: '', respdesc: '', errMsg: '', errCode: '', errLog: '' };

/** A notice type as the dictionary sends it. */
function typeEntry(type: { id: string; key: string; title: string }, priority: number) {
  return {
    id: type.id,
    key: type.key,
    title: type.title,
    isLeaf: true,
    dictCode: type.key,
    dictName: type.title,
    priority,
    remark: null,
    dictType: 'notice',
    isDisplay: true,
    rgt: null,
    lft: null,
    kzzd1: null,
    kzzd2: null,
    kzzd3: null,
    kzzd4: null,
    sysCode: 'onestop',
    parentId: 'notice',
    children: null,
    ...tail,
  };
}

/** The row id names the notice and its reader, so marking it read touches only that reader's copy. */
function rowId(notice: NoticeSeed, username: string): string {
  return `${notice.id}.${username}`;
}

function noticeRow(state: MockState, notice: NoticeSeed, account: Account) {
  const type = state.data.notices.types.find((t) => t.id === notice.typeId);
  // Read state is derived from the stored names rather than kept on a row, so two readers of one
  // notice do not affect each other. No reading time is stored; the publish date fills that field
  // once the notice is read.
  const read = notice.readBy.includes(account.username);
  return {
    id: rowId(notice, account.username),
    noticeModel: {
      id: notice.id,
      typeId: notice.typeId,
      typeName: type?.title ?? '',
      title: notice.title,
      enclosure: null,
      status: 1,
      content: notice.content,
      publishUserName: notice.publishUserName,
      publishUserId: 'u-publisher',
      publishDate: notice.publishDate,
      sendType: null,
      postIds: '',
      deptIds: '',
      roleIds: '',
      viewSituation: null,
      createTime: notice.publishDate,
      code: notice.id,
      sendToUsers: notice.to.join(','),
      ...tail,
    },
    realname: account.name,
    isRead: read,
    readDate: read ? notice.publishDate : null,
    postName: null,
    deptName: null,
    ...tail,
  };
}

/**
 * "*" among the recipients addresses everyone. Both the page and the read mark use this test, so a
 * user can mark only what the page could show.
 */
function sentTo(notice: NoticeSeed, username: string): boolean {
  return notice.to.includes('*') || notice.to.includes(username);
}

/** The user's notices, their types and read marks. */
export function mountNoticeRoutes(r: Hono<MockEnv>, { state, signedIn }: Area): void {
  r.post('/DictionaryApi/getOnlyChildList', signedIn, (c) => {
    if (c.var.body.dictType !== 'notice') return c.json([]);
    // The map passes each type's index as the second argument, so priority is the position in the
    // list, starting at 0.
    return c.json(state.data.notices.types.map(typeEntry));
  });

  // "title" searches title and content; "isRead" "false" keeps the unread ones (the me tab's count).
  r.post('/NoticeApi/getMyNoticePage', signedIn, (c) => {
    const account = c.var.account;
    const body = c.var.body;
    const { pageNo, pageSize } = pageParams(body);
    const title = typeof body.title === 'string' ? body.title : '';
    const typeId = typeof body.typeId === 'string' ? body.typeId : '';
    // The filters yield new arrays, so the sort, newest first, leaves the stored notices in their
    // order.
    const rows = state.data.notices.notices
      .filter((n) => sentTo(n, account.username))
      .filter((n) => typeId === '' || n.typeId === typeId)
      .filter((n) => title === '' || n.title.includes(title) || n.content.includes(title))
      .filter((n) => body.isRead !== 'false' || !n.readBy.includes(account.username))
      .sort((a, b) => b.publishDate - a.publishDate)
      .map((n) => noticeRow(state, n, account));
    return c.json(pageRecord(rows, pageNo, pageSize));
  });

  // Answers the bare text true or false.
  r.post('/NoticeApi/updateRead', signedIn, (c) => {
    const username = c.var.account.username;
    // Row ids are rebuilt with the caller's name and compared whole: for user u, notice n1 matches
    // only "n1.u". An id made for another reader finds nothing and answers false.
    const notice = state.data.notices.notices.find((n) => rowId(n, username) === c.var.body.id);
    if (!notice || !sentTo(notice, username)) return c.text('false');
    // The check keeps each name in the list once; marking a read notice again still answers true.
    if (!notice.readBy.includes(username)) notice.readBy.push(username);
    return c.text('true');
  });
}
