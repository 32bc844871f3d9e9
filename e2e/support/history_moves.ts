import type { Page } from "playwright-core";

declare global {
  interface Window {
    /** History moves the page has asked for whose popstate has not come yet. */
    historyMovesPending: number;
  }
}

/** From the next document on, counts the page's `history.back`, `forward` and `go` calls until their popstate. */
export async function countHistoryMoves(page: Page): Promise<void> {
  await page.addInitScript(() => {
    let pending = 0;
    const proto = History.prototype;
    const wrap = <A extends unknown[]>(move: (this: History, ...args: A) => void) =>
      function (this: History, ...args: A): void {
        pending++;
        move.apply(this, args);
      };
    proto.back = wrap(proto.back);
    proto.forward = wrap(proto.forward);
    proto.go = wrap(proto.go);
    addEventListener("popstate", () => (pending = Math.max(0, pending - 1)));
    Object.defineProperty(window, "historyMovesPending", { get: () => pending });
  });
}

/** Waits until every history move the page asked for has landed. */
export async function historySettled(page: Page): Promise<void> {
  await page.waitForFunction(() => window.historyMovesPending === 0);
}
