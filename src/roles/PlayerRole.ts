import { Ray, Vector3, type Material, type Mesh, type Object3D } from "three";
import { GameEvent, type CollectProgress, type HidePlaceKind } from "../core/GameEvent";
import { platform } from "../core/installPlatform";
import { CfgMgr } from "../data/CfgMgr";
import { ChestState } from "../data/ChestState";
import type { ClcMsgData } from "../data/ClcMsgData";
import { Node3D, RayHit, RenderQueue, Tween, type PhysicsSimulation } from "../engine";
import type { HidePlace } from "../world/HidePlace";
import { registrySeeThrough, type SeeThroughMaterials } from "../world/MapEntityFactory";
import type { StuffChest } from "../world/StuffChest";
import { AIRoleEntity } from "./AIRoleEntity";
import { EvictedState } from "./ai/EvictedState";
import { BezierJumpState } from "./player/BezierJumpState";
import { PlayerCaughtState } from "./player/PlayerCaughtState";
import { PlayerCollectState } from "./player/PlayerCollectState";
import { PlayerDeadState } from "./player/PlayerDeadState";
import { PlayerFaceTargetState } from "./player/PlayerFaceTargetState";
import { PlayerHideState } from "./player/PlayerHideState";
import { PlayerMoveState } from "./player/PlayerMoveState";
import { PlayerRunToHideState } from "./player/PlayerRunToHideState";
import { PlayerSurprisedState } from "./player/PlayerSurprisedState";
import { PlayerWaitPathState } from "./player/PlayerWaitPathState";
import { RoleEntity, type RoleEnv } from "./RoleEntity";
import { RoleStandState } from "./RoleStandState";
import { WALL_PROBE_LENGTH } from "./WalkStep";
import { hidePlaceKind, nearestHidePlace } from "./hidePlaceScan";

/** The hider's speed of the global table (negative, per 16.66 ms). */
export interface PlayerSpeedCfg {
  getExplorerMovingSpeed(): number;
}

/** A role environment; the player also reads its speed, makes its see-through material and vibrates. */
export interface PlayerRoleEnv extends RoleEnv {
  /** The shipped table when it has no hider speed. */
  readonly cfg?: object;
  readonly seeThrough?: SeeThroughMaterials;
  readonly vibrateShort?: () => void;
}

/** The look of the see-through material that the role touches. */
interface SeeThroughLook extends Material {
  albedoTexture?: unknown;
  map?: unknown;
  shininess?: number;
  color?: { copy(c: unknown): unknown };
  specular?: { copy(c: unknown): unknown };
  albedoIntensity?: number;
  albedoColorA?: number;
  renderQueue?: number;
  /** The see-through material's own transparency switch (fade, alpha and queue). */
  setTransparent?(on: boolean): void;
}

/** Nothing in collect range, and nothing found nearer yet. */
const FAR = 9999;
/** Transparency switch: alpha reached, and over this many ms. */
const TRANSPARENT_ALPHA = 0.3;
const TRANSPARENT_FADE_MS = 1000;
const NO_PROGRESS: CollectProgress = {};
const FOUND: readonly [boolean] = [true];
const NOT_FOUND: readonly [boolean] = [false];
const NO_PATH: readonly [1] = [1];
const PLACE_TAKEN: readonly [2] = [2];

function hasHiderSpeed(cfg: object | undefined): cfg is PlayerSpeedCfg {
  return typeof (cfg as Partial<PlayerSpeedCfg> | undefined)?.getExplorerMovingSpeed === "function";
}

/**
 * The hider the player steers with the joystick. Besides walking it scans, every frame while
 * the pattern lets it, the chests (the nearest one in collect range: `nearByStuff`) and the
 * hide places (the one it may act on: `target`) around it and reports what it can do there;
 * the NORMAL pattern drives its states (roles/player) through the operations here.
 *
 * Its timers (the two scans, the path-wait watchdog) are registered on the role and end with
 * `destroy`; PlayerSurprisedState's are the state's own (the player is its only user), and
 * `destroy` clears those too.
 */
