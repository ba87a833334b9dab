import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { EventMgr } from "../core/EventMgr";
import { GameEvent } from "../core/GameEvent";
import { GameUtils } from "../core/GameUtils";
import { Map1Res, Map2Res } from "../core/ResPath";
import { CfgMgr } from "../data/CfgMgr";
import { cfgDirReader } from "../data/cfg/readCfgDir";
import { GamePhase } from "../data/GamePhase";
import { PatternType } from "../data/PatternType";
import { Box, ComponentSystem, EventDispatcher, Node3D, Timer, Tween } from "../engine";
import { EntityMgr } from "../roles/EntityMgr";
import { BossSoundScript } from "../roles/BossSoundScript";
import { Map1 } from "../world/Map1";
import { Map2 } from "../world/Map2";
import type { MapBase } from "../world/MapBase";
import { MapMgr } from "../world/MapMgr";
import type { NormalEnvDeps } from "../world/normalEnv";
import { PathFinder } from "../world/PathFinder";
import { loadWorldFiles, PUBLIC_DIR, type WorldFiles } from "../world/worldFixture";
import { Census } from "./Census";
import { clcDesc, NormalPattern, NormalSetupError, type NormalSetupSave } from "./NormalPattern";
import { testMatch } from "./testMatch";

/** A seeded source, so the draws differ between calls but every run is the same. */
function seeded(seed: number): () => number {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

type Save = NormalSetupSave & { visionProp: number; transparentProp: number; hasSuitProp: () => boolean };

function save(over: Partial<Save> = {}): Save {
  return { curSkin: 1, trySkin: -1, actGameTimes: 0, gameTimes: 9, hidePatternTimes: 0, totalGameTime: 0, isGuide: false, visionProp: 0, transparentProp: 0, hasSuitProp: () => false, ...over };
}

beforeEach(() => {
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
    const pattern = new NormalPattern({ cfg: over.cfg ?? cfg, playerData: pd, bus, randomNum: (a, b) => a + Math.floor(rng() * (b - a + 1)) });
    const t = testMatch({ bus, normalPattern: pattern });
    const heard = vi.fn();
    bus.on(GameEvent.InitRoleIconMsg, t, heard);
    pattern.initRoleMsg();
    const gm = t.gameMgr;
    const me = gm.roleDatas.find((d) => d.index === gm.playerIconIndex);
    const ais = gm.roleDatas.filter((d) => d !== me);
    return { gm, me, ais, heard };
  }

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
    const six = Object.assign(Object.create(cfg) as CfgMgr, { getAINum: () => 6 });
    expect(() => roleMsg(save({ curSkin: 3 }), 1, { cfg: six })).toThrow(NormalSetupError);
  });

  it.each([
    ["兔子", "玩家兔子正在搜寻宝箱"],
    ["小猫咪", "玩家小猫咪正在搜寻宝箱"],
    ["大眼睛怪兽", "玩家“大眼睛怪兽”正在搜寻宝箱"],
  ])("the progress text of %s", (name, text) => {
    expect(clcDesc(name, "正在搜寻宝箱")).toBe(text);
  });
});

