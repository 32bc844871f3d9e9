export type StreamListener<T> = (value: T) => void;

export interface Subscription {
  cancel(): void;
}

/**
 * A broadcast stream that keeps its latest value. `add` stores the value at once and delivers it to
 * listeners in a later microtask, never inside the call; a new listener first gets the latest value.
 */
export class LatestValueStream<T> {
  private latest: { value: T } | undefined;
  private readonly listeners = new Set<StreamListener<T>>();

  get hasValue(): boolean {
    return this.latest !== undefined;
  }

  /** The latest value added; throws while nothing has been added. */
  get value(): T {
    if (!this.latest) throw new Error("The stream has no value yet");
    return this.latest.value;
  }

  add(value: T): void {
    this.latest = { value };
    // One task per listener, so a listener that throws cannot starve the others.
    for (const listener of this.listeners) queueMicrotask(() => this.listeners.has(listener) && listener(value));
  }

  listen(listener: StreamListener<T>): Subscription {
    this.listeners.add(listener);
    const latest = this.latest;
    if (latest) queueMicrotask(() => this.listeners.has(listener) && listener(latest.value));
    return { cancel: () => this.listeners.delete(listener) };
  }
}
