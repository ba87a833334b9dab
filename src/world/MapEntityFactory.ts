import { Vector3, type Material, type Mesh, type Object3D } from "three";
import { EffectRes, PrefabExt, Res3DRoot, RoleModelRes, RoleRes, SceneRes, roleModelKey } from "../core/ResPath";
import type { RoleData } from "../data/RoleData";
import {
  BlinnPhongMaterial,
  MaterialRegistry,
  Node3D,
  Pool,
  RenderQueue,
  addComponent,
  disposeClone,
  instantiate,
  removeComponent,
  type Component3D,
  type ComponentClass,
  type PhysicsSimulation,
  type Scene3D,
} from "../engine";
import { BatModelName, BossPointNames, SharedEffectNames } from "./AssetNames";
import type { WorldMap } from "./WorldMap";

/** The fields the factories fill on every role entity. */
export interface FactoryRole {
  sp: Object3D;
  roleData: RoleData | null;
  /** Pool sign the entity gives its model back under; empty: the model is dropped. */
  _poolName: string;
}

/** The Boss fields the two Boss factories fill. */
export interface FactoryBoss extends FactoryRole {
  /** The map's drag-point part (children P1, P2, P3). */
  DragPointPos: Object3D | null;
  moveEffect: Object3D | null;
  /** The stair swirl of the drag upstairs: a copy of the shared effect on the model. */
  moveToStairEf?: Object3D | null;
  /** Where the AI Boss is put back between rounds. */
  readonly startPos: Vector3;
  /** Fallback position of the player's Boss. */
  readonly bornPos: Vector3;
  /** Position and Euler rotation (degrees) of the player's Boss upstairs. */
  readonly upstairsPos: Vector3;
  readonly _bossParternWaitRt: Vector3;
  moveSpeed: number;
}

/** The entity constructors of the roles (EntityMgr): each makes, registers and returns one entity. */
export interface RoleEntityMakers {
  createPlayerRole(sp: Object3D, physics: PhysicsSimulation): FactoryRole;
  createAIRole(sp: Object3D, physics: PhysicsSimulation): FactoryRole;
  createBossRole(sp: Object3D, physics: PhysicsSimulation): FactoryBoss;
}

/** The see-through material of the steered character (queue 2002). */
export interface SeeThroughMaterials {
  is(m: Material): boolean;
  /** A new see-through material; the factory copies the look of the old one onto it. */
  create(): Material;
}

/** Scene values and settings the factories read, by map id. */
export interface FactoryCfg {
  getSvOwnInitEntryCoordHide(sceneId: number): number[] | undefined;
  getSvBossAppearCoordHide(sceneId: number): number[] | undefined;
  getSvBossWaitInitCoordBoss(sceneId: number): number[] | undefined;
  getSvBossWaitInitFaceBoss(sceneId: number): number[] | undefined;
  getSvDragPoint(sceneId: number): string | undefined;
  getBossPatternMoveSpeed(): number;
}

export interface FactoryDeps<M extends RoleEntityMakers> {
  entities?: M;
  /** The Boss step-sound script: on every model but the AI hiders'. None: no script rule. */
  soundScript?: ComponentClass<Component3D> | null;
  seeThrough?: SeeThroughMaterials;
  /** "role" + skin id -> model url (filled by the pre-round loading). */
  modelUrls?: Record<string, string>;
  /** Scene-part name -> url (filled by the pre-round loading). */
  sceneUrls?: Record<string, string>;
}

/** What the factories need of the map manager. */
export interface FactoryContext {
  readonly curMap: WorldMap;
  readonly move_ef: Object3D | null;
  readonly _cfg: FactoryCfg;
  _prefab(url: string | undefined): Object3D | null;
}

/** The see-through material by the shader registry's "PerspectiveMaterial", else a flagged Blinn-Phong stand-in. */
export const registrySeeThrough: SeeThroughMaterials = {
  is: (m) => (m as { isPerspectiveMaterial?: boolean }).isPerspectiveMaterial === true,
  create: () => {
    if (MaterialRegistry.hasShader(SEE_THROUGH_SHADER)) return MaterialRegistry.create(SEE_THROUGH_SHADER);
    const m = new BlinnPhongMaterial();
    (m as unknown as { isPerspectiveMaterial: boolean }).isPerspectiveMaterial = true;
    return m;
  },
};
const SEE_THROUGH_SHADER = "PerspectiveMaterial";

