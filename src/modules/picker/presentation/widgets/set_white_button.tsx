import { useSyncExternalStore } from "react";
import { whiteReference, type WhiteRefusal } from "../../domain/white/white_reference";
import type { ColorController } from "../controllers/color_controller";
import { showCustomToast } from "./custom_toast";
import "./set_white_button.css";

const refusals: Readonly<Record<WhiteRefusal, string>> = {
  tooDark: "Too dark for a white: aim at white paper or a gray card in good light.",
  notNeutral: "That is not a white: aim at white paper or a gray card.",
};

/**
 * "Set white": takes the colour under the crosshair as the white of the light, so that colours are
 * shown as in daylight; tapping it again clears it. Pressed, it reads plainly as on.
 */
export function SetWhiteButton({ colorController }: { colorController: ColorController }) {
  const white = useSyncExternalStore(colorController.white.subscribe, colorController.white.getValue);
  const toggle = () => {
    if (white) return colorController.setWhite(undefined);
    const sampled = colorController.sampledColor;
    if (sampled === undefined) return;
    const reference = whiteReference(sampled & 0xffffff);
    if (typeof reference === "string") showCustomToast(refusals[reference]);
    else colorController.setWhite(reference);
  };
  return (
    <button
      type="button"
      className="set-white"
      data-testid="set-white-button"
      aria-pressed={white !== undefined}
      onClick={toggle}
    >
      <span className="set-white__swatch" aria-hidden="true" />
      Set white
    </button>
  );
}
