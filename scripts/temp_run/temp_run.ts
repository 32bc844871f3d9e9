import { mkdtempSync, readdirSync, rmSync } from "node:fs";
import { rm } from "node:fs/promises";
import { tmpdir } from "node:os";
import { join } from "node:path";

const prefix = "tintara-run-";

function alive(pid: number): boolean {
  try {
    process.kill(pid, 0);
    return true;
  } catch (failure) {
    // EPERM: the process exists but belongs to someone else.
    return (failure as NodeJS.ErrnoException).code === "EPERM";
  }
}

/** Folders of earlier runs whose process died before it could clear them (a killed run). */
function clearAbandoned(parent: string): void {
  for (const name of readdirSync(parent)) {
    const pid = Number(/^tintara-run-(\d+)-/.exec(name)?.[1]);
    if (pid && !alive(pid)) rmSync(join(parent, name), { recursive: true, force: true });
  }
}

/**
 * Vitest's global setup: every temporary file of the run (test databases, browser profiles, the
 * browser's own files) goes into one folder of the run, removed when the run ends, passed or failed.
 */
export default function setup(): () => Promise<void> {
  const parent = tmpdir();
  clearAbandoned(parent);
  const folder = mkdtempSync(join(parent, `${prefix}${process.pid}-`));
  // Workers start after this and inherit it; os.tmpdir() reads it at every call.
  process.env.TMPDIR = folder;
  // Removed without blocking: Vitest runs this before it hears its last workers exit, and a removal
  // that held the event loop would make their exits look late ("Timeout terminating forks worker").
  return async () => {
    process.env.TMPDIR = parent;
    await rm(folder, { recursive: true, force: true, maxRetries: 3 });
  };
}
