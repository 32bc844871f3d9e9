/*
 * Runs the navigator against an in-memory history whose moves land in a later task, as a browser's
 * do. Tests check the route names, which the navigator's own calls change at once, then wait for
 * the history to catch up and compare its index. Starting a second navigator on the same history
 * plays the part of a reload: the old run's states are still there, but under another run id.
 */
import { describe, expect, it } from "vitest";
import { type HistoryPort, RouteNavigator } from "./route_navigator";

/** The History API's stack semantics, enough to drive the navigator outside a browser. */
class MemoryHistory implements HistoryPort {
  private stack: unknown[] = [null];
  index = 0;
  /** Set when a move went below the first entry: in a browser, the app would have been left. */
  leftTheApp = false;
  onMoved: () => void = () => undefined;

  get state(): unknown {
    return this.stack[this.index];
  }

  pushState(state: unknown): void {
    // A push drops whatever lay above the current entry: at index 0 of [a, b], pushing c leaves
    // [a, c].
    this.stack = [...this.stack.slice(0, this.index + 1), state];
    this.index += 1;
  }

  replaceState(state: unknown): void {
    this.stack[this.index] = state;
  }

  back(): void {
    this.go(-1);
  }

  forward(): void {
    this.go(1);
  }

  /** Moves later, as the browser does: the move lands after the current task. */
  go(delta: number): void {
    setTimeout(() => {
      // The target is worked out when the move lands, not when it is asked for, so two backs in
      // one task go down two entries.
      const target = this.index + delta;
      if (target < 0) this.leftTheApp = true;
      // A move outside the stack changes nothing and is not reported to the navigator.
      if (target < 0 || target >= this.stack.length) return;
      this.index = target;
      this.onMoved();
    }, 0);
  }
}

function started(history = new MemoryHistory()) {
  const navigator = new RouteNavigator(history);
  // On a restart this replaces the earlier navigator's handler, so only the new run hears of
  // moves.
  history.onMoved = () => navigator.onHistoryMoved();
  navigator.start("/splash");
  const names = () => navigator.entries.value.map((entry) => entry.name);
  return { history, navigator, names };
}

/**
 * Timers of equal delay fire in order, so this resolves after moves already asked for. A move
 * requested while one of those lands is queued behind it and needs another wait.
 */
const settled = () => new Promise((resolve) => setTimeout(resolve, 0));

