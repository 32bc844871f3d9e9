// Runs the picker's camera feed (camera, gate, conversion, sampling) as the screen wires it, and
// times the main thread's work per frame. The timing wraps the pieces; production code is untouched.
import { availableCameras } from "../../src/core/platform/camera/available_cameras";
import { CameraController, ResolutionPreset } from "../../src/core/platform/camera/camera_controller";
import { loadNativeLibraries } from "../../src/core/platform/native/native_library_loader";
import { ImageUtils } from "../../src/core/utils/image_utils";
import { ColorController } from "../../src/modules/picker/presentation/controllers/color_controller";
import { samplingGate } from "../../src/modules/picker/presentation/ui/picker/sampling_gate";
import { connectSampling } from "../../src/modules/picker/presentation/ui/picker/sampling_pipeline";

export interface FrameTimes {
  /** Frame handling inside the stream's pump (release of the last frame, wrap, gate), per frame. */
  handling: number[];
  accepted: boolean[];
  copy: number[];
  convert: number[];
  sample: number[];
  frameSize: string;
  colours: number;
}

type Reader = ReadableStreamDefaultReader<VideoFrame>;
type Processor = new (init: { track: MediaStreamTrack }) => { readable: ReadableStream<VideoFrame> };

/** Times each frame's synchronous handling: from the read that hands it over to the next read. */
function timeFrameHandling(times: FrameTimes, accepting: () => boolean): void {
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

async function run(seconds: number): Promise<FrameTimes> {
  const times: FrameTimes = {
    handling: [],
    accepted: [],
    copy: [],
    convert: [],
    sample: [],
    frameSize: "",
    colours: 0,
  };
  await loadNativeLibraries();
  const colorController = new ColorController();
  timeFrameHandling(times, () => colorController.value.canSample);
  const imageUtils = new ImageUtils();
  const [description] = await availableCameras();
  if (!description) throw new Error("no camera");
  const camera = new CameraController(description, ResolutionPreset.veryHigh);
  await camera.initialize();

  connectSampling(colorController, {
    captureImage(frame, callback) {
      const start = performance.now();
      for (const plane of frame.planes) void plane.bytes; // the lazy copy out of the VideoFrame
      const copied = performance.now();
      times.frameSize = `${frame.planes[0]?.bytesPerRow}×${frame.height}`;
      return imageUtils.captureImage(frame, (image) => {
        times.copy.push(copied - start);
        times.convert.push(performance.now() - copied);
        callback(image);
      });
    },
  });
  const sample = colorController.loadSnapshotBytes.bind(colorController);
  colorController.loadSnapshotBytes = () => {
    const start = performance.now();
    const done = sample();
    times.sample.push(performance.now() - start);
    return done;
  };
  colorController.colorSubject.listen(() => times.colours++);

  await camera.startImageStream(samplingGate(colorController));
  await new Promise((resolve) => setTimeout(resolve, seconds * 1000));
  await camera.dispose();
  return times;
}

Object.assign(window, { runPickerBench: run });
document.title = "picker harness ready";
