import { ValueNotifier } from "../../../../core/platform/streams/value_notifier";
import { colorsAdded } from "../../../picker";
import type { ImportColorsUseCase, ImportOutcome, ImportSource } from "../../domain/usecases/import_colors_usecase";

export type ImportState = { readonly kind: "idle" } | { readonly kind: "importing" };

const counted = (count: number, one: string) => `${count} ${one}${count === 1 ? "" : "s"}`;

/** What the user is told of an import, in the app's words. */
export function importMessage(outcome: ImportOutcome): string {
  switch (outcome.kind) {
    case "imported":
      return `Imported ${counted(outcome.count, "color")}${outcome.skipped > 0 ? `, ${outcome.skipped} skipped` : ""}`;
    case "noColors":
      return "This file has no colors to import.";
    case "tooLarge":
      return "This file is too large to import.";
    case "unreadable":
      return "Could not read the file";
    case "failed":
      return "Could not import the colors";
  }
}

/** Imports the file the user chose; one at a time. */
export class ImportController extends ValueNotifier<ImportState> {
  constructor(private readonly importColors: ImportColorsUseCase) {
    super({ kind: "idle" });
  }

  /** The outcome; undefined when an import was already running. */
  async import(source: ImportSource): Promise<ImportOutcome | undefined> {
    if (this.value.kind === "importing") return undefined;
    this.value = { kind: "importing" };
    try {
      const outcome = await this.importColors.call(source);
      if (outcome.kind === "imported") colorsAdded.value += outcome.count;
      return outcome;
    } finally {
      this.value = { kind: "idle" };
    }
  }
}
