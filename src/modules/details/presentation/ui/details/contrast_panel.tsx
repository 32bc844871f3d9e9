/*
 * Shows how readable white and black text are on the given colour. The panel draws two samples,
 * and each works out its own contrast and is painted in the very pair of colours it measured, so
 * the figures can be compared with what the eye sees. The ratio, the pass results and the two text
 * colours come from the domain module; nothing here decides what passes.
 */
import { useMemo } from "react";
import type { Rgb } from "../../../domain/color/rgb";
import { black, type Contrast, contrastOf, ratioText, white } from "../../../domain/contrast/contrast";

/**
 * The word beside the sign keeps the result from resting on a symbol alone.
 */
const mark = (passes: boolean) => (passes ? "✓ Pass" : "✗ Fail");

function ContrastSample({ textName, text, rgb }: { textName: string; text: Rgb; rgb: Rgb }) {
  // `text` is one of two imported constants, so only a new rgb object causes a recount.
  const contrast: Contrast = useMemo(() => contrastOf(text, rgb), [text, rgb]);
  return (
    <li
      className="details-contrast"
      data-text={textName.toLowerCase()}
      style={{ background: `rgb(${rgb.r}, ${rgb.g}, ${rgb.b})`, color: `rgb(${text.r}, ${text.g}, ${text.b})` }}
    >
      <p className="details-contrast-sample">{textName} text</p>
      <p className="details-contrast-ratio">{ratioText(contrast.ratio)}</p>
      <table className="details-contrast-marks">
        <thead>
          <tr>
            <td />
            <th scope="col">Normal</th>
            <th scope="col">Large</th>
          </tr>
        </thead>
        <tbody>
          <tr>
            <th scope="row">AA</th>
            <td>{mark(contrast.aa.normal)}</td>
            <td>{mark(contrast.aa.large)}</td>
          </tr>
          <tr>
            <th scope="row">AAA</th>
            <td>{mark(contrast.aaa.normal)}</td>
            <td>{mark(contrast.aaa.large)}</td>
          </tr>
        </tbody>
      </table>
    </li>
  );
}

/** WCAG 2 contrast of white and of black text on the colour, each shown on a sample. */
export function ContrastPanel({ rgb }: { rgb: Rgb }) {
  return (
    <section className="details-section" aria-labelledby="details-contrast-title">
      <h2 id="details-contrast-title" className="details-section-title">
        Contrast
      </h2>
      <ul className="details-contrasts">
        <ContrastSample textName="White" text={white} rgb={rgb} />
        <ContrastSample textName="Black" text={black} rgb={rgb} />
      </ul>
    </section>
  );
}
