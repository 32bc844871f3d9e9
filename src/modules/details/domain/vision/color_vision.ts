import type { Rgb } from "../color/rgb";

export type ColorVision = "protanopia" | "deuteranopia" | "tritanopia";

type Matrix = readonly [number, number, number, number, number, number, number, number, number];

/**
 * Machado, Oliveira and Fernandes (2009), "A Physiologically-based Model for Simulation of Color Vision
 * Deficiency", at severity 1: the authors' matrices, row by row, applied to linear sRGB.
 */
export const machado2009: Readonly<Record<ColorVision, Matrix>> = {
  protanopia: [0.152286, 1.052583, -0.204868, 0.114503, 0.786281, 0.099216, -0.003882, -0.048116, 1.051998],
  deuteranopia: [0.367322, 0.860646, -0.227968, 0.280085, 0.672501, 0.047413, -0.01182, 0.04294, 0.968881],
  tritanopia: [1.255528, -0.076749, -0.178779, -0.078411, 0.930809, 0.147602, 0.004733, 0.691367, 0.3039],
};

const toLinear = (byte: number) => {
  const channel = byte / 255;
  return channel <= 0.04045 ? channel / 12.92 : ((channel + 0.055) / 1.055) ** 2.4;
};

// A simulated colour can fall a little outside the gamut: it is shown as the nearest the screen can draw.
const toByte = (linear: number) => {
  const clamped = Math.min(Math.max(linear, 0), 1);
  const channel = clamped <= 0.0031308 ? clamped * 12.92 : 1.055 * clamped ** (1 / 2.4) - 0.055;
  return Math.round(channel * 255);
};

/** How `rgb` looks to someone with the given colour vision, as the model has it. */
export function asSeenWith(vision: ColorVision, { r, g, b }: Rgb): Rgb {
  const [lr, lg, lb] = [toLinear(r), toLinear(g), toLinear(b)];
  const m = machado2009[vision];
  return {
    r: toByte(m[0] * lr + m[1] * lg + m[2] * lb),
    g: toByte(m[3] * lr + m[4] * lg + m[5] * lb),
    b: toByte(m[6] * lr + m[7] * lg + m[8] * lb),
  };
}
