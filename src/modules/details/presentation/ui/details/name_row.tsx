/*
 * Draws the state of the name lookup that the parent hands in. The section stays mounted while its
 * content changes, so its polite live region can announce each change. The measured distance and
 * the named colour's code are added only above a distance of 0.
 */
import { closenessOf } from "../../../domain/naming/named_color";
import type { NameState } from "../../controllers/color_name_controller";

/** The nearest colour name and, in plain words, how close it is. */
export function NameRow({ state }: { state: NameState }) {
  return (
    <section className="details-name" aria-label="Color name" aria-live="polite">
      {state.kind === "looking" && <p className="details-name-pending">Looking up a name…</p>}
      {state.kind === "unavailable" && <p className="details-name-pending">No name available offline yet.</p>}
      {state.kind === "found" && (
        <>
          <p className="details-name-text" data-testid="color-name">
            {state.nearest.name}
          </p>
          <p className="details-name-closeness">
            {closenessOf(state.nearest.deltaE)}
            {state.nearest.deltaE > 0 && ` (ΔE ${state.nearest.deltaE.toFixed(1)} from ${state.nearest.code})`}
          </p>
        </>
      )}
    </section>
  );
}
