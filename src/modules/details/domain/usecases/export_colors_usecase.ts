import { type ColorEntity, Failure, type IListColorsUseCase, type Result, Success } from "../../../picker";
import { hexCode, readColorCode } from "../color/rgb";
import type { PaletteEntry } from "../export/palette_entry";
import { type PaletteFile, type PaletteFormat, writePaletteInSlices } from "../export/palette_formats";
import type { FindColorNameUseCase } from "./find_color_name_usecase";

/**
 * Every saved colour, in the store's order, written in one palette format; a store failure passes through.
 * Naming and writing go a slice at a time, with `pause` between, so a long list never holds the screen up.
 */
export class ExportColorsUseCase {
  constructor(
    private readonly listColors: IListColorsUseCase,
    private readonly findName: FindColorNameUseCase,
    private readonly pause: () => Promise<void>,
  ) {}

  async call(format: PaletteFormat): Promise<Result<PaletteFile>> {
    const listed = await this.listColors.call();
    const colors = listed.fold<ColorEntity[] | Failure<PaletteFile>>(
      (failure) => new Failure(failure),
      (found) => found,
    );
    if (colors instanceof Failure) return colors;
    const colorsRead = colors.map(({ color }) => readColorCode(color));
    const names = await this.findName.callAll(colorsRead.filter((rgb) => rgb !== undefined));
    let named = 0;
    const entries = colors.map(({ id, color }, at): PaletteEntry => {
      const rgb = colorsRead[at];
      if (!rgb) return { id, code: color, name: null, rgb: null };
      return { id, code: hexCode(rgb), name: names[named++]?.name ?? null, rgb };
    });
    return new Success(await writePaletteInSlices(format, entries, this.pause));
  }
}
