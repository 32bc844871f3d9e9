import { chromaPixelStride, chromaRowStride, lumaPlane, uPlane, vPlane, width, wordAddress } from "./frame";
import { yuvToWord } from "./yuv";

/** Converts frame columns [x0, x1) of rows [y0, y1) pixel by pixel: the edges the vector kernel leaves. */
export function convertScalar(x0: usize, x1: usize, y0: usize, y1: usize): void {
  for (let y = y0; y < y1; y++) {
    const lumaRow = lumaPlane + y * width;
    const chromaRow = (y >> 1) * chromaRowStride;
    for (let x = x0; x < x1; x++) {
      const chroma = chromaRow + (x >> 1) * chromaPixelStride;
      const word = yuvToWord(load<u8>(lumaRow + x), load<u8>(uPlane + chroma), load<u8>(vPlane + chroma));
      store<u32>(wordAddress(x, y), word);
    }
  }
}
