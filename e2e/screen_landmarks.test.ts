/*
 * Checks the list, empty and filled, and the details screen as a keyboard or screen reader user
 * meets them. Each test opens a screen, compares its visible landmarks and headings, and checks
 * where focus rests before a key is pressed. It then walks the Tab stops, which must run down the
 * screen, and ends with an axe scan that must find nothing. The focus check has to come before the
 * walk, because tabbing moves the focus.
 */
import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { detailsScreen, openListOf } from "./support/details_screen";
import { openListWith } from "./support/list_screen";
import { axeFindings, focused, tabStops } from "./support/screen_reader";
import { browserSession } from "./support/session";

const session = browserSession();

/** The shown screen's landmarks and headings, hidden screens left out. */
const outline = (page: Page) =>
  page.evaluate(() => {
    // `closest` starts at the element itself, so a heading is dropped when it or an ancestor
    // carries `hidden`.
    const shown = (e: Element) => !e.closest("[hidden]");
    return {
      mains: [...document.querySelectorAll("main")].filter(shown).length,
      headings: [...document.querySelectorAll("h1")].filter(shown).map((h) => h.textContent),
    };
  });

/** Tab goes down the screen: no stop lies above the one before it. */
const downwards = (stops: { middle: number }[]) =>
  stops.every((stop, i) => i === 0 || stop.middle >= stops[i - 1]!.middle);

describe("screens for the keyboard and screen readers", () => {
  it.each([
    [
      "the list",
      ["#112233", "#445566"],
      "Saved colors",
      ["Details of #112233, blackish blue", "Copy #112233", "Delete #112233"],
    ],
    ["the empty list", [], "Saved colors", ["Add color"]],
  ])("%s has one main and a heading, starts at its top bar and tabs downwards", async (_n, colors, heading, first) => {
    const { page } = await openListWith(await session.start(), colors);
    expect(await outline(page)).toEqual({ mains: 1, headings: [heading] });
    expect(await focused(page)).toMatchObject({ tag: "H1", inTopBar: true });
    // Three stops for a colour row and one for the add button: two colours give 7, the empty list
    // gives 1.
    const stops = await tabStops(page, colors.length * 3 + 1);
    expect(stops.slice(0, first.length).map((stop) => stop.name)).toEqual(first);
    expect(stops.at(-1)?.name).toBe("Add color");
    expect(downwards(stops), JSON.stringify(stops)).toBe(true);
    expect(await axeFindings(page)).toEqual([]);
  });

  it("the details screen has one main and its code as heading, starts at its top bar and tabs downwards", async () => {
    const { page } = await openListOf(session, ["#27D1B3"]);
    await page.getByRole("button", { name: "Details of #27D1B3" }).click();
    await detailsScreen(page).getByTestId("color-name").waitFor();
    expect(await outline(page)).toEqual({ mains: 1, headings: ["#27D1B3"] });
    expect(await focused(page)).toMatchObject({ tag: "H1", inTopBar: true });
    // Steps back from the heading to Back, so the walk below starts there and its first stop is
    // the HEX copy button.
    await page.keyboard.press("Shift+Tab");
    expect(await focused(page)).toMatchObject({ name: "Back", inTopBar: true });
    const stops = await tabStops(page, 4);
    expect(stops[0]?.name).toBe("Copy HEX #27D1B3");
    expect(downwards(stops), JSON.stringify(stops)).toBe(true);
    expect(await axeFindings(page)).toEqual([]);
  });
});
