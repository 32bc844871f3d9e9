// Runs every suite (build, type-check, lint, format, unit, browser) and ends with one "N passed, N failed" line.
import { spawn } from "node:child_process";
import { mkdtempSync, readFileSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";

// The suites' reports are read here and then removed: a run leaves nothing in the project.
const out = mkdtempSync(join(tmpdir(), "tintara-results-"));

let passed = 0;
let failed = 0;

/**
 * Runs a command; unless `live`, its output is held back, so checks running side by side print one
 * after another.
 */
function run(command, args, live = false) {
  if (live) process.stdout.write(`\n> ${command} ${args.join(" ")}\n`);
  return new Promise((resolve) => {
    const stdio = live ? "inherit" : ["ignore", "pipe", "pipe"];
    const child = spawn(command, args, { stdio, env: { ...process.env, FORCE_COLOR: "1" } });
    const output = [];
    child.stdout?.on("data", (chunk) => output.push(chunk));
    child.stderr?.on("data", (chunk) => output.push(chunk));
    child.on("error", (error) => output.push(Buffer.from(`${error.message}\n`)));
    child.on("close", (status) => resolve({ ok: status === 0, text: Buffer.concat(output).toString() }));
  });
}

function print(command, args, text) {
  process.stdout.write(`\n> ${command} ${args.join(" ")}\n${text}`);
}

/** A check that counts as one test: its output printed when asked, its result counted when asked. */
async function check(name, command, args) {
  const { ok, text } = await run(command, args);
  return { ok, report: () => print(command, args, text), count: () => count(name, ok) };
}

/** A suite that could not run because the build failed: one failure, never a stale build tested. */
function skipped(name) {
  return { report: () => {}, count: () => count(`${name} (not run: the build failed)`, false) };
}

function count(name, ok) {
  if (ok) passed += 1;
  else {
    failed += 1;
    console.log(`FAILED: ${name}`);
  }
}

/** A Vitest run whose tests count one by one, read from its JSON report. */
async function suite(name, config, live = false) {
  const file = join(out, `${name}.json`);
  const args = [
    "vitest",
    "run",
    "--config",
    config,
    "--reporter=default",
    "--reporter=json",
    `--outputFile.json=${file}`,
  ];
  const { text } = await run("npx", args, live);
  let report;
  try {
    report = JSON.parse(readFileSync(file, "utf8"));
  } catch {
    report = undefined;
  }
  return {
    report: () => {
      if (!live) print("npx", args, text);
    },
    count: () => {
      if (!report) {
        failed += 1;
        console.log(`FAILED: ${name} wrote no report`);
        return;
      }
      passed += report.numPassedTests;
      failed += report.numFailedTests + (report.success || report.numFailedTests > 0 ? 0 : 1);
    },
  };
}

// Each check on its own, so one type error does not hide every browser test. Type-check, lint and
// format need no build and start at once; the unit tests need the converter the build makes, and the
// browser tests the whole build, so both start once it is done. The browser tests print as they go; the
// others' output is held back and printed after theirs.
const others = [
  check("typecheck", "npx", ["tsc", "--noEmit", "-p", "tsconfig.json"]),
  check("lint", "npm", ["run", "lint"]),
  check("format", "npm", ["run", "format:check"]),
];
const build = await check("build", "npm", ["run", "build:app"]);
build.report();
build.count();
others.push(build.ok ? suite("unit", "vitest.config.ts") : Promise.resolve(skipped("unit")));
if (!process.argv.includes("--unit")) {
  const browser = build.ok ? await suite("e2e", "vitest.e2e.config.ts", true) : skipped("e2e");
  browser.count();
}
for (const result of await Promise.all(others)) {
  result.report();
  result.count();
}
rmSync(out, { recursive: true, force: true });

console.log(`\n${passed} passed, ${failed} failed`);
process.exit(failed === 0 ? 0 : 1);
