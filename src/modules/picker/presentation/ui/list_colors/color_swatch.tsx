import { cssColor } from "../../../../../core/theme/theme";
import { hexToColor } from "../../../../../core/utils/convert_hex_to_color";

/** The colour of a stored code, or undefined when the code cannot be read as one. */
function readableColor(code: string): number | undefined {
  try {
    return hexToColor(code);
  } catch {
    return undefined;
  }
}

/** The row's square of colour; a code that is no colour gets a hatched square that says so. */
export function ColorSwatch({ code }: { code: string }) {
  const color = readableColor(code);
  if (color === undefined)
    return <span className="color-row-swatch color-row-swatch--unreadable" role="img" aria-label="Unreadable color" />;
  return <span className="color-row-swatch" style={{ background: cssColor(color) }} />;
}
