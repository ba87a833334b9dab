import { AmbientLight, type Object3D } from "three";
import { CfgMgr } from "../data/CfgMgr";
import type { SceneResEntry } from "../data/cfg/CfgRecords";
import { MapKind } from "../data/MapKind";
import type { RoleData } from "../data/RoleData";
import { Animator, CollisionGroup, Node3D, instantiate, loader, timer, type Scene3D, type Timer } from "../engine";
import type { PatternBase } from "../match/PatternBase";
import { MapNodeNames } from "./AssetNames";
import { applyBakedLight } from "./materials/BakedLight";
import * as BossCatch from "./bossCatch";
import * as BossEntry from "./bossEntry";
import * as BossProps from "./bossProps";
import * as BossRound from "./bossRound";
import * as Entry from "./normalEntry";
import * as Round from "./normalRound";
import * as RoundStart from "./normalRoundStart";
import * as Win from "./normalWin";
import { PathFinder } from "./PathFinder";
import { Util3D } from "./Util3D";
import type { WorldMap, WorldMapOwner } from "./WorldMap";

/** The night fill every map scene gets (cool, dim: the follow light stays the bright one). */
export const MOONLIGHT_NAME = "moonlightFill";
const MOONLIGHT_COLOR = 0x8c8cc8;
const MOONLIGHT_INTENSITY = 0.9;

/** A scene part the scene values name is not in the loader cache: the match cannot start. */
export class MapPartMissingError extends Error {
  constructor(readonly mapId: number, readonly key: string, readonly partName: string | undefined) {
    super(`map ${mapId}: scene part "${key}" (${partName ?? "not named in the scene values"}) was not loaded`);
    this.name = "MapPartMissingError";
  }
}

/** What a map reads of the configuration: its scene values and its file list. */
export interface MapCfg {
  getSceneValueCfg(sceneId: number): Record<string, unknown> | undefined;
  getSceneResArr(sceneId: number): SceneResEntry[];
}

/** The map manager as a map uses it: the camera script, and the rig the main camera sits in. */
export interface MapBaseOwner extends WorldMapOwner {
  readonly cameraRoot?: Object3D | null;
  /** The monitor camera of the Boss pattern. */
  readonly bossPtCamera?: { readonly owner: Object3D } | null;
}

export interface MapBaseDeps {
  cfg?: MapCfg;
  res?: { getRes(url: string): unknown };
  timer?: Timer;
  navZone?: { loadNavZone(mapId: number): boolean };
  /** Puts the scene into the game view, and takes it out. */
  show?: (scene: Scene3D) => void;
  hide?: (scene: Scene3D) => void;
}

const CHEST_EFFECTS = [MapNodeNames.clueFail, MapNodeNames.clueGlow, MapNodeNames.tracking, MapNodeNames.clueSign] as const;

/**
 * One map: its scene and the named parts gameplay looks up in it, its cameras and effects, and
 * the hooks the patterns call on the current map. The NORMAL pattern's hooks run here on the map
 * operations the two maps give (cameras, ban effects, the Boss's entrance, the end piece) and on
 * the environment slots; so do the Boss pattern's hooks. The first
 * `restore` loads every part in a fixed order; later ones put the parts back to their start
 * look. Every timer the map starts has the map as its owner and dies with `clearTimers`.
 */
export class MapBase implements WorldMap {
  MapType: MapKind = MapKind.MAP_1;
  monitorEntrances: Object3D[] = [];
  monitorCameras: Object3D[] = [];
  mapId = 1;

  scene3d: Scene3D | null = null;
  pointLight: Object3D | null = null;
  colliders: Object3D | null = null;
  navMesh: Object3D | null = null;
  navWall: Object3D | null = null;
  hidePoint: Object3D | null = null;
  stuff: Object3D | null = null;
  aiStuff: Object3D | null = null;
  entryPoint: Object3D | null = null;
  searchpoint: Object3D | null = null;
  pacePoint: Object3D | null = null;
  stopPointBoss: Object3D | null = null;
  bossAttackPoint: Object3D | null = null;
  curCamera: Object3D | null = null;
  mapMgr: MapBaseOwner | null = null;
  /** The Boss's entrance effect (the maps' copy of the shared prefab). */
  BossBorn_ef: Object3D | null = null;
  /** The win scene: the end piece, its clip and the slot the player's model runs in. */
  endAni: Object3D | null = null;
  endAnimator: Animator | null = null;
  endRoleSlot: Object3D | null = null;

