/*
 * Runs the catch phase, the attack cut, the catch cut and the arrival upstairs on Map1 and Map2
 * and checks which calls come at which clock time. `match` surrounds a map with fakes that write
 * "time: name arguments" lines to one log, and its fades and pages call back through the same
 * clock the map gets. A test calls one map method, moves that clock by hand, then compares the
 * log, the current camera and the HUD flags. What is checked before the first `advance` is
 * therefore the part that runs at once. The world files are loaded a single time and shared by the
 * tests.
 */
import { Object3D } from "three";
import { beforeAll, describe, expect, it } from "vitest";
import { Node3D } from "../engine";
import type { PatternBase } from "../match/PatternBase";
import { BossPointNames } from "./AssetNames";
import { HP_TIPS_AFTER_MS, type BossCatchBoss, type BossCatchEnv, type CatchRank } from "./bossCatch";
import { bossTestMap, loadBossWorld, type MapCls } from "./bossFixture";
import { Map1 } from "./Map1";
import { Map2 } from "./Map2";
import type { WorldFiles } from "./worldFixture";

let files: WorldFiles;
beforeAll(async () => {
  files = await loadBossWorld([]);
}, 60_000);

/**
 * A node that is absent counts as off, so an expected `false` does not prove that the node exists.
 */
const on = (n: Object3D | null | undefined) => !!n && Node3D.isActive(n);

/** A Boss match around a real map: every env, Boss and pattern call logged with its clock time. */
function match(Cls: MapCls, o: { bossPatternTimes?: number } = {}) {
  const { map, clock, rig } = bossTestMap(files, Cls);
  const log: string[] = [];
  const at = (s: string) => log.push(`${clock.currTimer}: ${s}`);
  // Functions and undefined arguments are left out of the line and the rest is written as JSON, so
  // strings keep their quotes: showPropBtn(4, false) gives "pattern.showPropBtn 4 false". A
  // callback passed to a recorder is never run, which is why the fades and pages below have their
  // own fakes.
  const rec = (name: string) => (...a: unknown[]) =>
    at(`${name}${a.filter((x) => typeof x !== "function" && x !== undefined).map((x) => " " + JSON.stringify(x)).join("")}`);
  // The Boss model with its own attack camera, off as the model carries it.
  const sp = new Object3D();
  // Puts the camera two levels below `sp`, so the lookup by name has to go deeper than the direct
  // children.
  const body = new Object3D();
  const bossCam = new Object3D();
  bossCam.name = BossPointNames.attackCamera;
  Node3D.setActive(bossCam, false);
  body.add(bossCam);
  sp.add(body);
  // Fields that exist are returned as they are, and any other name yields a recorder, so Boss
  // methods need no fake of their own. There is no set trap, so a test that assigns `target`
  // changes the real field.
  const boss = new Proxy({ sp, bornPos: { x: 1, y: 2, z: 3 }, target: null as object | null }, {
    get: (t, k) => (k in t ? (t as Record<string | symbol, unknown>)[k] : rec(`boss.${String(k)}`)),
  }) as unknown as BossCatchBoss;
  const hud = () => ({ visible: true, ani1: { play: () => undefined, stop: rec("ani1.stop") } });
  const rankDatas: CatchRank[] = [];
  const ais = [{ id: 7, roleData: { index: 2 } }, { id: 8, roleData: { index: 3 } }];
  // Round 2 of 5 makes the round text show 5 - 2 = 3, hence "第 3/5 轮", and the counts 3 and 4 give
  // "(3/4)" in the open tips.
  const env: BossCatchEnv = {
    game: {
      round: 2, totalRound: 5, bossCatchedNum: 3, bossTargetNum: 4,
      lastWbState: true, lastHbState: true, rankDatas, AIEntitys: ais, bossEntity: boss,
      cmFinger: hud(), cmAni: hud(), cmBox: hud(), cmBtn: hud(), rocker: hud(), opBox: { visible: false }, opBtn: { visible: true },
    },
    // Read only on an app shell. The platform below sets none of the shell flags, so no report or
    // native banner line is expected.
    bossGameTime: () => 1,
    bossPatternTimes: () => o.bossPatternTimes ?? 2,
    platform: { setBannerVisible: rec("banner") },
    sendReport: rec("report"),
    setNativeBanner: rec("nativeBanner"),
    closeUI: rec("closeUI"),
    // Being always open makes map 2 close OppoWatchAdView a second time after the dark page
    // starts. The map 2 timeline relies on that second line, since the first close comes before
    // "dark true".
    isOpen: () => true,
    showBossWait: rec("bossWait"),
    removeRockerControl: rec("rocker.removeControl"),
    removeCameraControl: rec("removeCameraControl"),
    // The dark page, the black-out and the page take 300, 200 and 500 ms.
    playDarkPageAni: (show, cb, d, delay) => {
      // Duration and delay are only logged, as in "dark false 300/200"; the callback comes after
      // 300 ms whatever they say.
      at(`dark ${show}${d !== undefined ? ` ${d}${delay !== undefined ? `/${delay}` : ""}` : ""}`);
      if (cb) clock.once(300, null, cb, null, false);
    },
    playBackOutAni: (show, cb) => {
      at(`backOut ${show}`);
      if (cb) clock.once(200, null, cb, null, false);
    },
    playPageAni: (cover, cb) => {
      at(`page ${cover}`);
      if (cb) clock.once(500, null, cb, null, false);
    },
    // Logged when the sound is requested, not when it would be heard: "600: sound Bgm3 1000"
    // stands for a start at 1600 ms.
    playSound: (key, delay) => at(`sound ${key} ${delay}`),
    event: (name, args) => at(`${name} ${JSON.stringify(args)}`),
  };
  map.bossCatchEnv = env;
  // The recorder is stored on first read, so `pattern.enterCheckHpTips` is the same function each
  // time it is read. The map hands it to the clock as a method, with the pattern as its owner.
  const pattern = new Proxy({}, { get: (t, k) => ((t as Record<string | symbol, unknown>)[k] ??= rec(`pattern.${String(k)}`)) }) as unknown as PatternBase;
  return { map, clock, rig, log, env, boss, bossCam, pattern, rankDatas, ais };
}

