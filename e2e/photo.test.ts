import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { cameraClip } from "./support/camera_clips";
import { channels } from "./support/colour_codes";
import { drag } from "./support/gestures";
import { installProbe, openPicker, trackStates } from "./support/picker_probe";
import {
  canvasCentre,
  choosePhoto,
  doubleTap,
  expectPanelNear,
  pinch,
  screenMiddle,
  wheelIn,
} from "./support/photo_screen";
import { paintedPicture, type PictureFile, taggedDisplayP3, withExifOrientation } from "./support/pictures";
import { axeFindings, focused, tabStops } from "./support/screen_reader";
import { screenshot } from "./support/screenshots";
import { browserSession, openPastSplash } from "./support/session";

const session = browserSession();

/** The picker, open on a fresh profile, with the probe watching its camera streams. */
async function picker(): Promise<Page> {
  const { context, page, server } = await session.start({ fakeCamera: cameraClip() });
  await installProbe(context);
  await openPastSplash(page, server.url);
  await openPicker(page);
  await expect.poll(() => trackStates(page)).toEqual(["live"]);
  return page;
}

const png = (name: string, buffer: Buffer): PictureFile => ({ name, mimeType: "image/png", buffer });

/** Back from the photo screen: the picker again, with a camera of its own. */
async function backToPicker(page: Page): Promise<void> {
  await page.getByRole("button", { name: "Back" }).click();
  await page.getByTestId("photo-page").waitFor({ state: "detached" });
  await expect.poll(async () => (await trackStates(page)).filter((state) => state === "live")).toHaveLength(1);
  await page.getByTestId("picker-page").waitFor({ state: "visible" });
}

