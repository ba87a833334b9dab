/*
 * Runs the start of a Boss round on a real Map1 or Map2 and compares what it did with what each
 * case expects. `match` builds the map, fake game data, player and platform, and a fake pattern
 * whose calls go into one log, so a test can check order across all of them. The tests start a
 * round through the map's `nextBossRound`, then read the log and the changed game data. The map
 * files are loaded once and shared, so `match` works only inside a running test, after that load.
 */
import { Object3D } from "three";
import { beforeAll, describe, expect, it } from "vitest";
import { Node3D } from "../engine";
import type { PatternBase } from "../match/PatternBase";
import { bossTestMap, loadBossWorld, type MapCls } from "./bossFixture";
import { bossRoundOutcome, type BossRoundEnv, type BossRoundPlatform } from "./bossRound";
import { Map1 } from "./Map1";
import { Map2 } from "./Map2";
import type { WorldFiles } from "./worldFixture";

let files: WorldFiles;
// One load serves every test in the file, and the hook may take up to 60 s before it counts as
// failed.
beforeAll(async () => {
  files = await loadBossWorld([]);
}, 60_000);

/**
 * What a case may change about the start. `match` fills whatever is left out: round 5 of 5, no
 * catches, the second Boss game, switch off and not armed, so first-game reports stay away unless
 * a case asks for them.
 */
interface Start {
  caught?: number;
  round?: number;
  /**
   * The banner call is left out because `match` adds its own logged one after spreading these
   * flags.
   */
  flags?: Omit<BossRoundPlatform, "setBannerVisible">;
  lastCaught?: boolean;
  switchOn?: boolean;
  armed?: boolean;
  bossGameTime?: number;
  watchAdOpen?: boolean;
}

/** A Boss-pattern round start on a real map; every call and event is logged in order. */
function match(Cls: MapCls, s: Start = {}) {
  const { map, clock, rig } = bossTestMap(files, Cls);
  const log: string[] = [];
  // Writes the arguments as JSON after the name, so strings keep their quotes: `showPropBtn(4,
  // false)` logs `showPropBtn 4 false`, and `sendReport("zdrb")` logs `report "zdrb"`.
  const rec = (name: string) => (...a: unknown[]) => log.push(a.length ? `${name} ${a.map((x) => JSON.stringify(x)).join(" ")}` : name);
  const mark = (name: string) => ({ setMark: (on: boolean) => log.push(`${name}.setMark ${on}`) });
  const boss = {
    sp: new Object3D(),
    target: {} as object | null,
    stopHidePlaceTips: rec("boss.stopHidePlaceTips"),
    enterStandByState: rec("boss.enterStandByState"),
    changeToUpstairs: rec("boss.changeToUpstairs"),
    startCheckMonitor: rec("boss.startCheckMonitor"),
  };
  // The flags, widgets and the boss's target begin opposite to what a started round leaves, for
  // example `inBossTime` true and `cmBox` hidden, so a check on them passes only if the round
  // start set them. The player owns just prop 5 with one bat, which is enough for the prop box to
  // show.
  const env: BossRoundEnv = {
    game: {
      round: s.round ?? 5,
      totalRound: 5,
      roundTime: 0,
      curRoundTime: 0,
      bossCatchedNum: s.caught ?? 0,
      bossTargetNum: 4,
      someOneCatchedLst: s.lastCaught ?? false,
      inBossTime: true,
      batPropUsed: true,
      markPropUsed: true,
      lastWbState: true,
      AIEntitys: [mark("ai1")],
      hidePlace: [mark("hp1")],
      bossEntity: boss,
      cmBox: { visible: false },
      cmBtn: { visible: true },
      rocker: { visible: false },
      createCustomAd: rec("createCustomAd"),
    },
    player: { bossGameTime: s.bossGameTime ?? 2, markProp: 0, batProp: 1, showGetKeyInterstitial: s.armed ?? false, hasSuitBossProp: (id) => id === 5 },
    platform: { ...(s.flags ?? {}), setBannerVisible: rec("setBannerVisible") },
    interstitialSwitch: () => s.switchOn ?? false,
    sendReport: rec("report"),
    bossWait: { updatePro: rec("bw.updatePro"), setCatchText: rec("bw.catchText") },
    openUI: rec("openUI"),
    isWatchAdViewOpen: () => s.watchAdOpen ?? false,
    setCameraPos: rec("cam.setCameraPos"),
    // Events log their arguments as one JSON value, so an argument list keeps its brackets, as in
    // `ShowPropBox [true]`.
    event: (name, args) => log.push(`${name} ${JSON.stringify(args)}`),
  };
  map.bossRoundEnv = env;
  const pattern = {
    onGameEnd: rec("onGameEnd"),
    enterCheckHpTips: rec("enterCheckHpTips"),
    showPropBtn: rec("showPropBtn"),
    assignNearestIdlePoint: rec("assignNearestIdlePoint"),
    startTimeLoop: rec("startTimeLoop"),
    addOpBtnControl: rec("addOpBtnControl"),
    addRockerControl: rec("addRockerControl"),
    addCameraControl: rec("addCameraControl"),
  };
  // `p` and `pattern` are the same object under two types. The clock clears a timer by its owner,
  // so a timer set with `pattern` must be cleared through that same object.
  return { map, clock, rig, log, env, boss, pattern, p: pattern as unknown as PatternBase };
}

