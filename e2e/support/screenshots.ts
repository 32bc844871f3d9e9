import { mkdirSync } from "node:fs";
import type { Page } from "playwright-core";

/** Test runs write screenshots under e2e/.out; `npm run screenshots` refreshes the README's copies. */
const folder = process.env.UPDATE_SCREENSHOTS ? "docs/screenshots" : "e2e/.out/screenshots";

/** `installSheet` pictures go to the manifest's screenshots (public/screenshots) instead of the README's. */
export async function screenshot(page: Page, name: string, { installSheet = false } = {}): Promise<string> {
  const into = installSheet && process.env.UPDATE_SCREENSHOTS ? "public/screenshots" : folder;
  mkdirSync(into, { recursive: true });
  const path = `${into}/${name}.png`;
  await page.screenshot({ path });
  return path;
}
