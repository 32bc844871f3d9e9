import type { CameraImage } from "../platform/camera/camera_image";
import { matrixCodes } from "./converter_arguments";
import { gamutMapping } from "./gamut_mapping";

/** Primaries Chromium draws as they are, without converting them to sRGB's. */
const drawnAsTheyAre = new Set(["bt709", "smpte170m"]);

/** Transfers Chromium decodes as sRGB's curve when it keeps the primaries. */
const srgbLikeTransfers = new Set(["bt709", "smpte170m", "iec61966-2-1", "bt2020-10", "bt2020-12"]);

const unnamed = (value: string | null | undefined) => value === null || value === undefined;

/**
 * Whether the converter, with its gamut mapping, reads `frame` exactly as Chromium draws it: 8-bit
 * 4:2:0 or 32-bit pixels, in a matrix it knows, in primaries and a transfer it maps or that
 * Chromium keeps. Any other frame (other bit depths and subsamplings, HDR, linear light,
 * primaries it does not map) is read from Chromium's own drawing instead.
 */
export function convertsExactly(frame: CameraImage): boolean {
  const { matrix, primaries, transfer } = frame.colorSpace;
  if (frame.format === "unsupported") return false;
  if (frame.format === "yuv420" && matrix !== null && !matrixCodes.has(matrix)) return false;
  if (gamutMapping(frame.colorSpace)) return true;
  const keptPrimaries = unnamed(primaries) || drawnAsTheyAre.has(primaries ?? "");
  return keptPrimaries && (unnamed(transfer) || srgbLikeTransfers.has(transfer ?? ""));
}
