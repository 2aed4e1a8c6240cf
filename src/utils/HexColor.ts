/**
 * A colour written as "#RRGGBB" (opaque) or "#AARRGGBB", held as one 32-bit ARGB integer.
 * `String(color)` gives the CSS form, so it can stand wherever a colour text is expected.
 */
export class HexColor {
  readonly value: number;

  constructor(text: string) {
    this.value = HexColor._getColorFromHex(text) >>> 0;
  }

  static _getColorFromHex(text: string): number {
    let hex = text.toUpperCase().replaceAll('#', '');
    if (hex.length === 6) hex = `FF${hex}`;
    if (!/^[0-9A-F]+$/.test(hex)) throw new RangeError(`Not a hexadecimal colour: ${text}`);
    // Only the low 32 bits survive, i.e. the last eight digits; slicing keeps parseInt exact for long texts.
    return Number.parseInt(hex.slice(-8), 16);
  }

  get alpha(): number {
    return this.value >>> 24;
  }

  get red(): number {
    return (this.value >>> 16) & 0xff;
  }

  get green(): number {
    return (this.value >>> 8) & 0xff;
  }

  get blue(): number {
    return this.value & 0xff;
  }

  /** CSS `#RRGGBBAA`. */
  toString(): string {
    const rgb = (this.value & 0xffffff).toString(16).padStart(6, '0');
    return `#${rgb}${this.alpha.toString(16).padStart(2, '0')}`;
  }
}
