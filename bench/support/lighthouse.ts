/*
 * Runs the Lighthouse command line in a child process, lets it write its JSON report to disk, then
 * reads that back and reduces it to five figures. The report stays at the given path afterwards.
 */
import { execFile } from "node:child_process";
import { existsSync, mkdirSync, readFileSync } from "node:fs";
import { dirname, resolve } from "node:path";
import { promisify } from "node:util";
import { chromiumPath, chromiumSandbox } from "../../scripts/chromium_path.mjs";

/**
 * Resolved against the working directory, so benches must start from the project root.
 */
const lighthouseCli = resolve("node_modules/lighthouse/cli/index.js");
const kB = (bytes: number) => `${(bytes / 1000).toFixed(1)} kB`;

export const lighthouseInstalled = () => existsSync(lighthouseCli);

/**
 * The score runs from 0 to 100 and paint and blocking times are in milliseconds. A figure whose
 * audit is absent is NaN, not zero.
 */
export interface Report {
  score: number;
  fcp: number;
  lcp: number;
  tbt: number;
  bytes: number;
}

/** One Lighthouse run in its default mobile mode (simulated slow 4G, 4× slower CPU) on headless Chromium. */
export async function lighthouse(url: string, path: string): Promise<Report> {
  const flags = [
    "--headless=new",
    ...(chromiumSandbox ? [] : ["--no-sandbox"]),
    "--disable-background-networking",
    "--disable-component-update",
    "--disable-sync",
    "--no-first-run",
    "--host-resolver-rules=MAP * ~NOTFOUND, EXCLUDE 127.0.0.1, EXCLUDE localhost",
  ];
  mkdirSync(dirname(path), { recursive: true });
  // Rejects when the process exits with an error, so the report is read only after a successful
  // run. CHROME_PATH tells Lighthouse which browser to start.
  await promisify(execFile)(
    process.execPath,
    [
      lighthouseCli,
      url,
      "--quiet",
      "--only-categories=performance",
      "--output=json",
      `--output-path=${path}`,
      `--chrome-flags=${flags.join(" ")}`,
    ],
    { env: { ...process.env, CHROME_PATH: chromiumPath() } },
  );
  const report = JSON.parse(readFileSync(path, "utf8")) as {
    categories: { performance: { score: number } };
    audits: Record<string, { numericValue: number }>;
  };
  const value = (audit: string) => report.audits[audit]?.numericValue ?? NaN;
  // Lighthouse scores from 0 to 1. Rounding also removes floating-point residue: 0.57 * 100 is
  // 56.99999999999999 and becomes 57.
  return {
    score: Math.round(report.categories.performance.score * 100),
    fcp: value("first-contentful-paint"),
    lcp: value("largest-contentful-paint"),
    tbt: value("total-blocking-time"),
    bytes: value("total-byte-weight"),
  };
}

export const showReport = (report: Report) =>
  `score ${report.score}, FCP ${report.fcp.toFixed(0)} ms, LCP ${report.lcp.toFixed(0)} ms, ` +
  `TBT ${report.tbt.toFixed(0)} ms, ${kB(report.bytes)} transferred`;
