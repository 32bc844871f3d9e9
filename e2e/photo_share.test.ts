import { describe, expect, it } from "vitest";
import { cameraClip } from "./support/camera_clips";
import { channels } from "./support/colour_codes";
import { restartUnderServiceWorker } from "./support/offline";
import { installProbe, openPicker, trackStates } from "./support/picker_probe";
import { expectPanelNear } from "./support/photo_screen";
import { paintedPicture, type PictureFile } from "./support/pictures";
import { browserSession, openPastSplash } from "./support/session";
import { share } from "./support/share_sheet";

const session = browserSession();

describe("a picture shared to the installed app", () => {
  it("opens on the photo screen above the saved colours, offline; a share without a picture says so", async () => {
    const { page, server } = await session.start();
    await openPastSplash(page, server.url);
    await restartUnderServiceWorker(page);
    const regions = [
      { x: 0, y: 0, width: 120, height: 90, color: "#118844" },
      { x: 50, y: 35, width: 20, height: 20, color: "#aa22cc" },
    ];
    const picture = await paintedPicture(page, { width: 120, height: 90, regions });
    await session.stopServer();

    await share(page, { name: "shared.png", mimeType: "image/png", buffer: picture });
    await page.getByTestId("photo-page").waitFor();
    await expectPanelNear(page, channels("#aa22cc"));
    await page.getByTestId("photo-page").getByTestId("save-color-button").click();
    await page.getByTestId("photo-page").getByTestId("color-saved").waitFor();
    // Back goes to the saved colours, which are read again and show the new one.
    await page.getByRole("button", { name: "Back" }).click();
    await page.getByTestId("photo-page").waitFor({ state: "detached" });
    await expect.poll(() => page.getByTestId("listview-colors").textContent()).toContain("#AA22CC");

    const unopenable: [string, PictureFile | undefined][] = [
      ["no file", undefined],
      ["a text file", { name: "notes.txt", mimeType: "text/plain", buffer: Buffer.from("just words") }],
    ];
    for (const [, file] of unopenable) {
      await share(page, file);
      await page.getByTestId("photo-page").getByText("This picture could not be opened.").waitFor();
      await page.getByRole("button", { name: "Back" }).click();
      await page.getByTestId("add-color-button").waitFor();
    }
  });
});

describe("a picture pasted on the picker", () => {
  it("opens the same way, and back returns to the camera", async () => {
    const { context, page, server } = await session.start({
      fakeCamera: cameraClip(),
      permissions: ["clipboard-read", "clipboard-write"],
    });
    await installProbe(context);
    await openPastSplash(page, server.url);
    await openPicker(page);
    const regions = [{ x: 0, y: 0, width: 80, height: 80, color: "#2255ee" }];
    const picture = await paintedPicture(page, { width: 80, height: 80, regions });
    await page.evaluate(async (data) => {
      const bytes = Uint8Array.from(atob(data), (c) => c.charCodeAt(0));
      await navigator.clipboard.write([new ClipboardItem({ "image/png": new Blob([bytes], { type: "image/png" }) })]);
    }, picture.toString("base64"));
    await page.keyboard.press("Control+V");
    await page.getByTestId("photo-page").waitFor();
    await expectPanelNear(page, channels("#2255ee"));
    await expect.poll(() => trackStates(page)).toEqual(["ended"]);
    await page.getByRole("button", { name: "Back" }).click();
    await page.getByTestId("photo-page").waitFor({ state: "detached" });
    await expect.poll(() => trackStates(page)).toEqual(["ended", "live"]);
  });
});
