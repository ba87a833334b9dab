import { defineConfig } from "vite";

// The game is served as static files: `public/` holds the shipped data (cfg, 3D files,
// pictures, sounds) and is copied as-is into the build.
export default defineConfig({
  base: "./",
  server: { host: "127.0.0.1", port: 5173, strictPort: false },
  preview: { host: "127.0.0.1" },
  build: {
    outDir: "dist",
    target: "es2020",
    sourcemap: false,
    chunkSizeWarningLimit: 4096,
  },
  define: {
    // The debug hook for the browser tests is kept in dev and test builds only.
    __QM_DEBUG__: JSON.stringify(process.env.QM_DEBUG === "1" || process.env.NODE_ENV !== "production"),
  },
});
