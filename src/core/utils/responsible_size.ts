import { useSyncExternalStore } from "react";
import { type Size, subscribeViewport, viewportSize } from "../platform/viewport";

export type { Size };

/** The screen's logical size now; a component that uses it redraws when the screen is resized or turned. */
export function useScreenSize(): Size {
  return useSyncExternalStore(subscribeViewport, viewportSize);
}

/** A quarter of the screen's logical height. */
export function screenHeight(size: Size): number {
  return size.height / 4;
}

export function useScreenHeight(): number {
  return screenHeight(useScreenSize());
}
