/** `value` to `digits` decimals, half away from zero, never "-0". */
export function fixed(value: number, digits: number): string {
  const scale = 10 ** digits;
  const rounded = (Math.sign(value) * Math.round(Math.abs(value) * scale + Number.EPSILON)) / scale;
  return (rounded === 0 ? 0 : rounded).toFixed(digits);
}

/** A share of one as a whole percent. */
export const percent = (share: number): string => `${fixed(share * 100, 0)}%`;

/** A hue in whole degrees, 360 folded to 0. */
export const degrees = (hue: number): string => fixed(hue, 0).replace(/^360$/, "0");
