import * as v from 'valibot';

/** The value as a map of the server's keys, or undefined when it is not one (a list, a text, null). */
export function asMap(value: unknown): Record<string, unknown> | undefined {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
    ? (value as Record<string, unknown>)
    : undefined;
}

/** Whole numbers only: 1.5, "1" or true reject the reply. */
export const int = v.pipe(v.number(), v.integer());

/** A field the server may leave out or send as null; a value of any other type rejects the whole reply. */
export function opt<S extends v.GenericSchema>(schema: S) {
  return v.pipe(
    v.nullish(schema),
    v.transform((value) => value ?? undefined),
  );
}

export const text = opt(v.string());
export const integer = opt(int);
export const bool = opt(v.boolean());
/** Whatever JSON value came, kept as decoded; null reads as absent. */
export const anyValue = v.pipe(
  v.optional(v.unknown()),
  v.transform<unknown, unknown>((value) => value ?? undefined),
);

/** A list whose elements must all read as `item`; absent or null reads as empty. */
export function listOf<S extends v.GenericSchema>(item: S) {
  return v.nullish(v.array(item), () => []);
}

/**
 * A nested record read by its class's own `fromMap`. Anything that is not a map rejects the reply: an object
 * schema alone takes a list for a map with every field absent.
 */
export function recordOf<R>(fromMap: (map: unknown) => R | undefined) {
  return v.pipe(
    v.unknown(),
    v.rawTransform<unknown, R>(({ dataset, addIssue, NEVER }) => {
      const read = asMap(dataset.value) === undefined ? undefined : fromMap(dataset.value);
      if (read === undefined) {
        addIssue({ message: 'unreadable record' });
        return NEVER;
      }
      return read;
    }),
  );
}

/** A list reply of records; undefined unless it is a list whose every entry reads. */
export function readList<R>(fromMap: (map: unknown) => R | undefined, body: unknown): R[] | undefined {
  if (!Array.isArray(body)) return undefined;
  const records: R[] = [];
  for (const entry of body) {
    const read = fromMap(entry);
    if (read === undefined) return undefined;
    records.push(read);
  }
  return records;
}

/** The paging fields every page record carries, around its own row record. */
export function pageFields<S extends v.GenericSchema>(row: S) {
  return {
    pageNo: integer,
    pageSize: integer,
    totalPage: integer,
    /** A decimal number as text. */
    total: text,
    numbers: opt(v.array(v.unknown())),
    rows: listOf(row),
    footer: v.optional(v.unknown()),
    columns: v.optional(v.unknown()),
    nextPage: integer,
    prePage: integer,
    isFirstPage: bool,
    isLastPage: bool,
    hasNextPage: bool,
    hasPrePage: bool,
  };
}

/** The status texts many row and detail records end with. */
export const replyTail = {
  respcode: text,
  respdesc: text,
  errMsg: text,
  errCode: text,
  errLog: text,
};

/** The fields of a reply map, or undefined for an absent map, a non-map or any wrong-typed value. */
export function readMap<S extends v.GenericSchema>(schema: S, map: unknown): v.InferOutput<S> | undefined {
  if (typeof map !== 'object' || map === null || Array.isArray(map)) return undefined;
  const read = v.safeParse(schema, map);
  return read.success ? read.output : undefined;
}

type Entries = Record<string, unknown>;

/** Writes a record back under the server's keys, in the schema's order; nested records write themselves. */
export function writeMap(schema: { readonly entries: Entries }, record: object): Record<string, unknown> {
  const fields = record as Record<string, unknown>;
  const out: Record<string, unknown> = {};
  for (const key of Object.keys(schema.entries)) out[key] = written(fields[key]);
  return out;
}

function written(value: unknown): unknown {
  if (value === undefined) return null;
  if (Array.isArray(value)) return value.map(written);
  if (typeof value === 'object' && value !== null && typeof (value as { toJson?: unknown }).toJson === 'function') {
    return (value as { toJson: () => unknown }).toJson();
  }
  return value;
}
