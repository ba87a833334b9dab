import { spawnSync } from "node:child_process";
import { existsSync, readFileSync } from "node:fs";
import type { Server } from "node:http";
import { join } from "node:path";
import { chromium, type Browser } from "playwright-core";
import { serveStatic } from "../e2e/staticServer";
import { EventMgr } from "../src/core/EventMgr";
import { GameEvent } from "../src/core/GameEvent";
import { timer } from "../src/engine/time/clock";
import { HeadlessRenderer } from "../src/engine/ui/render/HeadlessRenderer";
import { MemoryTextureProvider, UITextures } from "../src/engine/ui/UITexture";
import { showEveryWidget } from "../src/script/showEveryWidget";
import { hudRig, type HudRig } from "../src/script/testHud";
import { chromiumArgs, findChromium } from "../tools/chromium";
import { allocatorsPerFrame, heapPerFrame, medianFrameMs } from "./allocations";
import type { BenchCase } from "./types";

// One HUD frame on the headless backend: the game view with every widget shown (all ~45 at once,
// more than any match shows), every timeline of the view and of its nested effects looping, a finger holding the joystick (its per-frame
// report runs), the stuff finger placed each frame and the countdown flipping once a second.
// A frame is one 60 fps step of the engine clock plus building the frame's draw list. Target:
// under 2 % of a 16.7 ms frame; the joystick's report allocates nothing.
// The same HUD in headless Chromium over map 1 (the test build in $QM_OUT_DIR, dist-e2e/ by
// default, built when missing): the 2D pass's draw calls at 1334 and 1800 wide. Target: at most 40.

const FRAME_MS = 1000 / 60;
const DRAW_CALL_BUDGET = 40;
const OUT = process.env.QM_OUT_DIR || "dist-e2e";

/** The shipped atlases' members, as the game's loader answers them (one shared picture per page). */
function atlasPictures(): MemoryTextureProvider {
  const provider = new MemoryTextureProvider();
  for (const page of ["game", "commercialize"]) {
    const data = JSON.parse(readFileSync(join(process.cwd(), "public/res/atlas", `${page}.atlas`), "utf8")) as {
      frames: Record<string, { frame: { x: number; y: number; w: number; h: number } }>;
    };
    const source = { width: 2048, height: 2048, page };
    for (const [name, { frame }] of Object.entries(data.frames)) provider.add({ url: `${page}/${name}`, width: frame.w, height: frame.h, source, rect: frame });
  }
  return provider;
}

let rig: HudRig | null = null;
let draw: HeadlessRenderer;
let nodes = 0;
let timelines = 0;
let second = 0;

function frame(): void {
  timer.advance(FRAME_MS);
  draw.render(rig!.root);
}

const cases: BenchCase[] = [
  {
    name: "a HUD frame: every widget, timelines running (headless)",
    unit: "frame",
    samples: 30,
    repeat: 200,
    setup: () => {
      UITextures.provider = atlasPictures();
      rig = hudRig();
      draw = new HeadlessRenderer();
      ({ nodes, timelines } = showEveryWidget(rig.view));
      const bus = EventMgr.instance;
      bus.event(GameEvent.SyncStuffPosInScreen, [true]);
      // A countdown that changes every second, as a round's does.
      timer.loop(1000, null, () => bus.event(GameEvent.UpdateTimeTxt, [30 - (second++ % 30), 2]));
      const r = rig.view.rocker;
      const c = r.localToGlobal({ x: 130, y: 130 }, true);
      r.addControl(() => undefined);
      rig.root.input.down(1, c.x, c.y);
      rig.root.input.move(1, c.x + 60, c.y - 40);
      for (let i = 0; i < 3000; i++) frame();
    },
    run: frame,
    report: async () => {
      const perFrame = await heapPerFrame(frame);
      const bucket = (url: string): string =>
        url.includes("/src/script/Rocker") ? "joystick" : url.includes("/src/script/") ? "hud" : url.includes("/src/engine/") ? "engine" : url === "" ? "builtin" : "other";
      const { bytes, charged } = await allocatorsPerFrame(frame, 5000, bucket, ["engine", "builtin"], 1);
      const ms = medianFrameMs(frame, 500);
      const share = ms / FRAME_MS;
      const figures = {
        "ms per frame": ms.toFixed(4),
        "share of a 16.7 ms frame": `${(share * 100).toFixed(3)} % (${share < 0.02 ? "within" : "OVER"} the 2 % target)`,
        "draw calls (headless draw list)": draw.drawCalls,
        nodes,
        "timelines looping": timelines,
        "bytes allocated per frame": Number.isNaN(perFrame) ? "a collection in every 1,000-frame window" : perFrame.toFixed(1),
        "bytes per frame by the joystick": (bytes.joystick ?? 0).toFixed(1),
        "bytes per frame by the HUD's scripts": (bytes.hud ?? 0).toFixed(1),
        "bytes per frame by the engine (src/engine)": (bytes.engine ?? 0).toFixed(1),
        "  engine functions charged": charged.engine,
        "bytes per frame by V8 builtins": (bytes.builtin ?? 0).toFixed(1),
        "  builtins charged": charged.builtin,
        target: "under 2 % of the frame; 0 bytes per frame by the joystick",
      };
      rig?.destroy();
      rig = null;
      return figures;
    },
  },
];

