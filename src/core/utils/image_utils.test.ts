/*
 * Exercises ImageUtils from opening the native library to handing over a finished image, with most
 * attention to native memory. The capture helper runs one frame and gives back the images and any
 * error, so success and failure are checked alike. Tests that care about buffers open a
 * CountingConverter instead of the real library; it records conversions, live allocations and
 * stray frees, and can replace the converter's result. The last test repeats good and failing
 * frames many times to show that nothing builds up.
 */
import { beforeAll, describe, expect, it } from "vitest";
import { frameShapes, makeConverterInput } from "../platform/native/convert_image_frames.test_support";
import type { CameraImage } from "../platform/camera/camera_image";
import { memoryCameraImage } from "../platform/camera/memory_camera_image";
import { loadConverterFromDisk } from "../platform/native/load_converter_from_disk";
import { NativeLibrary } from "../platform/native/native_library";
import { NativeLibraryError } from "../platform/native/native_library_error";
import { openNativeLibrary } from "../platform/native/native_library_loader";
import { CountingConverter } from "../platform/native/counting_converter.test_support";
import { InvalidFrameError, NativeMemoryError, UnsupportedFrameFormatError } from "./frame_errors";
import { ImageUtils } from "./image_utils";
import { capture, expectImageOf, frameOf, planesOf, small, tooBig, withPlane } from "./image_utils.test_support";

describe("ImageUtils construction", () => {
  // The constructor opens the library synchronously, so the module has to be loaded beforehand.
  beforeAll(loadConverterFromDisk);

  it("opens the loaded converter and binds convertImage; every instance gets the same library", () => {
    const first = new ImageUtils();
    const second = new ImageUtils();
    expect(first.nativeLibrary).toBe(openNativeLibrary("libconvertImage.wasm"));
    expect(second.nativeLibrary).toBe(first.nativeLibrary);
    expect(typeof first.conv).toBe("function");
  });

  it("fails with the loader's error when the library cannot be opened or lacks convertImage", () => {
    const missing = new NativeLibraryError("libconvertImage.wasm is not loaded");
    expect(
      () =>
        new ImageUtils(() => {
          throw missing;
        }),
    ).toThrow(missing);
    // An empty export table stands for a library that opens but has no convertImage; construction
    // itself must fail, not the first capture.
    expect(() => new ImageUtils(() => new NativeLibrary("libconvertImage.wasm", {}))).toThrow(NativeLibraryError);
  });
});

