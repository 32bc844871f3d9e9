// The commands a fault run starts: builds and Vitest runs, one at a time, their output kept back.
import { spawn } from "node:child_process";

let running;

/** Runs `command` quietly; resolves whether it exited 0, with its output. */
export function run(command, args) {
  return new Promise((resolve) => {
    const child = spawn(command, args, { stdio: ["ignore", "pipe", "pipe"] });
    running = child;
    const output = [];
    child.stdout.on("data", (chunk) => output.push(chunk));
    child.stderr.on("data", (chunk) => output.push(chunk));
    child.on("error", (error) => output.push(Buffer.from(`${error.message}\n`)));
    child.on("close", (status) => {
      running = undefined;
      resolve({ ok: status === 0, text: Buffer.concat(output).toString() });
    });
  });
}

/** Stops the command under way, if any. */
export function stopRunning() {
  running?.kill("SIGTERM");
}

export const isBrowserTest = (file) => file.startsWith("e2e/");

/**
 * Runs `files` with Vitest under the unit or the browser config; browser files at most two at once, so
 * that a long run leaves the machine usable. With `firstFailure`, a run ends at its first failed test.
 */
export async function runTests(files, { firstFailure = false } = {}) {
  const browser = files.filter(isBrowserTest);
  const unit = files.filter((file) => !isBrowserTest(file));
  const runs = [];
  if (unit.length > 0) runs.push(["run", "--config", "vitest.config.ts", ...unit]);
  if (browser.length > 0) runs.push(["run", "--config", "vitest.e2e.config.ts", "--maxWorkers=2", ...browser]);
  let passed = true;
  let text = "";
  for (const args of runs) {
    const result = await run("node_modules/.bin/vitest", firstFailure ? [...args, "--bail=1"] : args);
    passed &&= result.ok;
    text += result.text;
    if (!passed && firstFailure) break;
  }
  return { passed, text };
}
