import type { PictureSize } from "./picture_source";

/** How much of the file's start is read for its header: a JPEG's size may follow a large EXIF block. */
export const headerBytes = 256 * 1024;

const ascii = (bytes: Uint8Array, start: number, end: number) => String.fromCharCode(...bytes.subarray(start, end));
const u16be = (b: Uint8Array, at: number) => ((b[at] ?? 0) << 8) | (b[at + 1] ?? 0);
const u16le = (b: Uint8Array, at: number) => (b[at] ?? 0) | ((b[at + 1] ?? 0) << 8);
const u24le = (b: Uint8Array, at: number) => u16le(b, at) | ((b[at + 2] ?? 0) << 16);
const u32be = (b: Uint8Array, at: number) => ((u16be(b, at) << 16) >>> 0) + u16be(b, at + 2);

/** Whether an EXIF block (a TIFF structure at `tiff`) turns the picture a quarter: orientations 5 to 8. */
function exifTurns(b: Uint8Array, tiff: number): boolean {
  const little = ascii(b, tiff, tiff + 2) === "II";
  const u16 = (at: number) => (little ? u16le(b, tiff + at) : u16be(b, tiff + at));
  const ifd = little ? u16le(b, tiff + 4) + (u16le(b, tiff + 6) << 16) : u32be(b, tiff + 4);
  for (let entry = 0; entry < u16(ifd); entry++) {
    const at = ifd + 2 + entry * 12;
    if (u16(at) === 0x0112) return u16(at + 8) >= 5 && u16(at + 8) <= 8;
  }
  return false;
}

/**
 * A JPEG's frame size, from its first start-of-frame marker (any but DHT, JPG and DAC), and whether
 * its EXIF orientation turns it a quarter.
 */
function jpegHeader(b: Uint8Array): { size: PictureSize; turned: boolean } | undefined {
  let turned = false;
  let exifSeen = false;
  let at = 2;
  while (at + 9 < b.length) {
    if (b[at] !== 0xff) return undefined;
    const marker = b[at + 1] ?? 0;
    if (marker === 0xff) {
      at += 1;
      continue;
    }
    if (marker >= 0xc0 && marker <= 0xcf && marker !== 0xc4 && marker !== 0xc8 && marker !== 0xcc)
      return { size: { width: u16be(b, at + 7), height: u16be(b, at + 5) }, turned };
    if (marker === 0xe1 && !exifSeen && ascii(b, at + 4, at + 10) === "Exif\0\0") {
      exifSeen = true;
      turned = exifTurns(b, at + 10);
    }
    if (marker === 0xd9 || marker === 0xda) return undefined;
    at += 2 + u16be(b, at + 2);
  }
  return undefined;
}

function webpSize(b: Uint8Array): PictureSize | undefined {
  const chunk = ascii(b, 12, 16);
  if (chunk === "VP8X") return { width: u24le(b, 24) + 1, height: u24le(b, 27) + 1 };
  if (chunk === "VP8 ") return { width: u16le(b, 26) & 0x3fff, height: u16le(b, 28) & 0x3fff };
  if (chunk === "VP8L") {
    const bits = (b[21] ?? 0) | ((b[22] ?? 0) << 8) | ((b[23] ?? 0) << 16) | ((b[24] ?? 0) << 24);
    return { width: (bits & 0x3fff) + 1, height: ((bits >>> 14) & 0x3fff) + 1 };
  }
  return undefined;
}

const unread = (): undefined => undefined;

/** Formats by their first bytes (a file's own type may be missing or wrong), with their stored size where read here. */
const formats: readonly { type: string; is(b: Uint8Array): boolean; size(b: Uint8Array): PictureSize | undefined }[] = [
  { type: "image/jpeg", is: (b) => b[0] === 0xff && b[1] === 0xd8 && b[2] === 0xff, size: (b) => jpegHeader(b)?.size },
  {
    type: "image/png",
    is: (b) => u32be(b, 0) === 0x89504e47 && ascii(b, 12, 16) === "IHDR",
    size: (b) => ({ width: u32be(b, 16), height: u32be(b, 20) }),
  },
  {
    type: "image/gif",
    is: (b) => ascii(b, 0, 4) === "GIF8",
    size: (b) => ({ width: u16le(b, 6), height: u16le(b, 8) }),
  },
  { type: "image/webp", is: (b) => ascii(b, 0, 4) === "RIFF" && ascii(b, 8, 12) === "WEBP", size: webpSize },
  {
    type: "image/avif",
    is: (b) => ascii(b, 4, 8) === "ftyp" && ["avif", "avis"].includes(ascii(b, 8, 12)),
    size: unread,
  },
  { type: "image/bmp", is: (b) => ascii(b, 0, 2) === "BM", size: unread },
];

export interface PictureHeader {
  readonly type: string;
  /** The stored size, before any orientation; undefined where the header is not read here. */
  readonly size: PictureSize | undefined;
  /** Whether the picture shows turned a quarter; undefined where not known before decoding. */
  readonly turned?: boolean;
}

/** The format of a file and what its header declares; undefined for a format not known here. */
export function readHeader(bytes: Uint8Array): PictureHeader | undefined {
  const format = formats.find(({ is }) => is(bytes));
  if (!format) return undefined;
  if (format.type === "image/jpeg") return { type: format.type, ...(jpegHeader(bytes) ?? { size: undefined }) };
  return { type: format.type, size: format.size(bytes) };
}
