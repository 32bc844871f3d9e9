import { ValueNotifier } from "../../../../core/platform/streams/value_notifier";

/**
 * Counts colours added from screens other than the picker, such as the details screen. The list stays
 * mounted under those screens, so it reloads on their closing only when this has moved.
 */
export const colorsAdded = new ValueNotifier(0);
