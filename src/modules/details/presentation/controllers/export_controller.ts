import { ValueNotifier } from "../../../../core/platform/streams/value_notifier";
import type { PaletteFile, PaletteFormat } from "../../domain/export/palette_formats";
import type { ExportColorsUseCase } from "../../domain/usecases/export_colors_usecase";

export type ExportState =
  | { readonly kind: "idle" }
  | { readonly kind: "writing"; readonly format: PaletteFormat }
  | { readonly kind: "written"; readonly file: PaletteFile }
  | { readonly kind: "failed" };

/** Writes the export file the user picked; one at a time. */
export class ExportController extends ValueNotifier<ExportState> {
  constructor(private readonly exportColors: ExportColorsUseCase) {
    super({ kind: "idle" });
  }

  async write(format: PaletteFormat): Promise<void> {
    if (this.value.kind === "writing") return;
    this.value = { kind: "writing", format };
    const result = await this.exportColors.call(format);
    this.value = result.fold<ExportState>(
      () => ({ kind: "failed" }),
      (file) => ({ kind: "written", file }),
    );
  }

  /** The written file has been handed on, or the failure shown. */
  settle(): void {
    this.value = { kind: "idle" };
  }
}
