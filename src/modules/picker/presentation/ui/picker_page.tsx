import { useEffect, useRef, useState, useSyncExternalStore } from "react";
import type { CameraController } from "../../../../core/platform/camera/camera_controller";
import type { CameraDescription } from "../../../../core/platform/camera/camera_description";
import { CameraPreview } from "../../../../core/platform/camera/camera_preview";
import { useNavigator } from "../../../../core/platform/navigation/navigator_view";
import { useScreenSize } from "../../../../core/utils/responsible_size";
import { pictureFromPicker, photoRoute } from "./photo/photo_request";
import { PickPhotoButton } from "../widgets/pick_photo_button";
import { usePastedPicture } from "./photo/use_pasted_picture";
import { BackButton } from "../widgets/back_button";
import { CrosshairAndPanel } from "../widgets/crosshair_and_panel";
import { holdFrame } from "../../../../core/platform/camera/held_frame";
import { HoldButton } from "../widgets/hold_button";
import { heldFrameRequest } from "./photo/held_frame_request";
import { SetWhiteButton } from "../widgets/set_white_button";
import { TorchButton } from "../widgets/torch_button";
import { WhiteBalanceToggle } from "../widgets/white_balance_toggle";
import { ZoomControl } from "../widgets/zoom_control";
import { CameraMessage } from "./picker/camera_message";
import { cameraShown } from "./picker/camera_status";
import { PickerPageState } from "./picker/picker_page_state";
import { appParts } from "./picker/picker_parts";
import { PickerStateOverlay } from "./picker/picker_state_overlay";
import "../../../../core/platform/ui/visually_hidden.css";
import "./picker_page.css";

/**
 * The picker screen: the live camera, the crosshair at its centre, the colour panel and the save's
 * outcome. Its parts come in reading order (top bar, preview, panel, zoom) and are stacked by layer.
 */
export function PickerPage({ cameras }: { cameras: readonly CameraDescription[] }) {
  const [state] = useState(() => new PickerPageState(cameras, appParts()));
  const navigator = useNavigator();
  const back = useRef<HTMLButtonElement>(null);
  const preview = useRef<HTMLDivElement>(null);
  useEffect(() => {
    state.initState();
    return () => state.dispose();
  }, [state]);
  // The screen has no visible title: the focus starts on its first control.
  useEffect(() => back.current?.focus(), []);
  const cameraStatus = useSyncExternalStore(state.cameraStatus.subscribe, state.cameraStatus.getValue);
  const pickerState = useSyncExternalStore(state.pickerController.subscribe, state.pickerController.getValue);
  // The camera is given up while the picture is shown and opened again on the way back.
  const openPhoto = (picture: Blob) => state.lendCamera(() => navigator.push(photoRoute, pictureFromPicker(picture)));
  usePastedPicture(openPhoto);
  // The frame shown now, on the photo screen, with the white set here; the camera is let go meanwhile.
  const hold = (shown: CameraController) =>
    state.lendCameraFor(holdFrame(shown.previewElement), (frame) =>
      navigator.push(photoRoute, heldFrameRequest(frame, state.colorController.white.value)),
    );
  // Read at every drawing: the preview box follows the screen as it is resized or turned.
  const screenExtent = useScreenSize();
  const camera = cameraShown(cameraStatus) ? state.camera : undefined;

  return (
    <main className="picker-page" data-testid="picker-page">
      <h1 className="visually-hidden">Color picker</h1>
      <header className="picker-page__bar">
        <BackButton ref={back} onClick={() => state.back(() => navigator.pop())} />
        <div className="picker-page__actions">
          <SetWhiteButton colorController={state.colorController} />
          {camera && <HoldButton onHold={() => hold(camera)} />}
          <PickPhotoButton onPicked={openPhoto} />
          {camera && <WhiteBalanceToggle camera={camera} />}
          {camera && <TorchButton camera={camera} />}
        </div>
      </header>
      <div className="picker-page__layer picker-page__layer--preview">
        <div
          ref={preview}
          className="picker-page__preview"
          style={{ width: screenExtent.width, height: screenExtent.height }}
        >
          {camera && <CameraPreview controller={camera} />}
          <CameraMessage status={cameraStatus} onRestart={() => state.restart()} onPhoto={openPhoto} />
        </div>
      </div>
      <CrosshairAndPanel colorController={state.colorController} />
      {camera && <ZoomControl camera={camera} pinchTarget={preview} />}
      <PickerStateOverlay state={pickerState} />
    </main>
  );
}
