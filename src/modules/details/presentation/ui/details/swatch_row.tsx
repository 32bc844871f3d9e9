/*
 * Draws one labelled row of colours, each as a pair of buttons: the swatch copies the code and the
 * bookmark saves it. The row does neither itself but calls back with the hex code. That same
 * string is shown on the chip and spoken in both labels, so what the user reads is what is copied
 * or saved.
 */
import { BookmarkPlus } from "lucide-react";
import { type Rgb, hexCode } from "../../../domain/color/rgb";

/** A labelled row of small swatches, each a button that copies its code, beside one that saves it. */
export function SwatchRow({
  label,
  colors,
  onCopy,
  onSave,
}: {
  label: string;
  colors: readonly Rgb[];
  onCopy: (code: string) => void;
  onSave: (code: string) => void;
}) {
  return (
    <li className="details-swatch-row">
      <span className="details-swatch-row-label">{label}</span>
      <span className="visually-hidden">, </span>
      <span className="details-swatch-row-colors">
        {colors.map((color, index) => {
          // Two colours of a row may come out with the same code, which would then not do as a
          // key. The index is unique, and the chips hold no state that a new order could mix up.
          const code = hexCode(color);
          return (
            <span key={index} className="details-chip-pair">
              <button
                type="button"
                className="details-chip"
                aria-label={`Copy ${label} ${code}`}
                onClick={() => onCopy(code)}
              >
                <span
                  className="details-chip-swatch"
                  aria-hidden="true"
                  style={{ background: `rgb(${color.r}, ${color.g}, ${color.b})` }}
                />
                <span className="details-chip-code">{code}</span>
              </button>
              <button
                type="button"
                className="details-chip-save"
                aria-label={`Save color ${code}`}
                onClick={() => onSave(code)}
              >
                <BookmarkPlus size={20} aria-hidden="true" />
              </button>
            </span>
          );
        })}
      </span>
    </li>
  );
}
