import type { ColorId } from "../../../domain/entities/color_entity";
import type { PickerState } from "../../state/picker_state";

/** The ids a listing showed, or undefined when it showed no list to compare with. */
export function listedIds(state: PickerState): ReadonlySet<ColorId> | undefined {
  if (state.kind === "empty") return new Set();
  if (state.kind === "successListColors") return new Set(state.colors.map((color) => color.id));
  return undefined;
}

/** Of the colours `state` lists that `before` did not, the one listed last: the latest saved. */
export function newestSaved(before: ReadonlySet<ColorId> | undefined, state: PickerState): ColorId | undefined {
  if (!before || state.kind !== "successListColors") return undefined;
  return state.colors.findLast((color) => !before.has(color.id))?.id;
}
