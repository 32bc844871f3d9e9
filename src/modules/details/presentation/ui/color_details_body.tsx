/*
 * Draws the details of one saved colour. Its code is parsed into channels, and the panels work
 * from those, while the name arrives separately through a subscribed controller so that the rest
 * need not wait for it. The panels report only a text to copy or a code to save; clipboard, store
 * and toasts are dealt with here. A code that cannot be parsed gets an alert, and the actions then
 * have nothing to share.
 */
import { useCallback, useEffect, useMemo, useState, useSyncExternalStore } from "react";
import { registry } from "../../../../core/inject/registry";
import { writeClipboardText } from "../../../../core/platform/clipboard";
import type { ColorEntity } from "../../../picker";
import { showCustomToast } from "../../../picker/widgets";
import { hexCode, readColorCode } from "../../domain/color/rgb";
import { ColorNameController } from "../controllers/color_name_controller";
import { SaveFoundColorController } from "../controllers/save_found_color_controller";
import { ContrastPanel } from "./details/contrast_panel";
import { DetailsActions } from "./details/details_actions";
import { HarmonyPanel } from "./details/harmony_panel";
import { NameRow } from "./details/name_row";
import { NotationList } from "./details/notation_list";
import { VisionPanel } from "./details/vision_panel";
import "../../../../core/platform/ui/visually_hidden.css";
import "./color_details_body.css";

/** Everything the details screen shows below its top bar, for one saved colour. */
export default function ColorDetailsBody({ color }: { color: ColorEntity }) {
  // Memoised so that the object keeps its identity between draws: the lookup effect here and the
  // memos in the panels depend on it, and would rerun on each draw with a fresh object.
  const rgb = useMemo(() => readColorCode(color.color), [color.color]);
  // The initialiser asks the registry once per mount, so the subscription stays on one controller.
  const [names] = useState(() => registry.get(ColorNameController));
  const name = useSyncExternalStore(names.subscribe, names.getValue);
  useEffect(() => {
    if (rgb) void names.lookUp(rgb);
  }, [names, rgb]);
  const copy = useCallback((text: string) => {
    void writeClipboardText(text).then((taken) => {
      if (taken) showCustomToast("Copied to clipboard");
    });
  }, []);
  const [saver] = useState(() => registry.get(SaveFoundColorController));
  const save = useCallback(
    (code: string) => {
      void saver.save(code).then((saved) => showCustomToast(saved ? `Saved ${code}` : `Could not save ${code}`));
    },
    [saver],
  );
  // React needs the same hooks on every draw, so this early return has to stay below all of them.
  if (!rgb) {
    return (
      <>
        {color.color === "" ? (
          <div className="details-unreadable" role="alert">
            <p>This color cannot be read: its stored code is empty.</p>
          </div>
        ) : (
          <div className="details-unreadable" role="alert">
            <p>This color cannot be read. It is stored as:</p>
            <code className="details-stored">{color.color}</code>
          </div>
        )}
        <DetailsActions />
      </>
    );
  }
  const code = hexCode(rgb);
  // What is shared is the colour in its normal form, whatever the stored text looks like.
  const shared = { title: code, text: name.kind === "found" ? `${code} ${name.nearest.name}` : code };
  return (
    <>
      <div
        className="details-swatch"
        role="img"
        aria-label={`Swatch of ${code}`}
        style={{ background: `rgb(${rgb.r}, ${rgb.g}, ${rgb.b})` }}
      />
      <NameRow state={name} />
      <NotationList rgb={rgb} onCopy={copy} />
      <ContrastPanel rgb={rgb} />
      <VisionPanel rgb={rgb} />
      <HarmonyPanel rgb={rgb} onCopy={copy} onSave={save} />
      <DetailsActions shared={shared} />
    </>
  );
}
