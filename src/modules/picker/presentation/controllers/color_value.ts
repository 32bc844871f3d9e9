/** The sampling gate: `canSample` is true while the next camera frame may be taken. */
export class ColorValue {
  constructor(readonly canSample: boolean) {}

  copyWith(canSample: boolean): ColorValue {
    return new ColorValue(canSample);
  }
}
