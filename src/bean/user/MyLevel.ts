import * as v from 'valibot';
import { integer, readMap, replyTail, text, writeMap } from '../schemas';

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
export class MyLevel {
  id?: string;
  name?: string;
  color?: string;
  priority?: number;
  respdesc?: string;
  errLog?: string;
  errCode?: string;
  errMsg?: string;
  respcode?: string;

  static fromMap(map: unknown): MyLevel | undefined {
    const fields = readMap(MyLevelSchema, map);
    return fields && Object.assign(new MyLevel(), fields);
  }

  /** The level list of a reply; undefined unless it is a list of readable level maps. */
  static listFrom(body: unknown): MyLevel[] | undefined {
    if (!Array.isArray(body)) return undefined;
    const levels: MyLevel[] = [];
    for (const item of body) {
      const level = MyLevel.fromMap(item);
      if (!level) return undefined;
      levels.push(level);
    }
    return levels;
  }

  toJson(): Record<string, unknown> {
    return writeMap(MyLevelSchema, this);
  }
}
