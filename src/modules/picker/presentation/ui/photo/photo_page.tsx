import { useEffect, useRef, useState, useSyncExternalStore } from "react";
import { useNavigator } from "../../../../../core/platform/navigation/navigator_view";
import { devicePixelRatio } from "../../../../../core/platform/picture/picture_canvas";
import { focusOnOpen } from "../../../../../core/platform/ui/focus_on_open";
import { useScreenSize } from "../../../../../core/utils/responsible_size";
import { PickerStateOverlay } from "../picker/picker_state_overlay";
import { BackButton } from "../../widgets/back_button";
import { CrosshairAndPanel } from "../../widgets/crosshair_and_panel";
import { SetWhiteButton } from "../../widgets/set_white_button";
import { PhotoPageState } from "./photo_page_state";
import type { PhotoRequest } from "./photo_request";
import { PhotoStage } from "./photo_stage";
import "../../../../../core/platform/ui/visually_hidden.css";
import "../picker_page.css";
import "./photo_page.css";

export const unreadablePictureMessage = "This picture could not be opened.";
const tooLargePictureMessage = "This picture is too large to open.";

/**
 * A picture in place of the camera: the same crosshair, panel and save overlay as the picker, the
 * panel showing the pixel under the crosshair as the picture is moved and zoomed.
 */
export function PhotoPage({ request }: { request: PhotoRequest }) {
  const [state] = useState(() => new PhotoPageState(request));
  const navigator = useNavigator();
  const screen = useScreenSize();
  const back = useRef<HTMLButtonElement>(null);
  useEffect(() => {
    void state.open(screen, devicePixelRatio());
    return () => state.dispose();
    // Opened once; a later change of size only refits the view.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [state]);
  useEffect(() => state.resize(screen), [state, screen]);
  // As on the picker, the screen has no visible title: the focus starts on its first control.
  useEffect(() => focusOnOpen(back.current), []);
  const status = useSyncExternalStore(state.status.subscribe, state.status.getValue);
  const pickerState = useSyncExternalStore(state.pickerController.subscribe, state.pickerController.getValue);

  return (
    <main className="picker-page photo-page" data-testid="photo-page">
      <h1 className="visually-hidden">Color from a photo</h1>
      <header className="picker-page__bar">
        <BackButton ref={back} onClick={() => navigator.pop()} />
        {request.held && (
          <div className="picker-page__actions">
            <SetWhiteButton colorController={state.colorController} />
          </div>
        )}
      </header>
      <div className="picker-page__layer">
        {status.kind === "shown" && <PhotoStage state={state} picture={status.picture} screen={screen} />}
        {status.kind === "failed" && (
          <p className="photo-page__message" role="alert">
            {status.reason === "tooLarge" ? tooLargePictureMessage : unreadablePictureMessage}
          </p>
        )}
      </div>
      {status.kind === "shown" && <CrosshairAndPanel colorController={state.colorController} />}
      <PickerStateOverlay state={pickerState} />
    </main>
  );
}