  /**
   * The match around the map as the NORMAL pattern's hooks reach it, filled by `fillNormalEnv`
   * before the first hook runs (tests give recording doubles).
   */
  entryEnv: Entry.EntryEnv | null = null;
  winEnv: Win.WinEnv | null = null;
  roundEnv: Round.RoundEnv | null = null;
  roundStartEnv: RoundStart.RoundStartEnv | null = null;
  /** The match around the map as the Boss pattern's hooks reach it (tests give recording doubles). */
  bossEntryEnv: BossEntry.BossEntryEnv | null = null;
  bossRoundEnv: BossRound.BossRoundEnv | null = null;
  bossCatchEnv: BossCatch.BossCatchEnv | null = null;
  bossPropsEnv: BossProps.BossPropsEnv | null = null;
  /** The display Boss inside `BossBorn_ef`, and the pool sign it goes back under. */
  bornBoss: Object3D | null = null;
  bornBossSign = "";

  protected readonly _cfg: MapCfg;
  protected readonly _res: { getRes(url: string): unknown };
  protected readonly _timer: Timer;
  private readonly _navZone: { loadNavZone(mapId: number): boolean };
  private readonly _show: (scene: Scene3D) => void;
  private readonly _hide: (scene: Scene3D) => void;
  private _inView = false;

  constructor(deps: MapBaseDeps = {}) {
    this._cfg = deps.cfg ?? CfgMgr.instance;
    this._res = deps.res ?? loader;
    this._timer = deps.timer ?? timer;
    this._navZone = deps.navZone ?? PathFinder.instance;
    this._show = deps.show ?? (() => undefined);
    this._hide = deps.hide ?? (() => undefined);
  }

  /** The clock the map's timers run on (all with the map as owner). */
  get clock(): Timer {
    return this._timer;
  }

  get inView(): boolean {
    return this._inView;
  }

  // ---- life cycle ----

  setMapMgr(mgr: MapBaseOwner): void {
    this.mapMgr = mgr;
  }

  restore(): void {
    if (!this.scene3d) this.init();
    else this.recover();
  }

  init(): void {
    // Every part first: a missing one fails here, naming itself, before the scene is half built.
    this.checkParts();
    this.initScene();
    this.initEffect();
    this.initPointLight();
    this.initCamera();
    this.initSceneRes();
    this.initColliders();
    this.initNaveMesh();
    this.initNavWall();
    this.initHidePoint();
    this.initStuff();
    this.initAIStuff();
    this.initEntryPoint();
    this.initSearchPoint();
    this.initPacePoint();
    this.initStopPoint();
    this.initBossAttackPoint();
    this.initBossParternRes();
    this.initEndAni();
    this.scene3d?.updateMatrixWorld(true);
  }

  recover(): void {
    // Nothing of the last match may fire into the next one.
    this.clearTimers();
    this.entryEnv?.cancelStagePointerDown?.();
    this.restoreStuff();
    this.restoreAIStuff();
    this.restoreHidePoint();
    // The last win left the player's pooled model in the end piece: out with it.
    if (this.endRoleSlot) for (const c of [...this.endRoleSlot.children]) Node3D.removeSelf(c);
    // The last Boss match's display Boss must not stand in another match's Boss-born effect.
    BossEntry.releaseBossPatternBoss(this);
  }

  disposeMap(): void {
    if (!this.scene3d) return;
    if (this._inView) {
      this._inView = false;
      this._hide(this.scene3d);
    }
    this.recover();
  }

  addToView(): void {
    if (!this.scene3d || this._inView) return;
    this._inView = true;
    this._show(this.scene3d);
  }

  setCameraPhysm(): void {
    if (this.scene3d) this.mapMgr?.cameraScript?.setPhysicsSimulation(this.scene3d.physicsSimulation);
  }

  setCameraLight(): void {
    this.mapMgr?.cameraScript?.setLight(this.pointLight);
  }

  /** Stops every timer, tween target and call-later the map owns. */
  clearTimers(): void {
    this._timer.clearAll(this);
  }

