export interface Size {
  readonly width: number;
  readonly height: number;
}

export interface Point {
  readonly x: number;
  readonly y: number;
}

/** Where the picture lies on the screen, in CSS pixels: screen = picture × scale + (x, y). */
export interface PhotoView {
  readonly scale: number;
  readonly x: number;
  readonly y: number;
}

/** How many screen pixels one picture pixel may cover at the deepest zoom. */
export const deepestPixelSpan = 48;

/** The whole picture, centred: the view a picture opens with and a double tap returns to. */
export function fitView(picture: Size, screen: Size): PhotoView {
  const scale = Math.min(screen.width / picture.width, screen.height / picture.height);
  return {
    scale,
    x: (screen.width - picture.width * scale) / 2,
    y: (screen.height - picture.height * scale) / 2,
  };
}

export const screenCentre = (screen: Size): Point => ({ x: screen.width / 2, y: screen.height / 2 });

/** The point of the picture under a screen point, in picture pixels (fractions within a pixel). */
export const pictureAt = (view: PhotoView, point: Point): Point => ({
  x: (point.x - view.x) / view.scale,
  y: (point.y - view.y) / view.scale,
});

export const screenAt = (view: PhotoView, point: Point): Point => ({
  x: point.x * view.scale + view.x,
  y: point.y * view.scale + view.y,
});

/** The pixel under a screen point, or undefined where the screen shows no picture. */
export function pixelAt(view: PhotoView, point: Point, picture: Size): Point | undefined {
  const at = pictureAt(view, point);
  const x = Math.floor(at.x);
  const y = Math.floor(at.y);
  if (x < 0 || y < 0 || x >= picture.width || y >= picture.height) return undefined;
  return { x, y };
}

const clamp = (value: number, low: number, high: number) => Math.min(Math.max(value, low), high);

/**
 * Keeps the screen's centre over the picture, at most as far out as the middle of an edge pixel, so
 * every pixel, corners included, can be brought under the crosshair and none beyond.
 */
export function clampView(view: PhotoView, picture: Size, screen: Size): PhotoView {
  const centre = screenCentre(screen);
  const at = pictureAt(view, centre);
  const x = clamp(at.x, 0.5, picture.width - 0.5);
  const y = clamp(at.y, 0.5, picture.height - 0.5);
  return { scale: view.scale, x: centre.x - x * view.scale, y: centre.y - y * view.scale };
}

/** Moves the picture with a finger by (dx, dy) screen pixels. */
export const panBy = (view: PhotoView, dx: number, dy: number, picture: Size, screen: Size): PhotoView =>
  clampView({ scale: view.scale, x: view.x + dx, y: view.y + dy }, picture, screen);

/** The scales a picture may take: from the whole picture to one pixel over many screen pixels. */
export function scaleRange(picture: Size, screen: Size): { low: number; high: number } {
  const low = fitView(picture, screen).scale;
  return { low, high: Math.max(low, deepestPixelSpan) };
}

/** Zooms by `factor` about `focus`, keeping the picture point under it in place. */
export function zoomAt(view: PhotoView, factor: number, focus: Point, picture: Size, screen: Size): PhotoView {
  const { low, high } = scaleRange(picture, screen);
  const scale = clamp(view.scale * factor, low, high);
  const at = pictureAt(view, focus);
  return clampView({ scale, x: focus.x - at.x * scale, y: focus.y - at.y * scale }, picture, screen);
}
