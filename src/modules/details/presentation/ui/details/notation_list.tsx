/*
 * Lists the notations the domain module derives from one colour, each with a button that hands the
 * value to the parent for copying. Labels serve as keys, so they must differ from each other. The
 * hidden comma separates label and value for screen readers.
 */
import { CopyButton } from "../../../../../core/platform/ui/copy_button";
import { useMemo } from "react";
import type { Rgb } from "../../../domain/color/rgb";
import { notationsOf } from "../../../domain/notations/notations";

/** One row per notation: its label, its value and a button that copies the value. */
export function NotationList({ rgb, onCopy }: { rgb: Rgb; onCopy: (value: string) => void }) {
  const notations = useMemo(() => notationsOf(rgb), [rgb]);
  return (
    <ul className="details-notations" aria-label="Notations">
      {notations.map(({ label, value }) => (
        <li key={label} className="details-notation">
          <span className="details-notation-label">{label}</span>
          <span className="visually-hidden">, </span>
          <span className="details-notation-value">{value}</span>
          <CopyButton label={`Copy ${label} ${value}`} onCopy={() => onCopy(value)} />
        </li>
      ))}
    </ul>
  );
}
