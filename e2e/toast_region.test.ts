/*
 * Checks in a browser how the app's toasts reach a screen reader. A helper collects the page's
 * live regions, each with the toasts inside it; the first test raises two Portuguese error toasts
 * from a store seeded with a broken schema, the second an English one by copying a colour. The
 * store is seeded before the app opens, so the app starts on that data.
 */
import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { browserSession, openPastSplash } from "./support/session";
import { brokenSchema, seedStore } from "./support/store_seed";

const session = browserSession();

/** Every live region on the page, with the toast texts inside it and their languages. */
function liveRegions(page: Page) {
  return page.evaluate(() =>
    [...document.querySelectorAll("[aria-live], [role=status], [role=alert], [role=log]")].map((region) => ({
      nested: region.parentElement?.closest("[aria-live], [role=status], [role=alert], [role=log]") !== null,
      toasts: [...region.querySelectorAll(".custom-toast")].map((toast) => ({
        text: toast.textContent,
        lang: toast.closest("[lang]")?.getAttribute("lang"),
      })),
    })),
  );
}

describe("toasts for screen readers", () => {
  it("lie in one live region, and the Portuguese ones say they are Portuguese", async () => {
    const { server, context, page } = await session.start();
    await seedStore(context, server.url, { colors: [], schema: brokenSchema });
    await openPastSplash(page, server.url);
    // Each toast is read while it is on screen; a busy machine may take longer than a toast's life between them.
    const regionOf = async (text: string) => {
      await page.getByText(text).waitFor();
      // Keeps the regions that hold this exact text, so a single entry proves that the toast is
      // announced from one place.
      return (await liveRegions(page)).filter((region) => region.toasts.some((toast) => toast.text === text));
    };
    expect(await regionOf("Erro ao listar cores")).toEqual([
      { nested: false, toasts: [{ text: "Erro ao listar cores", lang: "pt" }] },
    ]);
    await page.getByTestId("add-color-button").click();
    await page.getByTestId("save-color-button").click();
    // The listing toast may still be on screen, so the region's toasts are not compared as a
    // whole; the new one is looked up by its text.
    const [saveRegion, ...others] = await regionOf("Erro ao salvar cor");
    expect(others).toEqual([]);
    expect(saveRegion?.nested).toBe(false);
    expect(saveRegion?.toasts.find((toast) => toast.text === "Erro ao salvar cor")?.lang).toBe("pt");
    // A live region inside a toast, or a role on the toast itself, could have it announced twice.
    expect(await page.locator(".custom-toast [aria-live], .custom-toast[role]").count()).toBe(0);
  });

  it("in English carry the app's language", async () => {
    const { server, context, page } = await session.start({ permissions: ["clipboard-read", "clipboard-write"] });
    await seedStore(context, server.url, { colors: ["#27D1B3"] });
    await openPastSplash(page, server.url);
    await page.getByRole("button", { name: "Copy #27D1B3" }).click();
    await page.getByText("Copied to clipboard").waitFor();
    expect(await page.evaluate(() => document.documentElement.lang)).toBe("en-US");
    // Null means the toast sets no language of its own, unlike the Portuguese ones.
    expect(await page.locator(".custom-toast").getAttribute("lang")).toBeNull();
  });
});
