import { readdirSync, existsSync } from "node:fs";
import { resolve } from "node:path";
import { defineConfig } from "vite";

// The game page plus every development page under dev/ (dev/ui.html, dev/3d.html ...).
function pages(): Record<string, string> {
  const input: Record<string, string> = { main: resolve(import.meta.dirname, "index.html") };
  const devDir = resolve(import.meta.dirname, "dev");
  if (existsSync(devDir)) {
    for (const f of readdirSync(devDir)) if (f.endsWith(".html")) input[`dev/${f.slice(0, -5)}`] = resolve(devDir, f);
  }
  return input;
}

// `public/` holds the shipped data (cfg, 3D files, pictures, sounds), copied as-is.
// QM_DEBUG=1 keeps the test-only debug hook in a production build (the browser tests use it).
export default defineConfig(({ mode }) => ({
  base: "./",
  server: {
    host: "127.0.0.1",
    port: 5173,
    strictPort: false,
    // Build output (the browser tests build dist-e2e/ while `npm start` may run) and the tests'
    // screenshots are no sources: a change there must not reload the open pages.
    watch: { ignored: ["**/dist/**", "**/dist-e2e/**", "**/e2e/screens/**"] },
  },
  preview: { host: "127.0.0.1" },
  build: {
    outDir: process.env.QM_OUT_DIR || "dist",
    emptyOutDir: true,
    target: "es2020",
    sourcemap: false,
    chunkSizeWarningLimit: 4096,
    rollupOptions: { input: pages() },
  },
  define: {
    __QM_DEBUG__: JSON.stringify(process.env.QM_DEBUG === "1" || mode !== "production"),
  },
}));
