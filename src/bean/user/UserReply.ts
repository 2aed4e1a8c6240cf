import { replyMap } from '../BaseBean';

/**
 * The code, message and data of a user-administration reply, read from the body as the request layer hands it:
 * a decoded object when the server said application/json, or the JSON text itself when it did not.
 */
export class UserReply {
  constructor(
    readonly code: string,
    readonly message: string,
    readonly data: unknown,
  ) {}

  get ok(): boolean {
    return this.code === '0';
  }

  /** undefined when the body is neither an object nor the JSON text of one. */
  static fromBody(body: unknown): UserReply | undefined {
    const map = replyMap(body);
    if (!map) return undefined;
    return new UserReply(textOf(map.code), textOf(map.message), map.data);
  }
}

function textOf(value: unknown): string {
  if (value === undefined || value === null) return '';
  return typeof value === 'string' ? value : String(value);
}
