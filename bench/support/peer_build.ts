import { spawnSync } from "node:child_process";
import { cpSync, existsSync, mkdtempSync, symlinkSync } from "node:fs";
import { tmpdir } from "node:os";
import { join, resolve } from "node:path";

/**
 * Builds the app as it was at `commit` into a temporary folder, sharing this tree's node_modules and
 * converter, so a bench can run it beside today's build. Undefined, with the reason, when it cannot.
 */
export function buildPeer(commit: string): { dist: string } | { missing: string } {
  if (spawnSync("git", ["cat-file", "-e", `${commit}^{commit}`]).status !== 0)
    return { missing: `commit ${commit} is not in this clone` };
  const root = mkdtempSync(join(tmpdir(), "tintara-peer-"));
  const unpacked = spawnSync("sh", ["-c", `git archive --format=tar ${commit} | tar -x -C "${root}"`]);
  if (unpacked.status !== 0) return { missing: `git archive failed: ${String(unpacked.stderr)}` };
  symlinkSync(resolve("node_modules"), join(root, "node_modules"), "dir");
  const converter = resolve("native/convert_image/build");
  if (existsSync(converter)) cpSync(converter, join(root, "native/convert_image/build"), { recursive: true });
  // Vitest sets NODE_ENV to "test", which would give the peer React's development build.
  const env = { ...process.env, NODE_ENV: "production" };
  const built = spawnSync("npx", ["vite", "build", "--logLevel", "error"], { cwd: root, encoding: "utf8", env });
  if (built.status !== 0) return { missing: `its build failed: ${built.stderr}` };
  return { dist: join(root, "dist") };
}
