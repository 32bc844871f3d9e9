/*
 * Checks when the details screen's code and colour names are loaded, and what the user sees when
 * they or the stored code cannot be used. The tests control the network from outside the page, by
 * listing requests, blocking one script or stopping the server. Those that need the offline copy
 * call `restartUnderServiceWorker` before they reload. Stores are seeded before the app first
 * opens, and the results are read from the screen itself.
 */
import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { watchPage } from "./support/app";
import { detailsScreen as details, notationRow as notation, openListOf } from "./support/details_screen";
import { restartUnderServiceWorker } from "./support/offline";
import { browserSession, skipSplash } from "./support/session";
import { colorsSchema, seedStore } from "./support/store_seed";

const session = browserSession();
const openList = (colors: readonly string[]) => openListOf(session, colors);

/** Waits until the page has run every idle task queued so far: idle callbacks run in the order asked. */
const idleTasksRun = (page: Page) =>
  page.evaluate(() => new Promise<void>((done) => requestIdleCallback(() => done())));

describe("the details made ready ahead of the first opening", () => {
  it("loads their code and names while idle on a start from the offline copy, and not on a first visit", async () => {
    const { server, context, page } = await session.start();
    await seedStore(context, server.url, { colors: ["#2B61A0"] });
    // Fills as requests go out and is never cleared. The listener is attached before the first
    // `goto`, so the whole first visit is covered.
    const names: string[] = [];
    page.on("request", (request) => {
      if (/colornames\.packed-.*\.js$/.test(request.url())) names.push(request.url());
    });
    await page.goto(server.url);
    await skipSplash(page);
    await page.getByTestId("listview-colors").waitFor();
    // A first visit goes to the network for nothing it has not been asked for.
    await idleTasksRun(page);
    // Checked only after the queued idle tasks have run, since an early load would be one of them;
    // without that wait the empty list would prove little.
    expect(names).toEqual([]);

    await restartUnderServiceWorker(page);
    await page.reload();
    await skipSplash(page);
    await page.getByTestId("listview-colors").waitFor();
    // Must stay ahead of the click on the row: at this point nothing has opened the details, so a
    // request for the names can only be the early load.
    await expect.poll(() => names.length).toBeGreaterThan(0);
    await page.locator(".color-row-code").first().click();
    await details(page).getByTestId("color-name").waitFor();
    expect(await details(page).getByTestId("color-name").textContent()).toBe("Zydeco Blue");
  });
});

describe("colour details when offline, unloadable or unreadable", () => {
  it("works offline after the first visit, names included", async () => {
    const { page } = await openList(["#2B61A0"]);
    await restartUnderServiceWorker(page);
    // The server stops only after the restart under the service worker. From here on, the reload
    // has no server to answer it.
    await session.stopServer();
    await page.reload();
    await skipSplash(page);
    await page.getByTestId("listview-colors").waitFor();
    await page.locator(".color-row-code").first().click();
    await details(page).getByTestId("color-name").waitFor();
    expect(await details(page).getByTestId("color-name").textContent()).toBe("Zydeco Blue");
    expect(await details(page).locator(".details-name-closeness").textContent()).toBe("exact");
    // Traced for #2B61A0, which is 43, 97, 160: the value is 160/255, or 63%, the saturation (160
    // − 43)/160, or 73%, and the hue 60 × (4 + (43 − 97)/117), or 212 degrees.
    expect(await notation(page, "HSV").locator(".details-notation-value").textContent()).toBe("hsv(212, 73%, 63%)");
  });

  it("says so when the screen's code cannot be loaded, keeps its back arrow, and loads after a restart", async () => {
    const started = await session.start();
    await seedStore(started.context, started.server.url, { colors: ["#336699"] });
    const { page, context } = started;
    // Set before `goto`, so that a load ahead of the first opening is refused as well. The star
    // stands for the part of the file name that varies between builds.
    await context.route("**/assets/color_details_body-*.js", (route) => route.abort("internetdisconnected"));
    await page.goto(started.server.url);
    await skipSplash(page);
    await page.getByTestId("listview-colors").waitFor();
    await page.locator(".color-row-code").first().click();
    await details(page).getByRole("alert").waitFor();
    expect(await details(page).getByRole("alert").textContent()).toBe(
      "The details could not be loaded. Go back, and open Tintara again once online.",
    );
    await details(page).getByRole("button", { name: "Back" }).click();
    await details(page).waitFor({ state: "detached" });

    // Takes the same pattern as the `route` call above, which is how the handler to remove is
    // found. The reload after it gives the page a new start at loading the script.
    await context.unroute("**/assets/color_details_body-*.js");
    await page.reload();
    await skipSplash(page);
    await page.getByTestId("listview-colors").waitFor();
    await page.locator(".color-row-code").first().click();
    await notation(page, "HEX").waitFor();
    expect(await notation(page, "HEX").locator(".details-notation-value").textContent()).toBe("#336699");
  });

  it("shows an unreadable stored code as it is stored, says it cannot be read, and still goes back", async () => {
    const { server, context, page } = await session.start();
    // The second row is a proper colour, so the list holds a readable and an unreadable row side
    // by side.
    const schema = `${colorsSchema} INSERT INTO colors (color) VALUES ('not a colour'), ('#112233');`;
    await seedStore(context, server.url, { colors: [], schema });
    const watch = watchPage(page, server.url.replace(/\/$/, ""));
    await page.goto(server.url);
    await skipSplash(page);
    await page.getByTestId("listview-colors").waitFor();
    await page.getByRole("button", { name: "Details of not a colour" }).click();
    await details(page).getByRole("alert").waitFor();
    expect(await details(page).getByRole("heading", { level: 1 }).textContent()).toBe("not a colour");
    // `textContent` joins neighbouring elements without a space, hence none after the colon.
    expect(await details(page).getByRole("alert").textContent()).toBe(
      "This color cannot be read. It is stored as:not a colour",
    );
    // Without a readable colour there are no notations to show, but the export stays on offer
    // because it concerns the whole store.
    expect(await details(page).locator(".details-notation").count()).toBe(0);
    expect(await details(page).getByRole("button", { name: "Export all" }).count()).toBe(1);
    await details(page).getByRole("button", { name: "Back" }).click();
    await details(page).waitFor({ state: "detached" });
    expect(watch.consoleErrors).toEqual([]);
  });
});
