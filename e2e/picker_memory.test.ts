import type { CDPSession, Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { cameraClip } from "./support/camera_clips";
import { backToList, installProbe, openPicker } from "./support/picker_probe";
import { browserSession, openPastSplash } from "./support/session";

const session = browserSession();
const megabyte = 1024 * 1024;

/** Bytes of array-buffer backing stores alive after a full collection, and the JS heap in use. */
async function heldAfterCollection(cdp: CDPSession): Promise<{ backing: number; heap: number }> {
  for (let i = 0; i < 3; i++) await cdp.send("HeapProfiler.collectGarbage");
  const usage = (await cdp.send("Runtime.getHeapUsage")) as { usedSize: number; backingStorageSize?: number };
  return { backing: usage.backingStorageSize ?? Number.NaN, heap: usage.usedSize };
}

/** One visit that samples at least once at 1080p, left by the back arrow. */
async function visit(page: Page) {
  await openPicker(page);
  await page.waitForFunction(() => window.pickerProbe.codes.filter((code) => code.text !== "#003333").length > 0);
  await page.evaluate(() => (window.pickerProbe.codes = []));
  await backToList(page, "arrow");
}

describe("after the picker screen", () => {
  it("keeps none of its pixel buffers: after two 1080p visits and a collection, memory is back where it was", async () => {
    const { server, context, page } = await session.start({ fakeCamera: cameraClip(1920, 1080) });
    await installProbe(context);
    await openPastSplash(page, server.url);
    const cdp = await context.newCDPSession(page);
    await cdp.send("HeapProfiler.enable");
    const before = await heldAfterCollection(cdp);
    await visit(page);
    await visit(page);
    // The stopped tracks stay alive in Blink: nothing the screens held may hang from them.
    const after = await heldAfterCollection(cdp);
    expect(after.backing - before.backing).toBeLessThan(3 * megabyte);
    expect(after.heap - before.heap).toBeLessThan(3 * megabyte);
  });
});
