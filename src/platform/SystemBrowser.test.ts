/*
 * Checks that only absolute http(s) addresses reach window.open, in their parsed form, and that
 * open resolves false for the rest.
 */
import { describe, expect, it, vi } from 'vitest';
import { SystemBrowser } from './SystemBrowser';

describe('SystemBrowser in the browser', () => {
  it.each([
    ['https://campus.example/doc?id=1', 'https://campus.example/doc?id=1'],
    ['http://campus.example/doc', 'http://campus.example/doc'],
    // Opened as checked, not resolved again against the app's page.
    ['http:/elsewhere.example/doc', 'http://elsewhere.example/doc'],
    ['javascript:alert(1)', null],
    ['file:///etc/passwd', null],
    ['intent://scan#Intent;end', null],
    ['/relative/path', null],
  ])('open(%s) opens a new window on %s', async (url, opened) => {
    // Null is what window.open returns under noopener even on success, so open must resolve true
    // regardless of it.
    const open = vi.spyOn(window, 'open').mockReturnValue(null);
    await expect(SystemBrowser.open(url)).resolves.toBe(opened !== null);
    if (opened) expect(open).toHaveBeenCalledExactlyOnceWith(opened, '_blank', 'noopener');
    else expect(open).not.toHaveBeenCalled();
  });
});
