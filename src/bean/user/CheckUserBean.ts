import * as v from 'valibot';

const CheckUserSchema = v.object({ token: v.string(), tgt: v.string(), userId: v.string() });

/** The "data" of an accepted identity check: the new sign-on token, the ticket-granting ticket and the user. */
export class CheckUserBean {
  constructor(
    readonly token: string,
    readonly tgt: string,
    readonly userId: string,
  ) {}

  static fromMap(map: unknown): CheckUserBean | undefined {
    const read = v.safeParse(CheckUserSchema, map);
    if (!read.success) return undefined;
    return new CheckUserBean(read.output.token, read.output.tgt, read.output.userId);
  }

  toJson(): Record<string, unknown> {
    return { token: this.token, tgt: this.tgt, userId: this.userId };
  }
}
