import * as v from 'valibot';
import { readRecord, record } from '../record';
import { bool, integer, opt, readMap, recordOf, text, writeMap } from '../schemas';

const UnifiedAppModelsSchema = v.object({
  icon: text,
  name: text,
  flowCount: text,
  isFlow: bool,
  id: text,
});

/** One app of a group. */
export class UnifiedAppModels extends record(UnifiedAppModelsSchema) {
  static fromJson(map: unknown): UnifiedAppModels | undefined {
    return readRecord(UnifiedAppModels, map);
  }

  toJson(): Record<string, unknown> {
    return writeMap(UnifiedAppModels.schema, this);
  }
}

// An absent or null list stays absent: a group without apps is not the same as one with none found.
const InfoSchema = v.object({
  name: text,
  unifiedAppModels: opt(v.array(recordOf(UnifiedAppModels.fromJson))),
  id: text,
});

type InfoFields = v.InferOutput<typeof InfoSchema>;

/** One named group of apps; its id can only be read. */
export class Info extends record(v.omit(InfoSchema, ['id'])) {
  private _id: InfoFields['id'];

  constructor({ id, ...fields }: InfoFields = {}) {
    super(fields);
    this._id = id;
  }

  get id(): InfoFields['id'] {
    return this._id;
  }

  static fromJson(map: unknown): Info | undefined {
    const fields = readMap(InfoSchema, map);
    return fields && Info.of(fields);
  }

  static of(fields: InfoFields): Info {
    return new Info(fields);
  }

  toJson(): Record<string, unknown> {
    const out: Record<string, unknown> = { name: this.name ?? null };
    if (this.unifiedAppModels) out.unifiedAppModels = this.unifiedAppModels.map((app) => app.toJson());
    out.id = this._id ?? null;
    return out;
  }
}

const AppBeanNewSchema = v.object({
  appCount: integer,
  info: opt(v.array(recordOf(Info.fromJson))),
});

/** The grouped app list: how many apps were found and the apps by group. */
export class AppBeanNew extends record(AppBeanNewSchema) {
  /** undefined for an absent map or one holding any wrong-typed value, at any depth. */
  static fromJson(map: unknown): AppBeanNew | undefined {
    return readRecord(AppBeanNew, map);
  }

  toJson(): Record<string, unknown> {
    const out: Record<string, unknown> = { appCount: this.appCount ?? null };
    if (this.info) out.info = this.info.map((group) => group.toJson());
    return out;
  }
}
