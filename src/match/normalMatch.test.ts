import { Vector3 } from "three";
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { GameEvent } from "../core/GameEvent";
import { GameUtils } from "../core/GameUtils";
import { Map1Res, Map2Res } from "../core/ResPath";
import { UIConfig, type UIConfigRecord } from "../core/UIConfig";
import { GamePhase } from "../data/GamePhase";
import { PatternType } from "../data/PatternType";
import { Box, Camera3D, EventDispatcher, getComponent, Node3D, UIEvent } from "../engine";
import type { AIRoleEntity } from "../roles/AIRoleEntity";
import type { PlayerRole } from "../roles/PlayerRole";
import { RoleStandState } from "../roles/RoleStandState";
import type { MapMgr } from "../world/MapMgr";
import { initGameView, MatchWorld, stepUntil } from "../world/matchWorld";
import type { NormalEnvDeps } from "../world/normalEnv";
import { loadWorldFiles, type WorldFiles } from "../world/worldFixture";
import { GameMgr } from "./GameMgr";
import { InputChannel } from "./InputLocks";
import { matchRoot } from "./MatchRoot";
import { NO_FLAGS, seeded } from "./normalPlayFixture";
import { normalMatchProbe } from "./normalProbe";
import { NormalPattern, type NormalPatternDeps } from "./NormalPattern";
import { testMatch } from "./testMatch";

/** Phones drop to 30 fps: the match must play the same there. */
const FRAME_MS = 1000 / 30;
/** Every screen cut calls back after this long (ms). */
const CUT_MS = 300;

let files: WorldFiles;
beforeAll(async () => {
  // The hiders' skins 1-6 and the Boss skins, with both maps' files and nav meshes.
  files = await loadWorldFiles([1, 2, 3, 4, 5, 6, 16, 17, 18]);
  const urls = [...Object.values(Map1Res), ...Object.values(Map2Res)];
  await Promise.all([...urls.map((u) => files.loader.loadAsync(u)), ...[1, 2].map((id) => files.loader.loadAsync(files.cfg.getSvNavMeshJsonUrl(id), "json"))]);
}, 120_000);
beforeEach(() => {
  for (const k of ["log", "warn"] as const) vi.spyOn(console, k).mockImplementation(() => {});
  GameUtils.setRandom(seeded(11));
});
afterEach(() => {
  GameMgr.setInstance(matchRoot.gameMgr);
  GameUtils.setRandom();
  vi.restoreAllMocks();
});

/** One save for every reader of the match (the set-up, the rounds, the map hooks, the end). */
function saveOf() {
  const s = {
    curSkin: 1,
    trySkin: -1,
    actGameTimes: 9,
    gameTimes: 9,
    hidePatternTimes: 0,
    totalGameTime: 0,
    isGuide: false,
    suitProps: [] as number[],
    hasSuitProp: (id: number) => s.suitProps.includes(id),
    addSuitProps: (id: number) => void s.suitProps.push(id),
    visionProp: 0,
    transparentProp: 0,
    changePosProp: 0,
    xsycan: true,
    showGetKeyInterstitial: false,
    noGetKeyInterstitial: undefined as boolean | undefined,
    usePropTimes: 0,
    collectKeyNum: 0,
    integral: 0,
    GameCondition: [] as unknown[],
    firstGameWin: false,
  };
  return s;
}

