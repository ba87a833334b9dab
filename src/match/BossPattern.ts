import { Vector3, type Object3D } from "three";
import { EventMgr } from "../core/EventMgr";
import { GameConst } from "../core/GameConst";
import { GameEvent } from "../core/GameEvent";
import { GameUtils } from "../core/GameUtils";
import { platform as installedPlatform } from "../core/installPlatform";
import { UIConfig } from "../core/UIConfig";
import { UIMgr } from "../core/UIMgr";
import { BridgeReportMgr } from "../data/BridgeReportMgr";
import { CfgMgr } from "../data/CfgMgr";
import { GamePhase } from "../data/GamePhase";
import { NativeBridge } from "../data/NativeBridge";
import { PlayerData } from "../data/PlayerData";
import { RoleData } from "../data/RoleData";
import { Node3D, timer as engineTimer, type Timer } from "../engine";
import type { AIRoleEntity } from "../roles/AIRoleEntity";
import type { BossEntity } from "../roles/BossEntity";
import type { EntityMgr } from "../roles/EntityMgr";
import { fillBossEnv, type BossEnvDeps } from "../world/bossEnv";
import type { MapBase } from "../world/MapBase";
import type { MapMgr } from "../world/MapMgr";
import { AiPlanner, mapMgrPlannerMap, PlannerKind, type PlannerCfg, type PlannerMatch } from "./AiPlanner";
import { bossGameEnd, type BossEndPlatform } from "./bossEnd";
import { bossAttackHp, bossAttackHpEnd, bossCancelOp, bossCheckMonitor, bossClickOpBtn, bossMarkProp, bossNearHidePlace, bossShowPropBtn, bossSureOp, SEARCH_LOCK } from "./bossSearch";
import { bossInitGameInfo, bossInitRoleMsg, bossStartGame } from "./bossSetup";
import type { HudWidget } from "./HudWidgets";
import { InputChannel } from "./InputLocks";
import { PatternBase } from "./PatternBase";

/** The tables the Boss set-up reads. */
export type BossSetupCfg = Pick<
  CfgMgr,
  | "getAINum"
  | "getRoleHeadIconById"
  | "getRoleCircleHeadIconById"
  | "getSkinCfgById"
  | "getRandomPacePoints"
  | "getRandomIntelligenceGrade"
  | "getHidePointCfg"
  | "getSceneStopPoints"
  | "getPuzzleCfgByGameTime"
  | "pickAiClcTricks"
> &
  PlannerCfg;

/** The save fields the Boss match reads and writes. */
export type BossSave = Pick<
  PlayerData,
  | "tryBossSkin"
  | "curBossSkin"
  | "bossPatternTimes"
  | "bossGameTime"
  | "totalGameTime"
  | "markProp"
  | "batProp"
  | "usePropTimes"
  | "hasSuitBossProp"
  | "bossPatternCatchNum"
  | "showGetKeyInterstitial"
  | "BossEnterTime"
  | "IsLastGameFirstBoss"
>;

/** The screens the Boss match opens and closes, by their UIConfig keys. */
export type BossView = "OpenDialog" | "PropDescView" | "MarkView" | "RankView" | "BossFinishView" | "BossFinishAdView" | "WatchAdView" | "OppoWatchAdView";

export interface BossUi {
  /** The view opened, or null when it did not open. */
  openUI(view: BossView, data?: unknown): unknown;
  closeUI(view: BossView): void;
  isOpen(view: BossView): boolean;
  showTips(text: string): void;
  playPageAni(cover: boolean, cb?: () => void): void;
  playDarkPageAni(show?: boolean, cb?: () => void, duration?: number, delay?: number): void;
}

/** The AI hiders' plans of the Boss match (the planner shared with the NORMAL pattern). */
export interface BossPlanner {
  /** Hide places, first pace points and the round's treasure plan of every hider in play. */
  assignNearestIdlePoint(): void;
  onAICollectTreasure(ai: AIRoleEntity): void;
  onAIMoveToNextIdlePoint(ai: AIRoleEntity): void;
  /** Drops every pending delayed plan. */
  stop(): void;
}

export interface BossPlatform extends BossEndPlatform {
  vibrateLong(): void;
}

