import type { NamedColor } from "../domain/naming/named_color";

/** The names list, in a chunk of its own: it is large, and only a name lookup needs it. */
export async function loadColorNames(): Promise<readonly NamedColor[]> {
  const { colornames } = await import("color-name-list");
  return colornames;
}
