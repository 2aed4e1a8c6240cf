import * as v from 'valibot';
import { asMap, bool, integer, readMap, text, writeMap } from '../schemas';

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
export class DataBean {
  address?: string;
  code?: string;
  deleted?: boolean;
  description?: string;
  email?: string;
  id?: string;
  innerCode?: string;
  levelKey?: number;
  levelName?: string;
  name?: string;
  orgTypeKey?: number;
  orgTypeName?: string;
  parentId?: string;
  parentName?: string;
  phone?: string;
  primaryUserAccount?: string;
  primaryUserId?: string;
  primaryUserRealname?: string;
  priority?: number;
  usable?: boolean;
  zipCode?: string;

  static fromMap(map: unknown): DataBean | undefined {
    const fields = readMap(DataBeanSchema, map);
    return fields && Object.assign(new DataBean(), fields);
  }

  toJson(): Record<string, unknown> {
    return writeMap(DataBeanSchema, this);
  }
}

const HomeBmxxDetailSchema = v.object({
  code: text,
  data: v.optional(v.unknown()),
  error: text,
  message: text,
  state: integer,
});

/** The department details reply: the envelope around one department. */
export class HomeBmxxDetail {
  code?: string;
  data?: DataBean;
  error?: string;
  message?: string;
  state?: number;

  /** undefined for an absent map, a "data" that is not a map, or any value of the wrong type. */
  static fromMap(map: unknown): HomeBmxxDetail | undefined {
    const fields = readMap(HomeBmxxDetailSchema, map);
    if (!fields) return undefined;
    let data: DataBean | undefined;
    if (fields.data !== undefined && fields.data !== null) {
      if (!asMap(fields.data)) return undefined;
      data = DataBean.fromMap(fields.data);
      if (!data) return undefined;
    }
    return Object.assign(new HomeBmxxDetail(), { ...fields, data });
  }
}
