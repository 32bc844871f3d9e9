/*
 * Drives whole captures through the converter loaded from disk and compares the pixels with a
 * reference conversion or with fixed colours. The frames vary in when their copy settles, how
 * chroma is laid out, which pixel format they hold and which colour space they name. A
 * `CountingConverter` stands between `ImageUtils` and the library: its hook sees each conversion's
 * arguments, and its counters tell how many conversions ran and which native blocks are still
 * live. The converter has to be loaded before a test constructs `ImageUtils`, because the
 * constructor looks up its functions synchronously.
 */
import { beforeAll, describe, expect, it } from "vitest";
import { colorSpaces } from "../platform/native/convert_image_reference.test_support";
import { makeConverterInput } from "../platform/native/convert_image_frames.test_support";
import type { FrameColorSpace } from "../platform/camera/camera_image";
import { memoryCameraImage } from "../platform/camera/memory_camera_image";
import { loadConverterFromDisk } from "../platform/native/load_converter_from_disk";
import { CountingConverter } from "../platform/native/counting_converter.test_support";
import { ConverterBusyError, InvalidFrameError } from "./frame_errors";
import { ImageUtils } from "./image_utils";
import { capture, expectImageOf, frameOf, lateFrame, planesOf, small } from "./image_utils.test_support";

describe("ImageUtils.captureImage with frames that copy later or hold packed pixels", () => {
  beforeAll(loadConverterFromDisk);

  it("converts only once the bytes are in when the frame's copy settles later", async () => {
    const counting = new CountingConverter();
    const input = makeConverterInput({ yRowStride: 33, height: 9, uvPixelStride: 2 }, 5);
    const frame = lateFrame(input);
    let copiedWhenConverted: boolean | undefined;
    const utils = new ImageUtils(
      new CountingConverter((real, ...args) => {
        // Samples the flag at the moment of conversion; reading it after the capture would give
        // true even if the converter had run on memory not yet filled.
        copiedWhenConverted = frame.copied;
        return real(...args);
      }).open,
    );
    const { images, error } = await capture(utils, frame);
    expect(error).toBeUndefined();
    expect(copiedWhenConverted).toBe(true);
    expectImageOf(images[0]!, input);
    expect(counting.live.size).toBe(0);
  });

  it("turns away a frame that comes while another is being copied in, at no cost", async () => {
    const counting = new CountingConverter();
    const utils = new ImageUtils(counting.open);
    // Deliberately not awaited: the capture runs synchronously up to the pending copy, so the
    // library is already marked busy when the next line starts.
    const first = capture(utils, lateFrame(small));
    // A separate `ImageUtils` is refused as well, because the busy mark belongs to the library,
    // not to the instance.
    const second = await capture(new ImageUtils(counting.open), frameOf(small));
    expect(second.error).toBeInstanceOf(ConverterBusyError);
    expect((await first).images).toHaveLength(1);
    // The mark is removed once the copy settles, so the same converter takes a frame again.
    expect((await capture(utils, frameOf(small))).images).toHaveLength(1);
    // The first and third captures convert; the second is refused before it takes a block or
    // reaches the converter.
    expect(counting.conversions).toBe(2);
    expect(counting.live.size).toBe(0);
  });

  it("copies interleaved chroma planes that share their bytes once, V read one byte after U", async () => {
    const input = makeConverterInput({ yRowStride: 33, height: 9, uvPixelStride: 2 }, 7);
    const planes = planesOf(input);
    // Plane 1 holds every chroma byte; plane 2's own bytes are wrong, as the frame says they are
    // plane 1's from the second on.
    planes[1] = { ...planes[1]!, bytes: new Uint8Array(input.u.buffer, input.u.byteOffset, input.u.length + 1) };
    // Zeros in place of V: if these bytes were the ones converted, the image would differ from the
    // reference.
    planes[2] = { ...planes[2]!, bytes: new Uint8Array(input.v.length) };
    let pointers: number[] = [];
    const counting = new CountingConverter((real, ...args) => {
      // The first three arguments are the addresses of Y, U and V.
      pointers = args.slice(0, 3);
      return real(...args);
    });
    const frame = memoryCameraImage(input.height, planes, { sharedChroma: true });
    const { images } = await capture(new ImageUtils(counting.open), frame);
    expectImageOf(images[0]!, input);
    // One chroma block serves both planes. That needs `sharedChroma`, a pixel stride of 2 and a
    // plane 1 at least one byte longer than plane 2, which is why plane 1 was lengthened above.
    expect(pointers[2]).toBe(pointers[1]! + 1);
    expect(counting.live.size).toBe(0);
  });

  // Both rows hold the same bytes, which read as the little-endian word 0x00993366. As rgbx only
  // alpha is set, giving 0xff993366; as bgrx the outer colour bytes 0x66 and 0x99 also change
  // places, giving 0xff663399.
  it.each([
    { format: "rgbx", bytes: [0x66, 0x33, 0x99, 0x00], word: 0xff993366 },
    { format: "bgrx", bytes: [0x66, 0x33, 0x99, 0x00], word: 0xff663399 },
  ] as const)("makes a $format frame the same kind of image as the converter's", async ({ format, bytes, word }) => {
    // 3 wide (one pixel of padding per row), 2 tall; the top left pixel is marked.
    const pixels = new Uint8Array(2 * 16).fill(0x10);
    pixels.set(bytes, 0);
    const counting = new CountingConverter();
    const frame = memoryCameraImage(2, [{ bytes: pixels, bytesPerRow: 16, bytesPerPixel: 4 }], { format });
    const { images } = await capture(new ImageUtils(counting.open), frame);
    const image = images[0]!;
    // The width is the frame's height, 2. The height is the whole row, 16 / 4 = 4 pixels, so
    // padding is kept as the last image row.
    expect([image.width, image.height]).toEqual([2, 4]);
    // Turned clockwise: the frame's top left is the image's top right.
    expect(image.getPixel(1, 0)).toBe(word);
    // Image column 0, row 3 is the padding pixel of the frame's second row: its 0x10 bytes stay
    // and alpha becomes 0xFF.
    expect(image.getPixel(0, 3)).toBe(0xff101010);
    // Packed pixels are turned in TypeScript, so the native converter is not called.
    expect(counting.conversions).toBe(0);
    expect(counting.live.size).toBe(0);
  });
});

