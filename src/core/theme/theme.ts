/** App-wide colours and type; CSS reads the same values as custom properties (theme.css). */
export const theme = {
  primary: 0xff27d1b3,
  secondary: 0xff003333,
  appBar: 0xff27d1b3,
  error: 0xffb00020,
  surface: 0xffffffff,
  onPrimary: 0xffffffff,
  onSurface: 0xff000000,
  fontFamily: "Roboto, system-ui, sans-serif",
  codeFontFamily: "Montserrat, Roboto, sans-serif",
} as const;

/** A 32-bit ARGB colour as a CSS colour. */
export function cssColor(argb: number): string {
  const a = ((argb >>> 24) & 0xff) / 255;
  return `rgba(${(argb >>> 16) & 0xff}, ${(argb >>> 8) & 0xff}, ${argb & 0xff}, ${Number(a.toFixed(3))})`;
}
