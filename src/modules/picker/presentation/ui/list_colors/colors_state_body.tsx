import { useEffect, useRef } from "react";
import { LottiePlayer } from "../../../../../core/platform/ui/lottie_player";
import type { PickerState } from "../../state/picker_state";
import { showCustomToast } from "../../widgets/custom_toast";
import type { ColorEntity, ColorId } from "../../../domain/entities/color_entity";
import { ColorList } from "./color_list";
import "./colors_state_body.css";

export interface ColorsStateBodyProps {
  state: PickerState;
  /** Where the focus goes once the list is back: the row at this index, or the message of an empty list. */
  focusAt?: number;
  /** The colour just saved from the picker, to show and mark in the list. */
  savedId?: ColorId;
  onCopy: (code: string) => void;
  onDelete: (id: ColorId, index: number, withFocus: boolean) => void;
  onOpen: (color: ColorEntity, opener: HTMLElement) => void;
}

/** The message a state brings with it, shown once when that state arrives. */
function showToastFor(state: PickerState): void {
  if (state.kind === "successListColors" && state.hasRecordDeleted) showCustomToast("Record deleted successfully!");
  if (state.kind === "errorListColors") showCustomToast("Erro ao listar cores", { lang: "pt" });
}

function indexOf(colors: readonly ColorEntity[], id: ColorId | undefined): number | undefined {
  const index = id === undefined ? -1 : colors.findIndex((color) => color.id === id);
  return index < 0 ? undefined : index;
}

function EmptyMessage({ message, focused }: { message: string; focused: boolean }) {
  const element = useRef<HTMLSpanElement>(null);
  useEffect(() => {
    if (focused) element.current?.focus();
  }, [focused]);
  return (
    <span ref={element} className="colors-state-message" tabIndex={-1}>
      {message}
    </span>
  );
}

/** What the saved-colours screen shows for each state of its controller. */
export function ColorsStateBody({ state, focusAt, savedId, onCopy, onDelete, onOpen }: ColorsStateBodyProps) {
  useEffect(() => showToastFor(state), [state]);

  switch (state.kind) {
    case "loading":
      return (
        <div className="colors-state-centre" data-testid="listview-loading">
          <LottiePlayer src="assets/loading.json" width={120} label="Loading" />
        </div>
      );
    case "empty":
      return (
        <div className="colors-state-centre" data-testid="empty-colors">
          <EmptyMessage message={state.message} focused={focusAt !== undefined} />
        </div>
      );
    case "successListColors":
      return (
        <ColorList
          colors={state.colors}
          focusAt={focusAt === undefined ? undefined : Math.min(focusAt, state.colors.length - 1)}
          savedAt={indexOf(state.colors, savedId)}
          onCopy={onCopy}
          onDelete={onDelete}
          onOpen={onOpen}
        />
      );
    case "initial":
    case "errorListColors":
    case "errorDelete":
    case "successSave":
    case "errorSave":
      return null;
  }
}
