import type { EventMgr } from "../core/EventMgr";
import { GameEvent } from "../core/GameEvent";
import { UIConfig, type UIConfigRecord } from "../core/UIConfig";
import type { PuzzleRow } from "../data/cfg/CfgRecords";
import { GamePhase } from "../data/GamePhase";
import type { GuideState } from "../data/NativeAdMgr";
import { PatternType } from "../data/PatternType";
import type { RankData } from "../data/RankData";
import type { RoleData } from "../data/RoleData";
import type { Timer } from "../engine";
import type { AIRoleEntity } from "../roles/AIRoleEntity";
import type { EntityMgr } from "../roles/EntityMgr";
import type { RoleEntity } from "../roles/RoleEntity";
import type { BossStopPoint } from "../world/BossStopPoint";
import type { HidePlace } from "../world/HidePlace";
import type { HidePlaceState } from "../world/HidePlaceState";
import type { MapMgr } from "../world/MapMgr";
import type { PathFinder } from "../world/PathFinder";
import type { StuffChest } from "../world/StuffChest";
import type { StuffEntity } from "../world/StuffEntity";
import { StuffState } from "../world/StuffState";
import type { HudBox, HudTimeline, HudTouchView, HudWidget } from "./HudWidgets";
import { InputChannel, InputLocks } from "./InputLocks";
import type { PatternBase } from "./PatternBase";
import { PatternFsm } from "./PatternFsm";

/** The re-arm period of the match screens' custom ad, ms. */
export const CUSTOM_AD_MS = 30000;

/** The platform's custom ad. */
export interface CustomAdHost {
  createCustomAd(onShown: () => void, onFail: () => void): void;
  setCustomAdVisble(visible: boolean): void;
}

/**
 * What GameMgr uses of the rest of the game. The match root (MatchRoot) supplies the real ones;
 * GameMgr imports none of them as values, so the roles and the maps may import GameMgr.
 */
export interface GameMgrDeps {
  readonly normalPattern: PatternBase;
  readonly bossPattern: PatternBase;
  /** Owns the custom-ad re-arm. */
  readonly timer: Timer;
  readonly bus: Pick<EventMgr, "event">;
  readonly entityMgr: Pick<EntityMgr, "entitys" | "removeEntity" | "init">;
  readonly pathFinder: Pick<PathFinder, "init">;
  /** Makes the map manager of this GameMgr (once, at `init`). */
  readonly createMapMgr: (gameMgr: GameMgr) => MapMgr;
  readonly customAd: CustomAdHost;
  /** The builds that keep their one custom ad alive and only show it again. */
  readonly keepsCustomAd: () => boolean;
  /** The record of the view on top of the view stack, or null. */
  readonly topView: () => UIConfigRecord | null;
  /** The app build that is told, at each match start, that the game view runs. */
  readonly gameViewRunBuild: () => boolean;
  readonly setIsGameViewRun: (running: boolean) => void;
  /** The engine's stage input switch. */
  readonly stageInput: (on: boolean) => void;
  /** The engine's multi-touch switch. */
  readonly multiTouchInput: (on: boolean) => void;
}

/** A role in the registry's list; the roles destroy themselves when the match is reset. */
type Destroyable = { destroy?: () => void };

/**
 * The match manager: everything of the running match (phase, roles and world objects, round
 * counters and flags, the HUD widgets, the map manager and the pattern machine), a facade that
 * forwards the screens' operations to the current pattern, and the custom ad of the match
 * screens. Screens, maps and roles read and write its fields directly; the patterns do the work.
 *
 * The match data stay after a match ends (the settle screens read them) and are released by
 * `resetData` at the next start or on the way back to the menu.
 */
export class GameMgr implements GuideState {
  private static _instance: GameMgr | null = null;

  /** The live match manager, built by the match root when the program loads. */
  static get instance(): GameMgr {
    const gm = GameMgr._instance;
    if (!gm) throw new Error("GameMgr.instance: the match root has not been built (import match/MatchRoot at start-up)");
    return gm;
  }

  /** The match root installs the live manager here (and tests their own). */
  static setInstance(gameMgr: GameMgr | null): void {
    GameMgr._instance = gameMgr;
  }

