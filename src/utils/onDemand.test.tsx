/*
 * Exercises onDemand with loaders whose timing and outcome the tests control: code that has
 * arrived, is still on the way, or fails once. Each case draws the page inside a Suspense
 * boundary, where 'waiting' marks a suspended page and 'shell' a drawn one.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { type ComponentType, Suspense } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { onDemand } from './onDemand';

function Shell({ label }: { label: string }) {
  return <p>{label}</p>;
}

function draw(Page: ComponentType<{ label: string }>) {
  return render(
    <Suspense fallback={<p>waiting</p>}>
      <Page label="shell" />
    </Suspense>,
  );
}

describe('onDemand', () => {
  it('draws a page whose code has arrived in the first commit, without a fallback', async () => {
    const page = onDemand(async () => Shell);
    await page.preload();
    draw(page.Page);
    // getByText does not wait, so a page that suspended even briefly would fail here.
    expect(screen.getByText('shell')).toBeTruthy();
    expect(screen.queryByText('waiting')).toBeNull();
  });

  it('waits for code still on the way and loads it once', async () => {
    let arrive: (c: typeof Shell) => void = () => {};
    const load = vi.fn(() => new Promise<typeof Shell>((resolve) => (arrive = resolve)));
    const page = onDemand(load);
    // The preload and the lazy page share one pending promise, so drawing now must not call the
    // loader again.
    void page.preload();
    draw(page.Page);
    expect(screen.getByText('waiting')).toBeTruthy();
    arrive(Shell);
    expect(await screen.findByText('shell')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('tries a failed load again on the next call', async () => {
    const load = vi
      .fn<() => Promise<typeof Shell>>()
      .mockRejectedValueOnce(new Error('offline'))
      .mockResolvedValueOnce(Shell);
    const page = onDemand(load);
    // The rejection clears the pending promise, which lets the next preload call the loader a
    // second time.
    await expect(page.preload()).rejects.toThrow('offline');
    await page.preload();
    draw(page.Page);
    expect(screen.getByText('shell')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(2);
  });

  it('offers a retry in place of a page whose code could not be fetched, and draws the page once it comes', async () => {
    const load = vi
      .fn<() => Promise<typeof Shell>>()
      .mockRejectedValueOnce(new Error('offline'))
      .mockResolvedValueOnce(Shell);
    const page = onDemand(load);
    vi.spyOn(console, 'error').mockImplementation(() => {});
    draw(page.Page);
    // The click makes a fresh lazy component and changes the boundary's key, remounting it without
    // its failed state.
    fireEvent.click(await screen.findByRole('button', { name: '加载失败，请轻触重试!' }));
    expect(await screen.findByText('shell')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(2);
  });
});
