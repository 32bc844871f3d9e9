/**
 * Turns a Lottie file made of filled ellipses on shape layers, moved by their layers' position, scale,
 * rotation and opacity, into Web Animations keyframes the compositor plays. Anything else in a file
 * throws, so a change to the file that this reading would draw wrongly cannot pass unnoticed.
 */

interface Tangent {
  readonly x: number | readonly number[];
  readonly y: number | readonly number[];
}

interface LottieKeyframe {
  readonly t: number;
  readonly s?: readonly number[];
  readonly h?: number;
  readonly i?: Tangent;
  readonly o?: Tangent;
  readonly ti?: readonly number[];
  readonly to?: readonly number[];
}

type LottieValue =
  { readonly a: 0; readonly k: number | readonly number[] } | { readonly a: 1; readonly k: readonly LottieKeyframe[] };

interface LottieShape {
  readonly ty: string;
  readonly it?: readonly LottieShape[];
  readonly p?: LottieValue;
  readonly s?: LottieValue;
  readonly c?: LottieValue;
  readonly o?: LottieValue;
  readonly a?: LottieValue;
  readonly r?: LottieValue;
  readonly sk?: LottieValue;
}

interface LottieLayer {
  readonly ty: number;
  readonly nm?: string;
  readonly ip: number;
  readonly op: number;
  readonly st?: number;
  readonly sr?: number;
  readonly parent?: number;
  readonly ddd?: number;
  readonly ks: Record<string, LottieValue>;
  readonly shapes: readonly LottieShape[];
}

export interface LottieFile {
  readonly fr: number;
  readonly ip: number;
  readonly op: number;
  readonly w: number;
  readonly h: number;
  readonly layers: readonly LottieLayer[];
}

/** One ellipse: its box in the layer's own space, its colour, and the keyframes that move its layer. */
export interface MotionDot {
  readonly name: string;
  readonly width: number;
  readonly height: number;
  readonly left: number;
  readonly top: number;
  readonly colour: string;
  /** One animation each, on the individual transform properties and opacity. */
  readonly tracks: readonly (readonly Keyframe[])[];
}

export interface Motion {
  readonly width: number;
  readonly height: number;
  /** One loop, in milliseconds. */
  readonly duration: number;
  /** Bottom first: in a Lottie file the first layer lies on top. */
  readonly dots: readonly MotionDot[];
}

const first = (value: number | readonly number[]): number => (typeof value === "number" ? value : (value[0] ?? 0));

function fail(where: string, what: string): never {
  throw new Error(`${where}: ${what} is not drawn by this player`);
}

function still(value: LottieValue | undefined, where: string): number | readonly number[] | undefined {
  if (value === undefined) return undefined;
  if (value.a !== 0) fail(where, "an animated value");
  return value.k;
}

const channel = (byte: number) =>
  Math.round(Math.min(1, Math.max(0, byte)) * 255)
    .toString(16)
    .padStart(2, "0");

/** Lottie eases from a keyframe to the next by the first's out tangent and the next's in tangent. */
function easing(from: LottieKeyframe, to: LottieKeyframe, where: string): string {
  if (from.h === 1) return "steps(1, end)";
  if (from.ti || from.to || to.ti || to.to) fail(where, "a curved motion path");
  if (!from.o || !from.i) return "linear";
  return `cubic-bezier(${first(from.o.x)}, ${first(from.o.y)}, ${first(from.i.x)}, ${first(from.i.y)})`;
}

type Css = (value: readonly number[]) => string | number;

/** The keyframes of one layer property over the loop, or none where the value never leaves `rest`. */
function track(
  value: LottieValue | undefined,
  property: string,
  css: Css,
  rest: string | number,
  span: { ip: number; op: number },
  where: string,
): Keyframe[] | undefined {
  if (value === undefined) return undefined;
  const at = (keyframes: readonly number[]) => ({ [property]: css(keyframes) });
  if (value.a === 0) {
    const k = typeof value.k === "number" ? [value.k] : value.k;
    return css(k) === rest ? undefined : [at(k), at(k)];
  }
  const keys = value.k;
  const length = span.op - span.ip;
  const frames = keys.map((key, index) => {
    const next = keys[index + 1];
    const offset = Math.min(1, Math.max(0, (key.t - span.ip) / length));
    const frame: Keyframe = { ...at(key.s ?? fail(where, "a keyframe without a value")), offset };
    if (next) frame.easing = easing(key, next, where);
    return frame;
  });
  // Lottie holds the first value before the first keyframe and the last after the last one.
  const [head, tail] = [frames[0], frames.at(-1)];
  if (!head || !tail) return fail(where, "an animated value without keyframes");
  if (head.offset !== 0) frames.unshift({ ...head, offset: 0, easing: "linear" });
  if (tail.offset !== 1) frames.push({ ...tail, offset: 1 });
  return frames;
}

