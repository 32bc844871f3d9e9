import { Fragment, type ReactNode, useEffect, useState } from "react";
import type { ChosenFile } from "../../../../../core/platform/file_chooser/chosen_file";
import { takeSharedPalette } from "../../../../../core/platform/share/shared_palette";
import { colorsAdded } from "../../controllers/colors_added";
import { showCustomToast } from "../../widgets/custom_toast";

/** A start of the app from the share of a file to import, taken once. */
export class SharedPaletteLaunch {
  private taken = false;

  /** The shared file the first time it is asked for; undefined afterwards. */
  take(): Promise<ChosenFile> | undefined {
    if (this.taken) return undefined;
    this.taken = true;
    return takeSharedPalette();
  }
}

/** Imports a file and says what to tell the user; undefined when there is nothing to say. */
export type PaletteImport = (file: ChosenFile) => Promise<string | undefined>;

/**
 * Lies round the saved-colours screen: when the app was started by the share of a file, imports it,
 * says how that went, and draws the list anew when colours were added.
 */
export function SharedPaletteImporter({
  launch,
  importFile,
  children,
}: {
  launch: SharedPaletteLaunch | undefined;
  importFile: PaletteImport;
  children: ReactNode;
}) {
  const [visit, setVisit] = useState(0);
  useEffect(() => {
    const taking = launch?.take();
    if (!taking) return;
    const added = colorsAdded.value;
    void taking.then(importFile).then((message) => {
      if (message) showCustomToast(message);
      if (colorsAdded.value !== added) setVisit((count) => count + 1);
    });
  }, [launch, importFile]);
  return <Fragment key={visit}>{children}</Fragment>;
}
