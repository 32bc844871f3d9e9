import type { Rgb } from "../color/rgb";

/**
 * The colour with the hue of `rgb` turned by `turn` degrees (a multiple of 30), saturation and lightness
 * kept, each channel rounded to the nearest byte with halves up.
 *
 * Worked in integers: keeping HSL's saturation and lightness keeps the largest and smallest channel, and
 * the third channel lies on the hue wheel's straight edges, at a whole or half byte. Floats land on either
 * side of those halves, so they round some ties up and others down.
 */
export function turnHue(rgb: Rgb, turn: number): Rgb {
  const { r, g, b } = rgb;
  const max = Math.max(r, g, b);
  const min = Math.min(r, g, b);
  const range = max - min;
  if (range === 0) return rgb;
  // The hue in units of one 2·range-th of a 60° sector, so both the hue and a 30° turn are whole numbers.
  const sector = 2 * range;
  const wheel = 6 * sector;
  const hue = max === r ? 2 * (g - b) : max === g ? 2 * (b - r) + 2 * sector : 2 * (r - g) + 4 * sector;
  const turned = (((hue + (turn / 30) * range) % wheel) + wheel) % wheel;
  const edge = Math.floor(turned / sector);
  const along = turned - edge * sector;
  // The third channel climbs from min or falls from max by along/2; a half rounds up.
  const rising = min + Math.ceil(along / 2);
  const falling = max - Math.floor(along / 2);
  switch (edge) {
    case 0:
      return { r: max, g: rising, b: min };
    case 1:
      return { r: falling, g: max, b: min };
    case 2:
      return { r: min, g: max, b: rising };
    case 3:
      return { r: min, g: falling, b: max };
    case 4:
      return { r: rising, g: min, b: max };
    default:
      return { r: max, g: min, b: falling };
  }
}