const missingMakers: RoleEntityMakers = {
  createPlayerRole: () => missing(),
  createAIRole: () => missing(),
  createBossRole: () => missing(),
};
function missing(): never {
  throw new Error("MapMgr: no role entity constructors were given (deps.entities)");
}

/** Look fields shared by the engine's lit materials. */
type Lit = Material & {
  albedoTexture?: unknown;
  map?: unknown;
  shininess?: number;
  color?: { copy(c: unknown): unknown };
  specular?: { copy(c: unknown): unknown };
  albedoIntensity?: number;
  renderQueue?: number;
};

/**
 * Gives a role model back after its entity is gone: to the pool under `poolName`, or, with no
 * pool name, dropped for good with its components and skeleton bone textures.
 */
export function releaseRoleModel(sp: Object3D, poolName: string): void {
  if (poolName) {
    Node3D.removeSelf(sp);
    Pool.recover(poolName, sp);
  } else disposeClone(sp);
}

/**
 * The role factories of the map manager: a model from the pool or a new copy of the loaded
 * file, its step-sound script and material set per role, placed at the current map's scene
 * values, handed to the entity constructors, and the entity's fields filled.
 *
 * Materials are shared by every copy of a model. The see-through material replaces the
 * model's own on the steered Boss and the bat; the factories of AI roles put the original back,
 * so no AI role is ever drawn through walls.
 */
export class MapEntityFactory<M extends RoleEntityMakers> {
  readonly entities: M;
  private readonly _script: ComponentClass<Component3D> | null;
  private readonly _seeThrough: SeeThroughMaterials;
  private readonly _modelUrls: Record<string, string>;
  private readonly _sceneUrls: Record<string, string>;
  /**
   * Skinned mesh of a model -> the material its file gave it, taken when the copy is made: a
   * model pooled after a see-through use (the factory's or PlayerRole's own) gets it back.
   */
  private readonly _ownMaterial = new WeakMap<Object3D, Material>();

  constructor(private readonly _ctx: FactoryContext, deps: FactoryDeps<M> = {}) {
    this.entities = deps.entities ?? (missingMakers as M);
    this._script = deps.soundScript ?? null;
    this._seeThrough = deps.seeThrough ?? registrySeeThrough;
    this._modelUrls = deps.modelUrls ?? RoleModelRes;
    this._sceneUrls = deps.sceneUrls ?? SceneRes;
  }

  /** The player's hider: script on, material left to PlayerRole, at the entry point, pooled. */
  createRoleEntity(roleData: RoleData): ReturnType<M["createPlayerRole"]> {
    const sign = roleModelKey(roleData.roleId);
    const scene = this._scene();
    const sp = this._takeModel(sign);
    this._addScript(sp);
    Node3D.addChild(scene, sp);
    this._place(sp, this._cfg.getSvOwnInitEntryCoordHide(this._mapId), ZERO, true);
    const e = this.entities.createPlayerRole(sp, scene.physicsSimulation) as ReturnType<M["createPlayerRole"]>;
    e.roleData = roleData;
    e._poolName = sign;
    return e;
  }

  /**
   * An AI hider: no script, its own material at queue 2003, at the entry point, pooled like the
   * other roles so a model it took out of the pool goes back when the entity is gone.
   */
  createAiEntity(roleData: RoleData): ReturnType<M["createAIRole"]> {
    const sign = roleModelKey(roleData.roleId);
    const scene = this._scene();
    const sp = this._takeModel(sign);
    if (this._script) removeComponent(sp, this._script);
    this._aiMaterial(sp);
    Node3D.addChild(scene, sp);
    this._place(sp, this._cfg.getSvOwnInitEntryCoordHide(this._mapId), ZERO, true);
    const e = this.entities.createAIRole(sp, scene.physicsSimulation) as ReturnType<M["createAIRole"]>;
    e.roleData = roleData;
    e._poolName = sign;
    return e;
  }

