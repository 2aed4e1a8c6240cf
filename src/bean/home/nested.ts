import * as v from 'valibot';

const notList = v.custom<unknown>((value) => !Array.isArray(value), 'a list is not a record');

/**
 * A record nested in a reply, built as `make` from its fields. An object schema alone takes a list for a map
 * with every field absent; a list where a record belongs rejects the reply.
 */
export function nested<S extends v.GenericSchema<unknown, Record<string, unknown>>, R>(
  schema: S,
  make: (fields: v.InferOutput<S>) => R,
) {
  return v.pipe(notList, schema, v.transform(make));
}
