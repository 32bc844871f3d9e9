import type { ReactNode } from "react";
import { ValueNotifier } from "../streams/value_notifier";

export interface ToastEntry {
  readonly id: number;
  readonly view: ReactNode;
  readonly lifeMillis: number;
}

export interface ToastHandle {
  readonly id: number;
}

/** The app's one toast layer: toasts stack at one place, each on its own timer. */
export class ToastLayer {
  readonly toasts = new ValueNotifier<readonly ToastEntry[]>([]);
  private nextId = 1;

  /**
   * Shows `view` for `lifeMillis` from this call. Placement waits for the current task to end,
   * so a call made while a screen renders lands after that frame.
   */
  show(view: ReactNode, lifeMillis: number): ToastHandle {
    const entry: ToastEntry = { id: this.nextId++, view, lifeMillis };
    setTimeout(() => {
      this.toasts.value = [...this.toasts.value, entry];
    }, 0);
    setTimeout(() => {
      this.toasts.value = this.toasts.value.filter((toast) => toast !== entry);
    }, lifeMillis);
    return { id: entry.id };
  }
}

export const toastLayer = new ToastLayer();
