// Puts deliberate faults into the code one at a time and runs the tests that should catch each:
//   node scripts/faults/run.mjs [id ...]
// Every file is written back however the run ends; a build made with a fault in it is made again clean.
import { execFileSync } from "node:child_process";
import { readFileSync } from "node:fs";
import { isBrowserTest, run, runTests, stopRunning } from "./commands.mjs";
import { applyFault, restoreFault } from "./patch.mjs";

const all = JSON.parse(readFileSync(new URL("./faults.json", import.meta.url), "utf8"));
const wanted = process.argv.slice(2);
const unknown = wanted.filter((id) => !all.some((fault) => fault.id === id));
if (unknown.length > 0) {
  console.error(`No such fault: ${unknown.join(", ")}`);
  process.exit(2);
}
const faults = wanted.length > 0 ? all.filter((fault) => wanted.includes(fault.id)) : all;

// A fault written over an uncommitted change would lose it when the file is written back.
const touched = [...new Set(faults.map((fault) => fault.file))];
const dirty = execFileSync("git", ["status", "--porcelain", "--", ...touched], { encoding: "utf8" }).trim();
if (dirty !== "") {
  console.error(`Commit or stash these first:\n${dirty}`);
  process.exit(2);
}

/** What a fault needs built before its tests: the app for browser tests, the converter for its own source. */
const buildOf = (fault) =>
  fault.tests.some(isBrowserTest) ? "build:app" : fault.file.startsWith("native/") ? "build:wasm" : undefined;
const builds = new Set(faults.map(buildOf).filter(Boolean));
const cleanBuild = builds.has("build:app") ? "build:app" : builds.has("build:wasm") ? "build:wasm" : undefined;
let builtWithFault = false;

async function rebuildClean() {
  if (builtWithFault && !(await run("npm", ["run", cleanBuild])).ok) console.error(`npm run ${cleanBuild} failed`);
}

process.on("SIGINT", () => {
  stopRunning();
  restoreFault();
  console.error("\nStopped; the file is written back.");
  if (builtWithFault) console.error(`The last build had a fault in it: run npm run ${cleanBuild}.`);
  process.exit(130);
});

async function check(fault) {
  if (!applyFault(fault)) return "broken (text not found once)";
  try {
    const build = buildOf(fault);
    if (build) {
      builtWithFault = true;
      if (!(await run("npm", ["run", build])).ok) return "broken (build failed)";
    }
    return (await runTests(fault.tests, { firstFailure: true })).passed ? "missed" : "caught";
  } finally {
    restoreFault();
  }
}

const started = Date.now();
if (cleanBuild && !(await run("npm", ["run", cleanBuild])).ok) {
  console.error(`npm run ${cleanBuild} fails without any fault`);
  process.exit(1);
}
// The tests must pass as the code stands, or a failure would say nothing about a fault.
const baseline = await runTests([...new Set(faults.flatMap((fault) => fault.tests))]);
if (!baseline.passed) {
  console.error(`${baseline.text}\nThe tests fail without any fault; fix them first.`);
  process.exit(1);
}

const rows = [];
for (const fault of faults) {
  const at = Date.now();
  const result = await check(fault);
  rows.push({ id: fault.id, area: fault.area, result, seconds: Math.round((Date.now() - at) / 1000) });
  console.log(`${fault.id}: ${result}`);
}
await rebuildClean();

console.table(rows);
const caught = rows.filter((row) => row.result === "caught").length;
console.log(`Took ${Math.round((Date.now() - started) / 1000)} s.`);
console.log(`${caught} of ${rows.length} faults caught`);
