/*
 * Turns level configuration and save data into a running Boss match, in steps that depend on their
 * order. The role records are drawn first and left on the shared GameMgr. The start then takes the
 * Prepare phase, loads the map and counts the match in the save, and last the entities are built
 * from those records and the map's nodes and handed to the Boss. Missing pace points, nodes or
 * puzzle rows raise BossSetupError, on which the start releases the phase and rethrows.
 */
import { Vector3 } from "three";
import { GameEvent } from "../core/GameEvent";
import { GamePhase } from "../data/GamePhase";
import { mapKindOf } from "../data/MapKind";
import { ReportMgr } from "../data/ReportMgr";
import { RoleData } from "../data/RoleData";
import { Node3D } from "../engine";
import type { AIRoleEntity } from "../roles/AIRoleEntity";
import type { BossEntity } from "../roles/BossEntity";
import type { RoleEntity } from "../roles/RoleEntity";
import { MapNodeNames } from "../world/AssetNames";
import { BossStopPoint } from "../world/BossStopPoint";
import { HidePlace } from "../world/HidePlace";
import { MONITOR_HEIGHT, MONITOR_WIDTH, type MapMgr } from "../world/MapMgr";
import { StuffEntity } from "../world/StuffEntity";
import type { BossPattern } from "./BossPattern";
import { assignClcModes, fillRoleSkin, paceRefOf } from "./roleSetup";

// The Boss match's role records (the board) and its set-up at the start, on the pattern's deps.

/** Level or map data too short for the Boss set-up (development data fault). */
export class BossSetupError extends Error {
  /**
   * Replaces the inherited name "Error", so code that reads `name` can tell a data fault from
   * other errors.
   */
  override name = "BossSetupError";
}

/** Hider skins of the Boss match's AI: ids 1 to 6, one each. */
const AI_SKIN_MAX = 6;
const BOSS_ROUNDS = 5;
const BOSS_TARGET = 4;
/** The Boss pattern's walk speed (per frame, against the model's forward axis). */
const BOSS_MOVE_SPEED = -0.05;

/** Six AI hider records with the skins 1 to 6 (the first keeps 1) and the player's Boss record. */
export function bossInitRoleMsg(p: BossPattern): void {
  const gm = p.gameMgr;
  const { cfg, playerData: pd, randomNum } = p._d;
  // The configured number plus one: 5 gives six records, while 6 gives seven and throws below,
  // before anything on gm has changed.
  const count = cfg.getAINum() + 1;
  if (count > AI_SKIN_MAX) throw new BossSetupError(`initRoleMsg: ${count} AI hiders but only skins 1-${AI_SKIN_MAX}`);
  gm.playerIconIndex = -1;
  const used: number[] = [];
  const datas: RoleData[] = [];
  for (let index = 1; index <= count; index++) {
    const d = new RoleData();
    d.index = index;
    // A new record keeps its default skin unless an earlier one has it, which is why the first
    // skips the draw. With 1 taken, free holds 2 to 6 and a draw of 3 picks free[2], skin 4. The
    // limit checked above means at most five ids are taken here, so free is never empty.
    if (used.includes(d.roleId)) {
      // The draw of 1..6 until unused, over the ids still free so it always ends.
      const free: number[] = [];
      for (let id = 1; id <= AI_SKIN_MAX; id++) if (!used.includes(id)) free.push(id);
      d.roleId = free[randomNum(1, free.length) - 1];
    }
    used.push(d.roleId);
    fillRoleSkin(p._d.cfg, d);
    datas.push(d);
  }
  gm.roleDatas = datas;
  const boss = new RoleData();
  boss.index = 0;
  // -1 stands for no skin on trial. The trial skin is cleared below once this record has taken it,
  // so it serves a single set-up and the next one falls back to curBossSkin unless a new trial is
  // set.
  boss.roleId = pd.tryBossSkin !== -1 ? pd.tryBossSkin : pd.curBossSkin;
  fillRoleSkin(p._d.cfg, boss);
  gm.bossRoleData = boss;
  pd.tryBossSkin = -1;
  // Sent last, so that listeners find both roleDatas and bossRoleData in place.
  p._d.bus.event(GameEvent.InitRoleIconMsg);
}

