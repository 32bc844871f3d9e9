/*
 * Seeds the store with a colors table that has no id column or has text ids, then waits for the
 * list's error message.
 */
import { describe, it } from "vitest";
import { openListWith } from "./support/list_screen";
import { browserSession } from "./support/session";

const session = browserSession();

describe("a colors table of another shape", () => {
  it.each([
    ["no id column", "CREATE TABLE colors (color TEXT); INSERT INTO colors VALUES ('#27D1B3');"],
    ["text ids", "CREATE TABLE colors (id TEXT PRIMARY KEY, color TEXT); INSERT INTO colors VALUES ('a', '#27D1B3');"],
  ])("with %s is a listing failure: the list says 'Erro ao listar cores'", async (_case, table) => {
    const { page } = await openListWith(await session.start(), [], `${table} PRAGMA user_version = 1;`);
    await page.getByText("Erro ao listar cores").waitFor();
    // This wait also passes if the list was never attached, so it proves absence, not removal.
    await page.getByTestId("listview-colors").waitFor({ state: "detached" });
  });
});
