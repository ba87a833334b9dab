/*
 * Tests how AI hiders get their places, pace points and treasure walks, in NORMAL and BOSS
 * matches. Most groups drive a rig of fake AIs: a test calls the planner, advances the rig's clock
 * by hand, and reads the orders from each AI's move and from its log of "move@time" entries. The
 * last group plays real AI roles on maps loaded from files. Random draws come from two sources,
 * the rig's randomNum and the shared GameUtils one, both replaced by seeded or constant ones so
 * that runs repeat. What the planner cannot satisfy lands in a reports list, which tests match
 * against a message or expect to be empty.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { GameEvent } from "../core/GameEvent";
import { GameUtils } from "../core/GameUtils";
import { seeded } from "../core/seeded";
import { CfgMgr } from "../data/CfgMgr";
import { cfgDirReader } from "../data/cfg/readCfgDir";
import { RankState } from "../data/RankData";
import { AIHideState } from "../roles/ai/AIHideState";
import { AIRunToHideState } from "../roles/ai/AIRunToHideState";
import { AIWaitPathState } from "../roles/ai/AIWaitPathState";
import type { AIRoleEntity } from "../roles/AIRoleEntity";
import { HidePlaceState } from "../world/HidePlaceState";
import { PUBLIC_DIR } from "../world/worldFixture";
import { PlannerKind, type PlannerKind as Kind, type PlannerPlace } from "./AiPlanner";
import { loadMapFiles, MapPlannerRun, plannerRig, trick, type FakeAi, type MapFiles, type PlannerRig, type RigOptions } from "./aiPlannerFixture";

/**
 * Both bounds are inclusive: for 1 to 7, a source value of 0.5 gives 1 + floor(3.5) = 4.
 */
const ints = (r: () => number) => (min: number, max: number) => min + Math.floor(r() * (max - min + 1));
/**
 * A source that never varies. A choice that redraws until it hits a fitting place would loop
 * forever on it, so these cases also prove that the choice ends.
 */
const always = (pick: "min" | "max") => (min: number, max: number) => (pick === "min" ? min : max);

let cfg: CfgMgr;
beforeAll(() => {
  // The tables are read once and shared by the rigs of this file, so a test must not change them.
  cfg = new CfgMgr();
  cfg.init(cfgDirReader(PUBLIC_DIR));
});
// Seeding anew before each test keeps a test's draws independent of the tests that ran before it.
beforeEach(() => GameUtils.setRandom(seeded(3)));
afterEach(() => GameUtils.setRandom());

function rig(o: Omit<RigOptions, "cfg">): PlannerRig {
  return plannerRig({ cfg, ...o });
}
/**
 * The default trick asks for no treasure in any round, so these five hiders only loiter and hide.
 * They stand 4 apart, at x = 0, 4, 8, 12 and 16.
 */
const five = (mode = trick("00000")) => Array.from({ length: 5 }, (_, i) => ({ x: i * 4, mode }));
/**
 * Place ids start at 1 (hidePlace[0] has id 1), so -1 cannot be mistaken for a place.
 */
const placeOf = (ai: FakeAi) => ai.targetPlace?.posId ?? -1;

/** Advances the clock in 100 ms frames (one big step would fire every timer at its end). */
function step(r: PlannerRig, ms: number): void {
  // The last step is cut to what remains: 250 ms runs as 100, 100 and 50, so the clock never
  // passes the requested time.
  for (let t = 0; t < ms; t += 100) r.clock.advance(Math.min(100, ms - t));
}

/** The clock time of the AI's first order of `move`, or -1. */
function firstAt(ai: FakeAi, move: string): number {
  // The entry found is the earliest one; later orders of the same move do not count.
  const e = ai.log.find((l) => l.startsWith(move + "@"));
  return e ? Number(e.split("@")[1]) : -1;
}

/**
 * Plays `secs` seconds of a round in 100 ms steps, the countdown dropping each second; an AI
 * ordered to a treasure collects it `clcSecs` later (the walk takes no time). Returns the ids
 * each AI collected.
 */
function playRound(r: PlannerRig, secs = 30): Map<FakeAi, number[]> {
  // Every AI starts with an empty list, so a caller reads "collected nothing" as [] and not as
  // undefined.
  const got = new Map<FakeAi, number[]>(r.match.AIEntitys.map((a) => [a, []]));
  for (let s = 0; s < secs; s++) {
    for (let f = 0; f < 10; f++) {
      r.clock.advance(100);
      for (const ai of r.match.AIEntitys) {
        if (ai.move !== "treasure") continue;
        // While the move is still "treasure", the last log entry is taken as the order that
        // started the walk, and its time as the start of the collecting.
        const since = Number(ai.log[ai.log.length - 1].split("@")[1]);
        // The clock counts in milliseconds and clcSecs in seconds. An AI without a trick collects
        // in the first frame that sees it.
        if (r.clock.currTimer - since < (ai.clcMode?.clcSecs ?? 0) * 1000) continue;
        // The id is noted before the planner is told, because that call may send the AI straight
        // to its next treasure.
        got.get(ai)!.push(ai.aiStuffObj!.id);
        r.planner.onAICollectTreasure(ai);
      }
    }
    // The countdown drops after ten frames, so the planner sees a whole number that stays the same
    // for a full second.
    r.match.curRoundTime--;
  }
  return got;
}

