/*
 * Checks that the picture files on disk agree with the drawings, sizes and data that refer to
 * them. It reads the rendered files without drawing anything, so a changed vector drawing fails
 * until its copy is renewed.
 */
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import forms from '../data/forms.json';
import portal from '../data/portal.json';
import { PROCESS_IMAGES } from '../flows';
import { articlePicture, MOCK_PICTURES } from './pictures';
import { PROCESS_WIDTH } from './process';

const files = join(import.meta.dirname, '..', 'files');

describe("the mock's pictures", () => {
  it.each(MOCK_PICTURES.map((p) => [p.file, p] as const))('%s is rendered from its drawing', (_f, picture) => {
    const bytes = readFileSync(join(files, picture.file));
    if (picture.size === 'vector') {
      expect(bytes.toString('utf8')).toBe(readFileSync(join(import.meta.dirname, picture.source), 'utf8'));
    } else {
      // A PNG holds its width at byte 16 and its height at byte 20, both big-endian, after the
      // 8-byte signature and the 8 bytes of chunk length and type.
      expect([bytes.readUInt32BE(16), bytes.readUInt32BE(20)]).toEqual(picture.size);
    }
  });

  it.each(PROCESS_IMAGES.map((p) => [p.file]))('%s is rendered', (file) => {
    expect(readFileSync(join(files, file)).readUInt32BE(16)).toBe(PROCESS_WIDTH);
  });

  it('draws every icon and cover the data points at', () => {
    // Paths are searched for within each text, as a template's `url` is JSON rather than a plain
    // path.
    const named = [
      ...forms.apps.map((a) => a.icon),
      ...portal.commonApps.map((a) => a.icon),
      ...portal.templates.map((t) => t.url),
    ].flatMap((s) => [...s.matchAll(/\/(?:static\/home|appIcon)\/([\w-]+\.(?:png|svg))/g)].map((m) => m[0]));
    // Guards against a pattern that no longer matches, which would leave the loop little or
    // nothing to check.
    expect(named.length).toBeGreaterThan(15);
    for (const path of named) {
      // "/appIcon/a.png" is looked up as "appIcon/a.png", but "/static/home/a.png" as "a.png"
      // directly in the files folder.
      const file = path.startsWith('/appIcon/') ? path.slice(1) : path.replace('/static/home/', '');
      expect(existsSync(join(files, file)), path).toBe(true);
    }
  });

  it.each([
    ['关于2026年第1批期末考试安排的通知', 1, 'news/exam.svg'],
    ['关于2026年第1批期末考试安排的通知', 4, 'news/exam.svg'],
    ['2026年第3批校园网络升级维护公告', 2, 'news/lab.svg'],
    ['2026年内部工作简报', 1, 'news/hall.svg'],
  ])('gives %s picture %i the drawing %s', (title, n, drawing) => {
    expect(articlePicture(title, n)).toBe(drawing);
    expect(existsSync(join(import.meta.dirname, drawing))).toBe(true);
  });
});
