import { act, fireEvent, render, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { NavigatorState, NavigatorView } from '../platform/Navigator';
import { installFakePreferences } from '../platform/Preferences';
import { installFakeReachability } from '../platform/Reachability';
import { signIn, until } from '../test/accountTestKit';
import { useMockServer } from '../test/mockServer';
import { HomeSerch } from './HomeSerch';

const server = useMockServer();

const field = () => screen.getByPlaceholderText('应用、公告') as HTMLInputElement;

/** Searches and waits for the replies; with `drawn`, only until it holds, where a reply is held back. */
async function searchFor(term: string, drawn?: () => boolean): Promise<void> {
  fireEvent.change(field(), { target: { value: term } });
  fireEvent.click(screen.getByRole('button', { name: '搜索' }));
  await (drawn ? until(drawn, act) : server.idle(act));
}

beforeEach(async () => {
  // The stored history is a JSON array in a string. It has to be in place before the render,
  // because the first test taps this term without searching for it.
  installFakePreferences({ serch: '["请假"]' });
  installFakeReachability(true);
  signIn(server.state, '20260001');
  render(<NavigatorView navigator={new NavigatorState({ routes: {}, home: () => <HomeSerch /> })} />);
  await server.idle(act);
});

describe('search page', () => {
  it('a history tap fills the field and stays in the history', async () => {
    fireEvent.click(screen.getByRole('button', { name: '请假' }));
    expect(field().value).toBe('请假');
    expect(screen.getByText('历史记录')).toBeTruthy();
    // The tab row is drawn only with results, so its absence shows that filling the field started
    // no switch to them.
    expect(screen.queryByRole('tab')).toBeNull();
  });

  it('draws app names on two lines under their group', async () => {
    // Holding back the announcements lets the apps be drawn alone, so the count on the other tab
    // can be read before its reply.
    server.fault('/produce/v1/api/onestop/ArticleApi/getPage', 'delay', { ms: 1000 });
    await searchFor('', () => screen.queryAllByRole('button').some((b) => b.dataset.role === 'app'));
    const tiles = screen.getAllByRole('button').filter((b) => b.dataset.role === 'app');
    // The selector takes direct child spans that follow another span, leaving out the tile's first
    // one. A seven-character name such as 校园卡挂失补办 gives four characters, then three; a name of two
    // gives an empty second line.
    const lines = tiles.map((t) => [...t.querySelectorAll(':scope > span + span')].map((s) => s.textContent));
    const byName = Object.fromEntries(tiles.map((t, i) => [t.textContent, lines[i]]));
    expect(byName).toMatchObject({
      请假: ['请假', ''],
      宿舍报修: ['宿舍报修', ''],
      校园卡挂失补办: ['校园卡挂', '失补办'],
      '图书馆座位预约...': ['图书馆座', '位预约...'],
    });
    expect(screen.getByText('生活服务')).toBeTruthy();
    // The announcements have not answered yet.
    fireEvent.click(screen.getByRole('tab', { name: '公告' }));
    expect(screen.getByText('共0条')).toBeTruthy();
  });

  it('emptying the field shows the history, typing again does not bring the results back', async () => {
    await searchFor('报修');
    expect(screen.getByText('共1条')).toBeTruthy();
    fireEvent.change(field(), { target: { value: '' } });
    expect(screen.getByText('历史记录')).toBeTruthy();
    // The term just searched is now a history button beside the stored one.
    expect(screen.getByRole('button', { name: '报修' })).toBeTruthy();
    fireEvent.change(field(), { target: { value: '报' } });
    expect(screen.queryByText('共1条')).toBeNull();
  });
});