/** Builds the match once; a second call while it is being started does nothing. */
export function bossStartGame(p: BossPattern): void {
  const gm = p.gameMgr;
  if (gm.curPhase === GamePhase.Prepare) return;
  const mm = p._mapMgr;
  const kind = mapKindOf(gm.mapId);
  // An unknown map throws while the phase is still unchanged, so the Prepare guard does not block
  // a later start.
  if (kind === undefined) throw new Error(`BossPattern.startGame: no map ${gm.mapId}`);
  gm.curPhase = GamePhase.Prepare;
  mm.initMgr();
  mm.changeMap(kind);
  const map = p.map;
  map.setBossPatternRes(false);
  p._d.fillEnv(map, p);
  initMonitorTexture(p, mm);
  p._d.bus.event(GameEvent.StartCheck);
  // Multi-touch is on unless a lock holds it; the match start has released every lock.

  const pd = p._d.playerData;
  const plat = p._d.platform;
  if (plat.isAndroid_vv || plat.isXiaomiApk || plat.isAndroid_hw) pd.bossGameTime += 1;
  p._d.entityMgr.startUpdate();
  (gm.bwView as unknown as { initScene3D?(): void } | null)?.initScene3D?.();
  gm.resetData();

  // Tested before the increment, so the report goes out when the save has no earlier Boss match.
  // The increment in turn must come before initGameInfo, which picks the puzzle row and the
  // collect modes by a count that includes this match: 1 in the first one.
  if (pd.bossPatternTimes === 0) p._d.report.um(ReportMgr.scboss);
  pd.bossPatternTimes += 1;
  pd.totalGameTime += 1;

  const bus = p._d.bus;
  bus.event(GameEvent.ShowPropBox, [false]);
  bus.event(GameEvent.ShowPropBtn, [0, false]);
  p.controlUpStairPart(false);
  p.showMonitorEntrances(true);
  try {
    p.initGameInfo();
  } catch (e) {
    // Else the Prepare guard refuses every later start.
    gm.curPhase = GamePhase.none;
    throw e;
  }
}

/** The monitor camera's picture for the waiting view, made once per GameMgr. */
function initMonitorTexture(p: BossPattern, mm: MapMgr): void {
  const gm = p.gameMgr;
  // An existing texture also skips the hand-over at the end, so the waiting view's screenImg is
  // set only by the call that creates the texture.
  if (gm.monitorTexture) return;
  const target = (mm.bossPtCamera as unknown as { renderTarget?: { texture?: unknown } | null } | null)?.renderTarget;
  gm.monitorTexture = { url: "bossPtCamera", width: MONITOR_WIDTH, height: MONITOR_HEIGHT, source: target?.texture ?? null, flipY: true };
  const img = (gm.bwView as unknown as { screenImg?: { source: unknown } } | null)?.screenImg;
  if (img) img.source = gm.monitorTexture;
}

