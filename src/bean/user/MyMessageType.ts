import * as v from 'valibot';
import { readRecord, record } from '../record';
import { bool, integer, readList, replyTail, text, writeMap } from '../schemas';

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
export class MyMessageType extends record(MyMessageTypeSchema) {
  static fromMap(map: unknown): MyMessageType | undefined {
    return readRecord(MyMessageType, map);
  }

  /** A types reply: a list of types, or undefined when it is not a list or one entry does not read. */
  static listOf(body: unknown): MyMessageType[] | undefined {
    return readList(MyMessageType.fromMap, body);
  }

  toJson(): Record<string, unknown> {
    return writeMap(MyMessageType.schema, this);
  }
}
