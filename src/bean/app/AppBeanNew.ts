import * as v from 'valibot';
import { bool, integer, opt, readMap, recordOf, text } from '../schemas';

const UnifiedAppModelsSchema = v.object({
  icon: text,
  name: text,
  flowCount: text,
  isFlow: bool,
  id: text,
});

/** One app of a group. */
export class UnifiedAppModels {
  icon?: string;
  name?: string;
  flowCount?: string;
  isFlow?: boolean;
  id?: string;

  static fromJson(map: unknown): UnifiedAppModels | undefined {
    const fields = readMap(UnifiedAppModelsSchema, map);
    return fields && Object.assign(new UnifiedAppModels(), fields);
  }

  toJson(): Record<string, unknown> {
    return {
      icon: this.icon ?? null,
      name: this.name ?? null,
      flowCount: this.flowCount ?? null,
      isFlow: this.isFlow ?? null,
      id: this.id ?? null,
    };
  }
}

// An absent or null list stays absent: a group without apps is not the same as one with none found.
const InfoSchema = v.object({
  name: text,
  unifiedAppModels: opt(v.array(recordOf(UnifiedAppModels.fromJson))),
  id: text,
});

type InfoFields = v.InferOutput<typeof InfoSchema>;

/** One named group of apps. */
export class Info {
  name?: string;
  unifiedAppModels?: UnifiedAppModels[];
  private _id?: string;

  get id(): string | undefined {
    return this._id;
  }

  static fromJson(map: unknown): Info | undefined {
    const fields = readMap(InfoSchema, map);
    return fields && Info.of(fields);
  }

  static of({ id, ...fields }: InfoFields): Info {
    const info = Object.assign(new Info(), fields);
    info._id = id;
    return info;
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
export class AppBeanNew {
  appCount?: number;
  info?: Info[];

  /** undefined for an absent map or one holding any wrong-typed value, at any depth. */
  static fromJson(map: unknown): AppBeanNew | undefined {
    const fields = readMap(AppBeanNewSchema, map);
    return fields && Object.assign(new AppBeanNew(), fields);
  }

  toJson(): Record<string, unknown> {
    const out: Record<string, unknown> = { appCount: this.appCount ?? null };
    if (this.info) out.info = this.info.map((group) => group.toJson());
    return out;
  }
}
