import { Vector3 } from "three";
import { GameEvent } from "../src/core/GameEvent";
import { GameUtils } from "../src/core/GameUtils";
import { AiPlanStandIn, FRAME_MS, seededRandom, type Map1World } from "../src/roles/ai/aiTestMatch";
import type { BossEntity } from "../src/roles/BossEntity";
import { BossMoveToTargetState } from "../src/roles/boss/BossMoveToTargetState";
import { BossMatch, loadBossMap1 } from "../src/roles/boss/bossTestMatch";
import { Pool } from "../src/engine";
import { PATH_POINT_SIGN } from "../src/world/PathFinder";
import { allocatorsPerFrame, heapPerFrame, medianFrameMs, roleScripts } from "./allocations";
import type { BenchCase } from "./types";

// The NORMAL Boss hunting on map 1 from its files while six AI hiders pace, fetch treasures,
// hide and are evicted around it (the stand-in pattern of the roles bench). The Boss walks to
// the seven hide places in turn, with the map's stop points on (about 7 in 10 rolls stop it),
// so every frame holds its walk step and stop-point test, and now and then its path requests,
// stop plans and waits. One frame is one step of the engine clock, which runs both registries,
// the path finder's loop and every timer. Timed per frame against a 16.7 ms frame, with the six
// hiders alone as the baseline; the heap growth per frame is reported by who allocated it: the
// target is under 1.5 % of the frame and 0 bytes per frame in the roles' code.

/** Where the six hiders start: the hall, the wings and the back rooms of the ground floor. */
const STARTS = [[0, 0, -1.5], [-1, 0, 3], [1.2, 0, 3.2], [-5.5, 0, -2], [6.2, 0, -2], [-3.5, 0, 11.8]];
/** Pause at a place before the next hunt, ms. */
const NEXT_HUNT_MS = 500;

let world: Promise<Map1World> | null = null;
const map1 = (): Promise<Map1World> => (world ??= loadBossMap1());
let bm: BossMatch;
let plan: AiPlanStandIn;
let hunt: HuntLoop | null = null;
let steadyBoss: BossEntity | null = null;
const frame = (): void => bm.m.clock.advance(FRAME_MS);
const consoleWas = { log: console.log, warn: console.warn, error: console.error };
/** The roles log their path troubles; while frames run a bench prints only its figures. */
const quiet = (on: boolean): void => {
  const none = (): void => undefined;
  Object.assign(console, on ? { log: none, warn: none, error: none } : consoleWas);
};

/**
 * The NORMAL pattern's Boss time, endlessly: the next hide place as the target, the stop points
 * reset, the hunt; at its arrival a short pause and the next place. No attack: the hiders live on.
 */
class HuntLoop {
  hunts = 0;
  private _k = 0;

  constructor(private readonly _bm: BossMatch, private readonly _boss: BossEntity) {
    _bm.m.bus.on(GameEvent.BossPreAttack, this, this._arrived);
  }

  next(): void {
    const places = this._bm.m.places;
    this.hunts++;
    this._boss.resetStopPoints();
    this._boss.setTarget(places[this._k++ % places.length]);
    this._boss.goToTarget();
  }

  destroy(): void {
    this._bm.m.bus.offAllCaller(this);
    this._bm.m.clock.clearAll(this);
  }

  private _arrived(): void {
    this._bm.m.clock.once(NEXT_HUNT_MS, this, this.next);
  }
}

/** The match: six hiders with their stand-in pattern, and the hunting Boss when `withBoss`. */
async function start(withBoss: boolean): Promise<void> {
  const w = await map1();
  quiet(true);
  GameUtils.setRandom(seededRandom(7));
  bm = new BossMatch(w);
  for (const at of STARTS) bm.m.addAi(at);
  plan = new AiPlanStandIn(bm.m);
  plan.start();
  bm.m.mgr.startUpdate();
  hunt = null;
  if (withBoss) {
    const boss = bm.normalBoss();
    hunt = new HuntLoop(bm, boss);
    hunt.next();
  }
  // Warm up until the code is optimised and every pooled list has grown.
  for (let i = 0; i < 20000; i++) frame();
}