type Probe = { open(mapId?: number): Promise<string | null>; showAll(): { nodes: number; timelines: number }; uiDrawCalls(): number };
type Hook = { top(): string | null; darkPage(): { visible: boolean } | null; gameView: Probe };

let browser: Browser | null = null;
let server: Server | null = null;
let base = "";
const calls = new Map<number, number[]>();
const exe = findChromium();

/** The HUD with everything shown over map 1; the most draw calls seen over a few frames. */
async function chromiumHud(width: number): Promise<number> {
  const page = await browser!.newPage({ viewport: { width, height: 750 } });
  try {
    await page.goto(`${base}/index.html`);
    await page.waitForFunction(
      () => {
        const q = (window as unknown as { __qm?: Hook }).__qm;
        return !!q && q.top() === "IndexView" && !q.darkPage()?.visible;
      },
      null,
      { timeout: 60000, polling: 50 },
    );
    const err = await page.evaluate(() => (window as unknown as { __qm: Hook }).__qm.gameView.open(1));
    if (err) throw new Error(`opening the game view: ${err}`);
    await page.evaluate(() => (window as unknown as { __qm: Hook }).__qm.gameView.showAll());
    let most = 0;
    for (let i = 0; i < 10; i++) {
      await page.waitForTimeout(100);
      most = Math.max(most, await page.evaluate(() => (window as unknown as { __qm: Hook }).__qm.gameView.uiDrawCalls()));
    }
    return most;
  } finally {
    await page.close();
  }
}

if (exe) {
  cases.push({
    name: "the same HUD over map 1 in headless Chromium (1334 and 1800 wide)",
    unit: "page",
    samples: 1,
    async setup() {
      if (!existsSync(join(OUT, "index.html"))) {
        const r = spawnSync("npx", ["vite", "build", "--logLevel", "warn"], { stdio: "inherit", env: { ...process.env, QM_DEBUG: "1", QM_OUT_DIR: OUT } });
        if (r.status !== 0) throw new Error("the test build failed");
      }
      ({ url: base, server } = await serveStatic(OUT));
      browser = await chromium.launch({ executablePath: exe, args: chromiumArgs(["--disable-gpu"]), headless: true });
    },
    async run() {
      for (const w of [1334, 1800]) {
        const list = calls.get(w) ?? [];
        list.push(await chromiumHud(w));
        calls.set(w, list);
      }
    },
    async teardown() {
      await browser?.close();
      await new Promise<void>((ok) => (server ? server.close(() => ok()) : ok()));
    },
    report() {
      const out: Record<string, string | number> = {};
      let worst = 0;
      for (const [w, list] of calls) {
        const m = Math.max(...list);
        worst = Math.max(worst, m);
        out[`2D draw calls at ${w} wide (max)`] = m;
      }
      out[`within ${DRAW_CALL_BUDGET} draw calls`] = worst <= DRAW_CALL_BUDGET ? "yes" : "NO";
      return out;
    },
  });
} else console.log("HUD Chromium bench skipped: no Chromium found (install Debian's chromium, or set CHROMIUM_PATH)");

export default cases;
