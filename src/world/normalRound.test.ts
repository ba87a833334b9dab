/*
 * Plays the NORMAL pattern's cuts on real Map1 and Map2 objects: the Boss's entrance, the catch,
 * and the arrival upstairs that ends the round. A shared round() helper wires a map to stub game,
 * environment and pattern objects that write their calls into one log, stamped with the clock
 * time. The page cuts call back on the same Timer that drives the map, so the expected times are
 * sums of cut lengths and the map's own delays. Map resources must be loaded before a map is
 * built; after that a test sets off one cut, advances the clock by hand and compares the log.
 */
import { Object3D } from "three";
import { beforeAll, describe, expect, it } from "vitest";
import { Map1Res, Map2Res } from "../core/ResPath";
import type { RoleData } from "../data/RoleData";
import { Node3D, Timer } from "../engine";
import type { PatternBase } from "../match/PatternBase";
import { Map1 } from "./Map1";
import { Map2 } from "./Map2";
import type { MapBaseDeps } from "./MapBase";
import { HidePlaceState } from "./HidePlaceState";
import { MAP2_ARRIVED_HOLD_MS, type RoundBoss, type RoundEnv, type RoundPattern, type RoundPlayer } from "./normalRound";
import { loadWorldFiles, type WorldFiles } from "./worldFixture";

let files: WorldFiles;
beforeAll(async () => {
  files = await loadWorldFiles([]);
  // round() builds and restores its map without awaiting anything, so the resources of both maps
  // are loaded here first, with a minute allowed for it.
  await Promise.all([...Object.values(Map1Res), ...Object.values(Map2Res)].map((u) => files.loader.loadAsync(u)));
}, 60_000);

/**
 * Fields left out fall back in round(): two rounds left, guide step 1, and the flags false.
 */
interface RoundState {
  transparent?: boolean;
  /** PlayerData's guide flag. */
  guide?: boolean;
  guideStep?: number;
  dead?: boolean;
  /** Rounds left. */
  round?: number;
}