async function finish(): Promise<Record<string, string>> {
  quiet(true);
  const figures = await measure();
  const hunts = hunt?.hunts ?? 0;
  hunt?.destroy();
  plan.destroy();
  bm.destroy();
  GameUtils.setRandom();
  quiet(false);
  return hunt ? { ...figures, "hunts begun over the run": String(hunts) } : figures;
}

const HIDERS = "6 AI hiders on map 1, 1,000 frames";
const cases: BenchCase[] = [
  {
    name: HIDERS,
    unit: "1,000 frames",
    samples: 20,
    setup: () => start(false),
    run: () => {
      for (let i = 0; i < 1000; i++) frame();
    },
    teardown: () => quiet(false),
    report: finish,
  },
  {
    name: "the Boss hunting among them, 1,000 frames",
    unit: "1,000 frames",
    baseline: HIDERS,
    samples: 20,
    setup: () => start(true),
    run: () => {
      for (let i = 0; i < 1000; i++) frame();
    },
    teardown: () => quiet(false),
    report: finish,
  },
  {
    // No state change in the window: what each frame of the hunt costs once the Boss is on its way.
    name: "steady: the Boss walking a long path, stop points tested, 1,000 frames",
    unit: "1,000 frames",
    samples: 20,
    setup: async () => {
      const w = await map1();
      quiet(true);
      bm = new BossMatch(w);
      hunt = null;
      const boss = (steadyBoss = bm.normalBoss());
      // Back and forth across the south end of the hall, 1.6 units a leg, outside every stop
      // point's radius: the test measures all seven every frame and none stops the walk.
      for (let k = 0; k < 4000; k++) boss.paths.push(Pool.getItemByClass(PATH_POINT_SIGN, Vector3).set(k % 2 ? 0.8 : -0.8, 0, -3.3));
      boss.sp.position.set(-0.8, 0, -3.3);
      boss.setTarget(bm.m.places[5]);
      boss.FSM.changeState(BossMoveToTargetState.instance);
      for (let i = 0; i < 20000; i++) frame();
    },
    run: () => {
      for (let i = 0; i < 1000; i++) frame();
    },
    teardown: () => quiet(false),
    report: async () => {
      quiet(true);
      const figures = await measure();
      const still = steadyBoss?.FSM.currentState === BossMoveToTargetState.instance;
      bm.destroy();
      quiet(false);
      return { ...figures, "still walking to the target at the end": String(still) };
    },
  },
];
export default cases;

/** Time and heap figures of `frame` as it now runs. */
async function measure(): Promise<Record<string, string>> {
  const perFrame = await heapPerFrame(frame);
  // The fixtures (the stand-in patterns, the test matches) count as the bench's.
  const bucket = roleScripts(/aiTestMatch|testRoles|bossTestMatch|testBoss/);
  const { bytes, charged } = await allocatorsPerFrame(frame, 10000, bucket, ["roles", "world", "builtin"], 0.1);
  const b = (k: string): string => (bytes[k] ?? 0).toFixed(1);
  const ms = medianFrameMs(frame);
  return {
    "ms per frame": ms.toFixed(4),
    "share of a 16.7 ms frame": `${((ms / FRAME_MS) * 100).toFixed(3)} % (ratio ${(ms / FRAME_MS).toFixed(5)})`,
    "bytes allocated per frame": perFrame.toFixed(1),
    "by allocating function: our code (src/roles)": b("roles"),
    "  roles functions charged": charged.roles,
    "by allocating function: world (src/world: path finder, stop points, boxes)": b("world"),
    "  world functions charged": charged.world,
    "by allocating function: nav (src/nav)": b("nav"),
    "by allocating function: engine and core (src/engine, src/core)": b("engine"),
    "by allocating function: three.js, three-pathfinding": b("lib"),
    "by allocating function: V8 builtins": b("builtin"),
    "  builtins charged": charged.builtin,
    "by allocating function: the stand-in patterns, bench": b("other"),
    target: "under 1.5 % of the frame with the Boss; 0 bytes per frame in the roles' code",
  };
}
