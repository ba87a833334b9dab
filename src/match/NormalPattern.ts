import { Vector3 } from "three";
import { EventMgr } from "../core/EventMgr";
import { GameConst } from "../core/GameConst";
import { GameEvent, type HidePlaceKind, type WatchAdData } from "../core/GameEvent";
import { GameUtils } from "../core/GameUtils";
import { platform as livePlatform } from "../core/installPlatform";
import type { Platform } from "../core/Platform";
import { SoundMgr } from "../core/SoundMgr";
import { UIConfig, type UIConfigRecord } from "../core/UIConfig";
import { UIMgr } from "../core/UIMgr";
import { WatchAdType } from "../core/WatchAdType";
import { CfgMgr } from "../data/CfgMgr";
import { ClcMsgData } from "../data/ClcMsgData";
import { GamePhase } from "../data/GamePhase";
import { mapKindOf } from "../data/MapKind";
import { NativeAdCache } from "../data/NativeAdCache";
import { PlayerData } from "../data/PlayerData";
import { RankData } from "../data/RankData";
import { ReportMgr } from "../data/ReportMgr";
import { RoleData } from "../data/RoleData";
import { Node3D, timer as engineTimer, type Node as UINode, type Timer } from "../engine";
import type { AIRoleEntity } from "../roles/AIRoleEntity";
import type { BossEntity } from "../roles/BossEntity";
import type { EntityMgr } from "../roles/EntityMgr";
import type { PlayerRole } from "../roles/PlayerRole";
import type { RoleEntity } from "../roles/RoleEntity";
import { MapNodeNames } from "../world/AssetNames";
import { BossStopPoint } from "../world/BossStopPoint";
import { HidePlace } from "../world/HidePlace";
import { HidePlaceState } from "../world/HidePlaceState";
import type { MapBase } from "../world/MapBase";
import type { MapMgr } from "../world/MapMgr";
import { fillNormalEnv, type NormalEnvDeps } from "../world/normalEnv";
import { StuffChest } from "../world/StuffChest";
import { StuffEntity } from "../world/StuffEntity";
import { AiPlanner, mapMgrPlannerMap, PlannerKind, type PlannerAi, type PlannerCfg, type PlannerMatch } from "./AiPlanner";
import type { GameMgr } from "./GameMgr";
import { hideAdAction } from "./hideAdGate";
import { InputChannel } from "./InputLocks";
import { PatternBase } from "./PatternBase";
import type { Object3D } from "three";
import type { PlayDeps, PlaySave } from "./normalPlay";
import { createNormalPlay, playCfgOf, playDepsOf, type NormalPlay } from "./normalPlayRoot";
import { sortRankList } from "./normalEnd";
import { assignClcModes, fillRoleSkin, paceRefOf } from "./roleSetup";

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
  | "getRoundTime"
  | "getCountDownPointOfBrighten"
  | "getSvHiderEntryCamRtXHide"
  | "getSvHiderEntryCamRtYHide"
> &
  PlannerCfg;

/** The save fields the set-up reads and the match start raises. */
export type NormalSetupSave = Pick<PlayerData, "curSkin" | "trySkin" | "actGameTimes" | "gameTimes" | "hidePatternTimes" | "totalGameTime" | "isGuide">;

/** The save fields the rounds read and write (props carried and owned, one-time flags). */
export type NormalRoundSave = Pick<PlayerData, "hasSuitProp" | "addSuitProps" | "transparentProp" | "changePosProp" | "xsycan" | "showGetKeyInterstitial">;

/** The screens the rounds open or tip on (UIMgr's statics). */
export interface NormalUi {
  showTips(text: string): void;
  openUI(cfg: UIConfigRecord, data?: unknown): unknown;
  findUI(cfg: UIConfigRecord): unknown;
}

