import { defineConfig } from "vitest/config";

export default defineConfig({
  test: {
    include: ["src/**/*.test.{ts,tsx}", "native/**/*.test.ts", "scripts/**/*.test.ts"],
    environment: "node",
    globalSetup: ["scripts/temp_run/temp_run.ts"],
    // A timeout catches a hang, not a slow machine: a first import of a screen's module tree can take
    // seconds while the other checks of `npm test` share the cores.
    testTimeout: 30_000,
  },
});
