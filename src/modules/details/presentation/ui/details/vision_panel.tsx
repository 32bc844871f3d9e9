/*
 * Shows the colour as simulated for each kind of vision in a fixed table, which sets both the
 * order and the labels. Each simulated colour is turned into a hex code, and that one string both
 * paints the swatch and is printed beside it, so the two cannot disagree. The results are kept
 * until a new rgb object arrives.
 */
import { useMemo } from "react";
import { hexCode, type Rgb } from "../../../domain/color/rgb";
import { asSeenWith, type ColorVision } from "../../../domain/vision/color_vision";
import "./vision_panel.css";

const visions: readonly { vision: ColorVision; label: string }[] = [
  { vision: "protanopia", label: "Protanopia" },
  { vision: "deuteranopia", label: "Deuteranopia" },
  { vision: "tritanopia", label: "Tritanopia" },
];

/** The colour as people with each of the three dichromacies see it, a swatch and a code each. */
export function VisionPanel({ rgb }: { rgb: Rgb }) {
  const seen = useMemo(
    () => visions.map((entry) => ({ ...entry, code: hexCode(asSeenWith(entry.vision, rgb)) })),
    [rgb],
  );
  return (
    <section className="details-section" aria-labelledby="details-vision-title">
      <h2 id="details-vision-title" className="details-section-title">
        How others see it
      </h2>
      <ul className="details-visions">
        {seen.map(({ vision, label, code }) => (
          <li key={vision} className="details-vision" data-testid={`vision-${vision}`}>
            <span className="details-vision-swatch" style={{ background: code }} aria-hidden="true" />
            <span className="details-vision-label">{label}</span>
            <span className="details-vision-code">{code}</span>
          </li>
        ))}
      </ul>
    </section>
  );
}
