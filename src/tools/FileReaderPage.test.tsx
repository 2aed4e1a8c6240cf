/*
 * Mounts the document page as the home of a navigator without routes and steps fake time across
 * its 500 ms loading text to whatever the viewer draws next. Documents are seeded into a fake file
 * store, and the page finds them again by path. The cases cover text, a picture and four paths
 * that end in a message instead of a document.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { type FakeFileStore, installFakeFileStore, restoreFileStore } from '../platform/FileStore';
import { NavigatorState, NavigatorView } from '../platform/Navigator';
import { loggedLines } from '../test/logLines';
import { FileReaderPage } from './FileReaderPage';

// The engine as a corrupt file meets it: it loads, then cannot open the bytes.
vi.mock('../platform/PdfEngine', () => ({
  openPdf: () => Promise.reject(new Error('Invalid PDF structure')),
  renderPage: () => Promise.resolve(),
}));

let store: FakeFileStore;

// The clock is faked before a page mounts, because its effect starts the 500 ms timer at once and
// must get the fake one.
beforeEach(() => {
  store = installFakeFileStore();
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
  restoreFileStore();
});

function openPage(path: string, loading = true) {
  const navigator = new NavigatorState({ routes: {}, home: () => <FileReaderPage path={path} loading={loading} /> });
  // Here the mocked engine's import, asked again by strict mode's second mount, never settles: PDFs draw once.
  render(<NavigatorView navigator={navigator} />, { reactStrictMode: !path.endsWith('.pdf') });
}

/**
 * Moves the clock inside `act`, so timers, the promises they lead to and the redraw are done
 * before the next assertion.
 */
async function pass(ms: number) {
  await act(() => vi.advanceTimersByTimeAsync(ms));
}

describe('FileReaderPage', () => {
  // The two passes pin the boundary: at 499 ms the loading text still stands alone, and 1 ms more
  // swaps it for the document.
  it('shows the loading text for 500 ms, then the document', async () => {
    const path = store.seed('notes.txt', 'Timetable for week 3');
    openPage(path);
    expect(screen.getByText('文件内容')).toBeTruthy();
    await pass(499);
    expect(screen.getByText('正在加载中...')).toBeTruthy();
    expect(screen.queryByText('Timetable for week 3')).toBeNull();
    await pass(1);
    expect(screen.queryByText('正在加载中...')).toBeNull();
    expect(screen.getByText('Timetable for week 3')).toBeTruthy();
    expect(loggedLines()).toContainEqual({ level: 'info', message: `path:---${path}` });
  });

  // A pass of 0 ms moves no time on but lets the pending file read settle.
  it('shows the document at once when opened without the loading flag', async () => {
    const path = store.seed('notes.txt', 'Exam rooms');
    openPage(path, false);
    await pass(0);
    expect(screen.getByText('Exam rooms')).toBeTruthy();
  });

  // A null second column seeds nothing, so the path leads to no file. The unsupported message
  // carries the ending taken from the name, as in "docx"; a name without a dot leaves that place
  // blank.
  it.each([
    ['a file deleted after listing', null, '/docdown/Handbook.pdf', '文件不存在'],
    ['a type no engine opens', 'Handbook.docx', '/docdown/Handbook.docx', '不支持打开docx类型的文件'],
    ['a name without a dot', 'Handbook', '/docdown/Handbook', '不支持打开类型的文件'],
    ['a PDF the engine cannot open', 'Broken.pdf', '/docdown/Broken.pdf', '不支持打开pdf类型的文件'],
  ])('%s shows %s', async (_name, seeded, path, text) => {
    if (seeded) store.seed(seeded, 'not really a document');
    openPage(path);
    await pass(500);
    expect(screen.getByText(text)).toBeTruthy();
  });

  it('shows a picture as an image', async () => {
    const path = store.seed('campus.png', new Uint8Array([0x89, 0x50, 0x4e, 0x47]));
    openPage(path);
    await pass(500);
    expect(screen.getByRole('img', { name: 'campus.png' }).getAttribute('src')).toMatch(/^blob:/);
  });
});