describe("round start: win and loss tests before the round is counted down", () => {
  // A loss needs more catches missing than rounds left: 1 of 4 caught leaves 3 missing, which is
  // lost with 2 rounds but goes on with 3. The win is tested first, so 4 caught with 0 rounds left
  // is still won.
  it.each([
    // caught, target 4, rounds left -> outcome
    [4, 2, "won"],
    [4, 0, "won"],
    [0, 3, "lost"],
    [3, 0, "lost"],
    [1, 2, "lost"],
    [0, 4, "continues"],
    [1, 3, "continues"],
    [3, 1, "continues"],
  ] as const)("%i caught, %i rounds left: %s", (caught, round, outcome) => {
    expect(bossRoundOutcome(caught, 4, round)).toBe(outcome);
    const m = match(Map1, { caught, round, flags: { isOppoAndroid: true } });
    m.map.nextBossRound(m.p);
    if (outcome === "continues") {
      expect(m.env.game.round).toBe(round - 1);
      expect(m.log.filter((l) => l.startsWith("onGameEnd"))).toEqual([]);
      return;
    }
    // Nothing else happens: no counter change, no tips stop, no view.
    expect(m.log).toEqual([`onGameEnd ${outcome === "won"}`]);
    // The count goes down only after the end tests, so a finished match keeps its number.
    expect(m.env.game.round).toBe(round);
  });

  it("the pending catch-phase tips of the pattern are dropped", () => {
    // Three catches are missing and four rounds are left, so the round goes on and gets as far as
    // clearing the timer.
    const m = match(Map2, { caught: 1, round: 4 });
    m.clock.once(15000, m.pattern, m.pattern.enterCheckHpTips);
    m.map.nextBossRound(m.p);
    // 20 s is past the 15 s delay, so a timer still alive would have logged by now.
    m.clock.advance(20000, 100);
    expect(m.log).not.toContain("enterCheckHpTips");
  });
});

// Each row holds the expected floor bans in call order and the waiting camera's yaw and pitch,
// which come from the map's scene values.
describe.each([
  ["map 1", Map1, ["showBanEffect false 1", "showBanEffect true 2"], "47.4 26.5"],
  ["map 2", Map2, ["showBanEffect true 1"], "231 14.5"],
] as const)("%s: a round starts", (_n, Cls, bans, camPos) => {
  it("first round: texts, props, controls, floor bans, camera angles, no view between rounds", () => {
    const m = match(Cls, { flags: { isOppoAndroid: true } });
    const banCalls: string[] = [];
    // The original is bound before it is replaced, so the wrapper records the call and still runs
    // the real effect without calling itself.
    const orig = m.map.showBanEffect.bind(m.map);
    m.map.showBanEffect = (on: boolean, floor?: number) => {
      banCalls.push(`showBanEffect ${on} ${floor}`);
      orig(on, floor);
    };
    // Turned off beforehand so the last check can tell the maps apart: the round start turns these
    // parts on only for map 2.
    m.map.setBossPatternRes(false);
    m.map.nextBossRound(m.p);
    // The round text is built after the count drops from 5 to 4, so 5 - 4 gives round 1 of 5. No
    // view follows the banner call, since this build opens one only from the second round on.
    expect(m.log).toEqual([
      "boss.stopHidePlaceTips",
      "boss.enterStandByState",
      "boss.changeToUpstairs",
      "createCustomAd",
      "bw.updatePro 30",
      'bw.catchText "抓住玩家(0/4)"',
      'ShowRoundTxt [false,"第 1/5 轮"]',
      'ShowOpenTips [false,""]',
      "showPropBtn 4 false",
      "showPropBtn 5 true",
      "ShowPropBox [true]",
      "ShowHeadView [true]",
      "assignNearestIdlePoint",
      "startTimeLoop",
      "ai1.setMark false",
      "hp1.setMark false",
      "boss.startCheckMonitor",
      "addOpBtnControl",
      "addRockerControl",
      "addCameraControl",
      `cam.setCameraPos ${camPos}`,
      "setBannerVisible false",
    ]);
    expect(banCalls).toEqual(bans);
    const g = m.env.game;
    expect([g.round, g.roundTime, g.curRoundTime, g.inBossTime, g.batPropUsed, g.markPropUsed, g.lastWbState]).toEqual([4, 30, 30, false, false, false, false]);
    expect([g.cmBox!.visible, g.cmBtn!.visible, g.rocker!.visible, m.boss.target]).toEqual([true, false, true, null]);
    expect(m.map.curCamera).toBe(m.rig);
    expect(Node3D.isActive(m.map.pointLight!)).toBe(true);
    // Map 2 brings its Boss-pattern parts back (its recover hides them); both raise the stairs' upper parts.
    expect(m.map.monitorEntrances.every((e) => Node3D.isActive(e))).toBe(Cls === Map2);
  });
});

