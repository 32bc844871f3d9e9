/*
 * Runs the colour store in real Chromium and checks what survives a reload, a restart and a kill,
 * and when persistent storage is asked for. The tests call the store through `window.store` on a
 * harness page and keep their own record of the results to compare with a later listing. Restart
 * tests open a second browser on the same profile directory, so the first must be closed or dead
 * by then.
 */
import { mkdtempSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { describe, expect, it } from "vitest";
import { crashBrowser, type PlainColor, valueOf } from "./support/store_harness";
import { listStored as list, saveStored as save, storeSession } from "./support/store_session";

const { browser, harness, reopen } = storeSession("e2e/.out/store-harness");

describe("the colour store in Chromium", () => {
  it("keeps saved colours across a reload and a browser restart with the same profile", async () => {
    const profileDir = mkdtempSync(join(tmpdir(), "tintara-store-profile-"));
    const first = await browser(profileDir);
    const page = await harness(first, first.pages()[0]);
    const saved: PlainColor[] = [];
    // The saves run one after another, so ids follow the order of the list. The repeated colour
    // gets a row and an id of its own.
    for (const color of ["#27D1B3", "#FF0000", "#27D1B3"]) saved.push(await save(page, color));
    expect(saved.map((color) => color.id)).toEqual([1, 2, 3]);

    await reopen(page);
    expect(await list(page)).toEqual(saved);
    expect(valueOf(await page.evaluate(() => window.store.delete(2)))).toBe(true);
    // Repeats the deletion in the expected list: index 1 is the row with id 2. The next save gets
    // id 4, leaving 1, 3 and 4.
    saved.splice(1, 1);
    saved.push(await save(page, "#0000FF"));
    await first.close();

    const second = await browser(profileDir);
    const again = await harness(second, second.pages()[0]);
    expect(await list(again)).toEqual(saved);
    expect(saved.at(-1)).toEqual({ id: 4, color: "#0000FF" });
  });

  it("keeps every save that completed when the browser is killed in the middle of saving", async () => {
    const profileDir = mkdtempSync(join(tmpdir(), "tintara-store-crash-"));
    const first = await browser(profileDir);
    const page = await harness(first, first.pages()[0]);
    await page.evaluate(() => {
      const done: PlainColor[] = [];
      // Kept on `window` so that later `evaluate` calls, each a function of its own, can reach the
      // same array.
      (window as unknown as { done: PlainColor[] }).done = done;
      // Not awaited: the loop never ends, and `evaluate` has to return while it goes on saving.
      void (async () => {
        for (let i = 0; ; i++) {
          // Turns the counter into a colour, so 255 becomes #0000FF and neighbouring saves can be
          // told apart.
          const outcome = await window.store.save(`#${i.toString(16).padStart(6, "0").toUpperCase()}`);
          // Recorded after the store has answered, so the array holds finished saves and not the
          // one still under way.
          if (outcome.ok) done.push(outcome.value);
        }
      })();
    });
    await page.waitForFunction(() => (window as unknown as { done: PlainColor[] }).done.length >= 30);
    const completed = await page.evaluate(() => [...(window as unknown as { done: PlainColor[] }).done]);
    expect(crashBrowser(profileDir)).toBeGreaterThan(0);
    // The browser is already dead, so an error from closing it is expected and dropped.
    await first.close().catch(() => undefined);

    const second = await browser(profileDir);
    const again = await harness(second, second.pages()[0]);
    const listed = await list(again);
    // Saving went on after the copy was taken, so the store may hold further rows. The completed
    // ones must come first, unchanged and in order.
    expect(listed.slice(0, completed.length)).toEqual(completed);
    expect(await again.evaluate(() => window.store.integrityCheck())).toBe("ok");
    const next = await save(again, "#FFFFFF");
    expect(next.id).toBeGreaterThan(listed.at(-1)?.id ?? 0);
  });
});

describe("persistent storage in Chromium", () => {
  it.each(["grants", "refuses", "throws"])(
    "is asked for once the first colour is saved, and the store works the same when the browser %s",
    async (answer) => {
      const context = await browser();
      // An init script runs before the page's own scripts, so the replacement and its counter are
      // in place before the store can ask.
      await context.addInitScript((reply) => {
        const counted = window as unknown as { persistAsked: number };
        counted.persistAsked = 0;
        StorageManager.prototype.persist = () => {
          counted.persistAsked++;
          // Thrown at once instead of returned as a rejected promise, so a handler on the promise
          // alone would not catch it.
          if (reply === "throws") throw new Error("not now");
          return Promise.resolve(reply === "grants");
        };
      }, answer);
      const page = await harness(context, context.pages()[0]);
      const asked = () => page.evaluate(() => (window as unknown as { persistAsked: number }).persistAsked);
      expect(await list(page)).toEqual([]);
      expect(await asked()).toBe(0);

      const saved = [await save(page, "#27D1B3")];
      // Polled because the request need not have been made by the time the save returns.
      await expect.poll(asked).toBe(1);
      saved.push(await save(page, "#FF0000"));
      expect(await list(page)).toEqual(saved);
      expect(await asked()).toBe(1);
    },
  );
});
