import { mkdirSync } from "node:fs";
import type { Page } from "playwright-core";

/** Test runs write screenshots under e2e/.out; `npm run screenshots` refreshes the README's copies. */
const folder = process.env.UPDATE_SCREENSHOTS ? "docs/screenshots" : "e2e/.out/screenshots";

export async function screenshot(page: Page, name: string): Promise<string> {
  mkdirSync(folder, { recursive: true });
  const path = `${folder}/${name}.png`;
  await page.screenshot({ path });
  return path;
}
