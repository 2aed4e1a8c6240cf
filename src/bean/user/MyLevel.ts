import * as v from 'valibot';
import { readRecord, record } from '../record';
import { integer, readList, replyTail, text, writeMap } from '../schemas';

const MyLevelSchema = v.object({
  id: text,
  name: text,
  color: text,
  priority: integer,
  respdesc: replyTail.respdesc,
  errLog: replyTail.errLog,
  errCode: replyTail.errCode,
  errMsg: replyTail.errMsg,
  respcode: replyTail.respcode,
});

/** One urgency level of the forms. */
export class MyLevel extends record(MyLevelSchema) {
  static fromMap(map: unknown): MyLevel | undefined {
    return readRecord(MyLevel, map);
  }

  /** The level list of a reply; undefined unless it is a list of readable level maps. */
  static listFrom(body: unknown): MyLevel[] | undefined {
    return readList(MyLevel.fromMap, body);
  }

  toJson(): Record<string, unknown> {
    return writeMap(MyLevel.schema, this);
  }
}
