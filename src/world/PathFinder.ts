import { Vector3 } from "three";
import { EventMgr } from "../core/EventMgr";
import { GameEvent } from "../core/GameEvent";
import { CfgMgr } from "../data/CfgMgr";
import { Pool, timer, type Timer } from "../engine";
import { loader } from "../engine/net/Loader";
import { NavMeshPathfinder } from "../nav/NavMeshPathfinder";
import type { NavGeometry } from "./NavGeometry";
import { NavMeshError } from "./NavMeshError";
import { NavMeshReader } from "./NavMeshReader";

/** What the path finder reads of a role that asks for a path. */
export interface PathSeeker {
  id: number;
  /** The role's last point on the nav mesh, written by its probe. */
  posInNav: Vector3;
  /** Where the role wants to go; a queued request keeps this very vector. */
  targetPoint: Vector3;
  /** The downward nav-mesh probe: refreshes `posInNav`, true when it found a point. */
  _rayCastPosInNavMesh(): boolean;
  /** True once the role is destroyed: its requests are dropped, never probed. */
  readonly destroyed?: boolean;
}

/** A queued path request. */
export interface PathRequest {
  entity: PathSeeker;
  /** The entity's own target vector, not a copy: the path goes where it is when served. */
  target: Vector3;
}

/** Pool sign of the path points; whoever receives a path gives its points back under it. */
export const PATH_POINT_SIGN = "Vector3";

/** Below this distance (m) an unpathable target counts as reached: the answer is the start. */
const NEAR_ENOUGH = 1;

type Bus = Pick<EventMgr, "on" | "off" | "event">;

interface ZoneFiles {
  getSvNavMesh(mapId: number): string | undefined;
  getSvNavMeshJsonUrl(mapId: number): string;
}

interface ResCache {
  getRes(url: string): unknown;
}

/**
 * The one path service of a match. Keeps one nav zone per map (by the map's nav-mesh name),
 * answers queued requests one a frame through `ReceivePathPoint` [entity id, points] and
 * synchronous ones at once. Path points come from the pool under "Vector3"; the receiver owns
 * them and gives them back there.
 *
 * Every request gets an answer: one that cannot be served (no zone yet, the role finds no point
 * on the mesh) is answered with an empty path and a warning, so no waiting role hangs.
 */
export class PathFinder {
  static readonly instance: PathFinder = new PathFinder();

  /** The zone all queries use: the current map's nav-mesh name. */
  _groupName = "";
  _order: PathRequest[] = [];
  /** Frames between two runs of the request loop. */
  checkInterval = 1;
  pathPackage: NavMeshPathfinder | null = null;
  pathPackageReady = false;

  private _inited = false;

  constructor(
    private readonly _timer: Timer = timer,
    private readonly _bus: Bus = EventMgr.instance,
    private readonly _files: ZoneFiles = CfgMgr.instance,
    private readonly _res: ResCache = loader,
  ) {}

  /** Subscribes the request handlers to the event bus (once). */
  init(): void {
    if (this._inited) return;
    this._inited = true;
    this._bus.on(GameEvent.AddSearchPathEntity, this, this.onAddSearchEntity);
    this._bus.on(GameEvent.RemoveSearchPathEntity, this, this.onRemoveSearchEntity);
    this._bus.on(GameEvent.StartCheck, this, this.startCheck);
    this._bus.on(GameEvent.StopSearchPath, this, this.stopCheck);
  }

  setCurGroupName(name: string): void {
    this._groupName = name;
  }

  /** Builds the zone of map `mapId` from its nav-mesh file, already in the loader cache. */
  loadNavZone(mapId: number): boolean {
    const name = this._files.getSvNavMesh(mapId);
    if (!name) {
      console.error(`PathFinder: map ${mapId} names no nav mesh`);
      return false;
    }
    return this.createNavZone(name, this._files.getSvNavMeshJsonUrl(mapId));
  }

