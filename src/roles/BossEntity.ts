import { Quaternion, Ray, Vector3, type Object3D } from "three";
import { GameEvent, type HidePlaceKind } from "../core/GameEvent";
import { GameUtils } from "../core/GameUtils";
import { UIMgr } from "../core/UIMgr";
import { CfgMgr } from "../data/CfgMgr";
import { Animator, Node3D, Pool, RayHit, type PhysicsSimulation } from "../engine";
import { BossPointNames, MapNodeNames } from "../world/AssetNames";
import type { BossStopPoint } from "../world/BossStopPoint";
import { HidePlace } from "../world/HidePlace";
import { Util3D } from "../world/Util3D";
import { AIFearState } from "./ai/AIFearState";
import { BossArriveState } from "./boss/BossArriveState";
import { BossAttackHpState } from "./boss/BossAttackHpState";
import { BossAttackState } from "./boss/BossAttackState";
import { BossCatchState } from "./boss/BossCatchState";
import { BossControlMoveState } from "./boss/BossControlMoveState";
import { BossFailState } from "./boss/BossFailState";
import { BossMoveToTargetState } from "./boss/BossMoveToTargetState";
import { BossPlanStopPathState } from "./boss/BossPlanStopPathState";
import { BossPrepareMoveState } from "./boss/BossPrepareMoveState";
import { BossShowState } from "./boss/BossShowState";
import { BossStandState } from "./boss/BossStandState";
import { BossUpstairsState } from "./boss/BossUpstairsState";
import { BossVanishState } from "./boss/BossVanishState";
import { BossWaitPathState } from "./boss/BossWaitPathState";
import { PlayerFearState } from "./player/PlayerFearState";
import { RoleAniClip } from "./RoleAniClip";
import { RoleEntity, type RoleEnv } from "./RoleEntity";
import { WALL_PROBE_LENGTH } from "./WalkStep";
import { isHiding } from "./isHiding";
import { hidePlaceKind, nearestHidePlace } from "./hidePlaceScan";

/** The Boss speed of the global table (negative, per 16.66 ms). */
export interface BossSpeedCfg {
  getBossPatternMoveSpeed(): number;
}

/** A role environment; the Boss also reads its speed and fades the dark page while it drags. */
export interface BossRoleEnv extends RoleEnv {
  /** The shipped table when it has no Boss speed. */
  readonly cfg?: object;
  /** The view manager's dark-page fade (false: the dark mask clears). */
  readonly darkPage?: (show: boolean) => void;
}

/** What the Boss goes for: a hider, or a hide place to search. */
export type BossTarget = RoleEntity | HidePlace;

/** Speeds of the two forms (negative, per 16.66 ms). */
export const BOSS_FORM_SPEED = -0.06;
export const BAT_FORM_SPEED = -0.1;
/** Used when the table has no valid Boss speed. */
const FALLBACK_SPEED = -0.05;
/** Length of the first wall probe as the bat. */
export const BAT_WALL_PROBE = 0.3;
/** Failed path answers the Boss retries before it attacks from where it stands, and after each give-up. */
export const BOSS_FIRST_RETRIES = 5;
export const BOSS_LATER_BUDGET = 10;
/** A path request unanswered this long (ms) counts as a failed answer: the finder dropped it. */
export const BOSS_PATH_WAIT_MS = 1500;
/** The tips loop runs this often, ms. */
export const TIPS_INTERVAL_MS = 200;

const NO_POINTS: Vector3[] = [];
const SOMEONE: readonly [boolean] = [true];
const NOBODY: readonly [boolean] = [false];
const IN_RANGE: readonly [boolean] = [true];
const OUT_OF_RANGE: readonly [boolean] = [false];

function hasBossSpeed(cfg: object | undefined): cfg is BossSpeedCfg {
  return typeof (cfg as Partial<BossSpeedCfg> | undefined)?.getBossPatternMoveSpeed === "function";
}

/**
 * The monster of both patterns. In the NORMAL pattern it hunts on its own (roles/boss): a path
 * to its target, stops at the Boss stop points on the way, the attack, the catch and the drag
 * upstairs. In the BOSS pattern the player walks it with the joystick (BossControlMoveState)
 * while it reports the hide place in reach, the monitor entrance in reach and, now and then,
 * that someone hides close by. It also has the bat form of the bat prop.
 *
 * Every timer of the Boss and of its states is registered on the Boss (its three scan loops,
 * the path watchdog, the timed steps of the hunt), so `destroy` leaves none behind.
 */
