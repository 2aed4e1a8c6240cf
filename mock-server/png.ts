/*
 * Encodes small RGB pictures as PNG without an image library. processPng lays out a workflow as
 * boxes, boxesPng paints them into raw scanlines, and chunk frames each part with its length and
 * checksum.
 */
import { deflateSync } from 'node:zlib';

const crcTable = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

/**
 * The register starts and ends inverted, and the last shift makes the result unsigned, as
 * writeUInt32BE refuses negative numbers.
 */
function crc32(bytes: Buffer): number {
  let c = 0xffffffff;
  for (const b of bytes) c = crcTable[(c ^ b) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

function chunk(type: string, data: Buffer): Buffer {
  const length = Buffer.alloc(4);
  // The length counts the data alone, while the checksum covers the type and the data.
  length.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([length, body, crc]);
}

export type Rgb = readonly [number, number, number];
export interface Box {
  x: number;
  y: number;
  w: number;
  h: number;
  color: Rgb;
}

/** An RGB picture of filled boxes on a background, as PNG bytes. */
export function boxesPng(width: number, height: number, background: Rgb, boxes: readonly Box[]): Buffer {
  // Each row takes one extra leading byte, its filter type, left at zero for "no filter".
  const raw = Buffer.alloc((width * 3 + 1) * height);
  for (let y = 0; y < height; y++) {
    const row = y * (width * 3 + 1);
    for (let x = 0; x < width; x++) {
      let color = background;
      // Later boxes paint over earlier ones, so the steps cover the line pushed first.
      for (const b of boxes) if (x >= b.x && x < b.x + b.w && y >= b.y && y < b.y + b.h) color = b.color;
      raw.set(color, row + 1 + x * 3);
    }
  }
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header[8] = 8; // bit depth
  header[9] = 2; // truecolour
  const signature = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
  return Buffer.concat([
    signature,
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(raw)),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

/** A workflow drawing: one box per step joined by a line, the steps done so far in blue. */
export function processPng(steps: number, done: number): Buffer {
  const width = 640;
  const height = 240;
  const boxes: Box[] = [{ x: 40, y: 118, w: width - 80, h: 4, color: [180, 180, 180] }];
  const slot = (width - 80) / steps;
  for (let i = 0; i < steps; i++) {
    const color: Rgb = i < done ? [18, 120, 192] : [200, 200, 200];
    // Centres an 80 wide box in its slot: three steps start at x 93, 280 and 467.
    boxes.push({ x: Math.round(40 + i * slot + slot / 2 - 40), y: 90, w: 80, h: 60, color });
  }
  return boxesPng(width, height, [255, 255, 255], boxes);
}