  // ---- phase and patterns ----

  _curPhase: GamePhase = GamePhase.none;
  /** Created last in the constructor. */
  readonly patternFsm: PatternFsm;
  /** Created by `init`. */
  mapMgr: MapMgr | null = null;

  // ---- match settings and counters ----

  /** The chosen map, 1 or 2. */
  mapId = 1;
  aiNum = 5;
  /** Rounds left: set when the match is built, lowered at each round start. */
  round = 0;
  totalRound = 0;
  /** Round length of the Boss maps' hooks, s. */
  roundTime = 30;
  /** Seconds left in the round. */
  curRoundTime = 0;
  /** The countdown second at which the warning strip shows. */
  warnTime = 10;
  /** Seconds the Boss waits after its entry before it walks. */
  bossAppearTime = 3;
  curBossAppearTime = 0;
  /** Length of the Boss pattern's catch phase, s. */
  catchTime = 30;
  curCatchTime = 0;
  bossTargetNum = 0;
  bossCatchedNum = 0;
  guidePieceTotal = 2;
  guideStep = 1;
  /** Sub-step of the first-match guide, written by map 1's guide. */
  guideSubStep = 0;
  /** Puzzle pieces the player holds. */
  collectedCount = 0;

  // ---- roles and world objects ----

  /** Every hider's RoleData, in `index` order (the player among them). */
  roleDatas: RoleData[] = [];
  bossRoleData: RoleData | null = null;
  /** The player's `index` (NORMAL); -1 when none. */
  playerIconIndex = -1;
  roleEntity: RoleEntity | null = null;
  bossEntity: RoleEntity | null = null;
  AIEntitys: AIRoleEntity[] = [];
  /** Hide place number k is entry k - 1. */
  hidePlace: HidePlace[] = [];
  /** Hide-place numbers given to AI hiders this round. */
  choose: number[] = [];
  stuffObjs: StuffChest[] = [];
  /** A treasure's `id` is its position here. */
  aiStuffObjs: StuffEntity[] = [];
  bossStopPoints: BossStopPoint[] = [];
  stuffMissionCfg: PuzzleRow | null = null;
  rankDatas: RankData[] = [];

  // ---- progress lists ----

  collectedStuffs: number[] = [];
  aiCollectTreasures: number[] = [];
  crAiClcTreasures: number[] = [];
  crAiTargetTreasures: number[] = [];

  // ---- flags ----

  inBossTime = false;
  hideBtnLocked = false;
  lastHbState = false;
  isOpenClick = false;
  /** This match is the first-match guide. */
  isGuide = false;
  UnlimitVisionProp = false;
  TransparentProp = false;
  changePosUsed = false;
  lastTryHidePlaceState: HidePlaceState | null = null;
  someOneCatchedLst = false;
  markPropUsed = false;
  batPropUsed = false;
  lastWbState = false;
  monitorTexture: unknown = null;
  otherViewUnlocked = false;
  /** 0; 1 after the first hide-round settle on the native-card build; 2 once the menu's prompt ran. */
  firstSettleDone = 0;
  /** The more-games drawer was opened (written by the drawer, read by the menu). */
  openMoreGame = false;

  // ---- HUD handles (the game view's; `init` and the assignments right after it) ----

  rocker: HudWidget | null = null;
  touchView: HudTouchView | null = null;
  hbBox: HudBox | null = null;
  hideBtn: HudWidget | null = null;
  hbAni: HudWidget | null = null;
  cpro: HudWidget | null = null;
  contentView: HudWidget | null = null;
  hbBigAni: HudTimeline | null = null;
  changePosPro: HudWidget | null = null;
  warningView: HudWidget | null = null;
  bwView: HudWidget | null = null;
  opBox: HudWidget | null = null;
  opAni: HudWidget | null = null;
  opBigAni: HudTimeline | null = null;
  opBtn: HudWidget | null = null;
  opHpPro: HudWidget | null = null;
  bt: HudWidget | null = null;
  btTxt: HudWidget | null = null;
  cmBox: HudWidget | null = null;
  cmBtn: HudWidget | null = null;
  cmAni: HudWidget | null = null;
  cmFinger: HudWidget | null = null;

