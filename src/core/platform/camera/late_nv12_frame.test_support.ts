import { makeConverterInput } from "../native/convert_image_frames.test_support";

/** A small NV12 test picture: the converter's input for it, and its interleaved UV bytes. */
export function nv12Picture(width: number, height: number) {
  const input = makeConverterInput({ yRowStride: width, height, uvPixelStride: 2 }, 3);
  const uv = new Uint8Array(input.u.length + 1);
  uv.set(input.u);
  uv.set(input.v, 1);
  return { input, uv };
}

/**
 * Stands in for a GPU-backed VideoFrame: its copy settles a while after `copyTo` returns, and only
 * then are the bytes in. It holds an NV12 picture: Y, then interleaved UV.
 */
export function lateNv12Frame(width: number, height: number, y: Uint8Array, uv: Uint8Array) {
  const log: string[] = [];
  const frame = {
    format: "NV12",
    visibleRect: { x: 0, y: 0, width, height },
    colorSpace: { matrix: null, fullRange: null },
    copyTo(destination: Uint8Array, { layout }: { layout: { offset: number; stride: number }[] }) {
      log.push("copy");
      return new Promise((resolve) =>
        setTimeout(() => {
          destination.set(y, layout[0]!.offset);
          destination.set(uv, layout[1]!.offset);
          log.push("copied");
          resolve(layout);
        }, 20),
      );
    },
    close: () => log.push("close"),
  };
  return { frame: frame as unknown as VideoFrame, log };
}