/** A NORMAL match on map 1 from the shipped files and tables: the real pattern, GameMgr, map hooks and roles on one clock. */
function realMatch() {
  const { cfg } = files;
  const world = new MatchWorld(files);
  const { clock, bus, stageInput, pointerInput, finder, entities, mapMgr } = world;
  const save = saveOf();
  const log: string[] = [];
  const opened: [UIConfigRecord, unknown][] = [];
  const cut = (name: string) => (show?: boolean, cb?: () => void) => {
    log.push(`${name} ${show}`);
    if (cb) clock.once(CUT_MS, log, cb, null, false);
  };
  const envDeps: NormalEnvDeps = {
    playerData: save as unknown as NormalEnvDeps["playerData"],
    cfg,
    ui: { playPageAni: cut("page"), playDarkPageAni: cut("dark"), playBackOutAni: cut("backOut"), closeUI: () => undefined, findUI: () => null },
    sound: { playSound: () => undefined, playBGM: () => undefined } as unknown as NormalEnvDeps["sound"],
    bus,
    stage: { inputEnabled: true, input: stageInput },
  };
  const openUI = (v: UIConfigRecord, data?: unknown): unknown => opened.push([v, data]);
  const quiet: Partial<NormalPatternDeps> = {
    ui: { showTips: () => undefined, openUI, findUI: () => null },
    sound: { playBGM: () => undefined } as unknown as NormalPatternDeps["sound"],
    report: { sendEvent: () => undefined, sendNewUserEvent: () => undefined },
    switchOn: () => false,
    platform: () => ({ isOppo: false, isXiaomiApk: false, isAndroid_hw: false, isVivo: false, isAndroid_vv: false }),
    lowTime: () => false,
  };
  const rng = seeded(5);
  const pattern = new NormalPattern({ cfg, playerData: save as unknown as NormalPatternDeps["playerData"], bus, timer: clock, entityMgr: entities, envDeps, randomNum: (a, b) => a + Math.floor(rng() * (b - a + 1)), ...quiet });
  pattern.usePlayDeps({
    ui: { openUI, closeUI: () => undefined, findUI: () => null, showTips: () => undefined, playDarkPageAni: cut("dark") },
    sound: { playSound: () => undefined, stopMusic: () => undefined },
    flags: NO_FLAGS,
    vibrateShort: () => undefined,
    report: () => undefined,
    switchOn: () => false,
    entityMgr: entities,
    random: seeded(9),
  });
  const t = testMatch({ timer: clock, bus, pathFinder: finder, entityMgr: entities, normalPattern: pattern, createMapMgr: () => mapMgr as unknown as MapMgr });
  const gm = t.gameMgr;
  initGameView(gm);
  gm.changePosPro = new Box();
  gm.warningView = Object.assign(new Box(), { showAni: (on: boolean) => log.push(`warning ${on}`) });
  // After init: the path finder's listeners and the rig live as long as the game view, not one match.
  const census = world.censusOf([gm.touchView as unknown as EventDispatcher]);
  const roundStarts: number[] = [];
  bus.on(GameEvent.ShowRoundTxt, log, (on: boolean) => {
    if (on) roundStarts.push(clock.currTimer);
  });
  const catches: number[] = [];
  bus.on(GameEvent.BossArrivedUpstair, log, (id: number) => catches.push(id));
  const before = census.snapshot();

  const until = (done: () => boolean, seconds: number, what: string): void =>
    void stepUntil(clock, done, FRAME_MS, seconds, () => `${what} not reached within ${seconds} s; log ${JSON.stringify(log.slice(-10))}`);
  const player = (): PlayerRole => gm.roleEntity as unknown as PlayerRole;
  const ais = (): AIRoleEntity[] => gm.AIEntitys;

  /**
   * The player brought into reach of the nearest free place the AI hiders were not sent to (the
   * browser tests' shortcut), then the hide button pressed once it shows; again after a failed run.
   */
  const hide = (): void => {
    GameMgr.setInstance(gm);
    const probe = normalMatchProbe();
    for (let tries = 0; tries < 4 && !player().isHide(); tries++) {
      const me = player();
      me.changeToStandState();
      expect(probe.toFreePlace()).toBeGreaterThan(0);
      until(() => gm.hideBtn!.visible, 2, "the hide button");
      (gm.hideBtn as unknown as EventDispatcher).event("click", new UIEvent());
      const t0 = clock.currTimer;
      until(() => me.isHide() || me.FSM.currentState === RoleStandState.instance || clock.currTimer - t0 > 20_000, 25, "the player's run");
    }
  };

  /** The player brought next to chest `id` and the chest's point on the screen tapped; the search runs out. */
  const search = (id: number): void => {
    const me = player();
    const chest = gm.stuffObjs.find((c) => c._id === id)!;
    const at = Node3D.getPosition(chest.sp!, new Vector3());
    me.changeToStandState();
    Node3D.setPosition(me.sp, at.clone().add(new Vector3(0.3, 0, 0)));
    until(() => me.nearByStuff === chest && gm.isOpenClick, 2, `chest ${id} in reach`);
    until(() => true, 0.3, "the camera");
    const cam = getComponent(mapMgr.camera!, Camera3D)!;
    const p = cam.worldToScreen(at.add(new Vector3(0, 0.3, 0)));
    pointerInput.event("pointerdown", { x: p.x, y: p.y, id: 0 });
    (gm.touchView as unknown as EventDispatcher).event("click");
    expect(me.collectStuff).toBe(chest);
    clock.advance(chest.cfg.collectTime * 1000 + 50, FRAME_MS);
    clock.advance(1300, FRAME_MS);
  };

  const teardown = () => {
    mapMgr.curMap.disposeMap();
    mapMgr.destroy();
    finder.stopCheck();
  };
  return { gm, pattern, clock, bus, save, log, opened, census, before, until, hide, search, player, ais, roundStarts, catches, teardown, finder, entities };
}

type Match = ReturnType<typeof realMatch>;

/** The match set up and entered; returns once the first round runs. */
function start(m: Match): void {
  const { gm } = m;
  gm.mapId = 1;
  gm.initRoleMsg();
  gm.startGame(PatternType.NORMAL);
  gm.roleEnter();
  m.until(() => gm.curPhase === GamePhase.HideTime && m.roundStarts.length === 1, 30, "the first round");
}

