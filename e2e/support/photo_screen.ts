import type { Page } from "playwright-core";
import { expect } from "vitest";
import { channels } from "./colour_codes";
import type { PictureFile } from "./pictures";

/** On the picker, chooses `file` through the system's chooser and waits for the photo screen. */
export async function choosePhoto(page: Page, file: PictureFile): Promise<void> {
  const chooser = page.waitForEvent("filechooser");
  await page.getByRole("button", { name: "Pick from a photo" }).click();
  await (await chooser).setFiles(file);
  await page.getByTestId("photo-page").waitFor();
}

/** The code on the panel of the photo screen, or of the picker under it. */
export const panelCode = async (page: Page, screen = "photo-page"): Promise<string> =>
  (await page.getByTestId(screen).getByTestId("color-viewer-code").textContent()) ?? "";

/** Waits until the panel shows a colour within `tolerance` levels a channel of `rgb`. */
export async function expectPanelNear(page: Page, rgb: readonly number[], tolerance = 0): Promise<void> {
  await expect
    .poll(async () => {
      const shown = channels(await panelCode(page));
      return shown.every((level, i) => Math.abs(level - (rgb[i] ?? -1)) <= tolerance) ? "near" : shown.join(",");
    })
    .toBe("near");
}

/** The middle of the photo screen, where the crosshair's dot is. */
export function screenMiddle(page: Page): { x: number; y: number } {
  const size = page.viewportSize();
  if (!size) throw new Error("no viewport");
  return { x: size.width / 2, y: size.height / 2 };
}

/** Zooms with the mouse wheel at the crosshair, `notches` times inward. */
export async function wheelIn(page: Page, notches: number): Promise<void> {
  const middle = screenMiddle(page);
  await page.mouse.move(middle.x, middle.y);
  for (let i = 0; i < notches; i++) await page.mouse.wheel(0, -1000);
}

/** Chromium's own 2D-canvas drawing of a picture file: the pixel at the picture's centre. */
export function canvasCentre(page: Page, file: PictureFile): Promise<number[]> {
  return page.evaluate(
    async ({ data, type }) => {
      const bytes = Uint8Array.from(atob(data), (c) => c.charCodeAt(0));
      const bitmap = await createImageBitmap(new Blob([bytes], { type }));
      const context = new OffscreenCanvas(bitmap.width, bitmap.height).getContext("2d");
      if (!context) throw new Error("no 2D context");
      context.drawImage(bitmap, 0, 0);
      const x = Math.floor(bitmap.width / 2);
      const y = Math.floor(bitmap.height / 2);
      return Array.from(context.getImageData(x, y, 1, 1).data.slice(0, 3));
    },
    { data: file.buffer.toString("base64"), type: file.mimeType },
  );
}

type Finger = { x: number; y: number };

/** Two fingers moving from `from` to `to` in small steps through the browser's touch pipeline, then lifting. */
export async function pinch(page: Page, from: [Finger, Finger], to: [Finger, Finger], steps = 10): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  const at = (share: number) =>
    from.map((start, i) => {
      const end = to[i] ?? start;
      return { x: start.x + (end.x - start.x) * share, y: start.y + (end.y - start.y) * share, id: i };
    });
  await cdp.send("Input.dispatchTouchEvent", { type: "touchStart", touchPoints: at(0) });
  for (let i = 1; i <= steps; i++)
    await cdp.send("Input.dispatchTouchEvent", { type: "touchMove", touchPoints: at(i / steps) });
  await cdp.send("Input.dispatchTouchEvent", { type: "touchEnd", touchPoints: [] });
  await cdp.detach();
}

/** Two quick taps of one finger at `point`. */
export async function doubleTap(page: Page, point: Finger): Promise<void> {
  await page.touchscreen.tap(point.x, point.y);
  await page.touchscreen.tap(point.x, point.y);
}
