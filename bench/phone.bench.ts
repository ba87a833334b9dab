// Phone budgets on the road, in headless Chromium on the test build (dist-e2e/ or QM_OUT_DIR):
// the boot to the first menu frame (its time and the bytes it fetches), the draw calls of the
// menu and of a hide match on map 1, and the work of one match frame with the CPU slowed 4x
// (a mid-range phone) against the same frame at full speed, as a share of the 16.7 ms budget.
//
// Draw calls and frame work are counted in the page itself: every WebGL draw call of the one
// canvas (the 3D passes and the 2D display list together), and the time each animation frame's
// callbacks take on the main thread, by frame. The drawing itself runs in software here, in
// another process: the wall time between frames says little of a phone, the main thread's
// work per frame is what the CPU slowdown scales.
import { spawnSync } from "node:child_process";
import { existsSync } from "node:fs";
import type { Server } from "node:http";
import { join } from "node:path";
import { chromium, type Browser, type CDPSession, type Page } from "playwright-core";
import { watchBoot, type BootFetch } from "../e2e/bootBytes";
import { serveStatic } from "../e2e/staticServer";
import { chromiumArgs, findChromium } from "../tools/chromium";
import type { BenchCase } from "./types";

const OUT = process.env.QM_OUT_DIR || "dist-e2e";
/** One frame at 60 frames a second, ms. */
const FRAME_BUDGET_MS = 1000 / 60;
const DRAW_BUDGET = { menu: 40, match: 100 };
const THROTTLE = 4;
const VIEW = { width: 1334, height: 750 };

/**
 * Runs in the page before the game: counts WebGL draw calls and times animation-frame callbacks.
 * Callbacks of one frame share its timestamp; `__phone.frames` keeps the last frames' totals.
 */
const COUNTERS = `(() => {
  const ph = (window.__phone = { frames: [], draws: 0, work: 0, ts: -1 });
  const close = () => {
    if (ph.ts >= 0) ph.frames.push({ work: ph.work, draws: ph.draws });
    if (ph.frames.length > 2000) ph.frames.splice(0, 1000);
    ph.work = 0;
    ph.draws = 0;
  };
  for (const C of [window.WebGLRenderingContext, window.WebGL2RenderingContext]) {
    if (!C) continue;
    for (const m of ["drawArrays", "drawElements", "drawArraysInstanced", "drawElementsInstanced", "drawRangeElements"]) {
      const real = C.prototype[m];
      if (typeof real !== "function") continue;
      C.prototype[m] = function (...a) { ph.draws++; return real.apply(this, a); };
    }
  }
  const raf = window.requestAnimationFrame.bind(window);
  window.requestAnimationFrame = (cb) => raf((ts) => {
    if (ts !== ph.ts) { close(); ph.ts = ts; }
    const t0 = performance.now();
    try { cb(ts); } finally { ph.work += performance.now() - t0; }
  });
})()`;

/** The menu is up and the dark page gone (as the boot byte count waits for it). */
const MENU_UP = `(() => { const q = window.__qm; if (!q || !q.ready || !q.stack().includes("IndexView")) return false; const d = q.darkPage(); return !!d && !d.visible; })()`;

type Frame = { work: number; draws: number };

function median(xs: number[]): number {
  const s = [...xs].sort((a, b) => a - b);
  return s.length === 0 ? NaN : s.length % 2 ? s[s.length >> 1] : (s[s.length / 2 - 1] + s[s.length / 2]) / 2;
}
const quantile = (xs: number[], q: number): number => [...xs].sort((a, b) => a - b)[Math.min(xs.length - 1, Math.floor(q * xs.length))] ?? NaN;
const ms = (x: number): string => `${x.toFixed(2)} ms`;
const speed = (rate: number): string => (rate === 1 ? "at full speed" : `CPU ${rate}x slower`);

const exe = findChromium();
let browser: Browser | null = null;
let server: Server | null = null;
let base = "";

async function start(): Promise<void> {
  if (browser) return;
  if (!existsSync(join(OUT, "index.html"))) {
    const r = spawnSync("npx", ["vite", "build", "--logLevel", "warn"], { stdio: "inherit", env: { ...process.env, QM_DEBUG: "1", QM_OUT_DIR: OUT } });
    if (r.status !== 0) throw new Error("the test build failed");
  }
  ({ url: base, server } = await serveStatic(OUT));
  browser = await chromium.launch({ executablePath: exe!, args: chromiumArgs(["--disable-gpu", "--autoplay-policy=no-user-gesture-required"]), headless: true });
}