/** `want` in this order within the log (other lines may come between). */
function expectInOrder(log: string[], want: string[]): void {
  // Moves on only when a line equals the next wanted one, so a line that comes too early is not
  // counted. If the second of three wanted lines is missing, the failure shows the second and the
  // third.
  let i = 0;
  for (const line of log) if (line === want[i]) i++;
  expect(want.slice(i), `missing in order; log:\n${log.join("\n")}`).toEqual([]);
}

// The last column is when the controls return. Map 1: 300 ms dark, 300 ms reveal and 6000 ms of
// entrance make 6600. Map 2: 600, then 3800 to the second dark page, two fades of 300 and a 4833
// ms show clip make 9833.
describe.each([
  ["map 1", Map1, [
    "0: rocker.removeControl", "0: removeCameraControl", "0: pattern.showPropBtn 4 false", "0: pattern.showPropBtn 5 false", "0: dark true",
    "300: boss.changeToBoss", "300: ShowTimeTxt [false,2]", "300: boss.enterStandByState", "300: ShowHeadView [true]", "300: SetHudOffset [-8]",
    `300: ShowRoundTxt [true,"第 3/5 轮"]`, `300: ShowOpenTips [true,"抓住玩家(3/4)"]`, "300: banner true", "300: bossWait false", "300: pattern.enterHidePlace",
    "300: dark false 300/200", "600: sound door 300", "600: sound Bgm3 1000",
    "6600: pattern.addOpBtnControl", "6600: pattern.addRockerControl", "6600: pattern.addCameraControl", "6600: pattern.startBossCatchTime",
  ], 6600],
  ["map 2", Map2, [
    "0: rocker.removeControl", "0: removeCameraControl", "0: pattern.showPropBtn 5 false", "0: dark true", "0: closeUI \"OppoWatchAdView\"",
    "300: boss.changeToBoss", "300: SetHudOffset [-8]", "300: pattern.enterHidePlace", "300: dark false 300/200",
    "600: sound door 800", "600: sound bat 2000", "4400: sound Bgm3 1000", "4400: dark true 100", "4700: dark false",
    "5000: dark true 1000/3700", "9833: pattern.startBossCatchTime", "9833: dark false 150",
  ], 9833],
] as [string, MapCls, string[], number][])("%s: the catch phase", (_n, Cls, timeline, backAt) => {
  it("runs controls off, the dark cut and the Boss's entrance to the controls coming back, at these times", () => {
    const m = match(Cls);
    m.map.enterBossTime(m.pattern);
    const g = m.env.game;
    // Checked before the clock moves: the controls must go at once, not when the dark page is
    // complete.
    expect([g.cmBox!.visible, g.cmBtn!.visible, g.cmFinger!.visible, g.cmAni!.visible, g.rocker!.visible, g.lastWbState]).toEqual([false, false, false, false, false, false]);
    // Stopping 10 ms short shows that nothing comes back early, and it lets the next 10 ms step
    // fall exactly on `backAt`, even for 9833.
    m.clock.advance(backAt - 10, 10);
    expect(m.log.some((l) => l.includes("startBossCatchTime"))).toBe(false);
    // The Boss is put on `bornPos` in the dark page's callback, so it already stands there during
    // the entrance.
    expect(m.boss.sp.position.toArray()).toEqual([1, 2, 3]);
    m.clock.advance(20, 10);
    expectInOrder(m.log, timeline);
    expect(m.log).toContain("0: boss.stopCheckMonitor");
    expect([g.opBox!.visible, g.opBtn!.visible, g.rocker!.visible, g.lastHbState]).toEqual([true, false, true, false]);
    expect(m.map.curCamera).toBe(m.rig);
    // The first Boss match of the day only gets the move hint.
    expect(m.log.some((l) => l.includes("checkBossMove"))).toBe(false);
  });

  it("starts the hide-place tips 15 s after the controls are back, on a timer the pattern owns", () => {
    const m = match(Cls, { bossPatternTimes: 1 });
    m.map.enterBossTime(m.pattern);
    m.clock.advance(backAt - 10, 10);
    m.clock.advance(20, 10);
    expect(m.log).toContain(`${backAt}: pattern.checkBossMove`);
    // The map's own recover does not drop it; the pattern's timers do.
    m.map.recover();
    m.clock.advance(HP_TIPS_AFTER_MS, 10);
    expect(m.log).toContain(`${backAt + HP_TIPS_AFTER_MS}: pattern.enterCheckHpTips`);

    const n = match(Cls);
    n.map.enterBossTime(n.pattern);
    n.clock.advance(backAt - 10, 10);
    n.clock.advance(20, 10);
    // The opposite case: clearing by owner, with the pattern as key, takes the pending tips away
    // before their 15 s are over.
    n.clock.clearAll(n.pattern);
    n.clock.advance(HP_TIPS_AFTER_MS, 10);
    expect(n.log.some((l) => l.includes("enterCheckHpTips"))).toBe(false);
  });
});

