/*
 * Holds the state of one colour's name lookup for listeners: looking, then found or unavailable
 * once the use case answers.
 */
import { ValueNotifier } from "../../../../core/platform/streams/value_notifier";
import type { Rgb } from "../../domain/color/rgb";
import type { NearestName } from "../../domain/naming/named_color";
import type { FindColorNameUseCase } from "../../domain/usecases/find_color_name_usecase";

export type NameState =
  | { readonly kind: "looking" }
  | { readonly kind: "found"; readonly nearest: NearestName }
  | { readonly kind: "unavailable" };

/**
 * One shared object, so the starting value and the reset in lookUp are the same reference.
 */
const looking: NameState = { kind: "looking" };

/** The nearest name of the colour on screen, looked up once the names list has loaded. */
export class ColorNameController extends ValueNotifier<NameState> {
  constructor(private readonly findName: FindColorNameUseCase) {
    super(looking);
  }

  async lookUp(rgb: Rgb): Promise<void> {
    this.value = looking;
    const nearest = await this.findName.call(rgb);
    // No nearest name covers both a list that failed to load and one that yielded no match.
    this.value = nearest ? { kind: "found", nearest } : { kind: "unavailable" };
  }
}
