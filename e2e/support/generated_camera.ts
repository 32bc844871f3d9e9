import type { BrowserContext, Page } from "playwright-core";

/** Three channel values: Y, U, V for the YUV formats, R, G, B for the RGB ones and "canvas". */
export type Fill = readonly [number, number, number];

/**
 * A camera picture: a solid square at the centre of the visible picture, another colour round it.
 * `format` is a VideoFrame pixel format, "canvas" for a frame drawn on a canvas, or "canvas-float16"
 * for one drawn on a half-float canvas: Chromium gives such frames no pixel format (`null`).
 */
export interface GeneratedFrame {
  readonly format: string;
  readonly codedWidth: number;
  readonly codedHeight: number;
  /** The part of the coded picture that is shown; all of it when absent. */
  readonly visibleRect?: { x: number; y: number; width: number; height: number };
  /** The frame's colour space; Chromium's default (BT.709 limited) when absent. */
  readonly colorSpace?: VideoColorSpaceInit;
  readonly centre: Fill;
  readonly surround: Fill;
  /** The coded picture outside the visible one. */
  readonly outside?: Fill;
}

declare global {
  interface Window {
    generatedCamera: {
      /** Plays `frame` from now on; resolves with Chromium's rendering (RGBA copy) of its centre. */
      show(frame: GeneratedFrame): Promise<[number, number, number]>;
      /** As `show`, but resolves with Chromium's drawing of the centre on a 2D canvas. */
      showDrawn(frame: GeneratedFrame): Promise<[number, number, number]>;
      /** Ends the current track, as a camera that goes away does. */
      stop(): Promise<void>;
      opened: number;
    };
  }
}

/**
 * Installed before the app runs: `getUserMedia` gives a track of a `MediaStreamTrackGenerator`
 * fed 30 times a second with the frame last shown, and the device list names one back camera.
 */
