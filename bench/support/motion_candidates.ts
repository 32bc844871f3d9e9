/*
 * Assembles small standalone pages that play the same animation with different players, so their
 * costs can be compared. Each page is held in memory as a map of paths to contents, ready for a
 * caller to serve, next to the compressed size of its player. Two entries are always built; a
 * third joins them when its package is found on disk.
 */
import { existsSync, readFileSync } from "node:fs";
import { resolve } from "node:path";

/** One way to play the loading animation, in a page of its own with nothing else running. */
export interface Candidate {
  readonly name: string;
  /** The page's files by path; "" is the page itself. */
  readonly files: Record<string, { type: string; body: Buffer | string }>;
  /** The start-up bytes the player adds, gzip: scripts and WebAssembly. */
  readonly bytes: number;
}

/**
 * The shared box gives each player the same 120×48 area, so drawing size does not skew the
 * comparison.
 */
const box = `<style>body { margin: 0 } #box { width: 120px; height: 48px }</style><div id="box"></div>`;
const js = "text/javascript";
/**
 * Throws when the file is absent, so lottie-web must be installed for any list to be built.
 */
const lottieBuild = (name: string) => readFileSync(resolve("node_modules/lottie-web/build/player", name));

/**
 * The caller supplies gzipSize, so one measure applies to all players. The animation is left out
 * of bytes because each page loads the same one.
 */
export function candidates(animation: Buffer, gzipSize: (body: Buffer) => number): Candidate[] {
  const json = { type: "application/json", body: animation };
  const light = lottieBuild("lottie_light.min.js");
  const worker = lottieBuild("lottie_worker.min.js");
  // The pages name their files relatively, so these must be served beside the page. The player is
  // a classic script placed first, which defines the lottie global before the inline script uses
  // it.
  const list: Candidate[] = [
    {
      name: "lottie-web svg on the main thread (today's player)",
      files: {
        "": {
          type: "text/html",
          body: `${box}<script src="player.js"></script><script>
          fetch("loading.json").then((r) => r.json()).then((animationData) => lottie.loadAnimation({
            container: document.getElementById("box"), renderer: "svg", loop: true, autoplay: true, animationData }));
        </script>`,
        },
        "player.js": { type: js, body: light },
        "loading.json": json,
      },
      bytes: gzipSize(light),
    },
    {
      name: "lottie-web worker build, canvas on an OffscreenCanvas",
      files: {
        "": {
          type: "text/html",
          body: `${box}<script src="player.js"></script><script>
          fetch("loading.json").then((r) => r.json()).then((animationData) => lottie.loadAnimation({
            container: document.getElementById("box"), renderer: "canvas", loop: true, autoplay: true, animationData,
            rendererSettings: {} }));
        </script>`,
        },
        "player.js": { type: js, body: worker },
        "loading.json": json,
      },
      bytes: gzipSize(worker),
    },
  ];
  // Not a dependency of the app: measured only where it is installed (DOTLOTTIE_WEB_DIST names its dist/).
  const dotlottie = process.env.DOTLOTTIE_WEB_DIST ?? resolve("node_modules/@lottiefiles/dotlottie-web/dist");
  // Only the folder is checked: if it exists without either file below, the read throws.
  if (existsSync(dotlottie)) {
    const code = readFileSync(resolve(dotlottie, "index.js"));
    const wasm = readFileSync(resolve(dotlottie, "dotlottie-player.wasm"));
    // The canvas keeps the id box, so the style still shows it at 120×48 while its 240×96 pixels
    // give two per CSS pixel each way. The WebAssembly address is set before the player is
    // created, and both addresses are absolute because a worker would resolve relative ones
    // against its own script.
    list.push({
      name: "@lottiefiles/dotlottie-web DotLottieWorker, WebAssembly in a worker",
      files: {
        "": {
          type: "text/html",
          body: `${box.replace('<div id="box"></div>', '<canvas id="box" width="240" height="96"></canvas>')}
          <script type="module">
          import { DotLottieWorker } from "./player.js";
          DotLottieWorker.setWasmUrl(new URL("player.wasm", location.href).href);
          new DotLottieWorker({ canvas: document.getElementById("box"), src: new URL("loading.json", location.href).href,
            loop: true, autoplay: true });
        </script>`,
        },
        "player.js": { type: js, body: code },
        "player.wasm": { type: "application/wasm", body: wasm },
        "loading.json": json,
      },
      bytes: gzipSize(code) + gzipSize(wasm),
    });
  }
  return list;
}
