// The Boss's monitor view in headless Chromium, against the plain match frame in the same page
// and run: the monitor view adds the monitor camera's render-target pass of the map, the view's
// widgets and the Boss preview. Its frame may cost at most one extra render pass of the map:
// draw calls at most twice the plain frame's (which is the map pass alone), frame time likewise
// (wall-clock time per frame, which holds the software rasteriser; the in-page submit time is
// reported beside it).
// Uses the test build in QM_OUT_DIR (default dist-e2e/), building it first when it is missing.
import { spawnSync } from "node:child_process";
import { existsSync } from "node:fs";
import type { Server } from "node:http";
import { join } from "node:path";
import { chromium, type Browser, type Page } from "playwright-core";
import type { FrameFigures, HudReport, MeasureMode } from "../dev/hud";
import { serveStatic } from "../e2e/staticServer";
import { chromiumArgs, findChromium } from "../tools/chromium";
import type { BenchCase } from "./types";

const OUT = process.env.QM_OUT_DIR || "dist-e2e";
/** Frames drawn per timed sample. */
const FRAMES = 20;
/** Untimed frames the page draws first after each switch. */
const WARM = 5;
let browser: Browser | null = null;
let server: Server | null = null;
let page: Page | null = null;
let users = 0;
type Mode = MeasureMode;
const last: Record<Mode, FrameFigures | null> = { match: null, monitor: null, rt: null, noPreview: null };
const times: Record<Mode, number[]> = { match: [], monitor: [], rt: [], noPreview: [] };
/** Wall-clock ms per frame of each sample, page round trip included: the only figure that holds the software rasteriser's time (gl.finish returns before it). */
const wall: Record<Mode, number[]> = { match: [], monitor: [], rt: [], noPreview: [] };

const exe: string | null = findChromium();

async function start(): Promise<void> {
  if (users++ > 0) return;
  if (!existsSync(join(OUT, "dev", "hud.html"))) {
    const r = spawnSync("npx", ["vite", "build", "--logLevel", "warn"], { stdio: "inherit", env: { ...process.env, QM_DEBUG: "1", QM_OUT_DIR: OUT } });
    if (r.status !== 0) throw new Error("the test build failed");
  }
  let base: string;
  ({ url: base, server } = await serveStatic(OUT));
  browser = await chromium.launch({ executablePath: exe!, args: chromiumArgs(["--disable-gpu"]), headless: true });
  page = await browser.newPage({ viewport: { width: 1334, height: 750 } });
  await page.goto(`${base}/dev/hud.html`);
  await page.waitForFunction(() => (window as unknown as { __qmHud?: HudReport }).__qmHud?.ready === true, null, { timeout: 120000 });
  const error = await page.evaluate(() => (window as unknown as { __qmHud: HudReport }).__qmHud.error);
  if (error) throw new Error(`hud page: ${error}`);
}

async function stop(): Promise<void> {
  if (--users > 0) return;
  await browser?.close();
  await new Promise<void>((ok) => (server ? server.close(() => ok()) : ok()));
}

async function measure(mode: Mode): Promise<void> {
  const t0 = performance.now();
  const f = (await page!.evaluate(([m, n]) => (window as unknown as { __qmHud: HudReport }).__qmHud.measure(m as Mode, n as number), [mode, FRAMES] as const)) as FrameFigures;
  last[mode] = f;
  times[mode].push(f.frameMs);
  wall[mode].push((performance.now() - t0) / (FRAMES + WARM));
}

const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[xs.length >> 1] ?? NaN;

const cases: BenchCase[] = exe
  ? [
      {
        name: "plain match frame (map pass only)",
        unit: `${FRAMES} frames`,
        samples: 8,
        setup: start,
        run: () => measure("match"),
        report: () => ({
          "draw calls": last.match?.drawCalls ?? "-",
          "frame ms (median, submit to finish)": median(times.match).toFixed(2),
          "wall ms per frame (median)": median(wall.match).toFixed(1),
        }),
      },
      {
        name: "monitor view frame (render target + preview)",
        unit: `${FRAMES} frames`,
        samples: 8,
        baseline: "plain match frame (map pass only)",
        run: () => measure("monitor"),
        // Its parts, measured before the page closes: the monitor camera's pass alone, the view without the preview.
        async teardown() {
          for (let i = 0; i < 5; i++) {
            await measure("rt");
            await measure("noPreview");
          }
          await stop();
        },
        report: async () => {
          const m = last.match!;
          const v = last.monitor!;
          const matchMs = median(times.match);
          const monMs = median(times.monitor);
          const matchWall = median(wall.match);
          const monWall = median(wall.monitor);
          const out = {
            "draw calls": v.drawCalls,
            "extra draw calls over the match frame": v.drawCalls - m.drawCalls,
            "frame ms (median, submit to finish)": monMs.toFixed(2),
            "submit time / match frame": (monMs / matchMs).toFixed(2),
            "wall ms per frame (median)": monWall.toFixed(1),
            "wall time / match frame": (monWall / matchWall).toFixed(2),
            "parts: monitor camera pass alone (calls, ms)": `${last.rt?.drawCalls}, ${median(times.rt).toFixed(2)}`,
            "parts: view without the preview (calls, ms)": `${last.noPreview?.drawCalls}, ${median(times.noPreview).toFixed(2)}`,
          };
          if (v.drawCalls > 2 * m.drawCalls) throw new Error(`monitor view: ${v.drawCalls} draw calls, more than one extra map pass (${m.drawCalls})`);
          if (monWall > 2 * matchWall) throw new Error(`monitor view: ${monWall.toFixed(1)} ms a frame, more than one extra map pass (${matchWall.toFixed(1)} ms)`);
          return out;
        },
      },
    ]
  : [];

if (!exe) console.log("monitor bench skipped: no Chromium found (install Debian's chromium, or set CHROMIUM_PATH)");

export default cases;
