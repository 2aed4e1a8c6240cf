// Renders every drawing in art/ to public/images at three times its shown size: `npm run art`.
import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { Resvg } from '@resvg/resvg-js';
import gifenc from 'gifenc';
import { ASSETS, type Asset, SCALE, sourceOf } from './assets.ts';
import { fontOptions } from './fonts.ts';

// gifenc ships CommonJS only
const { applyPalette, GIFEncoder, quantize } = gifenc;
const root = join(import.meta.dirname, '..');
const fonts = fontOptions();

// A turning picture: the group with id="turn" goes round in this many steps, once a second.
const FRAMES = { 'timg.gif': 8, 'loading.gif': 12 } as Record<string, number>;

function raster(svg: string, asset: Asset, background?: string): { pixels: Uint8Array; png: Buffer } {
  const [w, h] = asset.shown;
  const image = new Resvg(svg, {
    fitTo: { mode: 'width', value: w * SCALE },
    font: fonts,
    ...(background ? { background } : {}),
  }).render();
  if (image.width !== w * SCALE || image.height !== h * SCALE) {
    throw new Error(`${sourceOf(asset)} renders ${image.width}x${image.height}, not ${w * SCALE}x${h * SCALE}`);
  }
  return { pixels: new Uint8Array(image.pixels), png: image.asPng() };
}

function turned(svg: string, degrees: number, [w, h]: readonly [number, number]): string {
  return svg.replace('<g id="turn"', `<g id="turn" transform="rotate(${degrees} ${w / 2} ${h / 2})"`);
}

for (const asset of ASSETS) {
  const svg = readFileSync(join(root, 'art', sourceOf(asset)), 'utf8');
  const out = join(root, 'public/images', asset.file);
  const frames = FRAMES[asset.file];
  if (frames === undefined) {
    writeFileSync(out, raster(svg, asset).png);
  } else {
    const [w, h] = asset.shown;
    const gif = GIFEncoder();
    for (let i = 0; i < frames; i++) {
      // GIF has no partial transparency: the turning pictures sit on white pages, so they are drawn on white.
      const { pixels } = raster(turned(svg, (360 / frames) * i, asset.shown), asset, '#ffffff');
      const palette = quantize(pixels, 64);
      gif.writeFrame(applyPalette(pixels, palette), w * SCALE, h * SCALE, {
        palette,
        delay: Math.round(1000 / frames),
      });
    }
    gif.finish();
    writeFileSync(out, gif.bytes());
  }
  console.log(`public/images/${asset.file}`);
}
