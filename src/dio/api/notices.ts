import { MyMessageList } from '../../bean/user/MyMessageList';
import { MyMessageType } from '../../bean/user/MyMessageType';
import { APIs } from '../APIs';
import { call, isTrue } from '../Call';

/** The user's notices: their types, a page of them, and marking one read. */

export const noticeTypes = () => call(APIs.My_NoticeTitle, { dictType: 'notice' }, MyMessageType.listOf);

export function noticePage(pageNo: number, pageSize: number, typeId: string | undefined, title: string) {
  const params: Record<string, unknown> = { pageSize, pageNo };
  if (typeId !== undefined) params.typeId = typeId;
  params.token = '';
  params.title = title;
  return call(APIs.My_Notice, params, MyMessageList.fromMap);
}

/** Whether the server marked the notice read: only a true reply counts. */
export const markNoticeRead = (id: string) =>
  call(APIs.updateRead, { token: '', isRead: true, id }, (body) => isTrue(body));

/** The me tab's first page of unread notices, for its count. */
export const unreadNotices = (pageSize: number, pageNo: number) =>
  call(
    APIs.My_Notice,
    { pageSize, pageNo, isClean: false, isRead: false, noticeType: 0, token: '' },
    MyMessageList.fromMap,
  );
