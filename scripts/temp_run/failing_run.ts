import { spawnSync } from "node:child_process";
import { mkdtempSync, readdirSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";

/**
 * Runs a failing fixture under one of the project's test configurations, in a temp folder of its
 * own, and gives back the run's exit status and what it left in that folder.
 */
export function failingRun(suite: "unit" | "e2e"): { status: number | null; leftBehind: string[] } {
  const parent = mkdtempSync(join(tmpdir(), "tintara-failing-run-"));
  try {
    const run = spawnSync(
      "npx",
      ["vitest", "run", "--config", "scripts/temp_run/fixtures/failing_run.config.ts", "--reporter=dot"],
      { env: { ...process.env, TMPDIR: parent, FAILING_RUN_SUITE: suite }, encoding: "utf8" },
    );
    return { status: run.status, leftBehind: readdirSync(parent) };
  } finally {
    rmSync(parent, { recursive: true, force: true });
  }
}
