import { useSyncExternalStore } from "react";
import { PictureCanvas } from "../../../../../core/platform/picture/picture_canvas";
import type { PictureSource } from "../../../../../core/platform/picture/picture_source";
import type { Size } from "../../../domain/photo/photo_view";
import type { PhotoPageState } from "./photo_page_state";

/**
 * The picture as it moves. Only this part redraws with the view, so the screen's other layers (the
 * save overlay among them) draw only when their own state changes.
 */
export function PhotoStage({
  state,
  picture,
  screen,
}: {
  state: PhotoPageState;
  picture: PictureSource;
  screen: Size;
}) {
  const view = useSyncExternalStore(state.view.subscribe, state.view.getValue);
  const details = useSyncExternalStore(state.detailCount.subscribe, state.detailCount.getValue);
  return (
    <div className="photo-page__stage">
      <PictureCanvas
        picture={picture}
        view={view}
        revision={details}
        width={screen.width}
        height={screen.height}
        onDrawn={(drawn) => state.drawn(drawn)}
        onPan={(dx, dy) => state.pan(dx, dy)}
        onZoom={(factor, focus) => state.zoom(factor, focus)}
        onReset={() => state.reset()}
      />
    </div>
  );
}
