import { render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { WebView } from './WebView';

describe('WebView', () => {
  it.each([
    ['https://campus.example/mobile/form/#/a', true],
    ['http://campus.example/h5View/detail?id=1', true],
    ['javascript:parent.alert(1)', false],
    ['data:text/html,<script>parent.alert(1)</script>', false],
    ['about:blank', false],
  ])('loads %s: %s', (url, loads) => {
    const { container } = render(<WebView url={url} channelName="VelmoraChannel" onMessage={() => {}} />);
    expect(container.querySelector('iframe')?.getAttribute('src') ?? null).toBe(loads ? url : null);
  });
});