describe.each([PlannerKind.Normal, PlannerKind.Boss])("%s round-start places", (kind) => {
  // The two kinds start their draw through different methods, but the tests of this group hold
  // both to the same rules except where a row says otherwise.
  const start = (r: PlannerRig) => (kind === PlannerKind.Boss ? r.planner.aiStartHide() : r.planner.assignAiHidePlaces());

  it.each([
    ["seeded", (seed: number) => ints(seeded(seed))],
    ["constant min", () => always("min")],
    ["constant max", () => always("max")],
  ])("%s draws: every live AI gets its own free place, listed in choose", (_, rng) => {
    for (let seed = 1; seed <= 20; seed++) {
      // Only the seeded row uses the seed; the constant rows ignore it and draw the same bound in
      // each of the 20 passes.
      const r = rig({ kind, ais: Array.from({ length: kind === PlannerKind.Boss ? 6 : 5 }, () => ({})), randomNum: rng(seed) });
      // Last round's places, still bound: the draw frees them first.
      r.match.AIEntitys.forEach((ai, i) => {
        ai.curPlace = r.match.hidePlace[i];
        r.match.hidePlace[i].state = HidePlaceState.someone;
      });
      start(r);
      const got = r.match.AIEntitys.map(placeOf);
      expect(new Set(got).size).toBe(got.length);
      // The chosen list holds the place ids in the order of the AIs, not sorted.
      expect(r.match.choose).toEqual(got);
      for (const ai of r.match.AIEntitys) expect(ai.curPlace).toBeNull();
      // A draw only books a place, through the AI's targetPlace and the choose list. The state of
      // the place stays free, so code that looks for a free place must check the list as well.
      expect(r.match.hidePlace.every((p) => p.canHide())).toBe(true);
      expect(r.reports).toEqual([]);
    }
  });

  it("a hider may keep last round's place only in the BOSS draw", () => {
    const r = rig({ kind, ais: [{}], randomNum: always("min") });
    const ai = r.match.AIEntitys[0];
    ai.curPlace = r.match.hidePlace[0];
    start(r);
    // The lowest draw points at place 1, which the AI held last round. NORMAL passes over it and
    // gives 2, BOSS hands it out again.
    expect(placeOf(ai)).toBe(kind === PlannerKind.Boss ? 1 : 2);
  });

  it("destroyed places stay destroyed and uncounted; once the empty places run out the rest get random ones", () => {
    const r = rig({ kind, ais: Array.from({ length: 6 }, () => ({})), randomNum: ints(seeded(5)) });
    r.match.hidePlace[1].state = HidePlaceState.destroy;
    r.match.hidePlace[4].state = HidePlaceState.destroy;
    // Seven places less the two destroyed ones leave five for six hiders, so the last one finds
    // nothing empty.
    start(r);
    expect(r.match.hidePlace[1].state).toBe(HidePlaceState.destroy);
    const got = r.match.AIEntitys.map(placeOf);
    // The sixth hider's fallback place is not entered in the list, so choose is one shorter than
    // the number of AIs.
    expect(r.match.choose).toEqual(got.slice(0, 5));
    expect(new Set(got.slice(0, 5)).size).toBe(5);
    // Ids are one above the index: the destroyed places at index 1 and 4 are ids 2 and 5.
    for (const k of got.slice(0, 5)) expect([2, 5]).not.toContain(k);
    // The sixth: any place, taken or destroyed.
    expect(got[5]).toBeGreaterThanOrEqual(1);
    expect(got[5]).toBeLessThanOrEqual(7);
  });

  it("dead and won hiders get nothing while empty places are left", () => {
    const r = rig({ kind, ais: [{}, {}, {}] });
    r.match.AIEntitys[0].move = "dead";
    r.match.AIEntitys[1].move = "win";
    start(r);
    // The two that are out of the round keep a null target, and the single entry in choose belongs
    // to the third hider.
    expect(r.match.AIEntitys.map((a) => a.targetPlace)).toEqual([null, null, expect.anything()]);
    expect(r.match.choose).toHaveLength(1);
  });
});