export interface BossPatternDeps {
  cfg: BossSetupCfg;
  playerData: BossSave;
  bus: Pick<EventMgr, "event" | "on" | "off">;
  /** Runs the pattern's countdowns, idle hint and tips start, and the planner's delayed plans (under the planner as owner). */
  timer: Timer;
  entityMgr: Pick<EntityMgr, "startUpdate" | "stopUpdate">;
  /** Whole numbers, both ends included. */
  randomNum: (min: number, max: number) => number;
  ui: BossUi;
  platform: BossPlatform;
  /** The native analytics (`sendUMEvent`) and the bridge report (`sendEvent`). */
  report: { um(id: string): void; bridge(id: string): void };
  switchOn(key: string): boolean;
  /** Makes the AI plans for this pattern; called once, at the first set-up. */
  planner: (pattern: BossPattern) => BossPlanner;
  /** Hands the map's Boss hooks their environment; `fillBossEnv` with `envDeps` by default. */
  fillEnv: (map: MapBase, pattern: BossPattern) => void;
  envDeps: Partial<BossEnvDeps>;
}

export { BossSetupError } from "./bossSetup";
export { SEARCH_BAR_MS, TIP_DESTROYED, TIP_NO_MARK, TIP_NO_TARGET } from "./bossSearch";

/** Idle hint: shown after this long without a stick report, and kept up at least as long (ms). */
export const IDLE_HINT_MS = 3000;
const TICK_MS = 1000;
/** Kinds of the time texts: the hiding and the catch countdowns. */
const HIDE_TIME = 2;
const CATCH_TIME = 3;

/**
 * The controller of a Boss match: the player is the Boss and must catch 4 of the 6 AI hiders in
 * 5 rounds. Each round the hiders plan and hide for 31 ticks while the player waits (monitor,
 * props), then a catch phase of 31 ticks in which the player walks the Boss and may search one
 * place. The map's Boss hooks run the sequences and call back into the public methods here;
 * the match state lives in GameMgr. Every timer is owned by the pattern and cleared at the end.
 */
export class BossPattern extends PatternBase {
  /** The searched place's attack camera from the last `BossPreAttack` (a node, or anything else for none). */
  attackCamPoint: unknown = 1;
  bossMoveTimestamp = -1;
  showGtTimestamp = -1;
  isGuideShow = false;

  /** What the match runs on; the set-up, search and end steps (their own files) use the same. */
  readonly _d: BossPatternDeps;
  _planner: BossPlanner | null = null;
  private readonly _yaw = new Vector3();

  constructor(deps: Partial<BossPatternDeps> = {}) {
    super();
    const plat = deps.platform;
    this._d = {
      cfg: deps.cfg ?? CfgMgr.instance,
      playerData: deps.playerData ?? PlayerData.instance,
      bus: deps.bus ?? EventMgr.instance,
      timer: deps.timer ?? engineTimer,
      entityMgr: deps.entityMgr ?? { startUpdate: () => undefined, stopUpdate: () => undefined },
      randomNum: deps.randomNum ?? GameUtils.RandomNum,
      ui: deps.ui ?? gameUi,
      // The installed platform is read at each use: it is replaced at start-up.
      platform: plat ?? {
        get isVivo() { return installedPlatform.isVivo; },
        get isOppoAndroid() { return installedPlatform.isOppoAndroid; },
        get isAndroid_vv() { return installedPlatform.isAndroid_vv; },
        get isXiaomiApk() { return installedPlatform.isXiaomiApk; },
        get isAndroid_hw() { return installedPlatform.isAndroid_hw; },
        vibrateLong: () => installedPlatform.vibrateLong(),
      },
      report: deps.report ?? { um: (id) => NativeBridge.instance.sendUMEvent(id), bridge: (id) => BridgeReportMgr.instance.sendEvent(id) },
      switchOn: deps.switchOn ?? ((key) => !!GameConst.getOppoSwitch(key)),
      planner: deps.planner ?? ((p) => bossPlanner(p, this._d)),
      envDeps: deps.envDeps ?? {},
      fillEnv: deps.fillEnv ?? ((map, p) => fillBossEnv(map, p, this._d.envDeps)),
    };
  }

  get _mapMgr(): MapMgr {
    const mm = this.gameMgr.mapMgr;
    if (!mm) throw new Error("BossPattern: the match has no map manager (GameMgr.init not run)");
    return mm;
  }

  /** The current map: map 1 and map 2 are both MapBase. */
  get map(): MapBase {
    return this._mapMgr.curMap as unknown as MapBase;
  }

  get _boss(): BossEntity | null {
    return this.gameMgr.bossEntity as BossEntity | null;
  }

  private get _planned(): BossPlanner {
    return (this._planner ??= this._d.planner(this));
  }

  // ---- events ----

  override enter(): void {
    this.addEvent();
  }

  override exit(): void {
    this.removeEvent();
  }

  override addEvent(): void {
    const bus = this._d.bus;
    for (const [name, fn] of this._handlers()) bus.on(name as never, this, fn as never);
  }

