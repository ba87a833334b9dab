import { Vector3 } from "three";
import { EventMgr } from "../core/EventMgr";
import { GameEvent } from "../core/GameEvent";
import { GameUtils } from "../core/GameUtils";
import { CfgMgr } from "../data/CfgMgr";
import type { AiClcTricksRow, AiPacePointRow } from "../data/cfg/CfgRecords";
import { ClcMsgData } from "../data/ClcMsgData";
import { GamePhase } from "../data/GamePhase";
import { IdlePointRef } from "../data/IdlePointRef";
import { mapKindOf } from "../data/MapKind";
import { PlayerData } from "../data/PlayerData";
import { RankData } from "../data/RankData";
import { RoleData } from "../data/RoleData";
import { Node3D, timer as engineTimer, type Timer } from "../engine";
import type { AIRoleEntity } from "../roles/AIRoleEntity";
import type { BossEntity } from "../roles/BossEntity";
import type { EntityMgr } from "../roles/EntityMgr";
import type { PlayerRole } from "../roles/PlayerRole";
import { MapNodeNames } from "../world/AssetNames";
import { BossStopPoint } from "../world/BossStopPoint";
import { HidePlace } from "../world/HidePlace";
import type { MapBase } from "../world/MapBase";
import type { MapMgr } from "../world/MapMgr";
import { fillNormalEnv, type NormalEnvDeps } from "../world/normalEnv";
import { StuffChest } from "../world/StuffChest";
import { StuffEntity } from "../world/StuffEntity";
import { PatternBase } from "./PatternBase";

/** The tables the set-up reads. */
export type NormalSetupCfg = Pick<
  CfgMgr,
  | "getAINum"
  | "getBossSkinByGameTime"
  | "getSkinCfgById"
  | "getRoleHeadIconById"
  | "getRoleCircleHeadIconById"
  | "getRandomPacePoints"
  | "getRandomIntelligenceGrade"
  | "getHidePointCfg"
  | "getStuffCfg"
  | "getStuffCollectCfgByGameTime"
  | "pickAiClcTricks"
  | "getSceneStopPoints"
>;

/** The save fields the set-up reads and the match start raises. */
export type NormalSetupSave = Pick<PlayerData, "curSkin" | "trySkin" | "actGameTimes" | "gameTimes" | "hidePatternTimes" | "totalGameTime" | "isGuide">;

export interface NormalPatternDeps {
  cfg: NormalSetupCfg;
  playerData: NormalSetupSave;
  bus: Pick<EventMgr, "event">;
  /** Owns the chests' and treasures' timers. */
  timer: Timer;
  entityMgr: Pick<EntityMgr, "startUpdate">;
  /** Whole numbers, both ends included. */
  randomNum: (min: number, max: number) => number;
  /** Hands the map's hooks their environment; `fillNormalEnv` with `envDeps` by default. */
  fillEnv: (map: MapBase, pattern: NormalPattern) => void;
  envDeps: Partial<NormalEnvDeps>;
}

/** Level or map data too short for the draws of a match set-up (development data fault). */
export class NormalSetupError extends Error {
  override name = "NormalSetupError";
}

/** AI hiders other than the first free one draw their skin from these ids. */
const AI_SKIN_MIN = 2;
const AI_SKIN_MAX = 6;
/** Names up to this long are written without quotes in the progress messages. */
const SHORT_NAME = 3;
/** Pieces every hider needs in the first match. */
const FIRST_MATCH_PIECES = 2;

/** Progress-message text of a hider searching: the short form, or the name in quotes. */
export function clcDesc(name: string, searching: string): string {
  return name.length <= SHORT_NAME ? "玩家" + name + searching : "玩家“" + name + "”" + searching;
}
const PLAYER_SEARCHING = "正在搜寻宝箱";
const AI_SEARCHING = "正在寻找宝藏";

/**
 * The controller of a hide match: the player is one hider among the level's AI hiders, collects
 * puzzle pieces from the shown chests and hides each round while the AI Boss hunts. It keeps no
 * match state besides `gameMgr`: the role data, roles, places, chests, stop points and rank
 * lines it builds live in GameMgr. This class holds the set-up and the entry; rounds, the AI
 * plans, props, Boss time and the end extend it.
 */
