import type { BrowserContext, Page } from "playwright-core";

const bodyKeys = ["listview-loading", "empty-colors", "listview-colors"];

/**
 * Records, in the page, every state body of the saved-colours screen as it appears and every toast text
 * as it is shown, so a test can check short-lived steps such as the loading animation after a delete.
 * Installed as an init script, so it survives reloads.
 */
export async function recordScreens(context: BrowserContext): Promise<void> {
  await context.addInitScript((keys: string[]) => {
    const log = { bodies: [] as string[], toasts: [] as string[], steps: [] as string[] };
    (window as unknown as { screenLog: typeof log }).screenLog = log;
    const selector = keys.map((key) => `[data-testid="${key}"]`).join(",");
    const seen = (node: Element) => {
      const found = node.matches(selector) ? [node] : [...node.querySelectorAll(selector)];
      for (const body of found) {
        log.bodies.push(body.getAttribute("data-testid") ?? "");
        log.steps.push(body.getAttribute("data-testid") ?? "");
      }
      const toast = node.matches(".custom-toast") ? node : node.querySelector(".custom-toast");
      if (toast) log.toasts.push(toast.textContent ?? "");
    };
    // A body may also arrive as a changed key on an element that stays.
    new MutationObserver((records) => {
      for (const record of records) {
        if (record.attributeName === "data-phase" && record.target instanceof Element)
          log.steps.push(`refresh:${record.target.getAttribute("data-phase")}`);
        else if (record.type === "attributes" && record.target instanceof Element) seen(record.target);
        for (const node of record.addedNodes) if (node instanceof Element) seen(node);
      }
    }).observe(document, {
      childList: true,
      subtree: true,
      attributes: true,
      attributeFilter: ["data-testid", "data-phase"],
    });
  }, bodyKeys);
}

export interface ScreenLog {
  bodies: string[];
  toasts: string[];
  /** Bodies and pull-indicator phases, in the order they happened. */
  steps: string[];
}

/** Returns what was recorded since the last call and starts afresh. */
export async function takeScreenLog(page: Page): Promise<ScreenLog> {
  return page.evaluate(() => {
    const holder = window as unknown as { screenLog: ScreenLog };
    const log = holder.screenLog;
    const taken = { bodies: [...log.bodies], toasts: [...log.toasts], steps: [...log.steps] };
    log.bodies.length = log.toasts.length = log.steps.length = 0;
    return taken;
  });
}

/** The saved-colours screen's visible rows: their keys and codes, top to bottom. */
export async function shownRows(page: Page): Promise<{ id: string; code: string }[]> {
  return page.locator('[data-testid="listview-colors"] .slide-row').evaluateAll((rows) =>
    rows.map((row) => ({
      id: row.getAttribute("data-testid") ?? "",
      code: row.querySelector(".color-row-code")?.textContent ?? "",
    })),
  );
}

/** Toast texts on screen now. */
export function shownToasts(page: Page): Promise<string[]> {
  return page.locator(".custom-toast").allTextContents();
}
