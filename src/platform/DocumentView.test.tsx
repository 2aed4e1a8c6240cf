/*
 * Renders DocumentView over an in-memory file store and checks what it shows for a PDF whose
 * engine fails to load, for plain text and for an SVG. Files are seeded into the store that
 * beforeEach installs, so the view's existence check and read are answered from memory. The device
 * store is put back after each test.
 */
import { render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DocumentView } from './DocumentView';
import { type FakeFileStore, installFakeFileStore, restoreFileStore } from './FileStore';

// The engine's chunk fails to arrive (offline after an update, say).
vi.mock('./PdfEngine', () => {
  // The factory throws, so the view's dynamic import rejects and takes its engineFailed branch.
  throw new Error('Failed to fetch dynamically imported module');
});

let store: FakeFileStore;
beforeEach(() => {
  store = installFakeFileStore();
});
afterEach(restoreFileStore);

describe('DocumentView without its engine', () => {
  it.each([
    ['a missing PDF is reported missing first', false, '文件不存在'],
    ['a present PDF reports the engine', true, '引擎加载失败,请退出重试'],
  ])('%s', async (_name, present, text) => {
    // Unseeded, the file fails the existence check before the import is tried, which pins the
    // order of the two messages.
    if (present) store.seed('Handbook.pdf', '%PDF-1.7');
    // Here the failing engine's import, asked again by strict mode's second mount, never settles: draw once.
    render(<DocumentView path="/docdown/Handbook.pdf" />, { reactStrictMode: false });
    expect(await screen.findByText(text)).toBeTruthy();
  });

  it('still shows plain text, which needs no engine', async () => {
    const path = store.seed('notes.txt', 'Library hours');
    render(<DocumentView path={path} />);
    expect(await screen.findByText('Library hours')).toBeTruthy();
  });
});

describe('DocumentView of an SVG document', () => {
  it('never leaves its markup at an address of the app, so it cannot run as a page of the app', async () => {
    const created: string[] = [];
    const revoked: string[] = [];
    // Numbered addresses let the created and revoked lists be compared entry by entry.
    const create = vi.spyOn(URL, 'createObjectURL').mockImplementation(() => {
      created.push(`blob:${window.location.origin}/${created.length}`);
      return created.at(-1)!;
    });
    const revoke = vi.spyOn(URL, 'revokeObjectURL').mockImplementation((url) => void revoked.push(url));
    try {
      const path = store.seed('map.svg', '<svg xmlns="http://www.w3.org/2000/svg"><script>alert(1)</script></svg>');
      const { container } = render(<DocumentView path={path} />);
      // The spinner leaves only when a final state is drawn, and by then drawSvg has revoked its
      // address.
      await waitFor(() => expect(screen.queryByLabelText('loading')).toBeNull());
      expect(container.querySelector('[src^="blob:"], [href^="blob:"]')).toBeNull();
      expect(revoked).toEqual(created);
    } finally {
      create.mockRestore();
      revoke.mockRestore();
    }
  });
});
