/*
 * Measures in a browser whether fingers and keyboard users can work each screen. The first group
 * brings up the list, the details, the picker and the photo screen, waits for animations to end,
 * then hit-tests the controls and runs axe; both must come back empty. The second group opens the
 * photo screen by a share and by keyboard, and checks whether the focus ring shows on Back.
 * Measuring has to come after the wait, because hit-testing sees only what is painted at that
 * moment.
 */
import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { cameraClip } from "./support/camera_clips";
import { detailsScreen } from "./support/details_screen";
import { useGeneratedPhone, waitForPanel } from "./support/generated_phone";
import { openListWith } from "./support/list_screen";
import { restartUnderServiceWorker } from "./support/offline";
import { openPicker } from "./support/picker_probe";
import { choosePhoto, expectPanelNear } from "./support/photo_screen";
import { paintedPicture } from "./support/pictures";
import { axeFindings } from "./support/screen_reader";
import { browserSession, openPastSplash } from "./support/session";
import { share } from "./support/share_sheet";

const session = browserSession();

/**
 * The controls on screen in `root` that a finger can miss: a tap anywhere within 24 px of a
 * control's centre must reach that control. A control whose own centre is covered or clipped
 * away (a row's slid-away action) is not on screen.
 */
function shortTargets(page: Page, root: string): Promise<string[]> {
  return page.evaluate((rootSelector) => {
    const controls = "button, input, a[href], [role='button'], [role='slider']";
    // Climbs from the topmost element at the point to its nearest control, so an icon inside a
    // button counts as the button, while a neighbour or overlay lying on top counts as a miss.
    const reached = (control: Element, x: number, y: number) =>
      document.elementFromPoint(x, y)?.closest(controls) === control;
    const misses: string[] = [];
    for (const control of document.querySelectorAll(`${rootSelector} :is(${controls})`)) {
      const box = control.getBoundingClientRect();
      const [x, y] = [box.left + box.width / 2, box.top + box.height / 2];
      // Skipped controls add nothing to the result, so callers wait until the screen is up and
      // still before they measure.
      if (!reached(control, x, y)) continue;
      // Eight points round a 48 px circle: a round 48 px button takes the finger as a square one does.
      const reach = 23.5;
      // Offsets from the centre in steps of 45 degrees: i = 0 gives [23.5, 0], i = 1 gives [16.6,
      // 16.6], i = 2 gives [0, 23.5]. Half a pixel short of 24 keeps the points off the outer edge
      // of an exact 48 px box, and the rounding keeps failure messages readable.
      const around = Array.from({ length: 8 }, (_, i) => [
        Math.round(reach * Math.cos((i * Math.PI) / 4) * 10) / 10,
        Math.round(reach * Math.sin((i * Math.PI) / 4) * 10) / 10,
      ]);
      // The inner arrays are typed as plain number lists, so the zero defaults serve the type
      // checker; both numbers are there.
      const missed = around.filter(([dx = 0, dy = 0]) => !reached(control, x + dx, y + dy));
      if (missed.length > 0)
        misses.push(`${control.getAttribute("aria-label") ?? control.textContent?.trim()}: ${JSON.stringify(missed)}`);
    }
    return misses;
  }, root);
}

/**
 * Resolves once no animation is running; finished and paused ones do not hold it up. A control
 * measured in mid-slide would be tested at a place it is about to leave.
 */
const settled = (page: Page) =>
  page.waitForFunction(() => document.getAnimations().every((motion) => motion.playState !== "running"));

/**
 * Opens the picker on a generated back camera that offers torch and zoom, so the controls that
 * depend on them are there to be measured.
 */
async function pickerWithZoomAndTorch(): Promise<Page> {
  const { server, context, page } = await session.start();
  const yuv = [142, 75, 186] as const;
  await useGeneratedPhone(context, [
    { label: "camera2 0, facing back", yuv, torch: true, zoom: { min: 1, max: 8, step: 0.1 } },
  ]);
  await openPastSplash(page, server.url);
  await openPicker(page);
  // The expected colour is asked of the page itself, which works out how this YUV triple is
  // rendered, so no RGB value is written down here.
  await waitForPanel(page, await page.evaluate((seen) => window.generatedPhone.rendered(seen), yuv));
  await page.getByRole("slider", { name: "Zoom" }).waitFor();
  await settled(page);
  return page;
}