  override removeEvent(): void {
    const bus = this._d.bus;
    for (const [name, fn] of this._handlers()) bus.off(name as never, this, fn as never);
  }

  /** The ten handlers, in the order they are added; stable method references, so `off` finds them. */
  private _handlers(): [string, (...a: never[]) => void][] {
    return [
      [GameEvent.NextRound, this.startRound],
      [GameEvent.AIMoveToNextIdlePoint, this.onAIMoveToNextIdlePoint],
      [GameEvent.BossNearHidePlace, this.onBossNearHidePlace],
      [GameEvent.BossPreAttack, this.onBossAtackHp],
      [GameEvent.BossAttackAniEnd, this.onBossAttackAniEnd],
      [GameEvent.BossArrivedUpstair, this.onBossArrivedUpstair],
      [GameEvent.BossAttackHpAniEnd, this.onBossAttackHpAniEnd],
      [GameEvent.BossFailAniEnd, this.onBossFailAniEnd],
      [GameEvent.AICollectTreasure, this.onAICollectTreasure],
      [GameEvent.CheckMonitor, this.onCheckMonitor],
    ];
  }

  // ---- role data (the Boss board, before the match loads) ----

  /** Six AI hider records with the skins 1 to 6 (the first keeps 1) and the player's Boss record. */
  override initRoleMsg(): void {
    bossInitRoleMsg(this);
  }

  // ---- the match start ----

  /** Builds the match once; a second call while it is being started does nothing. */
  override startGame(): void {
    bossStartGame(this);
  }

  /** The match's treasures, Boss, AI hiders, places, stop points, puzzle row and collect modes. */
  override initGameInfo(): void {
    bossInitGameInfo(this);
  }

  // ---- entry and rounds ----

  override roleEnter(): void {
    this.map.roleEnterBossPattern(this);
  }

  override roleEnterImme(): void {
    this.roleEnter();
  }

  /** The settle screens' way back to the menu: nothing of the match stays running or alive. */
  override onBackIndexView(): void {
    const gm = this.gameMgr;
    this.removeEvent();
    this._d.timer.clearAll(this);
    this._planner?.stop();
    this._d.entityMgr.stopUpdate();
    this._d.bus.event(GameEvent.StopSearchPath);
    // The display Boss goes back to its pool with the match, not when the map is next used.
    this.map.releaseBossPatternBoss();
    gm.resetData();
    gm.inputLocks.releaseAll();
  }

  startBossGuide(): void {
    this.map.startGuideBossPattern(this);
  }

  /**
   * The next round or the end. A hider caught in the round just played dies first, so the end
   * tests and the settle screen see it (map 1 reaches the Boss's vanish only after them).
   */
  startRound(): void {
    const gm = this.gameMgr;
    if (gm.curPhase === GamePhase.GameOver) return;
    const boss = this._boss;
    const caught = boss?.caughtRole ?? null;
    if (boss && caught && !caught.isDead()) {
      boss.caughtRole = null;
      caught.dead();
    }
    // A lock a search left (its dialog cut by the countdown) must not outlive the round.
    gm.inputLocks.unlock(InputChannel.Scene, SEARCH_LOCK);
    this.map.nextBossRound(this);
  }

  assignNearestIdlePoint(): void {
    this._planned.assignNearestIdlePoint();
  }

  onAICollectTreasure(ai: AIRoleEntity): void {
    this._planned.onAICollectTreasure(ai);
  }

  onAIMoveToNextIdlePoint(ai: AIRoleEntity): void {
    this._planned.onAIMoveToNextIdlePoint(ai);
  }

  /** The hiding countdown: `curRoundTime` down to 0, then one more tick starts the catch phase. */
  startTimeLoop(): void {
    const gm = this.gameMgr;
    const wait = this._wait();
    wait?.playAni?.(gm.curRoundTime);
    wait?.updatePro?.(gm.curRoundTime);
    const bus = this._d.bus;
    bus.event(GameEvent.ShowTimeTxt, [true, HIDE_TIME]);
    bus.event(GameEvent.UpdateTimeTxt, [gm.curRoundTime, HIDE_TIME, true]);
    this._d.timer.loop(TICK_MS, this, this._timeloop);
  }

  _timeloop(): void {
    const gm = this.gameMgr;
    if (gm.curRoundTime > 0) gm.curRoundTime -= 1;
    else {
      this._d.timer.clear(this, this._timeloop);
      this.enterBossTime();
    }
    this._d.bus.event(GameEvent.UpdateTimeTxt, [gm.curRoundTime, HIDE_TIME, true]);
    this._wait()?.updatePro?.(gm.curRoundTime);
  }

