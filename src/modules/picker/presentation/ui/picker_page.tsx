import { ArrowLeft } from "lucide-react";
import { useEffect, useState, useSyncExternalStore } from "react";
import type { CameraDescription } from "../../../../core/platform/camera/camera_description";
import { CameraPreview } from "../../../../core/platform/camera/camera_preview";
import { useNavigator } from "../../../../core/platform/navigation/navigator_view";
import { useScreenSize } from "../../../../core/utils/responsible_size";
import { pictureFromPicker, photoRoute } from "../../../photo/presentation/photo_request";
import { PickPhotoButton } from "../../../photo/presentation/ui/pick_photo_button";
import { usePastedPicture } from "../../../photo/presentation/ui/use_pasted_picture";
import { ColorViewer } from "../widgets/color_viewer";
import { CrossHair } from "../widgets/cross_hair";
import { cameraShown, cameraStatusMessages } from "./picker/camera_status";
import { PickerPageState } from "./picker/picker_page_state";
import { PickerStateOverlay } from "./picker/picker_state_overlay";
import "./picker_page.css";

/** The picker screen: the live camera, the crosshair at its centre, the colour panel and the save's outcome. */
export function PickerPage({ cameras }: { cameras: readonly CameraDescription[] }) {
  const [state] = useState(() => new PickerPageState(cameras));
  const navigator = useNavigator();
  useEffect(() => {
    state.initState();
    return () => state.dispose();
  }, [state]);
  const cameraStatus = useSyncExternalStore(state.cameraStatus.subscribe, state.cameraStatus.getValue);
  const pickerState = useSyncExternalStore(state.pickerController.subscribe, state.pickerController.getValue);
  // The camera is given up while the picture is shown and opened again on the way back.
  const openPhoto = (picture: Blob) => state.lendCamera(() => navigator.push(photoRoute, pictureFromPicker(picture)));
  usePastedPicture(openPhoto);
  // Read at every drawing: the preview box follows the screen as it is resized or turned.
  const screenExtent = useScreenSize();
  const camera = cameraShown(cameraStatus) ? state._camera : undefined;
  const message = cameraStatusMessages[cameraStatus];

  return (
    <div className="picker-page" data-testid="picker-page">
      <div className="picker-page__layer">
        <div className="picker-page__preview" style={{ width: screenExtent.width, height: screenExtent.height }}>
          {camera && <CameraPreview controller={camera} />}
          {message && (
            <p className="picker-page__message" role="status">
              {message}
            </p>
          )}
        </div>
      </div>
      <div className="picker-page__layer">
        <CrossHair />
      </div>
      <div className="picker-page__layer">
        <div className="picker-page__panel">
          <ColorViewer colorController={state.colorController} />
        </div>
      </div>
      <PickerStateOverlay state={pickerState} />
      <header className="picker-page__bar">
        <button
          type="button"
          className="picker-page__back"
          aria-label="Back"
          onClick={() => state.back(() => navigator.pop())}
        >
          <ArrowLeft color="#fff" size={24} aria-hidden="true" />
        </button>
        <PickPhotoButton onPicked={openPhoto} />
      </header>
    </div>
  );
}