describe("every control takes a 48 px finger, and axe finds nothing", () => {
  it("the list", async () => {
    const { page } = await openListWith(await session.start(), ["#112233", "#FFFFFF", "#27D1B3"]);
    await settled(page);
    expect(await shortTargets(page, ".app")).toEqual([]);
    expect(await axeFindings(page)).toEqual([]);
  });

  it("the details", async () => {
    // The viewport is 2400 px tall because elementFromPoint finds nothing outside it: controls
    // further down would be skipped as not on screen and go unmeasured.
    const started = await session.start({ viewport: { width: 412, height: 2400 } });
    const { page } = await openListWith(started, ["#27D1B3"]);
    await page.getByRole("button", { name: "Details of #27D1B3" }).click();
    await detailsScreen(page).getByTestId("color-name").waitFor();
    await page.getByRole("button", { name: "Export all" }).click();
    await settled(page);
    expect(await shortTargets(page, '[data-testid="color-details"]')).toEqual([]);
    expect(await axeFindings(page)).toEqual([]);
  });

  it("the picker: the tick and the zoom slider reach past their drawing", async () => {
    const page = await pickerWithZoomAndTorch();
    expect(await shortTargets(page, '[data-testid="picker-page"]')).toEqual([]);
    expect(await axeFindings(page)).toEqual([]);
    // The drawings keep their size.
    const tick = await page.getByTestId("save-color-button").boundingBox();
    // The drawn tick ends 20 px from its centre, yet the check above reached it at 23.5 px, so its
    // touch area must extend beyond this box. The zoom pill below is held to the same idea by its
    // height.
    expect([tick?.width, tick?.height]).toEqual([40, 40]);
    const pill = await page.locator(".camera-control__zoom").boundingBox();
    expect(pill?.height).toBeLessThan(48);
  });

  it("the photo screen", async () => {
    const page = await pickerWithZoomAndTorch();
    const buffer = await paintedPicture(page, {
      width: 40,
      height: 30,
      regions: [{ x: 0, y: 0, width: 40, height: 30, color: "#118844" }],
    });
    await choosePhoto(page, { name: "green.png", mimeType: "image/png", buffer });
    await page.getByTestId("photo-page").getByTestId("cross-hair").waitFor();
    await settled(page);
    expect(await shortTargets(page, '[data-testid="photo-page"]')).toEqual([]);
    expect(await axeFindings(page)).toEqual([]);
  });
});

/**
 * Reads the name and the ring in one call, so both describe the same focused element. The
 * :focus-visible match is the browser's own decision on whether focus should be shown.
 */
const focusShown = (page: Page) =>
  page.evaluate(() => ({
    name: document.activeElement?.getAttribute("aria-label"),
    ring: document.activeElement?.matches(":focus-visible"),
  }));

describe("the focus ring", () => {
  it("on the photo screen opened by a share waits for a key", async () => {
    const { page, server } = await session.start();
    await openPastSplash(page, server.url);
    await restartUnderServiceWorker(page);
    const buffer = await paintedPicture(page, {
      width: 40,
      height: 30,
      regions: [{ x: 0, y: 0, width: 40, height: 30, color: "#118844" }],
    });
    await share(page, [{ name: "shared.png", mimeType: "image/png", buffer }]);
    await page.getByTestId("photo-page").waitFor();
    // Polled, since focus may move only after the page has appeared. Back has focus here, but no
    // key was pressed, so the ring stays off.
    await expect.poll(() => focusShown(page)).toEqual({ name: "Back", ring: false });
    // The keys go in once the picture is shown: before, Back is the screen's only control.
    await expectPanelNear(page, [0x11, 0x88, 0x44]);
    await page.keyboard.press("Tab");
    // Going away and back lands on the same control, now by keyboard, so only the ring differs
    // from the check above.
    await page.keyboard.press("Shift+Tab");
    expect(await focusShown(page)).toEqual({ name: "Back", ring: true });
  });

  it("on the photo screen opened with the keyboard shows at once", async () => {
    const { page, server } = await session.start({ fakeCamera: cameraClip() });
    await openPastSplash(page, server.url);
    await page.getByTestId("add-color-button").focus();
    // Enter is used instead of a click: when a script moves focus after keyboard input, the
    // browser shows the ring.
    await page.keyboard.press("Enter");
    await page.getByTestId("picker-page").waitFor();
    // The wait starts before the key press and is awaited later; a chooser that opened before
    // anyone listened would be missed.
    const chooser = page.waitForEvent("filechooser");
    await page.getByRole("button", { name: "Pick from a photo" }).focus();
    await page.keyboard.press("Enter");
    const buffer = await paintedPicture(page, {
      width: 40,
      height: 30,
      regions: [{ x: 0, y: 0, width: 40, height: 30, color: "#118844" }],
    });
    await (await chooser).setFiles({ name: "green.png", mimeType: "image/png", buffer });
    await page.getByTestId("photo-page").waitFor();
    await expect.poll(() => focusShown(page)).toEqual({ name: "Back", ring: true });
  });
});
