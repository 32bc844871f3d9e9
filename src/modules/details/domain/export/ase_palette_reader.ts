import type { Rgb } from "../color/rgb";
import { rgbOf } from "./palette_reading";

const headerSize = 12;
const colorEntryBlock = 0x0001;

const ascii = (bytes: Uint8Array, at: number, length: number) =>
  String.fromCharCode(...bytes.subarray(at, at + length));

/** A channel stored as a float from 0 to 1, as a byte; outside that range or not a number, none. */
const channel = (value: number) => (value >= 0 && value <= 1 ? Math.round(value * 255) : Number.NaN);

/** One colour entry's colour, every field checked against the block's own end; RGB and Gray only. */
function entryColor(view: DataView, bytes: Uint8Array, body: number, end: number): Rgb | undefined {
  if (body + 2 > end) return undefined;
  const modelAt = body + 2 + view.getUint16(body) * 2;
  const valuesAt = modelAt + 4;
  if (valuesAt > end) return undefined;
  const model = ascii(bytes, modelAt, 4);
  if (model === "RGB " && valuesAt + 12 <= end) {
    const [r, g, b] = [0, 4, 8].map((offset) => channel(view.getFloat32(valuesAt + offset)));
    return rgbOf(r, g, b);
  }
  if (model === "Gray" && valuesAt + 4 <= end) {
    const gray = channel(view.getFloat32(valuesAt));
    return rgbOf(gray, gray, gray);
  }
  return undefined;
}

/** Whether the bytes start as an Adobe Swatch Exchange file does. */
export const isAse = (bytes: Uint8Array) => bytes.length >= 4 && ascii(bytes, 0, 4) === "ASEF";

/**
 * An Adobe Swatch Exchange file, version 1: "ASEF", the version, a block count, then blocks each
 * carrying its own length. Nothing is trusted: a block running past the end is the last entry read.
 */
export function* asePaletteColors(bytes: Uint8Array): Generator<Rgb | undefined> {
  if (bytes.length < headerSize || !isAse(bytes)) return;
  const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  if (view.getUint16(4) !== 1) return;
  const count = view.getUint32(8);
  let at = headerSize;
  for (let block = 0; block < count && at + 6 <= bytes.length; block++) {
    const kind = view.getUint16(at);
    const body = at + 6;
    const end = body + view.getUint32(at + 2);
    if (end > bytes.length) {
      yield undefined;
      return;
    }
    // Group starts and ends, and any other kind, carry no colour.
    if (kind === colorEntryBlock) yield entryColor(view, bytes, body, end);
    at = end;
  }
}
