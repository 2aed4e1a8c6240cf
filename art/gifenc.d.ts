/**
 * Types the gifenc calls art/render.ts makes: quantize picks a palette from RGBA pixels,
 * applyPalette turns the pixels into palette indices, writeFrame takes both, and bytes is read
 * after finish.
 */
declare module 'gifenc' {
  type Palette = number[][];
  function GIFEncoder(): {
    writeFrame(
      index: Uint8Array,
      width: number,
      height: number,
      options?: { palette?: Palette; delay?: number; repeat?: number },
    ): void;
    finish(): void;
    bytes(): Uint8Array;
  };
  function quantize(rgba: Uint8Array | Uint8ClampedArray, maxColors: number): Palette;
  function applyPalette(rgba: Uint8Array | Uint8ClampedArray, palette: Palette): Uint8Array;
  const gifenc: { GIFEncoder: typeof GIFEncoder; quantize: typeof quantize; applyPalette: typeof applyPalette };
  export default gifenc;
}
