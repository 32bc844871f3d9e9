/*
 * Swaps the page's camera API for a scripted one and gives tests functions to install it, read its
 * log and wait for a colour. `getUserMedia` chooses a lens, wraps a generator track in that lens's
 * behaviour and makes it `live`; a timer then writes pictures to whatever is live. The controls on
 * `window.generatedPhone` steer both through shared flags, so a change takes effect at the next
 * tick or the next open.
 */
import type { BrowserContext, Page } from "playwright-core";
import type { GeneratedLens, GeneratedPhoneSettings, PhoneRecord } from "./generated_phone_types";

export type { GeneratedLens, GeneratedPhoneSettings, PhoneRecord } from "./generated_phone_types";

/**
 * Installed before the app runs: a phone whose lenses are listed in the order given, each a
 * `MediaStreamTrackGenerator` track of one colour fed 30 times a second. As in Chrome, the list names
 * no camera until the first getUserMedia (remembered for the tab, as a granted permission is); a
 * `facingMode` open takes the first back lens listed; a track reports its lens's torch and zoom only
 * once its first frame is out.
 */
function generatedPhoneScript({
  lenses,
  phone,
}: {
  lenses: readonly GeneratedLens[];
  phone: GeneratedPhoneSettings;
}): void {
  const [width, height] = [320, 240];
  const grantedKey = "generated-phone-granted";
  const record: PhoneRecord = { opens: [], applied: [], states: [] };
  const tracks: MediaStreamTrack[] = [];
  // Found by object identity: a copy of a lens, such as `recolour` makes, would give `lens--1`.
  const idOf = (lens: GeneratedLens) => `lens-${lenses.indexOf(lens)}`;
  type Yuv = readonly [number, number, number];
  /** A picture of `seen`, or a block of it in the middle third of a `surround` one. */
  const frameOf = (seen: Yuv, timestamp: number, surround: Yuv = seen) => {
    const luma = width * height;
    // I420 holds full-size Y, then quarter-size U and V: 76800 + 19200 + 19200 = 115200 bytes.
    const data = new Uint8Array(luma * 1.5);
    const planes = [
      { offset: 0, sub: 1 },
      { offset: luma, sub: 2 },
      { offset: luma * 1.25, sub: 2 },
    ];
    planes.forEach(({ offset, sub }, channel) => {
      const [w, h] = [width / sub, height / sub];
      for (let row = 0; row < h; row++)
        for (let x = 0; x < w; x++) {
          // The bounds scale with the plane so colour and brightness line up: columns 107 to 213
          // and rows 60 to 179 in Y, columns 54 to 106 and rows 30 to 89 in U and V.
          const inside = x >= w / 3 && x < (2 * w) / 3 && row >= h / 4 && row < (3 * h) / 4;
          data[offset + row * w + x] = (inside ? seen : surround)[channel]!;
        }
    });
    const colorSpace = {
      matrix: "smpte170m",
      primaries: "smpte170m",
      transfer: "smpte170m",
      fullRange: false,
    } as const;
    return new VideoFrame(data, { format: "I420", codedWidth: width, codedHeight: height, timestamp, colorSpace });
  };
  type Generator = MediaStreamTrack & { writable: WritableStream<VideoFrame> };
  const Generator = (window as unknown as { MediaStreamTrackGenerator: new (init: { kind: string }) => Generator })
    .MediaStreamTrackGenerator;
  // Only the latest open is fed; an older track stays in `tracks` but gets no more frames.
  let live: { track: Generator; writer: WritableStreamDefaultWriter<VideoFrame>; lens: GeneratedLens } | undefined;
  let paused = false;
  let muted = false;
  let refusal: { name: string; times: number } | undefined;
  let hold = false;
  let timestamp = 0;
  const emit = () => {
    // `desiredSize` is null on an errored stream and 0 on a closed or full one, so a slow reader
    // loses frames instead of building a queue.
    if (!live || live.writer.desiredSize === null || live.writer.desiredSize <= 0) return;
    timestamp += 33_333;
    window.generatedPhone.lastSentAt = Date.now();
    const { track, writer, lens } = live;
    // The flag that opens up `getCapabilities` is set only once the write succeeds, on the track
    // taken before it, even if another has become live meanwhile. A failed write is swallowed so
    // it raises no unhandled rejection.
    writer.write(frameOf(lens.yuv, timestamp, lens.surround)).then(
      () => ((track as unknown as { framesOut: boolean }).framesOut = true),
      () => undefined,
    );
  };
  // The pause is tested here and not in `emit`, which lets `straggle` send a frame while paused.
  setInterval(() => {
    if (!paused) emit();
  }, 33);

  const dressed = (track: Generator, lens: GeneratedLens): Generator => {
    const settings: Record<string, unknown> = { deviceId: idOf(lens), width, height };
    if (lens.torch) settings.torch = false;
    if (lens.zoom) settings.zoom = lens.zoom.min;
    const balance = lens.whiteBalance;
    if (balance) Object.assign(settings, { whiteBalanceMode: "continuous" });
    if (balance?.exposure) Object.assign(settings, { exposureMode: "continuous", exposureTime: 250 });
    if (balance?.exposure && balance.iso !== false) settings.iso = 400;
    const out = () => (track as unknown as { framesOut?: boolean }).framesOut === true;
    track.getSettings = () => ({ ...settings }) as MediaTrackSettings;
    track.getCapabilities = () => {
      if (!out()) return {};
      if (lens.capabilitiesThrow) throw new DOMException("capabilities", "InvalidStateError");
      return {
        deviceId: idOf(lens),
        ...(lens.torch ? { torch: true } : {}),
        ...(lens.zoom ? { zoom: lens.zoom } : {}),
        ...(balance ? { whiteBalanceMode: ["continuous", "manual"] } : {}),
        ...(balance?.exposure ? { exposureMode: ["continuous", "manual"] } : {}),
      };
    };
    track.applyConstraints = (constraints) => {
      // Logged before the outcome is decided, so refused and hanging requests appear too; the JSON
      // copy keeps later changes by the caller out of the log.
      record.applied.push({ label: lens.label, constraints: JSON.parse(JSON.stringify(constraints ?? {})) });
      // Only the first `advanced` set is acted on; anything else is logged and then ignored.
      const wanted = (constraints?.advanced?.[0] ?? {}) as Record<string, unknown>;
      const names = Object.keys(wanted);
      // Hanging is tested first, so a name in both `hangs` and `refuses` never settles.
      if (names.some((name) => lens.hangs?.includes(name))) return new Promise<void>(() => undefined);
      // The strict test catches "refuses", which is truthy and therefore still listed as a
      // capability. One refused name rejects the whole set and leaves `settings` untouched.
      if (("torch" in wanted && lens.torch !== true) || names.some((name) => lens.refuses?.includes(name)))
        return Promise.reject(new DOMException(names.join(), "OverconstrainedError"));
      Object.assign(settings, wanted);
      return Promise.resolve();
    };
    return track;
  };

  MediaDevices.prototype.getUserMedia = function (constraints) {
    // Counts held and refused calls as well, unlike `record.opens`, which gains an entry only when
    // a lens opens.
    window.generatedPhone.openedAt.push(Date.now());
    // A hold comes before a refusal and uses up none of its `times`.
    if (hold) {
      hold = false;
      return new Promise<MediaStream>(() => undefined);
    }
    if (refusal) {
      const { name } = refusal;
      // With `times` 2, the first call leaves 1 and keeps the refusal, the second reaches 0 and
      // clears it.
      refusal = --refusal.times > 0 ? refusal : undefined;
      return Promise.reject(new DOMException("refused", name));
    }
    const video = (typeof constraints?.video === "object" ? constraints.video : {}) as MediaTrackConstraints;
    const exact = (video.deviceId as ConstrainDOMStringParameters | undefined)?.exact;
    // Without an exact `deviceId` the other constraints play no part in the choice, so even
    // `video: true` gets the first back lens.
    const lens = exact
      ? lenses.find((candidate) => idOf(candidate) === exact)
      : lenses.find((candidate) => candidate.label.endsWith("facing back"));
    if (!lens) return Promise.reject(new DOMException("no such lens", "OverconstrainedError"));
    if (lens.refusesSize && ("width" in video || "height" in video))
      return Promise.reject(new DOMException("size", "OverconstrainedError"));
    sessionStorage.setItem(grantedKey, "1");
    // Must run before the new track is pushed, or it would count itself.
    record.opens.push({ label: lens.label, liveBefore: tracks.filter((t) => t.readyState === "live").length });
    const track = dressed(new Generator({ kind: "video" }), lens);
    tracks.push(track);
    live = { track, writer: track.writable.getWriter(), lens };
    paused = false;
    muted = false;
    return Promise.resolve(new MediaStream([track]));
  };
  const supported = MediaDevices.prototype.getSupportedConstraints;
  MediaDevices.prototype.getSupportedConstraints = function () {
    return {
      ...supported.call(this),
      pointsOfInterest: phone.pointsOfInterest !== false,
    } as MediaTrackSupportedConstraints;
  };
  MediaDevices.prototype.enumerateDevices = function () {
    const granted = sessionStorage.getItem(grantedKey) === "1";
    // Before the grant a single blank entry stands for the whole list, however many lenses there
    // are.
    const listed = granted
      ? lenses.map((lens) => ({ deviceId: idOf(lens), label: lens.label }))
      : [{ deviceId: "", label: "" }];
    return Promise.resolve(
      listed.map((entry) => {
        const device = { kind: "videoinput", groupId: "", ...entry };
        return { ...device, toJSON: () => device } as MediaDeviceInfo;
      }),
    );
  };

  const present = HTMLVideoElement.prototype.requestVideoFrameCallback;
  HTMLVideoElement.prototype.requestVideoFrameCallback = function (callback) {
    return present.call(this, (now, metadata) => {
      window.generatedPhone.lastPresentedAt = Date.now();
      callback(now, metadata);
    });
  };

  window.generatedPhone = {
    lastPresentedAt: 0,
    lastSentAt: 0,
    openedAt: [],
    // States are read from the tracks at the time of the call, replacing the empty list in
    // `record`.
    record: () => ({ ...record, states: tracks.map((track) => track.readyState) }),
    async rendered(seen) {
      const frame = frameOf(typeof seen === "string" ? lenses.find((lens) => lens.label === seen)!.yuv : seen, 0);
      const pixels = new Uint8Array(width * height * 4);
      await frame.copyTo(pixels, { format: "RGBA" } as VideoFrameCopyToOptions);
      frame.close();
      // The middle pixel, four bytes each: (120 * 320 + 160) * 4 = 154240.
      const at = ((height / 2) * width + width / 2) * 4;
      return [pixels[at]!, pixels[at + 1]!, pixels[at + 2]!];
    },
    pause(mute = false) {
      paused = true;
      muted = mute;
      if (mute) live?.track.dispatchEvent(new Event("mute"));
    },
    // As Blink does, a muted track is unmuted when its frames return.
    resume() {
      paused = false;
      if (muted) live?.track.dispatchEvent(new Event("unmute"));
      muted = false;
    },
    straggle: emit,
    async end() {
      await live?.writer.close();
    },
    recolour(yuv) {
      // A new object, so `lenses` and `rendered` by label keep the original colour.
      if (live) live.lens = { ...live.lens, yuv };
    },
    refuseNext(name, times = 1) {
      refusal = { name, times };
    },
    holdNext() {
      hold = true;
    },
  };
}