export class BossEntity extends RoleEntity {
  /** The wall probe (unit direction: the cast takes the length apart). */
  readonly _forwardRay = new Ray(new Vector3(), new Vector3(0, 0, 1));
  readonly _forwardHitResult = new RayHit();
  /** The model's Euler rotation (degrees) at construction; the joystick writes its yaw. */
  readonly _rotationEuler = new Vector3();
  /** The model's forward axis at the last joystick report (the travel is against it). */
  readonly _forward = new Vector3();
  /** Where `changeToUpstairs` puts the player's Boss, and its Euler rotation (degrees). */
  readonly upstairsPos = new Vector3();
  readonly _bossParternWaitRt = new Vector3();
  /** Length of the first wall probe: 0.6 as the Boss, 0.3 as the bat. */
  _moveCheckDis = WALL_PROBE_LENGTH;
  /** Where `resetSpMsg` puts the Boss (the NORMAL factory sets the map's appear point). */
  readonly startPos = new Vector3();
  /** Failed path answers left before the Boss attacks from where it stands. */
  errorTime = BOSS_FIRST_RETRIES;
  bossStopPoints: BossStopPoint[] = [];
  /** Stop points are tested while the Boss walks to its target. */
  isCheckBsp = false;
  /** Places of the hide-place scan and of the tips. */
  hidePlace: HidePlace[] = [];
  /** Config ids of the places drawn in this tips run. */
  tipRolledIds: number[] = [];
  /** Monitor entrances; each one's marker child is measured. */
  monitorPoints: Object3D[] = [];
  monitorR = 1.6;
  /** Index of the entrance in reach, -1 for none. */
  monitorIndex = -1;
  /** Which model child holds a dragged role: 1 `DragPoint2`, anything else `DragPoint1`. */
  dragType = 1;
  /** The Boss model (back in `changeToBoss`). */
  tempSp: Object3D | null;
  /** The map's drag-point part: its children P1, P2, P3 are the catch and upstairs stations. */
  DragPointPos: Object3D | null = null;
  DragPoint1: Object3D | null;
  DragPoint2: Object3D | null;

  /** What the Boss goes for (the patterns and `_checkHP` set it). */
  target: BossTarget | null = null;
  /** The stop point being visited. */
  bsp: BossStopPoint | null = null;
  /** The map manager's move-target effect. */
  moveEffect: Object3D | null = null;
  /** The swirl at the Boss's feet while it drags a role upstairs (a copy on the model). */
  moveToStairEf: Object3D | null = null;
  /** The bat model of the bat prop (made by the map hook). */
  batSp: Object3D | null = null;
  /** Joystick deflection 0..1 of the last report. */
  rockerRatio = 1;
  /** The role the last catch took: the one the vanish after the drag kills. */
  caughtRole: RoleEntity | null = null;
  /** The role being dragged upstairs and its id (-1: nobody). */
  dragRole: RoleEntity | null = null;
  dragRoleId = -1;

  readonly _selfArgs: readonly [BossEntity] = [this];
  readonly _darkPage: (show: boolean) => void;
  private readonly _nearArgs: [boolean, HidePlaceKind] = [false, 0];
  private readonly _monitorMarkers: (Object3D | null)[] = [];
  private readonly _at = new Vector3();
  private readonly _other = new Vector3();
  private readonly _look = new Vector3();
  private readonly _poseV = new Vector3();
  private readonly _poseQ = new Quaternion();

  /** The Boss is the broadest figure: a wider shadow. */
  protected override shadowRadius(): number {
    return 0.75;
  }

  constructor(sp: Object3D, physicsSimulation: PhysicsSimulation, id: number, env: BossRoleEnv = RoleEntity.defaultEnv) {
    super(sp, physicsSimulation, id, env);
    this._darkPage = env.darkPage ?? ((show) => UIMgr.playDarkPageAni(show));
    const cfg = hasBossSpeed(env.cfg) ? env.cfg : CfgMgr.instance;
    const speed = cfg.getBossPatternMoveSpeed();
    this.moveSpeed = speed < 0 ? speed : FALLBACK_SPEED;
    if (!(speed < 0)) console.warn("Boss速度配置无效, 使用默认速度", speed, this.moveSpeed);
    Node3D.getEuler(sp, this._rotationEuler);
    this.tempSp = sp;
    this.DragPoint1 = Util3D.getChildByName(sp, BossPointNames.holdFront);
    this.DragPoint2 = Util3D.getChildByName(sp, BossPointNames.holdShoulder);
    // A state shows it when the Boss comes on.
    this.showSprite(false);
  }

