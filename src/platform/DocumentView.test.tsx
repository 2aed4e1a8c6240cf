import { render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DocumentView } from './DocumentView';
import { type FakeFileStore, installFakeFileStore, restoreFileStore } from './FileStore';

// The engine's chunk fails to arrive (offline after an update, say).
vi.mock('./PdfEngine', () => {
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
    if (present) store.seed('Handbook.pdf', '%PDF-1.7');
    render(<DocumentView path="/docdown/Handbook.pdf" />);
    expect(await screen.findByText(text)).toBeTruthy();
  });

  it('still shows plain text, which needs no engine', async () => {
    const path = store.seed('notes.txt', 'Library hours');
    render(<DocumentView path={path} />);
    expect(await screen.findByText('Library hours')).toBeTruthy();
  });
});
