/*
 * Checks which addresses the web view loads, and what the loaded page may do and be heard saying.
 * The first table renders the view and reads the iframe's `src`. The second skips rendering and
 * calls `framingOf` with an explicit app origin, so both deployments, app beside the campus server
 * and app on its origin, are covered in one run.
 */
import { render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { Settings } from '../config/Settings';
import { framingOf, WebView } from './WebView';

const campus = Settings.serverOrigin;

describe('WebView', () => {
  it.each([
    ['https://campus.example/mobile/form/#/a', 'https://campus.example/mobile/form/#/a'],
    ['http://campus.example/h5View/detail?id=1', 'http://campus.example/h5View/detail?id=1'],
    // Relative forms load from the campus server, never from wherever the app is served.
    ['/h5View/detail?id=1', `${campus}/h5View/detail?id=1`],
    ['http:h5View/detail', `${campus}/h5View/detail`],
    ['//elsewhere.example/p', `${new URL(campus).protocol}//elsewhere.example/p`],
    ['javascript:parent.alert(1)', null],
    ['data:text/html,<script>parent.alert(1)</script>', null],
    ['about:blank', null],
  ])('loads %s as %s', (url, src) => {
    // Kept out of the document: the test DOM loads no frames and would complain on the console.
    const container = document.createElement('div');
    render(<WebView url={url} channelName="VelmoraChannel" onMessage={() => {}} />, { container });
    // A refused address draws no iframe, so the optional chain gives undefined; `?? null` turns
    // that into the table's null.
    expect(container.querySelector('iframe')?.getAttribute('src') ?? null).toBe(src);
  });
});

describe('framingOf', () => {
  const other = 'https://app.example';
  const foreign = 'https://elsewhere.example';
  // [case, app origin, page, sandbox flags beyond scripts, forms and modals, [origin, documents loaded, heard]]
  it.each([
    [
      'two origins: a campus page',
      other,
      `${campus}/mobile/form/`,
      'allow-same-origin allow-downloads',
      [
        [campus, 1, true],
        [campus, 3, true],
        ['null', 1, false],
        [foreign, 1, false],
      ],
    ],
    [
      'two origins: a foreign page',
      other,
      `${foreign}/app`,
      'allow-same-origin',
      [
        [foreign, 1, false],
        [campus, 1, true],
      ],
    ],
    [
      "two origins: a page of the app's own origin",
      other,
      `${other}/`,
      '',
      [
        ['null', 1, false],
        [other, 1, false],
      ],
    ],
    [
      'one origin: a campus page',
      campus,
      `${campus}/mobile/form/`,
      'allow-downloads',
      [
        ['null', 1, true],
        ['null', 0, false],
        ['null', 2, false],
        [campus, 1, false],
      ],
    ],
    [
      'one origin: a foreign page',
      campus,
      `${foreign}/app`,
      'allow-same-origin',
      [
        ['null', 1, false],
        [foreign, 1, false],
      ],
    ],
  ] as const)('%s', (_name, app, page, flags, messages) => {
    const framing = framingOf(page, app);
    // Flags are compared as one string, so their order in the table must match the order
    // `framingOf` adds them. `trim` drops the space left when a row expects no extra flags.
    expect(framing.sandbox).toBe(`allow-scripts allow-forms allow-modals ${flags}`.trim());
    for (const [origin, loads, heard] of messages) {
      // With two origins only the sender's origin counts, so a campus message is heard even where
      // the first page was foreign. With one origin the load count decides too: "null" is heard at
      // 1, but not at 0 or 2.
      expect(framing.hears(origin, loads), `${origin} after ${loads}`).toBe(heard);
    }
  });
});