export class PlayerRole extends RoleEntity {
  /** Joystick deflection 0..1 of the last report. */
  rockerRatio = 1;
  /** The model's Euler rotation (degrees) at construction; the joystick writes its yaw. */
  readonly _rotationEuler = new Vector3();
  /** The model's forward axis at the last joystick report (the travel is against it). */
  readonly _forward = new Vector3();
  /** The wall probe (unit direction: the cast takes the length apart). */
  readonly _forwardRay = new Ray(new Vector3(), new Vector3(0, 0, 1));
  readonly _forwardHitResult = new RayHit();
  /** Length of the wall probe. */
  readonly _moveCheckDis = WALL_PROBE_LENGTH;
  /** Hide places and chests the scans look at. */
  hidePlace: HidePlace[] = [];
  hideScanInterval = 1;
  stuffObjs: StuffChest[] = [];
  /** The nearest chest in collect range, and the one being searched. */
  nearByStuff: StuffChest | null = null;
  collectStuff: StuffChest | null = null;
  /** Puzzle pieces found and to find (the progress text). */
  clcTreasureNum = 0;
  clcTreasureTotal = 0;
  /** Collect progress record of the message box, given by the NORMAL pattern. */
  clcMsgData: ClcMsgData | null = null;
  /** The see-through material of the model's mesh (child 1). */
  mat: SeeThroughLook | null = null;

  readonly _idArgs: readonly [number];
  private readonly _progressArgs: [CollectProgress] = [NO_PROGRESS];
  private readonly _hpArgs: [boolean, HidePlaceKind] = [false, 0];
  private readonly _vibrateShort: () => void;
  private readonly _at = new Vector3();
  private readonly _other = new Vector3();
  private _target: HidePlace | null = null;
  private _alphaFade: Tween | null = null;

  constructor(sp: Object3D, physicsSimulation: PhysicsSimulation, id: number, env: PlayerRoleEnv = RoleEntity.defaultEnv) {
    super(sp, physicsSimulation, id, env);
    this._idArgs = [id];
    this._vibrateShort = env.vibrateShort ?? (() => platform.vibrateShort());
    const cfg = hasHiderSpeed(env.cfg) ? env.cfg : CfgMgr.instance;
    const speed = cfg.getExplorerMovingSpeed();
    // An unloaded table answers 0: keep the base speed rather than a hider that cannot move.
    if (speed < 0) this.moveSpeed = speed;
    else console.warn("玩家速度配置无效, 使用默认速度", speed, this.moveSpeed);
    Node3D.getEuler(sp, this._rotationEuler);
    this.showSprite(true);
    this.mat = this._useSeeThrough(env.seeThrough ?? registrySeeThrough);
  }

  /** The hide place the player may act on (a free one to hide in, or an occupied one to take over). */
  get target(): HidePlace | null {
    return this._target;
  }

  set target(place: HidePlace | null) {
    this._target = place;
  }

  // ---- joystick ----

  /**
   * A joystick report: the model's yaw is `angle` + `cameraYaw` (degrees: the joystick's angle,
   * 0 down the screen, and the camera root's yaw); the velocity is along the new heading at
   * `ratio` of the speed. Ratio 0 stands; anything else walks (not forced: a walk goes on with
   * the new heading).
   */
  onRockerMove(angle: number, cameraYaw: number, ratio: number): void {
    this.rockerRatio = ratio;
    const e = this._rotationEuler;
    e.y = angle + cameraYaw;
    Node3D.setEuler(this.sp, e.x, e.y, e.z);
    Node3D.getForward(this.sp, this._forward);
    this.speed.copy(this._forward).multiplyScalar(this.moveSpeed * ratio);
    this.FSM.changeState(ratio === 0 ? RoleStandState.instance : PlayerMoveState.instance);
  }

  // ---- state changes of the pattern ----

  changeToStandState(): void {
    this.FSM.changeState(RoleStandState.instance);
  }

  changeToSuprisedState(): void {
    this.FSM.changeState(PlayerSurprisedState.instance);
  }

  changeToFaceTarget(): void {
    this.FSM.changeState(PlayerFaceTargetState.instance);
  }

  /** Hidden at once in `target`, which becomes the current place. */
  changeToHideState(): void {
    this.FSM.changeState(PlayerHideState.instance);
    this.lastPlace = this.curPlace;
    this.curPlace = this._target;
  }

  /** Asks for a path to `target`'s nav point and runs there (PlayerWaitPathState). */
  runToTarget(): void {
    const place = this._target;
    if (!place) {
      console.warn("玩家没有目标躲藏点");
      this.failHide(1);
      return;
    }
    // Into the vector itself: the queued request reads this very one.
    this.targetPoint.copy(place.posInNav);
    this.FSM.changeState(PlayerWaitPathState.instance);
  }

