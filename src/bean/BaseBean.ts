import * as v from 'valibot';
import { readRecord, record } from './record';
import { asMap, bool, integer, text, writeMap } from './schemas';

const BaseBeanSchema = v.object({ code: text, data: bool, error: text, message: text, state: integer });

/** The envelope of the user-administration replies; "code" "0" is success. */
export class BaseBean extends record(BaseBeanSchema) {
  /** undefined for an absent map or one whose values are of the wrong type. */
  static fromMap(map: unknown): BaseBean | undefined {
    return readRecord(BaseBean, map);
  }

  /** Reads a reply as the request layer hands it: decoded, or the JSON text that some endpoints send as text. */
  static fromBody(body: unknown): BaseBean | undefined {
    const map = replyMap(body);
    return map && BaseBean.fromMap(map);
  }

  toJson(): Record<string, unknown> {
    return writeMap(BaseBean.schema, this);
  }
}

/** The reply as a map, decoding a JSON text when the request layer left it as text. */
export function replyMap(body: unknown): Record<string, unknown> | undefined {
  let value = body;
  if (typeof value === 'string') {
    try {
      value = JSON.parse(value);
    } catch {
      return undefined;
    }
  }
  return asMap(value);
}