  // ---- what the Boss goes for ----

  /** A role target, or null. */
  get targetRole(): RoleEntity | null {
    const t = this.target;
    return t instanceof RoleEntity ? t : null;
  }

  /**
   * The place a role is in: its current place while it hides there or the place holds it.
   * Null for a role in the open (a place it left earlier does not count).
   */
  placeOfRole(role: RoleEntity): HidePlace | null {
    const place = role.curPlace;
    if (!place) return null;
    return isHiding(role) || place.entity === role ? place : null;
  }

  /** The hide place the hunt ends at: the target place, or the place the target role is in. */
  targetHidePlace(): HidePlace | null {
    const t = this.target;
    if (!t) return null;
    return t instanceof HidePlace ? t : this.placeOfRole(t);
  }

  /** Who a catch takes: the target role, or whoever the target place held (none for an empty place). */
  catchRole(): RoleEntity | null {
    const t = this.target;
    if (t instanceof HidePlace) return t.entity instanceof RoleEntity ? t.entity : null;
    return t;
  }

  /** Any target tests the stop points on the way; the hide-place scan switches them off for its places. */
  setTarget(target: BossTarget | null): void {
    this.isCheckBsp = target !== null;
    this.target = target;
  }

  // ---- state changes of the patterns and the map hooks ----

  changeToStandState(): void {
    this.speed.set(0, 0, 0);
    this.FSM.changeState(BossStandState.instance);
  }

  /** The player's Boss at its waiting point, standing. */
  changeToUpstairs(): void {
    const r = this._bossParternWaitRt;
    Node3D.setEuler(this.sp, r.x, r.y, r.z);
    Node3D.setPosition(this.sp, this.upstairsPos);
    this.speed.set(0, 0, 0);
    this.FSM.changeState(BossStandState.instance);
  }

  /** The bat form: the bat model shown instead of the Boss's, a shorter wall probe, faster. */
  changeToBat(): void {
    const bat = this.batSp;
    if (!bat) {
      console.warn("Boss没有蝙蝠模型, 无法变身", this.id);
      return;
    }
    this.showSprite(false);
    this.sp = bat;
    this.animator = Util3D.getComponet(bat, Animator);
    this.showSprite(true);
    this._moveCheckDis = BAT_WALL_PROBE;
    this.moveSpeed = BAT_FORM_SPEED;
  }

  /** Back to the Boss model (hiding the bat when there is one), at the Boss form's speed. */
  changeToBoss(): void {
    this._moveCheckDis = WALL_PROBE_LENGTH;
    const boss = this.tempSp;
    if (boss) {
      this.sp = boss;
      this.animator = Util3D.getComponet(boss, Animator);
    }
    if (this.batSp && this.batSp !== this.sp) Node3D.setActive(this.batSp, false);
    this.showSprite(true);
    this.moveSpeed = BOSS_FORM_SPEED;
  }

  /** Works out where the target is reached and starts the hunt (BossPrepareMoveState). */
  goToTarget(): void {
    const t = this.target;
    if (!t) {
      console.warn("Boss没有目标, 不出发", this.id);
      return;
    }
    const place = this.targetHidePlace();
    if (place) this.targetPoint.copy(place.attackPosInNav);
    else if (t instanceof RoleEntity) {
      t._rayCastPosInNavMesh();
      this.targetPoint.copy(t.posInNav);
    }
    this.FSM.changeState(BossPrepareMoveState.instance);
  }

  /** A (new) path request to `targetPoint`: BossWaitPathState, entered again if it is current. */
  moveToTarget(): void {
    this.FSM.changeState(BossWaitPathState.instance, true);
  }

  /** The end of a stop visit (walked or skipped): stop points are tested again on the way on. */
  resumeHunt(): void {
    this.isCheckBsp = true;
    this.moveToTarget();
  }