export class NormalPattern extends PatternBase {
  /** What the match runs on; the round, plan and end steps of this pattern use the same. */
  protected readonly _d: NormalPatternDeps;

  constructor(deps: Partial<NormalPatternDeps> = {}) {
    super();
    this._d = {
      cfg: deps.cfg ?? CfgMgr.instance,
      playerData: deps.playerData ?? PlayerData.instance,
      bus: deps.bus ?? EventMgr.instance,
      timer: deps.timer ?? engineTimer,
      entityMgr: deps.entityMgr ?? { startUpdate: () => undefined },
      randomNum: deps.randomNum ?? GameUtils.RandomNum,
      envDeps: deps.envDeps ?? {},
      fillEnv: deps.fillEnv ?? ((map, p) => fillNormalEnv(map, p, this._d.envDeps)),
    };
  }

  private get _mapMgr(): MapMgr {
    const mm = this.gameMgr.mapMgr;
    if (!mm) throw new Error("NormalPattern: the match has no map manager (GameMgr.init not run)");
    return mm;
  }

  /** The current map: map 1 and map 2 are both MapBase. */
  private get _map(): MapBase {
    return this._mapMgr.curMap as unknown as MapBase;
  }

  // ---- role data (the hide board, before the match loads) ----

  /** The match's hider records (the player's among them at `playerIconIndex`) and the Boss's. */
  override initRoleMsg(): void {
    const gm = this.gameMgr;
    const { cfg, playerData: pd, randomNum } = this._d;
    const n = cfg.getAINum();
    gm.playerIconIndex = randomNum(1, n + 1);
    const playerSkin = pd.trySkin !== -1 ? pd.trySkin : pd.curSkin;

    const boss = new RoleData();
    boss.index = 0;
    boss.roleId = this._bossSkinId(pd.actGameTimes);
    this._fillSkin(boss);
    gm.bossRoleData = boss;

    const used = [playerSkin];
    const datas: RoleData[] = [];
    for (let i = 1; i <= n + 1; i++) {
      const d = new RoleData();
      d.index = i;
      if (i === gm.playerIconIndex) d.roleId = playerSkin;
      else if (used.includes(d.roleId)) {
        // The draw picks among the ids still free, so short data is reported instead of looped on.
        const free: number[] = [];
        for (let id = AI_SKIN_MIN; id <= AI_SKIN_MAX; id++) if (!used.includes(id)) free.push(id);
        if (free.length === 0) throw new NormalSetupError(`initRoleMsg: no free AI skin for hider ${i} of ${n + 1} (ids ${AI_SKIN_MIN}-${AI_SKIN_MAX}, player ${playerSkin})`);
        d.roleId = free[randomNum(0, free.length - 1)];
      }
      used.push(d.roleId);
      this._fillSkin(d);
      datas.push(d);
    }
    gm.roleDatas = datas;
    this._d.bus.event(GameEvent.InitRoleIconMsg);
  }

  /** Boss skins in table order, the one at `actGameTimes` (before this match's raise) modulo their count. */
  private _bossSkinId(actGameTimes: number): number {
    const row = this._d.cfg.getBossSkinByGameTime(actGameTimes);
    if (!row) throw new NormalSetupError("initRoleMsg: the skin table has no Boss skin");
    return row.id;
  }

  private _fillSkin(d: RoleData): void {
    const cfg = this._d.cfg;
    d.skinCfg = cfg.getSkinCfgById(d.roleId) ?? null;
    d.iconUrl = cfg.getRoleHeadIconById(d.roleId);
    d.circleIconUrl = cfg.getRoleCircleHeadIconById(d.roleId);
  }

  // ---- the match start ----

