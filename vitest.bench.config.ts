/*
 * Runs the benchmark files as ordinary Vitest tests in Node, ten minutes allowed per test.
 */
import { defineConfig } from "vitest/config";

/**
 * Files run one at a time, so their timings don't compete for cores.
 */
export default defineConfig({
  test: {
    include: ["bench/**/*.bench.ts"],
    environment: "node",
    globalSetup: ["scripts/temp_run/temp_run.ts"],
    testTimeout: 600_000,
    hookTimeout: 120_000,
    fileParallelism: false,
    disableConsoleIntercept: true,
    reporters: ["verbose"],
  },
});
