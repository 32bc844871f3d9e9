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
}

export const noControls: CameraControls = { torch: undefined, zoom: undefined };

/** The image-capture members of a track that TypeScript's DOM library does not know yet. */
interface ControlCapabilities {
  torch?: boolean;
  zoom?: { min?: number; max?: number; step?: number };
}
interface ControlSettings {
  torch?: boolean;
  zoom?: number;
}

const capabilitiesOf = (track: MediaStreamTrack): ControlCapabilities =>
  (track.getCapabilities?.() ?? {}) as ControlCapabilities;
const settingsOf = (track: MediaStreamTrack): ControlSettings => track.getSettings() as ControlSettings;

/** What `track` offers and where it stands now. */
export function readControls(track: MediaStreamTrack): CameraControls {
  const capabilities = capabilitiesOf(track);
  const settings = settingsOf(track);
  const { min = 0, max = 0, step = 0 } = capabilities.zoom ?? {};
  const zoom = max > min ? { min, max, step: step > 0 ? step : 0.1, value: settings.zoom ?? min } : undefined;
  return { torch: capabilities.torch ? settings.torch === true : undefined, zoom };
}

/** `value` moved onto the range's grid of steps from its minimum, and into the range. */
export function snapZoom(range: ZoomRange, value: number): number {
  const steps = Math.round((value - range.min) / range.step);
  const snapped = range.min + steps * range.step;
  // Steps such as 0.1 leave binary fractions behind: keep the digits the step has.
  const digits = Math.max(0, -Math.floor(Math.log10(range.step)) + 1);
  return Math.min(range.max, Math.max(range.min, Number(snapped.toFixed(digits))));
}

/** Asks the track for `constraints`; a refusal leaves it as it was. Resolves with what the track now reports. */
export async function applyControl(track: MediaStreamTrack, constraints: ControlSettings): Promise<CameraControls> {
  try {
    await track.applyConstraints({ advanced: [constraints as MediaTrackConstraintSet] });
  } catch {
    // The lens refused (a torch it cannot light now, a zoom it no longer has): what it reports stands.
  }
  return readControls(track);
}
