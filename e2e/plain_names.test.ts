/*
 * Checks the plain names given to colours in the list, on the details screen and in the picker's
 * panel. The first test opens a list of given codes and reads labels, names and the simulated
 * colour-vision swatches. The second puts an observer into the page before the app loads; it
 * collects the spoken names in `window.spoken` while the clip goes from red to green, and the test
 * then reads that record.
 */
import { describe, expect, it } from "vitest";
import { redThenGreenClip } from "./support/camera_clips";
import { detailsScreen as details, openListOf } from "./support/details_screen";
import { installProbe, openPicker } from "./support/picker_probe";
import { axeFindings } from "./support/screen_reader";
import { browserSession, openPastSplash } from "./support/session";

const session = browserSession();

/**
 * Types for the two globals that the init script below creates in the page; nothing here gives
 * them a value.
 */
declare global {
  interface Window {
    spoken: string[];
    samples: number;
  }
}

describe("plain colour names", () => {
  it("names each row with its plain name, and shows it under the details' title with how others see the colour", async () => {
    const { page } = await openListOf(session, ["#FF0000", "#0066CC", ""]);
    const openers = await page.locator(".color-row-open").evaluateAll((rows) => rows.map((row) => row.ariaLabel));
    expect(openers).toEqual([
      "Details of #FF0000, vivid reddish orange",
      "Details of #0066CC, strong blue",
      "Details of empty code",
    ]);

    // Playwright matches an accessible name by substring unless told otherwise, so the code is
    // enough without the plain name after it.
    await page.getByRole("button", { name: "Details of #0066CC" }).click();
    await details(page).waitFor();
    expect(await details(page).getByTestId("plain-name").textContent()).toBe("strong blue");
    const section = details(page).getByRole("region", { name: "How others see it" });
    await section.waitFor();
    // Label, code and colour are read in one pass in the page, so the three values of an item
    // belong together.
    const swatches = await section.getByRole("listitem").evaluateAll((items) =>
      items.map((item) => ({
        label: item.querySelector(".details-vision-label")?.textContent,
        code: item.querySelector(".details-vision-code")?.textContent,
        swatch: getComputedStyle(item.querySelector(".details-vision-swatch") as Element).backgroundColor,
      })),
    );
    expect(swatches.map(({ label }) => label)).toEqual(["Protanopia", "Deuteranopia", "Tritanopia"]);
    for (const { code, swatch } of swatches) {
      expect(code).toMatch(/^#[0-9A-F]{6}$/);
      // Splits the code into channels to compare it with the painted colour: #0066CC, for
      // instance, would give 0, 102 and 204.
      const value = Number.parseInt((code ?? "").slice(1), 16);
      expect(swatch).toBe(`rgb(${value >> 16}, ${(value >> 8) & 0xff}, ${value & 0xff})`);
    }
    expect(await axeFindings(page)).toEqual([]);
  });

  it("gives the picker's panel the code and the plain name, and speaks the name only when it changes", async () => {
    const { context, page, server } = await session.start({ fakeCamera: redThenGreenClip(1) });
    await installProbe(context);
    await context.addInitScript(() => {
      window.spoken = [];
      window.samples = 0;
      // Observes the whole document, because the picker's elements do not exist yet when this runs
      // and are created later by the app.
      new MutationObserver(() => {
        const region = document.querySelector('[data-testid="color-viewer-spoken"]');
        const code = document.querySelector('[data-testid="color-viewer-code"]');
        // Adds an entry only when the text differs from the last one recorded. Before the first
        // entry the comparison is with empty text, so a region that is still blank adds nothing.
        if (region && region.textContent !== (window.spoken.at(-1) ?? "")) window.spoken.push(region.textContent ?? "");
        // Goes up once for each batch of DOM changes delivered while the panel's code is on
        // screen, not once for each camera frame.
        if (code) window.samples++;
      }).observe(document, { childList: true, subtree: true, characterData: true });
    });
    await openPastSplash(page, server.url);
    await openPicker(page);
    // Red and then green in the middle: at least two names, one after the other.
    await expect
      .poll(() => page.evaluate(() => new Set(window.spoken).size), { timeout: 15_000 })
      .toBeGreaterThanOrEqual(2);
    // Both are read in a single call, so that the list and the count come from the same moment.
    const { spoken, samples } = await page.evaluate(() => ({ spoken: window.spoken, samples: window.samples }));
    expect(spoken.filter((name, at) => at > 0 && name === spoken[at - 1])).toEqual([]);
    expect(spoken.length).toBeLessThanOrEqual(samples);
    // Names are lower-case words with single spaces between them; an empty entry or a colour code
    // would not match.
    expect(spoken.every((name) => /^[a-z]+( [a-z]+)*$/.test(name))).toBe(true);

    const panel = page.getByTestId("color-viewer");
    // All four are read in one call because the clip keeps running: separate reads could take the
    // code from one sample and the name from the next.
    const [label, code, said, tick] = await panel.evaluate((element) => [
      element.ariaLabel,
      element.querySelector('[data-testid="color-viewer-code"]')?.textContent,
      element.querySelector('[data-testid="color-viewer-spoken"]')?.textContent,
      element.querySelector('[data-testid="save-color-button"]')?.ariaLabel,
    ]);
    expect(label).toBe(`${code}, ${said}`);
    expect(tick).toBe(`Save color ${code}`);
    expect(await page.getByRole("group", { name: `${code}, ${said}` }).count()).toBe(1);
  });
});
