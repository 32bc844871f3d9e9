import type { ColorEntity } from "../../../picker/domain/entities/color_entity";
import { Failure, type Result, Success } from "../../../picker/domain/errors/result";
import type { IListColorsUseCase } from "../../../picker/domain/usecases/list_colors_usecase";
import { hexCode, readColorCode } from "../color/rgb";
import type { PaletteEntry } from "../export/palette_entry";
import { type PaletteFile, type PaletteFormat, writePalette } from "../export/palette_formats";
import type { FindColorNameUseCase } from "./find_color_name_usecase";

/** Every saved colour, in the store's order, written in one palette format; a store failure passes through. */
export class ExportColorsUseCase {
  constructor(
    private readonly listColors: IListColorsUseCase,
    private readonly findName: FindColorNameUseCase,
  ) {}

  async call(format: PaletteFormat): Promise<Result<PaletteFile>> {
    const listed = await this.listColors.call();
    const colors = listed.fold<ColorEntity[] | Failure<PaletteFile>>(
      (failure) => new Failure(failure),
      (found) => found,
    );
    if (colors instanceof Failure) return colors;
    const entries = await Promise.all(colors.map((color) => this.entryOf(color)));
    return new Success(writePalette(format, entries));
  }

  private async entryOf({ id, color }: ColorEntity): Promise<PaletteEntry> {
    const rgb = readColorCode(color);
    if (!rgb) return { id, code: color, name: null, rgb: null };
    const name = (await this.findName.call(rgb))?.name ?? null;
    return { id, code: hexCode(rgb), name, rgb };
  }
}
