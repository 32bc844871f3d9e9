import { readFileSync } from "node:fs";
import { createRequire } from "node:module";
import type { Page } from "playwright-core";

const axeSource = readFileSync(createRequire(import.meta.url).resolve("axe-core/axe.min.js"), "utf8");

export interface AxeFinding {
  id: string;
  targets: string[];
}

/**
 * What axe finds wrong on the page as it stands. Colour contrast is left out: the details screen shows
 * white and black text on the colour itself on purpose, to grade that contrast.
 */
export async function axeFindings(page: Page): Promise<AxeFinding[]> {
  await page.evaluate(axeSource);
  return page.evaluate(async () => {
    const axe = (window as unknown as { axe: { run: (context: Document, options: object) => Promise<AxeResults> } })
      .axe;
    interface AxeResults {
      violations: { id: string; nodes: { target: string[] }[] }[];
    }
    const results = await axe.run(document, {
      runOnly: { type: "tag", values: ["wcag2a", "wcag2aa", "wcag21a", "wcag21aa", "best-practice"] },
      rules: { "color-contrast": { enabled: false } },
    });
    return results.violations.map((v) => ({ id: v.id, targets: v.nodes.map((n) => n.target.join(" ")) }));
  });
}

/** Where the focus is: the element's accessible name (or text), its tag, and its middle's height on the screen. */
export function focused(page: Page) {
  return page.evaluate(() => {
    const element = document.activeElement;
    if (!element || element === document.body) return { name: "", tag: "BODY", middle: 0, inTopBar: false };
    const box = element.getBoundingClientRect();
    return {
      name: element.getAttribute("aria-label") ?? element.textContent?.trim() ?? "",
      tag: element.tagName,
      middle: Math.round(box.top + box.height / 2),
      inTopBar: element.closest(".top-bar") !== null,
    };
  });
}

/** The focus stops that Tab visits from where the focus is now, `count` presses. */
export async function tabStops(page: Page, count: number) {
  const stops = [];
  for (let n = 0; n < count; n++) {
    await page.keyboard.press("Tab");
    stops.push(await focused(page));
  }
  return stops;
}