/** A round around a real map; every page cut takes 300 ms; calls logged with their clock time. */
function round(Cls: new (d: MapBaseDeps) => Map1 | Map2, st: RoundState | boolean = {}) {
  // A bare boolean is shorthand for the transparent flag alone.
  const s: RoundState = typeof st === "boolean" ? { transparent: st } : st;
  const clock = new Timer();
  const log: string[] = [];
  // The time comes first in the line, so comparing logs checks order and timing together.
  const at = (s: string) => log.push(`${clock.currTimer}: ${s}`);
  const map = new Cls({ cfg: files.cfg, res: files.loader, timer: clock, navZone: { loadNavZone: () => true } });
  const rig = new Object3D();
  // The rig serves as the camera root; the tests read its active flag to see whether the view went
  // back to the main camera.
  map.setMapMgr({ cameraScript: null, cameraRoot: rig });
  map.restore();
  const boss: RoundBoss = {
    sp: new Object3D(),
    hideTargetTemp: (on) => at(`boss.hideTargetTemp ${on}`),
    resetSpMsg: () => at("boss.resetSpMsg"),
    ChangeToEnterState: () => at("boss.enter"),
    changeToCatchState: () => at("boss.catch"),
    dragToUpstairs: (t) => at(`boss.drag ${t}`),
    enterStandByState: () => at("boss.standBy"),
  };
  const place = { state: HidePlaceState.someone };
  const player: RoundPlayer = {
    id: 10,
    roleData: { index: 0 },
    sp: new Object3D(),
    curPlace: place,
    // Read from the state at call time, and it steers two branches: whether the view returns to
    // the player, and whether the guide's round restarts.
    isDead: () => !!s.dead,
    changeToStandState: () => at("player.stand"),
    checkHidePlace: () => at("player.scanPlaces"),
  };
  // Away from the restart point and turned, so that a later position of 0, 0, 0.86 with zero
  // rotation can only come from the guide restart.
  player.sp.position.set(4, 5, 6);
  player.sp.rotation.set(0, 1, 0);
  const rock = { visible: false };
  // Round -1 and state 2 mark a line nobody has written. The caught hider's line gets state 0,
  // which is how the tests find it.
  const rank = [0, 1, 2, 3, 4, 5].map((index) => ({ roleData: { index }, round: -1, state: 2 }));
  const game: RoundEnv["game"] = {
    bossEntity: boss,
    TransparentProp: !!s.transparent,
    touchBox: "touch",
    roleEntity: player,
    AIEntitys: [11, 12, 13, 14, 15].map((id, i) => ({ id, roleData: { index: i + 1 } })),
    aiNum: 5,
    round: s.round ?? 2,
    inBossTime: true,
    guideStep: s.guideStep ?? 1,
    curRoundTime: 0,
    curPhase: 6,
    lastHbState: true,
    rankDatas: rank,
    rocker: rock,
    createCustomAd: () => at("createCustomAd"),
  };
  // One stub for the three page animations. The duration is logged but does not stretch the cut,
  // and a fourth argument, the delay, is dropped: the dark reveal asked for with 300 and 200 logs
  // 300 and still calls back after 300 ms.
  const cut = (name: string) => (show?: boolean, cb?: () => void, d?: number) => {
    at(`${name} ${show}${d !== undefined ? ` ${d}` : ""}`);
    // Runs on the shared clock but with no owner, unlike the timers the round code registers under
    // the map.
    if (cb) clock.once(300, null, cb, null, false);
  };
  map.roundEnv = {
    game,
    player: { isGuide: !!s.guide },
    // Makes the argument readable from the result: 34 means the function was asked for 4 rounds
    // left.
    getRoundTime: (r) => 30 + r,
    hideRoundPhase: 5,
    playBGM: (i, n) => at(`bgm ${i},${n}`),
    showYSEffect: (on) => at(`ys ${on}`),
    playDarkPageAni: cut("dark"),
    playBackOutAni: cut("backOut"),
    playPageAni: cut("page"),
    // The delay is logged as a suffix and not waited for, so the line carries the time of the
    // request.
    playSound: (k, d) => at(`sound ${k}+${d}`),
    closeWatchAdView: () => at("closeWatchAdView"),
    // The Boss cut passes a kind and the guide restart passes none, which is logged as role.
    setCameraTarget: (_sp, kind) => at(`cameraTarget ${kind ?? "role"}`),
    // The pattern's operation of the same name logs the same text. In END the line is this
    // environment call; in the guide restart it is the pattern's.
    addCameraControl: () => at("addCameraControl"),
    event: (name, args) => at(`${name} ${JSON.stringify(args)}`),
  };
  const rec = (name: string) => (...a: unknown[]) => at(`${name}${a.length ? " " + a.join(",") : ""}`);
  const ops: (keyof RoundPattern)[] = [
    "chooseBossTarget", "CloseStuffEffect", "controlPlacePersective", "startBossTalk", "startBATimeLoop", "changeCameraVp",
    "startRound", "guideNextRound", "addCameraControl", "addRockerControl", "addHideBtnControl", "assignNearestIdlePoint", "startBrightenTimer", "startTimeLoop",
  ];
  // Built from the list of names, so an operation missing from the list would be undefined and
  // calling it would throw.
  const pattern = Object.fromEntries(ops.map((k) => [k, rec(k)])) as unknown as PatternBase;
  return { map, clock, log, pattern, rig, game, player, place, rank, rock };
}

/**
 * The steps both maps share once the page is dark, at 300 because the opening cut takes that long.
 */
const HEAD = [
  "300: chooseBossTarget",
  "300: ShowGuideMask [-1]",
  "300: ShowCameraCT [false,-1]",
  "300: ShowGVPluzzleTips [3,false]",
  "300: CloseStuffEffect",
];
/**
 * The end steps from the come tip to the camera buttons, all at one time t. The last line holds
 * only without the transparent prop, which delays a back-out instead.
 */
