import { existsSync } from "node:fs";

/** Debian's Chromium, or the one CHROME_PATH names. */
export function chromiumPath() {
  const candidates = [process.env.CHROME_PATH, "/usr/bin/chromium", "/usr/bin/chromium-browser"];
  const found = candidates.find((path) => path && existsSync(path));
  if (!found) throw new Error("No Chromium found: set CHROME_PATH.");
  return found;
}
