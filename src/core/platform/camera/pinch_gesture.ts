/*
 * Turns raw pointer events on one element into a two-finger gesture. One effect attaches the
 * listeners and keeps the pressed pointers in a map; the distance at the second landing becomes
 * the divisor of later ratios. Callbacks are reached through a ref refreshed after renders, so new
 * ones take effect without reattaching listeners and losing the gesture.
 */
import { type RefObject, useEffect, useRef } from "react";

/** Two fingers on `target`: `onStart` when the second one lands, then `onSpread` with the spread's ratio to that moment's. */
export function usePinch(
  target: RefObject<HTMLElement | null>,
  onStart: () => void,
  onSpread: (ratio: number) => void,
): void {
  const handlers = useRef({ onStart, onSpread });
  useEffect(() => {
    handlers.current = { onStart, onSpread };
  });
  useEffect(() => {
    const element = target.current;
    if (!element) return;
    const points = new Map<number, { x: number; y: number }>();
    let startDistance = 0;
    const distance = () => {
      const [a, b] = [...points.values()];
      return a && b ? Math.hypot(a.x - b.x, a.y - b.y) : 0;
    };
    const down = (event: PointerEvent) => {
      points.set(event.pointerId, { x: event.clientX, y: event.clientY });
      if (points.size !== 2) return;
      startDistance = distance();
      handlers.current.onStart();
    };
    const move = (event: PointerEvent) => {
      if (!points.has(event.pointerId)) return;
      points.set(event.pointerId, { x: event.clientX, y: event.clientY });
      // Fingers 100 px apart at the start and 150 px now give 1.5; a start distance of 0 would
      // divide by zero.
      if (points.size === 2 && startDistance > 0) handlers.current.onSpread(distance() / startDistance);
    };
    const up = (event: PointerEvent) => {
      points.delete(event.pointerId);
      // Even if two pointers remain, no ratio follows until another landing brings the count to
      // two.
      startDistance = 0;
    };
    const listeners = [
      ["pointerdown", down],
      ["pointermove", move],
      ["pointerup", up],
      ["pointercancel", up],
    ] as const;
    for (const [name, listener] of listeners) element.addEventListener(name, listener);
    return () => {
      for (const [name, listener] of listeners) element.removeEventListener(name, listener);
    };
  }, [target]);
}
