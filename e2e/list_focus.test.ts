/*
 * Deletes a saved colour with the keyboard alone and checks where the browser's focus lands: on
 * the next row, on the row before, or on the empty list's message. Each case seeds its own list in
 * a page from the shared session.
 */
import { describe, expect, it } from "vitest";
import { openListWith } from "./support/list_screen";
import { focused } from "./support/screen_reader";
import { browserSession } from "./support/session";

const session = browserSession();

describe("saved colours list: the focus after a delete from the keyboard", () => {
  it.each([
    ["the next row", ["#111111", "#222222", "#333333"], "#111111", "Details of #222222, black"],
    [
      "the row before, when the last row goes",
      ["#111111", "#222222", "#333333"],
      "#333333",
      "Details of #222222, black",
    ],
    ["the empty list's message, when no row is left", ["#111111"], "#111111", "Colors not found"],
  ])("goes to %s", async (_name, colors, deleted, expected) => {
    const { page } = await openListWith(await session.start(), colors);
    // One Tab from the copy button has to reach the same row's delete button.
    await page.getByRole("button", { name: `Copy ${deleted}` }).focus();
    await page.keyboard.press("Tab");
    expect(await focused(page)).toMatchObject({ name: `Delete ${deleted}` });
    await page.keyboard.press("Enter");
    // The focus may move some time after Enter. An element with no aria-label is matched by its
    // text.
    await page.waitForFunction((name) => {
      const element = document.activeElement;
      return (element?.getAttribute("aria-label") ?? element?.textContent) === name;
    }, expected);
    expect(await page.getByRole("button", { name: `Details of ${deleted}` }).count()).toBe(0);
  });
});
