import { act, fireEvent, render, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { BusContent, createBusContentBus } from '../../bean/home/BusContent';
import { HomeGG } from '../../bean/home/HomeGG';
import { HomeGGPic } from '../../bean/home/HomeGGPic';
import { fillSessionToken } from '../../dio/send';
import { NavigatorState, NavigatorView } from '../../platform/Navigator';
import { installFakePreferences } from '../../platform/Preferences';
import { until } from '../../test/accountTestKit';
import { Global } from '../../utils/Global';
import { nameLines } from '../AppTile';
import { HomeNewsGG } from './HomeNewsGG';
import { HomeTitle } from './HomeTitle';
import { HomeTJFWNew } from './HomeTJFWNew';
import { FadeImage } from './homeParts';

/**
 * Mounts the page as the navigator's home route and returns the navigator, so a test can push, pop
 * and read the stack. The one named route gives a tapped service somewhere to land.
 */
function show(page: ReactNode): NavigatorState {
  const navigator = new NavigatorState({ routes: { '/MyHome/AppDetail': () => 'detail' }, home: () => page });
  render(<NavigatorView navigator={navigator} />);
  return navigator;
}

let opened: string[];

beforeEach(() => {
  // The space and the slash in this token make missing URL encoding visible: it must come out as
  // tok%20en%2F1.
  installFakePreferences({ token: 'tok en/1' });
  opened = [];
  // Records the address instead of opening it. The Vitest config sets restoreMocks, which undoes
  // spies between tests, so the spy has to be installed here and not once for the file.
  vi.spyOn(Global, 'openUrl').mockImplementation(async (_c, path) => {
    opened.push(path);
  });
});

describe('FadeImage', () => {
  const PLACEHOLDER = '/images/ic_nopic.png';
  // Lists the images in document order, which is also their stacking order. An unset inline
  // opacity reads as '1', so an untouched image and one set to full opacity compare equal.
  const layers = (container: HTMLElement) =>
    [...container.querySelectorAll('img')].map((img) => [img.getAttribute('src'), img.style.opacity || '1']);

  it('draws the picture beneath the placeholder, which fades once it has loaded and goes when the fade ends', () => {
    const { container, rerender } = render(<FadeImage src="https://campus.test/a.png" />);
    expect(layers(container)).toEqual([
      ['https://campus.test/a.png', '1'],
      [PLACEHOLDER, '1'],
    ]);
    // Load and transitionend are fired by hand, so each phase can be checked alone: two opaque
    // layers, then a transparent placeholder, then the picture by itself.
    fireEvent.load(container.querySelector('img[src="https://campus.test/a.png"]')!);
    expect(layers(container)).toEqual([
      ['https://campus.test/a.png', '1'],
      [PLACEHOLDER, '0'],
    ]);
    fireEvent.transitionEnd(container.querySelector(`img[src="${PLACEHOLDER}"]`)!);
    expect(layers(container)).toEqual([['https://campus.test/a.png', '1']]);
    // Another address starts over the placeholder.
    rerender(<FadeImage src="https://campus.test/b.png" />);
    expect(layers(container)).toEqual([
      ['https://campus.test/b.png', '1'],
      [PLACEHOLDER, '1'],
    ]);
  });

  it('drops the placeholder once the fade is over when no fade ran', () => {
    vi.useFakeTimers();
    try {
      const { container } = render(<FadeImage src="https://campus.test/a.png" />);
      fireEvent.load(container.querySelector('img[src="https://campus.test/a.png"]')!);
      // No transitionend is fired here, so only a timer can remove the placeholder. It must still
      // be there 300 ms after the load and be gone by 400 ms, which bounds any change to the
      // fade's length.
      act(() => vi.advanceTimersByTime(300));
      expect(layers(container)).toHaveLength(2);
      act(() => vi.advanceTimersByTime(100));
      expect(layers(container)).toEqual([['https://campus.test/a.png', '1']]);
    } finally {
      vi.useRealTimers();
    }
  });

  it('keeps the placeholder when the picture fails, and draws only it without an address', () => {
    const { container, rerender } = render(<FadeImage src="https://campus.test/gone.png" />);
    fireEvent.error(container.querySelector('img[src="https://campus.test/gone.png"]')!);
    expect(layers(container)).toContainEqual([PLACEHOLDER, '1']);
    rerender(<FadeImage src="" />);
    expect(layers(container)).toEqual([[PLACEHOLDER, '1']]);
  });
});

// A name is split after four characters. A rest of up to four fits the second line whole, as with
// eight characters in all; the nine-character name leaves five, which become three and an
// ellipsis. A short or empty name still gives two strings.
describe('nameLines', () => {
  it.each([
    ['请假', ['请假', '']],
    ['宿舍报修', ['宿舍报修', '']],
    ['图书馆座位', ['图书馆座', '位']],
    ['网络报障服务中心', ['网络报障', '服务中心']],
    ['网络报障与维修服务', ['网络报障', '与维修...']],
    ['', ['', '']],
  ])('%j', (name, lines) => {
    expect(nameLines(name)).toEqual(lines);
  });
});

describe('HomeNewsGG', () => {
  // One row per kind of target: type 0 is opened by its article id, type 1 by its own link
  // address, and type 2 has neither and must open nothing. The second row's picture is not valid
  // JSON, yet its page must still be drawn and tappable.
  const pictures = HomeGGPic.fromMap({
    rows: [
      { linkType: 0, articleId: 42, title: '文章图', picture: '{"url":"https://c.example/a.png"}' },
      { linkType: 1, linkAddress: '/h5View/ZlDetail?id=g1', title: '链接图', picture: 'not json' },
      { linkType: 2, title: '无去向', picture: '{"url":"https://c.example/c.png"}' },
    ],
  });

  it.each([
    ['文章图', '/h5View/detail?id=42&token=tok%20en%2F1'],
    ['链接图', '/h5View/ZlDetail?id=g1'],
    ['无去向', undefined],
  ])('the picture %s opens %s', async (title, address) => {
    show(<HomeNewsGG focusPictures={pictures} newsPage={HomeGG.fromMap({ rows: [] })} />);
    const page = screen
      .getAllByRole('button')
      .find((b) => b.textContent === title && b.dataset.role === 'focus-picture');
    // The recorded addresses are read straight after the click without waiting, so the tap handler
    // has to call the opener synchronously. For the picture without a target the list stays empty.
    fireEvent.click(page!);
    // The opener puts the stored token in its slot.
    expect(await Promise.all(opened.map(fillSessionToken))).toEqual(address ? [address] : []);
  });

  it('turns the pictures only while its page is in front', () => {
    vi.useFakeTimers();
    try {
      const navigator = show(<HomeNewsGG focusPictures={pictures} newsPage={HomeGG.fromMap({ rows: [] })} />);
      // Gives the index of the current dot, or -1 when none is marked, so expecting 0 also proves
      // that the dots are drawn.
      const shown = () =>
        [...document.querySelectorAll('[data-role="page-dots"] span')].findIndex((dot) =>
          dot.matches('[data-current="true"]'),
        );
      act(() => void navigator.push('covering page'));
      act(() => vi.advanceTimersByTime(9000));
      expect(shown()).toBe(0);
      // Uncovering the page must set the carousel going again: 3000 ms later the mark has moved
      // from dot 0 to dot 1.
      act(() => navigator.pop());
      act(() => vi.advanceTimersByTime(3000));
      expect(shown()).toBe(1);
    } finally {
      vi.useRealTimers();
    }
  });

  it('shows no carousel for a page without pictures and the empty view for a page without news', () => {
    const { container } = render(
      <NavigatorView
        navigator={
          new NavigatorState({
            routes: {},
            // Both maps lack even the rows key, so fromMap has to accept that as an empty page.
            home: () => <HomeNewsGG focusPictures={HomeGGPic.fromMap({})} newsPage={HomeGG.fromMap({})} />,
          })
        }
      />,
    );
    expect(container.querySelector('[data-role="carousel"]')).toBeNull();
    expect(screen.getByText('暂无相关数据')).toBeTruthy();
  });

  it('draws a row without a date or count as empty texts, never null or NaN', () => {
    // The row carries only an id and a title, and the pictures are left out altogether, so the
    // view must cope with both gaps.
    show(<HomeNewsGG newsPage={HomeGG.fromMap({ rows: [{ id: 'a', title: '标题' }] })} />);
    expect(document.body.textContent).toContain('标题');
    expect(document.body.textContent).not.toMatch(/null|undefined|NaN/);
  });
});

describe('HomeTitle', () => {
  // Keyed by section key. Sections with a builder here open a page of their own, while the others
  // switch the shell's tab through the bus.
  const pages = { bmxx: () => 'organisation tree', zdwj: () => 'rules documents' };

  it.each([
    ['news', 1],
    ['wzxw', 1],
    ['cyyy', 2],
  ])('"更多" of %s shows tab %i through the bus', async (key, tab) => {
    const bus = createBusContentBus();
    const heard: BusContent[] = [];
    bus.on('BusContent', (e) => heard.push(e));
    show(<HomeTitle title="标题" sectionKey={key} eventBus={bus} pages={pages} />);
    fireEvent.click(screen.getByRole('button', { name: '更多' }));
    await until(() => heard.length > 0);
    // Comparing the whole list also catches a second event from the same tap.
    expect(heard).toEqual([new BusContent(tab)]);
  });

  it.each([
    ['bmxx', 'organisation tree'],
    ['zdwj', 'rules documents'],
  ])('"更多" of %s pushes the page the home page handed down, and fires nothing', async (key, page) => {
    const bus = createBusContentBus();
    const heard: BusContent[] = [];
    bus.on('BusContent', (e) => heard.push(e));
    const navigator = show(<HomeTitle title="标题" sectionKey={key} eventBus={bus} pages={pages} />);
    fireEvent.click(screen.getByRole('button', { name: '更多' }));
    await until(() => navigator.routesShown.length > 1, act);
    // Two routes mean the home page and exactly one push; together with the silent bus below, this
    // shows that a section takes one way out and not both.
    expect(navigator.routesShown).toHaveLength(2);
    expect(document.body.textContent).toContain(page);
    expect(heard).toEqual([]);
  });

  it('the recommended-services title has no "更多"', () => {
    show(<HomeTitle title="推荐服务" sectionKey="tjfw" eventBus={createBusContentBus()} pages={pages} />);
    expect(screen.queryByText('更多')).toBeNull();
  });
});

describe('HomeTJFWNew', () => {
  it('shows the first four services with cut names and counts, and opens the tapped one', async () => {
    // Five services test the limit of four. The second has no count and a name too long for its
    // tile, and the icons are broken JSON that must not stop the drawing.
    const apps = ['宿舍报修', '图书馆座位预约', 'c', 'd', 'e'].map((appName, i) => ({
      appName,
      appId: `a${i}`,
      collectionNum: i === 1 ? undefined : i,
      icon: '{"url": broken',
    }));
    const navigator = show(<HomeTJFWNew recommendedApps={apps} />);
    const tiles = screen.getAllByRole('button');
    expect(tiles).toHaveLength(4);
    // Seven characters are cut to six and an ellipsis. The text ends there because a missing count
    // draws nothing, whereas the first tile's count of 0 is still shown.
    expect(tiles[1].textContent).toBe('图书馆座位预...');
    expect(tiles[0].textContent).toBe('宿舍报修0 收藏');
    fireEvent.click(tiles[2]);
    // The home route has no name, so a defined name on top tells that the push has happened.
    await until(() => navigator.top.name !== undefined, act);
    expect(navigator.top.name).toBe('/MyHome/AppDetail');
    expect(navigator.top.arg).toBe('a2');
  });

  it('shows "暂无数据..." without services', () => {
    show(<HomeTJFWNew recommendedApps={[]} />);
    expect(screen.getByText('暂无数据...')).toBeTruthy();
  });
});
