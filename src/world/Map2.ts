import type { Object3D } from "three";
import { Map2Res } from "../core/ResPath";
import { MapKind } from "../data/MapKind";
import { Animator, CollisionGroup, Node3D } from "../engine";
import type { PatternBase } from "../match/PatternBase";
import { MapNodeNames, MapPieceNames } from "./AssetNames";
import { MapBase, type MapBaseDeps } from "./MapBase";
import { Util3D } from "./Util3D";

const P = MapPieceNames[2];
/** Boss entrance: the callback follows the show camera's clip after this long (ms). */
export const MAP2_BOSS_ENTER_MS = 4833;
/** The drag effect and the callback after it (ms). */
export const MAP2_DRAG_MS = 3000;

/** The second map: the moonlit yard with the drag camera and one barred floor. */
export class Map2 extends MapBase {
  static readonly instance: Map2 = new Map2();

  startCamera: Object3D | null = null;
  startCameraAnimator: Animator | null = null;
  startCameraView: Object3D | null = null;
  bossShowCamera: Object3D | null = null;
  bossSCAnimator: Animator | null = null;
  dragCamera: Object3D | null = null;
  Scene02_Moon_ef: Object3D | null = null;
  Drag_ef: Object3D | null = null;
  banEffect1: Object3D | null = null;
  floorCollider1: Object3D | null = null;
  bossPatternNode: Object3D | null = null;

  constructor(deps: MapBaseDeps = {}) {
    super(deps);
    this.MapType = MapKind.MAP_2;
    this.mapId = 2;
  }

  protected override prefabTable(): Record<string, string> {
    return Map2Res;
  }

  override initScene(): void {
    super.initScene();
    const root = this.needChild(this.scene3d, MapNodeNames.bossPatternRoot);
    this.bossPatternNode = this.needChild(root, MapNodeNames.bossPatternNode);
    MapBase.off(this.bossPatternNode);
  }

  override initEffect(): void {
    const scene = this.scene3d!;
    const born = this.cloneBossBorn();
    const at = this._cfg.getSceneValueCfg(this.mapId)?.bossAppearCoordHide as number[] | undefined;
    if (at) born.position.set(at[0], at[1], at[2]);
    this.Scene02_Moon_ef = this.addPrefab(P.moon);
    this.Drag_ef = this.addPrefab(P.dragEffect);
    this.banEffect1 = this.needChild(scene, P.banEffects[0]);
    for (const n of [this.BossBorn_ef, this.Scene02_Moon_ef, this.Drag_ef, this.banEffect1]) MapBase.off(n);
  }

  override initCamera(): void {
    this.startCamera = this.addPrefab(P.startCamera);
    this.startCameraAnimator = Util3D.getComponet(this.startCamera, Animator);
    this.startCameraView = this.startCamera.children[0] ?? null;
    this.bossShowCamera = this.addPrefab(P.bossShowCamera);
    this.bossSCAnimator = Util3D.getComponet(this.bossShowCamera, Animator);
    // Held until the Boss entrance runs it.
    if (this.bossSCAnimator) this.bossSCAnimator.speed = 0;
    this.dragCamera = this.addPrefab(P.dragCamera);
    for (const n of [this.startCamera, this.bossShowCamera, this.dragCamera]) MapBase.off(n);
  }

  override initColliders(): void {
    super.initColliders();
    this.floorCollider1 = this.needChild(this.colliders, P.barriers[0]);
    Util3D.setColliderMsg(this.floorCollider1, CollisionGroup.Wall, CollisionGroup.Wall);
  }

  protected override endPieceKey(): string {
    return "end02";
  }

  override recover(): void {
    super.recover();
    const offs = [this.Scene02_Moon_ef, this.dragCamera, this.BossBorn_ef, this.startCamera, this.bossShowCamera, this.endAni, this.Drag_ef];
    for (const n of offs) MapBase.off(n);
    this.showBanEffect(false, 1);
    this.setBossPatternRes(false);
  }

  /** The Boss-pattern node and the monitor props, shown only in a Boss-pattern match. */
  override setBossPatternRes(on: boolean): void {
    if (this.bossPatternNode) Node3D.setActive(this.bossPatternNode, on);
    super.setBossPatternRes(on);
  }

  // ---- cameras ----

  /** Leaves the previous camera on: the start camera is drawn last and covers it. */
  override changeToStartCamera(): void {
    if (!this.startCamera) return;
    Node3D.setActive(this.startCamera, true);
    if (this.startCameraAnimator) {
      this.startCameraAnimator.speed = 1;
      this.startCameraAnimator.play(P.startClip, 0);
    }
    this.setCurrentCamera(this.startCamera);
  }

  changeToBossShowCamera(): void {
    if (!this.bossShowCamera) return;
    this.switchCamera(this.bossShowCamera);
    const view = this.bossShowCamera.children[0];
    if (view) Node3D.setLocalEuler(view, 25, 180, 0);
    const a = this.bossSCAnimator;
    if (a) {
      a.speed = 1;
      a.play(P.bossShowClip, 0);
      // Two frames to take the clip's first pose, then hold it.
      this._timer.frameOnce(2, this, this._holdBossShow, null, true);
    }
  }

  private _holdBossShow(): void {
    if (this.bossSCAnimator) this.bossSCAnimator.speed = 0;
  }

  changeToDragCamera(): void {
    if (this.dragCamera) this.switchCamera(this.dragCamera);
  }

  changeToMoonCamera(): void {
    if (this.Scene02_Moon_ef) this.switchCamera(this.Scene02_Moon_ef);
  }

  // ---- effects ----

  /** Map 2 has floor 1 only. */
  override showBanEffect(on: boolean, floor = 1): void {
    if (floor !== 1) return;
    if (this.banEffect1) Node3D.setActive(this.banEffect1, on);
    if (this.floorCollider1) Node3D.setActive(this.floorCollider1, on);
  }

  /** The Boss search started `BossBorn_ef` itself; the show camera runs on from its held pose. */
  override playBossEnterAni(callback?: (() => void) | null): void {
    this._timer.clear(this, this._holdBossShow);
    if (this.bossSCAnimator) this.bossSCAnimator.speed = 1;
    this._timer.once(MAP2_BOSS_ENTER_MS, this, this._bossEnterDone, [callback ?? null], false);
  }

  private _bossEnterDone(callback: (() => void) | null): void {
    callback?.();
    this.stopEffect(this.BossBorn_ef);
  }

  playBossDragEf(callback: (() => void) | null): void {
    this.playEffect(this.Drag_ef, MAP2_DRAG_MS);
    this._timer.once(MAP2_DRAG_MS, this, this._dragDone, [callback], false);
  }

  private _dragDone(callback: (() => void) | null): void {
    callback?.();
  }

  override startHideGuide(pattern: PatternBase): void {
    // Every match on this map walks the hiders in.
    this.roleEnterNormalPattern(pattern);
  }
}
