/*
 * Drives the app over stores seeded with rows it would not write itself, and checks what the list
 * shows, copies and deletes. Each test seeds the store first, attaches its watchers, then loads
 * the page and skips the splash, so that errors during start-up are recorded too. Rows are looked
 * up by database id, which doubles as their test id. The last test breaks ResizeObserver instead,
 * and checks that a failed screen can recover.
 */
import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { watchPage } from "./support/app";
import { slideRow } from "./support/gestures";
import { shownRows } from "./support/screen_log";
import { browserSession, skipSplash } from "./support/session";
import { colorsSchema, seedStore } from "./support/store_seed";

const session = browserSession();

/** Values the app never writes but the column takes, each with the text the row shows for it. */
const hostile: [sql: string, shown: string][] = [
  ["''", ""],
  ["NULL", ""],
  ["'🎨'", "🎨"],
  ["'<img src=x onerror=alert(1)>'", "<img src=x onerror=alert(1)>"],
  ["42", "42"],
  ["X'3C623E'", "<b>"],
  ["'#GGGGGG'", "#GGGGGG"],
  ["'27D1B3'", "27D1B3"],
];
/** Valid rows around them, each with the swatch colour it must keep. */
const valid: [code: string, rgb: string][] = [
  ["#27D1B3", "rgb(39, 209, 179)"],
  ["#003333", "rgb(0, 51, 51)"],
];

/** A store holding a valid row, the hostile rows, then another valid row; the app opened on its list. */
async function openHostileStore() {
  const { server, context, page } = await session.start({ permissions: ["clipboard-read", "clipboard-write"] });
  // The insert gives no ids, so rows are numbered from 1 in insertion order: the first valid row
  // is 1, the eight hostile ones are 2 to 9 and the second valid row is 10.
  const values = [`'${valid[0]?.[0]}'`, ...hostile.map(([sql]) => sql), `'${valid[1]?.[0]}'`];
  // The values are pasted in as SQL literals, so NULL, a number and a blob can be inserted beside
  // text.
  const schema = `${colorsSchema} INSERT INTO colors (color) VALUES ${values.map((v) => `(${v})`).join(", ")};`;
  await seedStore(context, server.url, { colors: [], schema });
  const watch = watchPage(page, server.url.replace(/\/$/, ""));
  const dialogs: string[] = [];
  // A dialog would mean that a stored value ran as script. With a listener attached, Playwright
  // leaves dialogs to it, and an unanswered one blocks the page, so each is dismissed after its
  // message is kept.
  page.on("dialog", (dialog) => {
    dialogs.push(dialog.message());
    void dialog.dismiss();
  });
  await page.goto(server.url);
  await skipSplash(page);
  await page.getByTestId("listview-colors").waitFor();
  return { page, watch, dialogs };
}

const swatchOf = (page: Page, id: number) => page.getByTestId(String(id)).locator(".color-row-swatch");

describe("saved colours the app would never write", () => {
  it("are each listed as stored beside a swatch that says it is unreadable, and valid rows keep their colour", async () => {
    const { page, watch, dialogs } = await openHostileStore();
    const last = hostile.length + 2;
    expect(await shownRows(page)).toEqual([
      { id: "1", code: valid[0]?.[0] },
      ...hostile.map(([, shown], index) => ({ id: String(index + 2), code: shown })),
      { id: String(last), code: valid[1]?.[0] },
    ]);
    for (const index of hostile.keys())
      expect(await swatchOf(page, index + 2).getAttribute("aria-label")).toBe("Unreadable color");
    // Same order as `valid`, so one index picks both the row's id and its expected colour.
    const validIds = [1, last];
    for (const [index, [, rgb]] of valid.entries())
      expect(await swatchOf(page, validIds[index] ?? 0).evaluate((e) => getComputedStyle(e).backgroundColor)).toBe(rgb);
    // The page has one img of its own; the stored tag, if parsed as markup, would make it two.
    expect(await page.locator("img").count()).toBe(1);

    await page.getByRole("button", { name: "Copy <img src=x onerror=alert(1)>" }).click();
    await page.getByText("Copied to clipboard").first().waitFor();
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe("<img src=x onerror=alert(1)>");
    expect(dialogs).toEqual([]);
    expect(watch.consoleErrors).toEqual([]);
  });

  it("can each be deleted, leaving the valid rows as they were", async () => {
    const { page, watch, dialogs } = await openHostileStore();
    const last = hostile.length + 2;
    for (const index of hostile.keys()) {
      // Deleting a row does not renumber the others, so an id worked out from the index holds
      // through the whole loop.
      const id = index + 2;
      await slideRow(page, page.getByTestId(String(id)), -250);
      await page
        .getByTestId(String(id))
        .getByRole("button", { name: /^Delete / })
        .click();
      // The list goes through its loading state first, so wait for the reloaded rows, not merely for no row.
      await expect
        .poll(async () => {
          const ids = (await shownRows(page)).map((row) => row.id);
          return ids.length > 0 && !ids.includes(String(id));
        })
        .toBe(true);
    }
    await expect
      .poll(() => shownRows(page))
      .toEqual([
        { id: "1", code: valid[0]?.[0] },
        { id: String(last), code: valid[1]?.[0] },
      ]);
    expect(dialogs).toEqual([]);
    expect(watch.consoleErrors).toEqual([]);
  });
});

