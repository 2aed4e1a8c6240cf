import * as v from 'valibot';
import { readRecord, record } from '../record';
import { bool, integer, opt, recordOf, text, writeMap } from '../schemas';

const DataBeanSchema = v.object({
  address: text,
  code: text,
  deleted: bool,
  description: text,
  email: text,
  id: text,
  innerCode: text,
  levelKey: integer,
  levelName: text,
  name: text,
  orgTypeKey: integer,
  orgTypeName: text,
  parentId: text,
  parentName: text,
  phone: text,
  primaryUserAccount: text,
  primaryUserId: text,
  primaryUserRealname: text,
  priority: integer,
  usable: bool,
  zipCode: text,
});

/** One department's details. */
export class DataBean extends record(DataBeanSchema) {
  static fromMap(map: unknown): DataBean | undefined {
    return readRecord(DataBean, map);
  }

  toJson(): Record<string, unknown> {
    return writeMap(DataBean.schema, this);
  }
}

const HomeBmxxDetailSchema = v.object({
  code: text,
  data: opt(recordOf(DataBean.fromMap)),
  error: text,
  message: text,
  state: integer,
});

/** The department details reply: the envelope around one department. */
export class HomeBmxxDetail extends record(HomeBmxxDetailSchema) {
  /** undefined for an absent map, a "data" that is not a map, or any value of the wrong type. */
  static fromMap(map: unknown): HomeBmxxDetail | undefined {
    return readRecord(HomeBmxxDetail, map);
  }
}
