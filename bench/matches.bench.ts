import "../sim/debugFlag";
import { PatternType } from "../src/data/PatternType";
import { FRAME_MS } from "../sim/harness";
import { MenuRoad } from "../sim/road";
import { playMatch, type Scenario } from "../sim/scenarios";
import { soak, WARM_MATCHES, type SoakReport } from "../sim/soak";
import { loadSimFiles } from "../sim/world";
import type { BenchCase } from "./types";

// Whole matches without rendering, from the menu's start button on the real screens back to the
// menu, bots and every per-match check included: the wall time of a
// simulated frame (target: at least 100x real time, a 16.7 ms frame simulated in under 0.17 ms),
// and the heap growth over 100 matches in a row (target: under 5 MB). Each heap figure is taken at
// the menu after a full collection (the collector exposed as with --expose-gc), with the compiled
// code in it given apart: the growth from before the first match, from after the first match of
// each pattern on each map (each map, its nav zones and model copies built once), and from after
// the warm-up (its first WARM_MATCHES matches, which build what is built once for the process).

const consoleWas = { log: console.log, warn: console.warn };
const quiet = (on: boolean): void => {
  const none = (): void => undefined;
  Object.assign(console, on ? { log: none, warn: none } : consoleWas);
};

let road: MenuRoad | null = null;
const HIDER: Scenario = { name: "bench NORMAL map 1, hider", pattern: PatternType.NORMAL, mapId: 1, bot: "hider" };
const BOSS: Scenario = { name: "bench BOSS map 1, catches", pattern: PatternType.Boss, mapId: 1, bot: "catch" };

/** Frames and wall time of the matches of one case, for its report. */
function framed(s: Scenario): BenchCase {
  let frames = 0;
  let wall = 0;
  return {
    name: `whole match: ${s.name.slice(6)}`,
    samples: 5,
    setup: async () => {
      const files = await loadSimFiles();
      quiet(true);
      // The soak's game plays on: a second game in one process does not start clean.
      road ??= soaked?.road ?? new MenuRoad(files, 1);
      // The fresh save's first match is the guide, and the day's first Boss match its own guide: played once, outside the figures.
      if (road.sim.save.isGuide) playMatch(road.sim, { ...HIDER, bot: "guide" }, road);
    },
    run: () => {
      const sim = road!.sim;
      const f0 = sim.frames;
      const t0 = performance.now();
      playMatch(sim, s, road!);
      wall += performance.now() - t0;
      frames += sim.frames - f0;
    },
    teardown: () => quiet(false),
    unit: "match",
    report: () => {
      const msPerFrame = wall / frames;
      return { "frames a wall second": Math.round(1000 / msPerFrame), "ms a frame": msPerFrame.toFixed(4), "x real time": (FRAME_MS / msPerFrame).toFixed(0) };
    },
  };
}

let soaked: SoakReport | null = null;

// The soak first, in a process that has played no game yet: pooled counts are the engine's own,
// so a game disposed before it in the same process would skew its pool checks. The frame figures
// are taken on the soak's game after it.
const cases: BenchCase[] = [
  {
    name: "heap over 100 matches (soak seeds 1-100)",
    samples: 1,
    setup: async () => {
      quiet(true);
      try {
        soaked = await soak(100, 1, { keepRoad: true });
      } finally {
        quiet(false);
      }
    },
    run: () => undefined,
    report: () => {
      const r = soaked!;
      const mb = (b: number) => (b / 1048576).toFixed(2);
      const grew = (a: SoakReport["heapBefore"], b: SoakReport["heapBefore"]) => `${mb(b.used - a.used)} (compiled code ${mb(b.code - a.code)}, the rest ${mb(b.used - b.code - (a.used - a.code))})`;
      return {
        matches: r.matches,
        "simulated min": r.simMinutes.toFixed(1),
        "wall s": (r.wallMs / 1000).toFixed(1),
        "heap before the first match MB": mb(r.heapBefore.used),
        [`heap after the warm-up (${WARM_MATCHES} matches) MB`]: mb(r.heapWarm.used),
        [`heap after ${r.matches} matches MB`]: mb(r.heapAfter.used),
        [`heap after each pattern on each map once (match ${r.eachOnceAt}) MB`]: mb(r.heapEachOnce.used),
        [`growth over ${r.matches} matches MB`]: grew(r.heapBefore, r.heapAfter),
        [`growth after each pattern on each map once, match ${r.eachOnceAt} to ${r.matches} MB`]: grew(r.heapEachOnce, r.heapAfter),
        [`growth after the warm-up, match ${WARM_MATCHES} to ${r.matches} MB`]: grew(r.heapWarm, r.heapAfter),
      };
    },
  },
  framed(HIDER),
  framed(BOSS),
];

export default cases;