describe("the catch phase's floor bans", () => {
  it("map 1: floor 1 barred and floor 2 open during the cut, then floor 1 open again", () => {
    const m = match(Map1);
    const map = m.map as Map1;
    m.map.enterBossTime(m.pattern);
    // Read while the page is still darkening: the floor change is made before the cut, and effect
    // and collider of a floor must agree.
    expect([on(map.banEffect1), on(map.banEffect2), on(map.floorCollider1), on(map.floorCollider2)]).toEqual([true, false, true, false]);
    m.clock.advance(310, 10);
    expect(map.curCamera).toBe(map.bossShowCamera);
    m.clock.advance(6300, 10);
    expect(on(map.banEffect1)).toBe(true);
  });

  it("map 2: floor 1 off during the cut, on the moon camera, back on with the controls", () => {
    const m = match(Map2);
    const map = m.map as Map2;
    // Turns the floor 1 effect on first; otherwise the `false` after `enterBossTime` would prove
    // nothing.
    map.showBanEffect(true, 1);
    m.map.enterBossTime(m.pattern);
    expect(on(map.banEffect1)).toBe(false);
    m.clock.advance(310, 10);
    expect(map.curCamera).toBe(map.Scene02_Moon_ef);
    // The clock is now at 2910 ms, just past the born effect at 600 + 2300 = 2900; the next
    // advance takes it to 9840, past 9833.
    m.clock.advance(2600, 10);
    expect(on(map.BossBorn_ef)).toBe(true);
    m.clock.advance(6930, 10);
    expect(on(map.banEffect1)).toBe(true);
  });
});

describe("the attack camera", () => {
  const place = new Object3D();
  it.each([
    ["a camera node", "node"],
    ["none", null],
    // The pattern's stored camera starts as a number before the first pre-attack event.
    ["a number", 1],
    ["a plain object", {}],
  ] as [string, unknown][])("given %s, cuts to that node or else to the Boss model's AttackCamera1", (_n, arg) => {
    const m = match(Map1);
    // The word "node" in the table is only a marker for `place`; the other values go to the map
    // unchanged.
    const cam = arg === "node" ? place : arg;
    m.map.enterBossTime(m.pattern);
    m.clock.advance(7000, 10);
    // Drops the lines of the catch phase, so the first three entries belong to the attack cut that
    // starts at 7000 ms.
    m.log.length = 0;
    m.map.showBossAttackCamera(m.pattern, cam);
    expect(m.log.slice(0, 3)).toEqual(["7000: removeCameraControl", "7000: ShowCameraCT [false,-1]", "7000: dark true 300"]);
    m.clock.advance(300, 10);
    const want = cam === place ? place : m.bossCam;
    expect(m.map.curCamera).toBe(want);
    // The Boss's camera starts switched off, so this shows that the cut activates it as well as
    // making it current.
    expect(on(want)).toBe(true);
    m.clock.advance(300, 10);
    m.clock.advance(200, 10);
    expectInOrder(m.log, ["7300: ShowBossTalk [false]", "7300: dark false 300/100", "7600: ShowBossTalk [true]", "7600: boss.changeToAttackState", "7800: sound Boss_laugh 0"]);
  });

  it.each([
    ["a role in the open", false, false],
    ["a hidden role", true, true],
  ])("with %s as target, its sprite stays on: %s", (_n, hidden, shown) => {
    const m = match(Map2);
    const roleSp = new Object3D();
    // Only a target with an `isHide` method is treated as a role. If that method returns false the
    // sprite is switched off, while a hidden role's sprite is left alone.
    m.boss.target = { sp: roleSp, isHide: () => hidden };
    m.map.showBossAttackCamera(m.pattern, null);
    m.clock.advance(300, 10);
    expect(on(roleSp)).toBe(shown);
  });

  it("the laugh is the pattern's: dropped with the pattern's timers", () => {
    const m = match(Map1);
    m.map.showBossAttackCamera(m.pattern, null);
    // At 610 ms both fades are over and the laugh is waiting for 800, so the clear that follows
    // meets a pending timer.
    m.clock.advance(610, 10);
    m.clock.clearAll(m.pattern);
    m.clock.advance(300, 10);
    expect(m.log.some((l) => l.includes("Boss_laugh"))).toBe(false);
  });
});

