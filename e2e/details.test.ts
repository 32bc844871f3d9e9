/*
 * Opens the details screen from a list of saved colours and checks what it shows, copies and
 * leaves behind when closed. Each test fills its own list through openList, then acts on the page
 * by pointer, keyboard or browser history. Expected values are written out in full where rounding
 * is settled and as patterns where only the shape matters. Clipboard reads come after the toast,
 * which signals that the copy is done.
 */
import { describe, expect, it } from "vitest";
import { screenshot } from "./support/screenshots";
import { detailsScreen as details, notationRow as notation, openListOf } from "./support/details_screen";
import { browserSession } from "./support/session";

const session = browserSession();
const openList = (colors: readonly string[]) => openListOf(session, colors);

describe("colour details", () => {
  it("opens from a row's swatch with the code as title, every notation, a name and the contrast marks", async () => {
    const { page, watch } = await openList(["#FF0000", "#27D1B3", "#777777"]);
    // Index 1 is the second row, #27D1B3, so opening the wrong row would show in the title.
    await page.locator(".color-row-swatch").nth(1).click();
    await details(page).waitFor();
    const title = details(page).getByRole("heading", { level: 1 });
    expect(await title.textContent()).toBe("#27D1B3");
    // Polled, since focus may reach the heading only after the screen is already visible.
    await page.waitForFunction(() => document.activeElement?.tagName === "H1");
    expect(
      await page
        .locator(".top-bar")
        .last()
        .evaluate((e) => getComputedStyle(e).backgroundColor),
    ).toBe("rgb(0, 51, 51)");
    const arrow = details(page).getByRole("button", { name: "Back" }).locator("svg");
    expect(await arrow.evaluate((e) => getComputedStyle(e).stroke)).toBe("rgb(255, 255, 255)");

    const notations = details(page).getByRole("list", { name: "Notations" });
    await notations.waitFor();
    const rows = await notations
      .getByRole("listitem")
      .evaluateAll((items) =>
        items.map((item) => [
          item.querySelector(".details-notation-label")?.textContent,
          item.querySelector(".details-notation-value")?.textContent,
        ]),
      );
    // Order and number of rows are fixed too. For rgb(39, 209, 179) the largest channel is 209 and
    // the smallest 39: HSV value is 209/255 = 82% and saturation 170/209 = 81%, which is also
    // CMYK's cyan, with black at 100 - 82 = 18%. The last two rows are checked by shape and
    // leading digits only.
    expect(rows).toEqual([
      ["HEX", "#27D1B3"],
      ["RGB", "rgb(39, 209, 179)"],
      ["HSL", "hsl(169, 69%, 49%)"],
      ["HSV", "hsv(169, 81%, 82%)"],
      ["CMYK", "cmyk(81%, 0%, 14%, 18%)"],
      ["CIE L*a*b* (D65)", expect.stringMatching(/^L\* 7\d\.\d\d, a\* -\d+\.\d\d, b\* -?\d+\.\d\d$/)],
      ["OKLCH", expect.stringMatching(/^oklch\(\d+\.\d% 0\.\d{3} 1\d\d\.\d\d\)$/)],
    ]);
    await details(page).getByTestId("color-name").waitFor();
    expect(await details(page).locator(".details-name-closeness").textContent()).toMatch(
      /^(exact|very close|close|near|loose)/,
    );
    const contrasts = await details(page).locator(".details-contrast").allInnerTexts();
    // The ratios against white and black multiply to 21, so about 1.9 goes with about 10.8. White
    // misses even the lowest threshold, 3:1 for large AA text, while black passes the highest, 7:1
    // for normal AAA text.
    expect(contrasts.map((text) => text.replace(/\s+/g, " "))).toEqual([
      expect.stringMatching(/^White text 1\.9\d:1 Normal Large AA ✗ Fail ✗ Fail AAA ✗ Fail ✗ Fail$/),
      expect.stringMatching(/^Black text 10\.8\d:1 Normal Large AA ✓ Pass ✓ Pass AAA ✓ Pass ✓ Pass$/),
    ]);
    // Collects buttons with neither an aria-label nor visible text, which a screen reader could
    // not announce, such as an icon button left without a label.
    const unnamed = await details(page)
      .locator("button")
      .evaluateAll((all) => all.filter((b) => !(b.getAttribute("aria-label") || b.textContent?.trim())).length);
    expect(unnamed).toBe(0);
    await screenshot(page, "details");
    expect(watch.consoleErrors).toEqual([]);
    expect(watch.foreignRequests).toEqual([]);
  });

  it("copies the RGB line to the clipboard with the toast", async () => {
    const { page } = await openList(["#112233"]);
    await page.locator(".color-row-code").first().click();
    await notation(page, "RGB").getByRole("button", { name: "Copy RGB rgb(17, 34, 51)" }).click();
    await page.locator(".custom-toast", { hasText: "Copied to clipboard" }).waitFor();
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe("rgb(17, 34, 51)");
  });

  it("lists the colour schemes, tints and shades built on the colour, and copies a code from them", async () => {
    const { page, context, watch } = await openList(["#FF0000", "#777777"]);
    // The body's chunk lands only after the click, as on a slow phone.
    let release = () => {};
    // The Promise runs its callback at once, so release already holds the real resolver before the
    // route or the click can need it.
    const clicked = new Promise<void>((resolve) => (release = resolve));
    await context.route("**/assets/color_details_body-*.js", async (route) => {
      await clicked;
      await route.continue();
    });
    await page.locator(".color-row-swatch").first().click();
    release();
    // The body draws after its chunk lands: wait for the list before reading it.
    const rows = async (name: string) => {
      const list = details(page).getByRole("list", { name });
      await list.waitFor();
      return list
        .getByRole("listitem")
        .evaluateAll((items) =>
          items.map((item) => [
            item.querySelector(".details-swatch-row-label")?.textContent,
            [...item.querySelectorAll(".details-chip-code")].map((code) => code.textContent),
          ]),
        );
    };
    // Each scheme turns the hue and keeps saturation and lightness. From red at 0 degrees,
    // Analogous takes 330 and 30, Split complementary 150 and 210, Triadic 120 and 240, Square 90,
    // 180 and 270.
    expect(await rows("Color schemes")).toEqual([
      ["Complementary", ["#00FFFF"]],
      ["Analogous", ["#FF0080", "#FF8000"]],
      ["Split complementary", ["#00FF80", "#0080FF"]],
      ["Triadic", ["#00FF00", "#0000FF"]],
      ["Square", ["#80FF00", "#00FFFF", "#8000FF"]],
    ]);
    // Each step goes a quarter of the way to white or black: the zero channels of red rise to 64,
    // 128 and 191 (40, 80, BF), and its 255 falls to 191, 128 and 64.
    expect(await rows("Tints and shades")).toEqual([
      ["Tints", ["#FF4040", "#FF8080", "#FFBFBF"]],
      ["Shades", ["#BF0000", "#800000", "#400000"]],
    ]);
    const triadic = details(page).getByRole("button", { name: "Copy Triadic #0000FF" });
    await triadic.scrollIntoViewIfNeeded();
    await screenshot(page, "details-harmonies");
    await triadic.click();
    await page.locator(".custom-toast", { hasText: "Copied to clipboard" }).waitFor();
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe("#0000FF");

    await details(page).getByRole("button", { name: "Back" }).click();
    await page.locator(".color-row-swatch").nth(1).click();
    await details(page).getByText("A gray has no hue, so no color schemes are built on it.").waitFor();
    expect(await details(page).getByRole("list", { name: "Color schemes" }).count()).toBe(0);
    // The same quarter steps from 0x77 = 119: tints 153, 187 and 221 (99, BB, DD), shades 89, 60
    // and 30 after rounding (59, 3C, 1E).
    expect(await rows("Tints and shades")).toEqual([
      ["Tints", ["#999999", "#BBBBBB", "#DDDDDD"]],
      ["Shades", ["#595959", "#3C3C3C", "#1E1E1E"]],
    ]);
    expect(watch.consoleErrors).toEqual([]);
  });

  it("moves a copy button out from under the toast it brings up", async () => {
    const { page } = await openList(["#FF0000"]);
    await page.locator(".color-row-code").first().click();
    const chip = details(page).getByRole("button", { name: "Copy Triadic #0000FF" });
    await chip.waitFor();
    // Scroll the chip into the band where a toast's box will lie: 130 to 90 px above the bottom.
    const bandTop = (page.viewportSize()?.height ?? 0) - 130;
    // Scrolls by the distance between the chip's top and a point 4 px inside the band. With
    // bandTop at 670 and the chip at 900, scrollTop grows by 226 and the chip lands at 674.
    await chip.evaluate((element, top) => {
      const body = element.closest("main");
      if (body) body.scrollTop += element.getBoundingClientRect().top - (top + 4);
    }, bandTop);
    // Confirms the chip really reached the band; a body too short to scroll that far would leave
    // nothing for the toast to cover.
    expect((await chip.boundingBox())?.y).toBe(bandTop + 4);
    await chip.click();
    const toast = page.locator(".custom-toast", { hasText: "Copied to clipboard" });
    await toast.waitFor();
    const [chipBox, toastBox] = [await chip.boundingBox(), await toast.boundingBox()];
    // The chip's bottom edge must lie at or above the toast's top. A chip without a box counts as
    // Infinity and fails.
    expect((chipBox?.y ?? Infinity) + (chipBox?.height ?? 0)).toBeLessThanOrEqual(toastBox?.y ?? 0);
  });

  it("goes back to the list where it was scrolled, by the arrow and by the system back, focus on the row", async () => {
    // Sixty distinct grays, enough rows to scroll. Index 30 gives 30 * 4 = 120 per channel,
    // #787878; padStart keeps the leading zeros of the darkest ones, such as #040404.
    const codes = Array.from(
      { length: 60 },
      (_, i) => `#${(i * 0x040404).toString(16).padStart(6, "0").toUpperCase()}`,
    );
    const { page, ids } = await openList(codes);
    const list = page.getByTestId("listview-colors");
    await list.evaluate((e) => e.scrollTo(0, 1200));
    const target = String(ids[30]);
    await page.getByTestId(target).waitFor();
    // Reads back the position the browser settled on, which both ways of going back must restore
    // exactly.
    const scrolled = await list.evaluate((e) => e.scrollTop);
    expect(scrolled).toBeGreaterThan(0);

    await page.getByTestId(target).locator(".color-row-open").click();
    await details(page).waitFor();
    expect(await details(page).getByRole("heading", { level: 1 }).textContent()).toBe(codes[30]);
    await details(page).getByRole("button", { name: "Back" }).click();
    await details(page).waitFor({ state: "detached" });
    expect(await list.evaluate((e) => e.scrollTop)).toBe(scrolled);
    // Focus must return to the row that was opened. The prefix ends with a comma and a space, so
    // the whole code has to match, and a focused element without a label counts as no match.
    await page.waitForFunction(
      (label) => document.activeElement?.getAttribute("aria-label")?.startsWith(label) === true,
      `Details of ${codes[30]}, `,
    );

    // The row's focus and Enter open it again; the browser's back closes it.
    await page.keyboard.press("Enter");
    await details(page).waitFor();
    await page.goBack();
    await details(page).waitFor({ state: "detached" });
    expect(await list.evaluate((e) => e.scrollTop)).toBe(scrolled);
    // The list comes back without its loading placeholder.
    expect(await page.locator('[data-testid="listview-loading"]').count()).toBe(0);
  });

  it("does not open on a tap of the copy button or on a slide", async () => {
    const { page } = await openList(["#445566"]);
    await page.getByRole("button", { name: "Copy #445566" }).click();
    await page.locator(".custom-toast", { hasText: "Copied to clipboard" }).waitFor();
    const row = page.locator(".slide-row").first();
    const box = await row.boundingBox();
    if (!box) throw new Error("no row on screen");
    // Drags 180 px to the left with the button held, in ten moves of 18 px, so the row sees a
    // gradual slide and not one jump.
    await page.mouse.move(box.x + 200, box.y + box.height / 2);
    await page.mouse.down();
    await page.mouse.move(box.x + 20, box.y + box.height / 2, { steps: 10 });
    await page.mouse.up();
    // Waiting for the row to stand open proves the slide was taken as one before the details
    // screen is counted; that count covers the earlier copy tap as well.
    await page.locator('.slide-row[data-open="true"]').waitFor();
    expect(await details(page).count()).toBe(0);
  });
});
