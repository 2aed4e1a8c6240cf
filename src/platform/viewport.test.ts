/*
 * Checks that the window size is held between calls and read afresh after a resize.
 */
import { describe, expect, it, vi } from 'vitest';
import { viewport } from './viewport';

const happy = (window as unknown as { happyDOM: { setViewport(size: { width: number; height: number }): void } })
  .happyDOM;

describe('viewport', () => {
  it('reads the window once, and again after each resize', () => {
    happy.setViewport({ width: 375, height: 812 });
    expect(viewport()).toEqual({ width: 375, height: 812 });
    // The call above already filled the held size, so two further calls must not reach this
    // getter.
    const reads = vi.spyOn(window, 'innerWidth', 'get');
    viewport();
    viewport();
    expect(reads).not.toHaveBeenCalled();
    reads.mockRestore();
    happy.setViewport({ width: 320, height: 640 });
    expect(viewport()).toEqual({ width: 320, height: 640 });
  });
});
