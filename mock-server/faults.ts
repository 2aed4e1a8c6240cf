import { type FaultKind, faultKinds, type MockState } from './MockState';

export interface FaultRequest {
  /** An address path, or a full address whose path is taken. */
  path?: unknown;
  kind?: unknown;
  /** For "delay", how long; for the other kinds, how long to hold the reply back first. */
  ms?: unknown;
  /** How many requests in a row to spoil; one by default. */
  times?: unknown;
}

function pathOf(path: string): string | undefined {
  if (path.startsWith('/')) return path;
  try {
    return new URL(path).pathname;
  } catch {
    return undefined;
  }
}

/**
 * Arms a fault for the next request(s) to a path: the one way both the in-process mock of the unit tests and
 * the /__mock/fault control of a running server do it. Returns what is wrong with the request, if anything.
 */
export function armFault(state: MockState, { path, kind, ms, times }: FaultRequest): string | undefined {
  const at = typeof path === 'string' ? pathOf(path) : undefined;
  if (!at) return 'path must be an address or start with /';
  if (!faultKinds.includes(kind as FaultKind)) return `kind is one of ${faultKinds}`;
  const count = times === undefined ? 1 : Number(times);
  const delay = ms === undefined ? 3000 : Number(ms);
  if (!Number.isInteger(count) || count < 1) return 'times must be a positive integer';
  if (!Number.isFinite(delay) || delay < 0) return 'ms must be a non-negative number';
  state.addFault({ path: at, kind: kind as FaultKind, ms: delay, holdMs: ms === undefined ? 0 : delay, times: count });
  return undefined;
}
