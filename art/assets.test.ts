/*
 * Checks the asset list against the disk: each entry needs its SVG and a rendering of the right
 * size, the images folder may hold nothing else, and picture names found in the app's source must
 * be listed.
 */
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { ASSETS, SCALE, sourceOf } from './assets.ts';

const root = join(import.meta.dirname, '..');

/** Width and height from a PNG's IHDR or a GIF's logical screen descriptor. */
function dimensions(bytes: Buffer): [number, number] {
  // A PNG's first byte is not a letter, so its name starts at byte 1; PNG stores sizes big-endian,
  // GIF little-endian.
  if (bytes.subarray(1, 4).toString('latin1') === 'PNG') return [bytes.readUInt32BE(16), bytes.readUInt32BE(20)];
  if (bytes.subarray(0, 3).toString('latin1') === 'GIF') return [bytes.readUInt16LE(6), bytes.readUInt16LE(8)];
  throw new Error('neither PNG nor GIF');
}

function sourcesUnder(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true, recursive: true })
    .filter((e) => e.isFile() && /\.tsx?$/.test(e.name) && !/\.test\.tsx?$/.test(e.name))
    .map((e) => readFileSync(join(e.parentPath, e.name), 'utf8'));
}

describe('the pictures under public/images', () => {
  it.each(ASSETS.map((a) => [a.file, a] as const))(
    '%s is drawn in art/ and rendered at three times its size',
    (_f, asset) => {
      expect(existsSync(join(root, 'art', sourceOf(asset)))).toBe(true);
      const [w, h] = asset.shown;
      // ic_send.png, shown at 59 by 36, must measure 177 by 108.
      expect(dimensions(readFileSync(join(root, 'public/images', asset.file)))).toEqual([w * SCALE, h * SCALE]);
    },
  );

  it('holds exactly the drawn pictures, and every picture the app names is one of them', () => {
    const drawn = ASSETS.map((a) => a.file).sort();
    expect(readdirSync(join(root, 'public/images')).sort()).toEqual(drawn);
    const named = new Set(
      sourcesUnder(join(root, 'src')).flatMap((s) => [...s.matchAll(/images\/(\w+\.(?:png|gif))/g)].map((m) => m[1])),
    );
    // Without this floor, a pattern that stopped matching would leave the set empty and the loop
    // below would pass unchecked.
    expect(named.size).toBeGreaterThan(10);
    for (const file of named) expect(drawn).toContain(file);
  });
});
