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
  matches: number;
  simMinutes: number;
  wallMs: number;
  heapBefore: number;
  heapAfter: number;
  /** Heap after the first WARM_MATCHES matches, once every skin, map and cache has been built. */
  heapWarm: number;
  frames: number;
  /** Scene components at the menu after the first match and after the last. */
  componentsFirst: number;
  componentsLast: number;
}

const WARM_MATCHES = 10;

/** The collector, reachable without a command-line flag. */
function collector(): () => void {
  const g = (globalThis as { gc?: () => void }).gc;
  if (g) return g;
  v8.setFlagsFromString("--expose-gc");
  return vm.runInNewContext("gc") as () => void;
}

/** Heap in use after a full collection (bytes). */
export function heap(): number {
  const gc = collector();
  gc();
  gc();
  return process.memoryUsage().heapUsed;
}

/**
 * Plays the chained scenarios (when `withScenarios`), then `count` seeded matches from `firstSeed`;
 * `onLine` hears each match as it ends. A failure throws with the seed in its message.
 */
export async function soak(count: number, firstSeed = 1, opts: { withScenarios?: boolean; onLine?: (l: SoakLine) => void } = {}): Promise<SoakReport> {
  const files = await loadSimFiles();
  const road = new MenuRoad(files, firstSeed);
  const sim = road.sim;
  const heapBefore = heap();
  const t0 = performance.now();
  let matches = 0;
  let heapWarm = 0;
  const counts: number[] = [];
  const play = (s: Scenario, seed: number | null): void => {
    const f0 = sim.frames;
    try {
      const r = playMatch(sim, s, road);
      matches++;
      const components = ComponentSystem.instance.count;
      counts.push(components);
      if (matches === WARM_MATCHES) heapWarm = heap();
      opts.onLine?.({ seed, name: s.name, simMs: r.simMs, frames: sim.frames - f0, components });
    } catch (e) {
      const err = e as Error;
      err.message = `${seed === null ? "" : `seed ${seed}: `}${err.message}`;
      throw err;
    }
  };
  try {
    if (opts.withScenarios) for (const s of SCENARIOS) play(s, null);
    for (let i = 0; i < count; i++) play(soakScenario(firstSeed + i), firstSeed + i);
    // Scene components settle once every skin and map has been built (prefab caches): over the
    // second half of a long run they must not grow.
    const half = counts[Math.floor(counts.length / 2)];
    if (counts.length >= 10 && counts.at(-1)! > half) throw new Error(`scene components grew from ${half} to ${counts.at(-1)} over the second half of the soak`);
  } finally {
    road.dispose();
  }
  return { heapWarm, componentsFirst: counts[0] ?? 0, componentsLast: counts.at(-1) ?? 0, matches, simMinutes: sim.simMs / 60000, wallMs: performance.now() - t0, heapBefore, heapAfter: heap(), frames: sim.frames };
}