describe("ImageUtils.captureImage", () => {
  beforeAll(loadConverterFromDisk);

  it.each(frameShapes)("converts a $yRowStride x $height frame with pixel stride $uvPixelStride", async (shape) => {
    const input = makeConverterInput(shape, 7);
    const { images, error } = await capture(new ImageUtils(), frameOf(input));
    expect(error).toBeUndefined();
    expect(images).toHaveLength(1);
    expectImageOf(images[0]!, input);
  });

  it("turns a 640-stride frame of height 480 into 307200 words, 480 wide and 640 tall", async () => {
    const { images } = await capture(
      new ImageUtils(),
      frameOf(makeConverterInput({ yRowStride: 640, height: 480, uvPixelStride: 2 })),
    );
    const image = images[0]!;
    // The frame is turned a quarter, so its height becomes the image's width and its row stride
    // the image's height.
    expect([image.width, image.height]).toEqual([480, 640]);
    expect(image.getPixel(479, 639) >>> 24).toBe(0xff);
    // Column 480 is one past the right edge, where getPixel gives 0 instead of the next row's
    // pixel.
    expect(image.getPixel(480, 0)).toBe(0);
  });

  it("makes the image as tall as the row stride when it is wider than the picture", async () => {
    const input = makeConverterInput({ yRowStride: 24, height: 6, uvPixelStride: 1 });
    // Columns 20 to 23 of each row act as padding after a picture 20 wide. They are zeroed before
    // the frame is built, so the frame and the expected image come from the same bytes.
    input.y.forEach((_, i) => (i % 24 >= 20 ? (input.y[i] = 0) : undefined));
    const { images } = await capture(new ImageUtils(), frameOf(input));
    expectImageOf(images[0]!, input);
    expect(images[0]!.height).toBe(24);
  });

  it("hands over an image that owns its pixels once every native buffer is freed", async () => {
    const counting = new CountingConverter();
    const utils = new ImageUtils(counting.open);
    const { images } = await capture(utils, frameOf(small));
    expect(counting.live.size).toBe(0);
    // Overwrites the whole of native memory; an image that was still a view into it would change
    // and fail the comparison below.
    new Uint8Array(counting.memory.buffer).fill(0x55);
    await capture(utils, frameOf(makeConverterInput({ yRowStride: 33, height: 9, uvPixelStride: 2 }, 2)));
    expectImageOf(images[0]!, small);
  });

  // Each entry gives a title, a frame and the error class expected. The 20000 x 20000 frame also
  // has planes that are far too short, but converterArguments checks the word count first, hence
  // RangeError. The last frame needs 2 rows of 12 bytes, 24 in all, and has 23.
  const rejected: [string, CameraImage, new (...args: never[]) => Error][] = [
    ["two planes", memoryCameraImage(small.height, planesOf(small).slice(0, 2)), InvalidFrameError],
    ["no chroma pixel stride", withPlane(small, 1, { bytesPerPixel: undefined }), InvalidFrameError],
    ["a luma plane one byte short", withPlane(small, 0, { bytes: small.y.subarray(1) }), InvalidFrameError],
    ["a U plane one byte short", withPlane(small, 1, { bytes: small.u.subarray(1) }), InvalidFrameError],
    ["a V plane one byte short", withPlane(small, 2, { bytes: small.v.subarray(1) }), InvalidFrameError],
    ["a negative row stride", withPlane(small, 1, { bytesPerRow: -34 }), InvalidFrameError],
    ["a fractional height", memoryCameraImage(8.5, planesOf(small)), InvalidFrameError],
    [
      "more than 268435455 result words",
      memoryCameraImage(
        20000,
        planesOf(small).map((plane, i) => (i === 0 ? { ...plane, bytesPerRow: 20000 } : plane)),
      ),
      RangeError,
    ],
    [
      "a format the app cannot read",
      memoryCameraImage(small.height, planesOf(small), { format: "unsupported" }),
      UnsupportedFrameFormatError,
    ],
    [
      "32-bit pixels in rows of a negative length",
      memoryCameraImage(2, [{ bytes: new Uint8Array(24), bytesPerRow: -12, bytesPerPixel: 4 }], { format: "bgrx" }),
      InvalidFrameError,
    ],
    [
      "32-bit pixels one byte short",
      memoryCameraImage(2, [{ bytes: new Uint8Array(23), bytesPerRow: 12, bytesPerPixel: 4 }], { format: "rgbx" }),
      InvalidFrameError,
    ],
  ];

  it.each(rejected)(
    "rejects a frame with %s before the converter, leaving nothing allocated",
    async (_, frame, kind) => {
      const counting = new CountingConverter();
      const { images, error } = await capture(new ImageUtils(counting.open), frame);
      expect(error).toBeInstanceOf(kind);
      expect(images).toEqual([]);
      // Zero conversions shows that the frame was refused beforehand, since the converter is not
      // told plane lengths and could read past them.
      expect(counting.conversions).toBe(0);
      expect(counting.live.size).toBe(0);
    },
  );

  it("fails with the byte count when the heap cannot supply a plane, freeing the planes before it", async () => {
    const counting = new CountingConverter();
    const { images, error } = await capture(new ImageUtils(counting.open), withPlane(small, 2, { bytes: tooBig }));
    expect(error).toBeInstanceOf(NativeMemoryError);
    // The number is 2 ** 30 + 1, the size of the request that failed, which NativeMemoryError puts
    // in its message.
    expect((error as Error).message).toContain("1073741825");
    expect(images).toEqual([]);
    expect(counting.conversions).toBe(0);
    expect(counting.live.size).toBe(0);
  });

  it.each([
    ["no buffer", Error, (): number => 0],
    ["an unaligned address", RangeError, (): number => 4098],
  ] as const)("fails and frees the planes when the converter returns %s", async (_, kind, result) => {
    // The given function supplies the converter's return value. An address of 4098 leaves a
    // remainder of 2 when divided by 4, and a Uint32Array cannot start there: its constructor
    // throws RangeError.
    const counting = new CountingConverter(result);
    const { images, error } = await capture(new ImageUtils(counting.open), frameOf(small));
    expect(error).toBeInstanceOf(kind);
    expect(images).toEqual([]);
    expect(counting.conversions).toBe(1);
    expect(counting.live.size).toBe(0);
    // The made-up address 4098 did not come from malloc, so cleaning up must not pass it to free.
    expect(counting.strayFrees).toEqual([]);
  });

  it("leaves the heap as it found it after 10,000 captures, failing ones included", async () => {
    // Argument 6 is the height, after three plane pointers and three strides. Frames 7 high
    // therefore get 0, as if the heap had run out during conversion, and the others reach the real
    // converter.
    const counting = new CountingConverter((real, ...args) => (args[6] === 7 ? 0 : real(...args)));
    const utils = new ImageUtils(counting.open);
    const heap = counting.library.heap;
    const frames = [
      frameOf(small),
      frameOf(makeConverterInput({ yRowStride: 17, height: 7, uvPixelStride: 1 })),
      ...rejected.map(([, frame]) => frame),
      withPlane(small, 2, { bytes: tooBig }),
    ];
    // One capture before measuring lets the heap grow to its working size, so that growth seen
    // later means a leak.
    await capture(utils, frames[0]!);
    // The address a small request gets now serves as a marker: if blocks leaked or free space was
    // broken up, the same request could land elsewhere afterwards.
    const probe = heap.malloc(16);
    heap.free(probe);
    const memoryBytes = counting.memory.buffer.byteLength;
    let converted = 0;
    for (let call = 0; call < 10_000; call++)
      converted += (await capture(utils, frames[call % frames.length]!)).images.length;
    // Only the first of the 14 frames converts, and it comes up at calls 0, 14, 28 and so on:
    // 10000 / 14 is 714.3, rounded up to 715.
    expect(converted).toBe(Math.ceil(10_000 / frames.length));
    expect(counting.live.size).toBe(0);
    expect(counting.strayFrees).toEqual([]);
    expect(counting.memory.buffer.byteLength).toBe(memoryBytes);
    expect(heap.malloc(16)).toBe(probe);
    // Nearly all the memory above the heap's first block is still one free block.
    const most = heap.malloc(Math.floor((memoryBytes - probe) * 0.9));
    expect(most).not.toBe(0);
    // Unchanged size matters here, because a fragmented heap could still satisfy the large request
    // by growing.
    expect(counting.memory.buffer.byteLength).toBe(memoryBytes);
  });
});