async function stop(): Promise<void> {
  await browser?.close();
  browser = null;
  await new Promise<void>((ok) => (server ? server.close(() => ok()) : ok()));
  server = null;
}

/** A new page with the counters, CPU slowed `rate` times, not yet navigated. */
async function newPage(rate: number): Promise<{ page: Page; cdp: CDPSession }> {
  const page = await browser!.newPage({ viewport: VIEW, hasTouch: true });
  await page.addInitScript(COUNTERS);
  const cdp = await page.context().newCDPSession(page);
  await cdp.send("Emulation.setCPUThrottlingRate", { rate });
  return { page, cdp };
}

/** Polls `expr` (a page expression) until true. */
async function until(page: Page, what: string, expr: string, timeout = 180000): Promise<void> {
  try {
    await page.waitForFunction(expr, null, { timeout, polling: 100 });
  } catch (err) {
    throw new Error(`${what}: not reached (${(err as Error).message.split("\n")[0]}); stack ${await page.evaluate("JSON.stringify(window.__qm && window.__qm.stack())")}`);
  }
}

const topIs = (key: string): string => `window.__qm.top() === ${JSON.stringify(key)}`;

/** Taps the middle of a widget where it is drawn. */
async function tap(page: Page, key: string, path: string): Promise<void> {
  const r = (await page.evaluate(`window.__qm.rect(${JSON.stringify(key)}, ${JSON.stringify(path)})`)) as { client: { x: number; y: number; width: number; height: number } } | null;
  if (!r) throw new Error(`${key}.${path} is not on screen`);
  await page.mouse.click(r.client.x + r.client.width / 2, r.client.y + r.client.height / 2);
}

/** Frames counted from now on: clears the page's list. */
const resetFrames = (page: Page) => page.evaluate("void (window.__phone.frames = [])");
const readFrames = (page: Page) => page.evaluate("window.__phone.frames") as Promise<Frame[]>;
/** Waits for `n` more animation frames of the page. */
const nextFrames = (page: Page, n: number) => page.evaluate(`new Promise((done) => { let k = ${n}; const f = () => (--k <= 0 ? done() : requestAnimationFrame(f)); requestAnimationFrame(f); })`);

// ---------------------------------------------------------------- the boot

type Boot = { menuAt: number; files: BootFetch[] };
const boots: Record<number, Boot> = {};

/** One boot: the page's load to the first frame with the menu up; `menuAt` is ms from navigation. */
async function bootOnce(rate: number): Promise<Boot> {
  const { page } = await newPage(rate);
  try {
    const watch = watchBoot(page, base);
    await page.goto(`${base}/index.html`, { waitUntil: "commit" });
    const handle = await page.waitForFunction(`${MENU_UP} && performance.now()`, null, { timeout: 300000, polling: "raf" });
    const menuAt = (await handle.jsonValue()) as number;
    return { menuAt, files: await watch.untilMenu() };
  } finally {
    await page.close();
  }
}

function bootCase(rate: number, baseline?: string): BenchCase {
  return {
    name: `boot to the first menu frame, ${speed(rate)}`,
    unit: "boot",
    samples: 3,
    baseline,
    setup: start,
    async run() {
      boots[rate] = await bootOnce(rate);
    },
    report() {
      const b = boots[rate];
      const bytes = b.files.reduce((n, f) => n + f.bytes, 0);
      return { "first menu frame, ms from navigation (last boot)": b.menuAt.toFixed(0), "bytes the boot fetched": `${bytes} in ${b.files.length} files` };
    },
  };
}

// ---------------------------------------------------------------- the menu and a match

let road: { page: Page; cdp: CDPSession } | null = null;
let menuFrames: Frame[] = [];
/** The 2D display list's own count of its last frame (the debug hook's), beside the WebGL count. */
const uiDraws = { menu: 0, match: 0 };
const readUiDraws = (page: Page) => page.evaluate("window.__qm.uiDrawCalls()") as Promise<number>;
const matchFrames: Record<number, Frame[]> = {};
let matchState = "";
const over: string[] = [];

