import { isPhotoRequest, type PhotoRequest } from "./photo_request";
import { PhotoPage } from "./photo_page";

/** Opened without a picture (no opener handed one over), the screen says it cannot open one. */
const noPicture: PhotoRequest = { open: () => Promise.resolve(undefined) };

/** "/picker/photo": the picture its opener pushed. */
export function PhotoRoute({ argument }: { argument: unknown }) {
  return <PhotoPage request={isPhotoRequest(argument) ? argument : noPicture} />;
}
