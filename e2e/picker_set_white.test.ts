/*
 * Drives the “Set white” button with generated frames of known pixels, so that expected codes can
 * be worked out exactly. pickerOn installs the generated camera and opens the picker; panelShows
 * moves the page clock to let the next sample through, while panelLeaves only waits for the code
 * to change. The tests cover adapting, saving and clearing, refused references, and how long a
 * reference lasts.
 */
import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { whiteReference } from "../src/modules/picker/domain/white/white_reference";
import { watchPage } from "./support/app";
import { channels, cssChannels } from "./support/colour_codes";
import { type Fill, type GeneratedFrame, showFrame, useGeneratedCamera } from "./support/generated_camera";
import { installProbe, openPicker, readProbe } from "./support/picker_probe";
import { screenshot } from "./support/screenshots";
import { browserSession, openPastSplash } from "./support/session";

const session = browserSession();

// sRGB pixels, read exactly: paper under a warm lamp, then a warm-lit orange.
const paper: Fill = [255, 180, 107];
const orange: Fill = [200, 120, 60];
/**
 * The surround is a strong blue, unlike any centre used here, so a sample taken away from the
 * middle would show a clearly different code.
 */
const frame = (centre: Fill): GeneratedFrame => ({
  format: "RGBA",
  codedWidth: 640,
  codedHeight: 480,
  centre,
  surround: [20, 60, 200],
});
/**
 * Each channel is padded to two digits: paper's 255, 180, 107 becomes #FFB46B.
 */
const hex = ([r, g, b]: Fill) => `#${[r, g, b].map((v) => v.toString(16).padStart(2, "0")).join("")}`.toUpperCase();
/**
 * Puts red in the top byte and blue in the lowest, the form given to whiteReference: paper becomes
 * 0xFFB46B.
 */
const packed = ([r, g, b]: Fill) => (r << 16) | (g << 8) | b;

async function pickerOn(first: GeneratedFrame) {
  const { server, context, page } = await session.start();
  // The session starts without a fake camera; the generated one and the probe must be in the
  // context before the app is opened.
  await useGeneratedCamera(context, first);
  await installProbe(context);
  const { consoleErrors } = watchPage(page, server.url.replace(/\/$/, ""));
  await openPastSplash(page, server.url);
  await openPicker(page);
  return { page, consoleErrors };
}

/** Waits for the panel to show `code`, moving the clock on so that the gate opens at once. */
async function panelShows(page: Page, code: string): Promise<string> {
  // Up to four rounds, each moving the page clock by a second and then waiting at most 3 s for the
  // code. A timeout counts as false instead of throwing, and the text finally shown is returned,
  // so a failing assertion prints the wrong code.
  for (let opening = 0; opening < 4; opening++) {
    await page.clock.runFor(1000);
    const shown = await page
      .waitForFunction(
        (wanted) => document.querySelector('[data-testid="color-viewer-code"]')?.textContent === wanted,
        code,
        { timeout: 3000 },
      )
      .then(
        () => true,
        () => false,
      );
    if (shown) break;
  }
  return (await page.getByTestId("color-viewer-code").textContent()) ?? "";
}

/** The code the panel shows once it no longer shows `code`. */
async function panelLeaves(page: Page, code: string): Promise<string> {
  await page.waitForFunction(
    (left) => document.querySelector('[data-testid="color-viewer-code"]')?.textContent !== left,
    code,
  );
  return (await page.getByTestId("color-viewer-code").textContent()) ?? "";
}

const setWhite = (page: Page) => page.getByRole("button", { name: "Set white" });

