import { defineConfig } from "vitest/config";

export default defineConfig({
  define: { __QM_DEBUG__: "true" },
  // Its CommonJS build require()s three, which warns once per worker; the ES module build, run
  // through Vite, shares the one ES three with the game code.
  resolve: { alias: [{ find: /^three-pathfinding$/, replacement: "three-pathfinding/dist/three-pathfinding.module.js" }] },
  test: {
    include: ["src/**/*.test.ts", "tools/**/*.test.ts", "server/**/*.test.ts", "scripts/**/*.test.ts", "sim/**/*.test.ts"],
    environment: "node",
    pool: "threads",
    testTimeout: 30000,
    // Logs of the code under test show only for a failing test.
    silent: "passed-only",
    server: { deps: { inline: [/three-pathfinding/] } },
  },
});
