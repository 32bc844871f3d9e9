/*
 * Checks which listed devices count as cameras, which way each faces and in what order they come
 * out. Each row gives a device list in platform order and the expected pairs of id and direction.
 */
import { describe, expect, it } from "vitest";
import { camerasFromDevices } from "./camera_description";

const device = (kind: MediaDeviceKind, deviceId: string, label = "") => ({ kind, deviceId, label });

describe("camerasFromDevices", () => {
  // In the descending Android listing the back indexes 3, 2, 0 sort to 0, 2, 3, and the front
  // camera follows despite its index 1. In the next row "Rear camera 2" has no readable index, and
  // one such label is enough to leave all the back cameras as listed.
  it.each([
    {
      name: "Android: back cameras first, in their own order",
      devices: [
        device("videoinput", "f", "camera2 1, facing front"),
        device("audioinput", "mic", "Microphone"),
        device("videoinput", "b0", "camera2 0, facing back"),
        device("videoinput", "b2", "camera2 2, facing back"),
      ],
      expected: [
        ["b0", "back"],
        ["b2", "back"],
        ["f", "front"],
      ],
    },
    {
      name: "Android's listing, back lenses by descending index: the main lens (lowest) leads",
      devices: [
        device("videoinput", "b3", "camera2 3, facing back"),
        device("videoinput", "b2", "camera2 2, facing back"),
        device("videoinput", "f1", "camera2 1, facing front"),
        device("videoinput", "b0", "camera2 0, facing back"),
      ],
      expected: [
        ["b0", "back"],
        ["b2", "back"],
        ["b3", "back"],
        ["f1", "front"],
      ],
    },
    {
      name: "back cameras whose labels name no index keep the platform's order among them",
      devices: [
        device("videoinput", "r2", "Rear camera 2"),
        device("videoinput", "b1", "camera2 1, facing back"),
        device("videoinput", "r1", "Rear camera 1"),
      ],
      expected: [
        ["r2", "back"],
        ["b1", "back"],
        ["r1", "back"],
      ],
    },
    {
      name: "before permission: one entry without id or label still counts",
      devices: [device("videoinput", ""), device("audioinput", "")],
      expected: [["", "unknown"]],
    },
    {
      name: "labels that tell nothing keep the platform's order",
      devices: [device("videoinput", "a", "USB Camera"), device("videoinput", "b", "Integrated Webcam")],
      expected: [
        ["a", "unknown"],
        ["b", "unknown"],
      ],
    },
    { name: "no video input", devices: [device("audiooutput", "spk")], expected: [] },
  ])("$name", ({ devices, expected }) => {
    // `toEqual` on arrays checks order as well as content, so a camera that is misplaced, missing
    // or extra fails the row.
    expect(camerasFromDevices(devices).map((camera) => [camera.deviceId, camera.lensDirection])).toEqual(expected);
  });
});