  /** The AI Boss of the normal pattern: its own material at queue 2003, at the appear point. */
  createNormalPatternBoss(roleData: RoleData): ReturnType<M["createBossRole"]> {
    const sign = roleModelKey(roleData.roleId);
    const scene = this._scene();
    const sp = this._takeModel(sign);
    this._addScript(sp);
    this._hideBossChild(sp);
    this._aiMaterial(sp);
    const appear = this._cfg.getSvBossAppearCoordHide(this._mapId);
    // Placed while out of the scene (world = local), then added; rotation and scale kept.
    this._place(sp, appear, null, false);
    Node3D.addChild(scene, sp);
    const e = this.entities.createBossRole(sp, scene.physicsSimulation) as ReturnType<M["createBossRole"]>;
    e.roleData = roleData;
    e._poolName = sign;
    e.DragPointPos = this._dragPoints();
    setV(e.startPos, appear);
    e.moveEffect = this._ctx.move_ef;
    e.moveToStairEf = this._stairEffect(sp);
    return e;
  }

  /** The player's Boss: see-through material, at the waiting point and facing, Boss-pattern speed. */
  createBossEntity(roleData: RoleData): ReturnType<M["createBossRole"]> {
    const sign = roleModelKey(roleData.roleId);
    const scene = this._scene();
    const sp = this._takeModel(sign);
    this._addScript(sp);
    this._hideBossChild(sp);
    this._useSeeThrough(sp.children[1]);
    Node3D.addChild(scene, sp);
    const id = this._mapId;
    const wait = this._cfg.getSvBossWaitInitCoordBoss(id);
    const face = this._cfg.getSvBossWaitInitFaceBoss(id);
    this._place(sp, wait, face ?? ZERO, true);
    const e = this.entities.createBossRole(sp, scene.physicsSimulation) as ReturnType<M["createBossRole"]>;
    e._poolName = sign;
    e.DragPointPos = this._dragPoints();
    setV(e.bornPos, this._cfg.getSvBossAppearCoordHide(id));
    setV(e.upstairsPos, wait);
    setV(e._bossParternWaitRt, face);
    e.moveEffect = this._ctx.move_ef;
    e.moveToStairEf = this._stairEffect(sp);
    e.moveSpeed = this._cfg.getBossPatternMoveSpeed();
    return e;
  }

  /** The bat model (pooled under its key), see-through, inactive, at the origin, named with the key. */
  getBatSp(key: string = BatModelName): Object3D | null {
    let sp = Pool.getItem<Object3D>(key);
    if (!sp) {
      const prefab = this._ctx._prefab(RoleRes[key] ?? Res3DRoot + key + PrefabExt);
      if (!prefab) {
        console.warn(`MapMgr: 蝙蝠模型 ${key} 未加载`);
        return null;
      }
      sp = instantiate(prefab);
      this._useSeeThrough(sp.children[0]);
    }
    Node3D.setActive(sp, false);
    Node3D.removeSelf(sp);
    sp.position.set(0, 0, 0);
    sp.quaternion.identity();
    sp.name = key;
    return sp;
  }

  private get _cfg(): FactoryCfg {
    return this._ctx._cfg;
  }

  private get _mapId(): number {
    return this._ctx.curMap.mapId;
  }

  private _scene(): Scene3D {
    const s = this._ctx.curMap.scene3d;
    if (!s) throw new Error(`MapMgr: map ${this._mapId} has no scene to put a role in`);
    return s;
  }

  /**
   * A pooled model out of its parent, or a new copy of the loaded model file of `sign`. Both
   * count as handed out under `sign`, so the out count is the models of `sign` in use.
   */
  private _takeModel(sign: string): Object3D {
    const pooled = Pool.getItem<Object3D>(sign);
    if (pooled) {
      Node3D.removeSelf(pooled);
      return pooled;
    }
    const prefab = this._ctx._prefab(this._modelUrls[sign]);
    if (!prefab) throw new Error(`MapMgr: the model of ${sign} is not loaded (${this._modelUrls[sign] ?? "no url"})`);
    // The pool is empty here: this makes the copy and counts it.
    const sp = Pool.getItemByCreateFun(sign, () => instantiate(prefab));
    const mesh = sp.children[1] as Mesh | undefined;
    if (mesh?.isMesh) this._ownMaterial.set(mesh, mesh.material as Material);
    return sp;
  }

