/*
 * Runs the start script as a real child process and judges it by what it prints, its exit code
 * and, once it is up, an HTTP answer. Each test makes a temporary project folder, starts the
 * script with that folder as its working directory, and waits for either the address line or the
 * exit. Children are collected in a shared list so that they are killed after each test, even a
 * failed one.
 */
import { type ChildProcess, spawn } from "node:child_process";
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { createServer } from "node:net";
import { tmpdir } from "node:os";
import { join, resolve } from "node:path";
import { afterEach, describe, expect, it } from "vitest";

/**
 * Made absolute here because the children run in a temporary folder, where the relative path would
 * lead nowhere.
 */
const script = resolve("scripts/serve.mjs");
const running: ChildProcess[] = [];

afterEach(() => {
  // `splice(0)` empties the list while handing over its children, so none is killed again after
  // the next test.
  for (const child of running.splice(0)) child.kill();
});

/** A folder holding a dist/ with one page, as `npm start` finds it after a build. */
function project(withBuild = true): string {
  const dir = mkdtempSync(join(tmpdir(), "tintara-serve-"));
  if (withBuild) {
    mkdirSync(join(dir, "dist"));
    writeFileSync(join(dir, "dist", "index.html"), "<!doctype html><title>built</title>");
  }
  return dir;
}

function freePort(): Promise<number> {
  return new Promise((resolvePort) => {
    // Port 0 lets the system choose. The probe is closed before the number is handed out, since
    // the server could not bind a port still held.
    const probe = createServer().listen(0, "127.0.0.1", () => {
      const address = probe.address();
      probe.close(() => resolvePort(typeof address === "object" && address ? address.port : 0));
    });
  });
}

/** Runs `npm start`'s server until it prints its address or exits. */
function serve(cwd: string, env: Record<string, string>) {
  // Blank HOST and PORT hide any set in the developer's shell, as the script treats empty as
  // unset; a test's own values come last and win.
  const child = spawn(process.execPath, [script], { cwd, env: { ...process.env, HOST: "", PORT: "", ...env } });
  running.push(child);
  let output = "";
  child.stdout.on("data", (chunk: Buffer) => (output += chunk.toString()));
  child.stderr.on("data", (chunk: Buffer) => (output += chunk.toString()));
  return new Promise<{ output: string; code: number | null }>((resolveRun) => {
    // Registered after the listener that collects output, so the text already holds the current
    // chunk. A null code then means the server is still running.
    child.stdout.on("data", () => {
      if (output.includes("running at")) resolveRun({ output, code: null });
    });
    child.on("exit", (code) => resolveRun({ output, code }));
  });
}

describe("npm start's server", () => {
  it("serves dist/ on 127.0.0.1 at the PORT given", async () => {
    const dir = project();
    const port = await freePort();
    const { output, code } = await serve(dir, { PORT: String(port) });
    expect(code).toBeNull();
    expect(output).toContain(`http://localhost:${port}/`);
    const answer = await fetch(`http://127.0.0.1:${port}/`);
    expect(await answer.text()).toContain("built");
    rmSync(dir, { recursive: true, force: true });
  });

  it.each([
    ["a PORT that is not a port", true, { PORT: "http" }, "PORT must be a port number"],
    ["a HOST it cannot bind", true, { HOST: "203.0.113.1" }, "Cannot serve on 203.0.113.1"],
    ["no build", false, {}, "No build found in dist/"],
  ])("stops with a message for %s", async (_name, withBuild, env, message) => {
    const dir = project(withBuild);
    // `env` is spread last, so the row with PORT "http" replaces the free port.
    const { output, code } = await serve(dir, { PORT: String(await freePort()), ...env });
    expect(code).toBe(1);
    expect(output).toContain(message);
    rmSync(dir, { recursive: true, force: true });
  });
});
