import { readFileSync } from "node:fs";
import { resolve } from "node:path";
import { describe, expect, it } from "vitest";
import { frameDiff } from "./support/frame_diff";
import { browserSession } from "./support/session";

const session = browserSession();

/** lottie-web's own player, drawing the same file into a box of the same width, for comparison only. */
const lottiePage = `<!doctype html><meta charset="utf-8">
<style>body { margin: 0; background: #fff } #box { position: absolute; width: 120px; height: 48px }</style>
<div id="box"></div>
<script src="lottie_light.min.js"></script>
<script>
  // Given the data itself, the player builds its drawing before loadAnimation returns.
  window.ready = fetch("../assets/loading.json").then((response) => response.json()).then((data) => {
    window.animation = lottie.loadAnimation({
      container: document.getElementById("box"), renderer: "svg", loop: true, autoplay: false, animationData: data,
    });
  });
</script>`;
const lottieScript = readFileSync(resolve("node_modules/lottie-web/build/player/lottie_light.min.js"));

/** Moments of the one-second loop: rest, the first dot high, two in motion, the last dot high, the end. */
const moments = [0, 200, 330, 450, 530, 999];
/**
 * Two renderers shade a dot's edge differently where it crosses a pixel, by up to about 80 of 255; a dot
 * out of place or of another colour changes whole runs of pixels by more.
 */
const tolerance = 64;

interface Seekable {
  goToAndStop(at: number, isFrame: boolean): void;
}

describe("the loading animation", () => {
  it("draws the frames lottie-web draws from the same file, at each moment of its loop", async () => {
    const { server, context, page } = await session.start({ pausedClock: true, deviceScaleFactor: 2 });
    await context.route(`${server.url}__lottie/**`, (route) =>
      route.request().url().endsWith(".js")
        ? route.fulfill({ contentType: "text/javascript", body: lottieScript })
        : route.fulfill({ contentType: "text/html", body: lottiePage }),
    );
    const reference = await context.newPage();
    await reference.goto(`${server.url}__lottie/`);
    await reference.evaluate(() => (window as unknown as { ready: Promise<void> }).ready);

    await page.goto(server.url);
    const player = page.getByTestId("splash-loading");
    await player.locator(".lottie-stage").waitFor();
    // A one-second loop played for ever, as the file's 60 frames at 60 a second.
    const timings = await page.evaluate(() =>
      document.getAnimations().map((animation) => {
        const { duration, iterations } = animation.effect?.getTiming() ?? {};
        return { duration, iterations, playing: animation.playState === "running" };
      }),
    );
    expect(timings.length).toBeGreaterThan(0);
    expect(timings).toEqual(timings.map(() => ({ duration: 1000, iterations: Infinity, playing: true })));
    const box = await player.boundingBox();
    expect(box).toMatchObject({ width: 120, height: 48 });
    if (!box) return;
    // The reference at the same place, to the fraction of a pixel, and both pictured in the same square.
    await reference.evaluate(({ x, y }) => {
      const placed = document.getElementById("box");
      if (placed) Object.assign(placed.style, { left: `${x}px`, top: `${y}px` });
    }, box);
    const clip = { x: Math.floor(box.x), y: Math.floor(box.y), width: 121, height: 49 };

    const seek = async (ours: number, theirs: number) => {
      await reference.evaluate(
        (frame) => (window as unknown as { animation: Seekable }).animation.goToAndStop(frame, true),
        (theirs / 1000) * 60,
      );
      await page.evaluate((at) => {
        for (const animation of document.getAnimations()) {
          animation.pause();
          animation.currentTime = at;
        }
      }, ours);
      const [drawn, expected] = await Promise.all([page.screenshot({ clip }), reference.screenshot({ clip })]);
      return frameDiff(page, drawn, expected, tolerance);
    };

    for (const millis of moments) {
      const diff = await seek(millis, millis);
      expect({ millis, worst: diff.worst <= 96 }).toEqual({ millis, worst: true });
      expect({ millis, over: diff.overTolerance <= 0.002 }).toEqual({ millis, over: true });
    }
    // The comparison sees a frame a twentieth of a second off.
    expect((await seek(200, 250)).overTolerance).toBeGreaterThan(0.002);
  });
});
