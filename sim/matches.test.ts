import { Object3D } from "three";
import { afterAll, beforeAll, describe, expect, it, vi } from "vitest";
import { ComponentSystem, Pool, Script3D } from "../src/engine";
import type { WorldFiles } from "../src/world/worldFixture";
import { PatternType } from "../src/data/PatternType";
import { Sim, WATCHDOG_MS, type VideoAnswer } from "./harness";
import { playMatch, SCENARIOS, soakScenario, type MatchResult, type Scenario } from "./scenarios";
import { MenuRoad } from "./road";
import { loadSimFiles } from "./world";

let files: WorldFiles;
beforeAll(async () => {
  files = await loadSimFiles();
  for (const k of ["log", "warn"] as const) vi.spyOn(console, k).mockImplementation(() => {});
}, 120_000);
afterAll(() => vi.restoreAllMocks());

/** What each scenario shows beyond the checks every match passes (outcome, rank, grants, leaks). */
const SHOWS: Record<string, (r: MatchResult, sim: Sim) => void> = {
  N1: (r) => {
    // The guide from its first tap to the first-match pieces, the walk to a place (5) included;
    // a finished video triples the grant.
    expect(new Set(r.log.guideSteps)).toEqual(new Set([1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 0, -1]));
    expect(r.settle.videoAnswer).toBe("finished");
    expect(r.settle.goldGranted).toBeGreaterThan(0);
  },
  B1: (r, sim) => {
    // The first Boss match of the day flies the guide; four hiders marked caught.
    expect(r.log.guideSteps).toContain(1);
    expect(sim.caughtRoles()).toHaveLength(4);
    expect(r.log.catches).toHaveLength(4);
    expect(r.settle.goldGranted).toBe(448);
  },
  N2: (r) => {
    // Map 2's rounds are 40 s; the puzzle ends the match in round 2, before its Boss time.
    expect(r.log.roundTimes).toEqual([40, 40]);
    expect(r.log.bossTimes).toHaveLength(1);
    expect(r.settle.goldGranted).toBeGreaterThan(0);
  },
  B2: (r) => {
    // Lost at the third round start: two catch phases, both missed; the video never answers.
    expect(r.log.misses).toHaveLength(2);
    expect(r.log.catches).toHaveLength(0);
    expect(r.log.guideSteps).not.toContain(1);
  },
  N3: (r) => {
    // Caught in round 1: the match ends there.
    expect(r.log.roundStarts).toHaveLength(1);
    expect(r.log.catches).toHaveLength(1);
  },
};

const HIDER_ROAD = ["IndexView", "SelCampView", "SelMapView", "StartGameView", "MatchView"];
const BOSS_ROAD = ["IndexView", "SelCampView", "SelMapView", "StartBossGameView", "BossMatchView"];
/** Per scenario: the screens from the menu to the match (a map first played loads its scene), and the rank points. */
const ROADS: Record<string, [string[], number]> = {
  // The first match skips the pre-round screen.
  N1: [["IndexView", "SelCampView", "SelMapView", "MatchView", "ResLoadingView", "GameEnterTxtAni"], 600],
  B1: [BOSS_ROAD, 520],
  N2: [[...HIDER_ROAD, "ResLoadingView"], 600],
  B2: [BOSS_ROAD, 120],
  N3: [[...HIDER_ROAD, "GameEnterTxtAni"], 160],
};

