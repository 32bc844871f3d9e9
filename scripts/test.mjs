// Runs every suite (build, type-check, lint, unit, browser) and ends with one "N passed, N failed" line.
import { spawnSync } from "node:child_process";
import { mkdtempSync, readFileSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";

// The suites' reports are read here and then removed: a run leaves nothing in the project.
const out = mkdtempSync(join(tmpdir(), "tintara-results-"));

let passed = 0;
let failed = 0;

function run(command, args) {
  console.log(`\n> ${command} ${args.join(" ")}`);
  return spawnSync(command, args, { stdio: "inherit", shell: false }).status === 0;
}

function check(name, command, args) {
  if (run(command, args)) passed += 1;
  else {
    failed += 1;
    console.log(`FAILED: ${name}`);
  }
}

function suite(name, config) {
  const file = join(out, `${name}.json`);
  run("npx", [
    "vitest",
    "run",
    "--config",
    config,
    "--reporter=default",
    "--reporter=json",
    `--outputFile.json=${file}`,
  ]);
  try {
    const report = JSON.parse(readFileSync(file, "utf8"));
    passed += report.numPassedTests;
    failed += report.numFailedTests + (report.success || report.numFailedTests > 0 ? 0 : 1);
  } catch {
    failed += 1;
    console.log(`FAILED: ${name} wrote no report`);
  }
}

// Bundle, type-check and lint separately, so one type error does not hide every browser test.
check("build", "npm", ["run", "build:app"]);
check("typecheck", "npx", ["tsc", "--noEmit", "-p", "tsconfig.json"]);
check("lint", "npm", ["run", "lint"]);
check("format", "npm", ["run", "format:check"]);
suite("unit", "vitest.config.ts");
if (!process.argv.includes("--unit")) suite("e2e", "vitest.e2e.config.ts");
rmSync(out, { recursive: true, force: true });

console.log(`\n${passed} passed, ${failed} failed`);
process.exit(failed === 0 ? 0 : 1);
