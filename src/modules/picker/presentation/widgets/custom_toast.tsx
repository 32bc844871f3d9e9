import { type ToastHandle, toastLayer } from "../../../../core/platform/toast/toast_layer";
import "./custom_toast.css";

const toastLifeMillis = 3000;

/** Shows `message` at the bottom of the screen for 3 seconds, above every screen. */
export function showCustomToast(message: string): ToastHandle {
  return toastLayer.show(
    <div className="custom-toast" role="status">
      {message}
    </div>,
    toastLifeMillis,
  );
}
