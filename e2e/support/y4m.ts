import { mkdirSync, renameSync, writeFileSync } from "node:fs";
import { dirname } from "node:path";

/**
 * Writes the file whole under a name of its own, then renames it into place. Test files run side by side
 * write the same clips while browsers read them, and a clip truncated mid-read stops a fake camera.
 */
export function writeFileAtomically(path: string, bytes: Buffer): void {
  mkdirSync(dirname(path), { recursive: true });
  const temporary = `${path}.${process.pid}.${Math.random().toString(36).slice(2)}.tmp`;
  writeFileSync(temporary, bytes);
  renameSync(temporary, path);
}

export interface Yuv {
  y: number;
  u: number;
  v: number;
}

export interface FakeCameraClip {
  width: number;
  height: number;
  /** Colour of the centre region. */
  centre: Yuv;
  /** Colour around it. */
  surround: Yuv;
  /** Side of the centre square as a share of the shorter side. */
  centreShare?: number;
  frames?: number;
  fps?: number;
}

/** Writes a 4:2:0 Y4M clip: a solid square in the middle, another colour around it. */
export function writeY4m(path: string, clip: FakeCameraClip): string {
  const { width, height, centre, surround } = clip;
  const frames = clip.frames ?? 2;
  const side = Math.round(Math.min(width, height) * (clip.centreShare ?? 0.4));
  const inside = (x: number, y: number) => Math.abs(x - width / 2) < side / 2 && Math.abs(y - height / 2) < side / 2;
  const cw = Math.ceil(width / 2);
  const ch = Math.ceil(height / 2);
  const frame = Buffer.alloc(width * height + 2 * cw * ch);
  for (let y = 0; y < height; y++)
    for (let x = 0; x < width; x++) frame[y * width + x] = (inside(x, y) ? centre : surround).y;
  for (let y = 0; y < ch; y++)
    for (let x = 0; x < cw; x++) {
      const c = inside(x * 2 + 0.5, y * 2 + 0.5) ? centre : surround;
      frame[width * height + y * cw + x] = c.u;
      frame[width * height + cw * ch + y * cw + x] = c.v;
    }
  const header = `YUV4MPEG2 W${width} H${height} F${clip.fps ?? 30}:1 Ip A1:1 C420jpeg\n`;
  const parts: Buffer[] = [Buffer.from(header)];
  for (let i = 0; i < frames; i++) parts.push(Buffer.from("FRAME\n"), frame);
  writeFileAtomically(path, Buffer.concat(parts));
  return path;
}
