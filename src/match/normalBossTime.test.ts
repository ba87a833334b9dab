/*
 * Checks how the Boss picks a target and how Boss time runs from entry to the next round. The
 * first half feeds `chooseTarget` plain queries built from doubles and repeats the draw over many
 * seeds, so random choices become sets or counts that can be compared. The second half works on a
 * fresh `playRig` per test: a call goes into `play.boss`, the rig's clock is moved by hand, and
 * the recorded host calls, Boss calls, log and heard events are compared. Most lists are compared
 * whole, so an extra or reordered call fails as well as a missing one.
 */
import { Object3D } from "three";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { GameEvent } from "../core/GameEvent";
import { UIConfig } from "../core/UIConfig";
import { GamePhase } from "../data/GamePhase";
import { Node3D } from "../engine";
import { HidePlaceState } from "../world/HidePlaceState";
import { chooseTarget, LAUGH_AFTER_MS, REVEAL_HOLD_MS, REVEAL_STEP_AT_MS, TALK_MAX_MS, TALK_MIN_MS, TargetReports, type TargetQuery } from "./normalBossTime";
import { AiDouble, giveChests, PlayerDouble, playRig, seeded, type DoubleState } from "./normalPlayFixture";

beforeEach(() => {
  for (const k of ["log", "warn"] as const) vi.spyOn(console, k).mockImplementation(() => {});
});
afterEach(() => vi.restoreAllMocks());

/** ais: [state, aiType] per AI hider, in list order. */
function query(player: DoubleState, ais: [DoubleState, number][], over: Partial<TargetQuery> = {}): { q: TargetQuery; me: PlayerDouble; list: AiDouble[] } {
  // The overrides are spread last, so a case states only what differs. The defaults lie inside the
  // protection: match 1 of 6, round 4 of a count that runs down to 0. A case leaves it with
  // `gameTimes: 7` or `round: 1`.
  const me = new PlayerDouble();
  me.state = player;
  const list = ais.map(([state, aiType], i) => new AiDouble(i + 2, { state, aiType }));
  const q: TargetQuery = { player: me, ais: list, round: 4, aiNum: 5, transparent: false, puzzleComplete: false, gameTimes: 1, protection: { innings: 6, rounds: 4 }, random: seeded(1), resetStopPoints: () => undefined, ...over };
  return { q, me, list };
}

/** Who the draw picks over many seeds: "me" or the AI's list position. */
function picks(make: (seed: number) => ReturnType<typeof query>): Set<string> {
  // A set keeps which results can occur, not how often. With a one in three chance per draw, 200
  // draws leave practically no room for a possible result to be missed.
  const seen = new Set<string>();
  for (let seed = 1; seed <= 200; seed++) {
    const { q, me, list } = make(seed);
    // The seeded source must come after the spread, or every pass would repeat the query's own
    // `seeded(1)` draw.
    const t = chooseTarget({ ...q, random: seeded(seed) }).role;
    // Roles are compared by identity. A role outside the query would give "-1", which no case
    // accepts.
    seen.add(t === me ? "me" : t === null ? "none" : String(list.indexOf(t as AiDouble)));
  }
  return seen;
}

