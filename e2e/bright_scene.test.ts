import type { Locator, Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { detailsScreen } from "./support/details_screen";
import { type Box, contrast, drawnPixels, type Rgb, strongestContrast } from "./support/drawn_pixels";
import { useGeneratedPhone, waitForPanel } from "./support/generated_phone";
import { openListWith } from "./support/list_screen";
import { openPicker } from "./support/picker_probe";
import { choosePhoto } from "./support/photo_screen";
import { paintedPicture } from "./support/pictures";
import { browserSession, openPastSplash } from "./support/session";

const session = browserSession();
/** What text and non-text marks need against what lies behind them. */
const legible = 3;

/** Waits until no transition or animation moves the screen, so what is read is where it stays. */
const settled = (page: Page) =>
  page.waitForFunction(() => document.getAnimations().every((motion) => motion.playState !== "running"));

async function boxOf(target: Locator, margin = 0): Promise<Box> {
  const box = await target.boundingBox();
  if (!box) throw new Error("not on screen");
  return { x: box.x - margin, y: box.y - margin, width: box.width + 2 * margin, height: box.height + 2 * margin };
}

/** The picker on a lens with a torch that sees `yuv` everywhere. */
async function pickerSeeing(yuv: readonly [number, number, number]): Promise<Page> {
  const { server, context, page } = await session.start();
  await useGeneratedPhone(context, [{ label: "camera2 0, facing back", yuv, torch: true }]);
  await openPastSplash(page, server.url);
  await openPicker(page);
  await waitForPanel(page, await page.evaluate((seen) => window.generatedPhone.rendered(seen), yuv));
  await page.getByRole("button", { name: "Torch" }).waitFor();
  await settled(page);
  return page;
}

/** How well the crosshair and each top-bar icon stand out from the scene round them. */
async function marksAgainstScene(page: Page, screen: string) {
  const scene = (await drawnPixels(page, { x: 10, y: 300, width: 1, height: 1 }))[0] as Rgb;
  const root = page.getByTestId(screen);
  const marks = [root.getByTestId("cross-hair"), ...(await root.locator(".bar-button svg").all())];
  return Promise.all(marks.map(async (mark) => strongestContrast(page, await boxOf(mark, 3), scene)));
}

describe("the picture's white marks", () => {
  it.each([
    ["white", [235, 128, 128]],
    ["black", [16, 128, 128]],
  ] as const)("the crosshair and the top-bar icons stand out from a %s scene", async (_name, yuv) => {
    const page = await pickerSeeing(yuv);
    const contrasts = await marksAgainstScene(page, "picker-page");
    // The crosshair, then Back, Hold, the picture chooser and the torch.
    expect(contrasts).toHaveLength(5);
    for (const ratio of contrasts) expect(ratio).toBeGreaterThanOrEqual(legible);
    // The ring stays a white ring of its size.
    const ring = await page
      .getByTestId("cross-hair")
      .evaluate((e) => [getComputedStyle(e).borderTopColor, e.getBoundingClientRect().width]);
    expect(ring).toEqual(["rgb(255, 255, 255)", 60]);
  });

  it("the photo screen's crosshair and back arrow stand out from a white picture", async () => {
    const page = await pickerSeeing([16, 128, 128]);
    // The screen's own shape, so the picture lies behind the top bar as well as the crosshair.
    const buffer = await paintedPicture(page, {
      width: 412,
      height: 915,
      regions: [{ x: 0, y: 0, width: 412, height: 915, color: "#ffffff" }],
    });
    await choosePhoto(page, { name: "white.png", mimeType: "image/png", buffer });
    await page.getByTestId("photo-page").getByTestId("cross-hair").waitFor();
    await settled(page);
    const contrasts = await marksAgainstScene(page, "photo-page");
    expect(contrasts).toHaveLength(2);
    for (const ratio of contrasts) expect(ratio).toBeGreaterThanOrEqual(legible);
  });
});

/** Whether some pixel of the swatch stands apart from the white it lies on: its edge. */
async function swatchEdgeShows(page: Page, swatch: Locator): Promise<boolean> {
  return (await strongestContrast(page, await boxOf(swatch), [255, 255, 255])) >= 1.2;
}

describe("near-white swatches", () => {
  it("show their edge on the white rows, the white panel and the saved badge", async () => {
    const { page } = await openListWith(await session.start(), ["#FFFFFF", "#FAFAFA"]);
    await settled(page);
    for (const swatch of await page.locator(".color-row-swatch").all())
      expect(await swatchEdgeShows(page, swatch)).toBe(true);

    const picker = await pickerSeeing([235, 128, 128]);
    expect(await swatchEdgeShows(picker, picker.getByTestId("color-viewer-swatch"))).toBe(true);
    await picker.getByTestId("save-color-button").click();
    expect(await swatchEdgeShows(picker, picker.getByTestId("color-saved-swatch"))).toBe(true);
  });
});

describe("the contrast samples' verdict", () => {
  it.each(["#FFFFFF", "#000000", "#777777"])("is legible on both samples of %s", async (code) => {
    const { page } = await openListWith(await session.start(), [code]);
    await page.getByRole("button", { name: `Details of ${code}` }).click();
    const samples = detailsScreen(page).locator(".details-contrast");
    await detailsScreen(page).getByTestId("color-name").waitFor();
    await settled(page);
    for (const sample of await samples.all()) {
      const marks = sample.locator(".details-contrast-marks");
      const box = await boxOf(marks);
      const text = await marks
        .locator("td")
        .first()
        .evaluate((e) => getComputedStyle(e).color);
      const ink = (text.match(/\d+/g) ?? []).slice(0, 3).map(Number) as unknown as Rgb;
      // The verdict's own colour against the backing drawn round its words, clear of its rounded corner.
      const backing = (await drawnPixels(page, { x: box.x + 5, y: box.y + 1, width: 1, height: 1 }))[0] as Rgb;
      expect(contrast(ink, backing)).toBeGreaterThanOrEqual(4.5);
      expect(await strongestContrast(page, box, backing)).toBeGreaterThanOrEqual(4.5);
    }
  });
});
