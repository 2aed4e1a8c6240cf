/*
 * Renders the me tab and the profile page in a navigator view against a mock server, with
 * preferences, reachability and the image picker faked. The account 20260001 is signed in before
 * each test. Where the state before the first reply matters, the Myinfo_Info reply is delayed by
 * 60 ms; the test checks the page at once and then waits for the loaded text.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { APIs } from '../dio/APIs';
import { installFakeImagePicker } from '../platform/ImagePicker';
import { NavigatorState, NavigatorView } from '../platform/Navigator';
import { installFakePreferences } from '../platform/Preferences';
import { installFakeReachability } from '../platform/Reachability';
import { useMockServer } from '../test/mockServer';
import { User } from './User';
import { Userinfo } from './Userinfo';

const server = useMockServer();

/**
 * Mounts home as the first page and registers the one route pushed by name; the returned navigator
 * lets a test push it after the first render.
 */
function show(home: () => React.ReactNode) {
  const navigator = new NavigatorState({ routes: { '/MyHome/Userinfo': () => <Userinfo /> }, home });
  render(<NavigatorView navigator={navigator} />);
  return navigator;
}

/**
 * Finds the network picture only: the placeholder has an empty alt and so no img role.
 */
const networkAvatar = () => screen.queryByRole('img', { name: '头像' });

describe('personal-centre screens', () => {
  beforeEach(() => {
    const { token } = server.state.signIn(server.state.account('20260001')!);
    installFakePreferences({ token });
    installFakeReachability();
    vi.spyOn(console, 'warn').mockImplementation(() => {});
  });

  // 'null' parses but holds no url, 'not json' throws in JSON.parse, and '' returns before
  // parsing; avatarAddress gives '' for all three.
  it.each(['null', 'not json', ''])(
    'the me tab shows the loading text first, then a placeholder for avatar %j',
    async (avatar) => {
      server.state.data.profiles['20260001'].avatar = avatar;
      server.fault(APIs.Myinfo_Info, 'delay', { ms: 60 });
      show(() => <User />);
      expect(screen.getByText('正在加载中...')).toBeTruthy();
      await vi.waitFor(() => expect(screen.getByText('张明远')).toBeTruthy());
      expect(screen.queryByText('正在加载中...')).toBeNull();
      expect(networkAvatar()).toBeNull();
    },
  );

  it('the profile page shows "无" and the placeholder until its first reply', async () => {
    server.state.data.profiles['20260001'].avatar = '{"url":"http://campus.example/a.png"}';
    server.fault(APIs.Myinfo_Info, 'delay', { ms: 60 });
    const navigator = show(() => 'shell');
    act(() => void navigator.pushNamed('/MyHome/Userinfo'));
    // These rows are found by the button role because InfoRow renders a button only when it has an
    // onTap.
    for (const label of ['生日', '手机号', '邮箱'])
      expect(screen.getByRole('button', { name: label }).textContent).toContain('无');
    // The stored profile does have a picture address, so null here shows that the page has not
    // received it yet.
    expect(networkAvatar()).toBeNull();
    await vi.waitFor(() => expect(screen.getByText('13800138001')).toBeTruthy());
    expect(screen.getByRole('button', { name: '生日' }).textContent).toContain('1998-03-14');
    expect(networkAvatar()?.getAttribute('src')).toBe('http://campus.example/a.png');
  });

  it('"拍照" keeps the sheet open; "从手机相册选择" closes it before the album opens', async () => {
    const picker = installFakeImagePicker(undefined);
    const navigator = show(() => 'shell');
    act(() => void navigator.pushNamed('/MyHome/Userinfo'));
    fireEvent.click(screen.getByRole('button', { name: '头像' }));
    fireEvent.click(await screen.findByText('拍照'));
    expect(picker.asked).toEqual(['camera']);
    // Queried again on each call, so every check reads the sheet as it stands at that moment.
    const popup = () => screen.getByText('拍照').closest<HTMLElement>('.adm-popup')!;
    const mask = () => popup().querySelector<HTMLElement>('.adm-mask')!;
    // Fully shown after the camera came back, so it was never closed.
    await vi.waitFor(() => expect(mask().style.opacity).toBe('1'));
    fireEvent.click(screen.getByText('从手机相册选择'));
    expect(picker.asked).toEqual(['camera', 'gallery']);
    await vi.waitFor(() => expect(popup().style.display).toBe('none'));
    picker.restore();
  });
});
