import { useEffect, useRef } from "react";
import { listenForPastedPicture } from "../../../../../core/platform/picture/pasted_picture";

/** While the calling screen is mounted, a picture pasted into the page goes to `onPicture`. */
export function usePastedPicture(onPicture: (picture: Blob) => void): void {
  const latest = useRef(onPicture);
  useEffect(() => {
    latest.current = onPicture;
  });
  useEffect(() => listenForPastedPicture((picture) => latest.current(picture)), []);
}
