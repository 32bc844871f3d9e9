// The one Chromium lookup, for the browser tests, the benchmarks and the asset build.
import { existsSync } from "node:fs";
import { delimiter, join } from "node:path";

/** The Chromium CHROME_PATH names, else `chromium` on PATH (Debian's package). */
export function chromiumPath() {
  const fromEnv = process.env.CHROME_PATH;
  if (fromEnv) {
    if (!existsSync(fromEnv)) throw new Error(`CHROME_PATH is set to ${fromEnv}, which does not exist.`);
    return fromEnv;
  }
  for (const dir of (process.env.PATH ?? "").split(delimiter)) {
    const candidate = join(dir, "chromium");
    if (dir && existsSync(candidate)) return candidate;
  }
  throw new Error("No Chromium found: install it (apt-get install chromium) or set CHROME_PATH to its path.");
}

/** Chromium's sandbox cannot start as root; as anyone else it stays on. */
export const chromiumSandbox = process.getuid?.() !== 0;