  /** The match's input locks: all released at match start, round start and back to the menu. */
  readonly inputLocks: InputLocks;

  private readonly _deps: GameMgrDeps;
  /** Bumped by `stopCustomAd`: answers of an ad created before it are ignored. */
  private _customAdGen = 0;

  constructor(deps: GameMgrDeps) {
    this._deps = deps;
    this.inputLocks = new InputLocks({
      stage: deps.stageInput,
      scene: (on) => {
        if (this.touchView) this.touchView.mouseEnabled = on;
      },
      multiTouch: deps.multiTouchInput,
    });
    this.patternFsm = new PatternFsm(this, deps.normalPattern, deps.bossPattern);
  }

  get curPhase(): GamePhase {
    return this._curPhase;
  }

  set curPhase(phase: GamePhase) {
    this._curPhase = phase;
  }

  /** The player's role: the Boss's record in the Boss pattern, the player's hider's otherwise. */
  get playerRoleData(): RoleData | null {
    return this.isBossPattern ? this.bossRoleData : (this.roleEntity?.roleData ?? null);
  }

  /** The native-ad manager holds ads back while this is true. */
  isGuiding(): boolean {
    return this.isGuide;
  }

  get isBossPattern(): boolean {
    return this.patternFsm.currentPattern === this.patternFsm.bossPattern;
  }

  get isNormalPattern(): boolean {
    return this.patternFsm.currentPattern === this.patternFsm.normalPattern;
  }

  /**
   * Once, when the game view is created. Keeps its widgets (the hide button and its ring are
   * children 0 and 1 of `hbBox`), makes the map manager, then readies the path finder and the
   * entity registry.
   */
  init(rocker: HudWidget | null, touchView: HudTouchView | null, hbBox: HudBox | null, cpro: HudWidget | null): void {
    this.rocker = rocker;
    this.touchView = touchView;
    this.hbBox = hbBox;
    this.hideBtn = hbBox?.getChildAt(0) ?? null;
    this.hbAni = hbBox?.getChildAt(1) ?? null;
    this.cpro = cpro;
    // A scene lock taken before the view existed holds on the new touch view too.
    if (touchView && this.inputLocks.isLocked(InputChannel.Scene)) touchView.mouseEnabled = false;
    this.mapMgr = this._deps.createMapMgr(this);
    this._deps.pathFinder.init();
    this._deps.entityMgr.init();
  }

  /** NORMAL or Boss; any other value leaves the current pattern in place, still entered. */
  changePattern(type: PatternType = PatternType.NORMAL): void {
    if (type === PatternType.NORMAL) this.patternFsm.toNormalPattern();
    else if (type === PatternType.Boss) this.patternFsm.toBossPattern();
  }

  /** A match start: input back on, the pattern switch, the pattern's start, the app build's call. */
  startGame(type: PatternType = PatternType.NORMAL): void {
    this.inputLocks.releaseAll();
    this.changePattern(type);
    this.patternFsm.currentPattern.startGame();
    if (this._deps.gameViewRunBuild()) this._deps.setIsGameViewRun(true);
  }

  /**
   * Releases the match: hide places, then chests; every entity (the first, until none is left);
   * stop points; treasures back to idle; then the flags and lists; last the two action buttons.
   */
  resetData(): void {
    for (const hp of this.hidePlace) hp.destroy();
    for (const s of this.stuffObjs) s.destroy();
    const reg = this._deps.entityMgr;
    while (reg.entitys.length > 0) (reg.removeEntity(0) as Destroyable | undefined)?.destroy?.();
    // Requests of the roles just destroyed, queued or still on their way, go with them.
    this._deps.bus.event(GameEvent.RemoveSearchPathEntity, [-1]);
    for (const p of this.bossStopPoints) p.destroy();
    for (const t of this.aiStuffObjs) t.setState(StuffState.idle);

    this.lastTryHidePlaceState = null;
    this.UnlimitVisionProp = false;
    this.TransparentProp = false;
    this.inBossTime = false;
    this.otherViewUnlocked = false;
    this.someOneCatchedLst = false;
    this.markPropUsed = false;
    this.batPropUsed = false;
    // Else a prop used in the round that ended the last match is refused in the next one's first.
    this.changePosUsed = false;
    this.roleEntity = null;
    this.bossEntity = null;
    this.AIEntitys = [];
    this.hidePlace = [];
    this.bossStopPoints = [];
    this.choose = [];
    this.stuffObjs = [];
    this.collectedStuffs = [];
    this.rankDatas = [];
    this.aiStuffObjs = [];
    this.aiCollectTreasures = [];
    this.crAiClcTreasures = [];
    this.crAiTargetTreasures = [];
    this.collectedCount = 0;
    this.bossTargetNum = 0;
    this.totalRound = 0;
    this.bossCatchedNum = 0;

    if (this.hideBtn) this.hideBtn.visible = false;
    if (this.opBtn) this.opBtn.visible = false;
  }

