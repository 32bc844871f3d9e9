import { useLayoutEffect, useRef, useSyncExternalStore } from "react";
import "./toast_overlay.css";
import { keepClearOfToast } from "./keep_clear";
import { type ToastLayer, toastLayer } from "./toast_layer";

/**
 * Covers the whole app above every screen; touches pass through to what lies below. It is the one live
 * region of the toasts: each new toast is read out once, and toasts carry no region of their own.
 */
export function ToastOverlay({ layer = toastLayer }: { layer?: ToastLayer }) {
  const toasts = useSyncExternalStore(layer.toasts.subscribe, layer.toasts.getValue);
  const overlay = useRef<HTMLDivElement>(null);
  const newest = toasts.at(-1)?.id;
  // Each new toast moves the control in use out from under its box.
  useLayoutEffect(() => {
    const box = overlay.current?.lastElementChild?.firstElementChild;
    if (newest !== undefined && box) keepClearOfToast(box);
  }, [newest]);
  return (
    <div ref={overlay} className="toast-overlay" aria-live="polite" aria-relevant="additions">
      {toasts.map((toast) => (
        <div
          key={toast.id}
          className="toast"
          data-testid="toast"
          style={{ animationDuration: `250ms, 250ms`, animationDelay: `0ms, ${toast.lifeMillis - 250}ms` }}
        >
          {toast.view}
        </div>
      ))}
    </div>
  );
}
