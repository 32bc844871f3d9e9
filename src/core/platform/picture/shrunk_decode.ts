import { PictureUnreadableError } from "./picture_errors";
import type { PictureSize } from "./picture_source";

/**
 * The size to ask the decoder for. Chromium treats it as a budget of pixels and decodes a JPEG at the
 * smallest eighth of its size within it, so ask for the eighth that still covers `target` upright (or
 * either way up, when `turned` is not known): the copy is then shrunk from finer pixels, never
 * stretched. Other formats decode at full size whatever is asked.
 */
function desiredSize(
  stored: PictureSize,
  turned: boolean | undefined,
  target: (size: PictureSize) => PictureSize,
): PictureSize {
  const ways = turned === undefined ? [false, true] : [turned];
  const share = (turn: boolean) => {
    const size = turn ? { width: stored.height, height: stored.width } : stored;
    return target(size).width / size.width;
  };
  const eighths = Math.min(8, Math.ceil(Math.max(...ways.map(share)) * 8));
  return { width: Math.ceil((stored.width * eighths) / 8), height: Math.ceil((stored.height * eighths) / 8) };
}

/**
 * Decodes `blob`, a `type` file of `stored` pixels (turned a quarter when shown, if known), into a copy of `target(size)` pixels, where `size`
 * is the picture upright (its orientation applied). This runs away from the main thread and, where
 * the format allows, without full-size pixels. Rejects with `PictureUnreadableError` when broken.
 */
export async function decodeShrunk(
  blob: Blob,
  type: string,
  stored: PictureSize,
  turned: boolean | undefined,
  target: (size: PictureSize) => PictureSize,
): Promise<{ size: PictureSize; preview: ImageBitmap }> {
  const desired = desiredSize(stored, turned, target);
  // Read whole and handed over, not streamed: one copy of the file, and the least memory measured.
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
      // The frame carries the file's orientation: shown turned a quarter, its sides swap.
      const turned = image.displayWidth > image.displayHeight !== stored.width > stored.height;
      const size = turned ? { width: stored.height, height: stored.width } : stored;
      const copy = target(size);
      const preview = await createImageBitmap(image, {
        resizeWidth: copy.width,
        resizeHeight: copy.height,
        resizeQuality: "high",
      });
      return { size, preview };
    } finally {
      image.close();
    }
  } catch (error) {
    throw new PictureUnreadableError(error);
  } finally {
    decoder.close();
  }
}

const supported = new Map<string, Promise<boolean>>();

/** Whether this browser's image decoder reads `type`; asked once a type, as the answer takes a trip. */
export function decodesShrunk(type: string): Promise<boolean> {
  if (typeof ImageDecoder === "undefined") return Promise.resolve(false);
  let answer = supported.get(type);
  if (!answer) supported.set(type, (answer = ImageDecoder.isTypeSupported(type)));
  return answer;
}
