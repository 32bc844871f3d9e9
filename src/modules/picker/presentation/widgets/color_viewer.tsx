import { Check } from "lucide-react";
import { useMemo, useState } from "react";
import { registry } from "../../../../core/inject/registry";
import { cssColor, theme } from "../../../../core/theme/theme";
import { HexColor } from "../../../../core/utils/image_utils";
import { plainNameOfCode } from "../../../../core/utils/plain_name/plain_name";
import type { ColorController } from "../controllers/color_controller";
import { PickerController } from "../controllers/picker_controller";
import { useStreamValue } from "./use_stream_value";
import "../../../../core/platform/ui/visually_hidden.css";
import "./color_viewer.css";

// Colours are unsigned 32-bit words: this is none of them.
const noSample = -1;

/**
 * The colour panel: the latest sampled colour as a swatch and a code, and the tick that saves it. A
 * screen reader hears the code and the colour's plain name; the polite region below speaks the plain
 * name once samples come, and again only when it changes.
 */
export function ColorViewer({ colorController }: { colorController: ColorController }) {
  const [pickerController] = useState(() => registry.get(PickerController));
  const sampled = useStreamValue(colorController.colorSubject, noSample);
  const color = sampled === noSample ? theme.secondary : sampled;
  const code = HexColor.toHex(color).toUpperCase();
  const plainName = useMemo(() => plainNameOfCode(code) ?? "", [code]);
  return (
    <div className="color-viewer" data-testid="color-viewer" role="group" aria-label={`${code}, ${plainName}`}>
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
        aria-label={`Save color ${code}`}
        onClick={() => void pickerController.save(code)}
      >
        <Check color="#fff" size={24} aria-hidden="true" />
      </button>
      <span className="visually-hidden" aria-live="polite" data-testid="color-viewer-spoken">
        {sampled === noSample ? "" : plainName}
      </span>
    </div>
  );
}
