/*
 * Drives the list by pointer, keyboard and navigation, and checks the state each leaves behind.
 * Sliding or focusing a row's action opens the row, which shows in its data-open attribute, and
 * deleting goes through that open row. Pulling down and returning from the picker both reload the
 * list, which is judged by the order of entries in the screen log. That log has to be taken just
 * before the action under test, or earlier entries would mix with the new ones.
 */
import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { drag, pullDown, slideRow } from "./support/gestures";
import { boxOf, openListWith } from "./support/list_screen";
import { shownRows, shownToasts, takeScreenLog } from "./support/screen_log";
import { browserSession } from "./support/session";

const session = browserSession();
const clipboard = { permissions: ["clipboard-read", "clipboard-write"] };
const openWith = async (colors: readonly string[], schema?: string) =>
  openListWith(await session.start(clipboard), colors, schema);
const list = (page: Page) => page.getByTestId("listview-colors");

describe("saved colours list: sliding, keys, pulling and coming back", () => {
  it("slides only leftwards, uncovering a red action half the row wide that moves with the row", async () => {
    // Forty rows are more than the screen holds, which the scrolling step at the end needs. The
    // codes are greys from #000000 to #C3C3C3: 39 times 5 is 195, so no channel carries into the
    // next.
    const codes = Array.from(
      { length: 40 },
      (_, i) => `#${(i * 0x050505).toString(16).padStart(6, "0").toUpperCase()}`,
    );
    const { page, ids } = await openWith(codes);
    const first = page.getByTestId(String(ids[0]));
    // Reads the attribute afresh on each call, so it can be polled while the row moves.
    const isOpen = () => first.getAttribute("data-open");

    // A slide to the right must leave the row closed and its content at 0; the 300 ms let any
    // movement back finish first.
    await slideRow(page, first, 200);
    await page.clock.runFor(300);
    expect(await isOpen()).toBe("false");
    expect(await first.locator(".slide-row-content").evaluate((e) => e.getBoundingClientRect().x)).toBe(0);

    // Part way: the action's left edge follows the content's right edge.
    const rowBox = await boxOf(page, `[data-testid="${ids[0]}"]`);
    // The button stays down while the boxes are read. Moving from 300 to 220 shifts the content by
    // 80 px, to -80, and brings the action in from the right edge by the same 80.
    await page.mouse.move(rowBox.x + 300, rowBox.y + 28);
    await page.mouse.down();
    await page.mouse.move(rowBox.x + 220, rowBox.y + 28, { steps: 8 });
    const content = await first.locator(".slide-row-content").boundingBox();
    const action = await first.locator(".slide-row-action").boundingBox();
    expect(content?.x).toBe(-80);
    expect(action?.x).toBe(rowBox.width - 80);
    // The drag goes on to 60, 240 px from where it began, before the release that lets the row
    // settle open.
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
    // The wheel acts on whatever lies under the pointer, which is why the mouse was first moved
    // over the list.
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

    // Tab moves from the copy button to the same row's delete action. Focus alone has to open the
    // row, so a keyboard user sees what Enter will delete.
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

  it("spins the pull indicator until the reload is on screen, and takes no pull on an empty store", async () => {
    const { page } = await openWith(["#ABCDEF"]);
    await takeScreenLog(page);
    await pullDown(page, list(page));
    // The idle phase marks the end of the reload; reading the log sooner could miss its last
    // steps.
    await page.waitForFunction(
      () => document.querySelector('[data-testid="refresh-indicator"]')?.getAttribute("data-phase") === "idle",
    );
    // The order matters: the indicator returns to idle after the rows are back, not as soon as
    // loading begins.
    expect((await takeScreenLog(page)).steps).toEqual([
      "refresh:pulling",
      "refresh:refreshing",
      "listview-loading",
      "listview-colors",
      "refresh:idle",
    ]);
    expect(await shownToasts(page)).toEqual([]);

    // Deleting the only row is how the test gets to an empty store, after which the same kind of
    // drag must not log any new body.
    await slideRow(page, page.locator(".slide-row").first(), -250);
    await page.getByRole("button", { name: "Delete #ABCDEF" }).click();
    await page.getByTestId("empty-colors").waitFor();
    await takeScreenLog(page);
    const area = await boxOf(page, '[data-testid="empty-colors"]');
    await drag(page, { x: area.x + 100, y: area.y + 20 }, { x: area.x + 100, y: area.y + 300 }, 20);
    await page.clock.runFor(400);
    expect((await takeScreenLog(page)).bodies).toEqual([]);
  });

  // goBack resolves to a response or null, so its result is dropped to give both ways of closing
  // the same type.
  it.each([
    ["its back arrow", (page: Page) => page.getByRole("button", { name: "Back" }).click()],
    ["the system back", (page: Page) => page.goBack().then(() => undefined)],
  ])("reloads when the picker closes by %s, also when nothing was saved there", async (_name, close) => {
    const { page } = await openWith(["#010203"]);
    await page.getByTestId("add-color-button").click();
    await page.getByTestId("picker-page").waitFor();
    // Taken with the picker already open, so the loading and list entries that follow can come
    // only from closing it.
    await takeScreenLog(page);
    await close(page);
    await page.getByTestId("picker-page").waitFor({ state: "detached" });
    await list(page).waitFor();
    expect((await takeScreenLog(page)).bodies).toEqual(["listview-loading", "listview-colors"]);
    expect(await shownRows(page)).toHaveLength(1);
  });
});
