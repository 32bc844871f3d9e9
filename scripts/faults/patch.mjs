// Puts one fault into its file and takes it out again, whatever ends the run.
import { readFileSync, writeFileSync } from "node:fs";

let applied;

/** Replaces the fault's `find` text, which must occur exactly once; false when it does not. */
export function applyFault(fault) {
  const original = readFileSync(fault.file, "utf8");
  const parts = original.split(fault.find);
  if (parts.length !== 2) return false;
  applied = { file: fault.file, original };
  writeFileSync(fault.file, parts.join(fault.replace));
  return true;
}

/** Writes back the file the fault changed; safe to call twice. */
export function restoreFault() {
  if (!applied) return;
  writeFileSync(applied.file, applied.original);
  applied = undefined;
}