  /**
   * Decodes the nav mesh at `path` (from the loader cache) and stores its zone under `name`,
   * replacing a zone of that name. A missing or broken file is reported and stores nothing.
   */
  createNavZone(name: string, path: string): boolean {
    const json = this._res.getRes(path);
    let geometry: NavGeometry;
    try {
      if (json == null) throw new NavMeshError(path, "is not loaded");
      geometry = this.getG(json, path);
    } catch (e) {
      if (!(e instanceof NavMeshError)) throw e;
      console.error(`PathFinder: ${e.message}; zone ${name} not built`);
      return false;
    }
    const zone = NavMeshPathfinder.buildZone(geometry);
    if (!this.pathPackageReady) {
      this.pathPackageReady = true;
      this.pathPackage = new NavMeshPathfinder();
    }
    this.pathPackage!.setZoneData(name, zone);
    return true;
  }

  getG(json: unknown, file?: string): NavGeometry {
    return NavMeshReader.getG(json, file);
  }

  isBitSet(value: number, k: number): boolean {
    return NavMeshReader.isBitSet(value, k);
  }

  /** Queues a request for `entity` one frame from now, unless it has one queued by then. */
  onAddSearchEntity(entity: PathSeeker): void {
    // One timer per call (no cover): adds of one frame must each arrive, not replace each other.
    this._timer.frameOnce(1, this, this._enqueue, [entity], false);
  }

  /** -1 empties the queue; any other id drops that entity's requests. */
  onRemoveSearchEntity(id: number): void {
    if (id === -1) {
      this._order.length = 0;
      return;
    }
    this._order = this._order.filter((r) => r.entity.id !== id);
  }

  /** Starts the request loop; a second start keeps the one loop. */
  startCheck(): void {
    this._timer.frameLoop(this.checkInterval, this, this.checkOrder);
  }

  /** Empties the queue and stops the loop. Adds still pending from this frame land afterwards. */
  stopCheck(): void {
    this._order.length = 0;
    this._timer.clear(this, this.checkOrder);
  }

  /** Serves the oldest queued request. */
  checkOrder(): void {
    const request = this._order.shift();
    if (!request) return;
    const entity = request.entity;
    if (entity.destroyed) return;
    if (entity._rayCastPosInNavMesh()) {
      this.findPath(entity.posInNav, request.target, entity.id);
      return;
    }
    console.warn(`PathFinder: role ${entity.id} is not on the nav mesh; answered with no path`);
    this._answer(entity.id, []);
  }

  /** Computes the path and fires `ReceivePathPoint` [id, points]. */
  findPath(start: Vector3, target: Vector3, id = -1): void {
    const points = this._path(start, target);
    if (!points) console.warn(`PathFinder: no nav zone yet; role ${id} answered with no path`);
    this._answer(id, points ?? []);
  }

  /** The path at once; empty when there is none (also before any zone exists). */
  findPathSync(start: Vector3, target: Vector3): Vector3[] {
    return this._path(start, target) ?? [];
  }

  /** Null before any zone exists; otherwise the pooled points (possibly none). */
  private _path(start: Vector3, target: Vector3): Vector3[] | null {
    const finder = this.pathPackage;
    if (!finder) return null;
    // The group is the target's: a start in another group walks from that group's nearest polygon.
    const group = finder.getGroup(this._groupName, target);
    const corners = finder.findPath(start, target, this._groupName, group);
    if (corners.length > 0) return corners.map((p) => pooledPoint(p.x, p.y, p.z));
    if (start.distanceTo(target) < NEAR_ENOUGH) return [pooledPoint(start.x, start.y, start.z)];
    return [];
  }

  private _enqueue(entity: PathSeeker): void {
    // An add still pending when its role was destroyed (a match reset in the same frame).
    if (entity.destroyed) return;
    for (const r of this._order) if (r.entity.id === entity.id) return;
    this._order.push({ entity, target: entity.targetPoint });
  }

  private _answer(id: number, points: Vector3[]): void {
    this._bus.event(GameEvent.ReceivePathPoint, [id, points]);
  }
}

function pooledPoint(x: number, y: number, z: number): Vector3 {
  return Pool.getItemByClass(PATH_POINT_SIGN, Vector3).set(x, y, z);
}
