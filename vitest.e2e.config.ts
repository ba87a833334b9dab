import { defineConfig } from "vitest/config";

// Browser tests: each file opens pages of the test build in headless Chromium.
export default defineConfig({
  test: {
    include: ["e2e/**/*.e2e.ts"],
    globalSetup: ["e2e/globalSetup.ts"],
    environment: "node",
    pool: "forks",
    maxWorkers: 4,
    testTimeout: 120000,
    hookTimeout: 120000,
    // Logs of a test show only when it fails.
    silent: "passed-only",
  },
});
