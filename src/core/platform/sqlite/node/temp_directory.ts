/*
 * Creates a new, uniquely named directory on each call, never removing it.
 */
import { mkdtempSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";

export function tempDirectory(): string {
  return mkdtempSync(join(tmpdir(), "tintara-db-"));
}
