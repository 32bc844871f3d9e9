import { mkdirSync, readFileSync, writeFileSync } from "node:fs";
import { crc32, deflateSync } from "node:zlib";
import { resolve } from "node:path";
import type { BrowserContext, CDPSession, Page } from "playwright-core";
import { afterAll, describe, it } from "vitest";
import { serveApp, type StaticServer } from "../e2e/support/app";
import { launchForMeasuring } from "../e2e/support/browser";
import type { PictureFile } from "../e2e/support/pictures";
import { openPastSplash } from "../e2e/support/session";
import { median } from "../e2e/support/stats";

const out = resolve("bench/.out/photo");
let server: StaticServer | undefined;
afterAll(async () => {
  await server?.close();
});

// Past 64 million pixels the photo screen refuses a picture: for those it is timed to its message.
const sizes = [
  ["12 MP", 4000, 3000],
  ["48 MP", 8000, 6000],
  ["200 MP", 16000, 12500],
] as const;
const ways = ["photo screen", "createImageBitmap whole"] as const;
type Way = (typeof ways)[number];
const rounds = 3;

/** A photo-like JPEG: gradients under a noise texture, so it neither compresses nor decodes as a flat fill would. */
async function photoLike(page: Page, width: number, height: number): Promise<PictureFile> {
  const data = await page.evaluate(
    async ({ width, height }) => {
      const canvas = new OffscreenCanvas(width, height);
      const context = canvas.getContext("2d");
      if (!context) throw new Error("no 2D context");
      const across = context.createLinearGradient(0, 0, width, height);
      across.addColorStop(0, "#c0603a");
      across.addColorStop(0.5, "#3a8ac0");
      across.addColorStop(1, "#e0d050");
      context.fillStyle = across;
      context.fillRect(0, 0, width, height);
      const tile = new OffscreenCanvas(257, 253);
      const tileContext = tile.getContext("2d");
      if (!tileContext) throw new Error("no 2D context");
      const noise = tileContext.createImageData(tile.width, tile.height);
      for (let i = 0; i < noise.data.length; i += 4) {
        const level = (Math.random() * 255) | 0;
        noise.data.set([level, level, level, 40], i);
      }
      tileContext.putImageData(noise, 0, 0);
      const pattern = context.createPattern(tile, "repeat");
      if (pattern) context.fillStyle = pattern;
      context.fillRect(0, 0, width, height);
      const blob = await canvas.convertToBlob({ type: "image/jpeg", quality: 0.9 });
      const bytes = new Uint8Array(await blob.arrayBuffer());
      let text = "";
      for (let at = 0; at < bytes.length; at += 0x8000) text += String.fromCharCode(...bytes.subarray(at, at + 0x8000));
      return btoa(text);
    },
    { width, height },
  );
  return { name: `photo-${width}x${height}.jpg`, mimeType: "image/jpeg", buffer: Buffer.from(data, "base64") };
}

/** A PNG of a few bytes that declares 23170 × 23170 pixels (2 GB decoded) and holds one row of them. */
function declaredPng(): PictureFile {
  const chunk = (type: string, data: Buffer) => {
    const body = Buffer.concat([Buffer.from(type, "latin1"), data]);
    const framed = Buffer.alloc(body.length + 8);
    framed.writeUInt32BE(data.length, 0);
    body.copy(framed, 4);
    framed.writeUInt32BE(crc32(body), body.length + 4);
    return framed;
  };
  const header = Buffer.alloc(13);
  header.writeUInt32BE(23170, 0);
  header.writeUInt32BE(23170, 4);
  header.set([8, 6, 0, 0, 0], 8);
  const buffer = Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk("IHDR", header),
    chunk("IDAT", deflateSync(Buffer.alloc(23170 * 4 + 1))),
    chunk("IEND", Buffer.alloc(0)),
  ]);
  return { name: "declared-23170.png", mimeType: "image/png", buffer };
}

/** The renderer and GPU processes: where pictures are decoded and bitmaps are kept. */
async function pictureProcesses(cdp: CDPSession): Promise<number[]> {
  const { processInfo } = (await cdp.send("SystemInfo.getProcessInfo")) as {
    processInfo: { type: string; id: number }[];
  };
  return processInfo.filter(({ type }) => type === "renderer" || type === "GPU").map(({ id }) => id);
}

const statusField = (pid: number, field: string) =>
  Number(new RegExp(`${field}:\\s+(\\d+) kB`).exec(readFileSync(`/proc/${pid}/status`, "utf8"))?.[1] ?? NaN) / 1024;

/** Resets each process's peak resident size to its current one (Linux clear_refs 5); returns the current total. */
function resetPeaks(pids: readonly number[]): number {
  for (const pid of pids) writeFileSync(`/proc/${pid}/clear_refs`, "5");
  return pids.reduce((sum, pid) => sum + statusField(pid, "VmRSS"), 0);
}

const peaks = (pids: readonly number[]) => pids.reduce((sum, pid) => sum + statusField(pid, "VmHWM"), 0);

/** Counts, in the page, from a file input's change to the panel's first colour or a refusal (or the peer's first pixel or failure). */
function watchFirstSample(): void {
  const marks = { chosen: 0, sampled: 0 };
  (window as unknown as { photoBench: typeof marks }).photoBench = marks;
  document.addEventListener("change", () => (marks.chosen = performance.now()), true);
  new MutationObserver(() => {
    const code = document.querySelector('[data-testid="photo-page"] [data-testid="color-viewer-code"]');
    const refused = document.querySelector('[data-testid="photo-page"] [role="alert"]');
    if (!marks.sampled && ((code && code.textContent !== "#003333") || refused)) marks.sampled = performance.now();
  }).observe(document, { childList: true, subtree: true, characterData: true });
}