  dragToUpstairs(dragType = 1): void {
    this.dragType = dragType;
    this.FSM.changeState(BossUpstairsState.instance);
  }

  changeToCatchState(): void {
    this.FSM.changeState(BossCatchState.instance);
  }

  changeToAttackState(): void {
    this.FSM.changeState(BossAttackState.instance);
  }

  changeToAttackHpState(): void {
    this.FSM.changeState(BossAttackHpState.instance);
  }

  changeToFailState(): void {
    this.FSM.changeState(BossFailState.instance, true);
  }

  override ChangeToEnterState(): void {
    this.FSM.changeState(BossShowState.instance);
  }

  /** Gone between rounds (BossVanishState, entered again if current). */
  enterStandByState(): void {
    this.FSM.changeState(BossVanishState.instance, true);
  }

  /** The NORMAL Boss back at its appear point, unturned, shown. */
  resetSpMsg(): void {
    this.showSprite(true);
    Node3D.setPosition(this.sp, this.startPos);
    Node3D.setEuler(this.sp, 0, 0, 0);
  }

  /**
   * Around the Boss's entry: a frightened target role is hidden (false) or shown again with its
   * fear clip started over from its beginning (true). Other targets are left alone.
   */
  hideTargetTemp(show: boolean): void {
    const role = this.targetRole;
    if (!role) return;
    const s = role.FSM.currentState;
    if (s !== AIFearState.instance && s !== PlayerFearState.instance) return;
    role.showSprite(show);
    if (show) role.playAni(RoleAniClip.fear, 0);
  }

  // ---- joystick ----

  /**
   * A joystick report: the model's yaw is `angle` + `cameraYaw` (degrees), the velocity is along
   * the new heading at `ratio` of the speed. Ratio 0 stands; anything else walks (not forced: a
   * walk goes on with the new heading).
   */
  onRockerMove(angle: number, cameraYaw: number, ratio: number): void {
    this.rockerRatio = ratio;
    const e = this._rotationEuler;
    e.y = angle + cameraYaw;
    Node3D.setEuler(this.sp, e.x, e.y, e.z);
    Node3D.getForward(this.sp, this._forward);
    this.speed.copy(this._forward).multiplyScalar(this.moveSpeed * ratio);
    this.FSM.changeState(ratio === 0 ? BossStandState.instance : BossControlMoveState.instance);
  }

  // ---- lists of the pattern set-up ----

  setBossStopPoints(list: BossStopPoint[]): void {
    this.bossStopPoints = list;
  }

  setSearchHidePlace(list: HidePlace[]): void {
    this.hidePlace = list;
  }

  /** The monitor entrances; each one's marker child is looked up once, here. */
  setMonitorPos(list: Object3D[]): void {
    this.monitorPoints = list;
    const markers = this._monitorMarkers;
    markers.length = 0;
    for (const sp of list) {
      const marker = Util3D.getChildByName(sp, MapNodeNames.marker);
      if (!marker) console.warn("监控入口没有标记点", sp.name);
      markers.push(marker);
    }
  }

  /** Every stop point may be visited again. */
  resetStopPoints(): void {
    const list = this.bossStopPoints;
    for (let i = 0; i < list.length; i++) list[i].visited = false;
  }

  // ---- the three scans ----

  /** The hide-place scan, once a frame. */
  checkHidePlace(): void {
    this.timer.frameLoop(1, this, this._checkHP);
  }

  stopCheckHidePlace(): void {
    this.timer.clear(this, this._checkHP);
  }

  /** The someone-nearby tips, every 200 ms, each occupied place drawn once in the run. */
  startHidePlaceTips(): void {
    this.tipRolledIds.length = 0;
    this.timer.loop(TIPS_INTERVAL_MS, this, this._checkHpTips);
  }

  stopHidePlaceTips(): void {
    this.bus.event(GameEvent.ShowSomeOneInRound, NOBODY);
    this.timer.clear(this, this._checkHpTips);
  }

  startCheckMonitor(): void {
    this.timer.frameLoop(1, this, this.checkMonitorRange);
  }

  stopCheckMonitor(): void {
    this.timer.clear(this, this.checkMonitorRange);
  }

