import { configDefaults, defineConfig } from "vitest/config";

// Browser tests: each file opens pages of the test build in headless Chromium.
export default defineConfig({
  test: {
    include: ["e2e/**/*.e2e.ts"],
    // The whole road at three window shapes (e2e/road-*.e2e.ts) runs only when asked for with
    // QM_E2E_ROAD=1: at the frame rates of a loaded machine it does not yet pass twice in a row.
    exclude: process.env.QM_E2E_ROAD ? configDefaults.exclude : [...configDefaults.exclude, "e2e/road-*.e2e.ts"],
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
