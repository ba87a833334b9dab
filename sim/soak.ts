// The soak: whole matches in a row on one game, each from the menu's start button on the real
// screens back to the menu, drawn from its seed, with every check.
import v8 from "node:v8";
import vm from "node:vm";
import { ComponentSystem } from "../src/engine";
import { MenuRoad } from "./road";
import { playMatch, SCENARIOS, soakScenario, type Scenario } from "./scenarios";
import { loadSimFiles } from "./world";

export interface SoakLine {
  seed: number | null;
  name: string;
  simMs: number;
  frames: number;
  /** Scene components registered back at the menu. */
  components: number;
}

export interface SoakReport {
  /** The soak's game, still up, when asked to keep it. */
  road: MenuRoad | null;
  matches: number;
  simMinutes: number;
  wallMs: number;
  /** The heap at the menu before the first match, after the warm-up and after the last match (a full collection before each). */
  heapBefore: HeapPoint;
  /** After the first match of each pattern on each map (each map, its nav zones and model copies built once). */
  heapEachOnce: HeapPoint;
  /** At the match the first of each pattern on each map came in (1 when a run never played them all). */
  eachOnceAt: number;
  heapWarm: HeapPoint;
  heapAfter: HeapPoint;
  frames: number;
  /** Hider walks by the stick that ran out of time (the hider was then put in reach of its place). */
  walksCut: number;
  /** Chests the collector left because the view could not bring them onto the screen. */
  chestsOffScreen: number;
  /** What the bot did on the pre-round screens, and the props it spent in the matches (see MenuRoad and Sim). */
  preRoundTaps: ReadonlyMap<string, number>;
  propUses: ReadonlyMap<string, number>;
  /** Scene components at the menu after the first match and after the last. */
  componentsFirst: number;
  componentsLast: number;
}

/**
 * The warm-up: the first matches of the run, which play both patterns on both maps (seeds 1-10
 * do). Over them the heap takes what is built once for the process: the compiled code of the
 * match, one model copy for each skin in use at once, the pooled effects, each map's scene and
 * the path finder's search graphs. Growth after it is what the matches keep.
 */
export const WARM_MATCHES = 10;

/** The heap in use, and the part of it that is compiled code (machine code and bytecode), bytes. */
export interface HeapPoint {
  used: number;
  code: number;
}

/** The collector, reachable without a command-line flag. */
function collector(): () => void {
  const g = (globalThis as { gc?: () => void }).gc;
  if (g) return g;
  v8.setFlagsFromString("--expose-gc");
  return vm.runInNewContext("gc") as () => void;
}

/** Heap in use after a full collection, with its compiled code (bytes). */
export function heapPoint(): HeapPoint {
  const gc = collector();
  gc();
  gc();
  const c = v8.getHeapCodeStatistics();
  return { used: process.memoryUsage().heapUsed, code: c.code_and_metadata_size + c.bytecode_and_metadata_size };
}

/**
 * Plays the chained scenarios (when `withScenarios`), then `count` seeded matches from `firstSeed`;
 * `onLine` hears each match as it ends. A failure throws with the seed in its message.
 */
export async function soak(count: number, firstSeed = 1, opts: { withScenarios?: boolean; onLine?: (l: SoakLine) => void; keepRoad?: boolean } = {}): Promise<SoakReport> {
  const files = await loadSimFiles();
  const road = new MenuRoad(files, firstSeed);
  const sim = road.sim;
  const heapBefore = heapPoint();
  const t0 = performance.now();
  let matches = 0;
  let heapWarm: HeapPoint | null = null;
  let heapEachOnce: HeapPoint | null = null;
  let eachOnceAt = 0;
  const kinds = new Set<string>();
  let heapAfter: HeapPoint | null = null;
  let componentsFirst = 0;
  let componentsLast = 0;
  const play = (s: Scenario, seed: number | null): void => {
    const f0 = sim.frames;
    try {
      const r = playMatch(sim, s, road);
      matches++;
      const components = ComponentSystem.instance.count;
      if (matches === 1) componentsFirst = components;
      componentsLast = components;
      kinds.add(`${s.pattern}/${s.mapId}`);
      if (!heapEachOnce && kinds.size === 4) {
        heapEachOnce = heapPoint();
        eachOnceAt = matches;
      }
      if (matches === WARM_MATCHES) heapWarm = heapPoint();
      opts.onLine?.({ seed, name: s.name, simMs: r.simMs, frames: sim.frames - f0, components });
    } catch (e) {
      const err = e as Error;
      err.message = `${seed === null ? "" : `seed ${seed}: `}${err.message}`;
      throw err;
    }
  };
  try {
    if (opts.withScenarios) for (const s of SCENARIOS) play(s, null);
    // Each match's own checks bound what stays at the menu: pools at their peak, the rest unchanged.
    for (let i = 0; i < count; i++) play(soakScenario(firstSeed + i), firstSeed + i);
    // At the menu after the last match, the game still up (as after the warm-up).
    heapAfter = heapPoint();
  } finally {
    // A second game in one process does not start clean (the engine's clock, bus and screens are
    // the process's own): a caller playing on afterwards keeps this one, and disposes it.
    if (!opts.keepRoad || !heapAfter) road.dispose();
  }
  // A run shorter than the warm-up has its end for its warm-up point.
  return { road: opts.keepRoad ? road : null, preRoundTaps: road.preRoundTaps, propUses: sim.propUses, heapWarm: heapWarm ?? heapAfter!, heapEachOnce: heapEachOnce ?? heapAfter!, eachOnceAt: eachOnceAt || matches, walksCut: sim.walksCut, chestsOffScreen: sim.chestsOffScreen, componentsFirst, componentsLast, matches, simMinutes: sim.simMs / 60000, wallMs: performance.now() - t0, heapBefore, heapAfter: heapAfter!, frames: sim.frames };
}
