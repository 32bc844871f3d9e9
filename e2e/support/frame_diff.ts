import type { Page } from "playwright-core";

export interface FrameDiff {
  /** The largest difference of one colour channel at one pixel, 0–255. */
  readonly worst: number;
  /** Share of the pixels whose largest channel difference exceeds `tolerance`. */
  readonly overTolerance: number;
  readonly pixels: number;
}

/** Compares two PNGs of the same size pixel by pixel, decoded by the browser in `page`. */
export async function frameDiff(page: Page, a: Buffer, b: Buffer, tolerance: number): Promise<FrameDiff> {
  return page.evaluate(
    async ({ a, b, tolerance }) => {
      const pixels = async (base64: string) => {
        const bytes = Uint8Array.from(atob(base64), (char) => char.charCodeAt(0));
        const bitmap = await createImageBitmap(new Blob([bytes], { type: "image/png" }));
        const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
        const context = canvas.getContext("2d");
        if (!context) throw new Error("no 2d context");
        context.drawImage(bitmap, 0, 0);
        return context.getImageData(0, 0, bitmap.width, bitmap.height);
      };
      const [left, right] = await Promise.all([pixels(a), pixels(b)]);
      if (left.width !== right.width || left.height !== right.height)
        throw new Error(`sizes differ: ${left.width}×${left.height} and ${right.width}×${right.height}`);
      let worst = 0;
      let over = 0;
      for (let at = 0; at < left.data.length; at += 4) {
        let pixel = 0;
        for (let channel = 0; channel < 3; channel++)
          pixel = Math.max(pixel, Math.abs((left.data[at + channel] ?? 0) - (right.data[at + channel] ?? 0)));
        worst = Math.max(worst, pixel);
        if (pixel > tolerance) over++;
      }
      const count = left.width * left.height;
      return { worst, overTolerance: over / count, pixels: count };
    },
    { a: a.toString("base64"), b: b.toString("base64"), tolerance },
  );
}
