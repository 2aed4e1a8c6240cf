import type * as v from 'valibot';
import { readMap } from './schemas';

/** The schema of a record: an object schema whose entries are the server's keys in their order. */
export type RecordSchema = v.GenericSchema<unknown, object> & { readonly entries: v.ObjectEntries };

/**
 * A record class made from its schema: its instances carry the fields as the schema reads them. `new` takes the
 * read fields; without them it gives the record of an empty reply, where the schema reads one.
 */
export type RecordClass<S extends RecordSchema, T = v.InferOutput<S>> = {
  readonly schema: S;
  new (...fields: object extends v.InferInput<S> ? [fields?: v.InferOutput<S>] : [fields: v.InferOutput<S>]): T;
};

/** The class under `Base` whose instances are the fields `schema` reads. */
export function recordClass<S extends RecordSchema, T>(
  schema: S,
  Base: new (...none: never[]) => object,
): RecordClass<S, T> {
  const Record = class extends Base {
    static readonly schema = schema;

    // Every key of the schema becomes an own field, undefined where the reply had none, as a declared field would.
    constructor(fields?: object) {
      super();
      const values: Record<string, unknown> = { ...(fields ?? readMap(schema, {})) };
      for (const key of Object.keys(schema.entries)) Reflect.set(this, key, values[key]);
    }
  };
  // The fields are assigned, not declared, so the class cannot state its own instance type.
  return Record as unknown as RecordClass<S, T>;
}

/**
 * The base of a record class: `class X extends record(XSchema)` declares each field once, in the schema. The class
 * adds only what the reply does not hold; a class field of a schema key would overwrite the value read.
 */
export function record<S extends RecordSchema>(schema: S): RecordClass<S> {
  return recordClass<S, v.InferOutput<S>>(schema, Object);
}

/** A record read from a reply map with its class's schema; undefined for a non-map or any wrong-typed value. */
export function readRecord<S extends RecordSchema, R>(
  Record: { readonly schema: S; new (fields: v.InferOutput<S>): R },
  map: unknown,
): R | undefined {
  const fields = readMap(Record.schema, map);
  return fields === undefined ? undefined : new Record(fields);
}
