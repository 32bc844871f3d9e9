import { PictureUnreadableError } from "./picture_errors";
import type { PictureSize } from "./picture_source";

/** The formats the WebCodecs image decoder reads, by their first bytes: a file's own type may be missing or wrong. */
const signatures: readonly (readonly [string, (bytes: Uint8Array) => boolean])[] = [
  ["image/jpeg", (b) => b[0] === 0xff && b[1] === 0xd8 && b[2] === 0xff],
  ["image/png", (b) => b[0] === 0x89 && b[1] === 0x50 && b[2] === 0x4e && b[3] === 0x47],
  ["image/gif", (b) => b[0] === 0x47 && b[1] === 0x49 && b[2] === 0x46],
  ["image/webp", (b) => ascii(b, 0, 4) === "RIFF" && ascii(b, 8, 12) === "WEBP"],
  ["image/avif", (b) => ascii(b, 4, 8) === "ftyp" && ["avif", "avis"].includes(ascii(b, 8, 12))],
  ["image/bmp", (b) => b[0] === 0x42 && b[1] === 0x4d],
];

const ascii = (bytes: Uint8Array, start: number, end: number) => String.fromCharCode(...bytes.subarray(start, end));

async function sniff(blob: Blob): Promise<string | undefined> {
  const bytes = new Uint8Array(await blob.slice(0, 12).arrayBuffer());
  return signatures.find(([, matches]) => matches(bytes))?.[0];
}

/**
 * The size to ask the decoder for. Chromium treats it as a budget of pixels and decodes a JPEG at the
 * smallest eighth of its size within it, so ask for the eighth that still covers `target`: the copy is
 * then shrunk from finer pixels, never stretched. Other formats decode at full size whatever is asked.
 */
function desiredSize(size: PictureSize, target: PictureSize): PictureSize {
  const eighths = Math.min(8, Math.ceil(Math.max(target.width / size.width, target.height / size.height) * 8));
  return { width: Math.ceil((size.width * eighths) / 8), height: Math.ceil((size.height * eighths) / 8) };
}

/**
 * Decodes `blob` (of `size` pixels, upright) into a copy of `target` pixels, away from the main thread
 * and without its full-size pixels where the format allows. Rejects with `PictureUnreadableError` when
 * the file is broken; undefined when this decoder does not read the format (SVG, say).
 */
export async function decodeShrunk(
  blob: Blob,
  size: PictureSize,
  target: PictureSize,
): Promise<ImageBitmap | undefined> {
  if (typeof ImageDecoder === "undefined") return undefined;
  const type = await sniff(blob);
  if (!type || !(await ImageDecoder.isTypeSupported(type))) return undefined;
  const desired = desiredSize(size, target);
  // Read whole and handed over rather than streamed: one copy of the file, decoded once.
  const data = await blob.arrayBuffer();
  const decoder = new ImageDecoder({
    data,
    transfer: [data],
    type,
    desiredWidth: desired.width,
    desiredHeight: desired.height,
    preferAnimation: false,
  });
  try {
    const { image } = await decoder.decode({ completeFramesOnly: true });
    try {
      // The frame carries the file's orientation, which the bitmap applies: the copy stands upright.
      return await createImageBitmap(image, {
        resizeWidth: target.width,
        resizeHeight: target.height,
        resizeQuality: "high",
      });
    } finally {
      image.close();
    }
  } catch (error) {
    throw new PictureUnreadableError(error);
  } finally {
    decoder.close();
  }
}
