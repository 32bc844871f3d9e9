import { useEffect } from "react";
import { hexToColor } from "../../../../../core/utils/convert_hex_to_color";
import type { PickerState } from "../../state/picker_state";
import { AnimatedLoading } from "../../widgets/animated_loading";
import { ColorSaved } from "../../widgets/color_saved";
import { showCustomToast } from "../../widgets/custom_toast";

export const saveErrorMessage = "Erro ao salvar cor";

/**
 * What lies over the screen for the save's state. The error's toast is part of every drawing while
 * the error stays, so it shows again when the screen is drawn anew (a new visit, the camera ready).
 */
export function PickerStateOverlay({ state }: { state: PickerState }) {
  useEffect(() => {
    if (state.kind === "errorSave") showCustomToast(saveErrorMessage, { lang: "pt" });
  });
  switch (state.kind) {
    case "loading":
      return (
        <div className="picker-page__bottom" data-testid="picker-saving">
          <AnimatedLoading />
        </div>
      );
    case "successSave":
      return (
        <div className="picker-page__bottom">
          <ColorSaved color={hexToColor(state.savedColor.color)} />
        </div>
      );
    case "initial":
    case "empty":
    case "successListColors":
    case "errorListColors":
    case "errorDelete":
    case "errorSave":
      return null;
  }
}