  private _addScript(sp: Object3D): void {
    if (this._script) addComponent(sp, this._script);
  }

  private _hideBossChild(sp: Object3D): void {
    for (const c of sp.children) if (c.name === BossPointNames.cameraFocus) Node3D.setActive(c, false);
  }

  /**
   * The stair swirl on the Boss model, at its feet and off: the copy a pooled model kept, or a
   * new copy of the shared effect. Null (logged) when the effect is not loaded.
   */
  private _stairEffect(sp: Object3D): Object3D | null {
    const name = SharedEffectNames.moveToStair;
    let ef = sp.children.find((c) => c.name === name) ?? null;
    if (!ef) {
      const prefab = this._ctx._prefab(EffectRes[name] ?? Res3DRoot + name + PrefabExt);
      if (!prefab) {
        console.warn(`MapMgr: 上楼特效 ${name} 未加载`);
        return null;
      }
      ef = instantiate(prefab);
      ef.name = name;
      Node3D.addChild(sp, ef);
      ef.position.set(0, 0, 0);
      ef.quaternion.identity();
    }
    Node3D.setActive(ef, false);
    return ef;
  }

  private _dragPoints(): Object3D | null {
    const name = this._cfg.getSvDragPoint(this._mapId);
    if (!name) return null;
    return this._ctx._prefab(this._sceneUrls[name] ?? Res3DRoot + name + PrefabExt);
  }

  /** The model's own material back if it wears the see-through one; queue 2003, intensity 1. */
  private _aiMaterial(sp: Object3D): void {
    const mesh = sp.children[1] as Mesh | undefined;
    if (!mesh || !(mesh as Mesh).isMesh) return;
    if (this._seeThrough.is(mesh.material as Material)) {
      const own = this._ownMaterial.get(mesh);
      if (own) {
        // The see-through copy was made for this mesh alone: free it with its ghost pass.
        (mesh.material as Material).dispose();
        mesh.material = own;
      }
      else console.warn(`MapMgr: ${sp.name} 的原材质未知, 仍为透视材质`);
    }
    const m = mesh.material as Lit;
    m.renderQueue = RenderQueue.Roles;
    m.albedoIntensity = 1;
  }

  /** Replaces the mesh's material with a see-through copy of its look, once. */
  private _useSeeThrough(node: Object3D | undefined): void {
    const mesh = node as Mesh | undefined;
    if (!mesh || !mesh.isMesh) return;
    const old = mesh.material as Lit;
    if (this._seeThrough.is(old)) return;
    const m = this._seeThrough.create() as Lit;
    const tex = old.albedoTexture !== undefined ? old.albedoTexture : old.map;
    if ("albedoTexture" in m) m.albedoTexture = tex ?? null;
    else m.map = tex ?? null;
    if (old.shininess !== undefined) m.shininess = old.shininess;
    if (old.color && m.color) m.color.copy(old.color);
    if (old.specular && m.specular) m.specular.copy(old.specular);
    m.opacity = old.opacity;
    m.albedoIntensity = 1;
    m.renderQueue = RenderQueue.SeeThrough;
    if (!this._ownMaterial.has(mesh)) this._ownMaterial.set(mesh, old);
    mesh.material = m;
    // A two-pass material adds its ghost mesh now, so its shader compiles with the body's.
    (m as { attachTo?(mesh: Mesh): void }).attachTo?.(mesh);
  }

  /**
   * World position, Euler rotation (degrees; null keeps it) and, with `unitScale`, world scale 1.
   * A missing scene value leaves the position as it is.
   */
  private _place(sp: Object3D, pos: readonly number[] | undefined, euler: readonly number[] | null, unitScale: boolean): void {
    if (pos) Node3D.setPosition(sp, _v.set(pos[0], pos[1], pos[2]));
    if (euler) Node3D.setEuler(sp, euler[0], euler[1], euler[2]);
    if (unitScale) Node3D.setScale(sp, _v.set(1, 1, 1));
  }
}

const ZERO: readonly number[] = [0, 0, 0];
const _v = new Vector3();

function setV(out: Vector3, v: readonly number[] | undefined): void {
  if (v) out.set(v[0], v[1], v[2]);
}
