import { useEffect } from "react";
import { LottiePlayer } from "../../../../../core/platform/ui/lottie_player";
import {
  EmptyPickerState,
  ErrorListColorsState,
  LoadingPickerState,
  type PickerState,
  SuccessListColorsState,
} from "../../state/picker_state";
import { showCustomToast } from "../../widgets/custom_toast";
import type { ColorEntity } from "../../../domain/entities/color_entity";
import { ColorList } from "./color_list";
import "./colors_state_body.css";

export interface ColorsStateBodyProps {
  state: PickerState;
  onCopy: (code: string) => void;
  onDelete: (id: number) => void;
  onOpen: (color: ColorEntity, opener: HTMLElement) => void;
}

/** The message a state brings with it, shown once when that state arrives. */
function toastFor(state: PickerState): string | undefined {
  if (state instanceof SuccessListColorsState && state.hasRecordDeleted) return "Record deleted successfully!";
  if (state instanceof ErrorListColorsState) return "Erro ao listar cores";
  return undefined;
}

/** What the saved-colours screen shows for each state of its controller. */
export function ColorsStateBody({ state, onCopy, onDelete, onOpen }: ColorsStateBodyProps) {
  useEffect(() => {
    const message = toastFor(state);
    if (message) showCustomToast(message);
  }, [state]);

  if (state instanceof LoadingPickerState) {
    return (
      <div className="colors-state-centre" data-testid="listview-loading">
        <LottiePlayer src="assets/loading.json" width={120} label="Loading" />
      </div>
    );
  }
  if (state instanceof EmptyPickerState) {
    return (
      <div className="colors-state-centre" data-testid="empty-colors">
        <span className="colors-state-message">{state.message}</span>
      </div>
    );
  }
  if (state instanceof SuccessListColorsState) {
    return <ColorList colors={state.colors} onCopy={onCopy} onDelete={onDelete} onOpen={onOpen} />;
  }
  return null;
}
