/*
 * Tests downloads in two suites that share a fake file store and a muted log, renewed for each
 * test. The first replaces the global fetch, so a test can choose the status, hold a reply open or
 * stall a body, and can inspect the exact request options. The second sends real requests to the
 * mock server to check saved names, contents and the limit on waiting for a reply. Throughout, a
 * download that fails must resolve false, write nothing and leave onSaved uncalled.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { type FakeFileStore, installFakeFileStore, restoreFileStore } from '../platform/FileStore';
import { type LogSink, setLogSink } from '../platform/Log';
import { useMockServer } from '../test/mockServer';
import { downloadDocument, downloadFile } from './DocumentDownload';

let store: FakeFileStore;
let sink: LogSink;

beforeEach(() => {
  store = installFakeFileStore();
  sink = setLogSink(() => {});
});

afterEach(() => {
  restoreFileStore();
  setLogSink(sink);
});

const ADDRESS = 'https://files.campus.example.edu/docs/handbook.pdf';
/**
 * Both parameters are unknown so that a case can put a wrongly typed value into the JSON, such as
 * the numeric type 3 below.
 */
const ref = (url: unknown, previewType: unknown = 'pdf') => JSON.stringify({ url, previewType });

describe('document download, with the network stood in', () => {
  let fetchMock: ReturnType<typeof vi.fn>;

  function replyWith(status: number, body = 'pdf bytes') {
    // A new Response is built for each call because a body can be read only once. Status 204 needs
    // a null body, as the Response constructor throws when given one.
    fetchMock.mockImplementation(async () => new Response(status === 204 ? null : body, { status }));
  }

  beforeEach(() => {
    fetchMock = vi.fn();
    vi.stubGlobal('fetch', fetchMock);
  });

  afterEach(() => {
    vi.unstubAllGlobals();
  });

  // Saving and telling follow different rules: any status from 200 to 299 is written, but onSaved
  // needs exactly 200. So 201 stores the file silently, while 404 and 500 return before the body
  // is read.
  it.each([
    [200, true, true],
    [201, true, false],
    [404, false, false],
    [500, false, false],
  ])('a reply of %i saves: %s, tells the user: %s', async (status, saved, told) => {
    replyWith(status);
    const onSaved = vi.fn();
    await downloadDocument('学生手册', ref(ADDRESS), onSaved);
    expect(store.files.has('/docdown/学生手册.pdf')).toBe(saved);
    expect(onSaved).toHaveBeenCalledTimes(told ? 1 : 0);
  });

  it('asks without a token, cookie or referrer', async () => {
    replyWith(200);
    await downloadFile(ADDRESS, 'a.pdf');
    const [address, init] = fetchMock.mock.calls[0] as [string, RequestInit];
    expect(address).toBe(ADDRESS);
    expect(init.credentials).toBe('omit');
    // With no headers object at all, no authorization header can have been added by the download
    // code.
    expect(init.headers).toBeUndefined();
    expect(init.referrerPolicy).toBe('no-referrer');
  });

  // The first three rows parse well and are stopped by the web address check. The other four fail
  // in documentReference: a bare address is not JSON, and a missing or numeric previewType is not
  // a string. In both groups fetch must stay uncalled.
  it.each([
    ['a file address', ref('file:///etc/passwd')],
    ['a script address', ref('javascript:alert(1)')],
    ['a relative path', ref('/docs/a.pdf')],
    ['text that is not JSON', 'https://files.campus.example.edu/a.pdf'],
    ['JSON cut short', '{"url":'],
    ['a missing type', JSON.stringify({ url: ADDRESS })],
    ['a numeric type', ref(ADDRESS, 3)],
  ])('does nothing for %s', async (_name, url) => {
    const onSaved = vi.fn();
    expect(await downloadDocument('x', url, onSaved)).toBe(false);
    expect(fetchMock).not.toHaveBeenCalled();
    expect(store.files.size).toBe(0);
    expect(onSaved).not.toHaveBeenCalled();
  });

  it('saves a hostile name as one file directly in the folder', async () => {
    replyWith(200);
    // The name and the type both carry parent-folder steps, since both go into the file name.
    await downloadDocument('../../etc/passwd', ref(ADDRESS, '../x'));
    const [path] = [...store.files.keys()];
    expect(path.startsWith('/docdown/')).toBe(true);
    // No slash after the folder prefix means that the file is a direct child, whatever replacement
    // characters were chosen.
    expect(path.slice('/docdown/'.length)).not.toContain('/');
  });

  it('a second tap while the download runs joins it', async () => {
    let finish: (r: Response) => void = () => {};
    // The reply stays pending until finish is called, which keeps the first download in the
    // running map while the second tap arrives.
    fetchMock.mockImplementation(() => new Promise<Response>((resolve) => (finish = resolve)));
    const first = vi.fn();
    const second = vi.fn();
    const a = downloadDocument('学生手册', ref(ADDRESS), first);
    const b = downloadDocument('学生手册', ref(ADDRESS), second);
    await vi.waitFor(() => expect(fetchMock).toHaveBeenCalledTimes(1));
    finish(new Response('pdf', { status: 200 }));
    expect(await Promise.all([a, b])).toEqual([true, true]);
    expect(fetchMock).toHaveBeenCalledTimes(1);
    expect(store.files.size).toBe(1);
    // Once done, a new tap downloads again.
    replyWith(200);
    await downloadDocument('学生手册', ref(ADDRESS));
    expect(fetchMock).toHaveBeenCalledTimes(2);
  });

  it('a body that has not arrived 10 s after the reply began fails and saves nothing', async () => {
    vi.useFakeTimers();
    try {
      fetchMock.mockImplementation(async (_url: string, init: RequestInit) => {
        const body = new ReadableStream({
          start(controller) {
            // The mocked fetch does not react to the signal by itself, so the stream is made to
            // fail on abort as a real body would. Without this, reply.blob() would never settle
            // and the test would hang.
            init.signal?.addEventListener('abort', () => controller.error(new DOMException('aborted', 'AbortError')));
          },
        });
        return new Response(body, { status: 200 });
      });
      const done = downloadDocument('慢', ref(ADDRESS));
      // The reply begins at once, which clears the first timer and starts a second 10000 ms one
      // for the body. Advancing by 10001 passes that limit; the abort then rejects the body read
      // and the catch block turns it into false.
      await vi.advanceTimersByTimeAsync(10001);
      expect(await done).toBe(false);
      expect(store.files.size).toBe(0);
    } finally {
      vi.useRealTimers();
    }
  });
});

