import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { type FakeFileStore, installFakeFileStore, restoreFileStore } from '../platform/FileStore';
import { type LogSink, setLogSink } from '../platform/Log';
import { downloadDocument, downloadFile } from './DocumentDownload';

const ADDRESS = 'https://files.campus.example.edu/docs/handbook.pdf';
const ref = (url: unknown, previewType: unknown = 'pdf') => JSON.stringify({ url, previewType });

let store: FakeFileStore;
let fetchMock: ReturnType<typeof vi.fn>;
let sink: LogSink;

function replyWith(status: number, body = 'pdf bytes') {
  fetchMock.mockImplementation(async () => new Response(status === 204 ? null : body, { status }));
}

beforeEach(() => {
  store = installFakeFileStore();
  fetchMock = vi.fn();
  vi.stubGlobal('fetch', fetchMock);
  sink = setLogSink(() => {});
});

afterEach(() => {
  vi.unstubAllGlobals();
  restoreFileStore();
  setLogSink(sink);
});

describe('document download', () => {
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
    expect(init.headers).toBeUndefined();
    expect(init.referrerPolicy).toBe('no-referrer');
  });

  it.each([
    ['a file address', ref('file:///etc/passwd')],
    ['a script address', ref('javascript:alert(1)')],
    ['a relative path', ref('/docs/a.pdf')],
    ['text that is not JSON', 'https://files.campus.example.edu/a.pdf'],
    ['a missing type', JSON.stringify({ url: ADDRESS })],
    ['a numeric type', ref(ADDRESS, 3)],
  ])('does nothing for %s', async (_name, url) => {
    const onSaved = vi.fn();
    expect(await downloadDocument('x', url, onSaved)).toBe(false);
    expect(fetchMock).not.toHaveBeenCalled();
    expect(store.files.size).toBe(0);
  });

  it('saves a hostile name as one file directly in the folder', async () => {
    replyWith(200);
    await downloadDocument('../../etc/passwd', ref(ADDRESS, '../x'));
    const [path] = [...store.files.keys()];
    expect(path.startsWith('/docdown/')).toBe(true);
    expect(path.slice('/docdown/'.length)).not.toContain('/');
  });

  it('a second tap while the download runs joins it', async () => {
    let finish: (r: Response) => void = () => {};
    fetchMock.mockImplementation(() => new Promise<Response>((resolve) => (finish = resolve)));
    const first = vi.fn();
    const second = vi.fn();
    const a = downloadDocument('学生手册', ref(ADDRESS), first);
    const b = downloadDocument('学生手册', ref(ADDRESS), second);
    await vi.waitFor(() => expect(fetchMock).toHaveBeenCalledTimes(1));
    finish(new Response('pdf', { status: 200 }));
    await Promise.all([a, b]);
    expect(fetchMock).toHaveBeenCalledTimes(1);
    expect(store.files.size).toBe(1);
    // Once done, a new tap downloads again.
    replyWith(200);
    await downloadDocument('学生手册', ref(ADDRESS));
    expect(fetchMock).toHaveBeenCalledTimes(2);
  });

  it('a body that breaks off keeps the earlier copy', async () => {
    store.seed('学生手册.pdf', 'good copy');
    const broken = new ReadableStream({
      start(controller) {
        controller.enqueue(new TextEncoder().encode('half'));
        controller.error(new TypeError('network'));
      },
    });
    fetchMock.mockResolvedValue(new Response(broken, { status: 200 }));
    const onSaved = vi.fn();
    expect(await downloadDocument('学生手册', ref(ADDRESS), onSaved)).toBe(false);
    expect(await (await store.read('/docdown/学生手册.pdf')).text()).toBe('good copy');
    expect(onSaved).not.toHaveBeenCalled();
  });

  it('a body that has not arrived 10 s after the reply began fails and saves nothing', async () => {
    vi.useFakeTimers();
    try {
      fetchMock.mockImplementation(async (_url: string, init: RequestInit) => {
        const body = new ReadableStream({
          start(controller) {
            init.signal?.addEventListener('abort', () => controller.error(new DOMException('aborted', 'AbortError')));
          },
        });
        return new Response(body, { status: 200 });
      });
      const done = downloadDocument('慢', ref(ADDRESS));
      await vi.advanceTimersByTimeAsync(10001);
      expect(await done).toBe(false);
      expect(store.files.size).toBe(0);
    } finally {
      vi.useRealTimers();
    }
  });
});
