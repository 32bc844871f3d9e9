import { crc32 } from "node:zlib";
import type { Page } from "playwright-core";

/** A picture file as the file chooser and a form hand it over. */
export interface PictureFile {
  name: string;
  mimeType: string;
  buffer: Buffer;
}

/** A rectangle of one colour, in the picture's own pixels. */
export interface Region {
  x: number;
  y: number;
  width: number;
  height: number;
  color: string;
}

/** Paints `regions` on a canvas of `width` × `height` in the page and encodes it as `type`. */
export async function paintedPicture(
  page: Page,
  { width, height, regions, type = "image/png" }: { width: number; height: number; regions: Region[]; type?: string },
): Promise<Buffer> {
  const bytes = await page.evaluate(
    async ({ width, height, regions, type }) => {
      const canvas = new OffscreenCanvas(width, height);
      const context = canvas.getContext("2d");
      if (!context) throw new Error("no 2D context");
      for (const region of regions) {
        context.fillStyle = region.color;
        context.fillRect(region.x, region.y, region.width, region.height);
      }
      const blob = await canvas.convertToBlob({ type, quality: 0.95 });
      // Handed over as text: a string crosses to Node far faster than an array of numbers.
      const data = new Uint8Array(await blob.arrayBuffer());
      let text = "";
      for (let at = 0; at < data.length; at += 0x8000) text += String.fromCharCode(...data.subarray(at, at + 0x8000));
      return btoa(text);
    },
    { width, height, regions, type },
  );
  return Buffer.from(bytes, "base64");
}

/** One PNG chunk: its length, type, data and CRC. */
export function pngChunk(type: string, data: Buffer): Buffer {
  const body = Buffer.concat([Buffer.from(type, "latin1"), data]);
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([length, body, crc]);
}

/**
 * The same PNG tagged as Display P3 by a `cICP` chunk (primaries 12, transfer 13, full range), placed
 * right after IHDR: the stored bytes stay, the colour they mean changes.
 */
export function taggedDisplayP3(png: Buffer): Buffer {
  const ihdrEnd = 8 + 4 + 4 + 13 + 4;
  return Buffer.concat([
    png.subarray(0, ihdrEnd),
    pngChunk("cICP", Buffer.from([12, 13, 0, 1])),
    png.subarray(ihdrEnd),
  ]);
}

/** The same JPEG with an EXIF block whose orientation tag is `orientation` (6: turn a quarter clockwise). */
export function withExifOrientation(jpeg: Buffer, orientation: number): Buffer {
  // Big-endian TIFF header, one IFD with one entry: tag 0x0112, type SHORT, count 1, value.
  const tiff = Buffer.from([
    0x4d,
    0x4d,
    0x00,
    0x2a,
    0x00,
    0x00,
    0x00,
    0x08,
    0x00,
    0x01,
    0x01,
    0x12,
    0x00,
    0x03,
    0x00,
    0x00,
    0x00,
    0x01,
    0x00,
    orientation,
    0x00,
    0x00,
    0x00,
    0x00,
    0x00,
    0x00,
  ]);
  const body = Buffer.concat([Buffer.from("Exif\0\0", "latin1"), tiff]);
  const header = Buffer.from([0xff, 0xe1, 0, 0]);
  header.writeUInt16BE(body.length + 2, 2);
  return Buffer.concat([jpeg.subarray(0, 2), header, body, jpeg.subarray(2)]);
}