describe.each([
  ["map 1", Map1, 1],
  ["map 2", Map2, 2],
] as [string, MapCls, number][])("%s: the catch cut", (_n, Cls, dragType) => {
  it("black-out, catch tips and the catch count, the catch camera, then the drag upstairs under the page", () => {
    const m = match(Cls);
    m.map.onBossAttackAniEndBossPattern(m.pattern, { roleId: 9 } as never);
    // Black-out 200, hold 100 and page 500 put the drag at 800 ms, so 900 covers the whole cut.
    m.clock.advance(900, 10);
    expectInOrder(m.log, [
      "0: backOut true", `200: ShowCatchTips [{"roleId":9},true]`, `200: ShowOpenTips [true,"抓住玩家(3/4)"]`, "200: boss.changeToCatchState",
      "300: page false", "300: backOut false", `800: boss.dragToUpstairs ${dragType}`,
    ]);
    expect(m.map.curCamera).toBe(dragType === 1 ? (m.map as Map1).startCamera : (m.map as Map2).dragCamera);
  });

  it("without a caught hider's data: no catch tips", () => {
    const m = match(Cls);
    m.map.onBossAttackAniEndBossPattern(m.pattern, null);
    m.clock.advance(900, 10);
    expect(m.log.some((l) => l.includes("ShowCatchTips"))).toBe(false);
    expect(m.log).toContain(`800: boss.dragToUpstairs ${dragType}`);
  });
});

describe("upstairs with the catch: the rank line, then the next round", () => {
  // The last column is when the round starts. Map 1 covers at once and needs 500 ms for the page.
  // Map 2 plays its drag effect until 3000 first, and shows the Boss standing by at 2400
  // meanwhile.
  it.each([
    ["map 1", Map1, ["0: page true", "500: ShowCatchTips [null,false]", "500: pattern.startRound", "500: page false"], 500],
    ["map 2", Map2, ["2400: ShowCatchTips [null,false]", "2400: boss.enterStandByState", "3000: page true", "3500: pattern.startRound", "3500: page false"], 3500],
  ] as [string, MapCls, string[], number][])("%s", (_n, Cls, timeline, roundAt) => {
    const m = match(Cls);
    m.map.onBossArrivedUpstairBp(m.pattern, 8);
    // Holds the time already spent on map 2's early look at the drag effect, so the next advance
    // still ends 10 ms before `roundAt`: 3500 - 10 - 20 = 3470 more.
    let t = 0;
    if (Cls === Map2) {
      m.clock.advance((t = 20), 10);
      expect(on((m.map as Map2).Drag_ef)).toBe(true);
    }
    m.clock.advance(roundAt - 10 - t, 10);
    // The rank line must not be added before the page covers the view.
    expect(m.rankDatas).toEqual([]);
    m.clock.advance(20, 10);
    expectInOrder(m.log, timeline);
    // Caught in round 3 of 5: 2 rounds left after that round's decrement.
    expect(m.rankDatas).toEqual([{ win: false, roleData: m.ais[1].roleData, round: 3 }]);
    expect(m.log.filter((l) => l.includes("startRound"))).toHaveLength(1);
  });

  // The lookup by id finds nobody, so only the push is skipped; the round start does not depend on
  // it.
  it("an id no AI hider has adds no line and still starts the next round", () => {
    const m = match(Map1);
    m.map.onBossArrivedUpstairBp(m.pattern, 99);
    m.clock.advance(600, 10);
    expect(m.rankDatas).toEqual([]);
    expect(m.log).toContain("500: pattern.startRound");
  });
});
