import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { watchPage } from "./support/app";
import { drag, pullDown, slideRow } from "./support/gestures";
import { recordScreens, shownRows, shownToasts, takeScreenLog } from "./support/screen_log";
import { screenshot } from "./support/screenshots";
import { browserSession, openPastSplash } from "./support/session";
import { brokenSchema, seedStore } from "./support/store_seed";

const session = browserSession();

/** A fresh profile whose store holds `colors` (or is broken), opened on the saved-colours screen. */
async function openWith(colors: readonly string[], schema?: string): Promise<{ page: Page; ids: number[] }> {
  const { server, context, page } = await session.start({ permissions: ["clipboard-read", "clipboard-write"] });
  const ids = await seedStore(context, server.url, { colors, schema });
  await recordScreens(context);
  const watch = watchPage(page, server.url.replace(/\/$/, ""));
  await openPastSplash(page, server.url);
  await page.waitForFunction(() => !document.querySelector('[data-testid="listview-loading"]'));
  expect(watch.consoleErrors).toEqual([]);
  return { page, ids };
}

const list = (page: Page) => page.getByTestId("listview-colors");
const box = async (page: Page, selector: string) => {
  const found = await page.locator(selector).boundingBox();
  if (!found) throw new Error(`${selector} is not on screen`);
  return found;
};

