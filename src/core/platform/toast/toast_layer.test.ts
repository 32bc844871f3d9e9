/*
 * Checks when toasts enter and leave the layer, on fake timers so that the 0 ms placement and the
 * later removal can be stepped to the exact millisecond.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { ToastLayer } from "./toast_layer";

describe("ToastLayer", () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  const ids = (layer: ToastLayer) => layer.toasts.value.map((toast) => toast.id);

  it("places a toast after the current task and removes it 3 s after the call", () => {
    const layer = new ToastLayer();
    const { id } = layer.show("one", 3000);
    expect(ids(layer)).toEqual([]);
    // Advancing by 0 fires the placement timer without using up any of the toast's life.
    vi.advanceTimersByTime(0);
    expect(ids(layer)).toEqual([id]);
    vi.advanceTimersByTime(2999);
    expect(ids(layer)).toEqual([id]);
    vi.advanceTimersByTime(1);
    expect(ids(layer)).toEqual([]);
  });

  it("keeps two toasts at once, each on its own timer", () => {
    const layer = new ToastLayer();
    const first = layer.show("first", 3000).id;
    vi.advanceTimersByTime(800);
    const second = layer.show("second", 3000).id;
    vi.advanceTimersByTime(0);
    expect(ids(layer)).toEqual([first, second]);
    // 800 + 2200 = 3000 ends the first toast; the second, shown at 800, lasts until 3800.
    vi.advanceTimersByTime(2200);
    expect(ids(layer)).toEqual([second]);
    vi.advanceTimersByTime(800);
    expect(ids(layer)).toEqual([]);
  });
});
