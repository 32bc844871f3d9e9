/*
 * Runs the picker over a table of pixel formats and colour spaces and checks that the panel
 * matches what Chromium draws for each frame. Every row gets its own session: the camera is set
 * up, the frame is drawn once for reference, and the picker is then opened on it. A row passes
 * only if the colour agrees, the unsupported-format message is absent and the console shows no
 * errors.
 */
import { describe, expect, it } from "vitest";
import { watchPage } from "./support/app";
import { channels } from "./support/colour_codes";
import { type GeneratedFrame, showDrawnFrame, useGeneratedCamera } from "./support/generated_camera";
import { openPicker } from "./support/picker_probe";
import { browserSession, openPastSplash } from "./support/session";
import { panelReaches } from "./support/panel_reaches";

const session = browserSession();

// TypeScript's DOM library lacks some of the names Chromium takes.
const space = (primaries: string, transfer: string, matrix: string, fullRange = false): VideoColorSpaceInit => ({
  primaries: primaries as VideoColorPrimaries,
  transfer: transfer as VideoTransferCharacteristics,
  matrix: matrix as VideoMatrixCoefficients,
  fullRange,
});

/**
 * Rows that pass no colour space, such as the plain I420P10 one, leave `colorSpace` undefined.
 * Formats with RGB in their name take an RGB fill, the rest a YUV one, so a new row needs a name
 * that sorts it rightly.
 */
const frame = (format: string, colorSpace?: VideoColorSpaceInit): GeneratedFrame => ({
  format,
  codedWidth: 640,
  codedHeight: 480,
  colorSpace,
  centre: format.includes("RGB") ? [201, 87, 34] : [142, 75, 186],
  surround: format.includes("RGB") ? [20, 60, 200] : [90, 150, 100],
});

/**
 * Allows a difference of 2 in each channel: for a drawn value of 87, anything from 85 to 89
 * passes.
 */
const near = (code: string, rgb: readonly number[]) => channels(code).every((v, i) => Math.abs(v - rgb[i]!) <= 2);

// Android's camera hands out 8-bit I420 in an unnamed space; these stand in for other sources
// (a capture card, a virtual camera, a future HDR lens) that a phone's Chrome draws as shown here.
const frames: { name: string; shown: GeneratedFrame }[] = [
  { name: "BT.470BG primaries", shown: frame("I420", space("bt470bg", "smpte170m", "bt470bg")) },
  { name: "BT.470BG primaries, RGBA", shown: frame("RGBA", space("bt470bg", "iec61966-2-1", "rgb", true)) },
  { name: "linear transfer", shown: frame("I420", space("bt709", "linear", "bt709")) },
  { name: "linear transfer, BT.2020 primaries", shown: frame("NV12", space("bt2020", "linear", "bt2020-ncl")) },
  { name: "PQ", shown: frame("I420", space("bt2020", "pq", "bt2020-ncl")) },
  { name: "HLG", shown: frame("NV12", space("bt2020", "hlg", "bt2020-ncl")) },
  { name: "I420P10", shown: frame("I420P10") },
  { name: "I420P10 in PQ", shown: frame("I420P10", space("bt2020", "pq", "bt2020-ncl")) },
  { name: "I420P12", shown: frame("I420P12") },
  { name: "I422", shown: frame("I422") },
  { name: "I422P10", shown: frame("I422P10") },
  { name: "I444", shown: frame("I444", space("smpte170m", "smpte170m", "smpte170m")) },
  { name: "I444P12", shown: frame("I444P12") },
  { name: "I420AP10", shown: frame("I420AP10") },
];

describe("picker on every frame Chromium can draw", () => {
  it.each(frames)("shows the colour Chromium draws at the centre: $name", async ({ shown }) => {
    const { server, context, page } = await session.start();
    // The camera goes into the context before the app is opened, so the app finds it from the
    // start.
    await useGeneratedCamera(context, shown);
    const { consoleErrors } = watchPage(page, server.url.replace(/\/$/, ""));
    await openPastSplash(page, server.url);
    // The reference is taken from this browser at run time, so the table needs no expected colours
    // and each row is judged against the Chromium that runs it.
    const drawn = await showDrawnFrame(page, shown);
    await openPicker(page);
    const code = await panelReaches(page, drawn);
    // The second argument puts both colours into the failure text, which tells a wrong conversion
    // from a panel that never moved.
    expect(near(code, drawn), `${code} where Chromium draws rgb(${drawn})`).toBe(true);
    expect(await page.getByText("This camera's picture format is not supported.").count()).toBe(0);
    expect(consoleErrors).toEqual([]);
  });
});