  /** Builds the match once; a second call while it is being started does nothing. */
  override startGame(): void {
    const gm = this.gameMgr;
    if (gm.curPhase === GamePhase.Prepare) return;
    const mm = this._mapMgr;
    const kind = mapKindOf(gm.mapId);
    if (kind === undefined) throw new Error(`NormalPattern.startGame: no map ${gm.mapId}`);
    mm.initMgr();
    mm.changeMap(kind);
    const map = this._map;
    map.setBossPatternRes(false);
    this._d.fillEnv(map, this);
    this._d.bus.event(GameEvent.StartCheck);

    gm.curPhase = GamePhase.Prepare;
    gm.resetData();

    // Each assignment is stored at once.
    const pd = this._d.playerData;
    pd.hidePatternTimes += 1;
    pd.totalGameTime += 1;
    pd.trySkin = -1;
    pd.actGameTimes += 1;
    pd.gameTimes += 1;

    try {
      this.initGameInfo();
    } catch (e) {
      // Else the Prepare guard refuses every later start.
      gm.curPhase = GamePhase.none;
      throw e;
    }
    this._d.entityMgr.startUpdate();

    const bus = this._d.bus;
    bus.event(GameEvent.PlayPropAni, [false]);
    bus.event(GameEvent.ShowVisionPropAni, [false]);
    bus.event(GameEvent.ShowPropBtn, [0, false]);
    bus.event(GameEvent.ShowClsMsgBox, [true]);
    if (pd.isGuide) bus.event(GameEvent.InitGuideMask);
    map.roleEnterPrepare();
  }

  /** The match's roles, places, chests, stop points and rank lines, from the tables and the current map. */
  override initGameInfo(): void {
    const gm = this.gameMgr;
    const mm = this._mapMgr;
    const map = this._map;
    const { cfg, playerData: pd, timer } = this._d;
    const s = map.mapId;
    // The level's count, not gm.aiNum: a Boss match before this one left its own there.
    const n = cfg.getAINum();

    gm.aiStuffObjs = (map.aiStuff?.children ?? []).map((c, i) => new StuffEntity(c, i, { timer }));
    gm.isGuide = pd.isGuide;

    const player = mm.createRoleEntity(this._roleDataAt(gm.playerIconIndex)) as unknown as PlayerRole;
    gm.roleEntity = player;
    player.clcMsgData = this._clcMsg(player.roleData, PLAYER_SEARCHING);

    const paces = cfg.getRandomPacePoints(n, s);
    if (paces.length < n) throw new NormalSetupError(`initGameInfo: map ${s} has ${paces.length} pace points for ${n} AI hiders`);
    const ais: AIRoleEntity[] = [];
    for (const d of gm.roleDatas) {
      if (d.index === gm.playerIconIndex) continue;
      const ai = mm.createAiEntity(d) as unknown as AIRoleEntity;
      ai.aiIdleLevelCfg = cfg.getRandomIntelligenceGrade() ?? null;
      ai.currentTargetIdlePoint = this._paceRef(paces[ais.length]);
      ai.clcMsgData = this._clcMsg(d, AI_SEARCHING);
      ais.push(ai);
    }
    gm.AIEntitys = ais;

    gm.hidePlace = cfg.getHidePointCfg(s).map((row, i) => {
      const k = i + 1;
      const sp = need(mm.getHidePlaceChildByName(row.hidePointModel), s, row.hidePointModel);
      const search = need(mm.getSearchPointChildByName(row.searchPointName), s, row.searchPointName);
      const entry = need(mm.getEntryPointChildByName(MapNodeNames.entryPrefix + k), s, MapNodeNames.entryPrefix + k);
      const attack = need(mm.getBossAttackPointChildByName(MapNodeNames.attackPrefix + k), s, MapNodeNames.attackPrefix + k);
      return new HidePlace(sp, search.position, attack, k, mm.getSpPosInNav(entry, new Vector3()), row, mm.getSpPosInNav(attack, new Vector3()), { bus: this._d.bus });
    });

    const mission = cfg.getStuffCollectCfgByGameTime(pd.gameTimes, s);
    if (!mission) throw new NormalSetupError(`initGameInfo: map ${s} has no puzzle row`);
    gm.stuffMissionCfg = mission;
    const total = pd.gameTimes === 1 ? FIRST_MATCH_PIECES : mission.stuffIdCombination.length;
    player.clcTreasureTotal = total;
    for (const ai of ais) ai.clcTreasureTotal = total;
    this._assignClcModes(ais, mission.aiAllot, total, pd.gameTimes);

    const chests: StuffChest[] = [];
    cfg.getStuffCfg(s).forEach((row, i) => {
      const j = i + 1;
      const child = mm.getStuffChildByName(row.prefebName);
      if (!child) return;
      if (mission.showIdCombination.includes(j)) chests.push(new StuffChest(child, row, j, { timer }));
      else Node3D.setActive(child, false);
    });
    gm.stuffObjs = chests;
    mm.controlStuff(true);

    gm.bossStopPoints = BossStopPoint.createForScene(cfg.getSceneStopPoints(s), gm.hidePlace, (name) => mm.getBossStopPointChildByName(name));

    gm.rankDatas = gm.roleDatas.map((d) => Object.assign(new RankData(), { roleData: d, isMe: d.index === gm.playerIconIndex }));

    const bossData = gm.bossRoleData;
    if (!bossData) throw new Error("NormalPattern.initGameInfo: initRoleMsg has not run");
    const boss = mm.createNormalPatternBoss(bossData) as unknown as BossEntity;
    gm.bossEntity = boss;
    boss.setBossStopPoints(gm.bossStopPoints);

    player.setSearchHidePlace(gm.hidePlace);
    player.setSearchStuff(gm.stuffObjs);

    gm.aiNum = n;
    gm.round = n;
    this.updatePTipsTxt();
  }

