/*
 * Tests NormalPattern at three depths: the role data it draws from the shipped tables, its entry
 * hooks against a small map object, and whole matches built from the map files. The match tests go
 * through matchOnMap1, which puts a MatchWorld, the pattern and a GameMgr on one private clock and
 * bus. Most use builtMatch on top of it, which adds recording views and replaces enterBossTime
 * with a log. The usual order is mapId, initRoleMsg, startGame, then moving the clock by hand and
 * reading state or recorded events. Teardown ends each of these matches, and two tests then
 * compare the census with the earlier one.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { EventMgr } from "../core/EventMgr";
import { GameEvent } from "../core/GameEvent";
import { GameUtils } from "../core/GameUtils";
import { Map1Res, Map2Res } from "../core/ResPath";
import { seeded } from "../core/seeded";
import { CfgMgr } from "../data/CfgMgr";
import { cfgDirReader } from "../data/cfg/readCfgDir";
import { GamePhase } from "../data/GamePhase";
import { PatternType } from "../data/PatternType";
import { Node3D } from "../engine";
import type { PlayerRole } from "../roles/PlayerRole";
import type { MapBase } from "../world/MapBase";
import type { MapMgr } from "../world/MapMgr";
import { initGameView, MatchWorld } from "../world/matchWorld";
import type { EntryPattern } from "../world/normalEntry";
import type { NormalEnvDeps } from "../world/normalEnv";
import type { RoundPattern } from "../world/normalRound";
import type { RoundStartPattern } from "../world/normalRoundStart";
import { HidePlaceState } from "../world/HidePlaceState";
import { loadWorldFiles, PUBLIC_DIR, type WorldFiles } from "../world/worldFixture";
import { InputChannel } from "./InputLocks";
import { clcDesc, NormalPattern, NormalSetupError, type NormalPatternDeps, type NormalRoundSave, type NormalSetupSave } from "./NormalPattern";
import { testMatch } from "./testMatch";


type Save = NormalSetupSave & NormalRoundSave & { visionProp: number; suitProps: number[] };

/**
 * The defaults describe a player past the early matches: gameTimes 9 stays clear of the cases that
 * tests request with 0 and 1, and trySkin -1 means no trial skin. Fields in over win because they
 * are spread last.
 */
function save(over: Partial<Save> = {}): Save {
  const pd: Save = {
    curSkin: 1,
    trySkin: -1,
    actGameTimes: 0,
    gameTimes: 9,
    hidePatternTimes: 0,
    totalGameTime: 0,
    isGuide: false,
    visionProp: 0,
    transparentProp: 0,
    changePosProp: 0,
    xsycan: false,
    showGetKeyInterstitial: false,
    suitProps: [],
    // Reads pd at call time, so it also sees suitProps given through over and ids added later.
    hasSuitProp: (id) => pd.suitProps.includes(id),
    addSuitProps: (id) => {
      if (!pd.suitProps.includes(id)) pd.suitProps.push(id);
    },
    ...over,
  };
  return pd;
}

/** Screens, sounds, reports and the platform of the browser build, recorded. */
function quietDeps() {
  const tips: string[] = [];
  const opened: [string, unknown][] = [];
  return {
    tips,
    opened,
    ui: { showTips: (t: string) => void tips.push(t), openUI: (cfg: { class: string }, data?: unknown) => void opened.push([cfg.class, data]), findUI: () => null },
    sound: { playBGM: () => undefined } as unknown as NormalPatternDeps["sound"],
    report: { sendEvent: () => undefined, sendNewUserEvent: () => undefined },
    switchOn: () => false,
    platform: () => ({ isOppo: false, isXiaomiApk: false, isAndroid_hw: false, isVivo: false, isAndroid_vv: false }),
    lowTime: () => false,
  } satisfies Partial<NormalPatternDeps> & { tips: string[]; opened: [string, unknown][] };
}

beforeEach(() => {
  // Console output is silenced, and GameUtils draws from a fixed seed so that a test sees the same
  // numbers on each run.
  for (const k of ["log", "warn"] as const) vi.spyOn(console, k).mockImplementation(() => {});
  GameUtils.setRandom(seeded(7));
});
afterEach(() => {
  GameUtils.setRandom();
  vi.restoreAllMocks();
});