describe("between rounds, by build (later round unless said; first matching row)", () => {
  // Rows without a round start at 4, which drops to 3 and counts as later; round 5 drops to 4, one
  // less than the total, and counts as the first. The `isWechat` flag matches none of the tested
  // builds, so that row reaches the final fallback.
  it.each([
    // name, start, views opened, reports, armed after
    ["oppo app, after a catch", { flags: { isOppoAndroid: true }, lastCaught: true }, ["openUI \"OppoWatchAdView\" 3"], [], false],
    ["oppo app, after a miss", { flags: { isOppoAndroid: true } }, ["openUI \"OppoWatchAdView\" 4"], [], false],
    ["oppo app, first round", { flags: { isOppoAndroid: true }, round: 5 }, [], [], false],
    ["xiaomi apk, switch on and armed: once", { flags: { isXiaomiApk: true }, switchOn: true, armed: true }, ["openUI \"OppoWatchAdView\" 4"], [], false],
    ["xiaomi apk, switch off", { flags: { isXiaomiApk: true }, armed: true }, [], [], true],
    ["huawei shell, not armed", { flags: { isAndroid_hw: true }, switchOn: true }, [], [], false],
    ["huawei shell, first round of the first game: report only", { flags: { isAndroid_hw: true }, switchOn: true, armed: true, round: 5, bossGameTime: 1 }, [], ["report \"jkjmb\""], true],
    ["taptap", { flags: { isTaptap: true } }, [], [], false],
    ["hykb, first round of the first game: no report", { flags: { isHykb: true }, round: 5, bossGameTime: 1 }, [], [], false],
    ["vivo, caught in the first Boss game", { flags: { isVivo: true }, lastCaught: true, bossGameTime: 1 }, ["openUI \"WatchAdView\" {\"type\":\"抓住\"}"], ["report \"zdrb\""], false],
    ["vivo shell, missed, view already open", { flags: { isAndroid_vv: true }, watchAdOpen: true }, ["ShowInsertAd {\"type\":\"未抓住\"}"], [], false],
    ["plain web build", { flags: { isNone: true }, lastCaught: true }, [], [], false],
    ["another platform", { flags: { isWechat: true } as never }, ["openUI \"OppoWatchAdView\" 4"], [], false],
  ] as [string, Start, string[], string[], boolean][])("%s", (_n, start, views, reports, armedAfter) => {
    // The row is spread last, so its own round or catch count replaces these defaults.
    const m = match(Map1, { caught: 1, round: 4, ...start });
    m.map.nextBossRound(m.p);
    // An insert goes out as an event instead of `openUI`, so both kinds are collected here.
    expect(m.log.filter((l) => l.startsWith("openUI") || l.startsWith("ShowInsertAd"))).toEqual(views);
    expect(m.log.filter((l) => l.startsWith("report"))).toEqual(reports);
    // The armed flag is spent only when a Xiaomi or Huawei build really opens the view; a blocked
    // view leaves it as it was.
    expect(m.env.player.showGetKeyInterstitial).toBe(armedAfter);
  });
});