describe('document download, against the mock server', () => {
  const server = useMockServer();
  const served = (file: string, previewType: string) =>
    JSON.stringify({ url: `${server.origin}/static/home/${file}`, previewType });
  const fileRequests = (file: string) => server.state.requests.filter((r) => r.path === `/static/home/${file}`);
  const saved = async (name: string) => (await store.read(`/docdown/${name}`)).text();

  it.each([
    ['学生手册', 'student-handbook.pdf', 'pdf', '学生手册.pdf'],
    ['考试管理规定', 'exam-rules.docx', 'docx', '考试管理规定.docx'],
    ['../../config/财务报销管理办法', 'lab-safety.pdf', 'pdf', '.._.._config_财务报销管理办法-993a87ca.pdf'],
  ])('saves %s directly inside the folder and reports it', async (name, file, type, expected) => {
    let toasts = 0;
    expect(await downloadDocument(name, served(file, type), () => toasts++)).toBe(true);
    expect([...store.files.keys()]).toEqual([`/docdown/${expected}`]);
    expect(toasts).toBe(1);
    // The address comes from the server's data: nothing of the session goes with it.
    expect(fileRequests(file)[0].query).toEqual({});
  });

  it('keeps the earlier copy when a later download breaks off part-way', async () => {
    await downloadDocument('寒假放假安排说明', served('holiday-notice.txt', 'txt'));
    const first = await saved('寒假放假安排说明.txt');
    // The fault comes after a complete first download, so there is an earlier copy to lose. The
    // second attempt fails while reading the body, before the store is asked to write.
    server.fault('/static/home/holiday-notice.txt', 'cut');
    let toasts = 0;
    expect(await downloadDocument('寒假放假安排说明', served('holiday-notice.txt', 'txt'), () => toasts++)).toBe(false);
    expect(await saved('寒假放假安排说明.txt')).toBe(first);
    expect(first).toContain('离校前请关好门窗');
    expect(toasts).toBe(0);
  });

  it('gives up on a reply that has not begun after 10000 ms, and saves nothing', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    try {
      server.fault('/static/home/exam-rules.docx', 'delay', { ms: 60_000 });
      let toasts = 0;
      let settled = false;
      const download = downloadDocument('考试管理规定', served('exam-rules.docx', 'docx'), () => toasts++);
      // The flag shows whether the promise is still pending without awaiting it, which would block
      // the test.
      void download.then(() => (settled = true));
      await vi.advanceTimersByTimeAsync(9_900);
      expect(settled).toBe(false);
      // Together with the 9900 ms already passed this makes 10100, just over the 10000 limit and
      // far short of the server's 60000 ms delay, so the client's own timer ends the wait.
      await vi.advanceTimersByTimeAsync(200);
      expect(await download).toBe(false);
      expect(store.files.size).toBe(0);
      expect(toasts).toBe(0);
    } finally {
      // Restored even when an expectation fails, so later tests don't wait on timers that never
      // advance.
      vi.useRealTimers();
    }
  });
});
