import { useEffect, useRef } from "react";
import type { PictureFile } from "./picture_file";
import { type PictureGestureHandlers, usePictureGestures } from "./picture_gestures";
import "./picture_canvas.css";

/** Where the picture lies on the canvas, in CSS pixels: canvas = picture × scale + (x, y). */
export interface PictureView {
  readonly scale: number;
  readonly x: number;
  readonly y: number;
}

export interface PictureCanvasProps extends PictureGestureHandlers {
  picture: PictureFile;
  view: PictureView;
  /** Changes when the picture has more to draw at the same view (a full-size part came in). */
  revision: number;
  width: number;
  height: number;
  /** Called once for each drawing, with the view it drew. */
  onDrawn(view: PictureView): void;
}

export const devicePixelRatio = (): number => window.devicePixelRatio || 1;

function draw(context: CanvasRenderingContext2D, picture: PictureFile, view: PictureView, ratio: number) {
  const { canvas } = context;
  context.setTransform(1, 0, 0, 1, 0, 0);
  context.fillStyle = "#000";
  context.fillRect(0, 0, canvas.width, canvas.height);
  const scale = view.scale * ratio;
  const place = (bitmap: ImageBitmap, x: number, y: number, width: number, height: number) => {
    // Stretched pixels stay sharp squares: the point is to see which pixel is under the crosshair.
    context.imageSmoothingEnabled = (scale * width) / bitmap.width < 1;
    context.drawImage(bitmap, view.x * ratio + x * scale, view.y * ratio + y * scale, width * scale, height * scale);
  };
  place(picture.preview, 0, 0, picture.size.width, picture.size.height);
  const detail = picture.detail;
  if (detail) place(detail.bitmap, detail.rect.x, detail.rect.y, detail.rect.width, detail.rect.height);
}

/** The picture on black, drawn at most once a frame, moved by the gestures the screen turns into views. */
export function PictureCanvas({ picture, view, revision, width, height, onDrawn, ...gestures }: PictureCanvasProps) {
  const canvas = useRef<HTMLCanvasElement>(null);
  const drawn = useRef(onDrawn);
  useEffect(() => {
    drawn.current = onDrawn;
  });
  const pointers = usePictureGestures(canvas, gestures);

  useEffect(() => {
    const context = canvas.current?.getContext("2d");
    if (!context) return;
    const frame = requestAnimationFrame(() => {
      const ratio = devicePixelRatio();
      const pixelWidth = Math.round(width * ratio);
      const pixelHeight = Math.round(height * ratio);
      if (context.canvas.width !== pixelWidth) context.canvas.width = pixelWidth;
      if (context.canvas.height !== pixelHeight) context.canvas.height = pixelHeight;
      draw(context, picture, view, ratio);
      drawn.current(view);
    });
    return () => cancelAnimationFrame(frame);
  }, [picture, view, revision, width, height]);

  return (
    <canvas
      ref={canvas}
      className="picture-canvas"
      data-testid="photo-canvas"
      style={{ width, height }}
      {...pointers}
    />
  );
}
