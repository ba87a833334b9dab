/*
 * Fills the base map's hooks for map 1. The first restore runs the init hooks, which fetch the
 * clock, ban effects, cameras and barriers and leave the set pieces switched off; a later restore
 * goes through recover and puts the cameras, end piece and Boss-born effect away again. The Boss
 * entrance and the clock both run on timers owned by the map, so clearTimers cuts them off at
 * whatever step they have reached.
 */
import type { Object3D } from "three";
import { Map1Res } from "../core/ResPath";
import { MapKind } from "../data/MapKind";
import { Animator, CollisionGroup, Node3D, Tween } from "../engine";
import { MapNodeNames, MapPieceNames } from "./AssetNames";
import { MapBase, type MapBaseDeps } from "./MapBase";
import { Util3D } from "./Util3D";

const P = MapPieceNames[1];
/** Boss entrance: the callback follows the camera clip after this long (ms). */
export const MAP1_BOSS_ENTER_MS = 6000;
/** The clock clip after the first load and after each swing of the hand (ms). */
export const CLOCK_FIRST_MS = 50;
export const CLOCK_LATER_MS = 1500;
const CLOCK_SWING_MS = 200;

/** The first map: the hall with the clock, two barred floors and the run-out end piece. */
export class Map1 extends MapBase {
  static readonly instance: Map1 = new Map1();

  startCamera: Object3D | null = null;
  bossShowCamera: Object3D | null = null;
  bossSCAnimator: Animator | null = null;
  banEffect1: Object3D | null = null;
  banEffect2: Object3D | null = null;
  floorCollider1: Object3D | null = null;
  floorCollider2: Object3D | null = null;
  Clock: Object3D | null = null;
  pointSp: Object3D | null = null;
  clockAnimator: Animator | null = null;

  constructor(deps: MapBaseDeps = {}) {
    super(deps);
    this.MapType = MapKind.MAP_1;
    this.mapId = 1;
  }

  protected override prefabTable(): Record<string, string> {
    return Map1Res;
  }

  override initScene(): void {
    super.initScene();
    // After super.initScene, because addPrefab attaches a node only when scene3d is set; earlier,
    // the clock would load but stay out of the scene.
    this.Clock = this.addPrefab("Clock");
    this.pointSp = this.needChild(this.Clock, MapNodeNames.clockHand);
    this.clockAnimator = Util3D.getComponet(this.Clock, Animator);
    this.playClockAniLater(CLOCK_FIRST_MS);
  }

  override initEffect(): void {
    // Off from the first load: the Boss model sits inside it until its entrance.
    this.cloneBossBorn();
    const ban = this.needChild(this.scene3d, MapNodeNames.banNode);
    this.banEffect1 = this.needChild(ban, P.banEffects[0]);
    this.banEffect2 = this.needChild(ban, P.banEffects[1]);
    MapBase.off(this.banEffect1);
    MapBase.off(this.banEffect2);
  }

  override initCamera(): void {
    this.startCamera = this.addPrefab("C1");
    this.bossShowCamera = this.addPrefab("C3");
    this.bossSCAnimator = Util3D.getComponet(this.bossShowCamera, Animator);
    MapBase.off(this.startCamera);
    MapBase.off(this.bossShowCamera);
  }

  override initColliders(): void {
    super.initColliders();
    // super.initColliders has to run first: it fills colliders, and needChild throws on a barrier
    // it cannot find there.
    this.floorCollider1 = this.needChild(this.colliders, P.barriers[0]);
    this.floorCollider2 = this.needChild(this.colliders, P.barriers[1]);
    for (const c of [this.floorCollider1, this.floorCollider2]) Util3D.setColliderMsg(c, CollisionGroup.Wall, CollisionGroup.Wall);
  }

  protected override endPieceKey(): string {
    return "end01";
  }

  override recover(): void {
    super.recover();
    // The ban effects and barriers are left out, so a floor barred in one match is still barred
    // after recover. curCamera is not reset either and may point to a camera that is now off.
    for (const n of [this.endAni, this.BossBorn_ef, this.startCamera, this.bossShowCamera]) MapBase.off(n);
    MapBase.off(this.mapMgr?.bossPtCamera?.owner);
  }

  // ---- cameras ----

  override changeToStartCamera(): void {
    if (this.startCamera) this.switchCamera(this.startCamera);
  }

  changeToEndMainCamera(): void {
    MapBase.off(this.endAni);
    this.changeToStartCamera();
  }

  changeToBossEnterCamera(): void {
    if (!this.bossShowCamera) return;
    this.switchCamera(this.bossShowCamera);
    this.bossSCAnimator?.play(P.bossEnterClip);
  }

  // ---- effects ----

  /** Floor 1 or 2: its ban effect and its barrier on or off together. */
  override showBanEffect(on: boolean, floor = 1): void {
    // A floor other than 2 falls to floor 1, so showBanEffect(true, 3) bars floor 1.
    const ef = floor === 2 ? this.banEffect2 : this.banEffect1;
    const col = floor === 2 ? this.floorCollider2 : this.floorCollider1;
    if (ef) Node3D.setActive(ef, on);
    if (col) Node3D.setActive(col, on);
  }

  override playBossEnterAni(callback?: (() => void) | null): void {
    this.playEffect(this.BossBorn_ef);
    if (this.bossSCAnimator) {
      this.bossSCAnimator.speed = 1;
      this.bossSCAnimator.play(P.bossEnterClip, 0);
    }
    // The wait counts from this call, not from the end of the clip. recover clears it, and then
    // the callback does not run.
    this._timer.once(MAP1_BOSS_ENTER_MS, this, this._bossEnterDone, [callback ?? null], false);
  }

  private _bossEnterDone(callback: (() => void) | null): void {
    callback?.();
    // stopEffect waits for the end of the frame, so the effect is still on while the callback
    // runs.
    this.stopEffect(this.BossBorn_ef);
  }

  /** The hand swings to -7 degrees, then the clock clip follows `CLOCK_LATER_MS` later. */
  playClockAni(): void {
    if (!this.pointSp) return;
    const hand = this.pointSp;
    Tween.clearAll(hand.rotation);
    hand.rotation.z = 0;
    Tween.to(hand.rotation, { z: (-7 * Math.PI) / 180 }, CLOCK_SWING_MS);
    // The swing takes 200 ms and the wait is 1500 ms, so the clip starts 1700 ms after
    // playClockAni.
    this._timer.once(CLOCK_SWING_MS, this, this.playClockAniLater, [CLOCK_LATER_MS], false);
  }

  playClockAniLater(ms = CLOCK_LATER_MS): void {
    this._timer.once(ms, this, this._clockClip, null, true);
  }

  private _clockClip(): void {
    this.clockAnimator?.play(P.clockClip, 0);
    if (this.pointSp) {
      // A tween still running would write the angle again after the reset to 0.
      Tween.clearAll(this.pointSp.rotation);
      this.pointSp.rotation.z = 0;
    }
  }

  override clearTimers(): void {
    super.clearTimers();
    // The tween is keyed by the hand's rotation, not by the map, so clearing the map's timers does
    // not reach it.
    if (this.pointSp) Tween.clearAll(this.pointSp.rotation);
  }
}
