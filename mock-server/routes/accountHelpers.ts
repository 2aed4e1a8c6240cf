import type { Context } from 'hono';
import type { Account } from '../data';
import type { MockEnv } from '../MockEnv';
import type { MockState } from '../MockState';
import type { Envelope } from '../replies';

export function text(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

/** The real service answers some calls with the JSON envelope as plain text; the client must decode it. */
export function asText(c: Context<MockEnv>, envelope: Envelope) {
  return c.text(JSON.stringify(envelope));
}

/** A code sent to `key` matches once; a used code is gone. */
export function takeCode(state: MockState, key: string, code: string): boolean {
  if (key === '' || state.codes[key] === undefined || state.codes[key] !== code) return false;
  delete state.codes[key];
  return true;
}

export function boundTo(state: MockState, address: string): Account | undefined {
  if (address === '') return undefined;
  return state.data.accounts.find((a) => a.phone === address || a.email === address);
}

export const emailPattern = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;
export const phonePattern = /^1\d{10}$/;
