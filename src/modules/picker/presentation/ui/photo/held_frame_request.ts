import type { WhiteReference } from "../../../domain/white/white_reference";
import type { PhotoRequest } from "./photo_request";

/**
 * A camera frame held on the picker, opened on the photo screen: the frame's lossless picture, and
 * the white set on the picker, which holds for it too.
 */
export const heldFrameRequest = (frame: Blob, white: WhiteReference | undefined): PhotoRequest => ({
  open: () => Promise.resolve(frame),
  held: true,
  white,
});