describe("Set white", () => {
  it("shows and saves colours as in daylight once white is set, and shows the raw ones again when cleared", async () => {
    const { page, consoleErrors } = await pickerOn(frame(paper));
    expect(await setWhite(page).getAttribute("aria-pressed")).toBe("false");
    expect(await panelShows(page, hex(paper))).toBe(hex(paper));

    await setWhite(page).click();
    expect(await setWhite(page).getAttribute("aria-pressed")).toBe("true");
    const neutral = channels(await panelLeaves(page, hex(paper)));
    // White paper must come out as a gray: the largest and smallest channels may differ by 1,
    // which leaves room for rounding.
    expect(Math.max(...neutral) - Math.min(...neutral), `paper reads ${neutral}`).toBeLessThanOrEqual(1);

    const reference = whiteReference(packed(paper));
    // A refused reference comes back as a string, not an object with `adapt`; throwing it shows
    // the reason and narrows the type for the next line.
    if (typeof reference === "string") throw new Error(reference);
    // The expected code comes from the app's own conversion, so this checks that the screen
    // applies it to the right pixel and reference. Padding to six digits keeps leading zeros when
    // red is small.
    const adapted = `#${reference.adapt(packed(orange)).toString(16).padStart(6, "0")}`.toUpperCase();
    await showFrame(page, frame(orange));
    expect(await panelShows(page, adapted)).toBe(adapted);
    await screenshot(page, "picker-set-white");
    await page.getByTestId("save-color-button").click();
    await page.getByTestId("color-saved").waitFor();
    const saved = await page.getByTestId("color-saved-swatch").evaluate((el) => getComputedStyle(el).backgroundColor);
    // The badge must show the adapted colour, not the raw pixel that the camera delivered.
    expect(cssChannels(saved)).toEqual(channels(adapted));

    await setWhite(page).click();
    expect(await setWhite(page).getAttribute("aria-pressed")).toBe("false");
    // The camera still shows orange, so without the reference the panel must return to its raw
    // code, #C8783C.
    expect(await panelShows(page, hex(orange))).toBe(hex(orange));
    expect(consoleErrors).toEqual([]);
  });

  // Each case breaks one condition: 40, 40, 40 is neutral but dark, while 128, 224, 128 is bright
  // but clearly green.
  it.each([
    ["too dark", [40, 40, 40] as Fill, "Too dark for a white: aim at white paper or a gray card in good light."],
    ["far from neutral", [128, 224, 128] as Fill, "That is not a white: aim at white paper or a gray card."],
  ])("refuses a reference %s with a toast that says what to aim at", async (_name, centre, toast) => {
    const { page } = await pickerOn(frame(centre));
    // The reference is taken from what the camera shows, so the test first makes sure that this
    // frame has been sampled.
    expect(await panelShows(page, hex(centre))).toBe(hex(centre));
    await setWhite(page).click();
    await page.getByText(toast).waitFor();
    expect(await setWhite(page).getAttribute("aria-pressed")).toBe("false");
    // A refusal leaves the panel on the raw code, as well as leaving the button unpressed.
    expect(await page.getByTestId("color-viewer-code").textContent()).toBe(hex(centre));
  });

  it("holds through a camera restart in the visit and is gone on the next visit", async () => {
    const { page } = await pickerOn(frame(paper));
    expect(await panelShows(page, hex(paper))).toBe(hex(paper));
    await setWhite(page).click();
    // Kept to compare with after the restart: the same paper must give the same adapted code.
    const neutral = await panelLeaves(page, hex(paper));

    // The camera goes away and is opened again within the visit.
    await page.evaluate(() => window.generatedCamera.stop());
    await page.getByRole("button", { name: "Restart camera" }).click();
    await page.getByTestId("camera-preview").waitFor();
    expect(await setWhite(page).getAttribute("aria-pressed")).toBe("true");
    expect(await panelShows(page, neutral)).toBe(neutral);

    await page.getByRole("button", { name: "Back" }).click();
    await page.getByTestId("picker-page").waitFor({ state: "detached" });
    await openPicker(page);
    // Leaving the picker drops the reference, so the same paper reads as its raw code again.
    expect(await setWhite(page).getAttribute("aria-pressed")).toBe("false");
    expect(await panelShows(page, hex(paper))).toBe(hex(paper));
    expect((await readProbe(page)).toasts).toEqual([]);
  });
});
