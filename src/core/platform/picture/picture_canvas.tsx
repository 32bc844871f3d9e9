import { useEffect, useRef } from "react";
import { drawPicture, type PictureView } from "./picture_drawing";
import type { PictureSource } from "./picture_source";
import { type PictureGestureHandlers, usePictureGestures } from "./picture_gestures";
import "./picture_canvas.css";

export interface PictureCanvasProps extends PictureGestureHandlers {
  picture: PictureSource;
  view: PictureView;
  /** Changes when the picture has more to draw at the same view (a full-size part came in). */
  revision: number;
  width: number;
  height: number;
  /** Called once for each drawing, with the view it drew. */
  onDrawn(view: PictureView): void;
}

export const devicePixelRatio = (): number => window.devicePixelRatio || 1;

/** The picture on the backdrop, drawn at most once a frame, moved by the gestures the screen turns into views. */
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
      drawPicture(context, picture, view, ratio);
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