describe("NORMAL place draw: the player's places and short data", () => {
  it("with the reset flag the player's place is freed and cleared; without it the player's current and target places are kept and given to no AI", () => {
    for (let seed = 1; seed <= 20; seed++) {
      const r = rig({ kind: PlannerKind.Normal, ais: five(), randomNum: ints(seeded(seed)) });
      const [p3, p6] = [r.match.hidePlace[2], r.match.hidePlace[5]];
      p3.state = HidePlaceState.someone;
      // Place 6 is the player's target but is not marked as taken, so a check of place states
      // alone would let an AI draw it.
      const me = { curPlace: p3 as PlannerPlace | null, targetPlace: p6 as PlannerPlace | null };
      r.match.roleEntity = me;
      r.planner.assignAiHidePlaces(false);
      expect(me.curPlace).toBe(p3);
      expect(p3.state).toBe(HidePlaceState.someone);
      const got = r.match.AIEntitys.map(placeOf);
      expect(got).not.toContain(3);
      expect(got).not.toContain(6);
      // Seven places less the player's two leave exactly five, so the five AIs must use up every
      // remaining one without a clash.
      expect(new Set(got).size).toBe(5);

      r.planner.assignAiHidePlaces(true);
      expect(me.curPlace).toBeNull();
      expect(p3.canHide()).toBe(true);
    }
  });

  it.each(["min", "max"] as const)("constant %s draw, the only empty place is the AI's own: reported, a random place instead, no hang", (pick) => {
    const r = rig({ kind: PlannerKind.Normal, ais: [{}], places: 3, randomNum: always(pick) });
    const ai = r.match.AIEntitys[0];
    r.match.hidePlace[0].state = HidePlaceState.destroy;
    r.match.hidePlace[2].state = HidePlaceState.destroy;
    // Places 1 and 3 are destroyed and 2 is the AI's own, which the NORMAL draw excludes, so no
    // place fits and the fallback has to step in.
    ai.curPlace = r.match.hidePlace[1];
    r.planner.assignAiHidePlaces();
    expect(r.reports.join()).toMatch(/no place fits AI 1/);
    expect(ai.targetPlace).not.toBeNull();
    // As with the hider left over when places run out, a fallback place is not listed as chosen.
    expect(r.match.choose).toEqual([]);
  });

  it.each([
    // Boss time, chosen list, own place, free places: where the AI goes
    { name: "in Boss time it is frightened where it stands", boss: true, move: "fear", place: -1 },
    { name: "otherwise another free place, not chosen and not its own", boss: false, move: "hide", place: 7 },
    { name: "with none left it is frightened, and that is reported", boss: false, move: "fear", place: -1, full: true },
  ])("a lost place: $name", ({ boss, move, place, full }) => {
    const r = rig({ kind: PlannerKind.Normal, ais: [{}], randomNum: always("min") });
    const ai = r.match.AIEntitys[0];
    r.match.inBossTime = boss;
    // Ids 1 to 5 are chosen and 6 is taken, so 7 is the one place left to give. The last row takes
    // 7 as well.
    r.match.choose = [1, 2, 3, 4, 5];
    r.match.hidePlace[5].state = HidePlaceState.someone;
    if (full) r.match.hidePlace[6].state = HidePlaceState.someone;
    ai.curPlace = r.match.hidePlace[0];
    r.planner.onReMoveToOtherPlace(ai);
    expect(ai.move).toBe(move);
    expect(ai.curPlace).toBeNull();
    expect(placeOf(ai)).toBe(place);
    // The replacement is booked too; otherwise a second AI that loses its place could be sent to
    // the same one.
    if (place > 0) expect(r.match.choose).toContain(place);
    // In Boss time place 7 is free, yet the AI gets none and nothing is reported: fright is the
    // normal outcome there. Only the row without a free place reports a shortage.
    expect(r.reports.length > 0).toBe(!!full);
  });
});

