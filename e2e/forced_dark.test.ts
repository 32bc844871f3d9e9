import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { browserSession, skipSplash } from "./support/session";
import { seedStore } from "./support/store_seed";

const session = browserSession();

/** The colour painted at the middle of what `selector` finds, read back from a screenshot. */
async function paintedAt(page: Page, selector: string): Promise<string> {
  const shot = await page.locator(selector).first().screenshot();
  const rgb = await page.evaluate(async (png) => {
    const bytes = Uint8Array.from(atob(png), (c) => c.charCodeAt(0));
    const bitmap = await createImageBitmap(new Blob([bytes], { type: "image/png" }));
    const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
    const context = canvas.getContext("2d");
    if (!context) throw new Error("no 2d context");
    context.drawImage(bitmap, 0, 0);
    const x = Math.floor(bitmap.width / 2);
    const y = Math.floor(bitmap.height / 2);
    const [r, g, b] = context.getImageData(x, y, 1, 1).data;
    return [r, g, b];
  }, shot.toString("base64"));
  return `#${rgb.map((channel) => (channel ?? 0).toString(16).padStart(2, "0")).join("")}`.toUpperCase();
}

// Chrome darkens sites only on a phone in its dark theme (Android: Settings › Theme › Dark, with "dark
// theme for sites"); a page that says it is only light is then left alone.
describe("Chrome's automatic dark theme for sites", () => {
  it("leaves every colour as it is, in the list and on the details screen", async () => {
    const { server, context, page } = await session.start({
      colorScheme: "dark",
      enableFeatures: ["WebContentsForceDark"],
    });
    await seedStore(context, server.url, { colors: ["#F5F5DC"] });
    await page.goto(server.url);
    await skipSplash(page);
    await page.getByTestId("listview-colors").waitFor();
    expect(await paintedAt(page, ".color-row-swatch")).toBe("#F5F5DC");
    expect(await paintedAt(page, ".list-colors-body")).toBe("#FFFFFF");

    await page.locator(".color-row-code").first().click();
    await page.getByTestId("color-details").getByTestId("color-name").waitFor();
    expect(await paintedAt(page, ".details-swatch")).toBe("#F5F5DC");
  });
});
