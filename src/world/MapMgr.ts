import { Ray, Vector2, Vector3, WebGLRenderTarget, type Material, type Mesh, type Object3D } from "three";
import { platform } from "../core/installPlatform";
import { EffectRes, RoleRes } from "../core/ResPath";
import { CfgMgr } from "../data/CfgMgr";
import { MapKind } from "../data/MapKind";
import type { RoleData } from "../data/RoleData";
import {
  Animator,
  Camera3D,
  CollisionGroup,
  EffectPool,
  Node3D,
  RayHit,
  Tween,
  addComponent,
  loader,
  stage,
  timer as engineTimer,
  type EventDispatcher,
  type Node as UINode,
  type Timer,
} from "../engine";
import { CameraScript } from "./CameraScript";
import { Map1 } from "./Map1";
import { Map2 } from "./Map2";
import { MapEntityFactory, type FactoryCfg, type FactoryDeps, type RoleEntityMakers } from "./MapEntityFactory";
import { BatModelName, RigNames, SharedEffectNames as FX } from "./AssetNames";
import { EffectSign } from "./MapNames";
import { MapRayCasts, PointerTracker } from "./MapRayCasts";
import { PathFinder } from "./PathFinder";
import { Util3D } from "./Util3D";
import type { WorldMap, WorldMapOwner } from "./WorldMap";

/** Size of the monitor camera's picture, pixels. */
export const MONITOR_WIDTH = 964;
export const MONITOR_HEIGHT = 550;
/** Shared effects in the order they join the current map's scene (after the rig). */
const SHARED_EFFECTS = ["BossAttack_ef", "ShiftingOut_ef", "ShiftingIn_ef", "move_ef", "Focus_ef"] as const;
type SharedEffect = (typeof SHARED_EFFECTS)[number];
/** Effect resource key of each shared effect. */
const EFFECT_KEY: Record<SharedEffect, string> = {
  BossAttack_ef: FX.bossAttack,
  ShiftingOut_ef: FX.shiftingOut,
  ShiftingIn_ef: FX.shiftingIn,
  move_ef: FX.move,
  Focus_ef: FX.focus,
};
const MASK_ALPHA = 0.5;
const MASK_FADE_MS = 6000;
/** The fail camera clip freezes where it is after this long. */
const FAIL_CAMERA_MS = 334;

export interface MapMgrCfg extends FactoryCfg {
  getSvNavMesh(sceneId: number): string | undefined;
}

export interface MapMgrDeps<M extends RoleEntityMakers> extends FactoryDeps<M> {
  /** Map 1 and map 2. */
  maps?: readonly [WorldMap, WorldMap];
  cfg?: MapMgrCfg;
  pathFinder?: { setCurGroupName(name: string): void };
  res?: { getRes(url: string): unknown };
  timer?: Timer;
  vibrateLong?: () => void;
  /** Pointer events of the stage (pointerdown / pointermove with stage positions). */
  pointerInput?: EventDispatcher;
  /** Registers a hook run when the page or the host hides the game. */
  onPageHide?: (hook: () => void) => void;
}

/**
 * The match's map manager: the current map, and what outlives one map: the camera rig and its
 * CameraScript, the monitor camera and the shared effects, which every map switch moves into
 * the new map's scene. It also makes the role entities (MapEntityFactory) and answers the ray
 * casts and named-point queries of the current map (MapRayCasts).
 *
 * Every timer it starts is its own (owner: this); `destroy` clears them and gives back the
 * effects still out.
 */
export class MapMgr<M extends RoleEntityMakers = RoleEntityMakers> implements WorldMapOwner {
  curMap: WorldMap;
  /** Reused by every ray cast: copy what you keep before the next cast. */
  readonly _outHitResult = new RayHit();
  readonly _hitPoint = new Vector2();
  /** Reused by every ray cast (unit direction: the physics takes the length apart). */
  readonly ray = new Ray(new Vector3(0, 0, 0), new Vector3(0, -1, 0));
  resInited = false;
  /** Blend factor per frame of the key fly effect. */
  keyEfMvSpeed = 0.06;

  cameraRoot: Object3D | null = null;
  /** The real camera: child 0 of child 0 of the rig root. */
  camera: Object3D | null = null;
  FocusSp: Object3D | null = null;
  cameraAnimator: Animator | null = null;
  Ys_mask: Object3D | null = null;
  YsmaskMat: Material | null = null;
  cameraScript: CameraScript | null = null;
  /** The monitor camera: renders into its own 964 x 550 target before the main camera; its node is `owner`. */
  bossPtCamera: Camera3D | null = null;

  BossAttack_ef: Object3D | null = null;
  ShiftingOut_ef: Object3D | null = null;
  ShiftingIn_ef: Object3D | null = null;
  move_ef: Object3D | null = null;
  Focus_ef: Object3D | null = null;