/** Boots to the menu, counts its frames, then taps into a hide match on map 1 up to its first round. */
async function toMatch(): Promise<void> {
  await start();
  road = await newPage(1);
  const { page } = road;
  await page.goto(`${base}/index.html`, { waitUntil: "load" });
  await until(page, "the menu", `${MENU_UP} && ${topIs("IndexView")} && window.__qm.rect("IndexView", "maskBox2") === null`);
  // Guides done: the start button leads straight to the mode choice.
  await page.evaluate(`window.__qm.setSave({ isGuide: false, isStartGameGuide: false, isStartBossGameGuide: false, gameTimes: 9, actGameTimes: 9 })`);
  await page.waitForTimeout(600);
  await resetFrames(page);
  await nextFrames(page, 10);
  menuFrames = await readFrames(page);
  uiDraws.menu = await readUiDraws(page);
  await tap(page, "IndexView", "start_btn");
  await until(page, "mode choice", topIs("SelCampView"));
  await page.waitForTimeout(400);
  await tap(page, "SelCampView", "hider_btn");
  await until(page, "map choice", topIs("SelMapView"));
  await page.waitForTimeout(400);
  await tap(page, "SelMapView", "map1_btn");
  await until(page, "pre-round", topIs("StartGameView"));
  await page.waitForTimeout(600);
  await tap(page, "StartGameView", "start_btn");
  await until(page, "the first round", `(() => { const s = window.__qm.normal.state(); return s.phase === 5 && s.round === 4 && s.curRoundTime > 0 && s.curRoundTime < 29; })()`);
  await page.waitForTimeout(500);
}

function matchCase(rate: number, baseline?: string): BenchCase {
  return {
    name: `a hide match frame on map 1, ${speed(rate)}`,
    unit: "frame (wall time between frames)",
    samples: 30,
    baseline,
    async setup() {
      if (!road) await toMatch();
      await road!.cdp.send("Emulation.setCPUThrottlingRate", { rate });
      await nextFrames(road!.page, 2);
      await resetFrames(road!.page);
    },
    async run() {
      await nextFrames(road!.page, 1);
    },
    async teardown() {
      if (!road) return;
      matchFrames[rate] = (await readFrames(road.page)).filter((f) => f.draws > 0);
      uiDraws.match = await readUiDraws(road.page);
      const s = (await road.page.evaluate("window.__qm.normal.state()")) as { phase: number; round: number; curRoundTime: number; inBossTime: boolean };
      matchState = `phase ${s.phase}, round ${5 - s.round}, ${s.curRoundTime} s left${s.inBossTime ? ", Boss time" : ""}`;
      if (rate === THROTTLE) {
        await road.page.close();
        road = null;
        await stop();
      }
    },
    report() {
      const f = matchFrames[rate];
      const work = f.map((x) => x.work);
      const m = median(work);
      const lines: Record<string, string | number> = {
        "main-thread work of a frame, median": `${ms(m)}  (${(m / FRAME_BUDGET_MS).toFixed(2)} of the 16.7 ms budget)`,
        "  90th percentile": ms(quantile(work, 0.9)),
        "  frames drawn": f.length,
        "  the match at the end": matchState,
      };
      const full = matchFrames[1];
      if (rate !== 1 && full) lines["  against the same frame at full speed"] = `${(m / median(full.map((x) => x.work))).toFixed(2)}x`;
      if (rate === 1) {
        const menu = Math.max(0, ...menuFrames.map((x) => x.draws));
        lines["draw calls of a menu frame (most of 10)"] = `${menu} (budget ${DRAW_BUDGET.menu}); of the 2D display list ${uiDraws.menu}`;
        if (menu > DRAW_BUDGET.menu) over.push(`menu: ${menu} draw calls`);
      }
      const draws = Math.max(0, ...f.map((x) => x.draws));
      lines["draw calls of a match frame (most seen)"] = `${draws} (budget ${DRAW_BUDGET.match}); of the 2D display list ${uiDraws.match}`;
      if (draws > DRAW_BUDGET.match) over.push(`match at CPU ${rate}x: ${draws} draw calls`);
      if (over.length > 0) {
        lines["OVER BUDGET"] = over.join("; ");
        process.exitCode = 1;
      }
      return lines;
    },
  };
}

if (!exe) console.log("phone budgets skipped: no Chromium found (install Debian's chromium, or set CHROMIUM_PATH)");

const bootFull = bootCase(1);
const bootSlow = bootCase(THROTTLE, bootFull.name);
const frameFull = matchCase(1);
// The last case closes the browser.
const frameSlow = matchCase(THROTTLE, frameFull.name);
export default exe ? [bootFull, bootSlow, frameFull, frameSlow] : [];
