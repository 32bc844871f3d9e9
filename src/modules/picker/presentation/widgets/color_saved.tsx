import { cssColor } from "../../../../core/theme/theme";
import "./color_saved.css";

/** The badge that confirms a save, with the stored colour; touches pass through it. */
export function ColorSaved({ color }: { color: number }) {
  return (
    <div className="color-saved" data-testid="color-saved" role="status">
      <span
        className="color-saved__swatch"
        data-testid="color-saved-swatch"
        style={{ backgroundColor: cssColor(color) }}
      />
      <span className="color-saved__text">Color Saved</span>
    </div>
  );
}
