import type { NameList } from "../domain/naming/name_list";
import { packedNameList } from "./packed_names";

/** The names list, in a chunk of its own: it is large, and only a name lookup needs it. */
export async function loadColorNames(): Promise<NameList> {
  const { default: packed } = await import("virtual:color-names");
  return packedNameList(packed);
}
