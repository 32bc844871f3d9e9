import type { ValueNotifier } from "../../../../core/platform/streams/value_notifier";
import {
  EmptyPickerState,
  ErrorDeletePickerState,
  ErrorListColorsState,
  ErrorSavePickerState,
  InitialPickerState,
  LoadingPickerState,
  type PickerState,
  SuccessListColorsState,
  SuccessSavePickerState,
} from "../state/picker_state";

type StateClass = abstract new (...args: never[]) => PickerState;

// By type, not by class name: a renamed or minified class keeps its label.
const kinds: readonly [StateClass, string][] = [
  [InitialPickerState, "Initial"],
  [LoadingPickerState, "Loading"],
  [EmptyPickerState, "Empty"],
  [SuccessListColorsState, "SuccessListColors"],
  [ErrorListColorsState, "ErrorListColors"],
  [ErrorDeletePickerState, "ErrorDelete"],
  [SuccessSavePickerState, "SuccessSave"],
  [ErrorSavePickerState, "ErrorSave"],
];

/** A state as a short line: its kind and the fields that matter. */
export function describeState(state: PickerState): string {
  const kind = kinds.find(([type]) => state instanceof type)?.[1] ?? "Unknown";
  if (state instanceof EmptyPickerState) return `${kind} "${state.message}"`;
  if (state instanceof SuccessSavePickerState) return `${kind} ${state.savedColor.id}:${state.savedColor.color}`;
  if (state instanceof SuccessListColorsState)
    return `${kind} [${state.colors.map((color) => color.id).join(",")}] deleted=${state.hasRecordDeleted}`;
  return kind;
}

/** Every state a controller takes, stamped with the fake clock's time since `start`. */
export function recordStates(controller: ValueNotifier<PickerState>, start = Date.now()): string[] {
  const log: string[] = [];
  controller.addListener(() => log.push(`${Date.now() - start} ${describeState(controller.value)}`));
  return log;
}