  readonly factory: MapEntityFactory<M>;
  readonly rays: MapRayCasts;
  readonly pointer: PointerTracker;

  readonly _maps: readonly [WorldMap, WorldMap];
  readonly _cfg: MapMgrCfg;
  readonly _res: { getRes(url: string): unknown };
  readonly _timer: Timer;
  private readonly _pathFinder: { setCurGroupName(name: string): void };
  private readonly _vibrateLong: () => void;
  private readonly _onPageHide: (hook: () => void) => void;
  /** Pooled effects handed out and not yet given back. */
  private readonly _pooledOut = new Set<Object3D>();
  private _maskTween: Tween | null = null;
  private _destroyed = false;

  constructor(readonly gameMgr: unknown, deps: MapMgrDeps<M> = {}) {
    this._maps = deps.maps ?? [Map1.instance, Map2.instance];
    this._cfg = deps.cfg ?? CfgMgr.instance;
    this._res = deps.res ?? loader;
    this._timer = deps.timer ?? engineTimer;
    this._pathFinder = deps.pathFinder ?? PathFinder.instance;
    this._vibrateLong = deps.vibrateLong ?? (() => platform.vibrateLong());
    this._onPageHide = deps.onPageHide ?? ((hook) => platform.onHide(hook));
    this.factory = new MapEntityFactory<M>(this, deps);
    this.rays = new MapRayCasts(this);
    this.pointer = new PointerTracker(deps.pointerInput ?? stage.input);
    for (const m of this._maps) m.setMapMgr(this);
    this.curMap = this._maps[0];
  }

  /** Once: the shared effects, then the camera rig and the monitor camera. */
  initMgr(): void {
    if (this.resInited) return;
    this.resInited = true;
    this.initEffect();
    this.initCamera();
  }

  initEffect(): void {
    for (const name of SHARED_EFFECTS) this[name] = this._prefab(EffectRes[EFFECT_KEY[name]]);
    // Pooled effects are copies of their prefab, handed out by EffectPool under their sign.
    const pooled: [string, string][] = [
      [EffectSign.bossTf, FX.fire],
      [EffectSign.batSmoke, FX.batSmoke],
      [EffectSign.aiWin, FX.shiftingIn],
      [EffectSign.mark, FX.mark],
    ];
    for (const [sign, key] of pooled) {
      const prefab = this._prefab(EffectRes[key]);
      if (prefab) EffectPool.register(sign, prefab);
    }
  }

  initCamera(): void {
    const root = this._prefab(RoleRes.RoleCamera);
    if (!root) throw new Error(`MapMgr: the camera rig ${RoleRes.RoleCamera} is not loaded`);
    this.cameraRoot = root;
    const camera = root.children[0]?.children[0] ?? null;
    if (!camera) throw new Error(`MapMgr: the camera rig has no camera under its holder`);
    this.camera = camera;
    this.FocusSp = Util3D.getChildByName(camera, RigNames.focusPoint);
    this.Ys_mask = Util3D.getChildByName(camera, RigNames.mask);
    this.cameraAnimator = Util3D.getComponet(camera, Animator);
    if (this.cameraAnimator) this.cameraAnimator.speed = 0;
    const maskMesh = this.Ys_mask?.children[0] as Mesh | undefined;
    this.YsmaskMat = maskMesh ? (Array.isArray(maskMesh.material) ? maskMesh.material[0] : maskMesh.material) : null;
    if (this.Ys_mask) Node3D.setActive(this.Ys_mask, false);
    // Only the screen ray on the mask tests this group.
    Util3D.setColliderMsg(camera, CollisionGroup.Camera, CollisionGroup.Camera);
    this.cameraScript = addComponent(root, CameraScript);
    this._onPageHide(() => {
      if (!this._destroyed) this.cameraScript?.cancelDrag();
    });

    const mon = Camera3D.create(null, "bossPtCamera");
    mon.setPerspective(60, 0.03, 200);
    mon.order = -1;
    mon.renderTarget = new WebGLRenderTarget(MONITOR_WIDTH, MONITOR_HEIGHT);
    mon.screenRect.set(0, 0, MONITOR_WIDTH, MONITOR_HEIGHT);
    this.bossPtCamera = mon;
    Node3D.setActive(mon.owner, false);
  }

  /**
   * Switches to the map of `type` (map 1 for any kind but MAP_2); the same kind restores the
   * current map. Then the nav zone, the camera's physics and lights, the shared objects and the
   * view follow the map.
   */
  changeMap(type: MapKind | number): void {
    if (!this.resInited) throw new Error("MapMgr: changeMap before initMgr");
    if (type === this.curMap.MapType) this.curMap.restore();
    else {
      this.curMap.disposeMap();
      const next = type === MapKind.MAP_2 ? this._maps[1] : this._maps[0];
      next.restore();
      this.curMap = next;
    }
    const map = this.curMap;
    this._pathFinder.setCurGroupName(this._cfg.getSvNavMesh(map.mapId) ?? "");
    map.setCameraPhysm();
    map.setCameraLight();
    this.addCResToCurMap();
    map.addToView();
  }

