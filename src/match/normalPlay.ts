import type { Object3D, Vector3 } from "three";
import type { EventMgr } from "../core/EventMgr";
import type { UIConfigRecord } from "../core/UIConfig";
import type { ClcMsgData } from "../data/ClcMsgData";
import type { AiClcTricksRow } from "../data/cfg/CfgRecords";
import type { RoleData } from "../data/RoleData";
import type { RayHit, Timer } from "../engine";
import type { HidePlace } from "../world/HidePlace";
import type { StuffChest } from "../world/StuffChest";
import type { GameMgr } from "./GameMgr";
import type { PatternBase } from "./PatternBase";

/**
 * The NORMAL pattern as its player actions, end and Boss time see it: the match manager and
 * the round steps of the pattern. It also owns every timer these steps start, so clearing the
 * pattern's timers ends them all.
 */
export interface PlayHost {
  readonly gameMgr: GameMgr;
  startRound(): void;
  stopTimeLoop(): void;
  /** Joystick, camera target and camera drag off. */
  removeAllControl(): void;
  addRockerControl(): void;
  addCameraControl(): void;
  addHideBtnControl(): void;
  removeHideBtnControl(): void;
  onChangeHideBtnState(show: boolean, kind?: number): void;
  /** 0 the player's own view, 1 another hider's, 2 the Boss's. */
  changeCameraVp(viewpoint: number, tween?: boolean): void;
  /** The free places' lights on, or every light off. */
  controlPlacePersective(on: boolean): void;
  removeEvent(): void;
}

/** The player's hider as these steps drive it. */
export interface PlayPlayer {
  readonly id: number;
  readonly sp: Object3D;
  readonly roleData: RoleData | null;
  readonly speed: Vector3;
  readonly nearByStuff: StuffChest | null;
  readonly target: HidePlace | null;
  curPlace: HidePlace | null;
  clcTreasureNum: number;
  clcTreasureTotal: number;
  clcMsgData: ClcMsgData | null;
  canCollecting(): boolean;
  startCollect(chest: StuffChest, ms: number): void;
  startCheckStuff(): void;
  stopCheckStuff(): void;
  checkHidePlace(): void;
  stopCheckHidePlace(): void;
  changeToStandState(): void;
  changeToSuprisedState(): void;
  changeToFaceTarget(): void;
  changeToHideState(): void;
  takeOverPlace(): void;
  enterTransparentState(on: boolean): void;
  showSprite(on: boolean): void;
  isHide(): boolean;
  isDead(): boolean;
}

/** An AI hider as these steps see it. */
export interface PlayAi {
  readonly id: number;
  readonly sp: Object3D;
  readonly roleData: RoleData | null;
  readonly clcMode: Pick<AiClcTricksRow, "aiType"> | null;
  readonly clcTreasureNum: number;
  isHide(): boolean;
  isDead(): boolean;
  /** Escaped with all its treasures. */
  isWin(): boolean;
}

/** The role states these steps set that the roles have no method for. */
export interface RoleOps {
  /** Frightened where it stands (the Boss comes for it). */
  fear(role: PlayTarget): void;
  /** Held still while the player takes its place over. */
  freeze(ai: PlayAi): void;
  isFrozen(ai: PlayAi): boolean;
}

/** What the Boss goes for: a role, or nothing. */
export type PlayTarget = PlayPlayer | PlayAi;

export interface PlayBoss {
  readonly sp: Object3D;
  readonly target: unknown;
  setTarget(target: PlayTarget | null): void;
  resetStopPoints(): void;
  goToTarget(): void;
  changeToAttackState(): void;
}

/** The current map's hooks these steps use. */
export interface PlayMap {
  startBossSearch(pattern: PatternBase): void;
  onBossAttackAniEnd(roleData: RoleData | null): void;
  onBossArrivedUpstairNp(pattern: PatternBase, roleId: number): void;
  playPlayerWin(pattern: PatternBase, delay: number, callback: (() => void) | null): void;
  switchCamera(camera: Object3D): void;
  toMainCamera(): void;
}

/** What these steps use of the map manager. */
export interface PlayMapMgr {
  mouseRayCast(): RayHit;
  showYSEffect(on: boolean): void;
  removeCameraControl(): void;
  playFailCamera(): void;
  playShiftInAni(pos: Vector3, cb?: () => void): void;
  playShiftOutAni(pos: Vector3, cb?: () => void): void;
  playKeyFlyEffect(sprite: Object3D, cb?: () => void): void;
  setCameraTarget(sprite: Object3D | null, kind?: string, resetView?: boolean, tween?: boolean): void;
  setCameraTweenTarget(locator?: Object3D | null, duration?: number): void;
}

/** The save fields these steps read and write (each assignment is stored at once). */
export interface PlaySave {
  isGuide: boolean;
  gameTimes: number;
  actGameTimes: number;
  visionProp: number;
  transparentProp: number;
  changePosProp: number;
  usePropTimes: number;
  collectKeyNum: number;
  integral: number;
  GameCondition: unknown[];
  firstGameWin: boolean;
  showGetKeyInterstitial: boolean;
  noGetKeyInterstitial: boolean | undefined;
}

/** The tables. */
export interface PlayCfg {
  /** The settle gold of a match decided after `round` rounds. */
  getAccountCoins(round: number, win: boolean): number;
  getRankTier(points: number): number;
  /** An opponent tier drawn by the rank's weights. */
  getRankMatchPlayer(points: number): number;
  /** The new-player protection of the Boss's target choice (shipped: 6 matches, 4). */
  protection(): { innings: number; rounds: number };
}

/** The screens. */
export interface PlayUi {
  openUI(cfg: UIConfigRecord, data?: unknown): unknown;
  closeUI(cfg: UIConfigRecord): void;
  findUI(cfg: UIConfigRecord): unknown;
  showTips(text: string): void;
  playDarkPageAni(show?: boolean, cb?: () => void, duration?: number, delay?: number): void;
}

/** The builds that differ in these steps. */
export interface PlayFlags {
  readonly isVivo: boolean;
  readonly isAndroid_vv: boolean;
  readonly isOppoAndroid: boolean;
  readonly isXiaomiApk: boolean;
  readonly isAndroid_hw: boolean;
}

/** What the player actions, the end and Boss time run on. */
export interface PlayDeps {
  bus: Pick<EventMgr, "event">;
  timer: Timer;
  save: PlaySave;
  cfg: PlayCfg;
  ui: PlayUi;
  sound: { playSound(key: string, delay?: number): void; stopMusic(): void };
  flags: PlayFlags;
  vibrateShort(): void;
  /** A remote switch by key. */
  switchOn(key: string): boolean;
  report(id: string): void;
  entityMgr: { stopUpdate(): void };
  roles: RoleOps;
  /** The path finder's request loop off. */
  stopPathCheck(): void;
  /** A float in [0, 1). */
  random(): number;
  /** The current map and the map manager. */
  map(): PlayMap;
  mapMgr(): PlayMapMgr;
}

/** Whole numbers from `min` to `max`, both included, from `random`. */
export function randomInt(random: () => number, min: number, max: number): number {
  return min + Math.floor(random() * (max - min + 1));
}

/** A timed bar of the game view (the collect bar, the change-place bar). */
export interface TimedBar {
  visible: boolean;
  showAni?(visible: boolean): void;
  playPro?(ms: number, done?: () => void): void;
}