  /**
   * The nearest place whose search point is within its reach of the Boss (3D distance; the
   * first of equals): empty (kind 1) and occupied (2) places become the target, with the stop
   * points off; a destroyed one (3) or none (0) clears the target. `BossNearHidePlace`
   * [found, kind] every run.
   */
  _checkHP(): void {
    const pos = Node3D.getPosition(this.sp, this._at);
    const best = nearestHidePlace(this.hidePlace, pos);
    const kind = hidePlaceKind(best);
    if (kind === 1 || kind === 2) this.setTarget(best);
    else this.target = null;
    this.isCheckBsp = false;
    const args = this._nearArgs;
    args[0] = kind === 1 || kind === 2;
    args[1] = kind;
    this.bus.event(GameEvent.BossNearHidePlace, args);
  }

  /**
   * Each occupied place not drawn yet in this run, once the Boss is within its tip radius, gets
   * one draw: at most its chance shows the someone-nearby tip and ends the run.
   */
  _checkHpTips(): void {
    const pos = Node3D.getPosition(this.sp, this._at);
    const list = this.hidePlace;
    const rolled = this.tipRolledIds;
    for (let i = 0; i < list.length; i++) {
      const place = list[i];
      const id = place.cfg.id;
      if (!place.hasSomeone() || rolled.includes(id)) continue;
      if (place.searchPoint.distanceTo(pos) > place.cfg.ctTipTrigRd) continue;
      if (GameUtils.random() <= place.cfg.ctTipTrigPrbt) {
        this.stopHidePlaceTips();
        this.bus.event(GameEvent.ShowSomeOneInRound, SOMEONE);
        return;
      }
      rolled.push(id);
    }
  }

  /** The first monitor entrance whose marker is within `monitorR` of the Boss; `CheckMonitor` [in range]. */
  checkMonitorRange(): void {
    this.monitorIndex = -1;
    const pos = Node3D.getPosition(this.sp, this._at);
    const markers = this._monitorMarkers;
    for (let i = 0; i < markers.length; i++) {
      const m = markers[i];
      if (m && Node3D.getPosition(m, this._other).distanceTo(pos) <= this.monitorR) {
        this.monitorIndex = i;
        break;
      }
    }
    this.bus.event(GameEvent.CheckMonitor, this.monitorIndex === -1 ? OUT_OF_RANGE : IN_RANGE);
  }

  /**
   * The stop-point test of the walk to the target (while `isCheckBsp`): the points of the
   * targeted place are skipped, so are used ones; a point the Boss is within the radius of is
   * used and rolled, and a passed roll starts the visit (BossPlanStopPathState). True when a
   * visit started.
   */
  checkBsp(): boolean {
    if (!this.isCheckBsp) return false;
    const skip = this.targetHidePlace();
    const pos = Node3D.getPosition(this.sp, this._at);
    const list = this.bossStopPoints;
    for (let i = 0; i < list.length; i++) {
      const p = list[i];
      if (skip && p.hp && p.hp.posId === skip.posId) continue;
      if (p.visited || !p.checkInRange(pos)) continue;
      p.visited = true;
      if (!p.canStop()) continue;
      this.bsp = p;
      this.isCheckBsp = false;
      this.FSM.changeState(BossPlanStopPathState.instance);
      return true;
    }
    return false;
  }

  // ---- paths ----

  isWaitingForPath(): boolean {
    return this.FSM.currentState === BossWaitPathState.instance;
  }

  /** Asks the path finder for a path to `targetPoint` and arms the watchdog of the answer. */
  requestPath(): void {
    this.bus.event(GameEvent.AddSearchPathEntity, this._selfArgs);
    // Same owner and function: a retry restarts the one watchdog.
    this.timer.once(BOSS_PATH_WAIT_MS, this, this._pathWaitTimedOut);
  }

  cancelPathWait(): void {
    this.timer.clear(this, this._pathWaitTimedOut);
  }

  /** No answer came: the request was dropped, which counts as a failed answer. */
  private _pathWaitTimedOut(): void {
    console.warn("Boss寻路请求无回应", this.id, BOSS_PATH_WAIT_MS);
    this.onRecivePathPoints(this.id, NO_POINTS);
  }

