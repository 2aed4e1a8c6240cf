import { describe, expect, it, vi } from 'vitest';
import { SystemBrowser } from './SystemBrowser';

describe('SystemBrowser in the browser', () => {
  it.each([
    ['https://campus.example/doc?id=1', true],
    ['http://campus.example/doc', true],
    ['javascript:alert(1)', false],
    ['file:///etc/passwd', false],
    ['intent://scan#Intent;end', false],
    ['/relative/path', false],
  ])('open(%s) opens a new window: %s', async (url, opens) => {
    const open = vi.spyOn(window, 'open').mockReturnValue(null);
    await expect(SystemBrowser.open(url)).resolves.toBe(opens);
    if (opens) expect(open).toHaveBeenCalledExactlyOnceWith(url, '_blank', 'noopener');
    else expect(open).not.toHaveBeenCalled();
  });
});