  // ---- loading ----

  /** The scene-value keys this map loads; the maps add theirs. */
  protected partKeys(): string[] {
    return [
      "scenePrein", "pointLight", "colliders", "navMesh", "navWall", "hidePoint", "stuff", "aiStuff",
      "entryPoint", "searchpoint", "pacePoint", "stopPointBoss", "bossAttackPoint", "camPoint",
    ];
  }

  /** The map's own prefab table (key -> url); the maps give theirs. */
  protected prefabTable(): Record<string, string> {
    return {};
  }

  /** Throws `MapPartMissingError` for the first part or prefab the loader does not hold. */
  checkParts(): void {
    for (const key of this.partKeys()) this.loadPart(key);
    for (const key of Object.keys(this.prefabTable())) this.loadPrefab(key);
  }

  /** A prefab of the map's table, as loaded (not a copy). */
  loadPrefab(key: string): Object3D {
    const url = this.prefabTable()[key];
    const node = url ? (this._res.getRes(url) as Object3D | null) : null;
    if (!node) throw new MapPartMissingError(this.mapId, key, url);
    applyBakedLight(node);
    return node;
  }

  /** The prefab key of the map's end piece; none: no win scene. */
  protected endPieceKey(): string | null {
    return null;
  }

  /** A named node under `root`, or `MapPartMissingError` naming it. */
  protected needChild(root: Object3D | null, name: string): Object3D {
    const n = Util3D.getChildByName(root, name);
    if (!n) throw new MapPartMissingError(this.mapId, root?.name ?? "?", name);
    return n;
  }

  /** A copy of the Boss-entrance prefab in the scene, off: the Boss model sits in it until its entrance. */
  protected cloneBossBorn(): Object3D {
    const ef = instantiate(this.loadPrefab("BossBorn_ef"));
    Node3D.addChild(this.scene3d!, ef);
    Node3D.setActive(ef, false);
    this.BossBorn_ef = ef;
    return ef;
  }

  /** A prefab of the map's table, added to the scene. */
  protected addPrefab(key: string): Object3D {
    const node = this.loadPrefab(key);
    if (this.scene3d && node.parent !== this.scene3d) Node3D.addChild(this.scene3d, node);
    return node;
  }

  /** The map's row of the scene values. */
  sceneValues(): Record<string, unknown> {
    return this._cfg.getSceneValueCfg(this.mapId) ?? {};
  }

  /** The loaded node of a scene-value key, as loaded (not a copy). */
  loadPart(key: string): Object3D {
    const row = this._cfg.getSceneValueCfg(this.mapId) ?? {};
    const name = typeof row[key] === "string" ? (row[key] as string) : undefined;
    const entry = name ? this._cfg.getSceneResArr(this.mapId).find((e) => e.name === name) : undefined;
    const node = entry ? (this._res.getRes(entry.loadItem.url) as Object3D | null) : null;
    if (!node) throw new MapPartMissingError(this.mapId, key, name);
    applyBakedLight(node);
    return node;
  }

  private _addPart(key: string): Object3D {
    const node = this.loadPart(key);
    if (this.scene3d && node.parent !== this.scene3d) Node3D.addChild(this.scene3d, node);
    return node;
  }

  /** A position container: never drawn, so its matrices are brought up to date here. */
  private _refPart(key: string): Object3D {
    const node = this.loadPart(key);
    node.updateMatrixWorld(true);
    return node;
  }

  initScene(): void {
    this.scene3d = this.loadPart("scenePrein") as Scene3D;
    // Z-order below the HUD and the 1/30 s physics step have no meaning for our renderer and ray world.
    // The house glows by itself; the roles have only the follow light, so away from it (the entry
    // walk, the Boss's shots, the win) they would be black cut-outs without a moonlight fill.
    if (this.scene3d && !this.scene3d.getObjectByName(MOONLIGHT_NAME)) {
      const fill = new AmbientLight(MOONLIGHT_COLOR, MOONLIGHT_INTENSITY);
      fill.name = MOONLIGHT_NAME;
      this.scene3d.add(fill);
    }
  }

  initPointLight(): void {
    this.pointLight = this._addPart("pointLight");
    this.restoreLight();
  }

