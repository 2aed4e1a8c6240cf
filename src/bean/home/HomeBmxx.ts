import * as v from 'valibot';
import { record } from '../record';
import { replyTail, text, writeMap } from '../schemas';

/** One label and value of the department information; " " stands for an empty value. */
export class HomeBeanBmxx {
  constructor(
    readonly itemLabel: string,
    readonly itemValue: string,
  ) {}
}

const HomeBmxxSchema = v.object({
  parentName: text,
  name: text,
  primaryUserRealname: text,
  email: text,
  phone: text,
  address: text,
  zipCode: text,
  ...replyTail,
});

/** The department information of the home page, filled from the reply's map-valued entries. */
export class HomeBmxx extends record(HomeBmxxSchema) {
  items: HomeBeanBmxx[] = [];

  toJson(): Record<string, unknown> {
    return writeMap(HomeBmxx.schema, this);
  }
}
