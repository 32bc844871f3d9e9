import type { ValueNotifier } from "../../../../core/platform/streams/value_notifier";
import type { PickerState } from "../state/picker_state";

// By kind, not by class name: a renamed or minified class keeps its label.
const labels: Readonly<Record<PickerState["kind"], string>> = {
  initial: "Initial",
  loading: "Loading",
  empty: "Empty",
  successListColors: "SuccessListColors",
  errorListColors: "ErrorListColors",
  errorDelete: "ErrorDelete",
  successSave: "SuccessSave",
  errorSave: "ErrorSave",
};

/** A state as a short line: its kind and the fields that matter. */
export function describeState(state: PickerState): string {
  const label = labels[state.kind];
  switch (state.kind) {
    case "empty":
      return `${label} "${state.message}"`;
    case "successSave":
      return `${label} ${state.savedColor.id}:${state.savedColor.color}`;
    case "successListColors":
      return `${label} [${state.colors.map((color) => color.id).join(",")}] deleted=${state.hasRecordDeleted}`;
    case "initial":
    case "loading":
    case "errorListColors":
    case "errorDelete":
    case "errorSave":
      return label;
  }
}

/** Every state a controller takes, stamped with the fake clock's time since `start`. */
export function recordStates(controller: ValueNotifier<PickerState>, start = Date.now()): string[] {
  const log: string[] = [];
  controller.addListener(() => log.push(`${Date.now() - start} ${describeState(controller.value)}`));
  return log;
}
