import type { Vector3 } from "./srgb";

/** The black-body locus in CIE 1960 uv (Krystek's fit, 1000 K to 15000 K). */
function locus(kelvin: number): [number, number] {
  const t = kelvin;
  const u = (0.860117757 + 1.54118254e-4 * t + 1.28641212e-7 * t * t) / (1 + 8.42420235e-4 * t + 7.08145163e-7 * t * t);
  const v = (0.317398726 + 4.22806245e-5 * t + 4.20481691e-8 * t * t) / (1 - 2.89741816e-5 * t + 1.61456053e-7 * t * t);
  return [u, v];
}

/**
 * How far the chromaticity of `xyz` lies from the black-body locus (Δuv), and the temperature of
 * the locus's nearest point, found in steps of one mired between 1000 K and 15000 K (beyond them
 * the nearest point is the end).
 */
export function distanceFromPlanckian([x, y, z]: Vector3): { offLocus: number; temperature: number } {
  const sum = x + 15 * y + 3 * z;
  const [u, v] = sum > 0 ? [(4 * x) / sum, (6 * y) / sum] : [0, 0];
  let best = { offLocus: Infinity, temperature: 0 };
  for (let mired = 1000; mired >= 1e6 / 15000; mired -= 1) {
    const temperature = 1e6 / mired;
    const [lu, lv] = locus(temperature);
    const offLocus = Math.hypot(u - lu, v - lv);
    if (offLocus < best.offLocus) best = { offLocus, temperature };
  }
  return best;
}