describe("a picture chosen on the picker", () => {
  it("shows its centre's colour, follows a drag to another region, and saves it to the list", async () => {
    const page = await picker();
    // Left three fifths one colour, the rest another: the centre lies in the first.
    const regions = [
      { x: 0, y: 0, width: 240, height: 300, color: "#cc3300" },
      { x: 240, y: 0, width: 160, height: 300, color: "#0066cc" },
    ];
    await choosePhoto(page, png("regions.png", await paintedPicture(page, { width: 400, height: 300, regions })));
    await expectPanelNear(page, channels("#cc3300"));
    // The camera is given up while the picture is shown.
    expect(await trackStates(page)).toEqual(["ended"]);
    // The swatch fades to its colour before the picture is taken.
    await page.waitForFunction(() => {
      const swatch = document.querySelector('[data-testid="photo-page"] [data-testid="color-viewer-swatch"]');
      return swatch && getComputedStyle(swatch).backgroundColor === "rgb(204, 51, 0)";
    });
    await screenshot(page, "photo");

    const middle = screenMiddle(page);
    await drag(page, { x: middle.x + 100, y: middle.y }, { x: middle.x - 100, y: middle.y });
    await expectPanelNear(page, channels("#0066cc"));
    await page.getByTestId("photo-page").getByTestId("save-color-button").click();
    await page.getByTestId("photo-page").getByTestId("color-saved").waitFor();

    await backToPicker(page);
    await page.getByRole("button", { name: "Back" }).click();
    await expect.poll(() => page.getByTestId("listview-colors").textContent()).toContain("#0066CC");
  });

  it("gives the colour Chromium draws for a Display P3 picture, not its stored bytes", async () => {
    const page = await picker();
    const stored = [230, 120, 40];
    const plain = await paintedPicture(page, {
      width: 64,
      height: 64,
      regions: [{ x: 0, y: 0, width: 64, height: 64, color: `rgb(${stored.join(",")})` }],
    });
    const p3 = png("display-p3.png", taggedDisplayP3(plain));
    const drawn = await canvasCentre(page, p3);
    expect(drawn).not.toEqual(stored);
    await choosePhoto(page, p3);
    await expectPanelNear(page, drawn);
  });

  it("turns a JPEG upright by its EXIF orientation", async () => {
    const page = await picker();
    // Stored landscape, red | green | blue; orientation 6 draws it portrait, red on top, blue at the bottom.
    const thirds = ["#ff0000", "#00ff00", "#0000ff"].map((color, i) => ({
      x: i * 100,
      y: 0,
      width: 100,
      height: 100,
      color,
    }));
    const jpeg = await paintedPicture(page, { width: 300, height: 100, regions: thirds, type: "image/jpeg" });
    await choosePhoto(page, { name: "turned.jpg", mimeType: "image/jpeg", buffer: withExifOrientation(jpeg, 6) });
    await expectPanelNear(page, [0, 255, 0], 8);
    const middle = screenMiddle(page);
    // Only a portrait picture has anything below its middle to bring up under the crosshair.
    await drag(page, { x: middle.x, y: middle.y + 200 }, { x: middle.x, y: middle.y - 200 });
    await expectPanelNear(page, [0, 0, 255], 8);
  });

  it("opens a 48 MP picture and reads its last pixel exactly once zoomed in on it", async () => {
    const page = await picker();
    const regions = [
      { x: 0, y: 0, width: 4000, height: 6000, color: "#336699" },
      { x: 4000, y: 0, width: 4000, height: 6000, color: "#996633" },
      { x: 7999, y: 5999, width: 1, height: 1, color: "#00ff00" },
    ];
    const big = await paintedPicture(page, { width: 8000, height: 6000, regions });
    await choosePhoto(page, png("big.png", big));
    await expectPanelNear(page, channels("#996633"));
    // Dragged far up and left, the bottom-right corner comes under the crosshair: once at the whole
    // picture, and again at the deepest zoom, where the wheel's point may sit a fraction off the centre.
    const corner = async () => drag(page, { x: 400, y: 900 }, { x: 0, y: 0 });
    await corner();
    await wheelIn(page, 6);
    await corner();
    await expectPanelNear(page, [0, 255, 0]);
    await page.getByTestId("photo-page").dblclick();
    await expectPanelNear(page, channels("#996633"));
  });

  it("zooms with two fingers about their middle, and a double tap shows the whole picture again", async () => {
    const { context, page, server } = await session.start({ fakeCamera: cameraClip(), hasTouch: true });
    await installProbe(context);
    await openPastSplash(page, server.url);
    await page.getByTestId("add-color-button").tap();
    await page.getByTestId("picker-page").waitFor();
    const regions = [
      { x: 0, y: 0, width: 220, height: 300, color: "#cc3300" },
      { x: 220, y: 0, width: 180, height: 300, color: "#0066cc" },
    ];
    await choosePhoto(page, png("regions.png", await paintedPicture(page, { width: 400, height: 300, regions })));
    await expectPanelNear(page, channels("#cc3300"));
    // Spread three times as wide about a point right of the crosshair: the picture grows about that
    // point, so the crosshair ends over the region to its right. Without the zoom it stays where it was.
    const { y } = screenMiddle(page);
    await pinch(
      page,
      [
        { x: 256, y },
        { x: 356, y },
      ],
      [
        { x: 156, y },
        { x: 456, y },
      ],
    );
    await expectPanelNear(page, channels("#0066cc"));
    await doubleTap(page, { x: 100, y: 200 });
    await expectPanelNear(page, channels("#cc3300"));
  });

  it("says a broken file cannot be opened, and goes back to the camera", async () => {
    const page = await picker();
    await choosePhoto(page, {
      name: "broken.jpg",
      mimeType: "image/jpeg",
      buffer: Buffer.from("not a picture at all"),
    });
    await page.getByText("This picture could not be opened.").waitFor();
    expect(await page.getByTestId("photo-page").getByTestId("color-viewer").count()).toBe(0);
    await backToPicker(page);
  });
});

describe("the photo screen's reading order", () => {
  it("one main landmark with a hidden heading; focus starts at Back, then the panel's tick", async () => {
    const page = await picker();
    const regions = [{ x: 0, y: 0, width: 40, height: 30, color: "#cc3300" }];
    await choosePhoto(page, png("flat.png", await paintedPicture(page, { width: 40, height: 30, regions })));
    await expectPanelNear(page, channels("#cc3300"));
    const main = page.getByRole("main");
    expect(await main.count()).toBe(1);
    expect(await main.getByRole("heading", { level: 1 }).allTextContents()).toEqual(["Color from a photo"]);
    expect(await focused(page)).toMatchObject({ name: "Back" });
    expect((await tabStops(page, 1)).map((stop) => stop.name)).toEqual([
      expect.stringMatching(/^Save color #[0-9A-F]{6}$/),
    ]);
    expect(await axeFindings(page)).toEqual([]);
  });
});
