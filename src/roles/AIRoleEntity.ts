import { Vector3, type Object3D } from "three";
import { GameEvent, type CollectProgress } from "../core/GameEvent";
import { CfgMgr } from "../data/CfgMgr";
import type { ClcMsgData } from "../data/ClcMsgData";
import type { AiClcTricksRow, IntelligenceGradeRow } from "../data/cfg/CfgRecords";
import type { IdlePointRef } from "../data/IdlePointRef";
import { EffectPool, Node3D, type PhysicsSimulation } from "../engine";
import type { HidePlace } from "../world/HidePlace";
import type { StuffEntity } from "../world/StuffEntity";
import { AICaughtState } from "./ai/AICaughtState";
import { AIHideState } from "./ai/AIHideState";
import { AIMoveToStuffState } from "./ai/AIMoveToStuffState";
import { AIPaceWaitState } from "./ai/AIPaceWaitState";
import { AIPaceWalkState } from "./ai/AIPaceWalkState";
import { AIRunToHideState } from "./ai/AIRunToHideState";
import { AI_PATH_RETRIES, AIWaitPathState } from "./ai/AIWaitPathState";
import { pooledPoint, recoverPoints } from "./ai/PathPoints";
import { RoleBornState } from "./ai/RoleBornState";
import { RoleDeadState } from "./ai/RoleDeadState";
import { RoleWinState } from "./ai/RoleWinState";
import { RoleEntity, type RoleEnv } from "./RoleEntity";

/** The AI speeds of the global table (negative, per 16.66 ms). */
export interface AISpeedCfg {
  getAIMovingSpeed(): number;
  getAIIdleMovingSpeed(): number;
}

/** A role environment; an AI also reads its speeds (the shipped table when none is given). */
export interface AIRoleEnv extends RoleEnv {
  readonly cfg?: AISpeedCfg;
}

const NO_PROGRESS: CollectProgress = {};

/**
 * A computer-controlled hider. The patterns decide where it goes (pace points, treasures, hide
 * places) through the operations here; its states (roles/ai) walk it there and report back by
 * events. Its per-AI data live here, never in the shared states.
 *
 * Every timer of the AI and of its states is registered on the AI (EvictedState's and
 * FrozenState's on their state), so `destroy` leaves none of its own behind.
 */
export class AIRoleEntity extends RoleEntity {
  /** Pacing and walking to a treasure (negative, per 16.66 ms); running to a place is `moveSpeed`. */
  idleMoveSpeed: number;
  /** The pace point walked to or waited at, and the one before (set by the patterns). */
  currentTargetIdlePoint: IdlePointRef | null = null;
  lastIdlePoint: IdlePointRef | null = null;
  /** The treasure walked to and collected, and the nav point at its entrance. */
  aiStuffObj: StuffEntity | null = null;
  readonly treasureEntrancePoint = new Vector3();
  /** The walk to the treasure entrance (pooled points). */
  treasurePoint: Vector3[] = [];
  /** Treasure bookkeeping of the patterns: still to fetch this round; ids collected before and now. */
  curRoundClcNum = 0;
  plannedTreasures: number[] = [];
  curCollectTreasures: number[] = [];
  clcTreasureNum = 0;
  clcTreasureTotal = 0;
  /** Collect progress record of the message box (normal pattern only). */
  clcMsgData: ClcMsgData | null = null;
  /** The collect trick: its `clcSecs` is one treasure's collect time. */
  clcMode: AiClcTricksRow | null = null;
  /** Intelligence grade: how long it loiters before it hides. */
  aiIdleLevelCfg: IntelligenceGradeRow | null = null;
  /** The mark-prop effect, a child of the model (Boss pattern only). */
  markEffect: Object3D | null = null;
  /** Empty path answers in a row while waiting; reset by a path and by a new run. */
  pathRetries = 0;
  /** The run to a place found it taken: logged once, reported every update. */
  placeLostReported = false;

  /** Handed to the events that carry this AI, so firing them every frame allocates nothing. */
  readonly _selfArgs: readonly [AIRoleEntity] = [this];
  readonly _idArgs: readonly [number];
  private readonly _progressArgs: [CollectProgress] = [NO_PROGRESS];
  private readonly _euler = new Vector3();
  private readonly _at = new Vector3();
  private readonly _placeEuler = new Vector3();

  constructor(sp: Object3D, physicsSimulation: PhysicsSimulation, id: number, env: AIRoleEnv = RoleEntity.defaultEnv) {
    super(sp, physicsSimulation, id, env);
    this._idArgs = [id];
    const cfg = env.cfg ?? CfgMgr.instance;
    this.moveSpeed = cfg.getAIMovingSpeed();
    this.idleMoveSpeed = cfg.getAIIdleMovingSpeed();
  }

  // ---- operations of the patterns, the maps and the Boss ----

  /** The place to run to next; the next path request goes to its nav point. */
  setHidePlace(place: HidePlace): void {
    this.targetPlace = place;
    // Into the vector itself: a queued path request reads this very one.
    this.targetPoint.copy(place.posInNav);
  }

  /** Asks for a path to `targetPoint` and runs to `targetPlace`; no second request while one waits. */
  moveToHidePlace(): void {
    console.log("AI去躲藏点", this.id, this.targetPlace?.posId ?? -1);
    this.snapToNavMesh();
    if (!this.isWaitingForPath()) this.pathRetries = 0;
    this.FSM.changeState(AIWaitPathState.instance);
    this.currentTargetIdlePoint = null;
    this.lastIdlePoint = null;
  }