  initColliders(): void {
    this.colliders = this._addPart("colliders");
    const wall = Util3D.getChildByName(this.colliders, MapNodeNames.wallGroupNode);
    if (wall) Util3D.setColliderMsg(wall, CollisionGroup.CameraWall, CollisionGroup.CameraWall);
  }

  initNaveMesh(): void {
    // The zone first: the roles' path queries need it as soon as the mesh is in the scene.
    this._navZone.loadNavZone(this.mapId);
    this.navMesh = this._addPart("navMesh");
    Util3D.setColliderMsg(this.navMesh, CollisionGroup.Ground, CollisionGroup.Ground);
  }

  initNavWall(): void {
    this.navWall = this._addPart("navWall");
    Util3D.setColliderMsg(this.navWall, CollisionGroup.Wall, CollisionGroup.Wall);
  }

  initHidePoint(): void {
    this.hidePoint = this._addPart("hidePoint");
    this.restoreHidePoint();
  }

  initStuff(): void {
    this.stuff = this._addPart("stuff");
    for (const chest of this.stuff.children) {
      const inner = Node3D.findChild(chest, chest.name);
      if (!inner) continue;
      const collider = Node3D.findChild(inner, chest.name);
      if (collider) Util3D.setColliderMsg(collider, CollisionGroup.Stuff, CollisionGroup.Stuff);
      for (const ef of [MapNodeNames.clueFail, MapNodeNames.clueGlow, MapNodeNames.tracking]) MapBase.off(Node3D.findChild(inner, ef));
    }
  }

  initAIStuff(): void {
    this.aiStuff = this._addPart("aiStuff");
    this.restoreAIStuff();
    for (const box of this.aiStuff.children) for (const c of box.children) Node3D.setActive(c, c.name === box.name);
  }

  initEntryPoint(): void {
    this.entryPoint = this._refPart("entryPoint");
  }

  initSearchPoint(): void {
    this.searchpoint = this._refPart("searchpoint");
  }

  initPacePoint(): void {
    this.pacePoint = this._refPart("pacePoint");
  }

  initStopPoint(): void {
    this.stopPointBoss = this._refPart("stopPointBoss");
  }

  initBossAttackPoint(): void {
    this.bossAttackPoint = this._refPart("bossAttackPoint");
  }

  initBossParternRes(): void {
    const scene = this.scene3d;
    if (!scene) return;
    this.monitorEntrances = [];
    for (const name of MapNodeNames.monitorProps) {
      const prop = Node3D.findChild(scene, name);
      if (!prop) throw new MapPartMissingError(this.mapId, "monitor prop", name);
      this.monitorEntrances.push(prop);
    }
    // Pose i belongs to entrance i: a child without a pose leaves a hole, never a shift.
    this.monitorCameras = [];
    const cams = this._refPart("camPoint");
    cams.children.forEach((c, i) => {
      if (c.children[0]) this.monitorCameras[i] = c.children[0];
      else console.warn(`map ${this.mapId}: monitor camera ${i} (${c.name}) has no pose`);
    });
  }

  // ---- restoring ----

  restoreLight(): void {
    if (this.pointLight) for (const l of this.pointLight.children) Node3D.setActive(l, false);
  }

  restoreHidePoint(): void {
    if (!this.hidePoint) return;
    for (const hp of this.hidePoint.children) hp.children.forEach((c, i) => Node3D.setActive(c, i === 0));
  }

  restoreStuff(): void {
    if (!this.stuff) return;
    for (const chest of this.stuff.children) {
      const inner = Node3D.findChild(chest, chest.name);
      if (inner) for (const ef of CHEST_EFFECTS) MapBase.off(Node3D.findChild(inner, ef));
    }
  }

  restoreAIStuff(): void {
    if (!this.aiStuff) return;
    for (const box of this.aiStuff.children) {
      const inner = Node3D.findChild(box, box.name);
      if (!inner) continue;
      MapBase.off(Node3D.findChild(inner, MapNodeNames.treasureBox));
      for (const ef of CHEST_EFFECTS) MapBase.off(Node3D.findChild(inner, ef));
    }
  }

  // ---- effects and lights ----