describe("RouteNavigator", () => {
  it("starts with the one initial route and leaves only the replacement after a replace", () => {
    const { navigator, names } = started();
    expect(names()).toEqual(["/splash"]);
    navigator.replace("/colors/list");
    expect(names()).toEqual(["/colors/list"]);
    // With one route left, pop returns without touching the history.
    navigator.pop();
    expect(names()).toEqual(["/colors/list"]);
  });

  it.each([
    ["its own pop", (n: RouteNavigator) => n.pop()],
    ["the browser's back", (_n: RouteNavigator, h: MemoryHistory) => h.back()],
  ])("settles a push when the pushed route is closed by %s", async (_name, close) => {
    const { navigator, history, names } = started();
    navigator.replace("/colors/list");
    let closed = false;
    void navigator.push("/picker").then(() => {
      closed = true;
    });
    expect(names()).toEqual(["/colors/list", "/picker"]);
    // The two ways run in opposite order. A pop closes the route first, and the later move finds
    // the depth already matching; the browser's back moves first, and the navigator then closes
    // the route.
    close(navigator, history);
    await settled();
    expect(names()).toEqual(["/colors/list"]);
    expect(closed).toBe(true);
  });

  it("builds a new entry at every opening and keeps the lower ones", async () => {
    const { navigator } = started();
    navigator.replace("/colors/list");
    const bottom = navigator.entries.value[0];
    void navigator.push("/picker");
    const first = navigator.entries.value[1];
    navigator.pop();
    await settled();
    void navigator.push("/picker");
    const second = navigator.entries.value[1];
    expect(second?.key).not.toBe(first?.key);
    // The lower entry must stay the same object, not just an equal one.
    expect(navigator.entries.value[0]).toBe(bottom);
  });

  it.each([2, 3])("closes one screen for %i pops before the browser has moved", async (pops) => {
    const { navigator, history, names } = started();
    navigator.replace("/colors/list");
    void navigator.push("/picker");
    // The first pop leaves one route, so the others return before asking for a move. Were each to
    // call back, the index would pass below 0 and the app would be left.
    for (let i = 0; i < pops; i++) navigator.pop();
    expect(names()).toEqual(["/colors/list"]);
    await settled();
    await settled();
    expect(names()).toEqual(["/colors/list"]);
    expect(history.index).toBe(0);
    expect(history.leftTheApp).toBe(false);
  });

  it("undoes the browser's forward onto a closed screen, and back then leaves from the list", async () => {
    const { navigator, history, names } = started();
    navigator.replace("/colors/list");
    let closes = 0;
    void navigator.push("/picker").then(() => closes++);
    navigator.pop();
    await settled();
    history.forward();
    await settled();
    // The forward has landed on depth 1 while the top route is at depth 0, so the navigator has
    // asked for a move of 0 - 1 = -1, which lands one wait later.
    expect(history.index).toBe(1);
    await settled();
    expect(history.index).toBe(0);
    expect(names()).toEqual(["/colors/list"]);
    expect(closes).toBe(1);
    history.back();
    await settled();
    expect(history.leftTheApp).toBe(true);
    expect(names()).toEqual(["/colors/list"]);
  });

  it("keeps the argument a push hands to its route, and none on a replace", () => {
    const { navigator } = started();
    navigator.replace("/colors/list");
    const record = { id: 7 };
    void navigator.push("/colors/details", record);
    expect(navigator.entries.value.map((entry) => entry.argument)).toEqual([undefined, record]);
    expect(navigator.entries.value[1]?.argument).toBe(record);
  });

  describe.each([
    ["one screen", ["/colors/details"]],
    ["two screens", ["/picker", "/colors/details"]],
  ])("restarted (a reload, a restored tab) with %s open above the list", (_case, opened) => {
    async function restarted() {
      const before = started();
      before.navigator.replace("/colors/list");
      for (const name of opened) void before.navigator.push(name);
      // The page's document starts again on the same history.
      const after = started(before.history);
      // With two screens open the state found at the start has depth 2, so the new run asks for a
      // move of -2. Once it lands, the held-back write marks the first entry as this run's.
      await settled();
      after.navigator.replace("/colors/list");
      return after;
    }

    it("starts on the app's first entry, so one back from the list leaves the app", async () => {
      const { history, names } = await restarted();
      expect(history.index).toBe(0);
      expect(names()).toEqual(["/colors/list"]);
      history.back();
      await settled();
      expect(history.leftTheApp).toBe(true);
    });

    it("opens and closes screens as in a first run", async () => {
      const { history, navigator, names } = await restarted();
      // This push also cuts off the entries the previous run left above the list.
      void navigator.push("/picker");
      expect(history.index).toBe(1);
      history.back();
      await settled();
      expect(names()).toEqual(["/colors/list"]);
      history.back();
      await settled();
      expect(history.leftTheApp).toBe(true);
    });
  });

  it("keeps the order of what a restarted run asks before the browser is back on its first entry", async () => {
    const before = started();
    before.navigator.replace("/colors/list");
    void before.navigator.push("/colors/details");
    const { history, navigator, names } = started(before.history);
    // The browser is still on the old run's entry at index 1, so this write and the push below
    // wait behind the one from start. When the move to index 0 lands they run in order: two
    // replacements there, then a push to index 1. Run at once, they would have written over index
    // 1 and pushed to index 2.
    navigator.replace("/colors/list");
    void navigator.push("/picker");
    await settled();
    expect(names()).toEqual(["/colors/list", "/picker"]);
    expect(history.index).toBe(1);
    history.back();
    await settled();
    expect(names()).toEqual(["/colors/list"]);
    expect(history.index).toBe(0);
  });

  it("takes a forward onto a screen a previous run left back to the list", async () => {
    const before = started();
    before.navigator.replace("/colors/list");
    void before.navigator.push("/colors/details");
    const { history, navigator, names } = started(before.history);
    await settled();
    navigator.replace("/colors/list");
    // Replacing the first entry leaves those above it in place, so forward still reaches the old
    // run's state. Its run id differs and its depth is 1, so the navigator goes back by 1, which
    // takes the second wait.
    history.forward();
    await settled();
    await settled();
    expect(history.index).toBe(0);
    expect(names()).toEqual(["/colors/list"]);
  });
});