describe("the Boss's target", () => {
  // `want` holds all possible results: "me", "none" or a position in `ais`, counted from 0. In the
  // second number of a pair, 0 is a normal AI and 1 a special one. With hide, walk, stand the
  // answer is "1": the walker comes first among the exposed, though it is special.
  it.each<{ name: string; player: DoubleState; ais: [DoubleState, number][]; over?: Partial<TargetQuery>; want: string[]; exposed: boolean }>([
    { name: "an exposed player, whatever else is exposed", player: "stand", ais: [["walk", 0], ["hide", 0]], want: ["me"], exposed: true },
    { name: "an exposed player in the first match's protected round", player: "walk", ais: [["hide", 0]], over: { gameTimes: 1, round: 4 }, want: ["me"], exposed: true },
    { name: "two AI hiders exposed: the first in list order, whatever its type", player: "hide", ais: [["hide", 0], ["walk", 1], ["stand", 0]], want: ["1"], exposed: true },
    { name: "a transparent player in the open is not exposed: an exposed AI hider is", player: "walk", ais: [["hide", 0], ["walk", 0]], over: { transparent: true }, want: ["1"], exposed: true },
    { name: "escaped and dead hiders are never exposed", player: "hide", ais: [["won", 0], ["dead", 0], ["hide", 0]], want: ["2"], exposed: false },
    { name: "hidden player, first match, round 1, one normal AI left: that AI", player: "hide", ais: [["hide", 1], ["hide", 0], ["dead", 0]], want: ["1"], exposed: false },
    { name: "only special AI hiders left, protection on: never the player", player: "hide", ais: [["hide", 1], ["hide", 1], ["dead", 0]], over: { gameTimes: 1, round: 4 }, want: ["0", "1"], exposed: false },
    { name: "only special AI hiders left, protection off (a later match): the player may be drawn", player: "hide", ais: [["hide", 1], ["hide", 1]], over: { gameTimes: 7, round: 4 }, want: ["me", "0", "1"], exposed: false },
    { name: "protection ends after the rounds it covers", player: "hide", ais: [["hide", 1]], over: { gameTimes: 1, round: 1 }, want: ["me", "0"], exposed: false },
    { name: "the transparent prop protects in any round but the last", player: "hide", ais: [["hide", 1]], over: { gameTimes: 9, round: 1, transparent: true }, want: ["0"], exposed: false },
    { name: "protection with only the player left: the player", player: "hide", ais: [["dead", 1], ["won", 1]], over: { gameTimes: 1, round: 4 }, want: ["me"], exposed: false },
    { name: "the last round, puzzle incomplete: the hidden player, even transparent", player: "hide", ais: [["hide", 0]], over: { round: 0, transparent: true }, want: ["me"], exposed: false },
    { name: "the last round, puzzle complete: no target", player: "hide", ais: [["hide", 0]], over: { round: 0, puzzleComplete: true }, want: ["none"], exposed: false },
  ])("$name", ({ player, ais, over, want, exposed }) => {
    // Both sides are sorted because the set's order depends on which seed drew a role first.
    expect([...picks(() => query(player, ais, over))].sort()).toEqual([...want].sort());
    const { q } = query(player, ais, over);
    expect(chooseTarget(q).exposed).toBe(exposed);
  });

  it("normal AI hiders are drawn evenly", () => {
    // Three equal chances over 600 draws give about 200 each. The bound of 150 leaves room for
    // chance, but fails a draw that clearly neglects one hider.
    const counts = [0, 0, 0];
    for (let seed = 1; seed <= 600; seed++) {
      const { q, list } = query("hide", [["hide", 0], ["hide", 0], ["hide", 0]]);
      counts[list.indexOf(chooseTarget({ ...q, random: seeded(seed) }).role as AiDouble)]++;
    }
    for (const c of counts) expect(c).toBeGreaterThan(150);
  });

  it.each([
    [HidePlaceState.someone, [TargetReports.exposed, TargetReports.triedTaken]],
    [HidePlaceState.destroy, [TargetReports.exposed, TargetReports.triedDestroyed]],
    [null, [TargetReports.exposed]],
  ])("an exposed player takes fright and becomes the target, with the reports of its last try (%s)", (tried, reports) => {
    const r = playRig();
    r.me.state = "walk";
    r.gm.lastTryHidePlaceState = tried;
    r.play.boss.chooseBossTarget();
    expect([r.boss.target, r.me.state, r.gm.curPhase]).toEqual([r.me, "fear", GamePhase.BossHunt]);
    expect(r.rec.reports).toEqual(reports);
  });

  it("a transparent player in the open stands still while the Boss chooses", () => {
    const r = playRig();
    r.me.state = "walk";
    r.gm.TransparentProp = true;
    // An exposed AI makes the outcome certain: the transparent player is passed over and no random
    // draw decides.
    r.ais[2].state = "walk";
    r.play.boss.chooseBossTarget();
    expect([r.me.state, r.me.speed.length()]).toEqual(["stand", 0]);
    expect([r.boss.target, r.ais[2].state]).toEqual([r.ais[2], "fear"]);
  });
});

