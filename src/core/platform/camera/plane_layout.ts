import type { FrameFormat, Plane } from "./camera_image";

/** How a frame of one pixel format is cut into the planes the app reads. */
export interface FrameLayout {
  readonly format: FrameFormat;
  readonly planes: readonly Plane[];
  /**
   * NV12: the frame holds Y and one interleaved UV plane. Plane 1 is those UV bytes and plane 2
   * the same bytes from the second one on, with pixel stride 2, the way Android cameras hand out
   * their chroma planes; so only planes 0 and 1 are copied out of the frame.
   */
  readonly interleavedChroma: boolean;
  /**
   * The frame names no pixel format (a GPU picture that cannot be mapped): its one plane of RGBA
   * pixels is read by drawing it, as Chromium shows it.
   */
  readonly drawn?: boolean;
}

const unsupported: FrameLayout = { format: "unsupported", planes: [], interleavedChroma: false };

/** Tightly packed planes of a `width` × `height` picture in `format`; a format the app cannot read has none. */
export function frameLayout(format: VideoPixelFormat | null, width: number, height: number): FrameLayout {
  const luma: Plane = { length: width * height, bytesPerRow: width, bytesPerPixel: 1 };
  const chromaWidth = Math.ceil(width / 2);
  const chromaRows = Math.ceil(height / 2);
  switch (format) {
    case "I420":
    case "I420A": {
      const chroma: Plane = { length: chromaWidth * chromaRows, bytesPerRow: chromaWidth, bytesPerPixel: 1 };
      return { format: "yuv420", planes: [luma, chroma, chroma], interleavedChroma: false };
    }
    case "NV12": {
      const uvRow = 2 * chromaWidth;
      const u: Plane = { length: uvRow * chromaRows, bytesPerRow: uvRow, bytesPerPixel: 2 };
      return { format: "yuv420", planes: [luma, u, { ...u, length: u.length - 1 }], interleavedChroma: true };
    }
    case "RGBA":
    case "RGBX":
    case "BGRA":
    case "BGRX":
    case null: {
      const pixels: Plane = { length: 4 * width * height, bytesPerRow: 4 * width, bytesPerPixel: 4 };
      if (format === null) return { format: "rgbx", planes: [pixels], interleavedChroma: false, drawn: true };
      return { format: format.startsWith("RGB") ? "rgbx" : "bgrx", planes: [pixels], interleavedChroma: false };
    }
    case "I422":
    case "I444":
      return unsupported;
  }
  // Formats newer than the DOM library's list (high bit depths, more with alpha).
  return unsupported;
}
