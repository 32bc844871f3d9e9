import type { Page } from "playwright-core";

/**
 * The code the panel comes to show within 2 a channel of `rgb`, or the last one it showed. The page's
 * clock is moved on a second at a time so that the sampling gate opens at once.
 */
export async function panelReaches(page: Page, rgb: readonly number[]): Promise<string> {
  let code = "";
  for (let opening = 0; opening < 4; opening++) {
    await page.clock.runFor(1000);
    const shown = await page
      .waitForFunction(
        (wanted) => {
          const text = document.querySelector('[data-testid="color-viewer-code"]')?.textContent ?? "";
          const got = [1, 3, 5].map((i) => Number.parseInt(text.slice(i, i + 2), 16));
          return got.every((value, i) => Math.abs(value - wanted[i]!) <= 2) && text;
        },
        rgb,
        { timeout: 3000 },
      )
      .then(
        (handle) => handle.jsonValue() as Promise<string>,
        () => "",
      );
    if (shown) return shown;
    code = (await page.getByTestId("color-viewer-code").textContent()) ?? "";
  }
  return code;
}
