import type { NameList } from "../domain/naming/name_list";
import { packedNameList } from "./packed_names";

let loading: Promise<NameList> | undefined;

/**
 * The names list, in a chunk of its own: it is large, and only a name lookup needs it. Asked for again
 * while on its way it is the same load; after a failure (offline before it was ever cached) the next
 * call tries again.
 */
export function loadColorNames(): Promise<NameList> {
  loading ??= import("virtual:color-names").then(
    ({ default: packed }) => packedNameList(packed),
    (error: unknown) => {
      loading = undefined;
      throw error;
    },
  );
  return loading;
}