describe("whole matches chained in one game, from the menu's start button on the real screens back to the menu, every check after each", () => {
  let sim: Sim;
  let road: MenuRoad;
  beforeAll(() => {
    road = new MenuRoad(files, 1);
    sim = road.sim;
  });
  afterAll(() => road.dispose());

  it.each(SCENARIOS.map((s) => [s.name, s] as const))("%s", (name, s) => {
    const r = playMatch(sim, s, road);
    SHOWS[name.slice(0, 2)](r, sim);
    // The screens the menu's start led through, and the rank screen's points for (rounds left, win).
    const [screens, points] = ROADS[name.slice(0, 2)];
    expect(road.road).toEqual(screens);
    const seen = road.lastRank!;
    expect([seen.pointsAfter - seen.pointsBefore, seen.expected, seen.rowText]).toEqual([points, points, String(points)]);
  }, 120_000);

  // The soak's random bots on the same game, after the scenarios: stale state shows here too.
  // Both patterns and both maps among these seeds; every check runs inside playMatch.
  it.each([3, 7, 8, 10])("soak seed %i", (seed) => {
    playMatch(sim, soakScenario(seed), road);
  }, 120_000);

  // The pre-round screen's trial skin and prop cells, every prop count at 0 first so each cell
  // asks for its video. playMatch checks the trial skin is worn and not owned, and each prop
  // button's tap spends exactly one.
  it.each<[string, PatternType, VideoAnswer, VideoAnswer, number]>([
    ["hider: trial finished, prop videos finished, then used", PatternType.NORMAL, "finished", "finished", 1],
    ["hider: trial and prop videos never answered", PatternType.NORMAL, "never", "never", 0],
    ["Boss: trial finished, prop videos closed", PatternType.Boss, "finished", "closed", 0],
  ])("pre-round %s", (_n, pattern, trial, cells, gained) => {
    const ids = pattern === PatternType.Boss ? [4, 5] : [1, 2, 3];
    const taps = new Map(road.preRoundTaps);
    const uses = sim.propUses.get("prop1") ?? 0;
    const s: Scenario = {
      ...soakScenario(5),
      name: `pre-round ${trial}/${cells}`, pattern, mapId: 1, bot: "random", props: false, video: "none", rankVideo: "none", trial, cells,
      before: (sv) => Object.assign(sv.save, { visionProp: 0, transparentProp: 0, changePosProp: 0, markProp: 0, batProp: 0 }),
    };
    const r = playMatch(sim, s, road);
    const more = (k: string) => (road.preRoundTaps.get(k) ?? 0) - (taps.get(k) ?? 0);
    expect([more(`trial ${trial}`), ...ids.map((id) => more(`prop ${id} video ${cells}`))]).toEqual([1, ...ids.map(() => 1)]);
    expect(r.log.trialSkin !== undefined).toBe(trial === "finished");
    // Vision is spent in round 1 when it was taken: the count goes from the video's 1 to 0, never below.
    if (pattern === PatternType.NORMAL) expect([(sim.propUses.get("prop1") ?? 0) - uses, sim.save.visionProp]).toEqual([gained, 0]);
  }, 120_000);

  // What stays at the menu is bounded: a copy given to a pool from outside it, or a scene
  // component kept by something other than a pool, fails the next match's checks.
  it.each([
    ["a pool holding more than it ever handed out", () => {
      Pool.recover("planted", {});
      return () => Pool.clearBySign("planted");
    }, /pool "planted" holds 1, more than the 0 ever out at once/],
    ["a scene component kept outside the pools", () => {
      const c = ComponentSystem.instance.add(new Object3D(), Script3D);
      return () => ComponentSystem.instance.remove(c);
    }, /scene components outside the pools went from \d+ to \d+ between matches/],
  ] as const)("%s fails the match's checks", (_what, plant, message) => {
    const undo = plant();
    try {
      expect(() => playMatch(sim, soakScenario(2), road)).toThrow(message);
    } finally {
      undo();
    }
  }, 120_000);

  // Last: it leaves its match unfinished.
  it("a match past the watchdog's 15 simulated minutes fails naming the match, the round and the phase", () => {
    sim.begin("hang probe", PatternType.NORMAL, 1);
    sim.run(20);
    sim.cur!.t0 -= WATCHDOG_MS;
    expect(() => sim.step()).toThrow(/^hang probe: round \d \(rounds left \d\), phase (Prepare|HideTime), at 9\d\d\.\d s: the match hung/);
  }, 60_000);
});
