/*
 * Checks the profile page's presenter end to end: picking and uploading an avatar, changing the
 * birthday and signing out, with the rule for upload replies tested on its own as a table. The
 * page loads its profile on opening, and a successful change is followed by a second profile
 * request, so tests wait for the page's map to change. What must not happen is judged after the
 * server has gone idle, from the logged request bodies, the bus events and the toast spy.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { createBusContentBus } from '../../bean/home/BusContent';
import { APIs } from '../../dio/APIs';
import { installFakeImagePicker } from '../../platform/ImagePicker';
import { setLogSink } from '../../platform/Log';
import { installFakePreferences, Preferences } from '../../platform/Preferences';
import { installFakeReachability } from '../../platform/Reachability';
import { signIn, until } from '../../test/accountTestKit';
import { useMockServer } from '../../test/mockServer';
import { bodiesAt, pageContext } from '../../test/userTestKit';
import { Toast } from '../../widget/Toast';
import { avatarAddress } from './profileValues';
import { UserinfoPresenter, uploadedPicture } from './UserinfoPresenter';

const server = useMockServer();
const png = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 1, 2, 3]);
/**
 * Looks the profile up at each call, so it gives what the server holds at that moment, whatever
 * the page still shows.
 */
const profile = () => server.state.data.profiles['20260001'];

function open() {
  const { navigator, context } = pageContext();
  const bus = createBusContentBus();
  const events: number[] = [];
  // Listens before the page starts, so no event can be missed; only the tab index of each is kept.
  bus.on('BusContent', (e) => events.push(e.tabIndex));
  const page = new UserinfoPresenter(context, bus);
  page.initState();
  return { navigator, page, events };
}

describe('uploadedPicture', () => {
  // A missing code counts as success, while a present one must be 0, as text or number. Even then
  // a non-empty text url inside a data map is required.
  it.each([
    ['a picture url', { code: '0', data: { url: 'http://c/f/1' } }, true],
    ['no code at all', { data: { url: 'http://c/f/1', name: 'a.png' } }, true],
    ['a refusal with a url', { code: '1', data: { url: 'http://c/f/1' } }, false],
    ['no data', { code: '0' }, false],
    ['data null', { code: '0', data: null }, false],
    ['an empty url', { code: '0', data: { url: '' } }, false],
    ['a url that is not a text', { code: '0', data: { url: 1 } }, false],
    ['data a text', { code: '0', data: 'http://c/f/1' }, false],
    ['not a map', '<html>', false],
  ])('%s', (_name, reply, stored) => {
    expect(uploadedPicture(reply) !== undefined).toBe(stored);
  });
});

