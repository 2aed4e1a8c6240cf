/*
 * Runs Permissions.request against a stubbed navigator and checks both its answer and whether a
 * position was requested. In the rows where the query alone must decide, the position outcome is
 * the contrary one, so a needless request would also flip the answer.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Permissions } from './Permissions';

type PositionOutcome = 'position' | 1 | 2 | 3;

function stubBrowser(state: PermissionState | 'no-query', outcome: PositionOutcome) {
  const getCurrentPosition = vi.fn((ok: () => void, fail: (e: { code: number; PERMISSION_DENIED: 1 }) => void) => {
    if (outcome === 'position') ok();
    else fail({ code: outcome, PERMISSION_DENIED: 1 });
  });
  // With 'no-query' the optional call on permissions yields undefined, so neither state matches
  // and the request goes on to ask.
  vi.stubGlobal('navigator', {
    geolocation: { getCurrentPosition },
    permissions: state === 'no-query' ? undefined : { query: vi.fn(async () => ({ state })) },
  });
  return getCurrentPosition;
}

afterEach(() => {
  vi.unstubAllGlobals();
});

describe('browser permissions', () => {
  // Only code 1 counts as refusal: 'prompt' with outcome 3 resolves 3 !== 1, hence true.
  it.each<[string, PermissionState | 'no-query', PositionOutcome, boolean, boolean]>([
    ['already granted', 'granted', 1, true, false],
    ['already denied', 'denied', 'position', false, false],
    ['asked and allowed', 'prompt', 'position', true, true],
    ['asked and refused', 'prompt', 1, false, true],
    ['allowed but no fix', 'prompt', 3, true, true],
    ['no Permissions API, refused', 'no-query', 1, false, true],
  ])('location %s', async (_name, state, outcome, granted, asked) => {
    const ask = stubBrowser(state, outcome);
    expect(await Permissions.request('location')).toBe(granted);
    expect(ask).toHaveBeenCalledTimes(asked ? 1 : 0);
  });

  it('grants storage without asking', async () => {
    const ask = stubBrowser('denied', 1);
    expect(await Permissions.request('storage')).toBe(true);
    expect(ask).not.toHaveBeenCalled();
  });
});
