import type { NamedColor } from "../domain/naming/named_color";
import { unpackNames } from "./packed_names";

/** The names list, in a chunk of its own: it is large, and only a name lookup needs it. */
export async function loadColorNames(): Promise<readonly NamedColor[]> {
  const { default: packed } = await import("virtual:color-names");
  return unpackNames(packed);
}
