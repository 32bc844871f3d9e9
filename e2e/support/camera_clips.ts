import { mkdirSync, readFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join, resolve } from "node:path";
import { writeFileAtomically, writeY4m, type Yuv } from "./y4m";

// In the run's temporary folder: shared by the run's workers, gone when the run ends.
const out = join(tmpdir(), "clips");
mkdirSync(out, { recursive: true });

/** The clip's colours (BT.601 limited range): an orange square, about #F07828, on a slate field. */
export const centre: Yuv = { y: 142, u: 75, v: 186 };
export const surround: Yuv = { y: 58, u: 136, v: 121 };

export function cameraClip(width = 640, height = 480): string {
  return writeY4m(resolve(out, `clip-${width}x${height}.y4m`), { width, height, centre, surround });
}

/** BT.601 limited range: Chromium draws these as (254, 0, 0) and (0, 255, 2). */
export const red: Yuv = { y: 81, u: 90, v: 240 };
export const green: Yuv = { y: 145, u: 54, v: 34 };
const grey: Yuv = { y: 128, u: 128, v: 128 };

/**
 * A looping camera clip whose middle is red for `seconds`, then green for as long: a test that waits for
 * the picker to show a new code gets a second colour without changing the camera.
 */
export function redThenGreenClip(seconds = 3, fps = 10): string {
  const frames = seconds * fps;
  const common = { width: 320, height: 240, surround: grey, frames, fps };
  const first = readFileSync(writeY4m(resolve(out, "red.y4m"), { ...common, centre: red }));
  const second = readFileSync(writeY4m(resolve(out, "green.y4m"), { ...common, centre: green }));
  const header = second.indexOf(0x0a) + 1;
  const path = resolve(out, "red-then-green.y4m");
  writeFileAtomically(path, Buffer.concat([first, second.subarray(header)]));
  return path;
}
