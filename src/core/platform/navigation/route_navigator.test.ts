import { describe, expect, it } from "vitest";
import { type HistoryPort, RouteNavigator } from "./route_navigator";

/** The History API's stack semantics, enough to drive the navigator outside a browser. */
class MemoryHistory implements HistoryPort {
  private stack: unknown[] = [null];
  private index = 0;
  onMoved: () => void = () => undefined;

  get state(): unknown {
    return this.stack[this.index];
  }

  pushState(state: unknown): void {
    this.stack = [...this.stack.slice(0, this.index + 1), state];
    this.index += 1;
  }

  replaceState(state: unknown): void {
    this.stack[this.index] = state;
  }

  back(): void {
    if (this.index === 0) return;
    this.index -= 1;
    queueMicrotask(() => this.onMoved());
  }
}

function started() {
  const history = new MemoryHistory();
  const navigator = new RouteNavigator(history);
  history.onMoved = () => navigator.onHistoryMoved();
  navigator.start("/splash");
  const names = () => navigator.entries.value.map((entry) => entry.name);
  return { history, navigator, names };
}

const settled = () => new Promise((resolve) => setTimeout(resolve, 0));

describe("RouteNavigator", () => {
  it("starts with the one initial route and leaves only the replacement after a replace", () => {
    const { navigator, names } = started();
    expect(names()).toEqual(["/splash"]);
    navigator.replace("/colors/list");
    expect(names()).toEqual(["/colors/list"]);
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
    expect(navigator.entries.value[0]).toBe(bottom);
  });

  it("keeps the argument a push hands to its route, and none on a replace", () => {
    const { navigator } = started();
    navigator.replace("/colors/list");
    const record = { id: 7 };
    void navigator.push("/colors/details", record);
    expect(navigator.entries.value.map((entry) => entry.argument)).toEqual([undefined, record]);
    expect(navigator.entries.value[1]?.argument).toBe(record);
  });
});
