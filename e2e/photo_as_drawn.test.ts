/*
 * Compares the colour code on the photo screen's panel with the pixel the browser really paints
 * under the crosshair. The painted pixel comes from a screenshot taken with the overlays hidden,
 * and the panel's code from the page itself. Both are read again on each try until they agree. The
 * pictures are ones whose stored pixels can differ from the drawn ones: translucent, shrunk, or
 * dragged to a corner.
 */
import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { cameraClip } from "./support/camera_clips";
import { channels } from "./support/colour_codes";
import { drag } from "./support/gestures";
import { installProbe, openPicker } from "./support/picker_probe";
import { choosePhoto, panelCode } from "./support/photo_screen";
import { paintedPicture, type PictureFile } from "./support/pictures";
import { browserSession, openPastSplash } from "./support/session";

const session = browserSession();

async function picker(deviceScaleFactor: number): Promise<Page> {
  const { context, page, server } = await session.start({ fakeCamera: cameraClip(), deviceScaleFactor });
  await installProbe(context);
  await openPastSplash(page, server.url);
  await openPicker(page);
  return page;
}

/** The screen's device pixel under the crosshair, with the crosshair and the panel hidden for the shot. */
async function shownAtCrosshair(page: Page, ratio: number): Promise<number[]> {
  // Matches whatever on the photo page is not a layer, plus the crosshair and panel layers, which
  // leaves the picture's own layer in the shot.
  const hidden = ".photo-page > :not(.picker-page__layer), .picker-page__layer--crosshair, .picker-page__layer--panel";
  // Visibility keeps the layout in place while hidden, so the picture does not move. The empty
  // value later removes the inline style and the stylesheet applies again.
  const setVisibility = (visibility: string) =>
    page.evaluate(
      ({ hidden, visibility }) =>
        document.querySelectorAll<HTMLElement>(hidden).forEach((element) => (element.style.visibility = visibility)),
      { hidden, visibility },
    );
  await setVisibility("hidden");
  const shot = await page.screenshot({ animations: "disabled" });
  await setVisibility("");
  const size = page.viewportSize();
  if (!size) throw new Error("no viewport");
  // The screenshot is in device pixels and the viewport in CSS pixels. A width of 390 at ratio 3
  // gives floor(195 × 3) = 585.
  const at = { x: Math.floor((size.width / 2) * ratio), y: Math.floor((size.height / 2) * ratio) };
  return page.evaluate(
    async ({ data, at }) => {
      // The shot crosses into the page as base64, because evaluate takes serialisable values, and
      // is decoded there by the browser itself.
      const bytes = Uint8Array.from(atob(data), (c) => c.charCodeAt(0));
      const bitmap = await createImageBitmap(new Blob([bytes], { type: "image/png" }));
      const context = new OffscreenCanvas(1, 1).getContext("2d");
      if (!context) throw new Error("no 2D context");
      // One source pixel goes onto one canvas pixel, so no scaling can blend in its neighbours.
      context.drawImage(bitmap, at.x, at.y, 1, 1, 0, 0, 1, 1);
      return Array.from(context.getImageData(0, 0, 1, 1).data.slice(0, 3));
    },
    { data: shot.toString("base64"), at },
  );
}

/** Waits until the panel and the screen agree, within 3 levels a channel, at the crosshair. */
async function expectPanelAsShown(page: Page, ratio: number): Promise<void> {
  await expect
    .poll(async () => {
      // A text result instead of a boolean lets a timed-out poll report both colours.
      const panel = channels(await panelCode(page));
      const shown = await shownAtCrosshair(page, ratio);
      const near = panel.every((level, i) => Math.abs(level - (shown[i] ?? -1)) <= 3);
      return near ? "as shown" : `panel ${panel.join(",")} shown ${shown.join(",")}`;
    })
    .toBe("as shown");
}

/** A noisy picture: every pixel its own colour, so a finer pixel than the drawn one reads differently. */
async function noise(page: Page, width: number, height: number): Promise<PictureFile> {
  const data = await page.evaluate(
    async ({ width, height }) => {
      const canvas = new OffscreenCanvas(width, height);
      const context = canvas.getContext("2d");
      if (!context) throw new Error("no 2D context");
      const pixels = context.createImageData(width, height);
      // A fixed seed makes the same picture on every run.
      let seed = 7;
      for (let i = 0; i < pixels.data.length; i++) {
        // The shift by 0 keeps the seed an unsigned 32-bit number, and its top byte becomes the
        // level. From 7 the first seed is 3429651764, whose top byte is 204. Every fourth byte is
        // alpha and stays 255, so the noise is opaque.
        seed = (seed * 1103515245 + 12345) >>> 0;
        pixels.data[i] = i % 4 === 3 ? 255 : seed >>> 24;
      }
      context.putImageData(pixels, 0, 0);
      const blob = await canvas.convertToBlob({ type: "image/png" });
      const bytes = new Uint8Array(await blob.arrayBuffer());
      let text = "";
      // Spreading the whole file into one call could exceed the engine's argument limit, so it
      // goes in slices of 32768 bytes.
      for (let at = 0; at < bytes.length; at += 0x8000) text += String.fromCharCode(...bytes.subarray(at, at + 0x8000));
      return btoa(text);
    },
    { width, height },
  );
  return { name: "noise.png", mimeType: "image/png", buffer: Buffer.from(data, "base64") };
}

const png = (name: string, buffer: Buffer): PictureFile => ({ name, mimeType: "image/png", buffer });

describe("the panel reads what the photo screen shows at the crosshair", () => {
  it("a translucent pixel as seen over the screen's backdrop", async () => {
    const page = await picker(1);
    const regions = [{ x: 0, y: 0, width: 40, height: 30, color: "rgba(199, 60, 40, 0.5)" }];
    await choosePhoto(page, png("translucent.png", await paintedPicture(page, { width: 40, height: 30, regions })));
    await expectPanelAsShown(page, 1);
    // Agreement alone would not show that the backdrop was mixed in; the panel must also differ
    // from the picture's unmixed colour.
    expect(channels(await panelCode(page))).not.toEqual([199, 60, 40]);
  });

  it.each([1, 3])("a shrunk picture's drawn pixel at %d device pixels a CSS pixel", async (ratio) => {
    const page = await picker(ratio);
    await choosePhoto(page, await noise(page, 1600, 1200));
    await expectPanelAsShown(page, ratio);
  });

  it("at a shrunk picture's corner, what is drawn there", async () => {
    const page = await picker(1);
    const regions = [{ x: 0, y: 0, width: 1600, height: 1200, color: "#cc3300" }];
    await choosePhoto(page, png("flat.png", await paintedPicture(page, { width: 1600, height: 1200, regions })));
    // A drag of 400 px left and 900 px up brings the bottom-right corner under the crosshair.
    await drag(page, { x: 400, y: 900 }, { x: 0, y: 0 });
    await expectPanelAsShown(page, 1);
  });
});
