/** A zoom the lens offers: a factor from `min` to `max` in steps of `step`. */
export interface ZoomRange {
  readonly min: number;
  readonly max: number;
  readonly step: number;
}

/** The controls of the live lens: absent ones are undefined. */
export interface CameraControls {
  /** Whether the torch is lit, when the lens has one. */
  readonly torch: boolean | undefined;
  readonly zoom: (ZoomRange & { readonly value: number }) | undefined;
  /** Whether white balance is held, when the lens can hold it. */
  readonly whiteBalanceLocked: boolean | undefined;
}

export const noControls: CameraControls = { torch: undefined, zoom: undefined, whiteBalanceLocked: undefined };

/** The image-capture members of a track that TypeScript's DOM library does not know yet. */
export interface ControlCapabilities {
  torch?: boolean;
  zoom?: { min?: number; max?: number; step?: number };
  whiteBalanceMode?: string[];
  exposureMode?: string[];
}
export interface ControlSettings {
  torch?: boolean;
  zoom?: number;
  whiteBalanceMode?: string;
  exposureMode?: string;
  exposureTime?: number;
  iso?: number;
  pointsOfInterest?: { x: number; y: number }[];
}

/** How long the lens may take to answer a constraint before what it reports is taken as its answer. */
export const constraintMillis = 2000;

/** A lens whose capabilities cannot be read offers nothing: the camera still shows. */
export function capabilitiesOf(track: MediaStreamTrack): ControlCapabilities {
  try {
    const capabilities = track.getCapabilities?.() as ControlCapabilities | undefined;
    return capabilities && typeof capabilities === "object" ? capabilities : {};
  } catch {
    return {};
  }
}

export function settingsOf(track: MediaStreamTrack): ControlSettings {
  try {
    const settings = track.getSettings() as ControlSettings | undefined;
    return settings && typeof settings === "object" ? settings : {};
  } catch {
    return {};
  }
}

const finite = (value: unknown): value is number => typeof value === "number" && Number.isFinite(value);
const lists = (modes: unknown, mode: string) => Array.isArray(modes) && modes.includes(mode);

function zoomOf(capabilities: ControlCapabilities, settings: ControlSettings): CameraControls["zoom"] {
  const { min, max, step } = capabilities.zoom ?? {};
  if (!finite(min) || !finite(max) || max <= min) return undefined;
  // A step too fine to show (or none) moves by tenths, as phones do.
  const usable = finite(step) && step > 0 && step >= (max - min) / 1e6 ? step : 0.1;
  const value = finite(settings.zoom) ? Math.min(max, Math.max(min, settings.zoom)) : min;
  return { min, max, step: Math.min(usable, max - min), value };
}

/** What `track` offers and where it stands now; never throws. */
export function readControls(track: MediaStreamTrack): CameraControls {
  const capabilities = capabilitiesOf(track);
  const settings = settingsOf(track);
  return {
    torch: capabilities.torch === true ? settings.torch === true : undefined,
    zoom: zoomOf(capabilities, settings),
    whiteBalanceLocked: lists(capabilities.whiteBalanceMode, "manual")
      ? settings.whiteBalanceMode === "manual"
      : undefined,
  };
}

/** `value` moved onto the range's grid of steps from its minimum, and into the range. */
export function snapZoom(range: ZoomRange, value: number): number {
  const steps = Math.round((value - range.min) / range.step);
  const snapped = range.min + steps * range.step;
  // Steps such as 0.1 leave binary fractions behind: keep the digits the step has.
  const digits = Math.min(15, Math.max(0, -Math.floor(Math.log10(range.step)) + 1));
  const rounded = Number(snapped.toFixed(digits));
  return Math.min(range.max, Math.max(range.min, Number.isFinite(rounded) ? rounded : range.min));
}

/**
 * The exposure to hold with white balance: only where the lens reports both its exposure time and
 * ISO, since a manual exposure without the ISO keeps only the time and can leave the picture dark.
 */
export function heldExposure(track: MediaStreamTrack): ControlSettings | undefined {
  if (!lists(capabilitiesOf(track).exposureMode, "manual")) return undefined;
  const { exposureTime, iso } = settingsOf(track);
  return finite(exposureTime) && finite(iso) ? { exposureMode: "manual", exposureTime, iso } : undefined;
}

/**
 * Asks the track for `constraints`; a refusal leaves it as it was, and a lens that does not answer
 * within `constraintMillis` is taken at its word. Resolves with what the track then reports.
 */
export async function applyControl(track: MediaStreamTrack, constraints: ControlSettings): Promise<CameraControls> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const deadline = new Promise<void>((resolve) => (timer = setTimeout(resolve, constraintMillis)));
  try {
    const asked = track.applyConstraints({ advanced: [constraints as MediaTrackConstraintSet] });
    await Promise.race([asked, deadline]);
  } catch {
    // The lens refused (a torch it cannot light now, a zoom it no longer has): what it reports stands.
  } finally {
    clearTimeout(timer);
  }
  return readControls(track);
}