/** Waits out the round's countdown, the Boss's hunt and the drag upstairs, to the next round start or the end. */
function throughBossTime(m: Match, catchesBefore: number): void {
  const { gm } = m;
  m.until(() => gm.inBossTime || gm.curPhase === GamePhase.GameOver, 35, "Boss time");
  m.until(() => m.catches.length > catchesBefore, 90, "the catch");
  m.until(() => (gm.curPhase === GamePhase.HideTime && !gm.inBossTime) || gm.curPhase === GamePhase.GameOver, 30, "the next round or the end");
}

/** The settle chain: the rank view's close opens the settle screen; the settle screen's way back. */
function settleAndBack(m: Match): { rank: { rank: number; win: boolean; round: number } } {
  const ranks = m.opened.filter(([v]) => v === UIConfig.RankView);
  expect(ranks).toHaveLength(1);
  const data = ranks[0][1] as { rank: number; win: boolean; round: number; closeCb: () => void };
  data.closeCb();
  expect(m.opened.filter(([v]) => v === UIConfig.FinishView)).toHaveLength(1);
  m.gm.onBackIndexView();
  m.clock.advance(5000, FRAME_MS);
  return { rank: data };
}

function expectClean(m: Match, gm: GameMgr): void {
  expect(m.census.leftSince(m.before)).toEqual([]);
  expect(gm.inputLocks.size).toBe(0);
  expect(m.entities.entitys).toHaveLength(0);
  expect(gm.inputLocks.isLocked(InputChannel.MultiTouch)).toBe(false);
}

describe("a whole NORMAL match on map 1 from the shipped files, under the engine clock, the player a scripted hider", () => {
  it("won by the puzzle: a round hidden while the Boss takes an AI hider, then every piece searched; one settle, and nothing left after", () => {
    const m = realMatch();
    const { gm } = m;
    start(m);
    m.hide();
    expect(m.player().isHide()).toBe(true);
    throughBossTime(m, 0);
    expect(gm.curPhase).toBe(GamePhase.HideTime);
    expect(m.player().isDead()).toBe(false);
    const caught = gm.rankDatas.filter((r) => r.state === 0);
    expect(caught.map((r) => r.round)).toEqual([1]);

    // Round 2: every piece of the puzzle.
    const pieces = gm.stuffMissionCfg!.stuffIdCombination;
    for (const id of pieces) m.search(id);
    expect(gm.collectedStuffs).toEqual(pieces);
    const puzzle = m.opened.filter(([v]) => v === UIConfig.PuzzleView);
    expect(puzzle).toEqual([[UIConfig.PuzzleView, { total: pieces.length, num: pieces.length, win: true }]]);
    // Over the puzzle view the player's scans are off: beside a free place the hide button stays hidden.
    const hideBtn = gm.hideBtn!;
    expect(normalMatchProbe().toFreePlace()).toBeGreaterThan(0);
    m.clock.advance(3000, FRAME_MS);
    expect([hideBtn.visible, gm.isOpenClick]).toEqual([false, false]);
    // The win scene under the puzzle view; neither comes back over it.
    let done = false;
    gm.playSceneWinAni(1, () => {
      gm.onGameEnd(true);
      done = true;
    });
    m.until(() => done, 10, "the win scene");
    expect([hideBtn.visible, gm.isOpenClick]).toEqual([false, false]);
    // A map hook ending the same match again changes nothing.
    gm.onGameEnd(true);
    const me = gm.rankDatas.find((r) => r.isMe)!;
    expect(me).toMatchObject({ win: true, state: 1, round: 2, key: pieces.length, gold: files.cfg.getAccountCoins(2, true) });
    const { rank } = settleAndBack(m);
    expect([rank.rank, rank.win, rank.round]).toEqual([1, true, 3]);
    expect(m.roundStarts).toHaveLength(2);
    expectClean(m, gm);
    m.teardown();
  }, 120_000);

  it("lost by being caught: hidden in round 1, in the open when round 2's countdown ends; the Boss takes the player and the match ends", () => {
    const m = realMatch();
    const { gm } = m;
    start(m);
    m.hide();
    throughBossTime(m, 0);
    expect(gm.curPhase).toBe(GamePhase.HideTime);
    // Round 2: the player stays where it stands.
    const me = m.player();
    throughBossTime(m, 1);
    expect(m.catches.at(-1)).toBe(me.id);
    m.until(() => gm.curPhase === GamePhase.GameOver, 10, "the end");
    const line = gm.rankDatas.find((r) => r.isMe)!;
    expect(line).toMatchObject({ win: false, state: 0, round: 2, gold: files.cfg.getAccountCoins(2, false) });
    // The player's line is below every line still in play.
    expect(gm.rankDatas.indexOf(line)).toBeGreaterThanOrEqual(gm.rankDatas.filter((r) => r.state !== 0).length);
    const { rank } = settleAndBack(m);
    expect(rank.win).toBe(false);
    expect(m.roundStarts).toHaveLength(2);
    expectClean(m, gm);
    m.teardown();
  }, 120_000);
});
