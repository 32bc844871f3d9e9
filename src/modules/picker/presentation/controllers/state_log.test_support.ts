import type { ValueNotifier } from "../../../../core/platform/streams/value_notifier";
import type { PickerState } from "../state/picker_state";

/** A state as a short line: its class and the fields that matter. */
export function describeState(state: PickerState): string {
  const kind = state.constructor.name.replace(/PickerState$|State$/, "");
  switch (state.kind) {
    case "empty":
      return `${kind} "${state.message}"`;
    case "successSave":
      return `${kind} ${state.savedColor.id}:${state.savedColor.color}`;
    case "successListColors":
      return `${kind} [${state.colors.map((color) => color.id).join(",")}] deleted=${state.hasRecordDeleted}`;
    case "initial":
    case "loading":
    case "errorListColors":
    case "errorDelete":
    case "errorSave":
      return kind;
  }
}

/** Every state a controller takes, stamped with the fake clock's time since `start`. */
export function recordStates(controller: ValueNotifier<PickerState>, start = Date.now()): string[] {
  const log: string[] = [];
  controller.addListener(() => log.push(`${Date.now() - start} ${describeState(controller.value)}`));
  return log;
}