describe.each([PlannerKind.Normal, PlannerKind.Boss])("%s treasure plan per trick (the shipped delay settings)", (kind) => {
  it.each([
    // trick, rounds left, first walk window (ms) or null, collected in the round
    { code: "20000", round: 4, walk: [3000, 6000], got: 2 },
    { code: "10000", round: 4, walk: [9000, 12000], got: 1 },
    { code: "02000", round: 4, walk: null, got: 0 },
    { code: "02000", round: 3, walk: [3000, 6000], got: 2 },
    { code: "10001", round: 0, walk: [9000, 12000], got: 1 },
    // no delay setting for 3: it only loiters
    { code: "30000", round: 4, walk: null, got: 0 },
  ])("trick $code with $round rounds left: first walk $walk, $got collected, hidden by the end", ({ code, round, walk, got }) => {
    for (let seed = 1; seed <= 10; seed++) {
      // The planner draws from both random sources, so both are seeded with the same number to
      // make a pass repeatable.
      GameUtils.setRandom(seeded(seed));
      const r = rig({ kind, ais: [{ mode: trick(code) }], treasures: [2, 5, 9], randomNum: ints(seeded(seed)) });
      r.match.round = round;
      r.planner.assignNearestIdlePoint();
      const ai = r.match.AIEntitys[0];
      // The trick has one digit per round, and round counts the rounds left: with 4 left the first
      // digit applies, with 3 left the second. So "02000" with 3 left reads 2.
      expect(ai.curRoundClcNum).toBe(Number(code[4 - round]));
      const ids = playRound(r).get(ai)!;
      expect(ids).toHaveLength(got);
      // Three treasures for at most two collects leave a spare, so a repeated id would mean the
      // planner sent the AI back to a box it had emptied.
      expect(new Set(ids).size).toBe(got);
      const at = firstAt(ai, "treasure");
      if (walk) {
        expect(at).toBeGreaterThanOrEqual(walk[0]);
        expect(at).toBeLessThanOrEqual(walk[1]);
      } else {
        // No walk was ordered at all: the digit was 0, or it was 3, which has no delay setting.
        expect(at).toBe(-1);
        // The loitering slot of grade A, 10 to 13 s.
        expect(firstAt(ai, "hide")).toBeGreaterThanOrEqual(10000);
        expect(firstAt(ai, "hide")).toBeLessThanOrEqual(13000);
      }
      expect(ai.move).toBe("hide");
      // Hidden with the 9 s margin kept: by the time 9 s are left (the countdown is whole seconds).
      expect(firstAt(ai, "hide")).toBeLessThanOrEqual(22000);
    }
  });

  it("a walk due with no free treasure: reported, and the AI paces on and hides with the 9 s margin instead of pacing all round", () => {
    // The rig gets no treasures, so the walk due between 9 and 12 s has no target. Playing 25 s
    // goes beyond the latest hiding time of 22 s.
    const r = rig({ kind, ais: [{ mode: trick("10000") }] });
    r.planner.assignNearestIdlePoint();
    playRound(r, 25);
    const ai = r.match.AIEntitys[0];
    expect(r.reports.join()).toMatch(/no free treasure for AI 1/);
    expect(ai.move).toBe("hide");
    expect(firstAt(ai, "hide")).toBeLessThanOrEqual(22000);
  });

  it("a trick shorter than five digits reads 0 for a missing round, reported, and the AI still hides", () => {
    const r = rig({ kind, ais: [{ mode: trick("0000") }], treasures: [2] });
    // No rounds left asks for the fifth digit, index 4, which the four-digit trick lacks.
    r.match.round = 0;
    r.planner.planAiCollect();
    const ai = r.match.AIEntitys[0];
    // planAiCollect runs alone here, without the pace order that assignNearestIdlePoint gives, so
    // the move is set by hand.
    ai.move = "pace";
    expect(ai.curRoundClcNum).toBe(0);
    expect(r.reports.join()).toMatch(/no trick digit 4/);
    r.clock.advance(13000);
    expect(ai.move).toBe("hide");
  });

  it("five or six delayed plans are pending at once and each AI gets its own treasure", () => {
    const n = kind === PlannerKind.Boss ? 6 : 5;
    const r = rig({ kind, ais: Array.from({ length: n }, (_, i) => ({ x: i, mode: trick("20000") })), treasures: [0, 1, 2, 3, 4, 5, 6, 7] });
    r.planner.assignNearestIdlePoint();
    // Digit 2 starts its walk between 3 and 6 s, so at 6000 every plan has fired, whatever delay
    // it drew.
    r.clock.advance(6000);
    expect(r.match.AIEntitys.map((a) => a.move)).toEqual(Array(n).fill("treasure"));
    const ids = r.match.AIEntitys.map((a) => a.aiStuffObj!.id);
    // The hiders stand close together and often share a nearest box. Distinct ids show that a box
    // already booked by one AI is passed over for the next.
    expect(new Set(ids).size).toBe(n);
    expect([...r.match.crAiTargetTreasures].sort()).toEqual([...ids].sort());
  });

  it("five or six loitering AIs each hide after their own slot", () => {
    const r = rig({ kind, ais: Array.from({ length: 6 }, () => ({ mode: trick("00000") })) });
    r.planner.assignNearestIdlePoint();
    r.clock.advance(13000);
    expect(r.match.AIEntitys.every((a) => a.move === "hide")).toBe(true);
  });

  it("the walk goes to the entrance's nav point; the treasure nearest to the AI, the earlier of equals", () => {
    const r = rig({ kind, ais: [{ x: 4, mode: trick("20000") }], treasures: [9, 2, 6, 1] });
    r.planner.planAiCollect();
    r.clock.advance(6000);
    const ai = r.match.AIEntitys[0];
    // From x = 4 the boxes are 5, 2, 2 and 3 away. Ids 1 and 2 tie, and the one earlier in the
    // list wins.
    expect(ai.aiStuffObj?.id).toBe(1);
    expect(ai.treasureEntrancePoint.toArray()).toEqual([2, 0, 1]);
  });

  it("stop clears every pending plan and nothing else on the clock", () => {
    const r = rig({ kind, ais: [{ mode: trick("20000") }, { mode: trick("00000") }], treasures: [1] });
    const other = {};
    let fired = false;
    // This timer belongs to another owner on the same clock. If stop cleared the whole clock
    // instead of the planner's own timers, it would be lost.
    r.clock.once(20000, other, () => (fired = true));
    r.planner.assignNearestIdlePoint();
    r.planner.stop();
    r.clock.advance(30000);
    expect(r.match.AIEntitys.map((a) => a.move)).toEqual(["pace", "pace"]);
    expect(fired).toBe(true);
  });

  it("a plan whose AI has died or escaped meanwhile does nothing", () => {
    const r = rig({ kind, ais: [{ mode: trick("20000") }, { mode: trick("00000") }], treasures: [1] });
    r.planner.assignNearestIdlePoint();
    // The moves change after the plans were made and the planner is not told, so a plan must look
    // at its AI when it fires. Otherwise a dead hider would walk off and a treasure would stay
    // booked for it.
    r.match.AIEntitys[0].move = "dead";
    r.match.AIEntitys[1].move = "win";
    r.clock.advance(30000);
    expect(r.match.AIEntitys.map((a) => a.move)).toEqual(["dead", "win"]);
    expect(r.match.crAiTargetTreasures).toEqual([]);
  });
});

