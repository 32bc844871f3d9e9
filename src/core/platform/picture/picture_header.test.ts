/*
 * Feeds hand-built file starts to readHeader and compares the whole result: the type told from the
 * bytes, the stored size and, for a JPEG, the quarter turn. The samples stop soon after the fields
 * the reader needs, so their lengths and offsets matter.
 */
import { describe, expect, it } from "vitest";
import { readHeader } from "./picture_header";

/**
 * Joins the parts in order, a string giving one byte for each character, so "Exif\0\0" becomes six
 * bytes.
 */
const bytes = (...parts: (string | number[])[]) =>
  new Uint8Array(parts.flatMap((part) => (typeof part === "string" ? [...part].map((c) => c.charCodeAt(0)) : part)));

/** An EXIF block whose one entry is the orientation, in big-endian TIFF or little-endian. */
const exif = (orientation: number, little = false) =>
  little
    ? bytes([0xff, 0xe1, 0x00, 0x1e], "Exif\0\0II", [
        0x2a,
        0,
        8,
        0,
        0,
        0,
        1,
        0,
        0x12,
        0x01,
        3,
        0,
        1,
        0,
        0,
        0,
        orientation,
        0,
        0,
        0,
      ])
    : bytes([0xff, 0xe1, 0x00, 0x1e], "Exif\0\0MM", [
        0,
        0x2a,
        0,
        0,
        0,
        8,
        0,
        1,
        0x01,
        0x12,
        0,
        3,
        0,
        0,
        0,
        1,
        0,
        orientation,
        0,
        0,
      ]);

// A JPEG whose frame header follows an EXIF block and a quantisation table, as a camera's does.
const jpeg = (app1: Uint8Array) =>
  bytes(
    [0xff, 0xd8],
    [...app1],
    [0xff, 0xdb, 0x00, 0x04, 0x00, 0x00],
    [0xff, 0xc2, 0x00, 0x11, 0x08, 0x17, 0x70, 0x1f, 0x40, 0x03],
  );
/**
 * The frame header above stores height first: 0x1770 is 6000, 0x1f40 is 8000. A turned JPEG
 * expects the same size, since it is the stored one.
 */
const photo = { width: 8000, height: 6000 };

describe("a picture's header", () => {
  // Extended WebP stores each side less one: 0x0f9f is 3999, so 4000. The cut at 40 bytes falls
  // right where the frame header starts: 2 for the start marker, 32 for EXIF, 6 for the table.
  it.each([
    ["a JPEG, past its other blocks", jpeg(exif(1)), { type: "image/jpeg", size: photo, turned: false }],
    ["a JPEG its EXIF turns a quarter", jpeg(exif(6)), { type: "image/jpeg", size: photo, turned: true }],
    ["a little-endian EXIF", jpeg(exif(8, true)), { type: "image/jpeg", size: photo, turned: true }],
    ["a JPEG upside down", jpeg(exif(3)), { type: "image/jpeg", size: photo, turned: false }],
    [
      "a PNG",
      bytes(
        [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 13],
        "IHDR",
        [0, 0, 0x5a, 0x82, 0, 0, 0x5a, 0x82],
      ),
      { type: "image/png", size: { width: 23170, height: 23170 } },
    ],
    ["a GIF", bytes("GIF89a", [0x10, 0x01, 0x40, 0x00]), { type: "image/gif", size: { width: 272, height: 64 } }],
    [
      "an extended WebP",
      bytes("RIFF", [0, 0, 0, 0], "WEBPVP8X", [10, 0, 0, 0, 0, 0, 0, 0], [0x9f, 0x0f, 0x00, 0xb7, 0x0b, 0x00]),
      { type: "image/webp", size: { width: 4000, height: 3000 } },
    ],
    [
      "a lossless WebP",
      bytes("RIFF", [0, 0, 0, 0], "WEBPVP8L", [0, 0, 0, 0, 0x2f], [0x9f, 0x40, 0x0a, 0x00]),
      { type: "image/webp", size: { width: 160, height: 42 } },
    ],
    [
      "an AVIF, its size left to the browser",
      bytes([0, 0, 0, 0x1c], "ftypavif"),
      { type: "image/avif", size: undefined },
    ],
    ["a JPEG cut before its frame header", jpeg(exif(1)).subarray(0, 40), { type: "image/jpeg", size: undefined }],
    ["text", bytes("not a picture at all"), undefined],
  ])("%s", (_, file, header) => {
    // toEqual takes an undefined property as absent, so formats other than JPEG need not list
    // turned.
    expect(readHeader(file)).toEqual(header);
  });
});
