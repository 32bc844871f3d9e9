/**
 * A value CIEDE2000 never falls below, from plain L*a*b* differences, so a search can pass over colours
 * without working out their ΔE. Why it holds, term by term:
 * - the chroma and hue terms together cover the a'b' distance, which is at least the ab distance, since
 *   a' = a(1 + G) with G ≥ 0 and b' = b;
 * - both are divided by at most SC = 1 + 0.045 C̄', because SH = 1 + 0.015 C̄' T with T < 3;
 * - the rotation term removes at most sin 60° of them (|RT| ≤ 2 sin 2Δθ with Δθ ≤ 30°);
 * - C' ≤ 1.5 C, since G ≤ 0.5;
 * - SL = 1 + 0.015 x² / √(20 + x²) ≤ 1 + 0.015 |x|, with x = L̄ − 50.
 * Everything is squared, so the search needs no square root.
 */
const keptByRotation = 1 - Math.sqrt(3) / 2;
// Room for rounding in both this sum and the ΔE it stands below.
const margin = 1 - 1e-9;

/**
 * The square of the floor under ΔE2000 between two colours whose lightness differs by at least
 * √`lightnessSquared`, whose a, b lie at least √`abSquared` apart, whose mean lightness is at most
 * `meanLightnessOffset` from 50 and whose mean chroma (C*ab) is at most `meanChroma`.
 */
export function deltaE2000FloorSquared(
  lightnessSquared: number,
  abSquared: number,
  meanLightnessOffset: number,
  meanChroma: number,
): number {
  const sl = 1 + 0.015 * meanLightnessOffset;
  const sc = 1 + 0.045 * 1.5 * meanChroma;
  return (lightnessSquared / (sl * sl) + (keptByRotation * abSquared) / (sc * sc)) * margin;
}