/** The peer, on the same picker: the same file through a file input of its own, decoded whole, one pixel read. */
async function openPeer(page: Page): Promise<void> {
  await page.evaluate(() => {
    const marks = (window as unknown as { photoBench: { sampled: number } }).photoBench;
    const input = document.createElement("input");
    input.type = "file";
    input.accept = "image/*";
    input.id = "peer";
    input.style.cssText = "position: fixed; left: 0; bottom: 0; z-index: 10";
    const sample = async (file: File) => {
      try {
        const bitmap = await createImageBitmap(file);
        const context = new OffscreenCanvas(1, 1).getContext("2d", { willReadFrequently: true });
        context?.drawImage(bitmap, bitmap.width / 2, bitmap.height / 2, 1, 1, 0, 0, 1, 1);
        context?.getImageData(0, 0, 1, 1);
      } finally {
        marks.sampled = performance.now();
      }
    };
    input.addEventListener("change", () => {
      const file = input.files?.[0];
      if (file) void sample(file);
    });
    document.body.append(input);
  });
}

interface Figures {
  firstSampleMs: number;
  peakMb: number;
}

/**
 * One fresh browser: opens the picker, chooses the file at `path` (with its button or the peer's
 * input) and waits for the first sample. The file is handed over by path, as the system's chooser
 * does, not sent through the page (which would cost the page copies of it that a phone never makes).
 */
async function measure(way: Way, path: string, url: string): Promise<Figures> {
  const context: BrowserContext = await launchForMeasuring();
  try {
    await context.clock.install();
    await context.addInitScript(watchFirstSample);
    const page = context.pages()[0] ?? (await context.newPage());
    // Both ways start from the same screen, so they start from the same memory.
    await openPastSplash(page, url);
    await page.getByTestId("add-color-button").click();
    await page.getByTestId("picker-page").waitFor();
    let opener = page.getByRole("button", { name: "Pick from a photo" });
    if (way === "createImageBitmap whole") {
      await openPeer(page);
      opener = page.locator("#peer");
    }
    const cdp = await context.browser()?.newBrowserCDPSession();
    const pids = cdp ? await pictureProcesses(cdp) : [];
    const chooser = page.waitForEvent("filechooser");
    await opener.click();
    const before = resetPeaks(pids);
    await (await chooser).setFiles(path);
    await page.waitForFunction(
      () => (window as unknown as { photoBench: { sampled: number } }).photoBench.sampled > 0,
      undefined,
      { timeout: 120_000 },
    );
    const { chosen, sampled } = await page.evaluate(
      () => (window as unknown as { photoBench: { chosen: number; sampled: number } }).photoBench,
    );
    return { firstSampleMs: sampled - chosen, peakMb: peaks(pids) - before };
  } finally {
    await context.close();
  }
}

describe("photo screen", () => {
  it("time from choosing a picture to its first sample, and peak memory, against createImageBitmap whole", async () => {
    server = await serveApp();
    const maker = await launchForMeasuring();
    const files = new Map<string, { path: string; bytes: number }>();
    mkdirSync(out, { recursive: true });
    try {
      const page = maker.pages()[0] ?? (await maker.newPage());
      await page.goto(`${server.url}favicon.ico`);
      for (const [label, width, height] of sizes) {
        const picture = await photoLike(page, width, height);
        const path = resolve(out, picture.name);
        writeFileSync(path, picture.buffer);
        files.set(label, { path, bytes: picture.buffer.length });
      }
      const declared = declaredPng();
      const declaredPath = resolve(out, declared.name);
      writeFileSync(declaredPath, declared.buffer);
      files.set("23170² PNG", { path: declaredPath, bytes: declared.buffer.length });
    } finally {
      await maker.close();
    }

    const lines = [
      "| picture | way | first sample or refusal, ms (median) | peak memory above start, MB (median) | time / peer | memory / peer |",
      "| --- | --- | ---: | ---: | ---: | ---: |",
    ];
    for (const label of files.keys()) {
      const file = files.get(label);
      if (!file) continue;
      const results = new Map<Way, Figures[]>(ways.map((way) => [way, []]));
      // The two ways take turns, round by round, so a burst of load elsewhere lands on both.
      for (let round = 0; round < rounds; round++)
        for (const way of round % 2 ? [...ways].reverse() : ways)
          results.get(way)?.push(await measure(way, file.path, server.url));
      const summary = (way: Way) => {
        const runs = results.get(way) ?? [];
        return { time: median(runs.map((run) => run.firstSampleMs)), memory: median(runs.map((run) => run.peakMb)) };
      };
      const peer = summary("createImageBitmap whole");
      for (const way of ways) {
        const { time, memory } = summary(way);
        lines.push(
          `| ${label} (${file.bytes < 1e4 ? `${file.bytes} bytes` : `${(file.bytes / 1e6).toFixed(1)} MB JPEG`}) | ${way} | ${time.toFixed(0)} | ` +
            `${memory.toFixed(0)} | ${(time / peer.time).toFixed(2)} | ${(memory / peer.memory).toFixed(2)} |`,
        );
      }
    }
    console.log(["", "Photo screen: choosing a picture to its first sample", ...lines, ""].join("\n"));
  });
});
