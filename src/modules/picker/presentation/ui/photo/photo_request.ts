import type { WhiteReference } from "../../../domain/white/white_reference";

/** The photo screen's route. */
export const photoRoute = "/picker/photo";

/**
 * What the photo screen opens: a picture chosen or pasted on the picker, or one shared to the app.
 * Back goes to whichever screen pushed it.
 */
export interface PhotoRequest {
  /** The picture's file; undefined when there is none (a share that carried no file). */
  open(): Promise<Blob | undefined>;
  /** A camera frame held on the picker: the screen offers "Set white" as the picker does. */
  readonly held?: boolean;
  /** The white reference the colours are shown in, set on the picker. */
  readonly white?: WhiteReference;
}

export const pictureFromPicker = (picture: Blob): PhotoRequest => ({ open: () => Promise.resolve(picture) });

export function isPhotoRequest(argument: unknown): argument is PhotoRequest {
  return typeof argument === "object" && argument !== null && "open" in argument && typeof argument.open === "function";
}