  /**
   * A path becomes `paths` (from index 0) and, while the Boss waits, it walks. A failed answer
   * while it waits is retried while `errorTime` lasts: against a role in the open the role is
   * put on a nav point next to it and that point is the new goal; against a place (or a role in
   * one) the Boss is put at the place's attack point. When the budget is spent the Boss attacks
   * from where it stands and the next series gets 9 retries. Every failed answer spends one.
   */
  override onRecivePathPoints(entityId: number, points: Vector3[]): void {
    if (entityId !== this.id) return;
    if (points.length > 0) {
      this.takePath(points);
      if (this.isWaitingForPath()) this.FSM.changeState(BossMoveToTargetState.instance);
      return;
    }
    console.warn("Boss找不到路径点", this.id, this.errorTime);
    if (this.isWaitingForPath()) {
      if (this.errorTime > 0) this._retryPath();
      else {
        console.warn("Boss寻路失败, 原地攻击", this.id);
        this.errorTime = BOSS_LATER_BUDGET;
        this.FSM.changeState(BossArriveState.instance);
      }
    }
    this.errorTime--;
  }

  private _retryPath(): void {
    const place = this.targetHidePlace();
    const role = this.targetRole;
    if (place) Node3D.setPosition(this.sp, place.attackPosInNav);
    else if (role) {
      role.getAroundPosInNavMesh();
      Node3D.setPosition(role.sp, role.posInNav);
      this.targetPoint.copy(role.posInNav);
    }
    this.requestPath();
  }

  // ---- poses ----

  /** `node` takes the world position (and, with `rotation`, the world rotation) of `from`. */
  takePose(node: Object3D, from: Object3D, rotation = true): void {
    // World values come from the parents' current transforms: read after the Boss moved, they are its new ones.
    Node3D.setPosition(node, Node3D.getPosition(from, this._poseV));
    if (rotation) Node3D.setRotation(node, Node3D.getRotation(from, this._poseQ));
  }

  /** The Boss faces the way `node` faces (the attack point of a place). */
  faceLike(node: Object3D): void {
    Node3D.setRotation(this.sp, Node3D.getRotation(node, this._poseQ));
  }

  /** A station of the drag-point part (0: P1), or null when the map gave none. */
  dragStation(index: number): Object3D | null {
    const part = this.DragPointPos;
    const child = part ? Util3D.getChildByName(part, MapNodeNames.dragPoints[index]) : null;
    if (!child) console.warn("Boss拖拽点缺失", MapNodeNames.dragPoints[index]);
    return child;
  }

  /** Where a dragged role is held: `DragPoint2` for drag type 1, `DragPoint1` otherwise. */
  get holdPoint(): Object3D | null {
    return this.dragType === 1 ? this.DragPoint2 : this.DragPoint1;
  }

  /**
   * Turns the model upright toward its last step (from `before` to where it is now), keeping it
   * level on stairs. Nothing for a step of no length across the floor.
   */
  faceTravelLevel(before: Vector3): void {
    const pos = Node3D.getPosition(this.sp, this._at);
    const dx = pos.x - before.x;
    const dz = pos.z - before.z;
    if (dx * dx + dz * dz < 1e-12) return;
    const l = this._look;
    l.x = pos.x + dx;
    l.y = pos.y;
    l.z = pos.z + dz;
    this.sp.lookAt(l);
  }

  // ---- end ----

  /** The bat model back to its pool under its own name. */
  protected override _releaseFormModels(): void {
    const bat = this.batSp;
    this.batSp = null;
    if (!bat) return;
    Node3D.setActive(bat, false);
    Node3D.removeSelf(bat);
    Pool.recover(bat.name, bat);
  }

  /**
   * The Boss model (not the bat) goes back through the base's clean-up, with its stair swirl
   * off; the base clears every timer of the Boss (loops, watchdog, timed steps); the path back
   * to the pool and the links let go.
   */
  override destroy(): void {
    if (this.destroyed) return;
    if (this.tempSp) this.sp = this.tempSp;
    if (this.moveToStairEf) Node3D.setActive(this.moveToStairEf, false);
    super.destroy();
    this.recoverPathsPoints();
    this.tempSp = null;
    this.target = null;
    this.bsp = null;
    this.moveEffect = null;
    this.moveToStairEf = null;
    this.DragPointPos = null;
    this.caughtRole = null;
    this.dragRole = null;
    this.bossStopPoints = [];
    this.hidePlace = [];
    this.monitorPoints = [];
    this._monitorMarkers.length = 0;
  }
}
