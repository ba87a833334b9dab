/*
 * Plays two whole Boss matches on a stepped engine clock, one won and one lost, and checks what
 * each end leaves behind. The map files are loaded once and shared, while each test builds its own
 * `BossMatchRun` with its own save. Control alternates between `until`, which advances frames to a
 * wanted state, and `walkAndSearch`, which moves the Boss by the stick and presses the search
 * button. The census snapshot has to be taken before `start`, because the comparison after the
 * return to the menu is made against it.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { GameEvent } from "../core/GameEvent";
import { GameUtils } from "../core/GameUtils";
import { GamePhase } from "../data/GamePhase";
import { seeded } from "../world/bossFixture";
import { loadBossWorld } from "../world/bossFixture";
import type { HidePlace } from "../world/HidePlace";
import type { WorldFiles } from "../world/worldFixture";
import { BOSS_MATCH_SKINS, BossMatchRun, bossSave } from "./bossMatchFixture";
import { InputChannel } from "./InputLocks";

let files: WorldFiles;
beforeAll(async () => {
  files = await loadBossWorld(BOSS_MATCH_SKINS);
  await Promise.all([1, 2].map((id) => files.loader.loadAsync(files.cfg.getSvNavMeshJsonUrl(id), "json")));
}, 60_000);
beforeEach(() => {
  for (const k of ["log", "warn"] as const) vi.spyOn(console, k).mockImplementation(() => {});
  // A fresh sequence per test, so the numbers one match draws do not shift those of the other.
  GameUtils.setRandom(seeded(11));
});
afterEach(() => {
  GameUtils.setRandom();
  vi.restoreAllMocks();
});

/** The place the oracle searches: the occupied (or empty) one nearest the Boss. */
function pick(run: BossMatchRun, occupied: boolean): HidePlace {
  const at = run.boss.sp.position;
  const fits = run.gm.hidePlace.filter((h) => (occupied ? h.hasSomeone() : h.canHide()));
  if (fits.length === 0) throw new Error(`no ${occupied ? "occupied" : "empty"} place`);
  // Nearest by straight line, not by path length. `filter` made a new array, so the sort leaves
  // the order of `gm.hidePlace` alone.
  return fits.sort((a, b) => a.attackPosInNav.distanceTo(at) - b.attackPosInNav.distanceTo(at))[0];
}

