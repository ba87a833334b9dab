import { GameUtils } from "../src/core/GameUtils";
import { Vector3 } from "three";
import { ClcMsgData } from "../src/data/ClcMsgData";
import type { AiClcTricksRow } from "../src/data/cfg/CfgRecords";
import { AICollectStuffState } from "../src/roles/ai/AICollectStuffState";
import { AIRunToHideState } from "../src/roles/ai/AIRunToHideState";
import { AiMatch, AiPlanStandIn, FRAME_MS, loadMap1, seededRandom, type Map1World } from "../src/roles/ai/aiTestMatch";
import { PATH_POINT_SIGN } from "../src/world/PathFinder";
import { Pool } from "../src/engine";
import { allocatorsPerFrame, heapPerFrame, medianFrameMs, roleScripts } from "./allocations";
import type { BenchCase } from "./types";

// Six AI hiders on map 1 from its files, stepped by the entity registry once a 60 fps frame
// while a stand-in for the patterns keeps them pacing, fetching treasures, hiding and being
// evicted: their walks, nav probes, path requests (the real path finder serves one a frame) and
// state changes. One frame is one step of the engine clock, which runs the registry's loop, the
// path finder's loop and the timers of the states and the stand-in. Timed per frame against a
// 16.7 ms frame; the heap growth per frame is reported by who allocated it: the target is under
// 1 % of the frame and 0 bytes per frame in the roles' code.

/** Where the six start: the hall, the wings and the back rooms of the ground floor. */
const STARTS = [[0, 0, -1.5], [-1, 0, 3], [1.2, 0, 3.2], [-5.5, 0, -2], [6.2, 0, -2], [-3.5, 0, 11.8]];

let world: Promise<Map1World> | null = null;
const map1 = (): Promise<Map1World> => (world ??= loadMap1());
let m: AiMatch;
let plan: AiPlanStandIn;
const frame = (): void => m.clock.advance(FRAME_MS);
const consoleWas = { log: console.log, warn: console.warn, error: console.error };
/** The roles log their path troubles; while frames run a bench prints only its figures. */
const quiet = (on: boolean): void => {
  const none = (): void => undefined;
  Object.assign(console, on ? { log: none, warn: none, error: none } : consoleWas);
};

const cases: BenchCase[] = [
  {
    name: "6 AI hiders on map 1, 1,000 frames",
    unit: "1,000 frames",
    samples: 20,
    setup: async () => {
      const world = await map1();
      quiet(true);
      GameUtils.setRandom(seededRandom(7));
      m = new AiMatch(world);
      for (const at of STARTS) m.addAi(at);
      plan = new AiPlanStandIn(m);
      plan.start();
      m.mgr.startUpdate();
      // Warm up until the code is optimised and every pooled list has grown: early frames
      // allocate in the interpreter.
      for (let i = 0; i < 20000; i++) frame();
    },
    run: () => {
      for (let i = 0; i < 1000; i++) frame();
    },
    // The runner prints its median between the teardown and the report.
    teardown: () => quiet(false),
    report: async () => {
      quiet(true);
      const figures = await measure();
      const hides = [...plan.hides.values()].reduce((a, b) => a + b, 0);
      const evictions = [...plan.evictions.values()].reduce((a, b) => a + b, 0);
      // The report needs the match running: it is given back here, not in the teardown.
      plan.destroy();
      m.destroy();
      GameUtils.setRandom();
      quiet(false);
      return { ...figures, "hides and evictions over the run (all six)": `${hides}, ${evictions}` };
    },
  },
  {
    // No state changes in the window: what every frame costs once the roles are on their way.
    name: "steady steps: 4 running a long path, 2 collecting, 1,000 frames",
    unit: "1,000 frames",
    samples: 20,
    setup: async () => {
      const world = await map1();
      quiet(true);
      m = new AiMatch(world);
      const long = { clcSecs: 1e6 } as AiClcTricksRow;
      STARTS.forEach((at, i) => {
        const ai = m.addAi(at);
        if (i < 4) {
          // Back and forth across the hall, 2 units a leg: 2,000 legs outlast every window.
          for (let k = 0; k < 2000; k++) ai.paths.push(Pool.getItemByClass(PATH_POINT_SIGN, Vector3).set(k % 2 ? 1 : -1, 0, at[2]));
          ai.FSM.changeState(AIRunToHideState.instance);
        } else {
          ai.clcMode = long;
          ai.clcMsgData = ClcMsgData.create();
          ai.aiStuffObj = m.boxes[i];
          ai.FSM.changeState(AICollectStuffState.instance);
        }
      });
      m.mgr.startUpdate();
      for (let i = 0; i < 20000; i++) frame();
    },
    run: () => {
      for (let i = 0; i < 1000; i++) frame();
    },
    teardown: () => quiet(false),
    report: async () => {
      quiet(true);
      const figures = await measure();
      m.destroy();
      quiet(false);
      return figures;
    },
  },
];
export default cases;

/** Time and heap figures of `frame` as it now runs. */
async function measure(): Promise<Record<string, string>> {
  const perFrame = await heapPerFrame(frame);
  // The roles' test fixture (the stand-in pattern) counts as the bench's.
  const bucket = roleScripts(/aiTestMatch|testRoles/);
  const { bytes, charged } = await allocatorsPerFrame(frame, 10000, bucket, ["roles", "world", "builtin"], 0.1);
  const b = (k: string): string => (bytes[k] ?? 0).toFixed(1);
  const ms = medianFrameMs(frame);
  return {
    "ms per frame": ms.toFixed(4),
    "share of a 16.7 ms frame": `${((ms / FRAME_MS) * 100).toFixed(3)} % (ratio ${(ms / FRAME_MS).toFixed(5)})`,
    "bytes allocated per frame": perFrame.toFixed(1),
    "by allocating function: our code (src/roles)": b("roles"),
    "  roles functions charged": charged.roles,
    "by allocating function: world (src/world: path finder, boxes)": b("world"),
    "  world functions charged": charged.world,
    "by allocating function: nav (src/nav)": b("nav"),
    "by allocating function: engine and core (src/engine, src/core)": b("engine"),
    "by allocating function: three.js, three-pathfinding": b("lib"),
    "by allocating function: V8 builtins": b("builtin"),
    "  builtins charged": charged.builtin,
    "by allocating function: the stand-in pattern, bench": b("other"),
    target: "under 1 % of the frame; 0 bytes per frame in the roles' code",
  };
}
