// Each map in headless Chromium: load time of the development page (every map file from the
// network, parsed, in the scene) and, from its first frames, the triangles and draw calls of
// the whole house. Uses the test build in dist-e2e/ (made by `npm run test:e2e`), building
// it first when it is missing.
import { spawnSync } from "node:child_process";
import { existsSync, readdirSync, statSync } from "node:fs";
import type { Server } from "node:http";
import { join } from "node:path";
import { chromium, type Browser } from "playwright-core";
import { serveStatic } from "../e2e/staticServer";
import { chromiumArgs, findChromium } from "../tools/chromium";
import { mapSettled, type MapReport } from "../dev/mapReport";
import type { BenchCase } from "./types";

type MapDebug = Pick<MapReport, "ready" | "error" | "loadMs" | "drawCalls" | "triangles">;

const OUT = "dist-e2e";
let browser: Browser | null = null;
let server: Server | null = null;
let base = "";
/** Per map: its largest files (for the byte count) and the figures of its runs. */
const MAPS = [
  { id: 1, files: ["scene_01.ls", "hidePoint01.lh", "stuff01.lh", "aiStuff01.lh", "colliders01.lh", "navMeshOfWall01.lh", "navMeshOfGround01.lh"] },
  { id: 2, files: ["scene_02.ls", "hidePoint02.lh", "stuff02.lh", "aiStuff02.lh", "colliders02.lh", "navMeshOfWall02.lh", "navMeshOfGround02.lh"] },
].map((m) => ({ ...m, last: null as MapDebug | null, loads: [] as number[] }));
/**
 * The figures of the houses before their scenery was merged and baked (flat looks, one mesh per
 * look per piece), measured the same way: what each run is read against.
 */
const BEFORE: Record<number, { loadMs: number; triangles: number; drawCalls: number; bytes: number }> = {
  1: { loadMs: 1012.8, triangles: 4956, drawCalls: 83, bytes: 543728 },
  2: { loadMs: 886.3, triangles: 8451, drawCalls: 67, bytes: 766104 },
};
const against = (now: number | string, before: number) => `${now} (before ${before})`;
/** Bytes of every file under `dir`. */
function bytesUnder(dir: string): number {
  return readdirSync(dir, { withFileTypes: true }).reduce((n, e) => n + (e.isDirectory() ? bytesUnder(join(dir, e.name)) : statSync(join(dir, e.name)).size), 0);
}
/** Cases open one browser and server between them: the first sets up, the last tears down. */
let users = 0;

async function openMap(id: number): Promise<MapDebug> {
  const page = await browser!.newPage({ viewport: { width: 1334, height: 750 } });
  try {
    await page.goto(`${base}/dev/map.html?map=${id}&view=start`);
    await page.waitForFunction(mapSettled, null, { timeout: 90000 });
    const r = (await page.evaluate(() => {
      const { ready, error, loadMs, drawCalls, triangles } = (window as unknown as { __qmMap: MapDebug }).__qmMap;
      return { ready, error, loadMs, drawCalls, triangles };
    })) as MapDebug;
    if (r.error) throw new Error(`map ${id}: ${r.error}`);
    return r;
  } finally {
    await page.close();
  }
}

const exe: string | null = findChromium();

async function start(): Promise<void> {
  if (users++ > 0) return;
  if (!existsSync(join(OUT, "dev", "map.html"))) {
    const r = spawnSync("npx", ["vite", "build", "--logLevel", "warn"], { stdio: "inherit", env: { ...process.env, QM_DEBUG: "1", QM_OUT_DIR: OUT } });
    if (r.status !== 0) throw new Error("the test build failed");
  }
  ({ url: base, server } = await serveStatic(OUT));
  browser = await chromium.launch({ executablePath: exe!, args: chromiumArgs(["--disable-gpu"]), headless: true });
}

async function stop(): Promise<void> {
  if (--users > 0) return;
  await browser?.close();
  await new Promise<void>((ok) => (server ? server.close(() => ok()) : ok()));
}

const cases: BenchCase[] = exe
  ? MAPS.map((m) => ({
      name: `map ${m.id}: open the development page in headless Chromium`,
      unit: "page",
      samples: 5,
      setup: start,
      async run() {
        m.last = await openMap(m.id);
        m.loads.push(m.last.loadMs);
      },
      teardown: stop,
      report() {
        const sorted = [...m.loads].sort((a, b) => a - b);
        const bytes = m.files.reduce((n, f) => n + statSync(join("public", "res3d", f)).size, 0);
        const was = BEFORE[m.id];
        return {
          "map files loaded and built (median, ms)": against(sorted[sorted.length >> 1]?.toFixed(1) ?? "-", was.loadMs),
          "triangles drawn (start view)": against(m.last?.triangles ?? "-", was.triangles),
          "draw calls (start view)": against(m.last?.drawCalls ?? "-", was.drawCalls),
          "bytes of the largest map files": against(bytes, was.bytes),
          "bytes of public/": bytesUnder("public"),
        };
      },
    }))
  : [];

if (!exe) console.log("map bench skipped: no Chromium found (install Debian's chromium, or set CHROMIUM_PATH)");

export default cases;
