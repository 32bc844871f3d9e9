import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { cameraClip } from "./support/camera_clips";
import { channels } from "./support/colour_codes";
import { restartUnderServiceWorker } from "./support/offline";
import { installProbe, openPicker, trackStates } from "./support/picker_probe";
import { expectPanelNear } from "./support/photo_screen";
import { paintedPicture, type PictureFile } from "./support/pictures";
import { browserSession, openPastSplash, skipSplash } from "./support/session";

const session = browserSession();

/**
 * Does what the share sheet does: a multipart form navigation to the manifest's share_target action,
 * with `file` (if any) as its `files` entry. Lands on the saved colours, past the splash.
 */
async function share(page: Page, file: PictureFile | undefined): Promise<void> {
  const sent = file && { name: file.name, type: file.mimeType, data: file.buffer.toString("base64") };
  await page.evaluate(async (sent) => {
    const link = document.querySelector<HTMLLinkElement>('link[rel="manifest"]');
    if (!link) throw new Error("no manifest link");
    const manifest = (await (await fetch(link.href)).json()) as {
      share_target: { action: string; method: string; enctype: string; params: { files: { name: string }[] } };
    };
    const target = manifest.share_target;
    const form = document.createElement("form");
    form.action = new URL(target.action, link.href).href;
    form.method = target.method;
    form.enctype = target.enctype;
    const input = document.createElement("input");
    input.type = "file";
    input.name = target.params.files[0]?.name ?? "";
    if (sent) {
      const bytes = Uint8Array.from(atob(sent.data), (c) => c.charCodeAt(0));
      const files = new DataTransfer();
      files.items.add(new File([bytes], sent.name, { type: sent.type }));
      input.files = files.files;
    }
    form.append(input);
    document.body.append(form);
    form.submit();
  }, sent);
  await skipSplash(page);
}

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
