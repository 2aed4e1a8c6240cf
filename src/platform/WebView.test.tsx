import { render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { Settings } from '../config/Settings';
import { WebView } from './WebView';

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
    expect(container.querySelector('iframe')?.getAttribute('src') ?? null).toBe(src);
  });
});
