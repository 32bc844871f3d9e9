import { describe, expect, it } from "vitest";
import { watchPage } from "./support/app";
import { fourLensPhone, phoneRecord, useGeneratedPhone, waitForPanel } from "./support/generated_phone";
import { backToList, openPicker } from "./support/picker_probe";
import { browserSession, openPastSplash, skipSplash } from "./support/session";

const session = browserSession();
const main = "camera2 0, facing back";

describe("picker screen on a phone with four lenses", () => {
  it("ends the first visit on the main back lens alone, and opens it at once on every later start", async () => {
    const { server, context, page } = await session.start();
    await useGeneratedPhone(context, fourLensPhone);
    const watch = watchPage(page, server.url.replace(/\/$/, ""));
    await openPastSplash(page, server.url);
    const mainColour = await page.evaluate((label) => window.generatedPhone.rendered(label), main);

    // First visit, nothing named yet: the back lens Chrome picks, then the main one, never both live.
    await openPicker(page);
    await waitForPanel(page, mainColour);
    expect((await phoneRecord(page)).opens).toEqual([
      { label: "camera2 3, facing back", liveBefore: 0 },
      { label: main, liveBefore: 0 },
    ]);
    expect((await phoneRecord(page)).states).toEqual(["ended", "live"]);

    // A later visit in the same run, and a later run: the main lens, one open each.
    await backToList(page, "arrow");
    await openPicker(page);
    await waitForPanel(page, mainColour);
    expect((await phoneRecord(page)).opens.slice(2)).toEqual([{ label: main, liveBefore: 0 }]);
    await page.reload();
    await skipSplash(page);
    await openPicker(page);
    await waitForPanel(page, mainColour);
    expect((await phoneRecord(page)).opens).toEqual([{ label: main, liveBefore: 0 }]);
    expect(watch.consoleErrors).toEqual([]);
  });
});
