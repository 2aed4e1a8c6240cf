import * as v from 'valibot';
import { readRecord, record } from '../record';
import { bool, integer, text, writeMap } from '../schemas';

const AppDetailTopSchema = v.object({
  collectionNum: integer,
  name: text,
  icon: text,
  remark: text,
  helpContent: text,
  isCollection: bool,
});

/** The head of one app: name, icon and how many users collected it. */
export class AppDetailTop extends record(AppDetailTopSchema) {
  /** A new head has an empty help text; one read from a reply without "helpContent" has none. */
  constructor(fields: v.InferOutput<typeof AppDetailTopSchema> = { helpContent: '' }) {
    super(fields);
  }

  static fromMap(map: unknown): AppDetailTop | undefined {
    return readRecord(AppDetailTop, map);
  }

  toJson(): Record<string, unknown> {
    return writeMap(AppDetailTop.schema, this);
  }
}