export interface NormalPatternDeps {
  cfg: NormalSetupCfg;
  playerData: NormalSetupSave & NormalRoundSave;
  bus: Pick<EventMgr, "event" | "on" | "off">;
  /** Owns the chests' and treasures' timers. */
  timer: Timer;
  entityMgr: Pick<EntityMgr, "startUpdate">;
  /** Whole numbers, both ends included. */
  randomNum: (min: number, max: number) => number;
  /** Hands the map's hooks their environment; `fillNormalEnv` with `envDeps` by default. */
  fillEnv: (map: MapBase, pattern: NormalPattern) => void;
  envDeps: Partial<NormalEnvDeps>;
  ui: NormalUi;
  sound: Pick<SoundMgr, "playBGM">;
  report: Pick<ReportMgr, "sendEvent" | "sendNewUserEvent">;
  /** The remote switches. */
  switchOn: (key: string) => boolean;
  /** The installed platform's flags, read at each use. */
  platform: () => Pick<Platform, "isOppo" | "isXiaomiApk" | "isAndroid_hw" | "isVivo" | "isAndroid_vv">;
  /** The HUD countdown is in its last 10 s (the native ads' flag). */
  lowTime: () => boolean;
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

const SECOND_MS = 1000;
/** Props by number: 2 transparent, 3 change place. */
const TRANSPARENT_PROP = 2;
const CHANGE_POS_PROP = 3;
/** Every hider hidden with at least this many seconds left: Boss time after a random delay in this range (ms). */
const EARLY_BOSS_MIN_S = 4;
const EARLY_BOSS_MS: readonly [number, number] = [2000, 3000];
/** The guide's steps: 3 follows 2, 4 follows 3 and 5 follows 4 after these (ms). */
const GUIDE_STEP3_MS = 2000;
const GUIDE_STEP4_MS = 2500;
const GUIDE_STEP5_MS = 1500;
/** The guide step of the player's first hide (the transparent prop). */
const GUIDE_TRANSPARENT = 7;
/** A first-match hide in a later round with more seconds left than this is reported. */
const LATE_HIDE_REPORT_S = 28;
const VIEWPOINT_REPORT = "djsj";
const ANI_COMPLETE = "complete";
const TIP_NO_PLACE = "附近没有可以躲藏的地方";
const TIP_DESTROYED = "这个躲藏点已经被破坏了";
const TIP_TAKEN = "这个躲藏点已经有人了";
const TIP_ALL_DEAD = "其他玩家都死绝了";

/** A timeline of the HUD with its complete listeners (the hide button's ring, `ani1`). */
interface HudAnimation {
  play(start?: number, loop?: boolean): void;
  stop(): void;
  once(type: string, caller: unknown, fn: () => void): unknown;
  offAll(type?: string): unknown;
}
interface HideBtnRing {
  visible: boolean;
  readonly ani1?: HudAnimation;
}
/** The joystick: its move callback is set, not added. */
interface RockerLike {
  visible: boolean;
  addControl?(moveCall: ((angle: number, ratio: number) => void) | null): void;
  removeControl?(): void;
}
interface WarningLike {
  showAni(on: boolean, kind?: number): void;
}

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
      ui: deps.ui ?? UIMgr,
      sound: deps.sound ?? SoundMgr.instance,
      report: deps.report ?? ReportMgr.instance,
      switchOn: deps.switchOn ?? ((key) => !!GameConst.getOppoSwitch(key)),
      platform: deps.platform ?? (() => livePlatform),
      lowTime: deps.lowTime ?? (() => NativeAdCache.lowTime),
    };
    this._planner = this._makePlanner();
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
    fillRoleSkin(this._d.cfg, d);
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
      ai.currentTargetIdlePoint = paceRefOf(mm, paces[ais.length], (name) => new NormalSetupError(`initGameInfo: map ${s} has no pace point ${name}`));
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
    assignClcModes(cfg, this._d.randomNum, ais, mission.aiAllot, total, pd.gameTimes);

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

  // >>> rounds, countdown, hiding, ad gates and the AI plans' calls

  // ---- events while the pattern is current ----

  override enter(): void {
    this.addEvent();
  }

  override exit(): void {
    this.removeEvent();
  }

  override addEvent(): void {
    const bus = this._d.bus;
    bus.on(GameEvent.RoleHideSuc, this, this.onRoleHideSuc);
    bus.on(GameEvent.ChangeHideBtnState, this, this.onChangeHideBtnState);
    bus.on(GameEvent.ReMoveToOtherPlace, this, this.onReMoveToOtherPlace);
    bus.on(GameEvent.AIMoveToNextIdlePoint, this, this.onAIMoveToNextIdlePoint);
    bus.on(GameEvent.AICollectTreasure, this, this.onAICollectTreasure);
    this._addPlayEvents();
  }

  /** Takes off exactly what `addEvent` put on; nothing when it never ran. */
  override removeEvent(): void {
    const bus = this._d.bus;
    bus.off(GameEvent.RoleHideSuc, this, this.onRoleHideSuc);
    bus.off(GameEvent.ChangeHideBtnState, this, this.onChangeHideBtnState);
    bus.off(GameEvent.ReMoveToOtherPlace, this, this.onReMoveToOtherPlace);
    bus.off(GameEvent.AIMoveToNextIdlePoint, this, this.onAIMoveToNextIdlePoint);
    bus.off(GameEvent.AICollectTreasure, this, this.onAICollectTreasure);
    this._removePlayEvents();
  }

  // ---- the round ----

  /** The current map's round start, which calls back the steps below. */
  startRound(): void {
    this._map.startNormalRound(this);
  }

  /** The countdown, one tick a second. */
  startTimeLoop(): void {
    this._d.timer.loop(SECOND_MS, this, this._timeloop);
  }

  stopTimeLoop(): void {
    this._d.timer.clear(this, this._timeloop);
  }

  /**
   * A countdown tick: the last `warnTime` seconds show in box 1 only, the tick reaching
   * `warnTime` raises the warning strip and moves the display from box 2 to box 1, and the tick
   * going below 0 starts Boss time (tick 31 of a 30 s round).
   */
  _timeloop(): void {
    const gm = this.gameMgr;
    const { bus, playerData: pd } = this._d;
    gm.curRoundTime -= 1;
    const t = gm.curRoundTime;
    if (t < 0) {
      this._d.timer.clear(this, this._earlyBossTime);
      bus.event(GameEvent.PlayPropAni, [false]);
      this.enterBossTime();
    } else if (t < gm.warnTime) {
      bus.event(GameEvent.UpdateTimeTxt, [t, 1, false]);
    } else if (t === gm.warnTime) {
      const me = this._player;
      if (pd.hasSuitProp(TRANSPARENT_PROP) && pd.transparentProp > 0 && !gm.TransparentProp && !me?.isHide()) bus.event(GameEvent.PlayPropAni, [true]);
      if (!gm.TransparentProp) this._warning?.showAni(true, pd.isGuide && this._firstRound() ? 1 : 0);
      bus.event(GameEvent.ShowTimeTxt, [true, 1]);
      bus.event(GameEvent.ShowTimeTxt, [false, 2]);
      bus.event(GameEvent.UpdateTimeTxt, [t, 1, false]);
    } else {
      bus.event(GameEvent.UpdateTimeTxt, [t, 1, false]);
      bus.event(GameEvent.UpdateTimeTxt, [t, 2, false]);
    }
  }

  /** The free places light up this long after the round start (not before its end). */
  startBrightenTimer(): void {
    this._d.timer.once(this._d.cfg.getCountDownPointOfBrighten(), this, this._brighten);
  }

  private _brighten(): void {
    this.controlPlacePersective(true);
  }

  /** On: each free place shows its light, taken and destroyed ones not; off: every light out. */
  controlPlacePersective(on: boolean): void {
    for (const hp of this.gameMgr.hidePlace) hp.setLight(on && hp.state === HidePlaceState.nobody);
  }

  private _firstRound(): boolean {
    return this.gameMgr.round === this.gameMgr.aiNum - 1;
  }

  // ---- the hide button ----

  /**
   * The player's scan reports every frame whether a place is in reach, so this must stay cheap:
   * the pop-in plays only on a change from hidden to shown.
   */
  onChangeHideBtnState(show: boolean, kind: HidePlaceKind = 0): void {
    const gm = this.gameMgr;
    const { bus, playerData: pd } = this._d;
    if (pd.isGuide && (gm.guideStep === 5 || gm.guideStep === 6)) bus.event(GameEvent.ShowGuideView, [show ? 6 : 5]);
    const ring = gm.hbAni as HideBtnRing | null;
    const ani1 = ring?.ani1 ?? null;
    ani1?.offAll(ANI_COMPLETE);
    if (show && !gm.lastHbState) {
      if (ring) ring.visible = true;
      ani1?.play(0, false);
      gm.hbBigAni?.play(0, false);
      if (pd.gameTimes === 1 && !pd.xsycan) {
        pd.xsycan = true;
        this._d.report.sendNewUserEvent(ReportMgr.xsycan);
      }
      ani1?.once(ANI_COMPLETE, this, () => {
        if (ring) ring.visible = false;
      });
    } else if (!show && gm.hideBtnLocked) {
      gm.hbBigAni?.stop();
      ani1?.stop();
      if (ring) ring.visible = false;
    }
    gm.lastHbState = show;
    if (gm.hideBtn) gm.hideBtn.visible = show;
    if (pd.hasSuitProp(CHANGE_POS_PROP) && pd.changePosProp > 0 && gm.round > 1) {
      if (kind === 2) {
        bus.event(GameEvent.ShowPropBtn, [CHANGE_POS_PROP, false]);
        bus.event(GameEvent.ShowChangePosBtn, [!gm.changePosUsed]);
      } else {
        bus.event(GameEvent.ShowPropBtn, [CHANGE_POS_PROP, !gm.changePosUsed]);
        bus.event(GameEvent.ShowChangePosBtn, [false]);
      }
    }
  }

  addHideBtnControl(): void {
    const btn = this.gameMgr.hideBtn as unknown as UINode | null;
    if (btn) GameUtils.addClick(btn, this.onHideBtnClick, this);
  }

  removeHideBtnControl(): void {
    const btn = this.gameMgr.hideBtn as unknown as UINode | null;
    if (btn) GameUtils.removeClick(btn);
  }

  /** Refuses a missing, destroyed or taken place with a tip; else the controls go and the player runs there. */
  onHideBtnClick(): void {
    const gm = this.gameMgr;
    const me = this._player;
    const place = me?.target ?? null;
    if (!me || !place) {
      this._d.ui.showTips(TIP_NO_PLACE);
      return;
    }
    // Before the refusals: Boss time reads the last try's state.
    gm.lastTryHidePlaceState = place.state;
    if (place.state === HidePlaceState.destroy) {
      this._d.ui.showTips(TIP_DESTROYED);
      return;
    }
    if (place.state === HidePlaceState.someone) {
      this._d.ui.showTips(TIP_TAKEN);
      return;
    }
    me.stopCheckHidePlace();
    this._hideRocker();
    if (gm.hideBtn) gm.hideBtn.visible = false;
    const ring = gm.hbAni as HideBtnRing | null;
    ring?.ani1?.stop();
    if (ring) ring.visible = false;
    gm.hbBigAni?.stop();
    me.runToTarget();
  }

  /** A hider is hidden: guide feedback, the player's own prompts, then the all-hidden early Boss time. */
  onRoleHideSuc(roleId: number): void {
    const gm = this.gameMgr;
    const { bus, playerData: pd, report } = this._d;
    const me = this._player;
    const mine = me != null && roleId === me.id;
    if (mine) {
      if (gm.isGuide && gm.guideStep < GUIDE_TRANSPARENT) {
        gm.guideStep = GUIDE_TRANSPARENT;
        // Added, not set: a guide run again after an interrupted first match keeps the player's props.
        pd.addSuitProps(TRANSPARENT_PROP);
        pd.transparentProp = Math.max(pd.transparentProp, 1);
        report.sendNewUserEvent(ReportMgr.xsyd3);
        if (!gm.inBossTime) {
          bus.event(GameEvent.ShowCameraCT, [true, 1]);
          bus.event(GameEvent.ShowGuideView, [GUIDE_TRANSPARENT]);
        }
      } else if (!gm.inBossTime) bus.event(GameEvent.ShowCameraCT, [true, 1]);

      this._hideAdPrompt();
      this._warning?.showAni(false);
      if (pd.gameTimes === 1) {
        const played = gm.aiNum - gm.round;
        if (played === 1) report.sendNewUserEvent(ReportMgr.xszb1);
        else if (played === 2) report.sendNewUserEvent(ReportMgr.xszb2);
        else if (gm.curRoundTime > LATE_HIDE_REPORT_S) report.sendNewUserEvent(ReportMgr.yd4);
      }
      bus.event(GameEvent.ShowPropBox, [false]);
    }

    let inPlay = 0;
    let hidden = 0;
    for (const ai of gm.AIEntitys) {
      if (ai.isDead() || ai.isWin()) continue;
      inPlay++;
      if (ai.isHide()) hidden++;
    }
    if (me && !me.isDead()) {
      inPlay++;
      if (me.isHide()) hidden++;
    }
    // With fewer seconds left the countdown brings Boss time first.
    if (hidden === inPlay && !gm.inBossTime && gm.curRoundTime >= EARLY_BOSS_MIN_S) {
      this._d.timer.once(this._d.randomNum(EARLY_BOSS_MS[0], EARLY_BOSS_MS[1]), this, this._earlyBossTime);
    }
  }

  /** One pending call at most: a new all-hidden schedule replaces it (same owner and method). */
  private _earlyBossTime(): void {
    if (!this.gameMgr.inBossTime) this.enterBossTime();
  }

  private _hideAdPrompt(): void {
    const gm = this.gameMgr;
    const { playerData: pd, ui } = this._d;
    const p = this._d.platform();
    const act = hideAdAction({
      oppo: p.isOppo,
      appShell: p.isXiaomiApk || p.isAndroid_hw,
      vivo: p.isVivo || p.isAndroid_vv,
      switchOn: this._d.switchOn,
      curRoundTime: gm.curRoundTime,
      round: gm.round,
      firstRound: this._firstRound(),
      gameTimes: pd.gameTimes,
      bossPattern: gm.isBossPattern,
      showGetKeyInterstitial: pd.showGetKeyInterstitial,
      lowTime: this._d.lowTime(),
      isGuide: pd.isGuide,
    });
    if (!act) return;
    if (act.view === "oppo") {
      ui.openUI(UIConfig.OppoWatchAdView, 2);
      return;
    }
    if (act.disarm) pd.showGetKeyInterstitial = false;
    const data: WatchAdData = { type: WatchAdType.treasure };
    if (ui.findUI(UIConfig.WatchAdView)) this._d.bus.event(GameEvent.ShowWatchAdView, data);
    else ui.openUI(UIConfig.WatchAdView, data);
  }

  // ---- controls and viewpoints ----

  /** The joystick's callback is set, not added: a round start after a failed hide leaves one. */
  addRockerControl(): void {
    (this.gameMgr.rocker as RockerLike | null)?.addControl?.(this._onRockerMove);
  }

  private readonly _onRockerMove = (angle: number, ratio: number): void => {
    const root = this.gameMgr.mapMgr?.cameraRoot ?? null;
    const yaw = root ? Node3D.getEuler(root, this._yaw).y : 0;
    this._player?.onRockerMove(angle, yaw, ratio);
  };
  private readonly _yaw = new Vector3();

  /** The camera drag on the touch view, around the player (the map manager replaces an earlier one). */
  addCameraControl(): void {
    const gm = this.gameMgr;
    this._mapMgr.addCameraControl(gm.touchView as unknown as UINode | null, this._player?.sp ?? null);
  }

  removeAllControl(): void {
    (this.gameMgr.rocker as RockerLike | null)?.removeControl?.();
    this._mapMgr.removeCameraTarget();
    this._mapMgr.removeCameraControl();
  }

  private _hideRocker(): void {
    const rocker = this.gameMgr.rocker as RockerLike | null;
    rocker?.removeControl?.();
    if (rocker) rocker.visible = false;
  }

  /**
   * 0 the player's own view (with `tween`, from the map's hider-entry yaw and pitch), 1 a random
   * live AI hider's, 2 the Boss's. While transparent and not hidden the player walks in Boss time:
   * the own view gives the joystick back, the Boss's takes it away.
   */
  override changeCameraVp(viewpoint: number, tween = false): void {
    const gm = this.gameMgr;
    const { bus, cfg } = this._d;
    const mm = this._mapMgr;
    const me = this._player;
    this._d.report.sendEvent(VIEWPOINT_REPORT, viewpoint);
    const walking = gm.TransparentProp && me != null && !me.isHide();
    if (viewpoint === 0) {
      if (gm.inBossTime) {
        bus.event(GameEvent.ShowCameraCT, [true, 2]);
        if (walking) {
          this.addRockerControl();
          if (gm.rocker) gm.rocker.visible = true;
        }
      } else bus.event(GameEvent.ShowCameraCT, [true, 1]);
      if (tween) {
        const s = this._map.mapId;
        mm.cameraScript?.setCameraPos(cfg.getSvHiderEntryCamRtYHide(s) ?? 0, cfg.getSvHiderEntryCamRtXHide(s) ?? 0);
      }
      // The rig follows smoothly by itself; the preset is set at once.
      mm.setCameraTarget(me?.sp ?? null, "role", false, false);
    } else if (viewpoint === 1) {
      const live = gm.AIEntitys.filter((a) => !a.isDead());
      if (live.length === 0) {
        this._d.ui.showTips(TIP_ALL_DEAD);
        return;
      }
      bus.event(GameEvent.ShowCameraCT, [true, 0]);
      mm.setCameraTarget(live[this._d.randomNum(0, live.length - 1)].sp, "role", false, true);
    } else if (viewpoint === 2) {
      if (gm.inBossTime) bus.event(GameEvent.ShowCameraCT, [true, 0]);
      if (walking) {
        this._hideRocker();
        me?.changeToStandState();
      }
      mm.setCameraTarget(gm.bossEntity?.sp ?? null, "boss", false, true);
    }
  }

  // ---- the first-match guide ----

  /** The first stage tap of the guide: camera control, then the hide step. */
  onStepClick2(): void {
    const gm = this.gameMgr;
    this._d.report.sendNewUserEvent(ReportMgr.xsyd2);
    gm.guideStep = 2;
    this.addCameraControl();
    this._d.bus.event(GameEvent.ShowGuideView, [2]);
    this._d.timer.once(GUIDE_STEP3_MS, this, this.onStepClick3);
  }

  onStepClick3(): void {
    const gm = this.gameMgr;
    const bus = this._d.bus;
    gm.guideStep = 3;
    bus.event(GameEvent.ShowGuideView, [3]);
    // The round about to start: startGuideRound lowers `round` after this.
    gm.curRoundTime = this._d.cfg.getRoundTime(gm.round - 1);
    bus.event(GameEvent.ShowTimeTxt, [true, 2]);
    bus.event(GameEvent.UpdateTimeTxt, [gm.curRoundTime, 2, true]);
    bus.event(GameEvent.ShowHeadView, [true]);
    this.startGuideRound();
    this._d.timer.once(GUIDE_STEP4_MS, this, this.onStepClick4);
  }

  onStepClick4(): void {
    const gm = this.gameMgr;
    gm.guideStep = 4;
    this._d.bus.event(GameEvent.ShowGuideView, [4]);
    this._d.bus.event(GameEvent.ShowGuideMask, [-1]);
    this._d.timer.once(GUIDE_STEP5_MS, this, this._guideStep5);
  }

  private _guideStep5(): void {
    this.gameMgr.guideStep = 5;
  }

  /** The guide's first round: no treasure plan, the AI hiders loiter and hide. */
  startGuideRound(): void {
    const gm = this.gameMgr;
    gm.curPhase = GamePhase.HideTime;
    gm.createCustomAd();
    this.addHideBtnControl();
    gm.hideBtnLocked = false;
    this.onChangeHideBtnState(false);
    this._player?.checkHidePlace();
    this._d.sound.playBGM(2, 1);
    gm.inBossTime = false;
    gm.round -= 1;
    this._map.controlLight(true);
    this.controlPlacePersective(true);
    this.startTimeLoop();
    this.aiMoveToHpInGuide();
  }

  // ---- the AI hiders' plans (the shared planner, timers on this pattern) ----

  assignNearestIdlePoint(reset = true): void {
    this._planner.assignNearestIdlePoint(reset);
  }

  assignAiHidePlaces(reset = true): void {
    this._planner.assignAiHidePlaces(reset);
  }

  planAiCollect(): void {
    this._planner.planAiCollect();
  }

  /**
   * The match stopped for its end (the puzzle complete or the game end take the multi-touch lock,
   * which every match start releases). A collect the AI began before still finishes on the AI's
   * own timer during the win sequence; booked then, it could let that AI escape and change the
   * ranking the end is about to settle.
   */
  private get _stoppedForEnd(): boolean {
    return this.gameMgr.inputLocks.isLocked(InputChannel.MultiTouch);
  }

  onAICollectTreasure(ai: RoleEntity): void {
    if (this._stoppedForEnd) return;
    this._planner.onAICollectTreasure(ai as unknown as PlannerAi);
  }

  onAIMoveToNextIdlePoint(ai: RoleEntity): void {
    if (this._stoppedForEnd) return;
    this._planner.onAIMoveToNextIdlePoint(ai as unknown as PlannerAi);
  }

  onReMoveToOtherPlace(ai: RoleEntity): void {
    if (this._stoppedForEnd) return;
    this._planner.onReMoveToOtherPlace(ai as unknown as PlannerAi);
  }

  aiIdleInGuide(): void {
    this._planner.aiIdleInGuide();
  }

  aiMoveToHpInGuide(): void {
    this._planner.aiMoveToHpInGuide();
  }

  private _planner!: AiPlanner;

  /** The planner's view of the match: GameMgr's fields, live; the player's target as its target place. */
  private _makePlanner(): AiPlanner {
    const gm = (): GameMgr => this.gameMgr;
    const player = (): PlayerRole | null => this._player;
    const match: PlannerMatch = {
      get AIEntitys() { return gm().AIEntitys as unknown as PlannerAi[]; },
      get hidePlace() { return gm().hidePlace; },
      get choose() { return gm().choose; },
      set choose(v) { gm().choose = v; },
      get aiStuffObjs() { return gm().aiStuffObjs; },
      get aiCollectTreasures() { return gm().aiCollectTreasures; },
      set aiCollectTreasures(v) { gm().aiCollectTreasures = v; },
      get crAiClcTreasures() { return gm().crAiClcTreasures; },
      set crAiClcTreasures(v) { gm().crAiClcTreasures = v; },
      get crAiTargetTreasures() { return gm().crAiTargetTreasures; },
      set crAiTargetTreasures(v) { gm().crAiTargetTreasures = v; },
      get round() { return gm().round; },
      get curRoundTime() { return gm().curRoundTime; },
      get inBossTime() { return gm().inBossTime; },
      get roleEntity() {
        const me = player();
        if (!me) return null;
        return {
          get curPlace() { return me.curPlace; },
          set curPlace(v) { me.curPlace = v as HidePlace | null; },
          get targetPlace() { return me.target; },
        };
      },
      get rankDatas() { return gm().rankDatas; },
    };
    return new AiPlanner({
      kind: PlannerKind.Normal,
      match,
      map: () => mapMgrPlannerMap(this._mapMgr),
      cfg: this._d.cfg,
      bus: this._d.bus,
      timer: this._d.timer,
      owner: this,
      randomNum: this._d.randomNum,
    });
  }

  private get _player(): PlayerRole | null {
    return this.gameMgr.roleEntity as unknown as PlayerRole | null;
  }

  private get _warning(): WarningLike | null {
    return this.gameMgr.warningView as unknown as WarningLike | null;
  }

  // <<< rounds

  // >>> player actions, props, game end and Boss time

  private _playSet: NormalPlay | null = null;
  private _playOver: Partial<PlayDeps> = {};

  /** Replaces services of the player actions, Boss time and the end (tests, the headless match). */
  usePlayDeps(over: Partial<PlayDeps>): void {
    this._playOver = over;
    this._playSet = null;
  }

  /** Built at first use, on this pattern's clock and bus; its timers are this pattern's. */
  private get _play(): NormalPlay {
    if (!this._playSet) {
      const d = this._d;
      const em = d.entityMgr as Partial<Pick<EntityMgr, "stopUpdate">>;
      const deps = playDepsOf(this, {
        bus: d.bus,
        timer: d.timer,
        save: d.playerData as unknown as PlaySave,
        cfg: playCfgOf(d.cfg as unknown as CfgMgr),
        switchOn: d.switchOn,
        report: (id: string) => d.report.sendEvent(id),
        entityMgr: { stopUpdate: () => em.stopUpdate?.call(d.entityMgr) },
        random: () => GameUtils.random(),
        ...this._playOver,
      });
      this._playSet = createNormalPlay(this, deps);
    }
    return this._playSet;
  }

  private _addPlayEvents(): void {
    const bus = this._d.bus;
    bus.on(GameEvent.RoleHideFail, this, this.onRoleHideFail);
    bus.on(GameEvent.BossPreAttack, this, this.onBossPreAttack);
    bus.on(GameEvent.BossAttackAniEnd, this, this.onBossAttackAniEnd);
    bus.on(GameEvent.BossArrivedUpstair, this, this.onBossArrivedUpstair);
    bus.on(GameEvent.AddClickControl, this, this.toggleClickControl);
    bus.on(GameEvent.PlayerCollectStop, this, this.stopCollect);
  }

  private _removePlayEvents(): void {
    const bus = this._d.bus;
    bus.off(GameEvent.RoleHideFail, this, this.onRoleHideFail);
    bus.off(GameEvent.BossPreAttack, this, this.onBossPreAttack);
    bus.off(GameEvent.BossAttackAniEnd, this, this.onBossAttackAniEnd);
    bus.off(GameEvent.BossArrivedUpstair, this, this.onBossArrivedUpstair);
    bus.off(GameEvent.AddClickControl, this, this.toggleClickControl);
    bus.off(GameEvent.PlayerCollectStop, this, this.stopCollect);
    // The chest taps' listener is on the touch view, which outlives the match.
    this.toggleClickControl(false);
  }

  // ---- chests and the puzzle ----

  toggleClickControl(on: boolean): void {
    this._play.actions.toggleClickControl(on);
  }

  /** A tap on the scene searches the chest in reach under it. */
  onStuffClick(): void {
    this._play.actions.onStuffClick();
  }

  /** A piece was booked from `chest`: the counts, and the puzzle view once the last one is in. */
  showPuzzleView(chest: StuffChest | null): void {
    this._play.actions.showPuzzleView(chest);
  }

  stopCollect(stop = true): void {
    this._play.actions.stopCollect(stop);
  }

  override updatePTipsTxt(): void {
    this._play.actions.updatePTipsTxt();
  }

  CloseStuffEffect(): void {
    this._play.actions.CloseStuffEffect();
  }

  override playSceneWinAni(delay: number, callback?: () => void): void {
    this._play.actions.playSceneWinAni(delay, callback);
  }

  onRoleHideFail(reason: number): void {
    this._play.actions.onRoleHideFail(reason);
  }

  // ---- props ----

  override enableUnlimitVision(): void {
    this._play.actions.enableUnlimitVision();
  }

  override enableRoleTransparent(): void {
    this._play.actions.enableRoleTransparent();
  }

  override onChangePosProp(): void {
    this._play.actions.onChangePosProp();
  }

  override onSureChangePos(): void {
    this._play.actions.onSureChangePos();
  }

  override onCancelChangePos(): void {
    this._play.actions.onCancelChangePos();
  }

  stopChangePos(): void {
    this._play.actions.stopChangePos();
  }

  // ---- Boss time ----

  enterBossTime(): void {
    this._play.boss.enterBossTime();
  }

  startBossSearch(): void {
    this._play.boss.startBossSearch();
  }

  chooseBossTarget(): void {
    this._play.boss.chooseBossTarget();
  }

  startBossTalk(): void {
    this._play.boss.startBossTalk();
  }

  stopBossTalk(): void {
    this._play.boss.stopBossTalk();
  }

  startBATimeLoop(): void {
    this._play.boss.startBATimeLoop();
  }

  stopBATimeLoop(): void {
    this._play.boss.stopBATimeLoop();
  }

  onBossPreAttack(attackPoint: Object3D | null): void {
    this._play.boss.onBossPreAttack(attackPoint);
  }

  onBossAttackAniEnd(roleData: object | null): void {
    this._play.boss.onBossAttackAniEnd(roleData as RoleData | null);
  }

  onBossArrivedUpstair(roleId: number): void {
    this._play.boss.onBossArrivedUpstair(roleId);
  }

  guideNextRound(): void {
    this._play.boss.guideNextRound();
  }

  revealNearestStuff(tweenMs: number, delayMs: number): void {
    this._play.boss.revealNearestStuff(tweenMs, delayMs);
  }

  // ---- the end ----

  override onGameEnd(win: boolean): void {
    this._play.end.onGameEnd(win);
  }

  override onBackIndexView(): void {
    this._play.end.onBackIndexView();
  }

  sortRankList(): void {
    sortRankList(this.gameMgr.rankDatas);
  }

  // <<< play
}

function need<T>(node: T | null, mapId: number, name: string): T {
  if (!node) throw new NormalSetupError(`initGameInfo: map ${mapId} has no node ${name}`);
  return node;
}