  // ---- the custom ad of the match screens ----

  /** Re-arms itself first (one pending re-arm, replaced by each call), then shows or creates the ad. */
  createCustomAd(): void {
    this._deps.timer.once(CUSTOM_AD_MS, this, this.createCustomAd);
    const host = this._deps.customAd;
    if (this._deps.keepsCustomAd()) {
      host.setCustomAdVisble(true);
      return;
    }
    const gen = this._customAdGen;
    host.createCustomAd(
      () => {
        if (gen === this._customAdGen) this.onCustomAdShown();
      },
      () => {
        if (gen === this._customAdGen) this.onCustomAdFail();
      },
    );
  }

  /** An ad that comes up over a settle or rank screen ends the re-arming. */
  onCustomAdShown(): void {
    const top = this._deps.topView();
    if (top === UIConfig.FinishView || top === UIConfig.RankView) this.stopCustomAd();
  }

  onCustomAdFail(): void {
    this._deps.timer.once(CUSTOM_AD_MS, this, this.createCustomAd);
  }

  stopCustomAd(): void {
    this._customAdGen++;
    this._deps.customAd.setCustomAdVisble(false);
    this._deps.timer.clear(this, this.createCustomAd);
  }

  // ---- forwards to the current pattern ----

  initRoleMsg(): void {
    this.patternFsm.currentPattern.initRoleMsg();
  }

  roleEnter(): void {
    this.patternFsm.currentPattern.roleEnter();
  }

  roleEnterImme(): void {
    this.patternFsm.currentPattern.roleEnterImme();
  }

  onGameEnd(win: boolean): void {
    this.patternFsm.currentPattern.onGameEnd(win);
  }

  playSceneWinAni(delay: number, callback?: () => void): void {
    this.patternFsm.currentPattern.playSceneWinAni(delay, callback);
  }

  updatePTipsTxt(): void {
    this.patternFsm.currentPattern.updatePTipsTxt();
  }

  onChangePosProp(): void {
    this.patternFsm.currentPattern.onChangePosProp();
  }

  enableUnlimitVision(): void {
    this.patternFsm.currentPattern.enableUnlimitVision();
  }

  enableRoleTransparent(): void {
    this.patternFsm.currentPattern.enableRoleTransparent();
  }

  changeCameraVp(viewpoint: number): void {
    this.patternFsm.currentPattern.changeCameraVp(viewpoint);
  }

  onMarkProp(): void {
    this.patternFsm.currentPattern.onMarkProp();
  }

  onBatProp(): void {
    this.patternFsm.currentPattern.onBatProp();
  }

  onCheckMonitorBtn(): void {
    this.patternFsm.currentPattern.onCheckMonitorBtn();
  }

  onSureChangePos(): void {
    this.patternFsm.currentPattern.onSureChangePos();
  }

  onCancelChangePos(): void {
    this.patternFsm.currentPattern.onCancelChangePos();
  }

  onSureOp(): void {
    this.patternFsm.currentPattern.onSureOp();
  }

  onCancelOp(): void {
    this.patternFsm.currentPattern.onCancelOp();
  }

  /** The settle screens on their way back to the menu: input back on, then the pattern's clean-up. */
  onBackIndexView(): void {
    this.inputLocks.releaseAll();
    this.patternFsm.currentPattern.onBackIndexView();
  }
}