  enterBossTime(): void {
    this.map.enterBossTime(this);
  }

  /** Every hider still in play straight into its assigned place. */
  enterHidePlace(): void {
    // A plan still pending would walk a hider out of its place during the catch.
    this._planned.stop();
    for (const ai of this.gameMgr.AIEntitys) if (!ai.isDead() && !ai.isWin()) ai.hideAtOnce();
  }

  startBossCatchTime(): void {
    const gm = this.gameMgr;
    gm.curCatchTime = gm.catchTime;
    const bus = this._d.bus;
    bus.event(GameEvent.ShowTimeTxt, [true, CATCH_TIME]);
    bus.event(GameEvent.UpdateTimeTxt, [gm.curCatchTime, CATCH_TIME, true]);
    this._d.timer.loop(TICK_MS, this, this._catchTimeLoop);
  }

  _catchTimeLoop(): void {
    const gm = this.gameMgr;
    if (gm.curCatchTime > 0) gm.curCatchTime -= 1;
    else {
      this.onCatchTimeOver();
      this.stopBossCatchTime();
    }
    this._d.bus.event(GameEvent.UpdateTimeTxt, [gm.curCatchTime, CATCH_TIME, false]);
  }

  stopBossCatchTime(): void {
    this.stopCheckBossMove();
    this._d.bus.event(GameEvent.ShowTimeTxt, [false, CATCH_TIME]);
    this._d.timer.clear(this, this._catchTimeLoop);
  }

  /** Time is up: the dialog closed (and its input lock with it), the controls off, the Boss fails. */
  onCatchTimeOver(): void {
    const gm = this.gameMgr;
    this._d.ui.closeUI("OpenDialog");
    gm.inputLocks.unlock(InputChannel.Scene, SEARCH_LOCK);
    gm.someOneCatchedLst = false;
    const boss = this._boss;
    boss?.speed.set(0, 0, 0);
    if (gm.opBox) gm.opBox.visible = false;
    this._rocker(false);
    if (!boss) return;
    boss.stopHidePlaceTips();
    boss.stopCheckHidePlace();
    boss.target = null;
    boss.changeToFailState();
  }

  enterCheckHpTips(): void {
    this._boss?.startHidePlaceTips();
  }

  // ---- the idle hint (first Boss match of the day) ----

  checkBossMove(): void {
    this.bossMoveTimestamp = this._d.timer.currTimer;
    this._d.timer.loop(TICK_MS, this, this.checkBossMoveTick);
  }

  checkBossMoveTick(): void {
    const now = this._d.timer.currTimer;
    if (now - this.bossMoveTimestamp > IDLE_HINT_MS) {
      if (this.isGuideShow) return;
      this.isGuideShow = true;
      this._d.bus.event(GameEvent.ShowGuideView, [1]);
      this.showGtTimestamp = now;
    } else if (this.isGuideShow && now - this.showGtTimestamp > IDLE_HINT_MS) {
      // Moving again: the hint goes once it has been up long enough to be read.
      this.isGuideShow = false;
      this._d.bus.event(GameEvent.ShowGuideView, [0]);
    }
  }

  stopCheckBossMove(): void {
    this.bossMoveTimestamp = -1;
    this.showGtTimestamp = -1;
    this.isGuideShow = false;
    this._d.bus.event(GameEvent.ShowGuideView, [0]);
    this._d.timer.clear(this, this.checkBossMoveTick);
  }

  // ---- controls ----

  addRockerControl(): void {
    const rocker = this.gameMgr.rocker as unknown as { addControl?(cb: (angle: number, ratio: number) => void): void } | null;
    rocker?.addControl?.(this.onRockerMove);
  }

  /** The stick's report (every frame while held): the Boss turns and walks relative to the camera. */
  readonly onRockerMove = (angle: number, ratio: number): void => {
    this.bossMoveTimestamp = this._d.timer.currTimer;
    const root = this.gameMgr.mapMgr?.cameraRoot;
    const yaw = root ? Node3D.getEuler(root, this._yaw).y : 0;
    this._boss?.onRockerMove(angle, yaw, ratio);
  };

  addCameraControl(): void {
    const mm = this._mapMgr;
    const boss = this._boss;
    if (!boss) return;
    mm.addCameraControl(this.gameMgr.touchView as never, boss.sp);
    mm.setCameraTarget(boss.sp, "boss");
  }