describe("ImageUtils.captureImage in the frame's colour space", () => {
  beforeAll(loadConverterFromDisk);

  const input = makeConverterInput({ yRowStride: 33, height: 9, uvPixelStride: 1 }, 11);
  const tagged = (matrix: string | null, fullRange: boolean | null) =>
    memoryCameraImage(input.height, planesOf(input), { colorSpace: { matrix, fullRange } });

  // A row whose `space` is undefined expects the converter that takes no colour space.
  // "constructor" is a name plain objects inherit, so it checks that an unknown matrix is not
  // mistaken for a known one.
  it.each([
    // Chromium draws a frame without a matrix as BT.601 limited range, whatever its range says.
    { matrix: null, fullRange: null, space: undefined },
    { matrix: null, fullRange: true, space: undefined },
    { matrix: "rgb", fullRange: true, space: undefined },
    { matrix: "constructor", fullRange: false, space: undefined },
    { matrix: "smpte170m", fullRange: false, space: "BT.601 limited" },
    { matrix: "bt470bg", fullRange: true, space: "BT.601 full" },
    // A named matrix without a range is drawn in limited range.
    { matrix: "bt709", fullRange: null, space: "BT.709 limited" },
    { matrix: "bt709", fullRange: true, space: "BT.709 full" },
    { matrix: "bt2020-ncl", fullRange: false, space: "BT.2020 limited" },
    { matrix: "bt2020-ncl", fullRange: true, space: "BT.2020 full" },
  ])("matrix $matrix, full range $fullRange: $space", async ({ matrix, fullRange, space }) => {
    const counting = new CountingConverter();
    const { images } = await capture(new ImageUtils(counting.open), tagged(matrix, fullRange));
    const expected = colorSpaces.find((candidate) => candidate.name === space);
    // A named space must reach the converter as exactly one pair of matrix and range. An empty
    // list shows that the plain function did the conversion.
    expect(counting.spaces).toEqual(expected ? [[expected.matrix, expected.fullRange]] : []);
    expectImageOf(images[0]!, input, expected);
    expect(counting.live.size).toBe(0);
  });
});