  /** The rig, the shared effects and the monitor camera, inactive, into the current map's scene. */
  addCResToCurMap(): void {
    const mon = this.bossPtCamera?.owner ?? null;
    const shared: (Object3D | null)[] = [this.cameraRoot, ...SHARED_EFFECTS.map((n) => this[n]), mon];
    for (const n of shared) if (n) Node3D.removeSelf(n);
    for (const n of [mon, this.cameraRoot, this.Ys_mask, ...SHARED_EFFECTS.map((k) => this[k])]) if (n) Node3D.setActive(n, false);
    const scene = this.curMap.scene3d;
    // Node3D.addChild keeps local transforms: the rig's stored yaw is never re-derived.
    if (scene) for (const n of shared) if (n) Node3D.addChild(scene, n);
  }

  /** True when map 1 or 2 has been built. */
  isLoadedScene(mapId: number): boolean {
    if (mapId === 1) return this._maps[0].scene3d != null;
    if (mapId === 2) return this._maps[1].scene3d != null;
    return false;
  }

  // ---- camera ----

  setCameraTarget(sprite: Object3D | null, kind = "role", resetView = true, tween = false): void {
    this.cameraScript?.setTarget(sprite, kind, resetView, tween);
  }

  removeCameraTarget(): void {
    this.cameraScript?.removeTarget();
  }

  setCameraTweenTarget(locator: Object3D | null = null, duration = 2000): void {
    this.cameraScript?.setTweenTarget(locator, duration);
  }

  addCameraControl(view: UINode | null, target: Object3D | null): void {
    this.cameraScript?.addControl(view, target);
  }

  removeCameraControl(): void {
    this.cameraScript?.removeControl();
  }

  /** On: the mask fades from alpha 0 to 0.5 over 6000 ms; off: hidden. Either way the last fade stops. */
  showYSEffect(on: boolean): void {
    this._maskTween?.clear();
    this._maskTween = null;
    const mask = this.Ys_mask;
    if (!on) {
      if (mask) Node3D.setActive(mask, false);
      return;
    }
    const mat = this.YsmaskMat as (Material & { albedoColorA?: number }) | null;
    if (mat) {
      const prop = "albedoColorA" in mat ? "albedoColorA" : "opacity";
      (mat as unknown as Record<string, number>)[prop] = 0;
      this._maskTween = Tween.to(mat, { [prop]: MASK_ALPHA }, MASK_FADE_MS);
    }
    if (mask) Node3D.setActive(mask, true);
  }

  /** The camera's shake clip, frozen where it is after 334 ms, and a long vibration. */
  playFailCamera(): void {
    const a = this.cameraAnimator;
    if (a) {
      a.speed = 1;
      a.play(RigNames.failClip);
      this._timer.once(FAIL_CAMERA_MS, this, this._freezeFailCamera);
    }
    this._vibrateLong();
  }

  private _freezeFailCamera(): void {
    if (this.cameraAnimator) this.cameraAnimator.speed = 0;
  }

  /** Shows or hides the current map's whole stuff container. */
  controlStuff(visible: boolean): void {
    const s = this.curMap.stuff;
    if (s) Node3D.setActive(s, visible);
  }

  // ---- shared effects (one instance each: a second call moves it; each call keeps its own end) ----

  playBossAttackEf(pos: Vector3, cb?: () => void): void {
    this._playFixed(this.BossAttack_ef, pos, 2000, 2000, cb);
  }

  playShiftInAni(pos: Vector3, cb?: () => void): void {
    this._playFixed(this.ShiftingIn_ef, pos, 2000, 2000, cb);
  }

  /** Calls back after 600 ms, hides the effect after 800 ms. */
  playShiftOutAni(pos: Vector3, cb?: () => void): void {
    this._playFixed(this.ShiftingOut_ef, pos, 600, 800, cb);
  }

  private _playFixed(ef: Object3D | null, pos: Vector3, cbMs: number, hideMs: number, cb?: () => void): void {
    if (ef) {
      Node3D.setActive(ef, false);
      Node3D.setPosition(ef, pos);
      Node3D.setActive(ef, true);
    }
    // Fresh closures: a second call must not replace the first call's end.
    const hide = (): void => {
      if (ef) Node3D.setActive(ef, false);
    };
    if (cbMs === hideMs) {
      this._timer.once(hideMs, this, () => {
        hide();
        cb?.();
      });
    } else {
      this._timer.once(cbMs, this, () => cb?.());
      this._timer.once(hideMs, this, hide);
    }
  }

