/** Where one of the app's planes sits inside the buffer a frame is copied into. */
export interface PlaneSlice {
  readonly offset: number;
  readonly length: number;
  readonly bytesPerRow: number;
  readonly bytesPerPixel: number;
}

/** How a frame is copied out (`copyTo` layout) and cut into the three planes the converter reads. */
export interface FrameLayout {
  readonly byteLength: number;
  readonly copyLayout: readonly PlaneLayout[];
  readonly planes: readonly [PlaneSlice, PlaneSlice, PlaneSlice];
}

/**
 * Tightly packed layouts for the 4:2:0 formats cameras deliver; undefined for any other format.
 * NV12's interleaved chroma becomes two planes over the same bytes, one byte apart, with pixel
 * stride 2, the way Android cameras hand out their chroma planes.
 */
export function frameLayout(format: VideoPixelFormat | null, width: number, height: number): FrameLayout | undefined {
  const lumaLength = width * height;
  const chromaWidth = Math.ceil(width / 2);
  const chromaRows = Math.ceil(height / 2);
  const luma: PlaneSlice = { offset: 0, length: lumaLength, bytesPerRow: width, bytesPerPixel: 1 };
  if (format === "I420") {
    const chromaLength = chromaWidth * chromaRows;
    const u: PlaneSlice = { offset: lumaLength, length: chromaLength, bytesPerRow: chromaWidth, bytesPerPixel: 1 };
    const v: PlaneSlice = { ...u, offset: lumaLength + chromaLength };
    return {
      byteLength: lumaLength + 2 * chromaLength,
      copyLayout: [luma, u, v].map(({ offset, bytesPerRow }) => ({ offset, stride: bytesPerRow })),
      planes: [luma, u, v],
    };
  }
  if (format === "NV12") {
    const uvRow = 2 * chromaWidth;
    const uvLength = uvRow * chromaRows;
    const u: PlaneSlice = { offset: lumaLength, length: uvLength, bytesPerRow: uvRow, bytesPerPixel: 2 };
    const v: PlaneSlice = { ...u, offset: lumaLength + 1, length: uvLength - 1 };
    return {
      byteLength: lumaLength + uvLength,
      copyLayout: [
        { offset: 0, stride: width },
        { offset: lumaLength, stride: uvRow },
      ],
      planes: [luma, u, v],
    };
  }
  return undefined;
}
