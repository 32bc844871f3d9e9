/** The one failure of the colour store. It carries no detail on purpose. */
export class PickerException extends Error {
  constructor() {
    super("PickerException");
    this.name = "PickerException";
  }
}
