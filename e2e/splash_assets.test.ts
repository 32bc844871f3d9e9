/*
 * Checks the images and the animation file the app ships, as its own server delivers them. One
 * server, browser context and page are opened before the tests and shared by them all. Images are
 * decoded inside the page, where a canvas gives access to their pixels; the animation is fetched
 * and read as JSON. The tests change nothing on the page, so their order doesn't matter.
 */
import type { BrowserContext, Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { serveApp, type StaticServer } from "./support/app";
import { launch } from "./support/browser";

let context: BrowserContext;
let server: StaticServer;
let page: Page;

beforeAll(async () => {
  server = await serveApp();
  context = await launch();
  page = context.pages()[0] ?? (await context.newPage());
  // The manifest has the app's origin but doesn't start the app. Being on that origin lets the
  // image paths resolve and keeps the canvas readable, since pixels of a foreign image could not
  // be read back.
  await page.goto(new URL("manifest.webmanifest", server.url).href);
});

afterAll(async () => {
  // When the setup fails halfway these are still unset, and the optional calls keep the clean-up
  // from hiding the first error.
  await context?.close();
  await server?.close();
});

/**
 * Loads an image of the app in the page; gives its size and, for a square icon, how many pixels differ
 * from the background colour inside and outside the central circle of `safeShare` of its side.
 */
function readImage(path: string, safeShare = 0.4) {
  // The callback runs in the browser and can't see this function's variables, so both values are
  // handed over as its argument.
  return page.evaluate(
    async ({ src, share }) => {
      const image = new Image();
      image.src = src;
      // Rejects when the image is missing or broken, which fails the test; after it the natural
      // size is known.
      await image.decode();
      const width = image.naturalWidth;
      const height = image.naturalHeight;
      const canvas = document.createElement("canvas");
      canvas.width = width;
      canvas.height = height;
      const context2d = canvas.getContext("2d");
      if (!context2d) throw new Error("no 2d context");
      context2d.drawImage(image, 0, 0);
      const pixels = context2d.getImageData(0, 0, width, height).data;
      let markOutside = 0;
      let markInside = 0;
      for (let y = 0; y < height; y++)
        for (let x = 0; x < width; x++) {
          // Four bytes a pixel, row after row: in a 512 px wide image the pixel at x 2, y 1 starts
          // at (512 + 2) * 4 = 2056.
          const at = (y * width + x) * 4;
          // Alpha is not looked at. A fully transparent pixel reads as 0, 0, 0 and so counts as
          // part of the mark.
          const mark = pixels[at] !== 0x00 || pixels[at + 1] !== 0x33 || pixels[at + 2] !== 0x33;
          if (!mark) continue;
          // The half pixel measures from the pixel's centre. With the default share a 512 px icon
          // has a circle of radius 204.8, and a pixel exactly on it counts as inside.
          if (Math.hypot(x + 0.5 - width / 2, y + 0.5 - height / 2) > width * share) markOutside++;
          else markInside++;
        }
      return { width, height, markOutside, markInside };
    },
    { src: path, share: safeShare },
  );
}

describe("the app's own assets", () => {
  it.each([
    ["/icons/icon-192.png", 192, 192],
    ["/icons/icon-512.png", 512, 512],
    ["/icons/icon-maskable-512.png", 512, 512],
    ["/assets/logo.png", 450, 360],
    ["/assets/logo-2x.png", 300, 240],
    ["/assets/logo-1x.png", 150, 120],
    ["/assets/logo.svg", 64, 64],
    ["/favicon.ico", 48, 48],
  ])("%s is served as an image of %i × %i", async (path, width, height) => {
    const image = await readImage(path);
    expect([image.width, image.height]).toEqual([width, height]);
  });

  it("keeps the maskable icon's mark inside the circle every launcher mask leaves", async () => {
    const { width, markOutside, markInside } = await readImage("/icons/icon-maskable-512.png");
    expect(markOutside).toBe(0);
    // At least a twentieth of the square, about 13,107 of 262,144 pixels, so a blank icon can't
    // pass by having nothing outside the circle.
    expect(markInside).toBeGreaterThan(width * width * 0.05);
  });

  it("ships a looping Lottie animation wider than high", async () => {
    const response = await page.request.get(new URL("assets/loading.json", server.url).href);
    const animation = (await response.json()) as { w: number; h: number; ip: number; op: number; layers: unknown[] };
    expect(response.ok()).toBe(true);
    expect(animation.w).toBeGreaterThan(animation.h);
    // `ip` and `op` are the first and the end frame, so this rules out an animation of no length.
    expect(animation.op).toBeGreaterThan(animation.ip);
    expect(animation.layers.length).toBeGreaterThan(0);
  });
});
