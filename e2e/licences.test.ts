/*
 * Fetches the licence text once from the served app, then looks up one package per case in that
 * shared string. A case finds the package's heading, cuts out its section and expects a telling
 * phrase inside it, so a phrase in another package's section does not count.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { serveApp, type StaticServer } from "./support/app";

let server: StaticServer;
let text: string;

beforeAll(async () => {
  server = await serveApp();
  const response = await fetch(new URL("licenses.txt", server.url));
  expect(response.status).toBe(200);
  expect(response.headers.get("Content-Type")).toMatch(/^text\/plain/);
  text = await response.text();
});

afterAll(() => server?.close());

describe("the licences the site ships", () => {
  it.each([
    ["react", "MIT", "Copyright (c) Meta Platforms"],
    ["react-dom", "MIT", "Copyright (c) Meta Platforms"],
    ["scheduler", "MIT", "Copyright (c) Meta Platforms"],
    ["lucide-react", "ISC", "ISC License"],
    ["@sqlite.org/sqlite-wasm", "Apache-2.0", "Apache License"],
    ["@fontsource/roboto", "OFL-1.1", "SIL Open Font License"],
    ["@fontsource/montserrat", "OFL-1.1", "SIL Open Font License"],
    ["workbox-precaching", "MIT", "Copyright 2018 Google LLC"],
  ])("names %s (%s) with its licence text", (name, licence, phrase) => {
    const start = text.search(new RegExp(`^${name.replace(/[.]/g, "\\.")} \\S+ \\(${licence}\\)$`, "m"));
    expect(start).toBeGreaterThanOrEqual(0);
    // The search for the next rule of 78 equals signs starts at the blank line after the heading.
    // The last section has no rule after it, so indexOf gives -1 and the slice runs to the end.
    const next = text.indexOf(`\n${"=".repeat(78)}\n`, text.indexOf("\n\n", start));
    expect(text.slice(start, next < 0 ? undefined : next)).toContain(phrase);
  });
});