  /** The stick shown or hidden; hidden, it also lets go. */
  _rocker(on: boolean): void {
    const rocker = this.gameMgr.rocker as unknown as (HudWidget & { removeControl?(): void }) | null;
    if (!rocker) return;
    if (!on) rocker.removeControl?.();
    rocker.visible = on;
  }

  // ---- the catch and the fail ----

  onBossAttackAniEnd(roleData: RoleData | null): void {
    this.map.onBossAttackAniEndBossPattern(this, roleData);
  }

  onBossArrivedUpstair(roleId: number): void {
    this.map.onBossArrivedUpstairBp(this, roleId);
  }

  onBossFailAniEnd(): void {
    const ui = this._d.ui;
    ui.playPageAni(true, () => {
      this.startRound();
      ui.playPageAni(false);
    });
  }

  // ---- props and the monitor ----

  override onMarkProp(): void {
    bossMarkProp(this);
  }

  showPropBtn(prop: number, show: boolean): void {
    bossShowPropBtn(this, prop, show);
  }

  /** The monitor button while the Boss's monitor check runs (every frame): replays only on a change. */
  onCheckMonitor(inRange: boolean): void {
    bossCheckMonitor(this, inRange);
  }

  override onBatProp(): void {
    this.map.onBatProp(this);
  }

  override onCheckMonitorBtn(): void {
    this.map.onCheckMonitorBtn(this);
  }

  /** The monitor view's exit button (bound by the map with the pattern as caller). */
  onBwViewExit(): void {
    this.map.onBwViewExit(this);
  }

  controlUpStairPart(show: boolean): void {
    this.map.controlUpStairPart(show);
  }

  showMonitorEntrances(show: boolean): void {
    for (const e of this.map.monitorEntrances) Node3D.setActive(e, show);
  }

  // ---- the search ----

  /** The op button while the Boss scans (every frame): shown within reach of a place that is not destroyed. */
  onBossNearHidePlace(found: boolean): void {
    bossNearHidePlace(this, found);
  }

  /** Asks to search the place the Boss stands at: the Boss stands, the controls and the 3D input go off. */
  onClickOpBtn(): void {
    bossClickOpBtn(this);
  }

  /** Confirmed: the countdown stops for good this round and the Boss walks to the place. */
  override onSureOp(): void {
    bossSureOp(this);
  }

  /** Not now: the scan and the stick come back; the countdown ran on meanwhile. */
  override onCancelOp(): void {
    bossCancelOp(this);
  }

  /** The Boss is at the place: marks off, the effects, the open clip and its bar. */
  onBossAtackHp(child: Object3D | null): void {
    bossAttackHp(this, child);
  }

  /** The place is open: a catch (the attack camera and the drag upstairs), or a miss (destroyed, the Boss fails). */
  onBossAttackHpAniEnd(): void {
    bossAttackHpEnd(this);
  }

  addOpBtnControl(): void {
    const btn = this.gameMgr.opBtn;
    if (btn) GameUtils.addClick(btn as never, this.onClickOpBtn, this);
  }

  // ---- the end ----

  /** Once per match: everything stopped and hidden, then the settle chain (through the result gate). */
  override onGameEnd(win: boolean): void {
    bossGameEnd(this, win);
  }

  private _wait(): { playAni?(s: number): void; updatePro?(s: number): void } | null {
    return this.gameMgr.bwView as unknown as { playAni?(s: number): void; updatePro?(s: number): void } | null;
  }
}

/** The shared planner under the Boss rules, on the pattern's clock; its delayed plans have their own owner. */
function bossPlanner(p: BossPattern, d: BossPatternDeps): BossPlanner {
  const planner = new AiPlanner({
    kind: PlannerKind.Boss,
    match: p.gameMgr as unknown as PlannerMatch,
    map: () => {
      const mm = p.gameMgr.mapMgr;
      if (!mm) throw new Error("BossPattern: the match has no map manager (GameMgr.init not run)");
      return mapMgrPlannerMap(mm);
    },
    cfg: d.cfg,
    bus: d.bus,
    timer: d.timer,
    randomNum: d.randomNum,
  });
  return planner as unknown as BossPlanner;
}

const gameUi: BossUi = {
  openUI: (view, data) => UIMgr.openUI(UIConfig[view], data),
  closeUI: (view) => UIMgr.closeUI(UIConfig[view]),
  isOpen: (view) => !!UIMgr.findUI(UIConfig[view]),
  showTips: (text) => UIMgr.showTips(text),
  playPageAni: (cover, cb) => UIMgr.playPageAni(cover, cb),
  playDarkPageAni: (show, cb, d, delay) => UIMgr.playDarkPageAni(show, cb, d, delay),
};