  playBossTfAni(pos: Vector3, cb?: () => void): void {
    this._playPooled(EffectSign.bossTf, pos, 2000, cb);
  }

  playBatSmokeEf(pos: Vector3, cb?: () => void): void {
    this._playPooled(EffectSign.batSmoke, pos, 1250, cb);
  }

  playRoleWinAni(pos: Vector3, cb?: () => void): void {
    this._playPooled(EffectSign.aiWin, pos, 2000, cb);
  }

  /** A pooled copy shown at `pos` in the current scene for `ms`, then given back; nothing without a scene. */
  private _playPooled(sign: string, pos: Vector3, ms: number, cb?: () => void): void {
    const scene = this.curMap.scene3d;
    if (!scene) return;
    const ef = EffectPool.get(sign);
    if (!ef) return;
    ef.position.copy(pos);
    Node3D.setActive(ef, true);
    Node3D.addChild(scene, ef);
    this._pooledOut.add(ef);
    this._timer.once(ms, this, () => {
      this._pooledOut.delete(ef);
      EffectPool.recover(ef);
      cb?.();
    });
  }

  /** A pooled mark effect named "mark_ef", out of any parent, 1.5 above its future parent, inactive. */
  createMarkEffect(): Object3D | null {
    const ef = EffectPool.get(EffectSign.mark);
    if (!ef) return null;
    ef.name = EffectSign.mark;
    Node3D.removeSelf(ef);
    ef.quaternion.identity();
    ef.position.set(0, 1.5, 0);
    Node3D.setActive(ef, false);
    return ef;
  }

  // ---- entity factory ----

  createRoleEntity(roleData: RoleData): ReturnType<M["createPlayerRole"]> {
    return this.factory.createRoleEntity(roleData);
  }

  createAiEntity(roleData: RoleData): ReturnType<M["createAIRole"]> {
    return this.factory.createAiEntity(roleData);
  }

  createNormalPatternBoss(roleData: RoleData): ReturnType<M["createBossRole"]> {
    return this.factory.createNormalPatternBoss(roleData);
  }

  createBossEntity(roleData: RoleData): ReturnType<M["createBossRole"]> {
    return this.factory.createBossEntity(roleData);
  }

  getBatSp(key: string = BatModelName): Object3D | null {
    return this.factory.getBatSp(key);
  }

  // ---- ray casts, key fly, named points ----

  getSpPosInNav(sprite: Object3D, out?: Vector3): Vector3 {
    return this.rays.getSpPosInNav(sprite, out);
  }

  mouseRayCast(): RayHit {
    return this.rays.mouseRayCast();
  }

  screenPointToScene(x: number, y: number): Vector3 {
    return this.rays.screenPointToScene(x, y);
  }

  playKeyFlyEffect(sprite: Object3D, cb?: () => void): void {
    this.rays.playKeyFlyEffect(sprite, cb);
  }

  getHidePlaceChildByName(name: string): Object3D | null {
    return MapRayCasts.child(this.curMap.hidePoint, name);
  }

  getEntryPointChildByName(name: string): Object3D | null {
    return MapRayCasts.child(this.curMap.entryPoint, name);
  }

  getSearchPointChildByName(name: string): Object3D | null {
    return MapRayCasts.child(this.curMap.searchpoint, name);
  }

  getBossAttackPointChildByName(name: string): Object3D | null {
    return MapRayCasts.child(this.curMap.bossAttackPoint, name);
  }

  getBossStopPointChildByName(name: string): Object3D | null {
    return MapRayCasts.child(this.curMap.stopPointBoss, name);
  }

  getStuffChildByName(name: string): Object3D | null {
    return MapRayCasts.child(this.curMap.stuff, name);
  }

  getPacePointByName(name: string): Object3D | null {
    return MapRayCasts.child(this.curMap.pacePoint, name);
  }

  getPacePointByIndex(index: number): Object3D | null {
    return this.curMap.pacePoint?.children[index] ?? null;
  }

  /** Clears every timer and tween of the manager, gives back the pooled effects still out. */
  destroy(): void {
    this._destroyed = true;
    this._timer.clearAll(this);
    this._maskTween?.clear();
    this._maskTween = null;
    for (const ef of this._pooledOut) EffectPool.recover(ef);
    this._pooledOut.clear();
    this.rays.destroy();
    this.pointer.destroy();
    this.cameraScript?.removeControl();
    this.cameraScript?.cancelDrag();
  }

  /** A loaded prefab from the cache, as loaded (not a copy); null when it is not there. */
  _prefab(url: string | undefined): Object3D | null {
    return url ? ((this._res.getRes(url) as Object3D | null | undefined) ?? null) : null;
  }
}