describe("saved colours list", () => {
  it("lists rows in the store's order, duplicates included, and deleting one leaves its twin", async () => {
    const { page, ids } = await openWith(["#27D1B3", "#27D1B3", "#003333"]);
    expect(await shownRows(page)).toEqual([
      { id: String(ids[0]), code: "#27D1B3" },
      { id: String(ids[1]), code: "#27D1B3" },
      { id: String(ids[2]), code: "#003333" },
    ]);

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
    expect(dividers.map((d) => d.height)).toEqual([0.5, 0.5]);
    expect(dividers.map((d) => d.top + d.height)).toEqual(rowTops.slice(1));

    await takeScreenLog(page);
    await slideRow(page, page.getByTestId(String(ids[0])), -250);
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
    for (const key of ["listview-colors", "listview-loading", "empty-colors"])
      expect(await body.getByTestId(key).count()).toBe(0);
    await takeScreenLog(page);
    const area = await box(page, ".list-colors-body");
    await drag(page, { x: area.x + 100, y: area.y + 30 }, { x: area.x + 100, y: area.y + 300 }, 20);
    await page.clock.runFor(400);
    expect(await takeScreenLog(page)).toMatchObject({ bodies: [], toasts: [] });
  });

  it("slides only leftwards, uncovering a red action half the row wide that moves with the row", async () => {
    const codes = Array.from(
      { length: 40 },
      (_, i) => `#${(i * 0x050505).toString(16).padStart(6, "0").toUpperCase()}`,
    );
    const { page, ids } = await openWith(codes);
    const first = page.getByTestId(String(ids[0]));
    const isOpen = () => first.getAttribute("data-open");

    await slideRow(page, first, 200);
    await page.clock.runFor(300);
    expect(await isOpen()).toBe("false");
    expect(await first.locator(".slide-row-content").evaluate((e) => e.getBoundingClientRect().x)).toBe(0);

    // Part way: the action's left edge follows the content's right edge.
    const rowBox = await box(page, `[data-testid="${ids[0]}"]`);
    await page.mouse.move(rowBox.x + 300, rowBox.y + 28);
    await page.mouse.down();
    await page.mouse.move(rowBox.x + 220, rowBox.y + 28, { steps: 8 });
    const content = await first.locator(".slide-row-content").boundingBox();
    const action = await first.locator(".slide-row-action").boundingBox();
    expect(content?.x).toBe(-80);
    expect(action?.x).toBe(rowBox.width - 80);
    await page.mouse.move(rowBox.x + 60, rowBox.y + 28, { steps: 8 });
    await page.mouse.up();
    await expect.poll(isOpen).toBe("true");
    // The row eases to rest on its own transition.
    await expect
      .poll(() => first.locator(".slide-row-action").boundingBox())
      .toMatchObject({ x: rowBox.width / 2, width: rowBox.width / 2 });
    expect(await first.locator(".slide-row-action").evaluate((e) => getComputedStyle(e).backgroundColor)).toBe(
      "rgb(244, 67, 54)",
    );

    // Turning the screen keeps the open action at half the new width.
    await page.setViewportSize({ width: 600, height: 915 });
    await expect.poll(() => first.locator(".slide-row-action").boundingBox()).toMatchObject({ x: 300, width: 300 });

    // An open row closes when the list scrolls.
    await page.mouse.move(rowBox.x + 100, rowBox.y + 300);
    await page.mouse.wheel(0, 120);
    await page.waitForFunction(
      (id) => document.querySelector(`[data-testid="${id}"]`)?.getAttribute("data-open") === "false",
      String(ids[0]),
    );
    expect(await list(page).evaluate((e) => e.scrollTop)).toBeGreaterThan(0);
  });

  it("copies and deletes from the keyboard", async () => {
    const { page, ids } = await openWith(["#112233", "#445566"]);
    await page.getByRole("button", { name: "Copy #112233" }).focus();
    await page.keyboard.press("Enter");
    await page.getByText("Copied to clipboard").waitFor();
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe("#112233");

    await page.keyboard.press("Tab");
    const row = page.getByTestId(String(ids[0]));
    expect(await page.evaluate(() => document.activeElement?.getAttribute("aria-label"))).toBe("Delete #112233");
    await page.waitForFunction(
      (id) => document.querySelector(`[data-testid="${id}"]`)?.getAttribute("data-open") === "true",
      String(ids[0]),
    );
    expect(await row.getAttribute("data-open")).toBe("true");
    await page.keyboard.press("Enter");
    await page.getByText("Record deleted successfully!").waitFor();
    expect(await shownRows(page)).toEqual([{ id: String(ids[1]), code: "#445566" }]);
  });

  it("names every icon button", async () => {
    const { page } = await openWith(["#112233"]);
    const unnamed = await page
      .locator("button")
      .evaluateAll((all) => all.filter((b) => !(b.getAttribute("aria-label") || b.textContent?.trim())).length);
    expect(unnamed).toBe(0);
    expect(await page.getByRole("button", { name: "Add color" }).count()).toBe(1);
    expect(await page.getByRole("img", { name: "Tintara" }).count()).toBe(1);
  });

  it("draws the logo 40 px wide on a secondary top bar and the round add button 20 px above the bottom centre", async () => {
    const { page } = await openWith([]);
    const viewport = page.viewportSize();
    const bar = page.locator(".top-bar");
    expect(await bar.evaluate((e) => getComputedStyle(e).backgroundColor)).toBe("rgb(0, 51, 51)");
    const logo = await box(page, ".top-bar img");
    expect(logo.width).toBe(40);
    expect(logo.x + logo.width / 2).toBe((viewport?.width ?? 0) / 2);
    expect(await page.locator(".top-bar img").getAttribute("src")).toBe("assets/logo.svg");

    const add = page.getByTestId("add-color-button");
    const button = await box(page, '[data-testid="add-color-button"]');
    expect(button.x + button.width / 2).toBe((viewport?.width ?? 0) / 2);
    expect((viewport?.height ?? 0) - (button.y + button.height)).toBe(20);
    expect(await add.evaluate((e) => [getComputedStyle(e).backgroundColor, getComputedStyle(e).borderRadius])).toEqual([
      "rgb(39, 209, 179)",
      "50%",
    ]);
    expect(await add.locator("svg.lucide-palette").count()).toBe(1);
  });

  it("opens 200 colours with only the rows in view drawn, in order, to the very last", async () => {
    const codes = Array.from({ length: 200 }, (_, i) => `#${(i * 97).toString(16).padStart(6, "0").toUpperCase()}`);
    const { page, ids } = await openWith(codes);
    const drawn = await page.locator(".slide-row").count();
    expect(drawn).toBeGreaterThan(10);
    expect(drawn).toBeLessThan(40);
    expect(await page.locator('[role="listitem"]').first().getAttribute("aria-setsize")).toBe("200");

    await list(page).evaluate((e) => e.scrollTo(0, e.scrollHeight));
    await page.waitForFunction(
      (last) => document.querySelector(`[data-testid="${last}"]`) !== null,
      String(ids.at(-1)),
    );
    const tail = await shownRows(page);
    expect(tail.at(-1)).toEqual({ id: String(ids.at(-1)), code: codes.at(-1) });
    const indices = tail.map((r) => ids.indexOf(Number(r.id)));
    expect(indices).toEqual(indices.map((_, k) => indices[0]! + k));
    const lastBox = await box(page, `[data-testid="${ids.at(-1)}"]`);
    const button = await box(page, '[data-testid="add-color-button"]');
    expect(lastBox.y + lastBox.height).toBeLessThanOrEqual(button.y);
  });

  it("spins the pull indicator until the reload is on screen, and takes no pull on an empty store", async () => {
    const { page } = await openWith(["#ABCDEF"]);
    await takeScreenLog(page);
    await pullDown(page, list(page));
    await page.waitForFunction(
      () => document.querySelector('[data-testid="refresh-indicator"]')?.getAttribute("data-phase") === "idle",
    );
    expect((await takeScreenLog(page)).steps).toEqual([
      "refresh:pulling",
      "refresh:refreshing",
      "listview-loading",
      "listview-colors",
      "refresh:idle",
    ]);
    expect(await shownToasts(page)).toEqual([]);

    await slideRow(page, page.locator(".slide-row").first(), -250);
    await page.getByRole("button", { name: "Delete #ABCDEF" }).click();
    await page.getByTestId("empty-colors").waitFor();
    await takeScreenLog(page);
    const area = await box(page, '[data-testid="empty-colors"]');
    await drag(page, { x: area.x + 100, y: area.y + 20 }, { x: area.x + 100, y: area.y + 300 }, 20);
    await page.clock.runFor(400);
    expect((await takeScreenLog(page)).bodies).toEqual([]);
  });

  it.each([
    ["its back arrow", (page: Page) => page.getByRole("button", { name: "Back" }).click()],
    ["the system back", (page: Page) => page.goBack().then(() => undefined)],
  ])("reloads when the picker closes by %s, also when nothing was saved there", async (_name, close) => {
    const { page } = await openWith(["#010203"]);
    await page.getByTestId("add-color-button").click();
    await page.getByTestId("picker-page").waitFor();
    await takeScreenLog(page);
    await close(page);
    await page.getByTestId("picker-page").waitFor({ state: "detached" });
    await list(page).waitFor();
    expect((await takeScreenLog(page)).bodies).toEqual(["listview-loading", "listview-colors"]);
    expect(await shownRows(page)).toHaveLength(1);
  });
});