describe("after a collect (NORMAL)", () => {
  /** One AI that has just collected treasure 0 (its target) with `left` still to fetch and `time` s on the clock. */
  function collected(left: number, time: number, spareTreasure = true) {
    const r = rig({ kind: PlannerKind.Normal, ais: [{ mode: trick("22222") }], treasures: spareTreasure ? [0, 3] : [0] });
    const ai = r.match.AIEntitys[0];
    ai.aiStuffObj = r.match.aiStuffObjs[0];
    // The box is entered as a target, as if the planner had sent the AI there; without this the
    // collect would not be booked for the match.
    r.match.crAiTargetTreasures = [0];
    // One more than what shall be left, because the collect below uses one up.
    ai.curRoundClcNum = left + 1;
    r.match.curRoundTime = time;
    const icons: unknown[] = [];
    r.bus.on(GameEvent.SetRoleIconKeyNum, icons, (...a: unknown[]) => icons.push(a));
    // The collect happens at clock time 0, so the hiding times in the table count from the
    // collect.
    r.planner.onAICollectTreasure(ai);
    return { r, ai, icons };
  }

  // With nothing left to fetch, 13 s less the 9 s margin leaves 4 s of pacing, so the AI hides at
  // 4000; at 12 s it hides at once. With one left, 22 s is the least that still allows another
  // walk.
  it.each([
    // still to fetch, seconds left, the AI's move, then when it hides (ms, or -1)
    { left: 1, time: 22, move: "treasure", hideAt: -1 },
    { left: 1, time: 21, move: "hide", hideAt: 0 },
    { left: 0, time: 13, move: "pace", hideAt: 4000 },
    { left: 0, time: 12, move: "hide", hideAt: 0 },
  ])("$left to fetch with $time s left: $move", ({ left, time, move, hideAt }) => {
    const { r, ai, icons } = collected(left, time);
    expect(ai.move).toBe(move);
    // Id 0 leaves the target list in every row, and only the row that walks on books the next box,
    // id 1.
    expect(r.match.crAiTargetTreasures).toEqual(move === "treasure" ? [1] : []);
    expect(r.match.crAiClcTreasures).toEqual([0]);
    expect(r.match.aiCollectTreasures).toEqual([0]);
    expect(ai.clcTreasureNum).toBe(1);
    expect(icons).toEqual([[ai.roleData, 1]]);
    step(r, 10000);
    // In the row with a second walk no further collect is played, so no hide order comes within
    // these 10 s and the result is -1.
    expect(firstAt(ai, "hide")).toBe(hideAt);
  });

  it("a treasure due but none free: reported, it paces and hides after the spare time instead of standing at the box", () => {
    const { r, ai } = collected(1, 30, false);
    expect(r.reports.join()).toMatch(/no free treasure/);
    expect(ai.move).toBe("pace");
    // 30 s less the 9 s margin gives 21 s of pacing.
    r.clock.advance(21000);
    expect(ai.move).toBe("hide");
  });

  it("a collect that was not a target is counted but not booked", () => {
    const r = rig({ kind: PlannerKind.Normal, ais: [{}], treasures: [0] });
    const ai = r.match.AIEntitys[0];
    ai.aiStuffObj = r.match.aiStuffObjs[0];
    // Id 0 was never entered among the targets here, so the AI's own count rises while the match's
    // list of collected boxes stays empty.
    r.planner.onAICollectTreasure(ai);
    expect(ai.clcTreasureNum).toBe(1);
    expect(r.match.aiCollectTreasures).toEqual([]);
  });

  // The rank line counts rounds from 1 upwards while the match counts the rounds left: 5 - 3 = 2
  // and 5 - 0 = 5.
  it.each([
    [3, 2],
    [0, 5],
  ])("the last treasure with %i rounds left: it escapes, rank round %i, the effect at its position, no later plan", (round, rankRound) => {
    const r = rig({ kind: PlannerKind.Normal, ais: [{ x: 7, mode: trick("11111") }], treasures: [0, 1] });
    r.match.round = round;
    const ai = r.match.AIEntitys[0];
    // A total of one makes the first collect the last one needed.
    ai.clcTreasureTotal = 1;
    ai.aiStuffObj = r.match.aiStuffObjs[0];
    r.planner.onAICollectTreasure(ai);
    expect(ai.move).toBe("win");
    expect(r.match.rankDatas[0]).toMatchObject({ state: RankState.Won, round: rankRound, win: true });
    expect(r.map.wins.map((v) => v.x)).toEqual([7]);
    r.match.round = Math.max(0, round - 1);
    // A new round's planning must skip the escaped hider: its trick asks for a treasure in each
    // round, and a spare box is there.
    r.planner.assignNearestIdlePoint();
    r.clock.advance(30000);
    expect(ai.move).toBe("win");
    expect(ai.currentTargetIdlePoint).toBeNull();
  });
});

