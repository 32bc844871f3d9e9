import { ImagePlus } from "lucide-react";
import { PictureChooser } from "../../../../core/platform/picture/picture_chooser";
import "./bar_button.css";

/** The picker's way to a picture on the phone: the system's chooser for images. */
export function PickPhotoButton({ onPicked }: { onPicked: (picture: Blob) => void }) {
  return (
    <PictureChooser label="Pick from a photo" className="bar-button" onPicked={onPicked}>
      <ImagePlus color="#fff" size={24} aria-hidden="true" />
    </PictureChooser>
  );
}
