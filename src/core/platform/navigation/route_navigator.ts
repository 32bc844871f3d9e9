import { ValueNotifier } from "../streams/value_notifier";

export interface RouteEntry {
  readonly key: number;
  readonly name: string;
  /** What the opener handed to the route, such as the record a screen shows. */
  readonly argument?: unknown;
}

/** The part of the History API the navigator needs. */
export interface HistoryPort {
  readonly state: unknown;
  pushState(state: unknown, unused: string, url: string): void;
  replaceState(state: unknown, unused: string, url: string): void;
  back(): void;
  go(delta: number): void;
}

interface EntryState {
  run: string;
  depth: number;
}

/** How far above its run's first entry a history state lies; 0 for any other state. */
function depthOf(state: unknown): number {
  const depth = (state as Partial<EntryState> | null)?.depth;
  return typeof depth === "number" && Number.isSafeInteger(depth) && depth > 0 ? depth : 0;
}

/**
 * A stack of named routes over the History API. The browser's and Android's back pop the top entry;
 * `push` settles when its entry is closed by any means.
 */
export class RouteNavigator {
  readonly entries = new ValueNotifier<readonly RouteEntry[]>([]);
  private readonly run = Math.random().toString(36).slice(2);
  private readonly closers = new Map<number, () => void>();
  private nextKey = 1;
  /** History writes asked for while the browser is still moving back to where this run starts. */
  private waiting: (() => void)[] | undefined;

  constructor(private readonly history: HistoryPort) {}

  /**
   * Starts a run at `initial`, whatever the address bar held. A reload or a restored tab may land on a
   * screen above the app's first entry: the run starts back on that entry, so that one Back from its
   * root leaves the app rather than land on what the last run left below.
   */
  start(initial: string): void {
    this.entries.value = [this.entry(initial)];
    const below = depthOf(this.history.state);
    if (below > 0) {
      this.waiting = [];
      this.history.go(-below);
    }
    this.write(() => this.history.replaceState(this.stateAt(0), "", `#${initial}`));
  }

  replace(name: string): void {
    const stack = this.entries.value;
    const top = stack.at(-1);
    if (top) this.close(top);
    this.write(() => this.history.replaceState(this.stateAt(stack.length - 1), "", `#${name}`));
    this.entries.value = [...stack.slice(0, -1), this.entry(name)];
  }

  push(name: string, argument?: unknown): Promise<void> {
    const entry = this.entry(name, argument);
    const closed = new Promise<void>((resolve) => this.closers.set(entry.key, resolve));
    const depth = this.entries.value.length;
    this.write(() => this.history.pushState(this.stateAt(depth), "", `#${name}`));
    this.entries.value = [...this.entries.value, entry];
    return closed;
  }

  /**
   * Closes the top route at once, then moves the browser back to match. A second pop before the
   * browser has moved finds the screen already closed, so a double tap closes one screen, not the app.
   */
  pop(): void {
    const stack = this.entries.value;
    const top = stack.at(-1);
    if (!top || stack.length === 1) return;
    this.close(top);
    this.entries.value = stack.slice(0, -1);
    this.write(() => this.history.back());
  }

  /**
   * The browser moved in its history. Back closes the screens above the depth it landed on. Forward
   * (or any move above the stack) is undone: a screen reopened by the browser would have no opener
   * waiting for it to close, so the address is put back on the screen that is shown.
   */
  onHistoryMoved(): void {
    if (this.waiting) {
      const writes = this.waiting;
      this.waiting = undefined;
      for (const write of writes) write();
      return;
    }
    const state = this.history.state as Partial<EntryState> | null;
    // A screen a previous run left above this run's first entry, reached by forward: back to the first.
    if (state?.run !== this.run) {
      if (depthOf(state) > 0) this.history.go(-depthOf(state));
      return;
    }
    if (typeof state.depth !== "number") return;
    const stack = this.entries.value;
    const top = stack.length - 1;
    if (state.depth > top) {
      this.history.go(top - state.depth);
      return;
    }
    if (state.depth === top) return;
    for (const entry of stack.slice(state.depth + 1)) this.close(entry);
    this.entries.value = stack.slice(0, state.depth + 1);
  }

  private write(change: () => void): void {
    if (this.waiting) this.waiting.push(change);
    else change();
  }

  private entry(name: string, argument?: unknown): RouteEntry {
    return { key: this.nextKey++, name, argument };
  }

  private stateAt(depth: number): EntryState {
    return { run: this.run, depth };
  }

  private close(entry: RouteEntry): void {
    this.closers.get(entry.key)?.();
    this.closers.delete(entry.key);
  }
}
