/*
 * Checks the save buttons beside the swatches on the details screen, from the click to the row in
 * the list. A save is confirmed by its toast, and the list is read only after going back, since
 * that is where a new row has to appear. The failing case has a second page of the same context
 * hold the store while the save is tried.
 */
import { describe, expect, it } from "vitest";
import { detailsScreen as details, openListOf } from "./support/details_screen";
import { browserSession } from "./support/session";
import { keepStore, untilClaimGivesUp } from "./support/store_keeper";

const session = browserSession();
const openList = (colors: readonly string[]) => openListOf(session, colors);

/**
 * Takes its page type from the `details` helper, which saves importing it from Playwright.
 */
const rowCodes = (page: Parameters<typeof details>[0]) => page.locator(".color-row-code").allTextContents();

describe("saving a colour found on the details screen", () => {
  it("saves a scheme's and a shade's colour, says so, and the list shows them on return", async () => {
    const { page, watch } = await openList(["#FF0000"]);
    await page.locator(".color-row-code").first().click();
    // Anchored at both ends, so that only buttons naming a full six-digit upper-case code are
    // counted.
    const saveButtons = details(page).getByRole("button", { name: /^Save color #[0-9A-F]{6}$/ });
    await saveButtons.first().waitFor();
    // Every swatch of the schemes and of the tints and shades has its own save beside its copy.
    expect(await saveButtons.count()).toBe(await details(page).locator(".details-chip").count());
    for (const box of await saveButtons.evaluateAll((all) => all.map((b) => b.getBoundingClientRect())))
      expect(Math.min(box.width, box.height)).toBeGreaterThanOrEqual(48);

    // Red's complement is cyan: #FF0000 turned by 180 degrees is #00FFFF. `first()` is needed
    // because more than one swatch may carry the same code.
    const complement = details(page).getByRole("button", { name: "Save color #00FFFF" }).first();
    await complement.click();
    await page.locator(".custom-toast", { hasText: "Saved #00FFFF" }).waitFor();
    const shade = details(page)
      .getByRole("button", { name: /^Copy Shades #/ })
      .first();
    // The shade's code is read from the screen and not fixed here, so the test does not depend on
    // how shades are calculated.
    const shadeCode = (await shade.locator(".details-chip-code").textContent()) ?? "";
    await details(page)
      .getByRole("button", { name: `Save color ${shadeCode}` })
      .click();
    await page.locator(".custom-toast", { hasText: `Saved ${shadeCode}` }).waitFor();

    await details(page).getByRole("button", { name: "Back" }).click();
    await details(page).waitFor({ state: "detached" });
    // New rows come after the old one, in the order in which they were saved.
    await expect.poll(() => rowCodes(page)).toEqual(["#FF0000", "#00FFFF", shadeCode]);
    expect(watch.consoleErrors).toEqual([]);
  });

  it("keeps the list as it was when nothing was saved there", async () => {
    const { page } = await openList(["#FF0000", "#00FF00"]);
    await page.locator(".color-row-code").first().click();
    await details(page).getByRole("button", { name: "Back" }).click();
    await details(page).waitFor({ state: "detached" });
    // Looks at once, without waiting, so that a list still loading on return would be noticed.
    expect(await page.locator('[data-testid="listview-loading"]').count()).toBe(0);
    expect(await rowCodes(page)).toEqual(["#FF0000", "#00FF00"]);
  });

  it("says the save failed when the store cannot take it, and adds nothing", async () => {
    const { page, context, server } = await openList(["#FF0000"]);
    await page.locator(".color-row-code").first().click();
    const save = details(page).getByRole("button", { name: "Save color #00FFFF" }).first();
    await save.waitFor();
    const holder = await context.newPage();
    await holder.goto(`${server.url}favicon.ico`);
    await keepStore(holder);
    await save.click();
    const toast = page.locator(".custom-toast", { hasText: "Could not save #00FFFF" });
    await untilClaimGivesUp(page, () => toast.isVisible());
    // Closes the page that held the store before going back, so that the list is not read while it
    // is still held.
    await holder.close();
    await details(page).getByRole("button", { name: "Back" }).click();
    await expect.poll(() => rowCodes(page)).toEqual(["#FF0000"]);
  });
});
