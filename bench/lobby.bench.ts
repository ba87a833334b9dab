// The game page from a cold start to the main menu in headless Chromium: boot-to-menu time,
// bytes requested and the menu frame's 2D draw calls (target: at most 40). Uses the test build
// in $QM_OUT_DIR (dist-e2e/ by default), building it when it is missing.
import { spawnSync } from "node:child_process";
import { existsSync } from "node:fs";
import type { Server } from "node:http";
import { join } from "node:path";
import { chromium, type Browser } from "playwright-core";
import { serveStatic } from "../e2e/staticServer";
import { chromiumArgs, findChromium } from "../tools/chromium";
import type { BenchCase } from "./types";

const OUT = process.env.QM_OUT_DIR || "dist-e2e";
const DRAW_CALL_BUDGET = 40;

interface Boot {
  /** ms from navigation start until the menu is on top and the dark page has faded out. */
  menuMs: number;
  /** Bytes of every response body the page asked for up to then. */
  bytes: number;
  requests: number;
  drawCalls: number;
}

type Hook = { top(): string | null; darkPage(): { visible: boolean } | null; rect(k: string, p: string): unknown; uiDrawCalls(): number };

let browser: Browser | null = null;
let server: Server | null = null;
let base = "";
const boots: Boot[] = [];
const exe = findChromium();

async function bootOnce(): Promise<Boot> {
  const page = await browser!.newPage({ viewport: { width: 1334, height: 750 } });
  try {
    let bytes = 0;
    let requests = 0;
    page.on("response", async (r) => {
      requests++;
      const len = Number(r.headers()["content-length"]);
      if (Number.isFinite(len)) bytes += len;
      else bytes += (await r.body().catch(() => Buffer.alloc(0))).length;
    });
    await page.goto(`${base}/index.html`);
    await page.waitForFunction(
      () => {
        const q = (window as unknown as { __qm?: Hook }).__qm;
        const d = q?.darkPage();
        return !!q && q.top() === "IndexView" && !!d && !d.visible && q.rect("IndexView", "maskBox2") === null;
      },
      null,
      { timeout: 60000, polling: 16 },
    );
    const menuMs = await page.evaluate(() => performance.now());
    // Let the menu draw a few frames of its living background.
    await page.waitForTimeout(500);
    const drawCalls = await page.evaluate(() => (window as unknown as { __qm: Hook }).__qm.uiDrawCalls());
    return { menuMs, bytes, requests, drawCalls };
  } finally {
    await page.close();
  }
}

const cases: BenchCase[] = exe
  ? [
      {
        name: "lobby: cold start of the game page to the main menu in headless Chromium",
        unit: "boot",
        samples: 5,
        async setup() {
          if (!existsSync(join(OUT, "index.html"))) {
            const r = spawnSync("npx", ["vite", "build", "--logLevel", "warn"], { stdio: "inherit", env: { ...process.env, QM_DEBUG: "1", QM_OUT_DIR: OUT } });
            if (r.status !== 0) throw new Error("the test build failed");
          }
          ({ url: base, server } = await serveStatic(OUT));
          browser = await chromium.launch({ executablePath: exe, args: chromiumArgs(["--disable-gpu"]), headless: true });
        },
        async run() {
          boots.push(await bootOnce());
        },
        async teardown() {
          await browser?.close();
          await new Promise<void>((ok) => (server ? server.close(() => ok()) : ok()));
        },
        report() {
          const mid = <K extends keyof Boot>(k: K): number => {
            const s = boots.map((b) => b[k]).sort((a, b) => a - b);
            return s[s.length >> 1] ?? 0;
          };
          const calls = Math.max(...boots.map((b) => b.drawCalls));
          return {
            "boot to menu (median, ms)": mid("menuMs").toFixed(0),
            "bytes requested (median)": mid("bytes"),
            "requests (median)": mid("requests"),
            "menu frame 2D draw calls (max)": calls,
            [`within ${DRAW_CALL_BUDGET} draw calls`]: calls <= DRAW_CALL_BUDGET ? "yes" : "NO",
          };
        },
      },
    ]
  : [];

if (!exe) console.log("lobby bench skipped: no Chromium found (install Debian's chromium, or set CHROMIUM_PATH)");

export default cases;
