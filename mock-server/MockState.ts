import type { Account, MockData } from './data';

/** "cut": the reply starts as usual but the connection drops after half of its body. */
export type FaultKind = '401' | '500html' | 'delay' | 'badjson' | 'cut';
export const faultKinds: readonly FaultKind[] = ['401', '500html', 'delay', 'badjson', 'cut'];

export interface Fault {
  path: string;
  kind: FaultKind;
  ms: number;
  /** For kinds other than delay: how long to hold the reply back first. */
  holdMs?: number;
  /** Requests still to be spoilt. */
  times: number;
}

export interface LoggedRequest {
  method: string;
  path: string;
  query: Record<string, string>;
  body: unknown;
  at: number;
}

export interface Session {
  username: string;
  tgt: string;
}

const logLimit = 2000;

function randomHex(bytes: number): string {
  const buf = crypto.getRandomValues(new Uint8Array(bytes));
  return Array.from(buf, (b) => b.toString(16).padStart(2, '0')).join('');
}

/**
 * Everything the mock remembers between requests. Route code reads the fields at request time (never keeps
 * `data` across requests), because reset() replaces the data set with a fresh copy.
 */
export class MockState {
  data!: MockData;
  readonly sessions = new Map<string, Session>();
  /** One-time codes of the account flows, keyed by whatever the flow sends them to (account, phone, e-mail). */
  readonly codes: Record<string, string> = {};
  readonly faults: Fault[] = [];
  readonly requests: LoggedRequest[] = [];
  readonly pushRegistrations: { username: string; registrationId: string; registrationDevice: string }[] = [];
  /** Hears each one-time code as it is sent, as a phone or mailbox would. */
  onCode: (key: string, code: string) => void = () => {};

  constructor(
    private readonly initial: MockData,
    /** Origin of the second, foreign site that apps of the kind "outside" live on. */
    public outsideOrigin = '',
  ) {
    this.reset();
  }

  reset(): void {
    this.data = structuredClone(this.initial);
    this.sessions.clear();
    for (const key of Object.keys(this.codes)) delete this.codes[key];
    this.faults.length = 0;
    this.requests.length = 0;
    this.pushRegistrations.length = 0;
  }

  account(username: string): Account | undefined {
    return this.data.accounts.find((a) => a.username === username);
  }

  /** A new session for each sign-in; earlier tokens of the account stay valid. */
  signIn(account: Account): { token: string; tgt: string } {
    const token = randomHex(16);
    const tgt = `TGT-${randomHex(12)}-cas`;
    this.sessions.set(token, { username: account.username, tgt });
    return { token, tgt };
  }

  accountOfToken(token: string | undefined): Account | undefined {
    const session = token ? this.sessions.get(token) : undefined;
    return session ? this.account(session.username) : undefined;
  }

  /** A six-digit code for `key`, kept until used or reset. */
  issueCode(key: string): string {
    const code = String(100000 + (crypto.getRandomValues(new Uint32Array(1))[0] % 900000));
    this.codes[key] = code;
    this.onCode(key, code);
    return code;
  }

  addFault(fault: Fault): void {
    this.faults.push(fault);
  }

  /** Takes one use of the first fault armed for `path`. */
  takeFault(path: string): Fault | undefined {
    const i = this.faults.findIndex((f) => f.path === path);
    if (i < 0) return undefined;
    const fault = this.faults[i];
    fault.times -= 1;
    if (fault.times <= 0) this.faults.splice(i, 1);
    return fault;
  }

  log(entry: LoggedRequest): void {
    this.requests.push(entry);
    if (this.requests.length > logLimit) this.requests.splice(0, this.requests.length - logLimit);
  }
}
