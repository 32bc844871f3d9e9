import type { BrowserContext, Page } from "playwright-core";
import { watchPage } from "./app";
import { openPastSplash, type Session } from "./session";

/** What the page's probe has seen: camera streams opened, panel codes shown (with times), toasts. */
export interface Probe {
  codes: { text: string; at: number }[];
  pickerShownAt: number;
  toasts: string[];
  /** Each time the saving spinner or the saved badge appears or goes: "saving+", "saved-", … */
  overlay: { what: string; at: number }[];
}

declare global {
  interface Window {
    pickerProbe: Probe & { streams: MediaStream[] };
  }
}

/**
 * Installed before the app runs: keeps every stream getUserMedia gives the app, so a test can check
 * that its tracks end, and records the panel's code and the toasts as they change.
 */
function probe(): void {
  const state = { codes: [], pickerShownAt: 0, toasts: [], overlay: [], streams: [] } as Window["pickerProbe"];
  const shown = { saving: false, saved: false };
  window.pickerProbe = state;
  const open = MediaDevices.prototype.getUserMedia;
  MediaDevices.prototype.getUserMedia = async function (constraints) {
    const stream = await open.call(this, constraints);
    state.streams.push(stream);
    return stream;
  };
  new MutationObserver((records) => {
    const picker = document.querySelector('[data-testid="picker-page"]');
    if (picker && !state.pickerShownAt) state.pickerShownAt = performance.now();
    if (!picker) state.pickerShownAt = 0;
    const code = document.querySelector('[data-testid="color-viewer-code"]')?.textContent;
    if (code && code !== state.codes.at(-1)?.text) state.codes.push({ text: code, at: performance.now() });
    for (const what of ["saving", "saved"] as const) {
      const now =
        document.querySelector(`[data-testid="${what === "saving" ? "picker-saving" : "color-saved"}"]`) !== null;
      if (now !== shown[what]) state.overlay.push({ what: `${what}${now ? "+" : "-"}`, at: performance.now() });
      shown[what] = now;
    }
    for (const record of records)
      for (const node of record.addedNodes)
        if (node instanceof Element)
          for (const toast of [node, ...node.querySelectorAll(".custom-toast")])
            if (toast.matches(".custom-toast")) state.toasts.push(toast.textContent ?? "");
  }).observe(document, { childList: true, subtree: true, characterData: true });
}

/** Installs the probe in every page of `context` from its next navigation on. */
export async function installProbe(context: BrowserContext): Promise<void> {
  await context.addInitScript(probe);
}

export const readProbe = (page: Page): Promise<Probe> =>
  page.evaluate(() => {
    const { codes, pickerShownAt, toasts, overlay } = window.pickerProbe;
    return { codes, pickerShownAt, toasts, overlay };
  });

/** The state of every camera track the app opened. */
export const trackStates = (page: Page): Promise<string[]> =>
  page.evaluate(() =>
    window.pickerProbe.streams.flatMap((stream) => stream.getTracks().map((track) => track.readyState)),
  );

/** From the saved-colours screen, opens the picker with its add button. */
export async function openPicker(page: Page): Promise<void> {
  await page.getByTestId("add-color-button").click();
  await page.getByTestId("picker-page").waitFor();
}

export async function backToList(page: Page, how: "arrow" | "system"): Promise<void> {
  if (how === "arrow") await page.getByRole("button", { name: "Back" }).click();
  else await page.goBack();
  await page.getByTestId("picker-page").waitFor({ state: "detached" });
}

/** Chromium's own rendering of the camera's centre pixel: a frame copied out as RGBA. */
export async function renderedCentre(context: BrowserContext, url: string): Promise<[number, number, number]> {
  const page = await context.newPage();
  await page.goto(`${url}favicon.ico`);
  const rgb = await page.evaluate(async () => {
    const stream = await navigator.mediaDevices.getUserMedia({ video: true, audio: false });
    const [track] = stream.getVideoTracks();
    const Processor = (
      window as unknown as {
        MediaStreamTrackProcessor: new (init: { track: MediaStreamTrack }) => { readable: ReadableStream<VideoFrame> };
      }
    ).MediaStreamTrackProcessor;
    const reader = new Processor({ track: track as MediaStreamTrack }).readable.getReader();
    const { value: frame } = await reader.read();
    if (!frame) throw new Error("no frame");
    const { width, height } = frame.visibleRect ?? { width: 0, height: 0 };
    const pixels = new Uint8Array(width * height * 4);
    await frame.copyTo(pixels, { format: "RGBA" } as VideoFrameCopyToOptions);
    frame.close();
    await reader.cancel();
    track?.stop();
    const at = (Math.floor(height / 2) * width + Math.floor(width / 2)) * 4;
    return [pixels[at], pixels[at + 1], pixels[at + 2]];
  });
  await page.close();
  return rgb as [number, number, number];
}

/** The started session's page with the probe in, `prepare` done, opened on the saved-colours screen. */
export async function openProbed(
  { server, context, page }: Session,
  prepare?: (context: BrowserContext) => Promise<unknown>,
) {
  await installProbe(context);
  await prepare?.(context);
  const watch = watchPage(page, server.url.replace(/\/$/, ""));
  await openPastSplash(page, server.url);
  return { page, watch };
}