describe("pace points", () => {
  it("the first one is the map's nearest, its row by index, its nav point; one already held is kept", () => {
    const r = rig({ kind: PlannerKind.Normal, ais: [{ x: 7 }, { x: 0 }] });
    const [a, b] = r.match.AIEntitys;
    // A stand-still point with no data behind it; the planner must keep this very object rather
    // than look for a nearer one.
    const held = { cfg: null, sp: null, navPos: null, destroy: () => undefined };
    b.currentTargetIdlePoint = held;
    r.planner.assignNearestIdlePoint();
    // The row is found by the index of the map point, here 2, within scene 1, and must be the
    // table's own object, not a copy.
    expect(a.currentTargetIdlePoint?.cfg).toBe(cfg.getIdlePointCfgByIndex(2, 1));
    expect(a.currentTargetIdlePoint?.sp).toBe(r.map.points[2]);
    expect(a.currentTargetIdlePoint?.navPos?.x).toBe(6);
    expect(b.currentTargetIdlePoint).toBe(held);
    expect([a.move, b.move]).toEqual(["pace", "pace"]);
  });

  it.each<[string, () => number]>([
    ["seeded", seeded(9)],
    ["constant", () => 0],
    ["constant high", () => 0.999],
  ])(
    "%s draws: the next point is a link of the current row other than the one before",
    (_, source) => {
      // Pace points are drawn through GameUtils, not through randomNum. The constants 0 and 0.999
      // push the draw to either end of the links, where redrawing until the point differs would
      // never end.
      GameUtils.setRandom(source);
      for (const scene of [1, 2]) {
        const r = rig({ kind: PlannerKind.Boss, ais: [{}], scene });
        const ai = r.match.AIEntitys[0];
        r.planner.assignNearestIdlePoint();
        for (let i = 0; i < 30; i++) {
          const cur = ai.currentTargetIdlePoint!;
          const last = ai.lastIdlePoint;
          r.planner.onAIMoveToNextIdlePoint(ai);
          const next = ai.currentTargetIdlePoint!;
          expect(ai.lastIdlePoint).toBe(cur);
          expect(cur.cfg!.assPacePoint).toContain(next.cfg!.id);
          // The first move has no earlier point to avoid; from the second on, going straight back
          // is ruled out.
          if (last) expect(next.cfg!.id).not.toBe(last.cfg!.id);
          // The table row and the point on the map must move together, or the AI would walk to one
          // point and read the links of another.
          expect(next.sp?.name).toBe(next.cfg!.PacePoint);
        }
        expect(r.reports).toEqual([]);
      }
    },
  );
});