  /** Restarts an effect (off now, on next frame); with `ms` other than -1 it goes off `ms` after the call. */
  playEffect(effect: Object3D | null | undefined, ms = -1): void {
    if (!effect) return;
    Node3D.setActive(effect, false);
    this._timer.frameOnce(1, this, MapBase._setActive, [effect, true], false);
    if (ms !== -1) this._timer.once(ms, this, MapBase._setActive, [effect, false], false);
  }

  /** Off at the end of the current frame. */
  stopEffect(effect: Object3D | null | undefined): void {
    if (!effect) return;
    this._timer.callLater(this, MapBase._setActive, [effect, false]);
  }

  controlLight(on: boolean): void {
    if (this.pointLight) Node3D.setActive(this.pointLight, on);
  }

  // ---- cameras ----

  setCurrentCamera(camera: Object3D | null): void {
    this.curCamera = camera;
  }

  setCurCameraActive(on: boolean): void {
    if (this.curCamera) Node3D.setActive(this.curCamera, on);
  }

  switchCamera(camera: Object3D): void {
    this.setCurCameraActive(false);
    Node3D.setActive(camera, true);
    this.setCurrentCamera(camera);
  }

  /** Back to the following camera rig of the map manager. */
  toMainCamera(): void {
    this.setCurCameraActive(false);
    const root = this.mapMgr?.cameraRoot ?? null;
    if (root) Node3D.setActive(root, true);
    this.setCurrentCamera(root);
  }

  // ---- map operations the NORMAL pattern's hooks use (the maps give theirs) ----

  /** The floor's ban effect and its barrier on or off together. */
  showBanEffect(_on: boolean, _floor?: number): void {}
  changeToStartCamera(): void {}
  /** The Boss's entrance on the map's cameras; `cb` when it ends. */
  playBossEnterAni(_cb?: (() => void) | null): void {}

  // ---- hooks: the NORMAL pattern's run through the map's environment slots; the rest are empty ----

