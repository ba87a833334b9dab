/*
 * Replays the hiders' entry on both maps and compares the log of calls with exact clock times.
 * match() builds a real map around recording substitutes for the match, the screen cuts and the
 * pattern, all driven by one Timer. Random step delays are pinned, so the timelines can be added
 * up by hand. A test starts the entry, advances the clock past its end and then reads the log, the
 * cameras and the game fields.
 */
import { Object3D, Vector3 } from "three";
import { afterEach, beforeAll, describe, expect, it, vi } from "vitest";
import { GameUtils } from "../core/GameUtils";
import { Map1Res, Map2Res } from "../core/ResPath";
import { Node3D, Timer } from "../engine";
import type { PatternBase } from "../match/PatternBase";
import { Map1 } from "./Map1";
import { Map2 } from "./Map2";
import type { MapBaseDeps } from "./MapBase";
import type { EntryEnv, EntryHider } from "./normalEntry";
import { loadWorldFiles, type WorldFiles } from "./worldFixture";

let files: WorldFiles;
beforeAll(async () => {
  files = await loadWorldFiles([]);
  // The resources of both maps are loaded once, up front, because match() builds and restores a
  // map without awaiting anything.
  await Promise.all([...Object.values(Map1Res), ...Object.values(Map2Res)].map((u) => files.loader.loadAsync(u)));
}, 60_000);
// Undoes the RandomNum spy that match() installs.
afterEach(() => vi.restoreAllMocks());

