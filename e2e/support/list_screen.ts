import type { Page } from "playwright-core";
import { expect } from "vitest";
import { watchPage } from "./app";
import { recordScreens } from "./screen_log";
import { type Session, skipSplash } from "./session";
import { seedStore } from "./store_seed";

/** The started session's fresh profile with `colors` in its store (or a broken one), on the saved-colours screen. */
export async function openListWith(
  { server, context, page }: Session,
  colors: readonly string[],
  schema?: string,
): Promise<{ page: Page; ids: number[] }> {
  const ids = await seedStore(context, server.url, { colors, schema });
  await recordScreens(context);
  const watch = watchPage(page, server.url.replace(/\/$/, ""));
  await page.goto(server.url);
  await skipSplash(page);
  await page.waitForFunction(() => !document.querySelector('[data-testid="listview-loading"]'));
  expect(watch.consoleErrors).toEqual([]);
  return { page, ids };
}

/** The box of the element `selector` finds, or a failure when it is not on screen. */
export async function boxOf(page: Page, selector: string) {
  const found = await page.locator(selector).boundingBox();
  if (!found) throw new Error(`${selector} is not on screen`);
  return found;
}
