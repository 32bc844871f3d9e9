import { Fragment, type ReactNode, useEffect, useState } from "react";
import { useNavigator } from "../../../../../core/platform/navigation/navigator_view";
import { takeSharedPicture } from "../../../../../core/platform/picture/shared_picture";
import { type PhotoRequest, photoRoute } from "./photo_request";

/** A start of the app from the share sheet, opened once. */
export class SharedLaunch {
  private taken = false;

  /** The request for the shared picture the first time it is asked for; undefined afterwards. */
  take(): PhotoRequest | undefined {
    if (this.taken) return undefined;
    this.taken = true;
    return { open: takeSharedPicture };
  }
}

/**
 * Lies round the saved-colours screen: when the app was started by a share, opens the photo screen
 * above it, and draws the list anew when that closes, as a list does after the picker.
 */
export function SharedPhotoOpener({ launch, children }: { launch: SharedLaunch | undefined; children: ReactNode }) {
  const navigator = useNavigator();
  const [visit, setVisit] = useState(0);
  useEffect(() => {
    const request = launch?.take();
    if (request) void navigator.push(photoRoute, request).then(() => setVisit((count) => count + 1));
  }, [launch, navigator]);
  return <Fragment key={visit}>{children}</Fragment>;
}