describe("a whole Boss match from the files under the engine clock, the Boss walked by the stick", () => {
  it("map 1, the first Boss match: four catches in four rounds, won at the fifth round start; back at the menu nothing is left", () => {
    const run = new BossMatchRun(files, 1, bossSave({ bossPatternTimes: 0 }));
    const before = run.census.snapshot();
    run.start();
    const gm = run.gm;
    expect(gm.AIEntitys).toHaveLength(6);
    // What each hider collected in the round just played, taken at each round start before the plans run.
    const collected: number[][][] = [];
    // Serves only as the listener's caller key, so that `offAllCaller(spy)` can remove it before
    // the census comparison.
    const spy = {};
    run.bus.on(GameEvent.ShowRoundTxt, spy, (on: boolean) => {
      // The inner arrays are copied, so later changes to a hider's list cannot alter the record.
      // Entry 0 comes from the first hide of the round text, entry 1 from the next, after round 1.
      if (!on) collected.push(gm.AIEntitys.map((a) => [...a.curCollectTreasures]));
    });
    for (let r = 1; r <= 4; r++) {
      run.until(() => run.inCatchPhase(), 120, `the catch phase of round ${r}`);
      // `gm.round` counts down: 4 in the first round, 1 in the fourth.
      expect(gm.round).toBe(5 - r);
      run.walkAndSearch(pick(run, true));
      // After catch 1 this waits for round 3. After catch 4 it would need round 0, but the match
      // ends with the round still at 1, so the GameOver phase ends the wait.
      run.until(() => gm.bossCatchedNum === r && (gm.curPhase === GamePhase.GameOver || gm.round === 4 - r), 60, `the catch of round ${r}`);
      if (r === 1) {
        // The round-2 plans moved each hider's memory on: round 1's treasures are barred to it now.
        const live = gm.AIEntitys.filter((a) => !a.isDead() && !a.isWin());
        expect(collected[1].flat().length).toBeGreaterThan(0);
        // `live` is filtered, so its own positions no longer match the columns of `collected`; the
        // index is looked up in `AIEntitys`.
        for (const a of live) expect(a.plannedTreasures).toEqual(collected[1][gm.AIEntitys.indexOf(a)]);
      }
    }
    run.until(() => gm.curPhase === GamePhase.GameOver, 30, "the end");
    expect(gm.round).toBe(1);
    // The end itself stops the path finder and every pattern timer; the roles stay for the settle screen.
    expect(run.clock.has(run.finder, run.finder.checkOrder)).toBe(false);
    expect(run.census.snapshot().timers.get(run.pattern) ?? 0).toBe(0);
    expect(gm.roleDatas.filter((d) => d.dead)).toHaveLength(4);
    // With no ad platform flag set, the settle chain runs inside the call that sets GameOver, so
    // the rank view is already recorded here.
    const rank = run.opened.find(([v]) => v === "RankView")?.[1] as { rank: number; win: boolean };
    expect(rank).toMatchObject({ rank: 1, win: true });
    run.bus.offAllCaller(spy);
    run.backToMenu();
    expect(gm.inputLocks.size).toBe(0);
    expect(run.entities.entitys).toHaveLength(0);
    expect(run.census.leftSince(before)).toEqual([]);
  }, 120_000);

  it("map 2, a later Boss match: the empty place searched, then the countdown over an open search dialog; lost at the third round start (rank 5); nothing left after", () => {
    const run = new BossMatchRun(files, 2, bossSave({ bossPatternTimes: 3 }));
    const before = run.census.snapshot();
    run.start();
    const gm = run.gm;
    // Round 1: the one empty place (7 places, 6 hiders) is searched and destroyed.
    run.until(() => run.inCatchPhase(), 120, "the catch phase of round 1");
    const empty = pick(run, false);
    run.walkAndSearch(empty);
    run.until(() => run.count("BossFailAniEnd") === 1, 30, "the miss of round 1");
    expect(empty.isDestroy()).toBe(true);
    expect(gm.bossCatchedNum).toBe(0);
    // Round 2: no empty place is left; the Boss asks to search and the countdown runs out with the dialog open.
    run.until(() => run.inCatchPhase(), 120, "the catch phase of round 2");
    expect(gm.hidePlace.filter((h) => h.canHide())).toHaveLength(0);
    // Without the confirmation the search dialog stays open, and the Scene input stays locked
    // until the countdown runs out.
    run.walkAndSearch(pick(run, true), false);
    expect([run.open.has("OpenDialog"), gm.inputLocks.isLocked(InputChannel.Scene)]).toEqual([true, true]);
    // The log count is cumulative: one from the miss of round 1, one from this timeout.
    run.until(() => run.count("BossFailAniEnd") === 2, 35, "the timeout of round 2");
    expect([run.open.has("OpenDialog"), gm.inputLocks.isLocked(InputChannel.Scene)]).toEqual([false, false]);
    run.until(() => gm.curPhase === GamePhase.GameOver, 30, "the end");
    expect([gm.bossCatchedNum, gm.round]).toEqual([0, 3]);
    // Log lines hold the event name and its arguments as JSON, so this prefix counts shows and
    // skips hides. The third round start ends the match without showing its text.
    expect(run.count("ShowRoundTxt [true")).toBe(2);
    const rank = run.opened.find(([v]) => v === "RankView")?.[1] as { rank: number; win: boolean };
    // A loss ranks as the rounds left plus 2, here 3 + 2 = 5.
    expect(rank).toMatchObject({ rank: 5, win: false });
    expect(gm.roleDatas.some((d) => d.dead)).toBe(false);
    run.backToMenu();
    expect(gm.inputLocks.size).toBe(0);
    expect(run.entities.entitys).toHaveLength(0);
    expect(run.census.leftSince(before)).toEqual([]);
  }, 120_000);
});