const END = (t: number) => [
  `${t}: ShowBossComeTips [true]`,
  `${t}: boss.hideTargetTemp true`,
  `${t}: boss.resetSpMsg`,
  `${t}: boss.enter`,
  `${t}: cameraTarget boss`,
  `${t}: addCameraControl`,
  `${t}: startBATimeLoop`,
  `${t}: ShowCameraCT [true,0]`,
];

describe("startBossSearch", () => {
  it("map 1: Boss-enter camera and clock, end steps 6000 ms after the reveal, Boss talk 2000 ms later", () => {
    const r = round(Map1);
    r.map.startBossSearch(r.pattern);
    // Map 1 switches the effect off at once, before the cut has covered the page; map 2 waits
    // until it is dark.
    expect(Node3D.isActive(r.map.banEffect1!)).toBe(false);
    r.clock.advance(300, 10);
    expect(Node3D.isActive(r.map.bossShowCamera!)).toBe(true);
    r.clock.advance(9000, 10);
    // The cover ends at 300 and the reveal at 600; the entrance takes 6000 ms more, giving 6600,
    // and the talk follows 2000 ms later at 8600.
    expect(r.log).toEqual([
      "0: dark true",
      "0: closeWatchAdView",
      ...HEAD,
      "300: boss.hideTargetTemp false",
      "300: controlPlacePersective false",
      "300: dark false 300",
      "600: sound door+300",
      "600: sound Bgm3+1000",
      ...END(6600),
      "8600: startBossTalk",
    ]);
    expect([Node3D.isActive(r.map.bossShowCamera!), Node3D.isActive(r.rig), Node3D.isActive(r.map.pointLight!)]).toEqual([false, true, true]);
  });

  it("map 2: moon camera, bat at 2000, Boss-born at 2300, show camera from 3800, end steps 4833 ms after its clip", () => {
    const r = round(Map2);
    r.map.startBossSearch(r.pattern);
    // The reveal ends at 600 and the effect starts 2300 ms later, at 2900; the extra 20 ms step
    // just past it.
    r.clock.advance(600 + 2300 + 20, 10);
    expect(Node3D.isActive(r.map.BossBorn_ef!)).toBe(true);
    // The end steps fall at 9833, which is no multiple of 10, so the clock moves by single
    // milliseconds to stand on it exactly.
    r.clock.advance(12000, 1);
    // reveal at 600; 3800 later the dark cut to the show camera (300), its reveal (300), then 4833 ms.
    const endAt = 600 + 3800 + 300 + 300 + 4833;
    expect(r.log).toEqual([
      "0: dark true",
      "0: closeWatchAdView",
      ...HEAD,
      "300: boss.hideTargetTemp false",
      "300: controlPlacePersective false",
      "300: dark false 300",
      "600: sound door+800",
      "600: sound bat+2000",
      "4400: sound Bgm3+1000",
      "4400: dark true 100",
      "4700: dark false",
      "5000: dark true 1000",
      ...END(endAt),
      `${endAt}: dark false 150`,
      `${endAt + 2000}: startBossTalk`,
    ]);
    // The end steps switch the effect back on for this map, after it was off during the entrance.
    expect(Node3D.isActive(r.map.banEffect1!)).toBe(true);
  });

  it("with the transparent prop the view backs out to the player 4000 ms after the end steps", () => {
    const r = round(Map1, true);
    r.map.startBossSearch(r.pattern);
    // The end steps at 6600 plus 4000 give the back-out at 10600; its cut calls back at 10900, and
    // the last 300 ms let the view change be logged.
    r.clock.advance(6600 + 4000 + 600, 10);
    expect(r.log.slice(-4)).toEqual(["8600: startBossTalk", "10600: backOut true", "10900: changeCameraVp 0", "10900: backOut false"]);
  });
});

