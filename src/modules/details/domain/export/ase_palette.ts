import type { PaletteEntry } from "./palette_entry";
import { readable } from "./palette_entry";

const colorEntryBlock = 0x0001;
const normalColor = 2;

/**
 * An Adobe Swatch Exchange file (version 1.0, big-endian): "ASEF", the version, the block count, then one
 * colour entry per readable colour, named by its code (UTF-16 with a closing null), "RGB " and three
 * 32-bit floats from 0 to 1.
 */
export function asePalette(entries: readonly PaletteEntry[]): Uint8Array<ArrayBuffer> {
  const colors = readable(entries);
  const blockLength = (name: string) => 2 + (name.length + 1) * 2 + 4 + 3 * 4 + 2;
  const size = 12 + colors.reduce((total, entry) => total + 6 + blockLength(entry.code), 0);
  const view = new DataView(new ArrayBuffer(size));
  let at = 0;
  const u16 = (value: number) => {
    view.setUint16(at, value);
    at += 2;
  };
  const u32 = (value: number) => {
    view.setUint32(at, value);
    at += 4;
  };
  const ascii = (text: string) => [...text].forEach((char) => view.setUint8(at++, char.charCodeAt(0)));

  ascii("ASEF");
  u16(1);
  u16(0);
  u32(colors.length);
  for (const { code, rgb } of colors) {
    u16(colorEntryBlock);
    u32(blockLength(code));
    u16(code.length + 1);
    for (let index = 0; index < code.length; index++) u16(code.charCodeAt(index));
    u16(0);
    ascii("RGB ");
    for (const value of [rgb.r, rgb.g, rgb.b]) {
      view.setFloat32(at, value / 255);
      at += 4;
    }
    u16(normalColor);
  }
  return new Uint8Array(view.buffer);
}
