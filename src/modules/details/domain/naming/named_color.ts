/** One entry of the colour names list. */
export interface NamedColor {
  readonly name: string;
  readonly hex: string;
}

/** The name nearest a colour and how far it lies, in CIEDE2000. */
export interface NearestName {
  readonly name: string;
  readonly code: string;
  readonly deltaE: number;
}

/**
 * ΔE 2000 in plain words: below 1 the eye cannot tell the two apart, below 2 only on a close look,
 * below 5 at a glance; beyond that the name is a loose one.
 */
export function closenessOf(deltaE: number): "exact" | "very close" | "close" | "near" | "loose" {
  if (deltaE < 0.005) return "exact";
  if (deltaE < 1) return "very close";
  if (deltaE < 2) return "close";
  if (deltaE < 5) return "near";
  return "loose";
}