describe("Boss time", () => {
  it("the player stops and loses the hide button, the Boss's entry starts once even when the countdown and the all-hidden call both come", () => {
    const r = playRig();
    r.hear(GameEvent.ShowTimeTxt, GameEvent.ShowGameControlUI);
    r.me.state = "walk";
    // This is the state `onChangePosProp` leaves while its dialog waits for an answer. Entering
    // Boss time must close that dialog and give the turn back, as the prop itself is only spent on
    // confirmation.
    r.gm.changePosUsed = true;
    r.play.boss.enterBossTime();
    r.play.boss.enterBossTime();
    expect(r.rec.log.filter((l) => l === "map startBossSearch")).toHaveLength(1);
    expect(r.host.calls).toEqual(["stopTimeLoop", "onChangeHideBtnState false", "removeHideBtnControl"]);
    expect([r.gm.inBossTime, r.gm.hideBtnLocked, r.gm.changePosUsed]).toEqual([true, true, false]);
    expect([r.me.speed.length(), r.me.placeScan, r.me.stuffScan]).toEqual([0, false, false]);
    expect(r.rec.closed).toEqual([UIConfig.TransparentDialog]);
    expect(r.heard).toEqual(["ShowTimeTxt [false,1]", "ShowTimeTxt [false,2]", "ShowGameControlUI [false]"]);
  });

  it.each([
    ["with a target: it walks 4 s after the loop starts", true, ["goToTarget"], []],
    ["without one: the round ends instead of a Boss waiting for ever", false, [], ["startRound"]],
  ])("the Boss's start delay %s", (_n, hasTarget, bossCalls, hostCalls) => {
    const r = playRig();
    if (hasTarget) r.boss.setTarget(r.ais[0]);
    r.play.boss.startBATimeLoop();
    // One millisecond short of the 4 s delay, so the next single step pins the exact moment.
    r.clock.advance(3999, 100);
    expect(r.boss.calls).toEqual([]);
    r.clock.advance(1);
    expect(r.boss.calls).toEqual(bossCalls);
    expect(r.host.calls).toEqual(hostCalls);
    // A long further run shows that the delay fires once and does not repeat.
    r.clock.advance(10_000, 100);
    expect(r.boss.calls).toEqual(bossCalls);
    expect(r.t.census.timersOf(r.host)).toBe(0);
  });

  it("the Boss talks every 3.5 to 6 s until stopped, with one pending line at most", () => {
    const r = playRig();
    r.hear(GameEvent.ShowBossTalk);
    const at: number[] = [];
    r.bus.on(GameEvent.ShowBossTalk, r, () => at.push(r.clock.currTimer));
    r.play.boss.startBossTalk();
    r.play.boss.startBossTalk();
    expect(r.t.census.timersOf(r.host)).toBe(1);
    r.clock.advance(60_000, 100);
    // Pairs each line with the one before it, starting at the second: `at[2] - at[1]`, then `at[3]
    // - at[2]`. The wait between the first two lines is left out.
    const gaps = at.slice(2).map((t, i) => t - at[i + 1]);
    expect(gaps.length).toBeGreaterThan(8);
    // The clock moves in steps of 100 ms, so a line may come up to one step late; the upper limit
    // allows for that.
    for (const g of gaps) expect(g >= TALK_MIN_MS && g <= TALK_MAX_MS + 100).toBe(true);
    r.play.boss.stopBossTalk();
    const n = at.length;
    // Longer than the longest pause of 6 s, so a timer that survived the stop would have spoken by
    // now.
    r.clock.advance(20_000);
    expect(at.length).toBe(n);
  });

  it("the attack: the dark cut onto the given camera, the exposed target hidden, the blow, the laugh 200 ms after it", () => {
    const r = playRig();
    r.me.state = "walk";
    r.boss.setTarget(r.me);
    const cam = Object.assign(new Object3D(), { name: "AttackCam3" });
    r.play.boss.onBossPreAttack(cam);
    expect(r.rec.log.slice(0, 3)).toEqual(["removeCameraControl", "showYSEffect false", "dark true @0"]);
    // The camera change and the hiding of the player are expected only once the screen has gone
    // dark; the blow follows 300 ms later.
    r.clock.advance(300);
    expect(r.rec.log).toContain("switchCamera AttackCam3");
    expect(r.me.sp.visible).toBe(false);
    r.clock.advance(300);
    expect(r.boss.calls).toEqual(["attack"]);
    const blow = r.clock.currTimer;
    r.clock.advance(LAUGH_AFTER_MS);
    expect(r.rec.sounds).toEqual([["Boss_laugh", blow + LAUGH_AFTER_MS]]);
  });

  it("the catch and the drag go to the map's hooks, with a short vibration at the blow", () => {
    const r = playRig();
    r.play.boss.onBossAttackAniEnd(r.ais[0].roleData);
    r.play.boss.onBossArrivedUpstair(r.ais[0].id);
    expect(r.rec.log).toEqual(["vibrate", "map onBossAttackAniEnd", `map onBossArrivedUpstairNp ${r.ais[0].id}`]);
  });

  it("the guide's passage: the nearest chest shown and flown to, step 10 at 2.3 s, the next round 3 s later under the dark page", () => {
    const r = playRig();
    const chests = giveChests(r, [1, 2], [2]);
    chests[0].sp!.position.set(30, 0, 0);
    chests[1].sp!.position.set(2, 0, 0);
    // Hidden beforehand, so finding it active later proves that the passage itself showed it.
    Node3D.setActive(chests[1].sp!, false);
    r.hear(GameEvent.ShowGuideView);
    r.play.boss.guideNextRound();
    expect(r.host.calls).toEqual(["changeCameraVp 0"]);
    expect(Node3D.isActive(chests[1].sp!)).toBe(true);
    r.clock.advance(1000);
    expect(r.rec.log).toContain("tween stf_2");
    // Brings the total to 2300 ms from the start, the first 1000 having passed above. The hold of
    // 3000 and the dark page's 300 then put the next round at 5600 ms.
    r.clock.advance(REVEAL_STEP_AT_MS - 1000);
    expect(r.heard).toEqual(["ShowGuideView [10]"]);
    r.clock.advance(REVEAL_HOLD_MS);
    expect(r.heard).toEqual(["ShowGuideView [10]", "ShowGuideView [-1]"]);
    r.clock.advance(300);
    expect(r.host.calls).toEqual(["changeCameraVp 0", "startRound"]);
  });

  it("the guide's passage with no chest left to show still reaches the next round", () => {
    const r = playRig();
    r.play.boss.revealNearestStuff(2000, 1000);
    // Comes to 5700 ms, just past the 5600 the full passage takes. The missing chest reaches the
    // tween as null, and the steps after it must still run.
    r.clock.advance(REVEAL_STEP_AT_MS + REVEAL_HOLD_MS + 400, 100);
    expect(r.host.calls).toEqual(["startRound"]);
    expect(r.rec.log.filter((l) => l.startsWith("tween"))).toEqual(["tween null"]);
  });
});