describe("the first-match guide", () => {
  it("aiIdleInGuide: pace points for all but the dead (the won too), no places, no plan", () => {
    const r = rig({ kind: PlannerKind.Normal, ais: [{ mode: trick("20000") }, {}, {}], treasures: [1] });
    r.match.AIEntitys[1].move = "win";
    r.match.AIEntitys[2].move = "dead";
    r.planner.aiIdleInGuide();
    // The won hider paces again in the guide, unlike in the normal round start, which leaves won
    // hiders alone.
    expect(r.match.AIEntitys.map((a) => a.move)).toEqual(["pace", "pace", "dead"]);
    expect(r.match.AIEntitys[1].currentTargetIdlePoint).not.toBeNull();
    expect(r.match.AIEntitys.every((a) => a.targetPlace === null)).toBe(true);
    r.clock.advance(30000);
    // The first trick would start a walk within 3 to 6 s. Still pacing after 30 s shows that no
    // plan was made.
    expect(r.match.AIEntitys[0].move).toBe("pace");
  });

  it("aiMoveToHpInGuide: places with the player's kept, each idle AI hides after its loitering time", () => {
    const r = rig({ kind: PlannerKind.Normal, ais: five() });
    const me = { curPlace: r.match.hidePlace[0], targetPlace: null };
    r.match.roleEntity = me;
    r.planner.aiIdleInGuide();
    // A hider that is no longer pacing when its loitering time ends must keep its move, so this
    // one stays frightened to the end.
    r.match.AIEntitys[4].move = "fear";
    r.planner.aiMoveToHpInGuide();
    expect(me.curPlace).toBe(r.match.hidePlace[0]);
    expect(r.match.AIEntitys.map(placeOf)).not.toContain(1);
    // One millisecond short of the shortest loitering time of 10 s; the next step reaches 13 s,
    // the longest.
    r.clock.advance(9999);
    expect(r.match.AIEntitys.some((a) => a.move === "hide")).toBe(false);
    r.clock.advance(3001);
    expect(r.match.AIEntitys.map((a) => a.move)).toEqual(["hide", "hide", "hide", "hide", "fear"]);
  });
});

/**
 * Two hiders on a line of four treasures (at 1, 2, 3, 4): A stands at 0 and B at 2.2, so their
 * nearest boxes differ. A's trick fires before B's in round 2 (3-6 s against 9-12 s).
 */
describe.each<[Kind, number[][], number[][]]>([
  // kind, A's collects in rounds 1-3, B's collects in rounds 1-3
  [PlannerKind.Boss, [[0], [1, 2], [0]], [[], [0], []]],
  [PlannerKind.Normal, [[0], [1, 2], []], [[], [3], []]],
])("%s treasure memory over three rounds", (kind, aGot, bGot) => {
  it("a collected box: barred to its hider this round and the next (BOSS) or for good (NORMAL), and to every hider this round", () => {
    // BOSS: in round 2 A skips its box 0 and takes 1 and 2. B at 2.2 then gets box 0, 1.2 away,
    // rather than box 3, 1.8 away. In round 3 A may take box 0 again, although B took it the round
    // before.
    const r = rig({ kind, ais: [{ x: 0, mode: trick("12100") }, { x: 2.2, mode: trick("01000") }], treasures: [1, 2, 3, 4] });
    const [a, b] = r.match.AIEntitys;
    for (let round = 0; round < 3; round++) {
      r.match.round = 4 - round;
      r.match.curRoundTime = 30;
      r.planner.assignNearestIdlePoint();
      const got = playRound(r);
      // NORMAL: in round 2 B passes over box 0, which A emptied in round 1, and gets box 3. By
      // round 3 all four are gone, so A's trick finds nothing.
      expect([got.get(a), got.get(b)], `round ${round + 1}`).toEqual([aGot[round], bGot[round]]);
      // The same clock runs on into the next round, so plans still pending would fire there.
      r.planner.stop();
    }
  });
});

/** Hidden, or on its way to its place (waiting for a path or running). */
function hidingOrOnItsWay(ai: AIRoleEntity): boolean {
  // The states are shared single objects, so comparing identity is enough to tell which one an AI
  // is in.
  const s = ai.FSM.currentState;
  return s === AIHideState.instance || s === AIRunToHideState.instance || s === AIWaitPathState.instance;
}

