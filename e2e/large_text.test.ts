/*
 * Opens the list, details and picker screens at several viewport sizes and measures the laid-out
 * boxes in the page. Each test starts from the same helper, which seeds the given colours and
 * returns the page with the list open; the test then moves to its screen, waits for its content
 * and measures. The phone tests run once per zoom level and expect an empty list of layout faults.
 * The tablet test instead bounds the width and position of the content.
 */
import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { cameraClip } from "./support/camera_clips";
import { detailsScreen } from "./support/details_screen";
import { layoutFaults } from "./support/layout_faults";
import { openListWith } from "./support/list_screen";
import { installProbe, openPicker } from "./support/picker_probe";
import { screenshot } from "./support/screenshots";
import { browserSession } from "./support/session";

const session = browserSession();

/** A 412 px phone at 200 % zoom (each CSS pixel two of the screen's), and the same phone as it comes. */
const phones = [
  ["at 200 % zoom", { width: 206, height: 458 }],
  ["at 100 %", { width: 412, height: 915 }],
] as const;

/**
 * The viewport is in CSS pixels and the scale factor makes up the difference: 412 / 206 gives 2
 * and 412 / 412 gives 1, so both phones draw 412 device pixels across.
 */
async function listAt(viewport: { width: number; height: number }, colors: readonly string[]) {
  const started = await session.start({
    viewport,
    deviceScaleFactor: 412 / viewport.width,
    fakeCamera: cameraClip(),
    permissions: ["clipboard-write"],
  });
  // The probe goes into the context before the list is opened, because the picker test later reads
  // window.pickerProbe from that page.
  await installProbe(started.context);
  return (await openListWith(started, colors)).page;
}

/** The faults of every part of the details screen, scrolled through with the export formats open. */
async function detailsFaults(page: Page): Promise<string[]> {
  // The formats have to be open before measuring, otherwise their buttons would not be part of the
  // layout being checked.
  await page.getByRole("button", { name: "Export all" }).click();
  await detailsScreen(page).getByRole("list", { name: "Export format" }).waitFor();
  return layoutFaults(page, '[data-testid="color-details"]');
}

describe.each(phones)("every screen reflows %s", (label, viewport) => {
  it("the list and its toast: nothing cut, overlapping or off screen", async () => {
    const page = await listAt(viewport, ["#E07856", "#FFFFFF", "#123456"]);
    await page.getByRole("button", { name: "Copy #E07856" }).click();
    await page.locator(".custom-toast").waitFor();
    expect(await layoutFaults(page, "body")).toEqual([]);
    // Text and position are read in one call, so both describe the same moment of a toast that may
    // not stay long.
    const toast = await page.locator(".custom-toast").evaluate((e) => {
      const box = e.getBoundingClientRect();
      return { text: e.textContent, inside: box.left >= 0 && box.right <= innerWidth && box.bottom <= innerHeight };
    });
    expect(toast).toEqual({ text: "Copied to clipboard", inside: true });
  });

  it("the details screen: title whole, labels above values where they do not fit, buttons on screen", async () => {
    const page = await listAt(viewport, ["#E07856"]);
    await page.getByRole("button", { name: "Details of #E07856" }).click();
    await detailsScreen(page).getByTestId("color-name").waitFor();
    const title = detailsScreen(page).getByRole("heading", { level: 1 });
    // The expression gives false when the text is wider than its box and the text itself
    // otherwise, so one comparison covers both a cut title and a wrong one.
    expect(await title.evaluate((e) => e.scrollWidth <= e.clientWidth && e.textContent)).toBe("#E07856");
    if (label === "at 200 % zoom") await screenshot(page, "details-large-text", { asShown: true });
    expect(await detailsFaults(page)).toEqual([]);
    // At 100 % the test ends here, since label and value are not required to be stacked at that
    // width.
    if (label !== "at 200 % zoom") return;
    // The label sits above its value, so the value has the row's width.
    const cie = await detailsScreen(page)
      .locator(".details-notation", { hasText: "CIE L*a*b*" })
      .evaluate((row) => {
        // The selectors are mapped in order, so the first box is the label's and the second the
        // value's. A missing element throws here and fails the test.
        const [label, value] = [".details-notation-label", ".details-notation-value"].map((s) =>
          row.querySelector(s)!.getBoundingClientRect(),
        ) as DOMRect[];
        return label!.bottom <= value!.top;
      });
    expect(cie).toBe(true);
  });

  it("the picker: bar, crosshair and panel whole and apart", async () => {
    const page = await listAt(viewport, []);
    await openPicker(page);
    // Waits for a code other than the opening one, so the panel is measured with a sampled colour
    // in it.
    await page.waitForFunction(() => window.pickerProbe.codes.some((code) => code.text !== "#003333"));
    expect(await layoutFaults(page, '[data-testid="picker-page"]')).toEqual([]);
  });
});

describe("on a tablet", () => {
  const tablet = { width: 1280, height: 800 };
  const column = 640;

  it("the list's rows and the details keep to a readable column in the middle", async () => {
    const page = await listAt(tablet, ["#E07856"]);
    // The span runs from the swatch's left edge to the copy button's right edge. Adding the two
    // edges gives twice the centre: 328 and 952 make 1280, exactly the tablet's width. A tolerance
    // of 16 on that sum therefore lets the centre lie 8 px off.
    const row = await page.locator(".color-row").evaluate((e) => {
      const swatch = e.querySelector(".color-row-swatch")!.getBoundingClientRect();
      const copy = e.querySelector(".copy-button")!.getBoundingClientRect();
      return { left: swatch.left, right: copy.right };
    });
    expect(row.right - row.left).toBeLessThanOrEqual(column);
    // Centred, give or take the row's own padding at its two ends.
    expect(Math.abs(row.left + row.right - tablet.width)).toBeLessThanOrEqual(16);

    await page.getByRole("button", { name: "Details of #E07856" }).click();
    await detailsScreen(page).getByTestId("color-name").waitFor();
    const widest = await detailsScreen(page)
      .locator("main > *")
      .evaluateAll((parts) => Math.max(...parts.map((e) => e.getBoundingClientRect().width)));
    expect(widest).toBeLessThanOrEqual(column);
    // The lower bound, 320 px, rejects a collapsed column. It also fails when nothing matched,
    // because Math.max of no values is -Infinity.
    expect(widest).toBeGreaterThan(column / 2);
  });
});