  /**
   * The change-place prop's end: the occupant of `curPlace` is evicted, the player holds the
   * place and stands on its nav point (hidden: `changeToHideState` ran before).
   */
  takeOverPlace(): void {
    const place = this.curPlace;
    if (!place) {
      console.warn("玩家没有当前躲藏点, 无法换位");
      return;
    }
    const occupant = place.entity;
    if (occupant instanceof AIRoleEntity) occupant.FSM.changeState(EvictedState.instance);
    else if (occupant && occupant !== this) console.warn("躲藏点的占用者不是AI, 无法驱逐", occupant.id);
    if (place.canHide()) place.bindEntity(this);
    else if (place.hasSomeone()) place.entity = this;
    Node3D.setPosition(this.sp, (this._target ?? place).posInNav);
  }

  /** Searches `chest` for `ms` (PlayerCollectState; the pattern ends the search). */
  startCollect(chest: StuffChest, ms: number): void {
    this.collectStuff = chest;
    if (this.clcMsgData) this.clcMsgData.clcTime = ms;
    this.FSM.changeState(PlayerCollectState.instance);
  }

  /** Only a standing or walking player starts a search. */
  canCollecting(): boolean {
    const s = this.FSM.currentState;
    return s === RoleStandState.instance || s === PlayerMoveState.instance;
  }

  // ---- the two scans ----

  setSearchStuff(chests: StuffChest[]): void {
    this.stuffObjs = chests;
  }

  setSearchHidePlace(places: HidePlace[]): void {
    this.hidePlace = places;
  }

  /** The chest scan, once a frame. */
  startCheckStuff(): void {
    this.timer.loop(1, this, this.checkNearByStuff);
  }

  stopCheckStuff(): void {
    this.timer.clear(this, this.checkNearByStuff);
  }

  /** The hide-place scan, every `hideScanInterval` ms (at most once a frame). */
  checkHidePlace(): void {
    this.timer.loop(this.hideScanInterval, this, this._checkHP);
  }

  stopCheckHidePlace(): void {
    this.timer.clear(this, this._checkHP);
  }

  /**
   * Shows the chests within their show range and hides the clue of the others (searched ones
   * are left alone); the nearest within its collect range (the first of equals) becomes
   * `nearByStuff`. `SyncStuffPosInScreen` and `AddClickControl` carry whether there is one,
   * every frame. Distances are horizontal, at each chest's height.
   */
  checkNearByStuff(): void {
    const pos = Node3D.getPosition(this.sp, this._at);
    const px = pos.x, pz = pos.z;
    const list = this.stuffObjs;
    let best: StuffChest | null = null;
    let bestD = FAR;
    for (let i = 0; i < list.length; i++) {
      const chest = list[i];
      if (chest.state === ChestState.collected || !chest.sp) continue;
      const c = Node3D.getPosition(chest.sp, this._other);
      const d = Math.hypot(c.x - px, c.z - pz);
      if (d <= chest.cfg.maxGaugingRadius) {
        chest.setState(ChestState.appear);
        if (d <= chest.cfg.minGaugingRadius && d < bestD) {
          best = chest;
          bestD = d;
        }
      } else chest.setState(ChestState.idle);
    }
    this.nearByStuff = best;
    const args = best ? FOUND : NOT_FOUND;
    this.bus.event(GameEvent.SyncStuffPosInScreen, args);
    this.bus.event(GameEvent.AddClickControl, args);
  }

  /**
   * The hide place nearest to the player (3D distance to its search point, within its reach; the
   * first of equals): kind 1 free (it becomes `target`, the player can hide), 2 occupied (it
   * becomes `target`, for the change-place prop), 3 destroyed, 0 none in reach (no target).
   * Fires `ChangeHideBtnState` [can hide, kind].
   */
  _checkHP(): void {
    const pos = Node3D.getPosition(this.sp, this._at);
    const best = nearestHidePlace(this.hidePlace, pos);
    const kind = hidePlaceKind(best);
    this._target = kind === 1 || kind === 2 ? best : null;
    const args = this._hpArgs;
    args[0] = kind === 1;
    args[1] = kind;
    this.bus.event(GameEvent.ChangeHideBtnState, args);
  }

  // ---- transparency prop ----

  /** On: alpha 1 fading to 0.3 over 1000 ms, queue 3000. Off: the fade stops, alpha 1, queue 2002. */
  enterTransparentState(on: boolean): void {
    const m = this.mat;
    if (!m) return;
    if (m.setTransparent) {
      m.setTransparent(on);
      return;
    }
    this._alphaFade?.clear();
    this._alphaFade = null;
    m.albedoColorA = 1;
    if (on) {
      this._alphaFade = Tween.to(m, { albedoColorA: TRANSPARENT_ALPHA }, TRANSPARENT_FADE_MS);
      m.renderQueue = RenderQueue.Transparent;
    } else m.renderQueue = RenderQueue.SeeThrough;
  }

