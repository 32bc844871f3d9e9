import { useSyncExternalStore } from "react";
import "./toast_overlay.css";
import { type ToastLayer, toastLayer } from "./toast_layer";

/**
 * Covers the whole app above every screen; touches pass through to what lies below. It is the one live
 * region of the toasts: each new toast is read out once, and toasts carry no region of their own.
 */
export function ToastOverlay({ layer = toastLayer }: { layer?: ToastLayer }) {
  const toasts = useSyncExternalStore(layer.toasts.subscribe, layer.toasts.getValue);
  return (
    <div className="toast-overlay" aria-live="polite" aria-relevant="additions">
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