describe("ImageUtils.captureImage and a plane's bytes", () => {
  beforeAll(loadConverterFromDisk);

  it("reads each plane's bytes once: the array whose length is checked is the array copied", async () => {
    // Counts reads per plane, in the order Y, U, V.
    const reads = [0, 0, 0];
    // A plane that would pass the check with one array and be copied from another.
    const changing = planesOf(small).map((plane, index) => ({
      bytesPerRow: plane.bytesPerRow,
      bytesPerPixel: plane.bytesPerPixel,
      get bytes() {
        reads[index]! += 1;
        // Only the first read of V is one byte short. Code that read again after its length check
        // would get the full array, so the error and the read counts together pin down a single
        // read.
        return reads[index] === 1 && index === 2 ? plane.bytes.subarray(1) : plane.bytes;
      },
    }));
    const counting = new CountingConverter();
    const { images, error } = await capture(new ImageUtils(counting.open), memoryCameraImage(small.height, changing));
    expect(error).toBeInstanceOf(InvalidFrameError);
    expect(images).toEqual([]);
    expect(reads).toEqual([1, 1, 1]);
    expect(counting.live.size).toBe(0);
  });
});

describe("ImageUtils.captureImage of a frame in wider primaries than sRGB's", () => {
  beforeAll(loadConverterFromDisk);

  /** A solid 4 × 4 I420 frame of one colour in `colorSpace`. */
  const solid = ([y, u, v]: readonly number[], colorSpace: FrameColorSpace) =>
    memoryCameraImage(
      4,
      [
        { bytes: new Uint8Array(16).fill(y!), bytesPerRow: 4, bytesPerPixel: 1 },
        { bytes: new Uint8Array(4).fill(u!), bytesPerRow: 2, bytesPerPixel: 1 },
        { bytes: new Uint8Array(4).fill(v!), bytesPerRow: 2, bytesPerPixel: 1 },
      ],
      { colorSpace },
    );
  // Image words keep red in the lowest byte: 0xff2977f4 splits into 244, 119, 41.
  const rgb = (word: number) => [word & 0xff, (word >>> 8) & 0xff, (word >>> 16) & 0xff];
  // The YUV matrix and range stay the same in all three rows below; only primaries and transfer
  // differ. The mapping to sRGB is expected only where wider primaries come with a named transfer.
  const bt2020 = { matrix: "bt2020-ncl", fullRange: false, primaries: "bt2020" };

  // Chromium 156 draws Y=142 U=75 V=186 in BT.2020 limited range as (244, 119, 41) with BT.709
  // primaries, and as (255, 87, 0) once BT.2020's are mapped to sRGB.
  it.each([
    { name: "BT.2020 primaries, BT.709 transfer", colorSpace: { ...bt2020, transfer: "bt709" }, drawn: [255, 87, 0] },
    {
      name: "BT.709 primaries",
      colorSpace: { ...bt2020, primaries: "bt709", transfer: "bt709" },
      drawn: [244, 119, 41],
    },
    { name: "no transfer named", colorSpace: { ...bt2020, transfer: null }, drawn: [244, 119, 41] },
  ])("samples the colour Chromium draws: $name", async ({ colorSpace, drawn }) => {
    const counting = new CountingConverter();
    const { images } = await capture(new ImageUtils(counting.open), solid([142, 75, 186], colorSpace));
    const image = images[0]!;
    for (const [x, y] of [
      [0, 0],
      [2, 1],
      [3, 3],
    ] as const)
      expect(rgb(image.getPixel(x, y))).toEqual(drawn);
    // Column 4 is just past the 4-pixel width. Outside the image the answer is 0, with no mapping
    // applied and not even opaque alpha.
    expect(image.getPixel(4, 0)).toBe(0);
    expect(counting.live.size).toBe(0);
  });
});
