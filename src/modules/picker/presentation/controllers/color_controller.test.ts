/*
 * Checks the path from an image added to the controller to the colour it publishes: which pixel is
 * read, how its bytes are reordered and how a white reference changes the result. Most cases add
 * an image, call `loadSnapshotBytes`, then let the streams deliver before looking at what a
 * listener collected. The gate value is tested apart from the streams.
 */
import { describe, expect, it } from "vitest";
import { Image } from "../../../../core/platform/image/image";
import { ColorController } from "./color_controller";
import { whiteReference } from "../../domain/white/white_reference";
import { ColorValue } from "./color_value";

/**
 * A zero timer fires only after the pending microtasks, so stream deliveries queued there have
 * reached their listeners by then.
 */
const settle = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

/**
 * Call it before the first sample: the array fills as deliveries arrive, so it must be read only
 * after `settle`.
 */
function colorsOf(controller: ColorController): number[] {
  const colors: number[] = [];
  controller.colorSubject.listen((color) => colors.push(color));
  return colors;
}

/** An image whose pixel at (x, y) is marked and every other pixel is 0. */
function marked(width: number, height: number, x: number, y: number, word = 0xff332211): Image {
  const words = new Uint32Array(width * height);
  // Pixels are stored row by row: in a 3 x 5 image, column 1 of row 2 is index 2 * 3 + 1 = 7.
  // Reading a neighbour instead would give 0 and fail the comparison.
  words[y * width + x] = word;
  return new Image(width, height, words);
}

describe("ColorController", () => {
  it("starts with the gate open and no value in any stream", () => {
    const controller = new ColorController();
    expect(controller.value.canSample).toBe(true);
    expect(
      [controller.cameraImageSubject, controller.imageSubject, controller.colorSubject].map((s) => s.hasValue),
    ).toEqual([false, false, false]);
  });

  it("replaces its value with a new one at every updatedValue, so listeners always hear", () => {
    const controller = new ColorController();
    let heard = 0;
    controller.addListener(() => (heard += 1));
    const open = controller.value;
    // The gate is already open here, yet this call must count as one of the two notifications.
    controller.updatedValue(true);
    expect(controller.value).not.toBe(open);
    expect(controller.value.canSample).toBe(true);
    controller.updatedValue(false);
    expect(controller.value.canSample).toBe(false);
    expect(heard).toBe(2);
  });

  it("copyWith gives a new value with the flag asked for", () => {
    const value = new ColorValue(false);
    expect(value.copyWith(false)).not.toBe(value);
    expect(value.copyWith(true).canSample).toBe(true);
  });

  // The centre is half of each side, rounded down: 3 x 5 gives (1, 2), while an even side such as
  // 4 gives 2, the later of its two middle pixels. A 1 x 1 image gives (0, 0).
  it.each([
    [3, 5, 1, 2],
    [4, 4, 2, 2],
    [480, 640, 240, 320],
    [1, 1, 0, 0],
  ])("samples a %i x %i image at column %i, row %i", async (width, height, x, y) => {
    const controller = new ColorController();
    const colors = colorsOf(controller);
    controller.imageSubject.add(marked(width, height, x, y));
    await controller.loadSnapshotBytes();
    await settle();
    expect(colors).toEqual([0xff112233]);
  });

  // In 0x80c0ffee the outer pair c0 and ee trade places around ff, giving 0x80eeffc0. Both words
  // have the top bit set, so the result must also come back unsigned; a signed 32-bit value would
  // be negative and not match.
  it.each([
    [0xff112233, 0xff332211],
    [0x80c0ffee, 0x80eeffc0],
  ])("turns pixel word %i into colour %i: red and blue swap, green and alpha stay", async (word, color) => {
    const controller = new ColorController();
    controller.imageSubject.add(new Image(1, 1, [word]));
    await controller.loadSnapshotBytes();
    expect(controller.colorSubject.value).toBe(color);
  });

  // With no pixels the centre, such as (0, 2) for 0 x 5, lies outside the image. The sample must
  // still complete and publish 0, not reject.
  it.each([
    [0, 5],
    [5, 0],
  ])("publishes colour 0 for a %i x %i image", async (width, height) => {
    const controller = new ColorController();
    const colors = colorsOf(controller);
    controller.imageSubject.add(new Image(width, height, []));
    await controller.loadSnapshotBytes();
    await settle();
    expect(colors).toEqual([0]);
  });

  it("publishes every sample, equal ones included", async () => {
    const controller = new ColorController();
    const colors = colorsOf(controller);
    controller.imageSubject.add(marked(1, 1, 0, 0));
    await controller.loadSnapshotBytes();
    await controller.loadSnapshotBytes();
    await settle();
    expect(colors).toEqual([0xff112233, 0xff112233]);
  });

  it("samples the latest image: two images added before the first delivery both give the second", async () => {
    const controller = new ColorController();
    const colors = colorsOf(controller);
    const sampling: Promise<void>[] = [];
    // The listener ignores the image it is handed, because `loadSnapshotBytes` reads the subject's
    // current value. Both adds happen before either delivery, so both samples find the second
    // image, whose word 0xffff0000 becomes the colour 0xff0000ff.
    controller.imageSubject.listen(() => sampling.push(controller.loadSnapshotBytes()));
    controller.imageSubject.add(marked(1, 1, 0, 0, 0xff0000ff));
    controller.imageSubject.add(marked(1, 1, 0, 0, 0xffff0000));
    // The first wait delivers the images and so fills `sampling`; the one after `Promise.all`
    // delivers the colours. Awaiting `sampling` before the first wait would await an empty array.
    await settle();
    await Promise.all(sampling);
    await settle();
    expect(colors).toEqual([0xff0000ff, 0xff0000ff]);
  });

  it("fails without publishing while no image has been added", async () => {
    const controller = new ColorController();
    // The read of the missing image throws inside the promise's executor, which turns it into a
    // rejection, so the caller sees no synchronous throw.
    await expect(controller.loadSnapshotBytes()).rejects.toThrow();
    expect(controller.colorSubject.hasValue).toBe(false);
  });

  it("shows sampled colours in the white's light while one is set, and the latest again at each change", async () => {
    const controller = new ColorController();
    const colors = colorsOf(controller);
    const white = whiteReference(0xffb46b);
    // Narrows the union: a refusal is a string, and failing here names its reason.
    if (typeof white === "string") throw new Error(white);
    controller.imageSubject.add(marked(1, 1, 0, 0, 0xff6bb4ff)); // image words keep red lowest
    await controller.loadSnapshotBytes();
    controller.setWhite(white);
    controller.setWhite(undefined);
    await settle();
    // One colour comes from the sample, one from setting the white and one from clearing it. The
    // last equals the first because each change starts again from the stored sample, not from the
    // adapted colour.
    expect(colors).toEqual([0xffffb46b, (0xff000000 | white.adapt(0xffb46b)) >>> 0, 0xffffb46b]);
    expect(controller.sampledColor).toBe(0xffffb46b);
  });
});
