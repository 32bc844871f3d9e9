const SIX_HEX_DIGITS = /^[0-9a-fA-F]{6}$/;

/**
 * The opaque colour of a code "#rrggbb": the six characters after the first, read as one
 * hexadecimal number, plus alpha 0xFF. Characters after the seventh are ignored.
 */
export function hexToColor(code: string): number {
  const digits = code.slice(1, 7);
  if (!SIX_HEX_DIGITS.test(digits)) throw new SyntaxError(`"${code}" is not a colour code`);
  return (Number.parseInt(digits, 16) + 0xff000000) >>> 0;
}