function generatedCameraScript(first: GeneratedFrame): void {
  const build = (wanted: GeneratedFrame): VideoFrame => {
    const { codedWidth: w, codedHeight: h, format } = wanted;
    const rect = wanted.visibleRect ?? { x: 0, y: 0, width: w, height: h };
    const side = Math.max(2, Math.round(Math.min(rect.width, rect.height) * 0.1) & ~1);
    const left = (rect.x + rect.width / 2 - side / 2) & ~1;
    const top = (rect.y + rect.height / 2 - side / 2) & ~1;
    const fillAt = (x: number, y: number): Fill => {
      const visible = x >= rect.x && y >= rect.y && x < rect.x + rect.width && y < rect.y + rect.height;
      if (!visible) return wanted.outside ?? [16, 128, 128];
      return x >= left && y >= top && x < left + side && y < top + side ? wanted.centre : wanted.surround;
    };
    // High bit depths hold each 8-bit fill value scaled up, in 16-bit little-endian samples.
    const depth = /P1[02]$/.exec(format) ? Number(format.slice(-2)) : 8;
    const planar = (channel: number, sub: number, rowSub = sub) => {
      const pw = Math.ceil(w / sub);
      const ph = Math.ceil(h / rowSub);
      const samples = depth > 8 ? new Uint16Array(pw * ph) : new Uint8Array(pw * ph);
      const scale = 2 ** (depth - 8);
      for (let y = 0; y < ph; y++)
        for (let x = 0; x < pw; x++) samples[y * pw + x] = fillAt(x * sub, y * rowSub)[channel]! * scale;
      return new Uint8Array(samples.buffer);
    };
    const subsampling = /^I4(20|22|44)/.exec(format)?.[1];
    if (format === "canvas-float16") {
      const canvas = document.createElement("canvas");
      [canvas.width, canvas.height] = [w, h];
      const options = { colorType: "float16" } as CanvasRenderingContext2DSettings;
      const context = canvas.getContext("2d", options)!;
      context.fillStyle = `rgb(${wanted.surround.join(",")})`;
      context.fillRect(0, 0, w, h);
      context.fillStyle = `rgb(${wanted.centre.join(",")})`;
      context.fillRect(left, top, side, side);
      return new VideoFrame(canvas, { timestamp: 0 });
    }
    if (format === "canvas") {
      const canvas = new OffscreenCanvas(w, h);
      const context = canvas.getContext("2d")!;
      context.fillStyle = `rgb(${wanted.surround.join(",")})`;
      context.fillRect(0, 0, w, h);
      context.fillStyle = `rgb(${wanted.centre.join(",")})`;
      context.fillRect(left, top, side, side);
      return new VideoFrame(canvas, { timestamp: 0 });
    }
    let parts: Uint8Array[];
    if (subsampling) {
      const [sub, rowSub] = { "20": [2, 2], "22": [2, 1], "44": [1, 1] }[subsampling]!;
      parts = [planar(0, 1), planar(1, sub!, rowSub), planar(2, sub!, rowSub)];
      const opaque = depth > 8 ? new Uint16Array(w * h).fill(2 ** depth - 1) : new Uint8Array(w * h).fill(255);
      if (format.startsWith("I420A")) parts.push(new Uint8Array(opaque.buffer));
    } else if (format === "NV12") {
      const [u, v] = [planar(1, 2), planar(2, 2)];
      const uv = new Uint8Array(u.length * 2);
      u.forEach((value, i) => ((uv[2 * i] = value), (uv[2 * i + 1] = v[i]!)));
      parts = [planar(0, 1), uv];
    } else {
      const order = format.startsWith("BGR") ? [2, 1, 0] : [0, 1, 2];
      const bytes = new Uint8Array(w * h * 4);
      for (let y = 0; y < h; y++)
        for (let x = 0; x < w; x++) {
          const fill = fillAt(x, y);
          bytes.set([fill[order[0]!]!, fill[order[1]!]!, fill[order[2]!]!, 255], (y * w + x) * 4);
        }
      parts = [bytes];
    }
    const data = new Uint8Array(parts.reduce((sum, part) => sum + part.length, 0));
    parts.reduce((offset, part) => (data.set(part, offset), offset + part.length), 0);
    const init: VideoFrameBufferInit = {
      format: format as VideoPixelFormat,
      codedWidth: w,
      codedHeight: h,
      timestamp: 0,
      ...(wanted.colorSpace ? { colorSpace: wanted.colorSpace } : {}),
    };
    const whole = new VideoFrame(data, init);
    if (!wanted.visibleRect) return whole;
    // Made from the whole coded picture, so the frame keeps its coded size beside its visible part.
    const cropped = new VideoFrame(whole, { visibleRect: wanted.visibleRect, timestamp: 0 });
    whole.close();
    return cropped;
  };

  /** The centre as Chromium draws the frame on a 2D canvas. */
  const drawnCentre = (frame: VideoFrame): [number, number, number] => {
    const { width, height } = frame.visibleRect!;
    const context = new OffscreenCanvas(width, height).getContext("2d")!;
    context.drawImage(frame, 0, 0, width, height);
    const [r, g, b] = context.getImageData(Math.floor(width / 2), Math.floor(height / 2), 1, 1).data;
    return [r!, g!, b!];
  };

  const renderedCentre = async (frame: VideoFrame): Promise<[number, number, number]> => {
    const { width, height } = frame.visibleRect!;
    const pixels = new Uint8Array(width * height * 4);
    await frame.copyTo(pixels, { format: "RGBA" } as VideoFrameCopyToOptions);
    const at = (Math.floor(height / 2) * width + Math.floor(width / 2)) * 4;
    return [pixels[at]!, pixels[at + 1]!, pixels[at + 2]!];
  };

  type Generator = MediaStreamTrack & { writable: WritableStream<VideoFrame> };
  const Generator = (window as unknown as { MediaStreamTrackGenerator: new (init: { kind: string }) => Generator })
    .MediaStreamTrackGenerator;
  let current = build(first);
  let writer: WritableStreamDefaultWriter<VideoFrame> | undefined;
  let timestamp = 0;
  setInterval(() => {
    if (!writer || writer.desiredSize === null || writer.desiredSize <= 0) return;
    timestamp += 33_333;
    writer.write(new VideoFrame(current, { timestamp })).catch(() => undefined);
  }, 33);

  window.generatedCamera = {
    opened: 0,
    show(frame) {
      current.close();
      current = build(frame);
      return renderedCentre(current);
    },
    showDrawn(frame) {
      current.close();
      current = build(frame);
      return Promise.resolve(drawnCentre(current));
    },
    async stop() {
      await writer?.close();
      writer = undefined;
    },
  };
  MediaDevices.prototype.getUserMedia = function () {
    const track = new Generator({ kind: "video" });
    writer = track.writable.getWriter();
    window.generatedCamera.opened += 1;
    return Promise.resolve(new MediaStream([track]));
  };
  MediaDevices.prototype.enumerateDevices = function () {
    const camera = { kind: "videoinput", deviceId: "generated", groupId: "", label: "Generated, facing back" };
    return Promise.resolve([{ ...camera, toJSON: () => camera } as MediaDeviceInfo]);
  };
}

/** Gives the pages of `context` the generated camera, playing `first` until a test shows another. */
export async function useGeneratedCamera(context: BrowserContext, first: GeneratedFrame): Promise<void> {
  await context.addInitScript(generatedCameraScript, first);
}

/** Plays `frame` on the page's generated camera; returns Chromium's rendering of its centre. */
export const showFrame = (page: Page, frame: GeneratedFrame): Promise<[number, number, number]> =>
  page.evaluate((shown) => window.generatedCamera.show(shown), frame);

/** Plays `frame`; returns Chromium's drawing of its centre on a 2D canvas (for frames no RGBA copy takes). */
export const showDrawnFrame = (page: Page, frame: GeneratedFrame): Promise<[number, number, number]> =>
  page.evaluate((shown) => window.generatedCamera.showDrawn(shown), frame);

/** Keeps the app's service worker from installing, so that routes see every fetch of the page. */
export async function withoutServiceWorker(context: BrowserContext): Promise<void> {
  await context.addInitScript(() => {
    ServiceWorkerContainer.prototype.register = () => Promise.reject(new Error("no service worker in this test"));
  });
}
