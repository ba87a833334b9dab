import { defineConfig } from "vitest/config";

export default defineConfig({
  define: { __QM_DEBUG__: "true" },
  test: {
    include: ["src/**/*.test.ts", "tools/**/*.test.ts", "server/**/*.test.ts"],
    environment: "node",
    pool: "threads",
    testTimeout: 30000,
  },
});
