/*
 * Runs downloadDocument against the mock server, over real requests but with an in-memory file
 * store and a silenced log. Each case checks the resolved boolean, the stored files and the number
 * of onSaved calls, since a failed download must leave all three untouched. The cases cover good
 * files, unreadable rows, a broken body, a joined second tap and a stalled reply.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { type FakeFileStore, installFakeFileStore, restoreFileStore } from '../platform/FileStore';
import { type LogSink, setLogSink } from '../platform/Log';
import { useMockServer } from '../test/mockServer';
import { downloadDocument } from './DocumentDownload';

const server = useMockServer();
let store: FakeFileStore;
let sink: LogSink;

beforeEach(() => {
  store = installFakeFileStore();
  // The replaced sink is returned here and kept, so afterEach can put it back.
  sink = setLogSink(() => {});
});
afterEach(() => {
  restoreFileStore();
  setLogSink(sink);
});

const ref = (file: string, previewType: string) =>
  JSON.stringify({ url: `${server.origin}/static/home/${file}`, previewType });
const fileRequests = (file: string) => server.state.requests.filter((r) => r.path === `/static/home/${file}`);
const saved = async (name: string) => (await store.read(`/docdown/${name}`)).text();

describe('document download: kinds and failures', () => {
  it.each([
    ['学生手册', 'student-handbook.pdf', 'pdf', '学生手册.pdf'],
    ['考试管理规定', 'exam-rules.docx', 'docx', '考试管理规定.docx'],
    ['../../config/财务报销管理办法', 'lab-safety.pdf', 'pdf', '.._.._config_财务报销管理办法.pdf'],
  ])('saves %s directly inside the folder and reports it', async (name, file, type, expected) => {
    let toasts = 0;
    expect(await downloadDocument(name, ref(file, type), () => toasts++)).toBe(true);
    expect([...store.files.keys()]).toEqual([`/docdown/${expected}`]);
    expect(toasts).toBe(1);
    // The address comes from the server's data: nothing of the session goes with it.
    expect(fileRequests(file)[0].query).toEqual({});
  });

  // Only the missing file sends a request. Bad JSON and the absent type stop in documentReference,
  // and the last two addresses stop at the web address check in downloadFile.
  it.each([
    ['a missing file', ref('missing.pdf', 'pdf')],
    ['"url" that is not JSON', '{"url":'],
    ['no "previewType"', JSON.stringify({ url: `${server.origin}/static/home/lab-safety.pdf` })],
    ['a file address', JSON.stringify({ url: 'file:///etc/passwd', previewType: 'txt' })],
    ['a script address', JSON.stringify({ url: 'javascript:alert(1)', previewType: 'txt' })],
  ])('saves nothing and says nothing for %s', async (_name, url) => {
    let toasts = 0;
    expect(await downloadDocument('文件', url, () => toasts++)).toBe(false);
    expect(store.files.size).toBe(0);
    expect(toasts).toBe(0);
  });

  it('keeps the earlier copy when a later download breaks off part-way', async () => {
    await downloadDocument('寒假放假安排说明', ref('holiday-notice.txt', 'txt'));
    const first = await saved('寒假放假安排说明.txt');
    // Set after the first download so that only the second one breaks. Its body read rejects
    // before FileStore.write is reached, which is why the stored text stays as it was.
    server.fault('/static/home/holiday-notice.txt', 'cut');
    let toasts = 0;
    expect(await downloadDocument('寒假放假安排说明', ref('holiday-notice.txt', 'txt'), () => toasts++)).toBe(false);
    expect(await saved('寒假放假安排说明.txt')).toBe(first);
    expect(first).toContain('离校前请关好门窗');
    expect(toasts).toBe(0);
  });

  it('a second tap while the download runs joins it', async () => {
    server.fault('/static/home/exam-rules.docx', 'delay', { ms: 50 });
    // Both calls start in the same synchronous map, so the second finds the first one's promise in
    // the running map under the same file name.
    const taps = [1, 2].map(() => downloadDocument('考试管理规定', ref('exam-rules.docx', 'docx')));
    expect(await Promise.all(taps)).toEqual([true, true]);
    expect(fileRequests('exam-rules.docx')).toHaveLength(1);
    // The running entry is removed before the joined promises settle, so this call starts a new
    // request and the total becomes 2.
    await downloadDocument('考试管理规定', ref('exam-rules.docx', 'docx'));
    expect(fileRequests('exam-rules.docx')).toHaveLength(2);
  });

  it('gives up on a reply that has not begun after 10000 ms, and saves nothing', async () => {
    // Only the two timer functions are faked; the request itself still needs real I/O to proceed.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    try {
      server.fault('/static/home/exam-rules.docx', 'delay', { ms: 60_000 });
      let toasts = 0;
      let settled = false;
      const download = downloadDocument('考试管理规定', ref('exam-rules.docx', 'docx'), () => toasts++);
      void download.then(() => (settled = true));
      await vi.advanceTimersByTimeAsync(9_900);
      expect(settled).toBe(false);
      await vi.advanceTimersByTimeAsync(200);
      expect(await download).toBe(false);
      expect(store.files.size).toBe(0);
      expect(toasts).toBe(0);
    } finally {
      vi.useRealTimers();
    }
  });
});
