/*
 * Runs the download list presenter against a fake file store that tests seed and change directly.
 * Each test lists the folder through getfile, deletes one entry or all of them, then compares the
 * store, the entries and the toasts. Toasts are collected in order, so comparing the whole array
 * also shows that no further one appeared.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { type FakeFileStore, installFakeFileStore, restoreFileStore } from '../../platform/FileStore';
import { pageContext } from '../../test/userTestKit';
import { Toast } from '../../widget/Toast';
import { DownloadManagementNewPresenter } from './DownloadManagementNewPresenter';

let store: FakeFileStore;
let toasts: string[];

beforeEach(() => {
  store = installFakeFileStore();
  toasts = [];
  vi.spyOn(Toast, 'toast').mockImplementation((_c, message) => void toasts.push(message));
});
afterEach(() => {
  restoreFileStore();
  vi.restoreAllMocks();
});

/**
 * Awaits getfile itself, because initState starts it without handing back its promise.
 */
async function listed() {
  const presenter = new DownloadManagementNewPresenter(pageContext().context);
  await presenter.getfile();
  return presenter;
}

describe('DownloadManagementNewPresenter', () => {
  it.each([
    ['without a folder', false],
    ['with an existing but empty folder', true],
  ])('lists nothing %s, and "全部删除" then has nothing to delete', async (_name, folder) => {
    if (folder) await store.ensureFolder();
    const presenter = await listed();
    expect(presenter.listed).toBe(false);
    // With no entries, deleteall reports that and returns before it touches the store.
    await presenter.deleteall();
    expect(toasts).toEqual(['没有可删除的数据']);
  });

  it('shows a name the rule would change without its hidden characters, and deletes it by its own path', async () => {
    // U+202E makes the text after it run right to left, so this name would be drawn as
    // "reportexe.pdf" although it ends in ".exe".
    const odd = 'report\u202Efdp.exe';
    // Months count from 0 in Date, so 2 is March; dayOf adds 1 and pads nothing, giving
    // "2021-3-5".
    const path = store.seed(odd, 'x', new Date(2021, 2, 5, 10).getTime());
    const presenter = await listed();
    expect(presenter.entries).toEqual([{ name: odd, shown: 'reportfdp.exe', path, time: '2021-3-5' }]);
    expect(await presenter.delete(path)).toBe(true);
    expect(store.files.size).toBe(0);
    expect(toasts).toEqual(['删除成功']);
    expect(presenter.entries).toEqual([]);
  });

  it('changes nothing when the file is already gone', async () => {
    const path = store.seed('a.pdf', 'x');
    store.seed('b.pdf', 'y');
    const presenter = await listed();
    // Removes the file behind the presenter's back. delete then finds no such path and returns
    // before clearing or reading the list again, so "a.pdf" stays in entries.
    await store.delete(path);
    expect(await presenter.delete(path)).toBe(false);
    expect(presenter.entries.map((e) => e.name)).toEqual(['a.pdf', 'b.pdf']);
    expect(toasts).toEqual([]);
  });

  it('"全部删除" removes the files only, leaving a sub-folder, and empties the list', async () => {
    store.seed('a.pdf', 'x');
    store.seed('b.png', 'y');
    store.folders.set('/docdown/old', 0);
    const presenter = await listed();
    // The sub-folder is listed as an entry too, hence three for two files.
    expect(presenter.entries).toHaveLength(3);
    await presenter.deleteall();
    expect(store.files.size).toBe(0);
    expect([...store.folders.keys()]).toEqual(['/docdown/old']);
    expect(presenter.entries).toEqual([]);
    expect(presenter.listed).toBe(true);
    expect(toasts).toEqual(['全部删除成功']);
  });
});
