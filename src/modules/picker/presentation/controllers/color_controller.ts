import type { CameraImage } from "../../../../core/platform/camera/camera_image";
import type { Image } from "../../../../core/platform/image/image";
import { LatestValueStream } from "../../../../core/platform/streams/latest_value_stream";
import { ValueNotifier } from "../../../../core/platform/streams/value_notifier";
import { ColorValue } from "./color_value";

/** Swaps the lowest and third bytes: image words keep red in bits 0-7, colours keep it in 16-23. */
function wordToColor(word: number): number {
  return ((word & 0xff00ff00) | ((word & 0xff) << 16) | ((word >>> 16) & 0xff)) >>> 0;
}

/** Sampling hub of one picker screen: the gate as its value, and the frame, image and colour streams. */
export class ColorController extends ValueNotifier<ColorValue> {
  readonly cameraImageSubject = new LatestValueStream<CameraImage>();
  readonly imageSubject = new LatestValueStream<Image>();
  readonly colorSubject = new LatestValueStream<number>();

  constructor() {
    super(new ColorValue(true));
  }

  /** Replaces the value with a new `ColorValue`, so listeners hear of every call. */
  updatedValue(canSample: boolean): void {
    this.value = this.value.copyWith(canSample);
  }

  /** Publishes the centre pixel of the latest image as a colour. */
  loadSnapshotBytes(): Promise<void> {
    return new Promise((resolve) => {
      const image = this.imageSubject.value;
      const word = image.getPixel(Math.trunc(image.width / 2), Math.trunc(image.height / 2));
      this.colorSubject.add(wordToColor(word));
      resolve();
    });
  }
}
