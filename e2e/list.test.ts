/*
 * Checks what the saved colours list draws: its rows, dividers, top bar, add button, failure
 * message and behaviour with many rows. Each test starts its own session with a chosen set of
 * colours, and the store ids returned with the page tell rows apart even when their codes are
 * equal. Where the order of screens matters, the screen log is taken once to discard what came
 * before and again after the action, so the second take holds that action's entries.
 */
import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { drag, slideRow } from "./support/gestures";
import { boxOf, openListWith } from "./support/list_screen";
import { shownRows, takeScreenLog } from "./support/screen_log";
import { screenshot } from "./support/screenshots";
import { browserSession } from "./support/session";
import { brokenSchema } from "./support/store_seed";

const session = browserSession();
const clipboard = { permissions: ["clipboard-read", "clipboard-write"] };
/**
 * The optional schema replaces the usual one for the store; the failing-list test passes a broken
 * one through here.
 */
const openWith = async (colors: readonly string[], schema?: string) =>
  openListWith(await session.start(clipboard), colors, schema);
const list = (page: Page) => page.getByTestId("listview-colors");

describe("saved colours list", () => {
  it("lists rows in the store's order, duplicates included, and deleting one leaves its twin", async () => {
    const { page, ids } = await openWith(["#27D1B3", "#27D1B3", "#003333"]);
    expect(await shownRows(page)).toEqual([
      { id: String(ids[0]), code: "#27D1B3" },
      { id: String(ids[1]), code: "#27D1B3" },
      { id: String(ids[2]), code: "#003333" },
    ]);

    // The expected rgb(0, 51, 51) is #003333 written in decimal, as computed styles report
    // colours.
    const swatch = page.getByTestId(String(ids[2])).locator(".color-row-swatch");
    expect(
      await swatch.evaluate((e) => [getComputedStyle(e).backgroundColor, getComputedStyle(e).borderRadius]),
    ).toEqual(["rgb(0, 51, 51)", "12px"]);
    expect(await swatch.boundingBox()).toMatchObject({ width: 25, height: 25 });

    // Dividers lie between rows only.
    const dividers = await page
      .locator(".virtual-list-divider")
      .evaluateAll((all) =>
        all.map((d) => ({ top: d.getBoundingClientRect().top, height: d.getBoundingClientRect().height })),
      );
    const rowTops = await page
      .locator(".slide-row")
      .evaluateAll((all) => all.map((r) => r.getBoundingClientRect().top));
    // Three rows leave two gaps. Each divider's bottom edge must equal the top of the row below
    // it, so the first row's top is dropped before comparing.
    expect(dividers.map((d) => d.height)).toEqual([0.5, 0.5]);
    expect(dividers.map((d) => d.top + d.height)).toEqual(rowTops.slice(1));

    // Discards the entries made while opening, so the take at the end shows just the reload that
    // the deletion causes.
    await takeScreenLog(page);
    await slideRow(page, page.getByTestId(String(ids[0])), -250);
    // Both twins have a button of this name, and first() picks the one earlier in the document,
    // which belongs to the row just slid open.
    await page.getByRole("button", { name: "Delete #27D1B3" }).first().click();
    await page.getByText("Record deleted successfully!").waitFor();
    expect(await shownRows(page)).toEqual([
      { id: String(ids[1]), code: "#27D1B3" },
      { id: String(ids[2]), code: "#003333" },
    ]);
    expect((await takeScreenLog(page)).bodies).toEqual(["listview-loading", "listview-colors"]);
  });

  it("shows 'Erro ao listar cores' over an empty body when listing fails, and a pull there does nothing", async () => {
    const { page } = await openWith([], brokenSchema);
    await page.getByText("Erro ao listar cores").waitFor();
    await screenshot(page, "list-error");
    const body = page.locator(".list-colors-body");
    // None of the list's usual bodies may be present, neither rows, nor loading, nor the empty
    // message.
    for (const key of ["listview-colors", "listview-loading", "empty-colors"])
      expect(await body.getByTestId(key).count()).toBe(0);
    await takeScreenLog(page);
    const area = await boxOf(page, ".list-colors-body");
    // A downward drag of 270 px, followed by 400 ms of clock time, gives a reload the chance to
    // start and be logged. The empty log then shows that none did.
    await drag(page, { x: area.x + 100, y: area.y + 30 }, { x: area.x + 100, y: area.y + 300 }, 20);
    await page.clock.runFor(400);
    expect(await takeScreenLog(page)).toMatchObject({ bodies: [], toasts: [] });
  });

  it("names every icon button", async () => {
    const { page } = await openWith(["#112233"]);
    // An empty aria-label counts as no name and falls through to the text, where white space alone
    // does not count either.
    const unnamed = await page
      .locator("button")
      .evaluateAll((all) => all.filter((b) => !(b.getAttribute("aria-label") || b.textContent?.trim())).length);
    expect(unnamed).toBe(0);
    expect(await page.getByRole("button", { name: "Add color" }).count()).toBe(1);
    expect(await page.getByRole("img", { name: "Tintara" }).count()).toBe(1);
  });

  it("draws the logo 40 px wide on a secondary top bar and the round add button 20 px above the bottom centre", async () => {
    const { page } = await openWith([]);
    // The size can be null by its type. The fallback of 0 would then put the expected centre at 0
    // and fail the comparison instead of hiding the problem.
    const viewport = page.viewportSize();
    const bar = page.locator(".top-bar");
    expect(await bar.evaluate((e) => getComputedStyle(e).backgroundColor)).toBe("rgb(0, 51, 51)");
    const logo = await boxOf(page, ".top-bar img");
    expect(logo.width).toBe(40);
    expect(logo.x + logo.width / 2).toBe((viewport?.width ?? 0) / 2);
    expect(await page.locator(".top-bar img").getAttribute("src")).toBe("assets/logo.svg");

    const add = page.getByTestId("add-color-button");
    const button = await boxOf(page, '[data-testid="add-color-button"]');
    expect(button.x + button.width / 2).toBe((viewport?.width ?? 0) / 2);
    // The gap is the viewport's height less the button's bottom edge: in a window 915 px high,
    // that edge must lie at 895.
    expect((viewport?.height ?? 0) - (button.y + button.height)).toBe(20);
    expect(await add.evaluate((e) => [getComputedStyle(e).backgroundColor, getComputedStyle(e).borderRadius])).toEqual([
      "rgb(39, 209, 179)",
      "50%",
    ]);
    expect(await add.locator("svg.lucide-palette").count()).toBe(1);
  });

  it("opens 200 colours with only the rows in view drawn, in order, to the very last", async () => {
    // Multiplying by 97 gives 200 different codes, from #000000 through #000061 to #004B67, so a
    // row in the wrong place cannot pass for its neighbour.
    const codes = Array.from({ length: 200 }, (_, i) => `#${(i * 97).toString(16).padStart(6, "0").toUpperCase()}`);
    const { page, ids } = await openWith(codes);
    const drawn = await page.locator(".slide-row").count();
    // The lower bound proves that the view is filled, the upper one that rows out of view are left
    // out. The set size of 200 still tells assistive technology the full length.
    expect(drawn).toBeGreaterThan(10);
    expect(drawn).toBeLessThan(40);
    expect(await page.locator('[role="listitem"]').first().getAttribute("aria-setsize")).toBe("200");

    await list(page).evaluate((e) => e.scrollTo(0, e.scrollHeight));
    // Rows are drawn as they come into view, so the last one has to appear in the document before
    // the rows are read.
    await page.waitForFunction(
      (last) => document.querySelector(`[data-testid="${last}"]`) !== null,
      String(ids.at(-1)),
    );
    const tail = await shownRows(page);
    expect(tail.at(-1)).toEqual({ id: String(ids.at(-1)), code: codes.at(-1) });
    // Each drawn row is turned into its place in the store's order. If the first is 185, the rest
    // must be 186, 187 and so on, with no gap, repeat or swap.
    const indices = tail.map((r) => ids.indexOf(Number(r.id)));
    expect(indices).toEqual(indices.map((_, k) => indices[0]! + k));
    // The last row must end above the add button, or its own buttons could be covered at the end
    // of the scroll.
    const lastBox = await boxOf(page, `[data-testid="${ids.at(-1)}"]`);
    const button = await boxOf(page, '[data-testid="add-color-button"]');
    expect(lastBox.y + lastBox.height).toBeLessThanOrEqual(button.y);
  });
});
