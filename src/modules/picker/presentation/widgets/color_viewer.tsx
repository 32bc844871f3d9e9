import { Check } from "lucide-react";
import { useState } from "react";
import { registry } from "../../../../core/inject/registry";
import { cssColor, theme } from "../../../../core/theme/theme";
import { HexColor } from "../../../../core/utils/image_utils";
import type { ColorController } from "../controllers/color_controller";
import { PickerController } from "../controllers/picker_controller";
import { useStreamValue } from "./use_stream_value";
import "./color_viewer.css";

/** The colour panel: the latest sampled colour as a swatch and a code, and the tick that saves it. */
export function ColorViewer({ colorController }: { colorController: ColorController }) {
  const [pickerController] = useState(() => registry.get(PickerController));
  const color = useStreamValue(colorController.colorSubject, theme.secondary);
  const code = HexColor.toHex(color).toUpperCase();
  return (
    <div className="color-viewer" data-testid="color-viewer">
      <span
        className="color-viewer__swatch"
        data-testid="color-viewer-swatch"
        style={{ backgroundColor: cssColor(color) }}
      />
      <span className="color-viewer__code" data-testid="color-viewer-code">
        {code}
      </span>
      <button
        type="button"
        className="color-viewer__save"
        data-testid="save-color-button"
        aria-label="Save color"
        onClick={() => void pickerController.save(code)}
      >
        <Check color="#fff" size={24} aria-hidden="true" />
      </button>
    </div>
  );
}
