import type { Object3D } from "three";
import type { Scene3D } from "../engine";
import type { MapKind } from "../data/MapKind";
import type { CameraScript } from "./CameraScript";

/** What a map needs of the map manager that switches to it. */
export interface WorldMapOwner {
  readonly cameraScript: CameraScript | null;
}

/**
 * A map as the map manager uses it: its kind, its scene and the loaded parts the manager's
 * queries look in, and the life-cycle steps of a map switch. Every part is absent until the
 * map's first `restore`.
 */
export interface WorldMap {
  readonly MapType: MapKind;
  /** Row of the map in the scene values (1, 2). */
  readonly mapId: number;
  readonly scene3d: Scene3D | null;
  readonly pointLight: Object3D | null;
  readonly stuff: Object3D | null;
  readonly hidePoint: Object3D | null;
  readonly entryPoint: Object3D | null;
  readonly searchpoint: Object3D | null;
  readonly pacePoint: Object3D | null;
  readonly stopPointBoss: Object3D | null;
  readonly bossAttackPoint: Object3D | null;
  setMapMgr(mgr: WorldMapOwner): void;
  /** First use: builds the map; later: puts it back to its start look. */
  restore(): void;
  /** Takes the scene out of the view (it stays built). */
  disposeMap(): void;
  /** Shows the scene in the game view unless it is there. */
  addToView(): void;
  /** Hands the scene's physics to the manager's camera script. */
  setCameraPhysm(): void;
  /** Hands the point-light group to the manager's camera script. */
  setCameraLight(): void;
}
