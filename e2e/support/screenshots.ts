import { mkdirSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import type { Page } from "playwright-core";

/** Test runs write screenshots into the run's temporary folder; `npm run screenshots` refreshes the README's copies. */
const folder = process.env.UPDATE_SCREENSHOTS ? "docs/screenshots" : join(tmpdir(), "screenshots");

/** Every picture has the size of the phone the browser tests default to, whatever the test's own screen. */
export const pictureSize = { width: 412, height: 915 };

/**
 * `installSheet` pictures go to the manifest's screenshots (public/screenshots) instead of the README's.
 * `asShown` keeps the test's own screen, for a picture of that screen itself (large text, say).
 */
export async function screenshot(
  page: Page,
  name: string,
  { installSheet = false, asShown = false } = {},
): Promise<string> {
  const into = installSheet && process.env.UPDATE_SCREENSHOTS ? "public/screenshots" : folder;
  mkdirSync(into, { recursive: true });
  const path = join(into, `${name}.png`);
  const own = page.viewportSize();
  const resized = !asShown && own !== null && (own.width !== pictureSize.width || own.height !== pictureSize.height);
  if (resized) await page.setViewportSize(pictureSize);
  await page.screenshot({ path });
  if (resized) await page.setViewportSize(own);
  return path;
}