  /** Paces to `currentTargetIdlePoint`; a pace walk in progress starts again. */
  ChangeToIdleState(): void {
    this.snapToNavMesh();
    this.FSM.changeState(AIPaceWalkState.instance, true);
  }

  /** Walks to `treasureEntrancePoint` (set by the pattern) and collects `box`. */
  changeToMoveToTreasure(box: StuffEntity): void {
    this.aiStuffObj = box;
    this.snapToNavMesh();
    this.FSM.changeState(AIMoveToStuffState.instance, true);
  }

  /** Into `targetPlace` at once: bound, facing like the place, on its nav point, hidden. */
  hideAtOnce(): void {
    const place = this.targetPlace;
    if (!place) {
      console.warn("AI没有目标躲藏点, 无法立即躲藏", this.id);
      return;
    }
    place.bindEntity(this);
    this.lastPlace = this.curPlace;
    this.curPlace = place;
    this.targetPlace = null;
    this.currentTargetIdlePoint = null;
    this.lastIdlePoint = null;
    if (place.sp) {
      const yaw = Node3D.getEuler(place.sp, this._placeEuler).y;
      const e = Node3D.getEuler(this.sp, this._euler);
      Node3D.setEuler(this.sp, e.x, yaw, e.z);
    }
    Node3D.setPosition(this.sp, place.posInNav);
    this.FSM.changeState(AIHideState.instance);
  }

  /** The mark prop's effect; shown on a hidden AI, its place's mark shows too. */
  setMark(visible: boolean): void {
    const mark = this.markEffect;
    if (!mark) return;
    Node3D.setActive(mark, visible);
    if (visible && this.isHide()) this.curPlace?.setMark(true);
  }

  override ChangeToEnterState(): void {
    this.FSM.changeState(RoleBornState.instance);
  }

  changeToWinState(): void {
    this.FSM.changeState(RoleWinState.instance);
  }

  override dead(): void {
    this.FSM.changeState(RoleDeadState.instance);
  }

  override beCatch(): void {
    this.FSM.changeState(AICaughtState.instance);
  }

  /** Reports the hit; the state stays (the Boss's states move the AI on). */
  override beAttack(): void {
    if (this.roleData) this.bus.event(GameEvent.RoleFinished, [this.roleData, 4]);
  }

  isIdleState(): boolean {
    const s = this.FSM.currentState;
    return s === AIPaceWalkState.instance || s === AIPaceWaitState.instance;
  }

  override isHide(): boolean {
    return this.FSM.currentState === AIHideState.instance;
  }

  override isDead(): boolean {
    return this.FSM.currentState === RoleDeadState.instance;
  }

  isWin(): boolean {
    return this.FSM.currentState === RoleWinState.instance;
  }

  isWaitingForPath(): boolean {
    return this.FSM.currentState === AIWaitPathState.instance;
  }

  // ---- path answers ----

  /**
   * A path for this AI becomes `paths` (from index 0) and, while it waits, it runs. An empty
   * answer puts it back on the mesh only when it is off it (no hop on every answer) and, while it
   * waits, asks again up to AI_PATH_RETRIES times, then walks straight to the target.
   */
  override onRecivePathPoints(entityId: number, points: Vector3[]): void {
    if (entityId !== this.id) return;
    if (points.length > 0) {
      this.takePath(points);
      this.pathRetries = 0;
      if (this.isWaitingForPath()) this.FSM.changeState(AIRunToHideState.instance);
      return;
    }
    console.warn("AI找不到路径点", this.id);
    this.snapToNavMesh();
    if (!this.isWaitingForPath()) return;
    if (this.pathRetries < AI_PATH_RETRIES) {
      this.pathRetries++;
      console.log("AI重新寻路", this.id, this.pathRetries, AI_PATH_RETRIES);
      this.FSM.changeState(AIWaitPathState.instance, true);
      return;
    }
    this.walkStraightToTarget();
  }

  /** Gives up on the path finder: runs straight to `targetPoint` (no collision, like the other fallbacks). */
  walkStraightToTarget(): void {
    console.warn("AI寻路失败, 直线走向躲藏点", this.id);
    this.pathRetries = 0;
    this.recoverPathsPoints();
    this.setStraightPath(this.paths, this.targetPoint);
    this.pathIndex = 0;
    this.FSM.changeState(AIRunToHideState.instance);
  }

  /** `list` becomes [a copy of the position, a copy of `to`] in pooled points (its old points go back first). */
  setStraightPath(list: Vector3[], to: Vector3): void {
    recoverPoints(list);
    list.push(pooledPoint().copy(Node3D.getPosition(this.sp, this._at)), pooledPoint().copy(to));
  }

  /** Fires the progress record, when there is one, without allocating. */
  fireCollectProgress(): void {
    const msg = this.clcMsgData;
    if (!msg) return;
    this._progressArgs[0] = msg;
    this.bus.event(GameEvent.UpdateclsMsgTips, this._progressArgs);
  }

  /**
   * The mark effect back to the effect pool (first: the base's clean-up disposes the model's
   * whole subtree, the effect's components with it), the base's clean-up, the points of the
   * three walks back to the path pool and the progress record to its pool.
   */
  override destroy(): void {
    if (this.destroyed) return;
    const mark = this.markEffect;
    this.markEffect = null;
    if (mark) EffectPool.recover(mark);
    super.destroy();
    this.recoverPathsPoints();
    recoverPoints(this.idlePaths);
    recoverPoints(this.treasurePoint);
    this.currentTargetIdlePoint = null;
    this.lastIdlePoint = null;
    this.aiStuffObj = null;
    const msg = this.clcMsgData;
    this.clcMsgData = null;
    this._progressArgs[0] = NO_PROGRESS;
    msg?.recover();
  }
}

