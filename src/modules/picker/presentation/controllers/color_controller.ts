import type { CameraImage } from "../../../../core/platform/camera/camera_image";
import type { Image } from "../../../../core/platform/image/image";
import { LatestValueStream } from "../../../../core/platform/streams/latest_value_stream";
import { ValueNotifier } from "../../../../core/platform/streams/value_notifier";
import type { WhiteReference } from "../../domain/white/white_reference";
import { ColorValue } from "./color_value";

/** Swaps the lowest and third bytes: image words keep red in bits 0-7, colours keep it in 16-23. */
function wordToColor(word: number): number {
  return ((word & 0xff00ff00) | ((word & 0xff) << 16) | ((word >>> 16) & 0xff)) >>> 0;
}

/** Sampling hub of one picker screen: the gate as its value, and the frame, image and colour streams. */
export class ColorController extends ValueNotifier<ColorValue> {
  readonly cameraImageSubject = new LatestValueStream<CameraImage>();
  readonly imageSubject = new LatestValueStream<Image>();
  /** The colours shown and saved: each sampled colour, adapted to daylight while a white is set. */
  readonly colorSubject = new LatestValueStream<number>();
  /** The white reference set on this screen, if any. */
  readonly white = new ValueNotifier<WhiteReference | undefined>(undefined);
  /** The latest colour sampled, as sampled. */
  sampledColor: number | undefined;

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
      this.showColor(wordToColor(word));
      resolve();
    });
  }

  /** Publishes a sampled ARGB colour as the panel shows it. */
  showColor(sampled: number): void {
    this.sampledColor = sampled;
    const white = this.white.value;
    this.colorSubject.add(white ? ((sampled & 0xff000000) | white.adapt(sampled & 0xffffff)) >>> 0 : sampled);
  }

  /** Sets or clears the white reference; the latest colour is shown again in its light. */
  setWhite(white: WhiteReference | undefined): void {
    this.white.value = white;
    if (this.sampledColor !== undefined) this.showColor(this.sampledColor);
  }
}
