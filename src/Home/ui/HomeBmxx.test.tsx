/*
 * Drives the organisation pages through a navigator against a mock server, from the first list
 * down to a department's details. The setup before a test installs the fakes, signs in and renders
 * the first page; the tests then tap rows by their text and read what the topmost page shows.
 * Requests recorded by the mock server are compared with the stored token, so both what is drawn
 * and what is sent are checked.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { APIs } from '../../dio/APIs';
import { NavigatorState, NavigatorView } from '../../platform/Navigator';
import { installFakePreferences } from '../../platform/Preferences';
import { installFakeReachability } from '../../platform/Reachability';
import { signIn } from '../../test/accountTestKit';
import { useMockServer } from '../../test/mockServer';
import { HomeBmxx } from './HomeBmxx';

const server = useMockServer();
let token: string;

/** Text of the page on top; pages below stay mounted but hidden. */
function topPage(): HTMLElement {
  // The last match wins because a second render adds its own top page later in the document; with
  // no match the result is undefined despite the declared type.
  const pages = document.querySelectorAll<HTMLElement>('[data-top="true"]');
  return pages[pages.length - 1];
}

async function tap(text: string): Promise<void> {
  const row = [...topPage().querySelectorAll('button')].find((b) => b.textContent?.includes(text));
  if (!row) throw new Error(`no row ${text} on ${topPage().textContent}`);
  fireEvent.click(row);
  await server.idle(act);
}

beforeEach(async () => {
  installFakePreferences({});
  installFakeReachability(true);
  // Signing in must come before the render, since the page loads its tree without waiting for a
  // tap.
  token = signIn(server.state, '20260001');
  render(<NavigatorView navigator={new NavigatorState({ routes: {}, home: () => <HomeBmxx /> })} />);
  await server.idle(act);
});

describe('organisation tree', () => {
  it('lists the first root with counts, and drills down to a department whose details come by id', async () => {
    expect(topPage().textContent).toContain('星河职业技术学院');
    expect(topPage().textContent).not.toContain('附属单位');
    for (const line of ['行政部门3部门', '教学单位4部门', '图书馆0部门']) expect(topPage().textContent).toContain(line);

    await tap('行政部门');
    // Anchored at both ends: bar title, heading and three names follow one another with no
    // department counts, which only the first level shows.
    expect(topPage().textContent).toMatch(/^组织架构一览行政部门党政办公室教务处学生工作处$/);
    await tap('教务处');
    // A third-level department with children shows the arrow but opens nothing.
    await tap('教务科');
    expect(topPage().textContent).toContain('学籍科');
    await tap('学籍科');
    expect(topPage().textContent).toContain('部门信息');
    expect(screen.getAllByText('教务处').length).toBeGreaterThan(0);
    const cells = [...topPage().querySelectorAll('td')].map((td) => td.textContent);
    expect(cells).toEqual([
      '上级部门',
      '教务处',
      '所属部门',
      '学籍科',
      '主负责人',
      '王丽',
      '邮政编码',
      '510000',
      '电话',
      '',
      '邮箱',
      'xjk@campus.example.edu',
      '地址',
      '教学楼A座102室',
    ]);
    const [asked] = server.state.requests.filter((r) => r.path === new URL(APIs.Home_BmxxDetaildata).pathname);
    expect(asked.query).toEqual({ token });
    expect(asked.body).toEqual({ id: 'org-xjk' });
  });

  it('a first-level department without children opens its details directly', async () => {
    await tap('图书馆');
    expect(topPage().textContent).toContain('部门信息');
    expect(topPage().textContent).toContain('吴明');
  });
});

describe('department information', () => {
  it.each([
    ['an unknown department', 'org-nowhere'],
    ['a failed request', 'org-tsg', '500html'],
    ['an unreadable reply', 'org-tsg', 'badjson'],
  ] as const)('%s leaves the labels with empty values', async (_name, id, fault?: '500html' | 'badjson') => {
    if (fault) server.fault(APIs.Home_BmxxDetaildata, fault);
    // The setup has already rendered a page from the default tree, so the replaced tree is meant
    // for the second render below.
    server.state.data.org.tree = [{ id: 'r', title: '根', children: [{ id, title: '某部门', children: [] }] }];
    render(<NavigatorView navigator={new NavigatorState({ routes: {}, home: () => <HomeBmxx /> })} />);
    await server.idle(act);
    await tap('某部门');
    const values = [...topPage().querySelectorAll('td.org-value')].map((td) => td.textContent);
    expect(values).toEqual(['', '', '', '', '', '', '']);
  });
});