/** Android's listing of a four-lens phone: back lenses by descending index, each seeing its own colour. */
export const fourLensPhone: readonly GeneratedLens[] = [
  { label: "camera2 3, facing back", yuv: [81, 90, 240] },
  { label: "camera2 2, facing back", yuv: [145, 54, 34] },
  { label: "camera2 1, facing front", yuv: [41, 240, 110] },
  { label: "camera2 0, facing back", yuv: [142, 75, 186] },
];

/** Gives the pages of `context` the generated phone. */
export async function useGeneratedPhone(
  context: BrowserContext,
  lenses: readonly GeneratedLens[],
  phone: GeneratedPhoneSettings = {},
): Promise<void> {
  // The function is sent to the page as source, so it can use nothing from this module but its
  // argument, and it starts afresh in each document.
  await context.addInitScript(generatedPhoneScript, { lenses, phone });
}

export const phoneRecord = (page: Page): Promise<PhoneRecord> => page.evaluate(() => window.generatedPhone.record());

/** Waits until the colour panel shows `rgb` within 2 a channel; no cap of its own, so a busy machine is only slower. */
export async function waitForPanel(page: Page, rgb: readonly number[]): Promise<void> {
  await page.waitForFunction((wanted) => {
    const code = document.querySelector('[data-testid="color-viewer-code"]')?.textContent ?? "";
    // Reads "#rrggbb" in pairs; missing text gives NaN, which fails the comparison and keeps the
    // wait going.
    const got = [1, 3, 5].map((i) => Number.parseInt(code.slice(i, i + 2), 16));
    return got.every((value, i) => Math.abs(value - (wanted[i] ?? -9)) <= 2);
  }, rgb);
}
