import { defineConfig } from "vitest/config";

export default defineConfig({
  test: {
    include: ["e2e/**/*.test.ts"],
    environment: "node",
    testTimeout: 60_000,
    hookTimeout: 60_000,
    globalSetup: ["scripts/temp_run/temp_run.ts", "e2e/support/global_setup.ts"],
    // Files run one after another in a worker, sharing its loaded modules and browsers: loading
    // Playwright and starting Chromium again for each file cost more than many of the files' tests.
    isolate: false,
    // Half the cores: each worker drives browsers of its own.
    maxWorkers: "50%",
    // Polls wait for a state, so a busy machine only makes them slower, never fails them.
    expect: { poll: { timeout: 20_000 } },
  },
});