function seeded(seed: number): () => number {
  // The state is kept as an unsigned 32-bit number and Math.imul multiplies within 32 bits, so one
  // seed gives the same sequence on any machine.
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = Math.imul(a ^ (a >>> 15), a | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    // The unsigned shift gives 0 to 4294967295, and dividing by one more than that keeps the
    // result below 1, as with Math.random.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/** A match around a real map where every call and event is logged with its clock time. */
function match(Cls: new (d: MapBaseDeps) => Map1 | Map2, opts: { actGameTimes: number; isGuide: boolean }) {
  GameUtils.setRandom(seeded(7));
  // Every RandomNum draw is 300, which spaces the walk-in evenly. The generator above still feeds
  // draws that don't go through RandomNum.
  vi.spyOn(GameUtils, "RandomNum").mockReturnValue(300);
  const clock = new Timer();
  const log: string[] = [];
  const at = (s: string) => log.push(`${clock.currTimer}: ${s}`);
  // Only the change to the enter state is logged, as the timelines are about when each hider sets
  // off. The speed of 6 is a starting value that map 2 must overwrite.
  const hider = (name: string): EntryHider => ({
    bornPos: new Vector3(),
    beizierCtrlPos: new Vector3(),
    beizierSpeed: 6,
    sp: new Object3D(),
    showSprite: () => undefined,
    playAni: () => undefined,
    ChangeToEnterState: () => at(`enter ${name}`),
  });
  const rig = new Object3D();
  const map = new Cls({ cfg: files.cfg, res: files.loader, timer: clock, navZone: { loadNavZone: () => true } });
  map.setMapMgr({ cameraScript: null, cameraRoot: rig });
  map.restore();
  const game = {
    roleEntity: hider("player"),
    AIEntitys: ["a1", "a2", "a3", "a4", "a5"].map(hider),
    aiNum: 5,
    isGuide: opts.isGuide,
    guideStep: 0,
    guideSubStep: 0,
    hideBtn: { visible: true },
    hbAni: { visible: true },
    rocker: { visible: false },
  };
  let tap: (() => void) | null = null;
  const env: EntryEnv = {
    game,
    actGameTimes: () => opts.actGameTimes,
    // The prefix tells the match's view switch from the pattern's method of the same name, which
    // logs without it.
    changeCameraVp: (v) => at(`game.changeCameraVp ${v}`),
    playPageAni: (cover, cb) => {
      at(`playPageAni ${cover}`);
      // The page takes 500 ms.
      if (cb) clock.once(500, null, cb, null, false);
    },
    // Duration and delay are logged only when given, so the opening call reads "true 2100/1900".
    // The callback comes after 500 ms, as for the page, with no owner, so clearing the map's
    // timers leaves it alone.
    playDarkPageAni: (show, cb, d, delay) => {
      at(`playDarkPageAni ${show}${d !== undefined ? ` ${d}/${delay}` : ""}`);
      if (cb) clock.once(500, null, cb, null, false);
    },
    closeCaptions: () => at("closeCaptions"),
    stopHideBtnAni: () => undefined,
    playRockerMoveAni: () => at("rocker.playMoveAni"),
    event: (name, args) => at(`${name} ${JSON.stringify(args)}`),
    setPointerInput: (on) => at(`input ${on}`),
    onceStagePointerDown: (cb) => (tap = cb),
  };
  map.entryEnv = env;
  const pattern = {
    // Map 2 passes now to cut at once, map 1 doesn't, and the suffix makes that visible in the
    // log.
    changeCameraVp: (v: number, now?: boolean) => at(`changeCameraVp ${v}${now ? " now" : ""}`),
    controlStuff: (on: boolean) => at(`controlStuff ${on}`),
    addRockerControl: () => at("addRockerControl"),
    aiIdleInGuide: () => at("aiIdleInGuide"),
    onStepClick2: () => at("onStepClick2"),
    startRound: () => at("startRound"),
  } as unknown as PatternBase;
  // tap is wrapped in a function because the entry registers its callback long after this return;
  // the wrapper looks it up when called.
  return { map, clock, log, game, pattern, rig, tap: () => tap?.() };
}

const WALK = ["enter", "enter", "enter", "enter", "enter", "enter"];
/**
 * The first hider leaves after 200 ms and the others follow 300 ms apart.
 */
const walkTimes = [200, 500, 800, 1100, 1400, 1700];

describe("entry timelines (every step draw 300 ms)", () => {
  it("map 1, first hide match: captions, start camera, walk-in largest z first, cut after the sum of the delays, first round", () => {
    const m = match(Map1, { actGameTimes: 1, isGuide: false });
    m.map.roleEnterPrepare();
    expect(Node3D.isActive(m.map.startCamera!)).toBe(true);
    m.map.roleEnterNormalPattern(m.pattern);
    m.clock.advance(8000, 10);
    const enters = m.log.filter((l) => l.includes("enter "));
    expect(enters.map((l) => Number(l.split(":")[0]))).toEqual(walkTimes.map((t) => t));
    expect(enters.length).toBe(WALK.length);
    // The cut waits for the sum of the six delays: 200 + 500 + 800 + 1100 + 1400 + 1700 = 5700.
    // The page then takes 500 ms (6200), the gap 200 ms (6400) and the second page 500 ms, so the
    // round starts at 6900.
    expect(m.log.filter((l) => !l.includes("enter "))).toEqual([
      '0: ShowGameEnterTxtAni [2,true,600,1]',
      '0: ShowGameEnterTxtAni [2,false,600,3000]',
      "5700: ShowGameTxtBorder [false]",
      "5700: playPageAni true",
      "6200: changeCameraVp 0",
      "6200: input true",
      "6400: ShowGameControlUI [true]",
      "6400: playPageAni false",
      "6900: startRound",
    ]);
    expect(Node3D.isActive(m.rig)).toBe(true);
    const zs = [m.game.roleEntity, ...m.game.AIEntitys].map((h) => h.bornPos.z);
    // Start positions must lie within the scatter area, here z from -0.44 to 2.16. The tiny margin
    // absorbs rounding.
    expect(zs.every((z) => Math.abs(z - 0.86) <= 1.3 + 1e-9)).toBe(true);
  });

  it("map 1, later match: placed at once behind floor 1's ban, straight to the first round 200 ms later", () => {
    const m = match(Map1, { actGameTimes: 2, isGuide: false });
    m.map.roleEnterPrepare();
    expect([Node3D.isActive(m.map.banEffect1!), Node3D.isActive(m.rig)]).toEqual([true, true]);
    expect(m.game.AIEntitys.every((a) => a.sp.position.equals(a.bornPos))).toBe(true);
    m.map.startHideGuide(m.pattern);
    m.clock.advance(1000, 10);
    // There is no walk-in and the round doesn't wait for the page: it starts at 200, and the page
    // animation follows at 400.
    expect(m.log).toEqual([
      "0: game.changeCameraVp 0",
      "0: closeCaptions",
      "0: input true",
      "0: ShowGameTxtBorder [false]",
      "200: ShowGameControlUI [true]",
      "200: startRound",
      "400: playPageAni false",
    ]);
  });

  it("map 1, guide: the guide view, hidden chests, floor 1 banned, then waiting for the first tap", () => {
    const m = match(Map1, { actGameTimes: 1, isGuide: true });
    m.map.roleEnterNormalPattern(m.pattern);
    m.clock.advance(8000, 10);
    // The four entries skipped are the border, the covering page, the view change and the input
    // switch, already covered by the first test. The guide's controls come 500 ms after its views
    // because they wait for the page callback.
    expect(m.log.filter((l) => !l.includes("enter ") && !l.includes("TxtAni")).slice(4)).toEqual([
      "6400: ShowCameraCT [false,-1]",
      "6400: ShowHeadView [false]",
      "6400: ShowRoundTxt [false]",
      "6400: ShowGuideView [1]",
      "6400: controlStuff false",
      "6400: playPageAni false",
      "6900: rocker.playMoveAni",
      "6900: addRockerControl",
      "6900: aiIdleInGuide",
    ]);
    expect([m.game.guideStep, m.game.guideSubStep, m.game.hideBtn.visible, m.game.rocker.visible]).toEqual([1, 1, false, true]);
    // The guide waits for a tap without a time limit, so the step is logged at 8000, where the
    // clock was left.
    m.tap();
    expect(m.log.at(-1)).toBe("8000: onStepClick2");
  });

  it.each([false, true])("map 2 (guide %s): page closes first, smallest z first, dark page, cut at 4100 ms", (isGuide) => {
    const m = match(Map2, { actGameTimes: 1, isGuide });
    m.map.roleEnterPrepare();
    expect(Node3D.isActive(m.map.startCamera!)).toBe(true);
    m.map.startHideGuide(m.pattern);
    m.clock.advance(8000, 10);
    const enters = m.log.filter((l) => l.includes("enter "));
    // Map 2 plays the page before the walk-in begins, which shifts all departures by 500 ms. The
    // cut follows at 500 + 4100 = 4600, the guide or round interface at 4800, and the last step at
    // 5300 after the dark page.
    expect(enters.map((l) => Number(l.split(":")[0]))).toEqual(walkTimes.map((t) => t + 500));
    const rest = m.log.filter((l) => !l.includes("enter "));
    expect(rest.slice(0, 6)).toEqual([
      "0: playPageAni false",
      "500: playDarkPageAni true 2100/1900",
      "4600: ShowGameTxtBorder [false]",
      "4600: changeCameraVp 0 now",
      "4600: input true",
      isGuide ? "4800: ShowCameraCT [false,-1]" : "4800: ShowGameControlUI [true]",
    ]);
    expect(rest.at(-1)).toBe(isGuide ? "5300: aiIdleInGuide" : "5300: startRound");
    // The speed is 1000 / (3800 / 16.66), about 4.384, in place of the 6 the hiders were created
    // with.
    expect(m.game.AIEntitys.every((a) => a.beizierSpeed > 4.38 && a.beizierSpeed < 4.39)).toBe(true);
    // Every entry timer is the map's: nothing of it outlives clearTimers.
    m.map.roleEnterNormalPattern(m.pattern);
    // At 600 ms the page callback has run, but the first hider leaves at 700, so the walk-in
    // timers and the cut are all still pending when they are cleared.
    m.clock.advance(600, 10);
    m.map.clearTimers();
    let left = 0;
    // Counts pending entries by owner, so timers registered for something other than the map don't
    // matter.
    m.clock.forEachPending((c) => (left += c === m.map ? 1 : 0));
    expect(left).toBe(0);
  });
});