// The last two columns are the drag type the Boss must receive and the name of the map field
// holding the catch camera.
describe.each([
  ["map 1", Map1 as new (d: MapBaseDeps) => Map1 | Map2, 1, "startCamera"],
  ["map 2", Map2 as new (d: MapBaseDeps) => Map1 | Map2, 2, "dragCamera"],
] as const)("onBossAttackAniEnd on %s", (_, Cls, drag, cam) => {
  it.each([
    ["a hider caught", { index: 2 }, true],
    ["nobody caught", null, false],
  ])("%s: catch camera, catch, then the drag of type " + drag, (_n, data, tip) => {
    const r = round(Cls);
    r.map.onBossAttackAniEnd(data as RoleData | null);
    r.clock.advance(1000, 10);
    // The back-out covers at 300, a 100 ms wait leads to 400, and the page cut ends at 700, where
    // the drag starts. Without role data the tip is skipped and the rest keeps its times.
    expect(r.log).toEqual([
      "0: backOut true",
      ...(tip ? ['300: ShowCatchTips [{"index":2},true]'] : []),
      "300: boss.catch",
      "400: page false",
      "400: backOut false",
      `700: boss.drag ${drag}`,
    ]);
    expect(Node3D.isActive((r.map as unknown as Record<string, Object3D>)[cam])).toBe(true);
  });
});

