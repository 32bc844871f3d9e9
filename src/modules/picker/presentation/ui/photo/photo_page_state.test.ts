import { beforeAll, describe, expect, it, vi } from "vitest";
import { registry } from "../../../../../core/inject/registry";
import type { PictureSource } from "../../../../../core/platform/picture/picture_source";
import { ColorController } from "../../controllers/color_controller";
import { PickerController } from "../../controllers/picker_controller";
import { PhotoPageState } from "./photo_page_state";

/** A picture of one colour, drawn at full size, that counts its closing. */
function fakePicture(rgb: number) {
  return {
    size: { width: 40, height: 20 },
    preview: { width: 40, height: 20 },
    detail: undefined,
    rgb,
    close: vi.fn(),
    // Leaves `detail` undefined, so a `drawn` call that needed the full-size part would return
    // without publishing.
    decodeDetail: () => Promise.resolve(),
  } as unknown as PictureSource & { rgb: number; close: ReturnType<typeof vi.fn> };
}

/** Reads the one colour of a fake picture, however it is drawn. */
const fakePixels = {
  own: (picture: PictureSource) => (picture as ReturnType<typeof fakePicture>).rgb,
  drawn: (picture: PictureSource) => (picture as ReturnType<typeof fakePicture>).rgb,
};

/** Pictures that open when the test says, in any order. */
function pictureOpener() {
  // Resolvers are kept in the order of the calls: `pending[0]` belongs to the first opening.
  const pending: ((picture: PictureSource) => void)[] = [];
  const openPicture = () => new Promise<PictureSource>((resolve) => pending.push(resolve));
  return { openPicture, pending };
}

const request = { open: () => Promise.resolve(new Blob(["x"])) };
const screen = { width: 40, height: 20 };
const settle = async () => {
  // `open` awaits the file before it calls the opener, so `pending` stays empty until a few
  // microtasks have run.
  for (let i = 0; i < 5; i++) await Promise.resolve();
};

// The constructor takes both controllers from the registry, so they must be registered before the
// first state is built.
beforeAll(() => {
  registry.registerFactory(ColorController, () => new ColorController());
  registry.registerFactory(
    PickerController,
    () => new PickerController({} as ConstructorParameters<typeof PickerController>[0]),
  );
});

describe("PhotoPageState", () => {
  it("shows the picture fitted to the screen and publishes the colour under the crosshair", async () => {
    const { openPicture, pending } = pictureOpener();
    const state = new PhotoPageState(request, openPicture, fakePixels);
    const colours: number[] = [];
    state.colorController.colorSubject.listen((colour) => colours.push(colour));
    const opened = state.open(screen, 1);
    await settle();
    pending[0]!(fakePicture(0x3366cc));
    await opened;
    expect(state.status.value.kind).toBe("shown");
    state.drawn(state.view.value);
    await settle();
    // 0x3366cc gains full alpha and stays unsigned: 0xff3366cc, not a negative number.
    expect(colours).toEqual([0xff3366cc]);
  });

  it("a picture that opens after the screen went away is closed and never shown", async () => {
    const { openPicture, pending } = pictureOpener();
    const state = new PhotoPageState(request, openPicture, fakePixels);
    const opened = state.open(screen, 1);
    // No later opening exists here, so the disposed flag alone makes `open` close the picture.
    state.dispose();
    await settle();
    const picture = fakePicture(0x3366cc);
    pending[0]!(picture);
    await opened;
    expect(state.status.value.kind).toBe("opening");
    expect(picture.close).toHaveBeenCalledOnce();
  });

  it("an opening overtaken by a later one closes its picture when it settles; the later one is shown", async () => {
    const { openPicture, pending } = pictureOpener();
    const state = new PhotoPageState(request, openPicture, fakePixels);
    const first = state.open(screen, 1);
    // The second `open` clears the disposed flag, so only the opening count, 1 against 2, marks
    // the first as stale.
    state.dispose();
    const second = state.open(screen, 1);
    await settle();
    const [early, late] = [fakePicture(0x111111), fakePicture(0x222222)];
    pending[1]!(late);
    await second;
    pending[0]!(early);
    await first;
    const status = state.status.value;
    expect(status.kind === "shown" && status.picture).toBe(late);
    expect([early.close.mock.calls.length, late.close.mock.calls.length]).toEqual([1, 0]);
  });

  it("a picture that cannot be opened fails", async () => {
    // `open` catches the rejection and resolves, so the await does not throw.
    const state = new PhotoPageState(request, () => Promise.reject(new Error("unreadable")));
    await state.open(screen, 1);
    expect(state.status.value.kind).toBe("failed");
  });
});
