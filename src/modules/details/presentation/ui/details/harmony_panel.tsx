/*
 * Turns one colour into rows of related colours: first the schemes the domain module builds, then
 * one row of tints and one of shades. All of them go through the same row component, and the copy
 * and save callbacks pass straight on to it. An empty list of schemes is replaced by a note, while
 * the tints and shades rows are drawn in either case.
 */
import { useMemo } from "react";
import type { Rgb } from "../../../domain/color/rgb";
import { harmoniesOf, tintsAndShadesOf } from "../../../domain/harmonies/harmonies";
import { SwatchRow } from "./swatch_row";
import "./harmony_panel.css";

interface HarmonyPanelProps {
  rgb: Rgb;
  onCopy: (code: string) => void;
  onSave: (code: string) => void;
}

/** The colour schemes built on the colour, and its tints and shades, every code copyable and savable. */
export function HarmonyPanel({ rgb, onCopy, onSave }: HarmonyPanelProps) {
  // Both memos compare rgb by identity, so they help only while the caller keeps passing the same
  // object.
  const harmonies = useMemo(() => harmoniesOf(rgb), [rgb]);
  const { tints, shades } = useMemo(() => tintsAndShadesOf(rgb), [rgb]);
  return (
    <>
      <section className="details-section" aria-labelledby="details-harmonies-title">
        <h2 id="details-harmonies-title" className="details-section-title">
          Color schemes
        </h2>
        {harmonies.length === 0 ? (
          <p className="details-section-note">A gray has no hue, so no color schemes are built on it.</p>
        ) : (
          <ul className="details-swatch-rows" aria-label="Color schemes">
            {harmonies.map(({ name, colors }) => (
              <SwatchRow key={name} label={name} colors={colors} onCopy={onCopy} onSave={onSave} />
            ))}
          </ul>
        )}
      </section>
      <section className="details-section" aria-labelledby="details-tints-title">
        <h2 id="details-tints-title" className="details-section-title">
          Tints and shades
        </h2>
        <ul className="details-swatch-rows" aria-label="Tints and shades">
          <SwatchRow label="Tints" colors={tints} onCopy={onCopy} onSave={onSave} />
          <SwatchRow label="Shades" colors={shades} onCopy={onCopy} onSave={onSave} />
        </ul>
      </section>
    </>
  );
}