/** The match's treasures, Boss, AI hiders, places, stop points, puzzle row and collect modes. */
export function bossInitGameInfo(p: BossPattern): void {
  const gm = p.gameMgr;
  const mm = p._mapMgr;
  const map = p.map;
  const { cfg, playerData: pd, timer, bus } = p._d;
  const s = map.mapId;

  gm.aiStuffObjs = (map.aiStuff?.children ?? []).map((c, i) => new StuffEntity(c, i, { timer }));

  // The record comes from bossInitRoleMsg, which must have run before the start.
  const bossData = gm.bossRoleData;
  if (!bossData) throw new Error("BossPattern.initGameInfo: initRoleMsg has not run");
  const boss = mm.createBossEntity(bossData) as unknown as BossEntity;
  boss.moveSpeed = BOSS_MOVE_SPEED;
  gm.bossEntity = boss as unknown as RoleEntity;
  map.createBossPatternBoss(bossData);

  // One pace point is needed per hider record. The check stands before the first hider is created
  // and guarantees that the index used in the loop below exists.
  const paces = cfg.getRandomPacePoints(gm.roleDatas.length, s);
  if (paces.length < gm.roleDatas.length) throw new BossSetupError(`initGameInfo: map ${s} has ${paces.length} pace points for ${gm.roleDatas.length} AI hiders`);
  mm.controlStuff(false);
  map.setBossPatternRes(true);

  const ais: AIRoleEntity[] = [];
  for (const d of gm.roleDatas) {
    const ai = mm.createAiEntity(d) as unknown as AIRoleEntity;
    ai.aiIdleLevelCfg = cfg.getRandomIntelligenceGrade() ?? null;
    const mark = mm.createMarkEffect();
    if (mark) Node3D.addChild(ai.sp, mark);
    ai.markEffect = mark;
    // The hider is pushed after this line, so ais.length is its own index: 0 for the first, which
    // takes paces[0].
    ai.currentTargetIdlePoint = paceRefOf(p._mapMgr, paces[ais.length], (name) => new BossSetupError(`initGameInfo: map ${p.map.mapId} has no pace point ${name}`));
    ais.push(ai);
  }
  gm.AIEntitys = ais;

  const scene = map.scene3d;
  gm.hidePlace = cfg.getHidePointCfg(s).map((row, i) => {
    // Nodes are numbered from 1 and rows from 0: the third row has i = 2 and takes the entry and
    // attack nodes ending in 3. Reordering the rows would pair places with other nodes, whereas
    // hide and search points follow the names in the row.
    const k = i + 1;
    const sp = need(mm.getHidePlaceChildByName(row.hidePointModel), s, row.hidePointModel);
    const search = need(mm.getSearchPointChildByName(row.searchPointName), s, row.searchPointName);
    const entry = need(mm.getEntryPointChildByName(MapNodeNames.entryPrefix + k), s, MapNodeNames.entryPrefix + k);
    const attack = need(mm.getBossAttackPointChildByName(MapNodeNames.attackPrefix + k), s, MapNodeNames.attackPrefix + k);
    const hp = new HidePlace(sp, search.position, attack, k, mm.getSpPosInNav(entry, new Vector3()), row, mm.getSpPosInNav(attack, new Vector3()), { bus });
    const mark = mm.createMarkEffect();
    if (mark) {
      // The mark goes one unit above the entry point, not on the hide place's own node.
      Node3D.getPosition(entry, mark.position).y += 1;
      if (scene) Node3D.addChild(scene, mark);
    }
    hp.markEffect = mark;
    return hp;
  });

  // Reads gm.hidePlace, so the places must be built before this line.
  gm.bossStopPoints = BossStopPoint.createForScene(cfg.getSceneStopPoints(s), gm.hidePlace, (name) => mm.getBossStopPointChildByName(name));

  const mission = cfg.getPuzzleCfgByGameTime(pd.bossPatternTimes, s);
  if (!mission) throw new BossSetupError(`initGameInfo: map ${s} has no puzzle row`);
  gm.stuffMissionCfg = mission;
  const total = mission.stuffIdCombination.length;
  for (const ai of ais) ai.clcTreasureTotal = total;
  assignClcModes(p._d.cfg, p._d.randomNum, ais, mission.aiAllotOfBOSS, total, pd.bossPatternTimes);

  // The Boss was created before the places and stop points existed, so it receives the finished
  // lists here.
  boss.setBossStopPoints(gm.bossStopPoints);
  boss.setSearchHidePlace(gm.hidePlace);
  boss.setMonitorPos(map.monitorEntrances);

  gm.aiNum = ais.length;
  (gm.bwView as unknown as { addBoss?(d: RoleData): void } | null)?.addBoss?.(bossData);
  gm.totalRound = gm.round = BOSS_ROUNDS;
  gm.bossTargetNum = BOSS_TARGET;
  const label = (gm.bwView as unknown as { targetNum?: { text: string } } | null)?.targetNum;
  if (label) label.text = String(BOSS_TARGET);
  map.roleEnterPrepareBp();
}

/**
 * Turns a failed lookup into an error naming the map and the node, so a misnamed node stops the
 * set-up instead of reaching a HidePlace as null.
 */
function need<T>(node: T | null, mapId: number, name: string): T {
  if (!node) throw new BossSetupError(`initGameInfo: map ${mapId} has no node ${name}`);
  return node;
}
