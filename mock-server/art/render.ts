// Renders the mock campus server's drawings into mock-server/files, as the mock serves them: run by `npm run art`.
import { copyFileSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { Resvg } from '@resvg/resvg-js';
import { fontOptions } from '../../art/fonts.ts';
import { PROCESS_IMAGES } from '../flows.ts';
import { MOCK_PICTURES } from './pictures.ts';
import { PROCESS_WIDTH, processSvg } from './process.ts';

const here = import.meta.dirname;
const files = join(here, '..', 'files');

for (const picture of MOCK_PICTURES) {
  const source = join(here, picture.source);
  const out = join(files, picture.file);
  mkdirSync(dirname(out), { recursive: true });
  if (picture.size === 'vector') {
    copyFileSync(source, out);
  } else {
    const [w, h] = picture.size;
    // The drawings hold no words, so no fonts are needed and every machine renders the same pixels.
    const image = new Resvg(readFileSync(source, 'utf8'), {
      fitTo: { mode: 'width', value: w },
      font: { loadSystemFonts: false },
    }).render();
    if (image.width !== w || image.height !== h) {
      throw new Error(`${picture.source} renders ${image.width}x${image.height}, not ${w}x${h}`);
    }
    writeFileSync(out, image.asPng());
  }
  console.log(`mock-server/files/${picture.file}`);
}

// The process images carry the steps' names; they are committed, so serving them needs no fonts.
const fonts = fontOptions();
for (const image of PROCESS_IMAGES) {
  const out = join(files, image.file);
  mkdirSync(dirname(out), { recursive: true });
  const png = new Resvg(processSvg(image.flow, image.state), {
    fitTo: { mode: 'width', value: PROCESS_WIDTH },
    font: fonts,
  })
    .render()
    .asPng();
  writeFileSync(out, png);
  console.log(`mock-server/files/${image.file}`);
}
