import type { Page } from "playwright-core";
import { watchPage } from "./app";
import { type browserSession, skipSplash } from "./session";
import { seedStore } from "./store_seed";

/** A fresh profile whose store holds `colors`, opened on the saved-colours screen, the clipboard readable. */
export async function openListOf(session: ReturnType<typeof browserSession>, colors: readonly string[]) {
  const started = await session.start({ permissions: ["clipboard-read", "clipboard-write"] });
  const ids = await seedStore(started.context, started.server.url, { colors });
  const watch = watchPage(started.page, started.server.url.replace(/\/$/, ""));
  await started.page.goto(started.server.url);
  await skipSplash(started.page);
  await started.page.getByTestId("listview-colors").waitFor();
  return { ...started, ids, watch };
}

/** The colour details screen. */
export const detailsScreen = (page: Page) => page.getByTestId("color-details");

/** The details screen's row for one notation, by its label. */
export const notationRow = (page: Page, label: string) =>
  detailsScreen(page).locator(".details-notation", {
    has: page.locator(".details-notation-label", { hasText: label }),
  });