describe("onBossArrivedUpstairNp", () => {
  /** The view back on the player (after the catch tip and the Boss's vanish), then the mask off. */
  const BACK = (t: number) => [`${t}: ShowCatchTips [null,false]`, `${t}: boss.standBy`, `${t}: ShowGameControlUI [true]`, `${t}: changeCameraVp 0`, `${t}: ys false`];
  /** The same when the player is out or in the guide's first round: no cut back. */
  const STAY = (t: number) => [`${t}: ShowCatchTips [null,false]`, `${t}: boss.standBy`, `${t}: ys false`];

  // The caught line's round is the hider count minus the rounds left: 5 - 2 = 3 by default, 5 - 4
  // = 1 in the first round. Id 10 is the player; 99 matches no hider, so the last column is null.
  it.each<[string, RoundState, number, string[], [number, number] | null]>([
    // map 1: starting state, caught role id -> log, the caught line's [round, state]
    ["an AI caught, 2 rounds left: its line gets round 3, then the next round", {}, 12, ["0: page true", ...BACK(300), "300: page false", "600: startRound"], [3, 0]],
    ["the player caught outside the guide: no cut back, its own line, the next round", { dead: true }, 10, ["0: page true", ...STAY(300), "300: page false", "600: startRound"], [3, 0]],
    ["the guide's first round (4 left), an AI caught: the guide's next step", { guide: true, round: 4 }, 11, ["0: page true", ...STAY(300), "300: page false", "600: guideNextRound"], [1, 0]],
    ["the guide, a later round: the view back and the next round", { guide: true, round: 2 }, 11, ["0: page true", ...BACK(300), "300: page false", "600: startRound"], [3, 0]],
    ["the player caught in the guide at step 7: no restart", { guide: true, dead: true, guideStep: 7, round: 4 }, 10, ["0: page true", ...STAY(300), "300: page false", "600: guideNextRound"], [1, 0]],
    ["an unknown role id: no line changes", {}, 99, ["0: page true", ...BACK(300), "300: page false", "600: startRound"], null],
  ])("map 1: %s", (_n, st, id, want, line) => {
    const r = round(Map1, st);
    // Switched off first, so an active rig afterwards proves that the cut brought the main camera
    // back.
    Node3D.setActive(r.rig, false);
    r.map.onBossArrivedUpstairNp(r.pattern, id);
    r.clock.advance(2000, 10);
    expect(r.log).toEqual(want);
    const changed = r.rank.filter((l) => l.state !== 2).map((l) => [l.round, l.state]);
    expect(changed).toEqual(line ? [line] : []);
    // The main camera and the control UI come back in the same branch, so the log line tells which
    // rows expect the rig on.
    expect(Node3D.isActive(r.rig)).toBe(want.some((l) => l.endsWith("ShowGameControlUI [true]")));
  });

  it("map 1: the player caught in the guide before step 7 restarts the round at the start point, guide step 5, the map's old timers gone", () => {
    const r = round(Map1, { guide: true, dead: true, guideStep: 3, round: 4 });
    let stale = 0;
    // Due at 1000, well after the restart clears the map's timers at 300 and before the test ends
    // at 2000. The restart's own 200 ms timer is registered after the clearing and so survives.
    r.map.clock.once(1000, r.map, () => stale++, null, false);
    r.map.onBossArrivedUpstairNp(r.pattern, 10);
    r.clock.advance(2000, 10);
    // The cover ends at 300, the restart waits 200 ms, and the page cut from 500 ends at 800,
    // where the hide round starts.
    expect(r.log).toEqual([
      "0: page true",
      ...STAY(300),
      "300: player.stand",
      "300: cameraTarget role",
      "300: ShowGuideView [5]",
      "300: ShowHeadView [true]",
      "300: resetHeadView [true]",
      "300: addCameraControl",
      "300: addRockerControl",
      "500: page false",
      "800: ShowTimeTxt [true,2]",
      "800: UpdateTimeTxt [34,2,true]",
      "800: createCustomAd",
      "800: addHideBtnControl",
      "800: player.scanPlaces",
      "800: bgm 2,1",
      "800: assignNearestIdlePoint",
      "800: startBrightenTimer",
      "800: startTimeLoop",
    ]);
    expect(stale).toBe(0);
    const g = r.game;
    // The restart sets the rounds left to 5 and takes one off when play begins, leaving 4; the
    // countdown is asked for with 4, hence 34.
    expect([g.round, g.guideStep, g.inBossTime, g.curRoundTime, g.curPhase, g.lastHbState, r.rock.visible, r.place.state]).toEqual([4, 5, false, 34, 5, false, true, HidePlaceState.nobody]);
    expect([r.player.sp.position.toArray(), r.player.sp.rotation.toArray().slice(0, 3)]).toEqual([[0, 0, 0.86], [0, 0, 0]]);
    expect(Node3D.isActive(r.rig)).toBe(true);
    // No rank line: the guide's round is played again.
    expect(r.rank.every((l) => l.state === 2)).toBe(true);
  });

  // Map 2 branches off before the guide checks, so even a player caught at guide step 3 goes on to
  // startRound and gets a rank line.
  it.each<[string, RoundState, string[]]>([
    ["an AI caught", {}, BACK(MAP2_ARRIVED_HOLD_MS)],
    ["the player caught in the guide: no restart on this map, the next round", { guide: true, dead: true, guideStep: 3, round: 4 }, STAY(MAP2_ARRIVED_HOLD_MS)],
  ])("map 2: %s: the drag effect at once, the cut back at 2400 ms, the page cut after the 3000 ms effect", (_n, st, back) => {
    const r = round(Map2, st);
    r.map.onBossArrivedUpstairNp(r.pattern, st.dead ? 10 : 13);
    // Long before the view returns at 2400, to show that the effect does not wait for a cut.
    r.clock.advance(20, 10);
    expect(Node3D.isActive((r.map as Map2).Drag_ef!)).toBe(true);
    r.clock.advance(5000, 10);
    expect(r.log).toEqual([...back, "3000: page true", "3300: page false", "3600: startRound"]);
    expect(Node3D.isActive((r.map as Map2).Drag_ef!)).toBe(false);
    // A single line must be marked lost, with round 3 for the default state and round 1 when four
    // rounds are left.
    expect(r.rank.filter((l) => l.state === 0).map((l) => l.round)).toEqual([5 - r.game.round]);
  });
});
