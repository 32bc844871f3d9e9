import type { PaletteEntry } from "./palette_entry";
import { piecewise } from "./palette_writer";

const colorEntryBlock = 0x0001;
const normalColor = 2;
const headerSize = 12;

/** Writes big-endian values one after another. */
function writer(size: number) {
  const view = new DataView(new ArrayBuffer(size));
  let at = 0;
  return {
    view,
    u16(value: number) {
      view.setUint16(at, value);
      at += 2;
    },
    u32(value: number) {
      view.setUint32(at, value);
      at += 4;
    },
    f32(value: number) {
      view.setFloat32(at, value);
      at += 4;
    },
    ascii(text: string) {
      for (const char of text) view.setUint8(at++, char.charCodeAt(0));
    },
  };
}

/** One colour entry: its name (the code, UTF-16 with a closing null), "RGB " and three floats. */
function block({ code, rgb }: PaletteEntry): Uint8Array<ArrayBuffer> | undefined {
  if (rgb === null) return undefined;
  const length = 2 + (code.length + 1) * 2 + 4 + 3 * 4 + 2;
  const out = writer(6 + length);
  out.u16(colorEntryBlock);
  out.u32(length);
  out.u16(code.length + 1);
  for (let index = 0; index < code.length; index++) out.u16(code.charCodeAt(index));
  out.u16(0);
  out.ascii("RGB ");
  for (const value of [rgb.r, rgb.g, rgb.b]) out.f32(value / 255);
  out.u16(normalColor);
  return new Uint8Array(out.view.buffer);
}

function file(blocks: readonly Uint8Array<ArrayBuffer>[]): Uint8Array<ArrayBuffer> {
  const size = blocks.reduce((total, each) => total + each.length, headerSize);
  const out = writer(size);
  out.ascii("ASEF");
  out.u16(1);
  out.u16(0);
  out.u32(blocks.length);
  const bytes = new Uint8Array(out.view.buffer);
  let at = headerSize;
  for (const each of blocks) {
    bytes.set(each, at);
    at += each.length;
  }
  return bytes;
}

/**
 * An Adobe Swatch Exchange file (version 1.0, big-endian): "ASEF", the version, the block count, then one
 * colour entry per readable colour.
 */
export const asePalette = piecewise(block, file);
