import type { ColorController } from "../controllers/color_controller";
import { ColorViewer } from "./color_viewer";
import { CrossHair } from "./cross_hair";

/** The crosshair at the centre and the colour panel below it, each a layer over the picture. */
export function CrosshairAndPanel({ colorController }: { colorController: ColorController }) {
  return (
    <>
      <div className="picker-page__layer picker-page__layer--crosshair">
        <CrossHair />
      </div>
      <div className="picker-page__layer picker-page__layer--panel">
        <div className="picker-page__panel">
          <ColorViewer colorController={colorController} />
        </div>
      </div>
    </>
  );
}