  // ---- hooks of the maps, the Boss and the patterns ----

  override ChangeToEnterState(): void {
    this.FSM.changeState(BezierJumpState.instance);
  }

  override dead(): void {
    this.FSM.changeState(PlayerDeadState.instance);
  }

  override beCatch(): void {
    this.FSM.changeState(PlayerCaughtState.instance);
  }

  /** Reports the hit; the Boss's states move the player on. */
  override beAttack(): void {
    if (this.roleData) this.bus.event(GameEvent.RoleFinished, [this.roleData, 4]);
  }

  override isHide(): boolean {
    return this.FSM.currentState === PlayerHideState.instance;
  }

  override isDead(): boolean {
    return this.FSM.currentState === PlayerDeadState.instance;
  }

  isWaitingForPath(): boolean {
    return this.FSM.currentState === PlayerWaitPathState.instance;
  }

  /**
   * A path for the player becomes `paths` (from index 0) and, while it waits, it runs to
   * `target`. An empty answer while it waits fails the hide ([1]); there is no retry.
   */
  override onRecivePathPoints(entityId: number, points: Vector3[]): void {
    if (entityId !== this.id) return;
    if (points.length > 0) {
      this.takePath(points);
      if (this.isWaitingForPath()) this.FSM.changeState(PlayerRunToHideState.instance);
      return;
    }
    console.warn("玩家找不到去躲藏点的路径", this.id);
    if (this.isWaitingForPath()) this.failHide(1);
  }

  /**
   * The hide failed (1 no path, 2 the place was taken on arrival): the player stands, so a late
   * path answer or another frame cannot move it on, and the pattern gives the controls back.
   */
  failHide(reason: 1 | 2): void {
    this.FSM.changeState(RoleStandState.instance);
    this.bus.event(GameEvent.RoleHideFail, reason === 1 ? NO_PATH : PLACE_TAKEN);
  }

  /** Fires the progress record, when there is one, without allocating. */
  fireCollectProgress(): void {
    const msg = this.clcMsgData;
    if (!msg) return;
    this._progressArgs[0] = msg;
    this.bus.event(GameEvent.UpdateclsMsgTips, this._progressArgs);
  }

  /** Shakes the phone briefly (hidden in a place). */
  vibrateShort(): void {
    this._vibrateShort();
  }

  /**
   * The transparency back off (a pooled model keeps its material), the base's clean-up, the
   * path back to the pool, the progress record to its pool, and the lists and links let go.
   */
  override destroy(): void {
    if (this.destroyed) return;
    this.enterTransparentState(false);
    super.destroy();
    this.timer.clearAll(PlayerSurprisedState.instance);
    this.recoverPathsPoints();
    const msg = this.clcMsgData;
    this.clcMsgData = null;
    this._progressArgs[0] = NO_PROGRESS;
    msg?.recover();
    this.stuffObjs = [];
    this.hidePlace = [];
    this.nearByStuff = null;
    this.collectStuff = null;
    this._target = null;
    this.mat = null;
  }

  /**
   * The mesh of child 1 wears the see-through material: a new one taking over the old one's
   * albedo texture, shininess, albedo and specular colours (intensity 1), unless it already
   * wears one (a pooled model). Queue 2002.
   */
  private _useSeeThrough(maker: SeeThroughMaterials): SeeThroughLook | null {
    const mesh = this.sp.children[1] as Mesh | undefined;
    if (!mesh?.isMesh || Array.isArray(mesh.material)) {
      console.warn("玩家模型没有可替换材质的网格", this.sp.name);
      return null;
    }
    const old = mesh.material as SeeThroughLook;
    if (!maker.is(old)) {
      const m = maker.create() as SeeThroughLook;
      const tex = old.albedoTexture !== undefined ? old.albedoTexture : old.map;
      if ("albedoTexture" in m) m.albedoTexture = tex ?? null;
      else m.map = tex ?? null;
      if (old.shininess !== undefined) m.shininess = old.shininess;
      if (old.color && m.color) m.color.copy(old.color);
      if (old.specular && m.specular) m.specular.copy(old.specular);
      m.albedoIntensity = 1;
      mesh.material = m;
    }
    const mat = mesh.material as SeeThroughLook;
    mat.renderQueue = RenderQueue.SeeThrough;
    return mat;
  }
}