describe('the profile page', () => {
  let toast: ReturnType<typeof vi.spyOn>;
  beforeEach(() => {
    installFakePreferences();
    installFakeReachability();
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    setLogSink(() => {});
    // Replaced by an empty function, so nothing is drawn and the calls can still be checked.
    toast = vi.spyOn(Toast, 'toast').mockImplementation(() => {});
    signIn(server.state, '20260001');
  });

  it('uploads only the base name, stores the picture as the avatar and tells the me tab', async () => {
    const picker = installFakeImagePicker({ bytes: new Blob([png]), path: '/storage/emulated/0/DCIM/IMG_0001.png' });
    // The upload calls fetch directly, so the spy can see the form itself; it still passes each
    // call on.
    const sent = vi.spyOn(globalThis, 'fetch');
    const { page, events } = open();
    await until(() => page.map.realname !== undefined);
    await page.pickAvatar('camera');
    // pickAvatar resolves without waiting for the profile reload it starts, so the new avatar has
    // to be waited for separately.
    await until(() => avatarAddress(page.map.avatar) !== '' && events.length === 1);
    expect(picker.asked).toEqual(['camera']);
    expect(events).toEqual([1]);
    const upload = sent.mock.calls.find(([address]) => String(address).startsWith(APIs.My_UpFile));
    const part = (upload![1]!.body as FormData).get('file') as File;
    // The folders of the picked path are gone: "/storage/emulated/0/DCIM/IMG_0001.png" is sent as
    // "IMG_0001.png".
    expect([part.name, part.size, part.type]).toEqual(['IMG_0001.png', png.length, 'application/octet-stream']);
    // In process the mock sees no host of its own, so the picture is asked for by its path.
    const served = await fetch(new URL(avatarAddress(page.map.avatar)).pathname);
    expect(served.headers.get('content-type')).toBe('image/png');
    expect(new Uint8Array(await served.arrayBuffer())).toEqual(png);
    picker.restore();
  });

  // The three rows fail at different points: the status is not 200, the body cannot be parsed, or
  // the server itself turns the bytes down. In each case no picture results, so getUpFile shows
  // the toast and returns before the avatar update.
  it.each([
    ['a server error page', new Blob([png]), '500html'],
    ['malformed JSON', new Blob([png]), 'badjson'],
    ['a refusal of a file that is no picture', new Blob(['hello']), undefined],
  ] as const)('an upload answered with %s changes nothing and says so', async (_name, bytes, fault) => {
    const picker = installFakeImagePicker({ bytes, path: 'note.png' });
    // Set before the page opens, so the first profile reply already carries the old avatar.
    profile().avatar = '{"url":"http://old/a.png"}';
    const { page, events } = open();
    await until(() => page.map.avatar !== undefined);
    if (fault) server.fault(APIs.My_UpFile, fault);
    await page.pickAvatar('gallery');
    await server.idle();
    expect(bodiesAt(server.state.requests, APIs.My_UpAvaer)).toHaveLength(0);
    expect(profile().avatar).toBe('{"url":"http://old/a.png"}');
    expect(events).toEqual([]);
    expect(toast).toHaveBeenCalledWith(expect.anything(), '上传失败', 'center');
    picker.restore();
  });

  it('does nothing when the user backs out of the picker', async () => {
    const picker = installFakeImagePicker(undefined);
    const { page } = open();
    await page.pickAvatar('gallery');
    await server.idle();
    expect(bodiesAt(server.state.requests, APIs.My_UpFile)).toHaveLength(0);
    expect(toast).not.toHaveBeenCalled();
    picker.restore();
  });

  it('sends no avatar update for an upload that ends after the page has closed', async () => {
    const picker = installFakeImagePicker({ bytes: new Blob([png]), path: 'a.png' });
    const { page } = open();
    server.fault(APIs.My_UpFile, 'delay', { ms: 80 });
    const upload = page.pickAvatar('gallery');
    // The page must close while the upload is under way: the request has been logged, but its
    // reply is delayed by 80 ms. The disposed check after the fetch then stops the avatar update.
    await until(() => bodiesAt(server.state.requests, APIs.My_UpFile).length === 1);
    page.dispose();
    await upload;
    await server.idle();
    expect(bodiesAt(server.state.requests, APIs.My_UpAvaer)).toHaveLength(0);
    picker.restore();
  });

  it('sends the picked birthday as epoch milliseconds and shows what the server sends back', async () => {
    const { page } = open();
    await until(() => page.map.birthDay === '1998-03-14');
    const picked = new Date(2001, 4, 6, 15, 30);
    await page.birthdayPicked(picked);
    await until(() => page.map.birthDay === '2001-05-06');
    expect(toast).toHaveBeenCalledWith(expect.anything(), '操作成功', 'center');
    // The time of day is sent along: the text is the local instant of 6 May 2001, 15:30, in
    // milliseconds, though the profile comes back with the date alone.
    expect(bodiesAt(server.state.requests, APIs.My_EditPass)[0]).toEqual({
      typeKey: 2,
      content: { birthDay: String(picked.getTime()) },
    });
  });

  it('a refused birthday shows nothing and asks for no new profile', async () => {
    const { page } = open();
    await until(() => page.map.birthDay !== undefined);
    // Three days ahead, a birthday in the future, which the server refuses; getEditInfo then
    // returns before the toast and the reload.
    await page.birthdayPicked(new Date(Date.now() + 86_400_000 * 3));
    await server.idle();
    expect(toast).not.toHaveBeenCalled();
    // The single request is the one made on opening.
    expect(bodiesAt(server.state.requests, APIs.Myinfo_Info)).toHaveLength(1);
    expect(profile().birthDay).toBe('1998-03-14');
  });

  it('signing out forgets the session only and leaves the sign-in page as the only page', async () => {
    // These three keys must outlive the session, so they are set first to prove that sign-out
    // leaves them alone.
    await Preferences.set('username', '20260001');
    await Preferences.set('ischeck', 'true');
    await Preferences.set('name', '明远');
    const { navigator, page } = open();
    page.loginOut();
    expect(Preferences.get('token')).toBeNull();
    expect(Preferences.get('tgt')).toBeNull();
    expect([Preferences.get('username'), Preferences.get('ischeck'), Preferences.get('name')]).toEqual([
      '20260001',
      'true',
      '明远',
    ]);
    expect(navigator.routesShown.map((r) => r.name)).toEqual(['/Login']);
  });
});
