import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { watchPage } from "./support/app";
import { channels } from "./support/colour_codes";
import { type Fill, type GeneratedFrame, showFrame, useGeneratedCamera } from "./support/generated_camera";
import { drag } from "./support/gestures";
import { installProbe, openPicker, trackStates } from "./support/picker_probe";
import { expectPanelNear, panelCode, screenMiddle, wheelIn } from "./support/photo_screen";
import { screenshot } from "./support/screenshots";
import { browserSession, openPastSplash } from "./support/session";

const session = browserSession();

// A phone's frames: 8-bit I420 in an unnamed colour space, drawn as BT.601 limited range.
const frame = (centre: Fill): GeneratedFrame => ({
  format: "I420",
  codedWidth: 640,
  codedHeight: 480,
  colorSpace: { matrix: null, fullRange: null, primaries: null, transfer: null },
  centre,
  surround: [90, 150, 100],
});

async function pickerOn(first: GeneratedFrame) {
  const { server, context, page } = await session.start();
  await useGeneratedCamera(context, first);
  await installProbe(context);
  await context.addInitScript(countObjectUrls);
  const { consoleErrors } = watchPage(page, server.url.replace(/\/$/, ""));
  await openPastSplash(page, server.url);
  const rendered = await showFrame(page, first);
  await openPicker(page);
  return { page, consoleErrors, rendered };
}

/** The live panel's code once it shows `near` (within 2); the clock is moved on so the gate opens. */
async function liveCode(page: Page, near: readonly number[]): Promise<string> {
  for (let opening = 0; opening < 4; opening++) {
    await page.clock.runFor(1000);
    const shown = await page
      .waitForFunction(
        (wanted) => {
          const text =
            document.querySelector('[data-testid="picker-page"] [data-testid="color-viewer-code"]')?.textContent ?? "";
          const got = [1, 3, 5].map((i) => Number.parseInt(text.slice(i, i + 2), 16));
          return got.every((value, i) => Math.abs(value - wanted[i]!) <= 2);
        },
        near,
        { timeout: 3000 },
      )
      .then(
        () => true,
        () => false,
      );
    if (shown) break;
  }
  return panelCode(page, "picker-page");
}

/** Installed before the app runs: the object URLs the page holds, as a count, and the last one's object. */
function countObjectUrls(): void {
  const live = new Set<string>();
  const state = window as unknown as { lastObject?: Blob | MediaSource };
  const create = URL.createObjectURL.bind(URL);
  const revoke = URL.revokeObjectURL.bind(URL);
  URL.createObjectURL = (object) => {
    const url = create(object);
    live.add(url);
    state.lastObject = object;
    return url;
  };
  URL.revokeObjectURL = (url) => {
    live.delete(url);
    revoke(url);
  };
  (window as unknown as { liveObjectUrls: () => number }).liveObjectUrls = () => live.size;
}
/** The size of the picture last given an object URL: the held frame's. */
const heldSize = (page: Page) =>
  page.evaluate(async () => {
    const bitmap = await createImageBitmap((window as unknown as { lastObject: Blob }).lastObject);
    return [bitmap.width, bitmap.height];
  });
const liveObjectUrls = (page: Page) =>
  page.evaluate(() => (window as unknown as { liveObjectUrls: () => number }).liveObjectUrls());

const hold = async (page: Page) => {
  await page.getByRole("button", { name: "Hold" }).click();
  await page.getByTestId("photo-page").waitFor();
};

describe("Hold", () => {
  it("keeps the frame on the photo screen with the camera let go, picks and saves from it, and Back opens the camera again", async () => {
    const { page, consoleErrors, rendered } = await pickerOn(frame([142, 75, 186]));
    const live = channels(await liveCode(page, rendered));
    const hit = await page.getByRole("button", { name: "Hold" }).boundingBox();
    expect(Math.min(hit!.width, hit!.height)).toBeGreaterThanOrEqual(48);

    await hold(page);
    await expect.poll(() => trackStates(page)).toEqual(["ended"]);
    expect(await liveObjectUrls(page)).toBe(1);
    // The whole frame at the size the camera captured it.
    expect(await heldSize(page)).toEqual([640, 480]);
    // The held frame reads as the live panel read it.
    await expectPanelNear(page, live, 2);
    await screenshot(page, "picker-hold");
    await page.getByTestId("photo-page").getByTestId("save-color-button").click();
    await page.getByTestId("photo-page").getByTestId("color-saved").waitFor();

    // Drag and wheel work on it as on a photo: the surround comes under the crosshair.
    const middle = screenMiddle(page);
    await drag(page, middle, { x: middle.x + 200, y: middle.y + 150 });
    // The screen redraws on animation frames, which run on the page's clock here.
    await page.clock.runFor(500);
    const surround = await page.evaluate(() =>
      window.generatedCamera.showDrawn({
        format: "I420",
        codedWidth: 640,
        codedHeight: 480,
        colorSpace: { matrix: null, fullRange: null, primaries: null, transfer: null },
        centre: [90, 150, 100],
        surround: [90, 150, 100],
      }),
    );
    await expectPanelNear(page, surround, 2);
    await page.getByTestId("photo-page").getByTestId("save-color-button").click();
    await wheelIn(page, 2);
    await page.clock.runFor(500);
    await expectPanelNear(page, surround, 2);

    // The camera plays another picture now; Back samples it live again.
    const next = await showFrame(page, frame([81, 90, 240]));
    await page.getByRole("button", { name: "Back" }).click();
    await page.getByTestId("photo-page").waitFor({ state: "detached" });
    await page.getByTestId("camera-preview").waitFor();
    expect(await page.evaluate(() => window.generatedCamera.opened)).toBe(2);
    // The held picture's file is let go with its screen.
    expect(await liveObjectUrls(page)).toBe(0);
    expect(channels(await liveCode(page, next)).every((v, i) => Math.abs(v - next[i]!) <= 2)).toBe(true);

    await page.getByRole("button", { name: "Back" }).click();
    await page.getByTestId("listview-colors").waitFor();
    const rows = await page
      .locator('[data-testid="listview-colors"] [data-testid]')
      .evaluateAll((nodes) => nodes.filter((node) => /^\d+$/.test(node.getAttribute("data-testid") ?? "")).length);
    expect(rows).toBe(2);
    expect(consoleErrors).toEqual([]);
  });

  it("keeps the white set on the picker for the held frame", async () => {
    // Paper under a warm lamp, as a phone's camera frames it.
    const { page, rendered } = await pickerOn(frame([190, 100, 150]));
    await liveCode(page, rendered);
    await page.getByRole("button", { name: "Set white" }).click();
    await expect.poll(async () => channels(await panelCode(page, "picker-page"))).not.toEqual(rendered);
    const neutral = channels(await panelCode(page, "picker-page"));
    expect(Math.max(...neutral) - Math.min(...neutral)).toBeLessThanOrEqual(1);

    await hold(page);
    const onHeld = page.getByTestId("photo-page").getByRole("button", { name: "Set white" });
    expect(await onHeld.getAttribute("aria-pressed")).toBe("true");
    await expectPanelNear(page, neutral, 2);
  });
});
