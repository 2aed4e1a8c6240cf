/*
 * Checks how a device path is cut down to its last name, and drives the browser's file input
 * picker by hand. The tests stand in for the chooser by setting the input's files and dispatching
 * change or cancel themselves.
 */
import { describe, expect, it } from 'vitest';
import { baseName, ImagePicker } from './ImagePicker';

describe('baseName', () => {
  it.each([
    ['/storage/emulated/0/DCIM/Camera/IMG_1.jpg', 'IMG_1.jpg'],
    ['C:\\Users\\me\\Pictures\\p.png', 'p.png'],
    ['file:///var/mobile/tmp/photo.jpeg?x=1#y', 'photo.jpeg'],
    ['plain.png', 'plain.png'],
    ['/ends/with/slash/', 'image'],
    ['', 'image'],
  ])('%s gives %s', (path, name) => {
    expect(baseName(path)).toBe(name);
  });
});

describe('the browser picker', () => {
  // Looked up anew on each call, because a settled pick removes its input from the page.
  const input = () => document.querySelector<HTMLInputElement>('input[type=file]')!;

  it.each([
    ['camera', 'environment'],
    ['gallery', null],
  ] as const)('%s: an image-only file input, capture %s; the picked file comes back', async (source, capture) => {
    const picked = ImagePicker.pickImage(source);
    expect(input().accept).toBe('image/*');
    expect(input().getAttribute('capture')).toBe(capture);
    const file = new File(['x'], 'p.png', { type: 'image/png' });
    // The files property does not accept a plain array, so an own property shadows it.
    Object.defineProperty(input(), 'files', { value: [file] });
    input().dispatchEvent(new Event('change'));
    expect(await picked).toEqual({ bytes: file, path: 'p.png' });
    expect(document.querySelector('input[type=file]')).toBeNull();
  });

  it('a dismissed chooser gives nothing, and so does one left open when a new pick starts', async () => {
    const first = ImagePicker.pickImage('gallery');
    const second = ImagePicker.pickImage('gallery');
    expect(await first).toBeUndefined();
    // The first input is already gone, so this event reaches the second pick's.
    input().dispatchEvent(new Event('cancel'));
    expect(await second).toBeUndefined();
  });
});