describe("NormalPattern entry hooks", () => {
  it("roleEnter runs the map's walk-in, roleEnterImme its immediate entry, each with the pattern", () => {
    const map = { roleEnterNormalPattern: vi.fn(), startHideGuide: vi.fn() };
    const pattern = new NormalPattern({ bus: new EventMgr() });
    const t = testMatch({ normalPattern: pattern, createMapMgr: () => ({ curMap: map }) as unknown as MapMgr });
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
    await Promise.all([...urls.map((u) => files.loader.loadAsync(u)), files.loader.loadAsync(files.cfg.getSvNavMeshJsonUrl(1), "json")]);
  }, 60_000);

  /** The real map manager, roles, registry, path finder and GameMgr on a clock and bus of their own. */
  function matchOnMap1(pd: Save, patternCfg: CfgMgr = files.cfg) {
    const { cfg, loader } = files;
    const clock = new Timer();
    const bus = new EventMgr();
    const stageInput = new EventDispatcher();
    const pointerInput = new EventDispatcher();
    ComponentSystem.instance.useTimer(clock);
    Tween.useTimer(clock);
    const finder = new PathFinder(clock, bus, cfg, loader);
    const entities = new EntityMgr({ bus, timer: clock, pathFinder: finder, cfg });
    const deps = { cfg, res: loader, timer: clock, navZone: finder };
    const mapMgr = new MapMgr<EntityMgr>(null, {
      maps: [new Map1(deps), new Map2(deps)],
      cfg,
      res: loader,
      pathFinder: finder,
      timer: clock,
      onPageHide: () => undefined,
      pointerInput,
      entities,
      soundScript: BossSoundScript,
      modelUrls: files.modelUrls,
    });
    const envDeps: NormalEnvDeps = {
      playerData: pd,
      cfg,
      ui: { playPageAni: () => undefined, playDarkPageAni: () => undefined, playBackOutAni: () => undefined, closeUI: () => undefined, findUI: () => null },
      sound: { playSound: () => undefined, playBGM: () => undefined } as unknown as NormalEnvDeps["sound"],
      bus,
      stage: { inputEnabled: true, input: stageInput },
    };
    const pattern = new NormalPattern({ cfg: patternCfg, playerData: pd, bus, timer: clock, entityMgr: entities, envDeps });
    const t = testMatch({ timer: clock, bus, pathFinder: finder, entityMgr: entities, normalPattern: pattern, createMapMgr: () => mapMgr as unknown as MapMgr });
    const hbBox = new Box();
    hbBox.addChild(new Box());
    hbBox.addChild(new Box());
    t.gameMgr.init(new Box(), Object.assign(new Box(), { mouseEnabled: true }), hbBox, new Box());
    // After init: the path finder's bus listeners live as long as the game view, not one match.
    const census = new Census({ timers: [clock], buses: [bus, stageInput, pointerInput] });
    const before = census.snapshot();
    const teardown = () => {
      t.gameMgr.patternFsm.currentPattern.exit();
      entities.stopUpdate();
      t.gameMgr.resetData();
      finder.stopCheck();
      mapMgr.curMap.disposeMap();
      mapMgr.destroy();
    };
    return { gm: t.gameMgr, bus, pattern, entities, mapMgr, census, before, teardown };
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
    const skin = pd.trySkin !== -1 ? pd.trySkin : pd.curSkin;
    const hud: string[] = [];
    const hear = (name: "PlayPropAni" | "ShowVisionPropAni" | "ShowPropBtn" | "ShowClsMsgBox" | "InitGuideMask") =>
      bus.on(GameEvent[name], hud, (...a: unknown[]) => hud.push(`${name} ${JSON.stringify(a)}`));
    for (const n of ["PlayPropAni", "ShowVisionPropAni", "ShowPropBtn", "ShowClsMsgBox", "InitGuideMask"] as const) hear(n);
    gm.startGame(PatternType.NORMAL);
    bus.offAllCaller(hud);
    expect(hud).toEqual(["PlayPropAni [false]", "ShowVisionPropAni [false]", "ShowPropBtn [0,false]", "ShowClsMsgBox [true]", ...(pd.isGuide ? ["InitGuideMask []"] : [])]);
    for (const p of (mapMgr.curMap as unknown as MapBase).monitorEntrances) expect(Node3D.isActive(p)).toBe(false);

    expect(gm.curPhase).toBe(GamePhase.Prepare);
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
    const total = pd.gameTimes === 1 ? 2 : mission.stuffIdCombination.length;
    for (const ai of gm.AIEntitys) {
      expect(ai.currentTargetIdlePoint?.sp?.name).toBe(ai.currentTargetIdlePoint?.cfg?.PacePoint);
      expect(ai.currentTargetIdlePoint?.navPos).not.toBeNull();
      expect(ai.aiIdleLevelCfg).not.toBeNull();
      expect(ai.clcMode).not.toBeNull();
      expect(ai.clcTreasureTotal).toBe(total);
      expect(ai.clcMsgData?.desc).toBe(clcDesc(ai.roleData!.skinCfg!.name, "正在寻找宝藏"));
    }
    expect(gm.AIEntitys.filter((a) => a.clcMode?.aiType === 1)).toHaveLength(dry ? 0 : mission.aiAllot[1]);
    expect((player as unknown as { clcTreasureTotal: number }).clcTreasureTotal).toBe(total);

    // ---- places, chests, stop points, rank lines ----
    expect(gm.hidePlace.map((h) => h.posId)).toEqual([1, 2, 3, 4, 5, 6, 7]);
    const rows = files.cfg.getStuffCfg(1);
    const shown = rows.map((_, i) => i + 1).filter((j) => mission.showIdCombination.includes(j));
    expect(gm.stuffObjs.map((c) => c._id)).toEqual(shown);
    rows.forEach((row, i) => {
      const child = mapMgr.getStuffChildByName(row.prefebName)!;
      expect(Node3D.isActive(child)).toBe(shown.includes(i + 1));
    });
    expect(gm.bossStopPoints).toHaveLength(7);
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
    expect(gm.curPhase).not.toBe(GamePhase.Prepare);
    teardown();
    expect(census.leftSince(before)).toEqual([]);
  });
});
