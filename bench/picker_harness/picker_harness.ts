// Runs the picker's camera feed (camera, gate, conversion, sampling) as the screen wires it, and
// times the main thread's work per frame. The timing wraps the pieces; production code is untouched.
import { availableCameras } from "../../src/core/platform/camera/available_cameras";
import { CameraController, ResolutionPreset } from "../../src/core/platform/camera/camera_controller";
import type { CameraImage } from "../../src/core/platform/camera/camera_image";
import { ImageUtils } from "../../src/core/utils/image_utils";
import { ColorController } from "../../src/modules/picker/presentation/controllers/color_controller";
import { samplingGate } from "../../src/modules/picker/presentation/ui/picker/sampling_gate";
import { connectSampling } from "../../src/modules/picker/presentation/ui/picker/sampling_pipeline";
import { captureTheOldWay } from "./old_capture";

/** "drop": every frame dropped at the gate; "new": the app's capture; "old": the capture it replaced. */
export type BenchMode = "drop" | "new" | "old";

export interface FrameTimes {
  /** Frame handling inside the stream's pump (release of the last frame, wrap, gate), per frame. */
  handling: number[];
  accepted: boolean[];
  /** Per accepted frame: captureImage from its call to its callback, and its stages: planes copied in, converter, image copied out, the rest. */
  whole: number[];
  copy: number[];
  convert: number[];
  imageCopy: number[];
  rest: number[];
  sample: number[];
  frameSize: string;
  colours: number;
}

type Reader = ReadableStreamDefaultReader<VideoFrame>;
type Processor = new (init: { track: MediaStreamTrack }) => { readable: ReadableStream<VideoFrame> };

const emptyTimes = (): FrameTimes => ({
  handling: [],
  accepted: [],
  whole: [],
  copy: [],
  convert: [],
  imageCopy: [],
  rest: [],
  sample: [],
  frameSize: "",
  colours: 0,
});
let times = emptyTimes();
let accepting = () => false;

/** Times each frame's synchronous handling: from the read that hands it over to the next read. */
function timeFrameHandling(): void {
  const holder = window as unknown as { MediaStreamTrackProcessor: Processor };
  const Original = holder.MediaStreamTrackProcessor;
  holder.MediaStreamTrackProcessor = class {
    readonly readable: ReadableStream<VideoFrame>;
    constructor(init: { track: MediaStreamTrack }) {
      this.readable = new Original(init).readable;
      const getReader = this.readable.getReader.bind(this.readable);
      let handedAt = 0;
      let wasOpen = false;
      Object.assign(this.readable, {
        getReader: (): Reader => {
          const reader = getReader();
          const read = reader.read.bind(reader);
          return Object.assign(reader, {
            read: () => {
              if (handedAt) {
                times.handling.push(performance.now() - handedAt);
                times.accepted.push(wasOpen);
              }
              return read().then((result) => {
                wasOpen = accepting();
                handedAt = performance.now();
                return result;
              });
            },
          });
        },
      });
    }
  } as unknown as Processor;
}

/** The app's captureImage with each stage timed from the outside. */
function timedCapture(imageUtils: ImageUtils): Pick<ImageUtils, "captureImage"> {
  let converted = 0;
  const timeConverter = <F extends (...args: never[]) => number>(convert: F): F =>
    ((...args: Parameters<F>) => {
      const start = performance.now();
      const result = convert(...args);
      converted = performance.now();
      times.convert.push(converted - start);
      return result;
    }) as F;
  Object.assign(imageUtils, {
    conv: timeConverter(imageUtils.conv),
    convInColorSpace: timeConverter(imageUtils.convInColorSpace),
  });
  return {
    captureImage(frame, callback) {
      const start = performance.now();
      const timedFrame: CameraImage = {
        height: frame.height,
        format: frame.format,
        colorSpace: frame.colorSpace,
        planes: frame.planes,
        sharedChroma: frame.sharedChroma,
        async copyPlanesTo(memory, offsets) {
          const copyStart = performance.now();
          await frame.copyPlanesTo(memory, offsets);
          times.copy.push(performance.now() - copyStart);
        },
      };
      return imageUtils.captureImage(timedFrame, (image) => {
        const end = performance.now();
        times.whole.push(end - start);
        times.imageCopy.push(end - converted);
        times.rest.push(end - start - times.copy.at(-1)! - times.convert.at(-1)! - times.imageCopy.at(-1)!);
        callback(image);
      });
    },
  };
}

let camera: CameraController | undefined;
let onFrame: (frame: CameraImage) => void = () => undefined;

async function start(mode: BenchMode, reopenAfterMs: number): Promise<void> {
  times = emptyTimes();
  if (!camera) {
    await ImageUtils.load();
    timeFrameHandling();
    const [description] = await availableCameras();
    if (!description) throw new Error("no camera");
    camera = new CameraController(description, ResolutionPreset.veryHigh);
    await camera.initialize();
    // Every frame is read, without the gate's readiness, so each stage and a read's cost are timed per
    // frame; the picker's busy-time bench measures the app's own pacing.
    await camera.startImageStream((frame) => onFrame(frame));
  }
  const colorController = new ColorController();
  const imageUtils = new ImageUtils();
  const capture = mode === "old" ? captureTheOldWay(imageUtils, times) : timedCapture(imageUtils);
  connectSampling(colorController, {
    captureImage(frame, callback) {
      times.frameSize = `${frame.planes[0]?.bytesPerRow}×${frame.height}`;
      return capture.captureImage(frame, callback);
    },
  });
  const sample = colorController.loadSnapshotBytes.bind(colorController);
  colorController.loadSnapshotBytes = () => {
    const started = performance.now();
    const done = sample();
    times.sample.push(performance.now() - started);
    return done;
  };
  // More samples a second than the app's gate lets through, so a run is short; each costs the same.
  colorController.colorSubject.listen(() => {
    times.colours++;
    setTimeout(() => colorController.updatedValue(true), reopenAfterMs);
  });
  const gate = samplingGate(colorController);
  accepting = () => mode !== "drop" && colorController.value.canSample;
  onFrame = mode === "drop" ? () => undefined : gate;
}

function stop(): FrameTimes {
  onFrame = () => undefined;
  accepting = () => false;
  return times;
}

Object.assign(window, { pickerBench: { start, stop, colours: () => times.colours } });
document.title = "picker harness ready";