  /** The end piece of the map, off until the win scene. */
  initEndAni(): void {
    const key = this.endPieceKey();
    if (!key) return;
    this.endAni = this.addPrefab(key);
    this.endAnimator = Util3D.getComponet(this.endAni, Animator);
    this.endRoleSlot = this.needChild(this.endAni, MapNodeNames.roleSlot);
    MapBase.off(this.endAni);
  }
  /** The monitor entrances, shown only in a Boss-pattern match. */
  setBossPatternRes(on: boolean): void {
    for (const p of this.monitorEntrances) Node3D.setActive(p, on);
  }
  /** The upper part of every monitor entrance. */
  controlUpStairPart(on: boolean): void {
    BossEntry.controlUpStairPart(this, on);
  }
  initEffect(): void {}
  initCamera(): void {}
  initSceneRes(): void {}
  roleEnterPrepare(): void {
    Entry.roleEnterPrepare(this, this._slot(this.entryEnv, "entry"));
  }
  roleEnterPrepareBp(): void {
    BossEntry.roleEnterPrepareBp(this as unknown as BossEntry.BossEntryMap, this._slot(this.bossEntryEnv, "Boss entry"));
  }
  createBossPatternBoss(roleData: RoleData): void {
    BossEntry.createBossPatternBoss(this, this._slot(this.bossEntryEnv, "Boss entry"), roleData.roleId);
  }
  /** The display Boss back to its pool, at the Boss match's end. */
  releaseBossPatternBoss(): void {
    BossEntry.releaseBossPatternBoss(this);
  }
  roleEnterNormalPattern(pattern: PatternBase): void {
    Entry.roleEnterNormalPattern(this, this._slot(this.entryEnv, "entry"), pattern as unknown as Entry.EntryPattern);
  }
  startHideGuide(pattern: PatternBase): void {
    Entry.startHideGuide(this, this._slot(this.entryEnv, "entry"), pattern as unknown as Entry.EntryPattern);
  }
  startBossSearch(pattern: PatternBase): void {
    Round.startBossSearch(this, this._slot(this.roundEnv, "round"), pattern as unknown as Round.RoundPattern);
  }
  startNormalRound(pattern: PatternBase): void {
    RoundStart.startNormalRound(this, this._slot(this.roundStartEnv, "round-start"), pattern as unknown as RoundStart.RoundStartPattern);
  }
  playPlayerWin(_pattern: PatternBase, delay: number, callback: (() => void) | null): void {
    Win.playPlayerWin(this, this._slot(this.winEnv, "win"), delay, callback);
  }
  /** The end piece's clip and the win cue; `callback` after the map's win time. */
  playWinAni(delay: number, callback: (() => void) | null): void {
    Win.playWinAni(this, this._slot(this.winEnv, "win"), delay, callback);
  }
  onBossArrivedUpstairNp(pattern: PatternBase, roleId: number): void {
    Round.onBossArrivedUpstairNp(this, this._slot(this.roundEnv, "round"), pattern as unknown as Round.RoundPattern, roleId);
  }
  onBossArrivedUpstairBp(pattern: PatternBase, roleId: number): void {
    BossCatch.onBossArrivedUpstairBp(this as unknown as BossCatch.BossCatchMap, this._slot(this.bossCatchEnv, "Boss catch"), pattern as unknown as BossCatch.BossCatchPattern, roleId);
  }
  roleEnterBossPattern(pattern: PatternBase): void {
    BossEntry.roleEnterBossPattern(this as unknown as BossEntry.BossEntryMap, this._slot(this.bossEntryEnv, "Boss entry"), pattern as unknown as BossEntry.BossEntryPattern);
  }
  onBatProp(pattern: PatternBase): void {
    BossProps.onBatProp(this, this._slot(this.bossPropsEnv, "Boss props"), pattern as unknown as BossProps.BossPropsPattern);
  }
  /** `camera` as the pattern stored it: anything but a node falls back to the Boss's own. */
  showBossAttackCamera(pattern: PatternBase, camera: unknown): void {
    BossCatch.showBossAttackCamera(this as unknown as BossCatch.BossCatchMap, this._slot(this.bossCatchEnv, "Boss catch"), pattern, camera);
  }
  onCheckMonitorBtn(pattern: PatternBase): void {
    BossProps.onCheckMonitorBtn(this, this._slot(this.bossPropsEnv, "Boss props"), pattern as unknown as BossProps.BossPropsPattern);
  }
  onBwViewExit(pattern: PatternBase): void {
    BossProps.onBwViewExit(this, this._slot(this.bossPropsEnv, "Boss props"), pattern as unknown as BossProps.BossPropsPattern);
  }
  /** The map manager's monitor camera at the pose of monitor `index`; an index without a pose changes nothing. */
  changeToMonitorCamera(index: number): void {
    BossProps.changeToMonitorCamera(this, this.mapMgr?.bossPtCamera?.owner ?? null, index);
  }
  enterBossTime(pattern: PatternBase): void {
    BossCatch.enterBossTime(this as unknown as BossCatch.BossCatchMap, this._slot(this.bossCatchEnv, "Boss catch"), pattern as unknown as BossCatch.BossCatchPattern);
  }
  onBossAttackAniEndBossPattern(_pattern: PatternBase, roleData: RoleData | null): void {
    BossCatch.onBossAttackAniEndBossPattern(this as unknown as BossCatch.BossCatchMap, this._slot(this.bossCatchEnv, "Boss catch"), roleData);
  }
  startGuideBossPattern(pattern: PatternBase): void {
    BossEntry.startGuideBossPattern(this, this._slot(this.bossEntryEnv, "Boss entry"), pattern as unknown as BossEntry.BossEntryPattern);
  }
  nextBossRound(pattern: PatternBase): void {
    BossRound.nextBossRound(this, this._slot(this.bossRoundEnv, "Boss round"), pattern as unknown as BossRound.BossRoundPattern);
  }
  /** The one hook without the pattern: the caught hider's data, or null when nobody was caught. */
  onBossAttackAniEnd(roleData: RoleData | null): void {
    Round.onBossAttackAniEnd(this, this._slot(this.roundEnv, "round"), roleData);
  }

  private _slot<T>(env: T | null, name: string): T {
    if (!env) throw new Error(`map ${this.mapId}: the match gave no ${name} environment`);
    return env;
  }

  static off(node: Object3D | null | undefined): void {
    if (node) Node3D.setActive(node, false);
  }

  private static _setActive(node: Object3D, on: boolean): void {
    Node3D.setActive(node, on);
  }
}
