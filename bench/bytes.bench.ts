// The byte budget: what public/ weighs by folder, and what the game page fetches from its load to
// the first menu frame in headless Chromium (its code, boot tables, pictures and sounds). Uses
// the test build in dist-e2e/ (or QM_OUT_DIR), building it first when it is missing.
import { spawnSync } from "node:child_process";
import { existsSync, readdirSync, statSync } from "node:fs";
import type { Server } from "node:http";
import { join } from "node:path";
import { chromium, type Browser } from "playwright-core";
import { watchBoot, type BootFetch } from "../e2e/bootBytes";
import { serveStatic } from "../e2e/staticServer";
import { chromiumArgs, findChromium } from "../tools/chromium";
import type { BenchCase } from "./types";

const OUT = process.env.QM_OUT_DIR || "dist-e2e";
const BUDGET = { public: 6_000_000, boot: 4_000_000 };
/** Before the role models were packed small: public/ and the boot, measured the same way. */
const BEFORE = { public: 6_742_579, boot: 2_323_873 };

/** Bytes under `path` as `du -sb` counts them: its files and its folders' own entries. */
function bytesUnder(path: string): number {
  const st = statSync(path);
  if (!st.isDirectory()) return st.size;
  return readdirSync(path).reduce((n, e) => n + bytesUnder(join(path, e)), st.size);
}

const exe = findChromium();
let browser: Browser | null = null;
let server: Server | null = null;
let base = "";
let last: BootFetch[] = [];

const publicCase: BenchCase = {
  name: "public/: weigh every folder",
  samples: 5,
  run() {
    bytesUnder("public");
  },
  report() {
    const folders = readdirSync("public").map((e) => [e, bytesUnder(join("public", e))] as const);
    const total = bytesUnder("public");
    const models = readdirSync("public/res3d").filter((f) => /^(Role|Boss)_\d\d\.lh$|^Bat01\.lh$/.test(f));
    const modelBytes = models.reduce((n, f) => n + statSync(join("public/res3d", f)).size, 0);
    return {
      "bytes of public/": `${total} (budget ${BUDGET.public}, before ${BEFORE.public})`,
      ...Object.fromEntries(folders.sort((a, b) => b[1] - a[1]).map(([f, b]) => [`  ${f}`, b])),
      [`role, Boss and bat models (${models.length} files)`]: modelBytes,
    };
  },
};

const bootCase: BenchCase = {
  name: "boot: the game page to its first menu frame in headless Chromium",
  unit: "boot",
  samples: 3,
  async setup() {
    if (!existsSync(join(OUT, "index.html"))) {
      const r = spawnSync("npx", ["vite", "build", "--logLevel", "warn"], { stdio: "inherit", env: { ...process.env, QM_DEBUG: "1", QM_OUT_DIR: OUT } });
      if (r.status !== 0) throw new Error("the test build failed");
    }
    ({ url: base, server } = await serveStatic(OUT));
    browser = await chromium.launch({ executablePath: exe!, args: chromiumArgs(["--disable-gpu", "--autoplay-policy=no-user-gesture-required"]), headless: true });
  },
  async run() {
    const page = await browser!.newPage({ viewport: { width: 1334, height: 750 } });
    try {
      const boot = watchBoot(page, base);
      await page.goto(`${base}/index.html`, { waitUntil: "load" });
      last = await boot.untilMenu();
    } finally {
      await page.close();
    }
  },
  async teardown() {
    await browser?.close();
    await new Promise<void>((ok) => (server ? server.close(() => ok()) : ok()));
  },
  report() {
    const total = last.reduce((n, f) => n + f.bytes, 0);
    const fromPublic = last.filter((f) => existsSync(join("public", f.path))).reduce((n, f) => n + f.bytes, 0);
    const byFolder = new Map<string, number>();
    for (const f of last) {
      const top = f.path.split("/")[1] ?? "";
      byFolder.set(top, (byFolder.get(top) ?? 0) + f.bytes);
    }
    return {
      "bytes fetched to the first menu frame": `${total} (budget ${BUDGET.boot}, before ${BEFORE.boot})`,
      "  of them from public/": fromPublic,
      "  the page and its code": total - fromPublic,
      ...Object.fromEntries([...byFolder].sort((a, b) => b[1] - a[1]).map(([f, b]) => [`  /${f}`, b])),
      files: last.length,
    };
  },
};

if (!exe) console.log("boot bytes skipped: no Chromium found (install Debian's chromium, or set CHROMIUM_PATH)");

export default exe ? [publicCase, bootCase] : [publicCase];