const layerTransform = new Set(["p", "r", "s", "o", "a"]);

function dotOf(layer: LottieLayer, span: { ip: number; op: number }): MotionDot {
  const where = layer.nm ?? "a layer";
  if (layer.ty !== 4) fail(where, `layer type ${layer.ty}`);
  if (layer.parent !== undefined || layer.ddd || (layer.sr ?? 1) !== 1 || (layer.st ?? 0) !== 0)
    fail(where, "a parented, 3D, stretched or shifted layer");
  if (layer.ip > span.ip || layer.op < span.op) fail(where, "a layer shown for part of the loop");
  const [group, ...others] = layer.shapes;
  if (!group || others.length || group.ty !== "gr") fail(where, "anything but one group");
  const ellipse = group.it?.find((item) => item.ty === "el");
  const fill = group.it?.find((item) => item.ty === "fl");
  const transform = group.it?.find((item) => item.ty === "tr");
  if (!ellipse || !fill || group.it?.length !== (transform ? 3 : 2)) fail(where, "a group but one filled ellipse");
  if (transform) {
    const identity: Record<string, number> = { p: 0, a: 0, s: 100, r: 0, o: 100, sk: 0 };
    for (const [key, rest] of Object.entries(identity)) {
      const value = still(transform[key as keyof LottieShape] as LottieValue | undefined, where);
      if (
        value !== undefined &&
        [value]
          .flat()
          .slice(0, 2)
          .some((each) => each !== rest)
      )
        fail(where, "a moved group");
    }
  }
  const fillOpacity = first(still(fill.o, where) ?? 100);
  const [r = 0, g = 0, b = 0] = (still(fill.c, where) ?? fail(where, "a fill without a colour")) as number[];
  if (fillOpacity !== 100) fail(where, "a see-through fill");
  const [cx = 0, cy = 0] = (still(ellipse.p, where) ?? [0, 0]) as number[];
  const [width = 0, height = 0] = (still(ellipse.s, where) ?? fail(where, "an ellipse without a size")) as number[];
  const [ax = 0, ay = 0] = (still(layer.ks.a, where) ?? [0, 0]) as number[];
  const px = (value: number) => `${value}px`;
  const tracks = [
    track(layer.ks.p, "translate", ([x = 0, y = 0]) => `${px(x)} ${px(y)}`, "", span, where),
    track(layer.ks.r, "rotate", ([turn = 0]) => `${turn}deg`, "0deg", span, where),
    track(layer.ks.s, "scale", ([x = 100, y = 100]) => `${x / 100} ${y / 100}`, "1 1", span, where),
    track(layer.ks.o, "opacity", ([share = 100]) => share / 100, 1, span, where),
  ].filter((each) => each !== undefined);
  for (const key of Object.keys(layer.ks)) if (!layerTransform.has(key)) fail(where, `the transform's "${key}"`);
  return {
    name: where,
    width,
    height,
    left: cx - ax - width / 2,
    top: cy - ay - height / 2,
    colour: `#${channel(r)}${channel(g)}${channel(b)}`,
    tracks,
  };
}

/** The file's motion as Web Animations, or an error naming what in it this player does not draw. */
export function lottieMotion(file: LottieFile): Motion {
  if (!(file.fr > 0) || !(file.op > file.ip)) fail("the file", "an empty timeline");
  const span = { ip: file.ip, op: file.op };
  return {
    width: file.w,
    height: file.h,
    duration: ((file.op - file.ip) / file.fr) * 1000,
    dots: [...file.layers].reverse().map((layer) => dotOf(layer, span)),
  };
}
