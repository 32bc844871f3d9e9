import { apply, invert, type Matrix3, multiply } from "./matrix3";

/** A frame's primaries and transfer, as the platform names them; null where it names none. */
export interface FrameGamut {
  readonly primaries?: string | null;
  readonly transfer?: string | null;
}

type Chromaticities = readonly [rx: number, ry: number, gx: number, gy: number, bx: number, by: number];

const d65 = [0.3127, 0.329] as const;
const illuminantC = [0.31, 0.316] as const;
const sRgb: Chromaticities = [0.64, 0.33, 0.3, 0.6, 0.15, 0.06];

/** Primaries Chromium converts to sRGB when it draws. BT.709's are sRGB's; BT.601's are drawn as they are. */
const widePrimaries: ReadonlyMap<string, { rgb: Chromaticities; white: readonly [number, number] }> = new Map([
  ["bt2020", { rgb: [0.708, 0.292, 0.17, 0.797, 0.131, 0.046], white: d65 }],
  ["smpte432", { rgb: [0.68, 0.32, 0.265, 0.69, 0.15, 0.06], white: d65 }],
  ["smpte431", { rgb: [0.68, 0.32, 0.265, 0.69, 0.15, 0.06], white: [0.314, 0.351] }],
  ["ebu3213", { rgb: [0.63, 0.34, 0.295, 0.605, 0.155, 0.077], white: d65 }],
  ["bt470m", { rgb: [0.67, 0.33, 0.21, 0.71, 0.14, 0.08], white: illuminantC }],
  ["film", { rgb: [0.681, 0.319, 0.243, 0.692, 0.145, 0.049], white: illuminantC }],
]);

const xyz = ([x, y]: readonly [number, number]): [number, number, number] => [x / y, 1, (1 - x - y) / y];

/** Linear RGB to XYZ for the given primaries and white point. */
function toXyz(rgb: Chromaticities, white: readonly [number, number]): Matrix3 {
  const [r, g, b] = [xyz([rgb[0], rgb[1]]), xyz([rgb[2], rgb[3]]), xyz([rgb[4], rgb[5]])];
  const columns: Matrix3 = [r[0], g[0], b[0], r[1], g[1], b[1], r[2], g[2], b[2]];
  const [sr, sg, sb] = apply(invert(columns), xyz(white));
  return [r[0] * sr, g[0] * sg, b[0] * sb, r[1] * sr, g[1] * sg, b[1] * sb, r[2] * sr, g[2] * sg, b[2] * sb];
}

const bradford: Matrix3 = [0.8951, 0.2664, -0.1614, -0.7502, 1.7135, 0.0367, 0.0389, -0.0685, 1.0296];

/** XYZ under `from` white to XYZ under D65, by Bradford adaptation. */
function adaptToD65(from: readonly [number, number]): Matrix3 {
  const [s, d] = [apply(bradford, xyz(from)), apply(bradford, xyz(d65))];
  const scale: Matrix3 = [d[0] / s[0], 0, 0, 0, d[1] / s[1], 0, 0, 0, d[2] / s[2]];
  return multiply(invert(bradford), multiply(scale, bradford));
}

const srgbDecode = (v: number) => (v <= 0.04045 ? v / 12.92 : ((v + 0.055) / 1.055) ** 2.4);
const srgbEncode = (v: number) => (v <= 0.0031308 ? 12.92 * v : 1.055 * v ** (1 / 2.4) - 0.055);

/**
 * How Chromium decodes each SDR transfer: BT.709's, BT.601's and BT.2020's curves as sRGB's (its
 * choice, to match other players), the others by their own curves. A frame that names no transfer
 * (or an HDR one) is drawn without converting its primaries.
 */
const transfers: ReadonlyMap<string, (v: number) => number> = new Map([
  ["bt709", srgbDecode],
  ["smpte170m", srgbDecode],
  ["bt2020-10", srgbDecode],
  ["bt2020-12", srgbDecode],
  ["iec61966-2-1", srgbDecode],
  ["linear", (v: number) => v],
  ["gamma22curve", (v: number) => v ** 2.2],
  ["gamma28curve", (v: number) => v ** 2.8],
]);

/**
 * The pixel word transform that makes a frame's converted pixels (red in bits 0-7, alpha kept) the
 * sRGB colours Chromium draws; undefined when Chromium draws them as they are.
 */
export function gamutMapping(gamut: FrameGamut): ((word: number) => number) | undefined {
  const source = gamut.primaries ? widePrimaries.get(gamut.primaries) : undefined;
  if (!source) return undefined;
  const decode = transfers.get(gamut.transfer ?? "");
  if (!decode) return undefined;
  const toSrgb = multiply(
    invert(toXyz(sRgb, d65)),
    multiply(adaptToD65(source.white), toXyz(source.rgb, source.white)),
  );
  return (word) => {
    const linear = [word & 0xff, (word >>> 8) & 0xff, (word >>> 16) & 0xff].map((v) => decode(v / 255));
    const mapped = apply(toSrgb, linear as [number, number, number]);
    const [r, g, b] = mapped.map((v) => Math.round(255 * srgbEncode(Math.min(1, Math.max(0, v)))));
    return ((word & 0xff000000) | (b! << 16) | (g! << 8) | r!) >>> 0;
  };
}
