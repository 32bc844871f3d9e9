import { registry } from "../../../../../core/inject/registry";
import { PictureTooLargeError } from "../../../../../core/platform/picture/picture_errors";
import { PictureFile } from "../../../../../core/platform/picture/picture_file";
import { PicturePixels } from "../../../../../core/platform/picture/picture_pixels";
import {
  type PictureSize,
  type PictureSource,
  previewResolution,
} from "../../../../../core/platform/picture/picture_source";
import { ValueNotifier } from "../../../../../core/platform/streams/value_notifier";
import { ColorController } from "../../controllers/color_controller";
import { PickerController } from "../../controllers/picker_controller";
import {
  detailAround,
  holds,
  previewSize,
  previewStretched,
  type Rect,
  showsOwnPixels,
} from "../../../domain/photo/detail_region";
import {
  clampView,
  fitView,
  panBy,
  type PhotoView,
  type Point,
  pixelAt,
  screenCentre,
  type Size,
  zoomAt,
} from "../../../domain/photo/photo_view";
import type { PhotoRequest } from "./photo_request";

export type PhotoStatus =
  | { readonly kind: "opening" }
  | { readonly kind: "shown"; readonly picture: PictureSource }
  | { readonly kind: "failed"; readonly reason: "unreadable" | "tooLarge" };

/** The drawn copy is decoded at up to twice the screen's device pixels, so a first zoom stays sharp. */
const previewBox = (screen: Size, ratio: number): Size => ({
  width: screen.width * ratio * 2,
  height: screen.height * ratio * 2,
});

/**
 * The photo screen's state: the picture, where it lies on the screen, and the colour under the
 * crosshair, published to the screen's own colour controller as the picker's frames are.
 */
export class PhotoPageState {
  readonly colorController: ColorController;
  readonly pickerController: PickerController;
  readonly status = new ValueNotifier<PhotoStatus>({ kind: "opening" });
  readonly view = new ValueNotifier<PhotoView>({ scale: 1, x: 0, y: 0 });
  /** Counts the full-size parts decoded, so the screen draws each one. */
  readonly detailCount = new ValueNotifier(0);
  private screen: Size = { width: 1, height: 1 };
  private ratio = 1;
  private shownColor: number | undefined;
  private detailWanted: Point | undefined;
  private detailLoading = false;
  /** Set when a full-size decode fails (memory, say): the drawn copy's pixels are all there is then. */
  private detailFailed = false;
  private disposed = false;
  /** Counts the openings: one that settles after a later one, or after `dispose`, closes its picture. */
  private openings = 0;

  constructor(
    readonly request: PhotoRequest,
    private readonly openPicture: (
      file: Blob,
      previewSize: (size: PictureSize) => PictureSize,
    ) => Promise<PictureSource> = (blob, size) => PictureFile.open(blob, size),
    private readonly pixels: Pick<PicturePixels, "own" | "drawn"> = new PicturePixels(),
  ) {
    this.colorController = registry.get(ColorController);
    this.pickerController = registry.get(PickerController);
    if (request.white) this.colorController.setWhite(request.white);
  }

  /** Opens the picture for a screen of `screen` CSS pixels at `ratio` device pixels each. */
  async open(screen: Size, ratio: number): Promise<void> {
    const opening = ++this.openings;
    this.disposed = false;
    this.screen = screen;
    this.ratio = ratio;
    const file = await this.request.open().catch(() => undefined);
    let picture: PictureSource | undefined;
    let reason: "unreadable" | "tooLarge" = "unreadable";
    if (file)
      picture = await this.openPicture(file, (size) => previewSize(size, previewBox(screen, ratio))).catch((error) => {
        if (error instanceof PictureTooLargeError) reason = "tooLarge";
        return undefined;
      });
    if (this.disposed || opening !== this.openings) return picture?.close();
    if (!picture) {
      this.status.value = { kind: "failed", reason };
      return;
    }
    this.view.value = fitView(picture.size, this.screen);
    const before = this.status.value;
    this.status.value = { kind: "shown", picture };
    if (before.kind === "shown") before.picture.close();
  }

  /** The screen changed size: the whole picture again, fitted to it. */
  resize(screen: Size): void {
    this.screen = screen;
    this.reset();
  }

  pan(dx: number, dy: number): void {
    const size = this.pictureSize();
    if (size) this.view.value = panBy(this.view.value, dx, dy, size, this.screen);
  }

  zoom(factor: number, focus: Point): void {
    const size = this.pictureSize();
    if (size) this.view.value = zoomAt(this.view.value, factor, focus, size, this.screen);
  }

  reset(): void {
    const size = this.pictureSize();
    if (size) this.view.value = clampView(fitView(size, this.screen), size, this.screen);
  }

  /**
   * The screen drew `view`: publishes what it shows under the crosshair. Where the zoom stretches the
   * drawn copy, the full-size part around it is decoded first. Once a picture pixel covers more than
   * a device pixel that pixel is read; below, the device pixel as drawn (shrunk, or at the edge).
   */
  drawn(view: PhotoView): void {
    const status = this.status.value;
    if (status.kind !== "shown") return;
    const picture = status.picture;
    const pixel = pixelAt(view, screenCentre(this.screen), picture.size);
    if (!pixel) return;
    if (!this.detailFailed && previewStretched(view.scale, this.ratio, previewResolution(picture))) {
      const detail = picture.detail;
      if (!detail || !holds(detail.rect, pixel, picture.size)) this.wantDetail(picture, pixel);
      if (!detail || !inside(detail.rect, pixel)) return;
    }
    const centre = screenCentre(this.screen);
    const device = { x: Math.floor(centre.x * this.ratio), y: Math.floor(centre.y * this.ratio) };
    this.publish(
      showsOwnPixels(view.scale, this.ratio)
        ? this.pixels.own(picture, pixel.x, pixel.y)
        : this.pixels.drawn(picture, view, this.ratio, device),
    );
  }

  dispose(): void {
    this.disposed = true;
    const status = this.status.value;
    if (status.kind === "shown") status.picture.close();
  }

  private pictureSize(): PictureSize | undefined {
    const status = this.status.value;
    return status.kind === "shown" ? status.picture.size : undefined;
  }

  private publish(rgb: number): void {
    if (rgb === this.shownColor) return;
    this.shownColor = rgb;
    this.colorController.showColor((0xff000000 | rgb) >>> 0);
  }

  /** One decode at a time; when it ends, the latest pixel asked for decides whether another is needed. */
  private wantDetail(picture: PictureSource, pixel: Point): void {
    this.detailWanted = pixel;
    if (this.detailLoading) return;
    this.detailLoading = true;
    void picture
      .decodeDetail(detailAround(pixel, picture.size))
      .catch(() => {
        this.detailFailed = true;
      })
      .then(() => {
        this.detailLoading = false;
        if (this.disposed) return;
        this.detailCount.value += 1;
        const wanted = this.detailWanted;
        const detail = picture.detail;
        if (wanted && !this.detailFailed && (!detail || !holds(detail.rect, wanted, picture.size)))
          this.wantDetail(picture, wanted);
      });
  }
}

const inside = (rect: Rect, pixel: Point) =>
  pixel.x >= rect.x && pixel.y >= rect.y && pixel.x < rect.x + rect.width && pixel.y < rect.y + rect.height;
