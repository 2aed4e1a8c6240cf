import * as v from 'valibot';
import { type RecordClass, type RecordSchema, record, recordClass } from './record';
import { pageFields } from './schemas';

const AnyPageSchema = v.object(pageFields(v.unknown()));

/** The paging fields every page reply carries, around its own kind of row; "rows" is empty when there are none. */
export class PageRecord<Row> extends record(AnyPageSchema) {
  declare rows: Row[];
}

/** A schema whose fields are those of a page record. */
type PageSchema = RecordSchema & v.GenericSchema<unknown, Omit<PageRecord<unknown>, 'rows'> & { rows: unknown[] }>;

/** The base of a page record class: `class X extends pageRecord(XSchema)`, a `PageRecord` of the schema's rows. */
export function pageRecord<S extends PageSchema>(schema: S): RecordClass<S> {
  return recordClass<S, v.InferOutput<S>>(schema, PageRecord);
}
