import { colorsAdded, type ISaveColorUseCase } from "../../../picker";

/** Saves a colour found on the details screen, such as a scheme's or a tint's, as a new saved colour. */
export class SaveFoundColorController {
  constructor(private readonly saveColor: ISaveColorUseCase) {}

  /** Whether the colour was saved. */
  async save(code: string): Promise<boolean> {
    const result = await this.saveColor.call(code);
    const saved = result.fold(
      () => false,
      () => true,
    );
    if (saved) colorsAdded.value += 1;
    return saved;
  }
}
