import * as v from 'valibot';
import { bool, integer, readMap, replyTail, text, writeMap } from '../schemas';

const anyValue = v.optional(v.unknown());

const MyMessageTypeSchema = v.object({
  id: text,
  key: text,
  title: text,
  isLeaf: bool,
  dictCode: text,
  dictName: text,
  priority: integer,
  remark: anyValue,
  dictType: text,
  isDisplay: bool,
  rgt: anyValue,
  lft: anyValue,
  kzzd1: anyValue,
  kzzd2: anyValue,
  kzzd3: anyValue,
  kzzd4: anyValue,
  sysCode: text,
  parentId: text,
  children: anyValue,
  ...replyTail,
});

/** A notice type of the server's dictionary; its "id" is sent as "typeId" when its tab loads. */
export class MyMessageType {
  id?: string;
  key?: string;
  title?: string;
  isLeaf?: boolean;
  dictCode?: string;
  dictName?: string;
  priority?: number;
  remark?: unknown;
  dictType?: string;
  isDisplay?: boolean;
  rgt?: unknown;
  lft?: unknown;
  kzzd1?: unknown;
  kzzd2?: unknown;
  kzzd3?: unknown;
  kzzd4?: unknown;
  sysCode?: string;
  parentId?: string;
  children?: unknown;
  respcode?: string;
  respdesc?: string;
  errMsg?: string;
  errCode?: string;
  errLog?: string;

  static fromMap(map: unknown): MyMessageType | undefined {
    const fields = readMap(MyMessageTypeSchema, map);
    return fields && Object.assign(new MyMessageType(), fields);
  }

  /** A types reply: a list of types, or undefined when it is not a list or one entry does not read. */
  static listOf(body: unknown): MyMessageType[] | undefined {
    if (!Array.isArray(body)) return undefined;
    const types = body.map((entry) => MyMessageType.fromMap(entry));
    return types.every((t) => t !== undefined) ? (types as MyMessageType[]) : undefined;
  }

  toJson(): Record<string, unknown> {
    return writeMap(MyMessageTypeSchema, this);
  }
}
