/*
 * Offers sharing, exporting and importing below a colour's details, and tells the user of outcomes
 * by toast. Sharing needs only the prop, while export and import run through controllers whose
 * state is subscribed to, so their buttons can be disabled during the work. An export goes from
 * the picked format to a written file to its delivery, and only then is the controller settled and
 * the list of formats closed.
 */
import { Download, FileUp, Share2 } from "lucide-react";
import { useEffect, useRef, useState, useSyncExternalStore } from "react";
import { registry } from "../../../../../core/inject/registry";
import type { ChosenFile } from "../../../../../core/platform/file_chooser/chosen_file";
import { FileChooser } from "../../../../../core/platform/file_chooser/file_chooser";
import { deliverFile } from "../../../../../core/platform/share/deliver_file";
import { shareText } from "../../../../../core/platform/share/share_text";
import { showCustomToast } from "../../../../picker/widgets";
import { type PaletteFormat, paletteFormats } from "../../../domain/export/palette_formats";
import { ExportController } from "../../controllers/export_controller";
import { ImportController, importMessage } from "../../controllers/import_controller";

/**
 * Object.keys is typed as string[], hence the cast. The options appear in the record's key order.
 */
const formats = Object.keys(paletteFormats) as PaletteFormat[];

/**
 * The details body passes the code as title, and as text the code, followed by the nearest name
 * once one is found.
 */
export interface SharedColor {
  readonly title: string;
  readonly text: string;
}

/**
 * "Share" for this colour, "Export all" for every saved colour, in the format the user picks, and
 * "Import colors…" to add the colours of a file exported before, such as on another phone.
 * `shared` is absent for a colour that cannot be read: there is nothing to share then.
 */
export function DetailsActions({ shared }: { shared?: SharedColor }) {
  const [exporter] = useState(() => registry.get(ExportController));
  const state = useSyncExternalStore(exporter.subscribe, exporter.getValue);
  const [importer] = useState(() => registry.get(ImportController));
  const importing = useSyncExternalStore(importer.subscribe, importer.getValue).kind === "importing";
  const [choosing, setChoosing] = useState(false);
  const toggle = useRef<HTMLButtonElement>(null);
  const menu = useRef<HTMLUListElement>(null);

  // The formats open below "Export all", often below the fold: bring them into view.
  useEffect(() => {
    // "nearest" scrolls no further than needed, and not at all when the list is already in view.
    if (choosing) menu.current?.scrollIntoView({ block: "nearest" });
  }, [choosing]);

  const share = async () => {
    // The button stays enabled for an unreadable colour, so a press has to explain why nothing is
    // shared.
    if (!shared) {
      showCustomToast("Nothing to share: this color cannot be read");
      return;
    }
    const outcome = await shareText(shared.title, shared.text);
    // Only these two outcomes are told; any other ends without a toast.
    if (outcome === "copied") showCustomToast("Copied to clipboard");
    if (outcome === "failed") showCustomToast("Could not share the color");
  };
  const exportAs = async (format: PaletteFormat) => {
    // Read before the options are disabled and closed, which would drop the focus to the page.
    const hadFocus = menu.current?.matches(":focus-within") ?? false;
    await exporter.write(format);
    // Read from the controller, because `state` in this callback is the value captured when it was
    // drawn and does not change across the await.
    const written = exporter.value;
    if (written.kind === "failed") showCustomToast("Could not export the colors");
    if (written.kind === "written") {
      const delivered = await deliverFile(written.file);
      if (delivered === "downloaded") showCustomToast(`Downloaded ${written.file.name}`);
      if (delivered === "downloadedUnshareable")
        showCustomToast(`Downloaded ${written.file.name}: this kind of file cannot be shared`);
    }
    // Reached after a failed write as well as after a delivery, so the list closes in both cases.
    exporter.settle();
    setChoosing(false);
    // The option that held the focus goes away with the list, so a keyboard user is put back on
    // the button that opened it. Focus that was elsewhere is left alone.
    if (hadFocus) toggle.current?.focus();
  };

  const importFrom = async (file: ChosenFile) => {
    const outcome = await importer.import(file);
    // The controller may answer with no outcome, and then there is nothing to tell.
    if (outcome) showCustomToast(importMessage(outcome));
  };

  return (
    <section className="details-actions" aria-label="Share, export and import">
      <div className="details-action-row">
        <button type="button" className="details-action" onClick={() => void share()}>
          <Share2 size={20} aria-hidden="true" /> Share
        </button>
        <button
          ref={toggle}
          type="button"
          className="details-action"
          aria-expanded={choosing}
          aria-controls="details-formats"
          onClick={() => setChoosing(!choosing)}
        >
          <Download size={20} aria-hidden="true" /> Export all
        </button>
        <FileChooser className="details-action" disabled={importing} onChosen={(file) => void importFrom(file)}>
          <FileUp size={20} aria-hidden="true" /> Import colors…
        </FileChooser>
      </div>
      {choosing && (
        <ul
          ref={menu}
          id="details-formats"
          className="details-formats"
          aria-label="Export format"
          aria-busy={state.kind === "writing"}
        >
          {formats.map((format) => (
            <li key={format}>
              <button
                type="button"
                className="details-format"
                disabled={state.kind === "writing"}
                onClick={() => void exportAs(format)}
              >
                {paletteFormats[format].label} <span className="details-format-extension">.{format}</span>
              </button>
            </li>
          ))}
        </ul>
      )}
    </section>
  );
}
