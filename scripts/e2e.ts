// Browser tests: builds the site with the debug hook, then runs e2e/*.e2e.ts in headless Chromium.
// Without a Chromium they are skipped with one line saying why.
import { spawnSync } from "node:child_process";
import { findChromium } from "../tools/chromium";

const chromium = findChromium();
if (!chromium) {
  console.log("browser tests skipped: no Chromium found (install Debian's chromium, or set CHROMIUM_PATH)");
  process.exit(0);
}

const env = { ...process.env, QM_DEBUG: "1", QM_OUT_DIR: process.env.QM_OUT_DIR || "dist-e2e", QM_CHROMIUM: chromium };
const npx = process.platform === "win32" ? "npx.cmd" : "npx";
const run = (args: string[]) => spawnSync(npx, args, { stdio: "inherit", env });

if (!process.env.QM_E2E_NO_BUILD) {
  const build = run(["vite", "build", "--logLevel", "warn"]);
  if (build.status !== 0) process.exit(build.status ?? 1);
}
const test = run(["vitest", "run", "--config", "vitest.e2e.config.ts", ...process.argv.slice(2)]);
process.exit(test.status ?? 1);
