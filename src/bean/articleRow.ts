import * as v from 'valibot';
import { anyValue, bool, integer, listOf, replyTail, text } from './schemas';

/**
 * One article as the portal's news pages send it after its "id", in the server's order, without the reply tail. The home news
 * and the search (`HomeGG`) and the announcements tab (`NoticeNewsListEntity`) read the same article; the home
 * news adds the link fields after "id", reads "keys", "isLink" and "linkUrl" strictly and ends its tail with
 * "errLog" before "errCode".
 */
const article = {
  title: text,
  description: text,
  img: text,
  /** Picture addresses; empty when the reply has none. */
  imgs: listOf(v.string()),
  content: text,
  channelName: text,
  keys: anyValue,
  channelId: text,
  /** Epoch milliseconds. */
  createTime: integer,
  userName: text,
  isLink: anyValue,
  linkUrl: anyValue,
  enclosure: text,
  autoPublishTime: anyValue,
  autoOffShelfTime: anyValue,
  isTop: bool,
  cancelTopTime: anyValue,
  statusName: text,
  statusKey: integer,
  isCollection: bool,
  isRead: bool,
  isNews: bool,
  viewCount: text,
  collectionCount: text,
  publishTime: integer,
  articleSource: text,
  updateTime: integer,
  organization: text,
};

/** An article of a channel's page in the announcements tab, 34 keys. */
export const ChannelRowSchema = v.object({ id: text, ...article, ...replyTail });

/** An article of the home news and the announcement search, 37 keys; the later keys keep their places. */
export const NewsRowSchema = v.object({
  id: text,
  linkType: integer,
  articleId: integer,
  linkAddress: text,
  ...article,
  keys: text,
  isLink: bool,
  linkUrl: text,
  respcode: replyTail.respcode,
  respdesc: replyTail.respdesc,
  errMsg: replyTail.errMsg,
  errLog: replyTail.errLog,
  errCode: replyTail.errCode,
});