describe("NormalPattern role data (initRoleMsg) on the shipped tables", () => {
  let cfg: CfgMgr;
  beforeAll(() => {
    cfg = new CfgMgr();
    cfg.init(cfgDirReader(PUBLIC_DIR));
  });

  function roleMsg(pd: Save, seed: number, over: { cfg?: CfgMgr } = {}) {
    const bus = new EventMgr();
    const rng = seeded(seed);
    // Both ends are included: with a = 1 and b = 6, a draw of 0 gives 1 and a draw of 0.99 gives 1
    // + floor(5.94) = 6.
    const pattern = new NormalPattern({ cfg: over.cfg ?? cfg, playerData: pd, bus, randomNum: (a, b) => a + Math.floor(rng() * (b - a + 1)) });
    // The match has to be built before initRoleMsg: GameMgr's constructor sets up the pattern
    // machine, which inits the pattern, and the role data is then read from that GameMgr.
    const t = testMatch({ bus, normalPattern: pattern });
    const heard = vi.fn();
    bus.on(GameEvent.InitRoleIconMsg, t, heard);
    pattern.initRoleMsg();
    const gm = t.gameMgr;
    const me = gm.roleDatas.find((d) => d.index === gm.playerIconIndex);
    const ais = gm.roleDatas.filter((d) => d !== me);
    return { gm, me, ais, heard };
  }

  // In the first two rows the five AI hiders need exactly the five ids the player leaves. In the
  // third the player wears trial skin 10, which frees all of 1 to 6, so five ids are drawn from
  // six.
  it.each([
    // player skin, trial skin, the AI ids as a set
    [1, -1, [2, 3, 4, 5, 6]],
    [3, -1, [1, 2, 4, 5, 6]],
    [1, 10, [1, 2, 3, 4, 5, 6]],
  ])("player skin %i (trial %i): six hiders at indices 1-6, the AI ids distinct and not the player's", (curSkin, trySkin, pool) => {
    for (let seed = 1; seed <= 20; seed++) {
      const { gm, me, ais, heard } = roleMsg(save({ curSkin, trySkin }), seed);
      expect(gm.roleDatas.map((d) => d.index)).toEqual([1, 2, 3, 4, 5, 6]);
      expect(gm.playerIconIndex).toBeGreaterThanOrEqual(1);
      expect(gm.playerIconIndex).toBeLessThanOrEqual(6);
      expect(me?.roleId).toBe(trySkin !== -1 ? trySkin : curSkin);
      const ids = ais.map((d) => d.roleId);
      expect(new Set(ids).size).toBe(5);
      for (const id of ids) expect(pool).toContain(id);
      // The first AI record keeps id 1 when the player's skin leaves it free.
      if (curSkin !== 1 || trySkin !== -1) expect(ais[0].roleId).toBe(1);
      for (const d of gm.roleDatas) {
        expect(d.skinCfg?.id).toBe(d.roleId);
        expect(d.iconUrl).toBe(cfg.getRoleHeadIconById(d.roleId));
        expect(d.circleIconUrl).toBe(cfg.getRoleCircleHeadIconById(d.roleId));
      }
      expect(heard).toHaveBeenCalledTimes(1);
    }
  });

  // The four rows fit 16 + actGameTimes % 3: 2 gives 18, and 3 wraps round to 16.
  it.each([
    [0, 16],
    [1, 17],
    [2, 18],
    [3, 16],
  ])("the Boss's skin at actGameTimes %i is %i (the Boss skins in turn), index 0", (actGameTimes, bossSkin) => {
    const { gm } = roleMsg(save({ actGameTimes }), 1);
    expect(gm.bossRoleData?.roleId).toBe(bossSkin);
    expect(gm.bossRoleData?.index).toBe(0);
    expect(gm.bossRoleData?.iconUrl).toBe(cfg.getRoleHeadIconById(bossSkin));
  });

  it("a level asking for more AI hiders than free skins is reported, not drawn forever", () => {
    // Object.create keeps the loaded tables through the prototype and replaces one method. Skin 3
    // leaves the ids 1, 2, 4, 5 and 6, so a sixth AI hider has none to take and the setup must
    // throw.
    const six = Object.assign(Object.create(cfg) as CfgMgr, { getAINum: () => 6 });
    expect(() => roleMsg(save({ curSkin: 3 }), 1, { cfg: six })).toThrow(NormalSetupError);
  });

  // Names of two and three characters go in plain, while the one of five gets quotation marks.
  // These rows do not settle whether four characters are quoted.
  it.each([
    ["兔子", "玩家兔子正在搜寻宝箱"],
    ["小猫咪", "玩家小猫咪正在搜寻宝箱"],
    ["大眼睛怪兽", "玩家“大眼睛怪兽”正在搜寻宝箱"],
  ])("the progress text of %s", (name, text) => {
    expect(clcDesc(name, "正在搜寻宝箱")).toBe(text);
  });
});

describe("NormalPattern entry hooks", () => {
  it("answers every call the map's entry, round start and round hooks make back (checked by the compiler)", () => {
    // The type annotation is the real check: a missing or mismatched method fails type checking.
    // The expectation just gives the test something to run.
    const p: EntryPattern & RoundStartPattern & RoundPattern = new NormalPattern({ bus: new EventMgr() });
    expect(p).toBeInstanceOf(NormalPattern);
  });

  it("roleEnter runs the map's walk-in, roleEnterImme its immediate entry, each with the pattern", () => {
    const map = { roleEnterNormalPattern: vi.fn(), startHideGuide: vi.fn() };
    const pattern = new NormalPattern({ bus: new EventMgr() });
    const t = testMatch({ normalPattern: pattern, createMapMgr: () => ({ curMap: map }) as unknown as MapMgr });
    // mapMgr is made by init through createMapMgr, so without this call there would be no curMap
    // for the entry hooks to reach.
    t.gameMgr.init(null, null, null, null);
    t.gameMgr.roleEnter();
    expect(map.roleEnterNormalPattern).toHaveBeenCalledWith(pattern);
    expect(map.startHideGuide).not.toHaveBeenCalled();
    t.gameMgr.roleEnterImme();
    expect(map.startHideGuide).toHaveBeenCalledWith(pattern);
  });
});

/** Every hider skin the draws can give (1-6, and the trial 10) and the Boss skins. */
const SKINS = [1, 2, 3, 4, 5, 6, 10, 16, 17, 18];