describe("saved colours with ids beyond JavaScript's safe integers", () => {
  it("are listed under their exact ids and deleted by them", async () => {
    const { server, context, page } = await session.start();
    // The first id is 2^53 + 1, which a JavaScript number rounds to 9007199254740992; the second
    // is 2^63 - 2, one below SQLite's largest integer. They stay strings here so that the test
    // itself does not round them.
    const ids = ["9007199254740993", "9223372036854775806"];
    const rows = `(${ids[0]}, '#27D1B3'), (${ids[1]}, '#003333')`;
    await seedStore(context, server.url, { colors: [], schema: `${colorsSchema} INSERT INTO colors VALUES ${rows};` });
    const watch = watchPage(page, server.url.replace(/\/$/, ""));
    await page.goto(server.url);
    await skipSplash(page);
    await page.getByTestId("listview-colors").waitFor();
    expect(await shownRows(page)).toEqual([
      { id: ids[0], code: "#27D1B3" },
      { id: ids[1], code: "#003333" },
    ]);
    await slideRow(page, page.getByTestId(ids[0]!), -250);
    await page
      .getByTestId(ids[0]!)
      .getByRole("button", { name: /^Delete / })
      .click();
    // A delete sent with the rounded id would match no row, and the first colour would still be
    // listed.
    await expect.poll(() => shownRows(page)).toEqual([{ id: ids[1], code: "#003333" }]);
    expect(watch.consoleErrors).toEqual([]);
  });
});

describe("a fault while drawing a screen", () => {
  it("becomes that screen's notice, the app stays, and trying again draws the screen", async () => {
    const { server, context, page } = await session.start();
    await seedStore(context, server.url, { colors: ["#27D1B3"] });
    // The list measures itself with a ResizeObserver; one that throws makes the screen fail while drawing.
    await context.addInitScript(() => {
      // The real class is kept in this closure, so the page can put it back later without a
      // reload. A reload would run this init script again and bring the throwing class back.
      const Real = window.ResizeObserver;
      Object.assign(window, { restoreResizeObserver: () => (window.ResizeObserver = Real) });
      window.ResizeObserver = class {
        constructor() {
          throw new Error("no observer");
        }
      } as unknown as typeof ResizeObserver;
    });
    const watch = watchPage(page, server.url.replace(/\/$/, ""));
    await page.goto(server.url);
    await skipSplash(page);
    await page.getByTestId("screen-fault").waitFor();
    expect(await page.getByRole("alert").textContent()).toContain("This screen could not be shown.");
    // The toast overlay is still there, so the fault replaced the screen and not the whole app.
    expect(await page.locator(".toast-overlay").count()).toBe(1);

    await page.evaluate(() => (window as unknown as { restoreResizeObserver: () => void }).restoreResizeObserver());
    await page.getByRole("button", { name: "Try again" }).click();
    await page.getByTestId("listview-colors").waitFor();
    expect(await shownRows(page)).toEqual([{ id: "1", code: "#27D1B3" }]);
    // The thrown "no observer" error must not surface as a console error, a warning or an uncaught
    // page error either.
    expect(watch.consoleErrors).toEqual([]);
  });
});
