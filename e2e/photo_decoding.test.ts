/*
 * Feeds the photo screen files that are cut short, declare more than they hold, or may not be read
 * back, and checks that it shows a message and offers no colour to save. The files are built in
 * the test, partly by the browser's own encoder and partly byte by byte. A plain SVG is the
 * counterpart that must open, and a huge declared size has a message of its own.
 */
import { deflateSync } from "node:zlib";
import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { cameraClip } from "./support/camera_clips";
import { channels } from "./support/colour_codes";
import { installProbe, openPicker } from "./support/picker_probe";
import { choosePhoto, expectPanelNear } from "./support/photo_screen";
import { paintedPicture, type PictureFile, pngChunk } from "./support/pictures";
import { browserSession, openPastSplash } from "./support/session";

const session = browserSession();

async function picker(): Promise<Page> {
  const { context, page, server } = await session.start({ fakeCamera: cameraClip() });
  await installProbe(context);
  await openPastSplash(page, server.url);
  await openPicker(page);
  return page;
}

/** A PNG that declares `width` × `height` RGBA pixels and holds only its first row. */
function declaredPng(width: number, height: number): Buffer {
  // Width and height take four bytes each, big-endian, and five single-byte fields from offset 8
  // fill the 13 bytes.
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header.set([8, 6, 0, 0, 0], 8);
  // A row is one filter byte and four bytes a pixel, so 4000 pixels need 16001 bytes before
  // deflating. The declared height plays no part in the data, which is what leaves the picture
  // short.
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    pngChunk("IHDR", header),
    pngChunk("IDAT", deflateSync(Buffer.alloc(width * 4 + 1, 0x7f))),
    pngChunk("IEND", Buffer.alloc(0)),
  ]);
}

/** A 16 × 16 GIF whose image data stops after its first bytes. */
const truncatedGif = (): Buffer =>
  Buffer.concat([
    Buffer.from("GIF89a", "latin1"),
    Buffer.from([16, 0, 16, 0, 0x80, 0, 0, 0xcc, 0x33, 0x00, 0x00, 0x66, 0xcc]),
    Buffer.from([0x2c, 0, 0, 0, 0, 16, 0, 16, 0, 0, 2, 0x16, 0x8c, 0x2d, 0x99]),
  ]);

/** A picture the browser's canvas encodes as `type`, 160 × 120 in two colours, none of them black. */
const encoded = (page: Page, type: string) =>
  paintedPicture(page, {
    width: 160,
    height: 120,
    type,
    regions: [
      { x: 0, y: 0, width: 160, height: 120, color: "#cc3300" },
      { x: 40, y: 30, width: 80, height: 60, color: "#3366cc" },
    ],
  });

// Four fifths of the file: enough for an image element to load it and draw what it can.
const cutShort = (bytes: Buffer) => bytes.subarray(0, Math.floor(bytes.length * 0.8));

/**
 * Each entry holds a function, not a finished file: the canvas encoder needs an open page, which
 * exists only once a test runs. It also lets the entries use the file helper, a const declared
 * below this table. Calling it while the table is being built would throw a ReferenceError.
 */
const brokenFiles: [string, (page: Page) => Promise<PictureFile>][] = [
  ["a truncated JPEG", async (page) => file("cut.jpg", "image/jpeg", cutShort(await encoded(page, "image/jpeg")))],
  ["a truncated WebP", async (page) => file("cut.webp", "image/webp", cutShort(await encoded(page, "image/webp")))],
  ["a truncated PNG", async (page) => file("cut.png", "image/png", cutShort(await encoded(page, "image/png")))],
  ["a truncated GIF", () => Promise.resolve(file("cut.gif", "image/gif", truncatedGif()))],
  [
    "a PNG that declares 4000 × 3000 pixels and holds one row",
    () => Promise.resolve(file("short.png", "image/png", declaredPng(4000, 3000))),
  ],
  [
    "an SVG that draws HTML, which the page may not read back",
    () =>
      Promise.resolve(
        file(
          "html.svg",
          "image/svg+xml",
          Buffer.from(
            '<svg xmlns="http://www.w3.org/2000/svg" width="200" height="200"><rect width="200" height="200" fill="#cc3300"/>' +
              '<foreignObject width="200" height="200"><div xmlns="http://www.w3.org/1999/xhtml">Hi</div></foreignObject></svg>',
          ),
        ),
      ),
  ],
];

const file = (name: string, mimeType: string, buffer: Buffer): PictureFile => ({ name, mimeType, buffer });

async function expectRefused(page: Page, message: string): Promise<void> {
  // The message is awaited first. Counting at once could find no panel merely because the screen
  // had not finished opening.
  await page.getByText(message).waitFor();
  expect(await page.getByTestId("photo-page").getByTestId("color-viewer").count()).toBe(0);
  expect(await page.getByTestId("photo-page").getByTestId("save-color-button").count()).toBe(0);
}

describe("a picture that cannot be read", () => {
  it.each(brokenFiles)("%s cannot be opened, and offers no colour", async (_, make) => {
    const page = await picker();
    const errors: Error[] = [];
    // Listening starts before the file is made and chosen, so an uncaught error during decoding is
    // caught here even when the right message appears.
    page.on("pageerror", (error) => errors.push(error));
    await choosePhoto(page, await make(page));
    await expectRefused(page, "This picture could not be opened.");
    expect(errors).toEqual([]);
  });

  it("an SVG drawn from its own shapes opens and reads them", async () => {
    const page = await picker();
    // The same rectangle as in the refused SVG, without the foreignObject, so a refusal of SVG
    // files as such would fail here.
    const svg =
      '<svg xmlns="http://www.w3.org/2000/svg" width="200" height="200"><rect width="200" height="200" fill="#cc3300"/></svg>';
    await choosePhoto(page, file("plain.svg", "image/svg+xml", Buffer.from(svg)));
    await expectPanelNear(page, channels("#cc3300"));
  });

  it("a PNG of a few bytes that declares 23170 × 23170 pixels is too large to open", async () => {
    const page = await picker();
    // The declared pixels would take 23170 × 23170 × 4 = 2,147,395,600 bytes, while the file holds
    // one deflated row of 92,681.
    const huge = declaredPng(23170, 23170);
    await choosePhoto(page, file("huge.png", "image/png", huge));
    await expectRefused(page, "This picture is too large to open.");
  });
});
