import type { Object3D } from "three";
import { MapKind } from "../data/MapKind";
import { CollisionGroup, Node3D, type Scene3D } from "../engine";
import { MapNodeNames } from "./AssetNames";
import { MapBase, type MapCfg } from "./MapBase";
import { Util3D } from "./Util3D";

/** Parts of a map file set that go into the map's scene; the point containers stay out. */
const IN_SCENE = ["pointLight", "colliders", "navMesh", "navWall", "hidePoint", "stuff", "aiStuff"] as const;
const OUT_OF_SCENE = ["entryPoint", "searchpoint", "pacePoint", "stopPointBoss", "bossAttackPoint"] as const;
type PartKey = "scenePrein" | (typeof IN_SCENE)[number] | (typeof OUT_OF_SCENE)[number];

/** What the map reads: the scene values' file list of the map. */
export type LoadedMapCfg = MapCfg;

export interface LoadedMapDeps {
  cfg?: LoadedMapCfg;
  res?: { getRes(url: string): unknown };
  /** Puts the scene into the game view, and takes it out. */
  show?: (scene: Scene3D) => void;
  hide?: (scene: Scene3D) => void;
}

/**
 * The smallest map over the real map files: the parts the scene values name, taken from the
 * loader cache as loaded, the scene-bound ones added to the scene with their collision groups,
 * every light off. A missing part is warned about, not thrown. It has no cameras, effects or
 * prefabs, and its recover only counts: the map classes build on the same contract (MapBase's
 * life cycle, view and camera hand-over are shared).
 */
export class LoadedMap extends MapBase {
  /** How many times the map was built (once at most) and recovered. */
  initCount = 0;
  recoverCount = 0;

  constructor(mapId: number, deps: LoadedMapDeps = {}) {
    super({ ...deps, navZone: { loadNavZone: () => true } });
    this.mapId = mapId;
    this.MapType = mapId === 2 ? MapKind.MAP_2 : MapKind.MAP_1;
  }

  override init(): void {
    const files = new Map<string, string>();
    for (const e of this._cfg.getSceneResArr(this.mapId)) files.set(e.name, e.loadItem.url);
    const part = (name: string | undefined): Object3D | null => {
      const url = name ? files.get(name) : undefined;
      const node = url ? (this._res.getRes(url) as Object3D | null) : null;
      if (!node) console.warn(`地图${this.mapId}: 场景部件 ${name ?? "?"} 未加载`);
      return node ?? null;
    };
    const sv = this._sceneValueNames();
    const scene = part(sv.scenePrein) as Scene3D | null;
    if (!scene) return;
    this.initCount++;
    this.scene3d = scene;
    for (const key of IN_SCENE) {
      const node = part(sv[key]);
      this[key] = node;
      if (node) Node3D.addChild(scene, node);
    }
    for (const key of OUT_OF_SCENE) {
      const node = part(sv[key]);
      this[key] = node;
      // Never drawn, so nothing else brings their world matrices up to date.
      node?.updateMatrixWorld(true);
    }
    if (this.pointLight) for (const l of this.pointLight.children) Node3D.setActive(l, false);
    const wall = this.colliders ? Util3D.getChildByName(this.colliders, MapNodeNames.wallGroupNode) : null;
    if (wall) Util3D.setColliderMsg(wall, CollisionGroup.CameraWall, CollisionGroup.CameraWall);
    if (this.navMesh) Util3D.setColliderMsg(this.navMesh, CollisionGroup.Ground, CollisionGroup.Ground);
    if (this.navWall) Util3D.setColliderMsg(this.navWall, CollisionGroup.Wall, CollisionGroup.Wall);
    if (this.stuff) Util3D.setColliderMsg(this.stuff, CollisionGroup.Stuff, CollisionGroup.Stuff);
    scene.updateMatrixWorld(true);
  }

  override recover(): void {
    this.recoverCount++;
  }

  /** The file names of the parts, by scene-value key. */
  private _sceneValueNames(): Partial<Record<PartKey, string>> {
    const row = this._cfg.getSceneValueCfg(this.mapId) ?? {};
    const out: Partial<Record<PartKey, string>> = {};
    for (const key of ["scenePrein", ...IN_SCENE, ...OUT_OF_SCENE] as const) {
      const v = row[key];
      if (typeof v === "string") out[key] = v;
    }
    return out;
  }
}
