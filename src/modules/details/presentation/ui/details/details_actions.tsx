import { Download, Share2 } from "lucide-react";
import { useState, useSyncExternalStore } from "react";
import { registry } from "../../../../../core/inject/registry";
import { deliverFile } from "../../../../../core/platform/share/deliver_file";
import { shareText } from "../../../../../core/platform/share/share_text";
import { showCustomToast } from "../../../../picker/presentation/widgets/custom_toast";
import { type PaletteFormat, paletteFormats } from "../../../domain/export/palette_formats";
import { ExportController } from "../../controllers/export_controller";

const formats = Object.keys(paletteFormats) as PaletteFormat[];

/** "Share" for this colour and "Export all" for every saved colour, in the format the user picks. */
export function DetailsActions({ code, shareText: text }: { code: string; shareText: string }) {
  const [exporter] = useState(() => registry.get(ExportController));
  const state = useSyncExternalStore(exporter.subscribe, exporter.getValue);
  const [choosing, setChoosing] = useState(false);

  const share = async () => {
    const outcome = await shareText(code, text);
    if (outcome === "copied") showCustomToast("Copied to clipboard");
    if (outcome === "failed") showCustomToast("Could not share the color");
  };
  const exportAs = async (format: PaletteFormat) => {
    await exporter.write(format);
    const written = exporter.value;
    if (written.kind === "failed") showCustomToast("Erro ao listar cores", { lang: "pt" });
    if (written.kind === "written") await deliverFile(written.file);
    exporter.settle();
    setChoosing(false);
  };

  return (
    <section className="details-actions" aria-label="Share and export">
      <div className="details-action-row">
        <button type="button" className="details-action" onClick={() => void share()}>
          <Share2 size={20} aria-hidden="true" /> Share
        </button>
        <button
          type="button"
          className="details-action"
          aria-expanded={choosing}
          aria-controls="details-formats"
          onClick={() => setChoosing(!choosing)}
        >
          <Download size={20} aria-hidden="true" /> Export all
        </button>
      </div>
      {choosing && (
        <ul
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
