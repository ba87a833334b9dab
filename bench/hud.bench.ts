import { readFileSync } from "node:fs";
import { join } from "node:path";
import { EventMgr } from "../src/core/EventMgr";
import { GameEvent } from "../src/core/GameEvent";
import { timer } from "../src/engine/time/clock";
import { Node as NodeClass, type Node } from "../src/engine/ui/Node";
import { HeadlessRenderer } from "../src/engine/ui/render/HeadlessRenderer";
import { MemoryTextureProvider, UITextures } from "../src/engine/ui/UITexture";
import { View } from "../src/engine/ui/View";
import { hudRig, type HudRig } from "../src/script/testHud";
import { allocatorsPerFrame, heapPerFrame, medianFrameMs } from "./allocations";
import type { BenchCase } from "./types";

// One HUD frame on the headless backend: the game view with every widget shown (all ~45 at once,
// more than any match shows), every timeline of the view and of its nested effects looping, a finger holding the joystick (its per-frame
// report runs), the stuff finger placed each frame and the countdown flipping once a second.
// A frame is one 60 fps step of the engine clock plus building the frame's draw list. Target:
// under 2 % of a 16.7 ms frame; the joystick's report allocates nothing.

const FRAME_MS = 1000 / 60;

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

/**
 * Every widget of the HUD shown (each member of the game view, with its parents), nested layouts
 * as their own data leaves their insides, and every timeline of the tree looping.
 */
function everything(view: Node): void {
  for (const m of Object.values(view as unknown as Record<string, unknown>)) {
    if (m instanceof NodeClass) for (let n: Node | null = m; n && n !== view; n = n.parent) n.visible = true;
  }
  const walk = (n: Node): void => {
    nodes++;
    if (n instanceof View) {
      for (const a of n.animations) {
        a.play(0, true);
        timelines++;
      }
    }
    for (const c of n.children) walk(c);
  };
  walk(view);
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
      everything(rig.view);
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

export default cases;