describe("a NORMAL start on map 1 from its files", () => {
  let files: WorldFiles;
  beforeAll(async () => {
    files = await loadWorldFiles(SKINS);
    const urls = [...Object.values(Map1Res), ...Object.values(Map2Res)];
    // The resources and navigation meshes of both maps are loaded ahead, because startGame is
    // called without waiting and the tests look at the built match right after it.
    await Promise.all([...urls.map((u) => files.loader.loadAsync(u)), ...[1, 2].map((m) => files.loader.loadAsync(files.cfg.getSvNavMeshJsonUrl(m), "json"))]);
  }, 60_000);

  /** The real map manager, roles, registry, path finder and GameMgr on a clock and bus of their own. */
  function matchOnMap1(pd: Save, patternCfg: CfgMgr = files.cfg, extra: Partial<NormalPatternDeps> = {}) {
    const { cfg } = files;
    const world = new MatchWorld(files);
    const { clock, bus, stageInput, finder, entities, mapMgr } = world;
    const envDeps: NormalEnvDeps = {
      playerData: pd,
      cfg,
      ui: { playPageAni: () => undefined, playDarkPageAni: () => undefined, playBackOutAni: () => undefined, closeUI: () => undefined, findUI: () => null },
      sound: { playSound: () => undefined, playBGM: () => undefined } as unknown as NormalEnvDeps["sound"],
      bus,
      stage: { inputEnabled: true, input: stageInput },
    };
    // extra is spread last, so a test can swap single dependencies of the pattern. patternCfg
    // reaches the pattern only; the entry environment keeps the unchanged tables.
    const pattern = new NormalPattern({ cfg: patternCfg, playerData: pd, bus, timer: clock, entityMgr: entities, envDeps, ...quietDeps(), ...extra });
    const t = testMatch({ timer: clock, bus, pathFinder: finder, entityMgr: entities, normalPattern: pattern, createMapMgr: () => mapMgr as unknown as MapMgr });
    initGameView(t.gameMgr);
    // After init: the path finder's bus listeners live as long as the game view, not one match.
    const census = world.censusOf();
    const before = census.snapshot();
    // Takes a match apart step by step: the current pattern is left and its timers dropped, the
    // custom ad and the update loop stop, resetData clears the match data, and the map and its
    // manager go last. A test that skips this leaves its match standing.
    const teardown = () => {
      t.gameMgr.patternFsm.currentPattern.exit();
      clock.clearAll(pattern);
      t.gameMgr.stopCustomAd();
      entities.stopUpdate();
      t.gameMgr.resetData();
      finder.stopCheck();
      mapMgr.curMap.disposeMap();
      mapMgr.destroy();
    };
    return { gm: t.gameMgr, bus, clock, pattern, entities, mapMgr, census, before, teardown, stageInput };
  }

  it.each([
    // first match: the guide's pieces; a later one with a trial skin
    { name: "the first match", pd: { gameTimes: 0, curSkin: 1, isGuide: true } },
    // the second match: its puzzle row gives two AI hiders special tricks
    { name: "the second match, a trial skin on", pd: { gameTimes: 1, curSkin: 3, trySkin: 10, actGameTimes: 4 } },
    { name: "the second match with no special tricks in the table", pd: { gameTimes: 1 }, dry: true },
  ])("$name: 6 hiders and the Boss, 7 places, the shown chests, 7 stop points paired with places, 6 rank lines; a double start builds once; nothing is left after", ({ pd: over, dry }) => {
    const pd = save(over);
    // A table without special tricks: those AI hiders fall back to normal ones instead of none.
    const cfg = dry ? Object.assign(Object.create(files.cfg) as CfgMgr, { pickAiClcTricks: (type: number, ...a: [number, number, number]) => (type === 1 ? [] : files.cfg.pickAiClcTricks(type, ...a)) }) : files.cfg;
    const { gm, bus, pattern, entities, mapMgr, census, before, teardown } = matchOnMap1(pd, cfg);
    gm.mapId = 1;
    gm.initRoleMsg();
    // Worked out before the start, because startGame sets trySkin back to -1. With curSkin 3 and
    // trial skin 10 the player must still come out in skin 10.
    const skin = pd.trySkin !== -1 ? pd.trySkin : pd.curSkin;
    // The array is also the caller of its own listeners, so offAllCaller removes all five at once.
    // They have to be gone before the census at the end looks for remaining listeners.
    const hud: string[] = [];
    const hear = (name: "PlayPropAni" | "ShowVisionPropAni" | "ShowPropBtn" | "ShowClsMsgBox" | "InitGuideMask") =>
      bus.on(GameEvent[name], hud, (...a: unknown[]) => hud.push(`${name} ${JSON.stringify(a)}`));
    for (const n of ["PlayPropAni", "ShowVisionPropAni", "ShowPropBtn", "ShowClsMsgBox", "InitGuideMask"] as const) hear(n);
    gm.startGame(PatternType.NORMAL);
    bus.offAllCaller(hud);
    expect(hud).toEqual(["PlayPropAni [false]", "ShowVisionPropAni [false]", "ShowPropBtn [0,false]", "ShowClsMsgBox [true]", ...(pd.isGuide ? ["InitGuideMask []"] : [])]);
    for (const p of (mapMgr.curMap as unknown as MapBase).monitorEntrances) expect(Node3D.isActive(p)).toBe(false);

    expect(gm.curPhase).toBe(GamePhase.Prepare);
    // The start uses up the trial skin and counts the match: in the second row gameTimes goes from
    // 1 to 2 and actGameTimes from 4 to 5.
    expect(pd).toMatchObject({ trySkin: -1, gameTimes: (over.gameTimes ?? 9) + 1, actGameTimes: (over.actGameTimes ?? 0) + 1, hidePatternTimes: 1, totalGameTime: 1 });

    // ---- roles ----
    const player = gm.roleEntity!;
    expect(player.roleData?.index).toBe(gm.playerIconIndex);
    expect(player.roleData?.roleId).toBe(skin);
    expect(gm.AIEntitys).toHaveLength(5);
    expect(gm.bossEntity?.roleData).toBe(gm.bossRoleData);
    expect(entities.entitys).toHaveLength(7);
    expect([player, ...gm.AIEntitys].map((r) => r.roleData?.index).sort()).toEqual([1, 2, 3, 4, 5, 6]);
    const paces = gm.AIEntitys.map((a) => a.currentTargetIdlePoint?.cfg?.id);
    expect(new Set(paces).size).toBe(5);
    const mission = gm.stuffMissionCfg!;
    // gameTimes has already gone up by one here, so 1 means the first match, which asks for 2
    // treasures. Otherwise the number is the length of the mission's stuffIdCombination.
    const total = pd.gameTimes === 1 ? 2 : mission.stuffIdCombination.length;
    for (const ai of gm.AIEntitys) {
      expect(ai.currentTargetIdlePoint?.sp?.name).toBe(ai.currentTargetIdlePoint?.cfg?.PacePoint);
      expect(ai.currentTargetIdlePoint?.navPos).not.toBeNull();
      expect(ai.aiIdleLevelCfg).not.toBeNull();
      expect(ai.clcMode).not.toBeNull();
      expect(ai.clcTreasureTotal).toBe(total);
      expect(ai.clcMsgData?.desc).toBe(clcDesc(ai.roleData!.skinCfg!.name, "正在寻找宝藏"));
    }
    // The number of type 1 hiders comes from the mission's aiAllot[1]. With the emptied table
    // there are none, though the loop above still finds a clcMode on all five.
    expect(gm.AIEntitys.filter((a) => a.clcMode?.aiType === 1)).toHaveLength(dry ? 0 : mission.aiAllot[1]);
    expect((player as unknown as { clcTreasureTotal: number }).clcTreasureTotal).toBe(total);

    // ---- places, chests, stop points, rank lines ----
    expect(gm.hidePlace.map((h) => h.posId)).toEqual([1, 2, 3, 4, 5, 6, 7]);
    const rows = files.cfg.getStuffCfg(1);
    // Chest ids are 1-based row positions, so row 0 is chest 1. Filtering the rows keeps table
    // order, whatever the order inside showIdCombination.
    const shown = rows.map((_, i) => i + 1).filter((j) => mission.showIdCombination.includes(j));
    expect(gm.stuffObjs.map((c) => c._id)).toEqual(shown);
    rows.forEach((row, i) => {
      const child = mapMgr.getStuffChildByName(row.prefebName)!;
      expect(Node3D.isActive(child)).toBe(shown.includes(i + 1));
    });
    expect(gm.bossStopPoints).toHaveLength(7);
    // Points and places are paired by position, and toBe asks for the very same place object, not
    // an equal copy.
    gm.bossStopPoints.forEach((p, k) => expect(p.hp).toBe(gm.hidePlace[k]));
    expect(gm.rankDatas.map((r) => r.roleData)).toEqual(gm.roleDatas);
    expect(gm.rankDatas.filter((r) => r.isMe).map((r) => r.roleData?.index)).toEqual([gm.playerIconIndex]);
    expect(gm.aiStuffObjs.length).toBeGreaterThan(0);
    expect(gm.round).toBe(5);
    expect(gm.aiNum).toBe(5);

    // The maps hide the chests during the guide's opening and show them at a round start.
    pattern.controlStuff(false);
    expect(gm.stuffObjs.every((c) => !Node3D.isActive(c.sp!))).toBe(true);
    pattern.controlStuff(true);

    // ---- a second start while the first is being set up ----
    const built = [...entities.entitys];
    const places = gm.hidePlace;
    gm.startGame(PatternType.NORMAL);
    expect(entities.entitys).toEqual(built);
    expect(gm.hidePlace).toBe(places);
    expect(pd.hidePatternTimes).toBe(1);

    teardown();
    expect(entities.entitys).toHaveLength(0);
    expect(census.leftSince(before)).toEqual([]);
  });

  it("a map with too few pace points for the level is reported, and the match can be started again", () => {
    const short = Object.assign(Object.create(files.cfg) as CfgMgr, { getRandomPacePoints: (n: number, s: number) => files.cfg.getRandomPacePoints(n, s).slice(1) });
    const { gm, census, before, teardown } = matchOnMap1(save(), short);
    gm.mapId = 1;
    gm.initRoleMsg();
    expect(() => gm.startGame(PatternType.NORMAL)).toThrow(NormalSetupError);
    // The phase must not stay at Prepare after the throw, and the teardown below has to release a
    // match that was only partly built.
    expect(gm.curPhase).not.toBe(GamePhase.Prepare);
    teardown();
    expect(census.leftSince(before)).toEqual([]);
  });

  /** A built match on `mapId` with a recording warning strip and hide-button ring; the pattern's Boss time only logged. */
  function builtMatch(pd: Save, mapId = 1, extra: Partial<NormalPatternDeps> = {}) {
    const m = matchOnMap1(pd, files.cfg, extra);
    const { gm, pattern, bus, clock } = m;
    gm.mapId = mapId;
    gm.initRoleMsg();
    gm.startGame(PatternType.NORMAL);
    const warning = { visible: false, shown: [] as unknown[][], showAni: (...a: unknown[]) => void warning.shown.push(a) };
    gm.warningView = warning as unknown as typeof gm.warningView;
    // once stores the callback without running it, so a test decides through done when the
    // animation ends. Plays and stops are only counted.
    const ani1 = { plays: 0, stops: 0, done: null as null | (() => void), play: () => void ani1.plays++, stop: () => void ani1.stops++, once: (_t: string, _c: unknown, fn: () => void) => void (ani1.done = fn), offAll: () => void (ani1.done = null) };
    const ring = { visible: false, ani1 };
    gm.hbAni = ring as unknown as typeof gm.hbAni;
    const big = { plays: 0, stops: 0, play: () => void big.plays++, stop: () => void big.stops++ };
    gm.hbBigAni = big;
    const bossAt: number[] = [];
    // The mock replaces the whole method, so it has to stop the time loop itself after noting the
    // clock time; nothing else in it would end the countdown.
    const boss = vi.spyOn(pattern, "enterBossTime").mockImplementation(() => {
      bossAt.push(clock.currTimer);
      pattern.stopTimeLoop();
    });
    const heard: string[] = [];
    const hear = (name: keyof typeof GameEvent) => bus.on(GameEvent[name], heard, (...a: unknown[]) => heard.push(`${name} ${JSON.stringify(a)}`));
    return { ...m, warning, ring, ani1, big, bossAt, boss, heard, hear };
  }

  describe.each([
    { mapId: 1, secs: 30 },
    { mapId: 2, secs: 40 },
  ])("a round on map $mapId under the engine clock", ({ mapId, secs }) => {
    it.each([
      { name: "no prop", transparent: false, carried: false },
      { name: "the transparent prop carried, not used", transparent: false, carried: true },
      { name: "the transparent prop in use", transparent: true, carried: true },
    ])(`$name: box 2 until 10 s left, then the warning and box 1, Boss time on tick ${secs + 1}`, ({ transparent, carried }) => {
      const pd = save(carried ? { suitProps: [2], transparentProp: 1 } : {});
      const m = builtMatch(pd, mapId);
      const { gm, pattern, clock, warning, heard, hear, bossAt } = m;
      for (const n of ["UpdateTimeTxt", "ShowTimeTxt", "PlayPropAni"] as const) hear(n);
      pattern.startRound();
      expect(gm.curRoundTime).toBe(secs);
      expect(gm.round).toBe(4);
      gm.TransparentProp = transparent;
      const start = clock.currTimer;
      const ticks: string[][] = [];
      // One pass for each second of the round and one more for the tick that finds the time used
      // up. Both recorders are emptied first, so a pass holds only the output of its own tick.
      for (let k = 1; k <= secs + 1; k++) {
        heard.length = 0;
        warning.shown.length = 0;
        clock.advance(1000, 50);
        ticks.push([...heard, ...warning.shown.map((a) => `warning ${JSON.stringify(a)}`)]);
      }
      // Traced for 30 s: tick 1 leaves 29 and updates boxes 1 and 2. Tick 20 leaves 10, shows box
      // 1, hides box 2 and, without the prop in use, raises the warning. Tick 21 leaves 9 and
      // updates box 1 only. Tick 30 shows 0, and tick 31 sends just the prop animation's off
      // event.
      const expected = (k: number): string[] => {
        const t = secs - k;
        if (t < 0) return ["PlayPropAni [false]"];
        if (t < 10) return [`UpdateTimeTxt [${t},1,false]`];
        if (t === 10) return [...(carried && !transparent ? ["PlayPropAni [true]"] : []), "ShowTimeTxt [true,1]", "ShowTimeTxt [false,2]", `UpdateTimeTxt [${t},1,false]`, ...(transparent ? [] : ["warning [true,0]"])];
        return [`UpdateTimeTxt [${t},1,false]`, `UpdateTimeTxt [${t},2,false]`];
      };
      ticks.forEach((got, i) => expect(got, `tick ${i + 1}`).toEqual(expected(i + 1)));
      // Exactly one Boss time, at 31000 ms on map 1 and 41000 ms on map 2, which is one second
      // after the display reaches 0.
      expect(bossAt.map((at) => at - start)).toEqual([(secs + 1) * 1000]);
      m.teardown();
    });
  });

  it("the round start gives the AI hiders distinct places; each fetches treasures by its trick's first digit, then they hide", () => {
    const m = builtMatch(save(), 1);
    const { gm, pattern, clock } = m;
    pattern.startRound();
    const start = clock.currTimer;
    const ais = gm.AIEntitys;
    const places = ais.map((a) => a.targetPlace?.posId);
    expect(new Set(places).size).toBe(5);
    expect([...gm.choose].sort()).toEqual([...places].sort());
    // The delay of a first treasure by the first digit: 1 -> 9-12 s, 2 -> 3-6 s; others fetch nothing.
    const window: Record<string, [number, number]> = { "1": [9000, 12000], "2": [3000, 6000] };
    const firstTarget = new Map<number, number>();
    const targeted = new Set<number>();
    // The match is sampled every 100 ms, so a first target can be noticed up to 100 ms late. The
    // upper bound below allows for that; the lower one needs no allowance.
    while (clock.currTimer - start < 30_000) {
      clock.advance(100, 50);
      for (const a of ais) {
        if (a.aiStuffObj && !firstTarget.has(a.id)) firstTarget.set(a.id, clock.currTimer - start);
      }
      expect(new Set(gm.crAiTargetTreasures).size).toBe(gm.crAiTargetTreasures.length);
      for (const id of gm.crAiTargetTreasures) targeted.add(id);
    }
    for (const a of ais) {
      // A trick starting with 2, for example, means at most two treasures, with the first target
      // after 3 to 6 seconds. For a digit without a window the hider must have had no target in
      // the whole 30 seconds.
      const digit = a.clcMode!.roundClcPaC[0];
      const w = window[digit];
      if (!w) expect(firstTarget.has(a.id), `AI ${a.id} trick ${a.clcMode!.roundClcPaC}`).toBe(false);
      else {
        expect(firstTarget.get(a.id)).toBeGreaterThanOrEqual(w[0]);
        expect(firstTarget.get(a.id)).toBeLessThanOrEqual(w[1] + 100);
        expect(a.clcTreasureNum).toBeLessThanOrEqual(Number(digit));
      }
    }
    // By the countdown's end every AI hider not escaped is in its place.
    for (const a of ais) if (!a.isWin()) expect(a.isHide(), `AI ${a.id}`).toBe(true);
    m.teardown();
  });

  it("a collect that finishes after the match stopped for its end books nothing", () => {
    const m = builtMatch(save(), 1);
    const { gm, pattern, bus } = m;
    pattern.startRound();
    const ai = gm.AIEntitys[0];
    const keys = ai.clcTreasureNum;
    // Holding this lock is what makes the match count as stopped here. The same event is sent
    // again after the unlock and is booked then, which shows that the lock alone held it back.
    gm.inputLocks.lock(InputChannel.MultiTouch, "puzzle");
    bus.event(GameEvent.AICollectTreasure, [ai]);
    expect(ai.clcTreasureNum).toBe(keys);
    gm.inputLocks.unlock(InputChannel.MultiTouch, "puzzle");
    bus.event(GameEvent.AICollectTreasure, [ai]);
    expect(ai.clcTreasureNum, "booked while the match runs").toBe(keys + 1);
    m.teardown();
  });

  it("the free places light up 20 s into the round; taken and destroyed ones stay dark", () => {
    const m = builtMatch(save(), 1);
    const { gm, pattern, clock } = m;
    pattern.startRound();
    // The spies are set after startRound, so light calls made by the round start itself are not
    // recorded. They still pass each call on to the real setLight.
    const lights = gm.hidePlace.map((hp) => vi.spyOn(hp, "setLight"));
    gm.hidePlace[5].state = HidePlaceState.destroy;
    // 19.9 s stops just short of the 20 s mark, and the next 200 ms cross it.
    clock.advance(19_900, 50);
    expect(lights.flatMap((l) => l.mock.calls.map((c) => c[0]))).not.toContain(true);
    clock.advance(200, 50);
    // The last call decides. A place without any call would give undefined, which does not equal
    // the expected false, so the dark places must have been switched off explicitly.
    const lit = gm.hidePlace.map((hp, i) => [hp.state, lights[i].mock.calls.at(-1)?.[0]]);
    expect(lit).toEqual(gm.hidePlace.map((hp) => [hp.state, hp.state === HidePlaceState.nobody]));
    expect(lit.some(([, on]) => on)).toBe(true);
    m.teardown();
  });

  describe("every hider hidden", () => {
    /** The hiders' states set by hand: dead, escaped or hidden. */
    function states(m: ReturnType<typeof builtMatch>, s: { player: "hidden" | "out" | "dead"; ais: ("hidden" | "out" | "dead" | "won")[] }) {
      // The answers are fixed through spies, so no hider has to walk to a place. "out" makes every
      // mocked answer false: alive, not hidden and, for an AI hider, not escaped.
      const me = m.gm.roleEntity!;
      vi.spyOn(me, "isHide").mockReturnValue(s.player === "hidden");
      vi.spyOn(me, "isDead").mockReturnValue(s.player === "dead");
      m.gm.AIEntitys.forEach((a, i) => {
        vi.spyOn(a, "isHide").mockReturnValue(s.ais[i] === "hidden");
        vi.spyOn(a, "isDead").mockReturnValue(s.ais[i] === "dead");
        vi.spyOn(a, "isWin").mockReturnValue(s.ais[i] === "won");
      });
    }
    const H = "hidden" as const;

    // The first two rows put the limit between 3 and 4 seconds: with 4 left the round is cut
    // short, with 3 it is left to run out.
    it.each([
      { name: "all hidden with 4 s left", left: 4, player: H, ais: [H, H, H, H, H], early: true },
      { name: "all hidden with 3 s left: the countdown brings it", left: 3, player: H, ais: [H, H, H, H, H], early: false },
      { name: "the player out of a place", left: 20, player: "out" as const, ais: [H, H, H, H, H], early: false },
      { name: "an AI hider out of a place", left: 20, player: H, ais: [H, H, "out" as const, H, H], early: false },
      { name: "a dead player is not counted", left: 20, player: "dead" as const, ais: [H, H, H, H, H], early: true },
      { name: "dead and escaped AI hiders are not counted", left: 20, player: H, ais: [H, "dead" as const, "won" as const, H, H], early: true },
    ])("$name", ({ left, player, ais, early }) => {
      const m = builtMatch(save(), 1);
      const { gm, bus, clock, bossAt } = m;
      states(m, { player, ais });
      // The time is written directly and startRound is not called, so a Boss time in this test
      // comes from the hide event. Its delay has to fall between 2 and 3 seconds.
      gm.curRoundTime = left;
      const t0 = clock.currTimer;
      bus.event(GameEvent.RoleHideSuc, [gm.AIEntitys[0].id]);
      clock.advance(3000, 100);
      if (early) {
        expect(bossAt).toHaveLength(1);
        expect(bossAt[0] - t0).toBeGreaterThanOrEqual(2000);
        expect(bossAt[0] - t0).toBeLessThanOrEqual(3000);
      } else expect(bossAt).toEqual([]);
      m.teardown();
    });

    it("several hides in a row leave one pending Boss time, and none once Boss time has begun", () => {
      const m = builtMatch(save(), 1);
      const { gm, bus, clock, bossAt } = m;
      states(m, { player: H, ais: [H, H, H, H, H] });
      gm.curRoundTime = 20;
      // The hides come at 0, 500, 1000, 1500 and 2000 ms. A separate delayed call for each would
      // put five entries in bossAt instead of one.
      for (const a of gm.AIEntitys) {
        bus.event(GameEvent.RoleHideSuc, [a.id]);
        clock.advance(500, 100);
      }
      clock.advance(5000, 100);
      expect(bossAt).toHaveLength(1);
      // Set by hand because the mocked enterBossTime does not run the real entry. From here on a
      // hide must not schedule another Boss time.
      gm.inBossTime = true;
      bus.event(GameEvent.RoleHideSuc, [gm.AIEntitys[0].id]);
      clock.advance(5000, 100);
      expect(bossAt).toHaveLength(1);
      m.teardown();
    });
  });

  describe("the hide button", () => {
    // The pop-in needs a change from hidden to shown, so true to true plays nothing. On hiding,
    // the ring is stopped only when the button was locked.
    it.each([
      // last shown, show, locked -> pop-in plays, ring stopped and hidden
      { from: false, show: true, locked: false, pops: 1, stops: 0 },
      { from: true, show: true, locked: false, pops: 0, stops: 0 },
      { from: true, show: false, locked: false, pops: 0, stops: 0 },
      { from: true, show: false, locked: true, pops: 0, stops: 1 },
    ])("shown $from -> $show (locked $locked): the pop-in plays $pops times, the ring stops $stops times", ({ from, show, locked, pops, stops }) => {
      const m = builtMatch(save(), 1);
      const { gm, pattern, ani1, big, ring } = m;
      gm.lastHbState = from;
      gm.hideBtnLocked = locked;
      ring.visible = from;
      pattern.onChangeHideBtnState(show, show ? 1 : 0);
      expect([ani1.plays, big.plays]).toEqual([pops, pops]);
      expect([ani1.stops, big.stops]).toEqual([stops, stops]);
      expect(gm.hideBtn?.visible).toBe(show);
      expect(gm.lastHbState).toBe(show);
      if (pops) {
        expect(ring.visible).toBe(true);
        // Running the stored callback plays the part of the animation's end, after which the ring
        // must be hidden again.
        ani1.done?.();
        expect(ring.visible).toBe(false);
      }
      if (stops) expect(ring.visible).toBe(false);
      m.teardown();
    });

    // null means that neither event is sent, as with 1 round left even though the change is
    // unused. In the other rows both buttons are updated together: one on and one off, or both off
    // once the change has been used this round.
    it.each([
      // rounds left, kind in reach, used this round -> prop-3 button, change-place button
      { round: 3, kind: 1, used: false, btn: true, change: false },
      { round: 3, kind: 2, used: false, btn: false, change: true },
      { round: 3, kind: 2, used: true, btn: false, change: false },
      { round: 1, kind: 2, used: false, btn: null, change: null },
    ])("change place with $round rounds left, place kind $kind, used $used", ({ round, kind, used, btn, change }) => {
      const m = builtMatch(save({ suitProps: [3], changePosProp: 1 }), 1);
      const { gm, pattern, heard, hear } = m;
      for (const n of ["ShowPropBtn", "ShowChangePosBtn"] as const) hear(n);
      gm.round = round;
      gm.changePosUsed = used;
      pattern.onChangeHideBtnState(kind === 1, kind as 1 | 2);
      expect(heard).toEqual(btn === null ? [] : [`ShowPropBtn [3,${btn}]`, `ShowChangePosBtn [${change}]`]);
      m.teardown();
    });

    it.each([
      { name: "no place in reach", state: null, tip: true, runs: false },
      { name: "a destroyed place", state: HidePlaceState.destroy, tip: true, runs: false },
      { name: "a taken place", state: HidePlaceState.someone, tip: true, runs: false },
      { name: "a free place", state: HidePlaceState.nobody, tip: false, runs: true },
    ])("a press with $name", ({ state, tip, runs }) => {
      const deps = quietDeps();
      // The same deps object goes in as extra and overrides the helper's own quietDeps, so
      // deps.tips is the list the pattern writes to.
      const m = builtMatch(save(), 1, deps);
      const { gm, pattern } = m;
      const me = gm.roleEntity as unknown as PlayerRole;
      const place = gm.hidePlace[2];
      if (state !== null) place.state = state;
      me.target = state === null ? null : place;
      // The run itself is cut off, so only the press is tested: a free place hides both controls
      // and starts the run, while the other cases give one tip and leave the controls visible.
      const run = vi.spyOn(me, "runToTarget").mockImplementation(() => undefined);
      gm.hideBtn!.visible = true;
      gm.rocker!.visible = true;
      pattern.onHideBtnClick();
      expect(deps.tips.length).toBe(tip ? 1 : 0);
      expect(run).toHaveBeenCalledTimes(runs ? 1 : 0);
      expect(gm.lastTryHidePlaceState).toBe(state);
      expect([gm.hideBtn!.visible, gm.rocker!.visible]).toEqual([!runs, !runs]);
      m.teardown();
    });
  });

  it("the guide: tap, then steps 3, 4 and 5 after 2000, 2500 and 1500 ms; the guide round counts down from the first round's time", () => {
    const m = builtMatch(save({ gameTimes: 0, isGuide: true }), 1);
    const { gm, pattern, clock, heard, hear } = m;
    hear("ShowGuideView");
    const t0 = clock.currTimer;
    const steps: [number, number][] = [];
    // This tap starts the chain. The waits add up to 2000, 4500 and 6000 ms, and a new step is
    // noted before the clock moves on, so step 2 is seen at 0.
    pattern.onStepClick2();
    let last = -1;
    while (clock.currTimer - t0 < 7000) {
      if (gm.guideStep !== last) steps.push([(last = gm.guideStep), clock.currTimer - t0]);
      clock.advance(50, 50);
    }
    expect(steps).toEqual([
      [2, 0],
      [3, 2000],
      [4, 4500],
      [5, 6000],
    ]);
    // From step 5 on the player's scan asks for the hide prompt ([5] out of reach) every scan.
    const shown = heard.filter((h, i) => h !== heard[i - 1]);
    expect(shown).toEqual(["ShowGuideView [2]", "ShowGuideView [3]", "ShowGuideView [4]", "ShowGuideView [5]"]);
    expect(gm.round).toBe(4);
    expect(gm.curPhase).toBe(GamePhase.HideTime);
    // 30 s from step 3, 5 ticks gone by step 5 (+1 s).
    expect(gm.curRoundTime).toBe(30 - 5);
    m.teardown();
  });

  it("the guide's first hide hands over one transparent prop and keeps the props the player had", () => {
    const pd = save({ gameTimes: 0, isGuide: true, suitProps: [1], transparentProp: 3 });
    const m = builtMatch(pd, 1);
    const { gm, bus, heard, hear } = m;
    hear("ShowGuideView");
    // Jumps straight to step 5 without playing the earlier ones. The single hide event then has to
    // take the guide to step 7.
    gm.guideStep = 5;
    gm.curRoundTime = 20;
    bus.event(GameEvent.RoleHideSuc, [gm.roleEntity!.id]);
    expect(gm.guideStep).toBe(7);
    expect(pd.suitProps).toEqual([1, 2]);
    expect(pd.transparentProp).toBe(3);
    expect(heard).toContain("ShowGuideView [7]");
    m.teardown();
  });

  it("the prompt after a hide opens for the player's own hide only", () => {
    // Turns on the hidePrompt switch and one platform flag, which quietDeps keeps off, so that a
    // prompt can open at all in this test.
    const deps = { ...quietDeps(), switchOn: (k: string) => k === "hidePrompt", platform: () => ({ isOppo: true, isXiaomiApk: false, isAndroid_hw: false, isVivo: false, isAndroid_vv: false }) };
    const m = builtMatch(save(), 1, deps);
    const { gm, bus } = m;
    gm.curRoundTime = 20;
    // The AI hider goes first, so the empty list shows that its id is filtered out. The player's
    // own hide then opens one screen, with 2 as its data.
    bus.event(GameEvent.RoleHideSuc, [gm.AIEntitys[0].id]);
    expect(deps.opened).toEqual([]);
    bus.event(GameEvent.RoleHideSuc, [gm.roleEntity!.id]);
    expect(deps.opened).toEqual([["script/oppo/OppoWatchAdView", 2]]);
    m.teardown();
  });

  it("viewpoints: 0 follows the player, 2 the Boss, 1 a live AI hider, and with none alive a tip and no change", () => {
    const deps = quietDeps();
    const m = builtMatch(save(), 1, deps);
    const { gm, pattern, mapMgr } = m;
    const target = () => (mapMgr.cameraScript as unknown as { target: unknown }).target;
    pattern.changeCameraVp(0);
    expect(target()).toBe(gm.roleEntity!.sp);
    pattern.changeCameraVp(2);
    expect(target()).toBe(gm.bossEntity!.sp);
    pattern.changeCameraVp(1);
    expect(gm.AIEntitys.map((a) => a.sp)).toContain(target());
    for (const a of gm.AIEntitys) vi.spyOn(a, "isDead").mockReturnValue(true);
    // The Boss is made the target first, so that a refused change can be recognised: with all AI
    // hiders dead the camera must stay on the Boss, and exactly one tip appears.
    pattern.changeCameraVp(2);
    pattern.changeCameraVp(1);
    expect(target()).toBe(gm.bossEntity!.sp);
    expect(deps.tips).toEqual(["其他玩家都死绝了"]);
    m.teardown();
  });
});
