/**
 * The frame the preview shows now, as Chromium draws it (in sRGB), at the camera's full capture
 * size and upright, kept as a lossless PNG so that every pixel reads back as it was drawn.
 */
export async function holdFrame(video: HTMLVideoElement): Promise<Blob> {
  const { videoWidth: width, videoHeight: height } = video;
  if (width === 0 || height === 0) throw new Error("The camera shows no frame yet");
  const canvas = new OffscreenCanvas(width, height);
  const context = canvas.getContext("2d");
  if (!context) throw new Error("No 2D canvas");
  context.drawImage(video, 0, 0, width, height);
  try {
    return await canvas.convertToBlob({ type: "image/png" });
  } finally {
    // The canvas's pixels go now, not when it is collected.
    canvas.width = canvas.height = 0;
  }
}
