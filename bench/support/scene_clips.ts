/*
 * Writes the video clips that play a camera's scene and gives back the path of the one asked for.
 * The changing clip is joined from two one-second clips, whose own files stay beside it in the
 * output folder.
 */
import { mkdirSync, readFileSync } from "node:fs";
import { resolve } from "node:path";
import { writeFileAtomically, writeY4m, type Yuv } from "../../e2e/support/y4m";

const out = resolve("bench/.out/clips");
const surround: Yuv = { y: 58, u: 136, v: 121 };
const colours: Yuv[] = [
  { y: 142, u: 75, v: 186 },
  { y: 81, u: 90, v: 240 },
];

/** A 1080p, 30 fps camera clip: one still picture, or (`changing`) a centre that changes colour every second. */
export function sceneClip(changing: boolean): string {
  mkdirSync(out, { recursive: true });
  const common = { width: 1920, height: 1080, surround, fps: 30 };
  if (!changing) return writeY4m(resolve(out, "still-1080p.y4m"), { ...common, centre: colours[0]! });
  const parts = colours.map((centre, i) =>
    readFileSync(writeY4m(resolve(out, `second-${i}-1080p.y4m`), { ...common, centre, frames: 30 })),
  );
  const path = resolve(out, "changing-1080p.y4m");
  const header = (clip: Buffer) => clip.indexOf(0x0a) + 1;
  // A Y4M stream has one header line, ended by its first newline, so the later clip adds its
  // frames alone.
  writeFileAtomically(path, Buffer.concat(parts.map((clip, i) => (i === 0 ? clip : clip.subarray(header(clip))))));
  return path;
}
