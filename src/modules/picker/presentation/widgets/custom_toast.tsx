import { type ToastHandle, toastLayer } from "../../../../core/platform/toast/toast_layer";
import "./custom_toast.css";

const toastLifeMillis = 3000;

export interface ToastOptions {
  /** The message's language when it is not the app's English, so screen readers pronounce it right. */
  readonly lang?: string;
}

/** Shows `message` at the bottom of the screen for 3 seconds, above every screen. */
export function showCustomToast(message: string, { lang }: ToastOptions = {}): ToastHandle {
  return toastLayer.show(
    <div className="custom-toast" lang={lang}>
      {message}
    </div>,
    toastLifeMillis,
  );
}