  private _roleDataAt(index: number): RoleData {
    const d = this.gameMgr.roleDatas[index - 1];
    if (!d) throw new Error(`NormalPattern: no role data at index ${index} (initRoleMsg has not run)`);
    return d;
  }

  private _clcMsg(d: RoleData | null, searching: string): ClcMsgData {
    const msg = ClcMsgData.create();
    msg.desc = clcDesc(d?.skinCfg?.name ?? "", searching);
    return msg;
  }

  private _paceRef(row: AiPacePointRow): IdlePointRef {
    const mm = this._mapMgr;
    const sp = mm.getPacePointByName(row.PacePoint);
    if (!sp) throw new NormalSetupError(`initGameInfo: map ${this._map.mapId} has no pace point ${row.PacePoint}`);
    return new IdlePointRef(row, sp, mm.getSpPosInNav(sp, new Vector3()));
  }

  /**
   * `aiAllot` = [normal, special]: that many distinct random AI positions get a special trick
   * (type 1, exactly `total` pieces), the others a normal one (type 0). A list that runs dry
   * reuses the type-0 rows, so no AI is left without a mode.
   */
  private _assignClcModes(ais: readonly AIRoleEntity[], aiAllot: readonly number[], total: number, gameTimes: number): void {
    const { cfg, randomNum } = this._d;
    const specialCount = Math.min(Math.max(0, aiAllot[1] ?? 0), ais.length);
    const positions = ais.map((_, i) => i);
    const special = new Set<number>();
    while (special.size < specialCount) special.add(positions.splice(randomNum(0, positions.length - 1), 1)[0]);
    const specials = cfg.pickAiClcTricks(1, total, specialCount, gameTimes);
    const normals = cfg.pickAiClcTricks(0, total, ais.length - specialCount, gameTimes);
    let spare: AiClcTricksRow[] | null = null;
    ais.forEach((ai, i) => {
      let mode = (special.has(i) ? specials : normals).shift();
      if (!mode) {
        spare ??= cfg.pickAiClcTricks(0, total, ais.length, gameTimes);
        mode = spare.shift();
      }
      if (!mode) console.warn("AI没有收集方式", ai.id, total);
      ai.clcMode = mode ?? null;
    });
  }

  // ---- entry (the hide board and the round-loading view choose one) ----

  override roleEnter(): void {
    this._map.roleEnterNormalPattern(this);
  }

  override roleEnterImme(): void {
    this._map.startHideGuide(this);
  }

  /** Every chest's sprite on or off (hidden during the guide's opening, shown at a round start). */
  controlStuff(visible: boolean): void {
    for (const c of this.gameMgr.stuffObjs) if (c.sp) Node3D.setActive(c.sp, visible);
  }
}

function need<T>(node: T | null, mapId: number, name: string): T {
  if (!node) throw new NormalSetupError(`initGameInfo: map ${mapId} has no node ${name}`);
  return node;
}
