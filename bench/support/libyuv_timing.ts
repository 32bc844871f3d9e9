import { spawnSync } from "node:child_process";
import { existsSync, mkdirSync } from "node:fs";
import { fileURLToPath } from "node:url";

const source = fileURLToPath(new URL("./libyuv_timing.c", import.meta.url));
const binary = fileURLToPath(new URL("../.out/libyuv_timing", import.meta.url));

/** libyuv's timed quarter-turn paths for one frame: each path's name and times in milliseconds. */
export type LibyuvTimes = Map<string, number[]>;

export interface LibyuvHarness {
  time(width: number, height: number, pixelStride: 1 | 2, runs: number, warmUp: number): LibyuvTimes;
}

/**
 * Compiles the C timing harness against the system's libyuv (Debian's libyuv-dev); the reason
 * instead when the library or a compiler is missing, so the bench can say why it has no peer.
 */
export function buildLibyuvHarness(): LibyuvHarness | string {
  if (!existsSync("/usr/include/libyuv.h")) return "libyuv-dev is not installed (apt-get install libyuv-dev)";
  mkdirSync(fileURLToPath(new URL("../.out/", import.meta.url)), { recursive: true });
  const build = spawnSync("gcc", ["-O2", "-o", binary, source, "-lyuv"], { encoding: "utf8" });
  if (build.status !== 0) return `the libyuv harness did not compile: ${build.error?.message ?? build.stderr}`;
  return {
    time(width, height, pixelStride, runs, warmUp) {
      const args = [width, height, pixelStride, runs, warmUp].map(String);
      const run = spawnSync(binary, args, { encoding: "utf8" });
      if (run.status !== 0) throw new Error(`libyuv harness failed: ${run.stderr}`);
      const times: LibyuvTimes = new Map();
      for (const line of run.stdout.trim().split("\n")) {
        const [path, ...values] = line.trim().split(/\s+/);
        times.set(path!, values.map(Number));
      }
      return times;
    },
  };
}
