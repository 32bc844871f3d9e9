import { type PointerEvent, type RefObject, useEffect, useRef } from "react";

export interface GesturePoint {
  readonly x: number;
  readonly y: number;
}

export interface PictureGestureHandlers {
  /** One finger (or the mouse) moved the picture by (dx, dy). */
  onPan(dx: number, dy: number): void;
  /** Two fingers, a wheel or a trackpad zoomed by `factor` about `focus`. */
  onZoom(factor: number, focus: GesturePoint): void;
  /** A double tap or double click. */
  onReset(): void;
}

const distance = (a: GesturePoint, b: GesturePoint) => Math.hypot(a.x - b.x, a.y - b.y);
const middle = (a: GesturePoint, b: GesturePoint) => ({ x: (a.x + b.x) / 2, y: (a.y + b.y) / 2 });

/** One notch of a mouse wheel (100 px of scroll) zooms by about a fifth. */
const wheelZoom = (deltaY: number) => Math.exp(-deltaY * 0.002);

/**
 * Drag, pinch, wheel and double tap on `target`, in its own CSS pixels. Returns the pointer handlers
 * to spread onto the element; the wheel is taken natively, so it never scrolls or zooms the page.
 */
export function usePictureGestures(target: RefObject<HTMLElement | null>, handlers: PictureGestureHandlers) {
  const latest = useRef(handlers);
  const pointers = useRef(new Map<number, GesturePoint>());
  useEffect(() => {
    latest.current = handlers;
  });

  useEffect(() => {
    const element = target.current;
    if (!element) return;
    const wheel = (event: WheelEvent) => {
      event.preventDefault();
      const box = element.getBoundingClientRect();
      latest.current.onZoom(wheelZoom(event.deltaY), { x: event.clientX - box.left, y: event.clientY - box.top });
    };
    const reset = () => latest.current.onReset();
    element.addEventListener("wheel", wheel, { passive: false });
    element.addEventListener("dblclick", reset);
    return () => {
      element.removeEventListener("wheel", wheel);
      element.removeEventListener("dblclick", reset);
    };
  }, [target]);

  const local = (event: PointerEvent): GesturePoint => {
    const box = event.currentTarget.getBoundingClientRect();
    return { x: event.clientX - box.left, y: event.clientY - box.top };
  };
  const release = (event: PointerEvent) => pointers.current.delete(event.pointerId);

  return {
    onPointerDown(event: PointerEvent) {
      event.currentTarget.setPointerCapture(event.pointerId);
      pointers.current.set(event.pointerId, local(event));
    },
    onPointerMove(event: PointerEvent) {
      const down = pointers.current;
      const before = down.get(event.pointerId);
      if (!before) return;
      const now = local(event);
      const other = [...down].find(([id]) => id !== event.pointerId)?.[1];
      down.set(event.pointerId, now);
      if (!other) return latest.current.onPan(now.x - before.x, now.y - before.y);
      // Two fingers: the picture follows their middle and scales with their spread.
      const from = middle(before, other);
      const to = middle(now, other);
      latest.current.onPan(to.x - from.x, to.y - from.y);
      const spread = distance(before, other);
      if (spread > 0) latest.current.onZoom(distance(now, other) / spread, to);
    },
    onPointerUp: release,
    onPointerCancel: release,
  };
}