describe("on the maps from their files, with real AI hiders and the shipped tables", () => {
  let world: MapFiles;
  beforeAll(async () => {
    world = await loadMapFiles();
  }, 60_000);
  beforeEach(() => {
    // Only log and warn are muted; errors still reach the test output.
    for (const k of ["log", "warn"] as const) vi.spyOn(console, k).mockImplementation(() => {});
  });
  afterEach(() => vi.restoreAllMocks());

  it.each([
    [1, 30],
    [2, 40],
  ])("NORMAL on map %i (%i s rounds): five AI hiders get distinct places, collect per their tricks, never the same box, and hide in time", (mapId, secs) => {
    GameUtils.setRandom(seeded(mapId));
    const run = new MapPlannerRun(world.files, world.maps[mapId - 1], PlannerKind.Normal, 5);
    const cfg = world.files.cfg;
    const tricks = cfg.pickAiClcTricks(0, 3, 5, 9);
    run.match.AIEntitys.forEach((ai, i) => {
      ai.clcMode = tricks[i];
      ai.clcTreasureTotal = 3;
    });
    // Faults are gathered during play and compared afterwards, so a failure lists the AIs
    // concerned instead of stopping the round.
    const fieldFaults: string[] = [];
    run.playRound(secs, () => {
      // The treasure walks never move the point the run to a place reads.
      for (const ai of run.match.AIEntitys) if (ai.targetPlace && !ai.targetPoint.equals(ai.targetPlace.posInNav)) fieldFaults.push(`AI ${ai.id}`);
    });
    expect(new Set(run.match.choose).size).toBe(5);
    expect(fieldFaults).toEqual([]);
    const all: number[] = [];
    for (const ai of run.match.AIEntitys) {
      const got = run.collected.get(ai.id) ?? [];
      // The first digit is an upper limit, not an exact count: on a real map the walk takes time,
      // and an AI short of it hides instead. The soft check lets the other AIs be tested too.
      expect.soft(got.length, `AI ${ai.id} trick ${ai.clcMode?.roundClcPaC}`).toBeLessThanOrEqual(Number(ai.clcMode!.roundClcPaC[0]));
      all.push(...got);
      expect.soft(hidingOrOnItsWay(ai), `AI ${ai.id} at the round end`).toBe(true);
    }
    expect(new Set(all).size).toBe(all.length);
    // Without this, a round in which nobody collected would pass the checks above.
    expect(all.length).toBeGreaterThan(0);
    expect([...run.match.aiCollectTreasures].sort()).toEqual([...all].sort());
    expect(run.reports).toEqual([]);
    run.destroy();
  }, 60_000);

  it.each([1, 2])("BOSS on map %i: six hiders over five rounds keep their two-round memory, one escapes and gets nothing after", (mapId) => {
    GameUtils.setRandom(seeded(10 + mapId));
    const run = new MapPlannerRun(world.files, world.maps[mapId - 1], PlannerKind.Boss, 6);
    const cfg = world.files.cfg;
    const normals = cfg.pickAiClcTricks(0, 6, 5, 9);
    // A trick that starts with a treasure, and a total of one: it escapes with its first collect.
    const [runner, ...rest] = run.match.AIEntitys;
    runner.clcMode = cfg.pickAiClcTricks(1, 4, 1, 9)[0];
    runner.clcTreasureTotal = 1;
    // The five others need six treasures each, and the single win expected at the end means none
    // of them may get there in five rounds.
    rest.forEach((ai, i) => {
      ai.clcMode = normals[i];
      ai.clcTreasureTotal = 6;
    });
    const byRound: Map<number, number[]>[] = [];
    let total = 0;
    let escaped: [unknown, unknown] = [null, null];
    for (let r = 0; r < 5; r++) {
      // Counted before the round, since a hider that escapes during it has already drawn its
      // place: round 1 expects 6 places, later rounds 5.
      const wonBefore = run.match.AIEntitys.filter((a) => a.isWin()).length;
      run.playRound(30);
      // A copy is kept so that the next round can be compared with this one, whatever playRound
      // does to run.collected.
      byRound.push(new Map(run.collected));
      expect(new Set(run.match.choose).size).toBe(6 - wonBefore);
      const all = [...run.collected.values()].flat();
      total += all.length;
      expect(new Set(all).size, `round ${r + 1}: a box collected twice`).toBe(all.length);
      for (const ai of run.match.AIEntitys) {
        const got = run.collected.get(ai.id) ?? [];
        expect.soft(got.length, `round ${r + 1}, AI ${ai.id}`).toBeLessThanOrEqual(Number(ai.clcMode!.roundClcPaC[r]));
        // The first round has no earlier one to compare with. From then on, a box the same hider
        // took a round ago must not turn up again.
        const before = r > 0 ? (byRound[r - 1].get(ai.id) ?? []) : [];
        expect(got.filter((id) => before.includes(id)), `round ${r + 1}, AI ${ai.id}: a box of last round`).toEqual([]);
        if (!ai.isWin()) expect.soft(hidingOrOnItsWay(ai), `round ${r + 1}, AI ${ai.id} at the round end`).toBe(true);
      }
      run.hideEveryone();
      // Taken after round 1, in which the runner escapes. The later checks compare identity, so
      // even a new object for the same point or place would fail.
      if (r === 0) escaped = [runner.currentTargetIdlePoint, runner.targetPlace];
    }
    expect(total).toBeGreaterThan(5);
    expect(runner.isWin()).toBe(true);
    const line = run.match.rankDatas[0];
    expect(line).toMatchObject({ state: RankState.Won, win: true });
    // The escape came with 4 rounds left, which the rank line shows as 5 - 4 = 1.
    expect(line.round).toBe(1);
    // Nothing collected after the round it escaped in.
    for (let r = 1; r < 5; r++) expect(byRound[r].get(runner.id) ?? []).toEqual([]);
    // Neither a new pace point nor a new place in the later rounds (empty places were left).
    expect(runner.currentTargetIdlePoint).toBe(escaped[0]);
    expect(runner.targetPlace).toBe(escaped[1]);
    expect(runner.isWin()).toBe(true);
    expect(run.wins).toHaveLength(1);
    expect(run.reports).toEqual([]);
    run.destroy();
  }, 60_000);
});
