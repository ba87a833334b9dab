import { BufferGeometry, Float32BufferAttribute, Triangle, Vector3 } from "three";
import { Pathfinding } from "three-pathfinding";
import { NavFunnel, side } from "./NavFunnel";
import { NavGroupSearch } from "./NavGroupSearch";

/** A point as the path finder reads it. */
export interface NavPoint {
  readonly x: number;
  readonly y: number;
  readonly z: number;
}

/** The triangle-soup record a zone is built from (the game's NavGeometry). */
export interface NavGeometryLike {
  readonly vertices: readonly NavPoint[];
  readonly faces: readonly { readonly a: number; readonly b: number; readonly c: number }[];
  /** Welds equal vertices and drops degenerate faces; returns how many vertices went. */
  mergeVertices(): number;
}

/** One polygon of a zone, as the library builds it. */
export interface NavNode {
  id: number;
  neighbours: number[];
  vertexIds: number[];
  centroid: Vector3;
  portals: number[][];
}

/** A zone: polygons split into groups connected through shared edges, over rounded vertices. */
export interface NavZone {
  groups: NavNode[][];
  vertices: Vector3[];
}

/** Height band (m) around a polygon within which a point counts as standing on it. */
const HEIGHT_TOLERANCE = 0.5;

/** Squared distance (m^2) below which two points are the same. */
const SAME_POINT_SQ = 1e-6;

const scratchTriangle = new Triangle();
const scratchPoint = new Vector3();
const scratchTarget = new Vector3();

/** True when `p` lies over the triangle `node` (x-z plane) within the height band. */
function standsOn(vertices: readonly Vector3[], node: NavNode, p: NavPoint): boolean {
  const a = vertices[node.vertexIds[0]];
  const b = vertices[node.vertexIds[1]];
  const c = vertices[node.vertexIds[2]];
  const low = Math.min(a.y, b.y, c.y) - HEIGHT_TOLERANCE;
  const high = Math.max(a.y, b.y, c.y) + HEIGHT_TOLERANCE;
  if (!(p.y > low && p.y < high)) return false;
  // Crossing test in x-z, half-open on z so a point on a shared edge belongs to one side only.
  let inside = false;
  const ids = node.vertexIds;
  for (let i = 0, j = ids.length - 1; i < ids.length; j = i++) {
    const vi = vertices[ids[i]];
    const vj = vertices[ids[j]];
    if (vi.z <= p.z !== vj.z <= p.z && p.x < ((vj.x - vi.x) * (p.z - vi.z)) / (vj.z - vi.z) + vi.x) inside = !inside;
  }
  return inside;
}

function distanceSq(a: NavPoint, b: NavPoint): number {
  const dx = a.x - b.x;
  const dy = a.y - b.y;
  const dz = a.z - b.z;
  return dx * dx + dy * dy + dz * dz;
}

/** Squared distance (m^2) from `p` to the nearest point of the triangle `node`. */
function distanceSqToNode(vertices: readonly Vector3[], node: NavNode, p: NavPoint): number {
  const ids = node.vertexIds;
  scratchTriangle.set(vertices[ids[0]], vertices[ids[1]], vertices[ids[2]]);
  scratchTriangle.closestPointToPoint(scratchTarget.set(p.x, p.y, p.z), scratchPoint);
  return scratchPoint.distanceToSquared(scratchTarget);
}

/** How the last `closestNode` pick was made, so `getGroup` compares groups without a second pass. */
const pick = { distanceSq: Infinity, on: false };

/**
 * The polygon of `nodes` for `p`: among the polygons it stands on, the nearest; when it stands on
 * none, the nearest polygon. Nearest is by distance to the polygon itself, not to its centroid:
 * beside a long thin triangle a neighbour's centroid is often nearer than its own. Null only for
 * no nodes; `pick` holds the winner's distance and whether `p` stands on it.
 */
function closestNode(vertices: readonly Vector3[], nodes: readonly NavNode[], p: NavPoint): NavNode | null {
  let best: NavNode | null = null;
  let bestDistance = Infinity;
  let bestOn = false;
  for (let i = 0; i < nodes.length; i++) {
    const node = nodes[i];
    const on = standsOn(vertices, node, p);
    if (bestOn && !on) continue;
    const d = distanceSqToNode(vertices, node, p);
    if ((on && !bestOn) || d < bestDistance) {
      best = node;
      bestDistance = d;
      bestOn = on;
    }
  }
  pick.distanceSq = bestDistance;
  pick.on = bestOn;
  return best;
}

/**
 * The navigation-mesh path finder: builds zones from nav geometry, keeps them by name, answers
 * the group of a position and a path within a group (A* over polygons, funnel smoothing).
 *
 * three-pathfinding builds the zones (polygons, groups, portals, centroids). The queries are our
 * own, because the library's throw on a null group, refuse points outside a polygon, ignore
 * polygons 50 m away, leave the first portal out of the funnel and repeat corners.
 * Here a query never throws (unknown zone, null or bad group, empty zone: no path), a point
 * just outside the polygons uses the nearest one, and a point off the mesh (farther than
 * `maxSnap` from every polygon) gives no path.
 */
export class NavMeshPathfinder {
  /** Farthest distance (m) from the mesh surface at which a path end still counts as on the mesh. */
  maxSnap = 0.5;

  private readonly _zones = new Map<string, NavZone>();
  /** Search state per zone name and group, made on first use. */
  private readonly _searches = new Map<string, NavGroupSearch[]>();
  private readonly _funnel = new NavFunnel();
  private readonly _corridor: number[] = [];

  /**
   * Builds a zone: welds the geometry (its own `mergeVertices`), one polygon per face, vertex
   * coordinates and centroids rounded to 0.01, groups of polygons connected through shared edges.
   */
  static buildZone(geometry: NavGeometryLike): NavZone {
    geometry.mergeVertices();
    const buffer = NavMeshPathfinder.toBufferGeometry(geometry);
    // A tolerance far below our own 0.0001 weld, so the library merges nothing more.
    const zone = Pathfinding.createZone(buffer, 1e-6) as unknown as NavZone;
    buffer.dispose();
    return zone;
  }

  /** The triangles as an indexed BufferGeometry (positions only), as the zone builder takes them. */
  static toBufferGeometry(geometry: NavGeometryLike): BufferGeometry {
    const positions = new Float32Array(geometry.vertices.length * 3);
    geometry.vertices.forEach((v, i) => {
      positions[3 * i] = v.x;
      positions[3 * i + 1] = v.y;
      positions[3 * i + 2] = v.z;
    });
    const index: number[] = [];
    for (const f of geometry.faces) index.push(f.a, f.b, f.c);
    const buffer = new BufferGeometry();
    buffer.setAttribute("position", new Float32BufferAttribute(positions, 3));
    buffer.setIndex(index);
    return buffer;
  }

  /** Stores `zone` under `name`, replacing a zone of that name. */
  setZoneData(name: string, zone: NavZone): void {
    this._zones.set(name, zone);
    this._searches.set(name, []);
  }

  getZone(name: string): NavZone | undefined {
    return this._zones.get(name);
  }

  /** The group of the polygon found for `position` (see `closestNode`); null for an unknown or empty zone. */
  getGroup(zoneName: string, position: NavPoint): number | null {
    const zone = this._zones.get(zoneName);
    if (!zone) return null;
    let best: number | null = null;
    let bestDistance = Infinity;
    let bestOn = false;
    for (let g = 0; g < zone.groups.length; g++) {
      if (!closestNode(zone.vertices, zone.groups[g], position)) continue;
      const d = pick.distanceSq;
      const on = pick.on;
      if ((on && !bestOn) || (on === bestOn && d < bestDistance)) {
        best = g;
        bestDistance = d;
        bestOn = on;
      }
    }
    return best;
  }

  /** True when `p` lies within `maxSnap` of some polygon of the zone. */
  isOnMesh(zoneName: string, p: NavPoint): boolean {
    const zone = this._zones.get(zoneName);
    return !!zone && this._onMesh(zone, p);
  }

  /**
   * The corner points from `start` to `target` (start left out, ending at the target), through
   * the polygons of `group` nearest to both; when the start lies in another group the path starts
   * from the polygon of `group` nearest to it. Empty when there is no path. The points are new.
   */
  findPath(start: NavPoint, target: NavPoint, zoneName: string, group: number | null): Vector3[] {
    const zone = this._zones.get(zoneName);
    if (!zone || group === null || !Number.isInteger(group) || !zone.groups[group]?.length) return [];
    if (!this._onMesh(zone, start) || !this._onMesh(zone, target)) return [];
    const nodes = zone.groups[group];
    const v = zone.vertices;
    const from = closestNode(v, nodes, start)!;
    const to = closestNode(v, nodes, target)!;
    const corridor = this._corridor;
    if (!this._search(zoneName, zone, group).corridor(from.id, to.id, corridor)) return [];

    const funnel = this._funnel;
    funnel.reset();
    funnel.push(start);
    for (let i = 0; i + 1 < corridor.length; i++) {
      const cur = nodes[corridor[i]];
      const next = nodes[corridor[i + 1]];
      const portal = cur.portals[cur.neighbours.indexOf(next.id)];
      const p = v[portal[0]];
      const q = v[portal[1]];
      // Left and right as seen crossing from this polygon's centroid towards the next one's.
      if (side(cur.centroid, next.centroid, p) > side(cur.centroid, next.centroid, q)) funnel.push(p, q);
      else funnel.push(q, p);
    }
    funnel.push(target);
    const path = funnel.stringPull();
    funnel.reset();
    // A corner at the start itself is no step (a path to the start point is empty).
    while (path.length > 0 && distanceSq(path[0], start) < SAME_POINT_SQ) path.shift();
    return this._straighten(zoneName, zone, group, standsOn(v, from, start) ? from.id : -1, start, path);
  }

  /**
   * The funnel is taut only within the corridor A* chose, and over many small polygons that
   * corridor can zig-zag: drop every corner that a straight line on the mesh can skip.
   */
  private _straighten(name: string, zone: NavZone, group: number, startNode: number, start: NavPoint, path: Vector3[]): Vector3[] {
    if (path.length < 2) return path;
    const search = this._search(name, zone, group);
    const out: Vector3[] = [];
    let anchor = start;
    let anchorNode = startNode;
    let i = 0;
    while (i < path.length) {
      let j = i;
      if (anchorNode >= 0) for (j = path.length - 1; j > i && !search.clearLine(anchorNode, anchor, path[j]); j--);
      out.push(path[j]);
      anchor = path[j];
      anchorNode = j < path.length - 1 ? this._nodeAt(zone.vertices, search, path[j]) : -1;
      i = j + 1;
    }
    return out;
  }

  /** A polygon of the last corridor with a corner at `p` (funnel corners are corridor vertices). */
  private _nodeAt(vertices: readonly Vector3[], search: NavGroupSearch, p: NavPoint): number {
    for (const id of this._corridor) {
      for (const vid of search.nodes[id].vertexIds) if (distanceSq(vertices[vid], p) < SAME_POINT_SQ) return id;
    }
    return -1;
  }

  private _search(name: string, zone: NavZone, group: number): NavGroupSearch {
    const list = this._searches.get(name)!;
    return (list[group] ??= new NavGroupSearch(zone, group));
  }

  private _onMesh(zone: NavZone, p: NavPoint): boolean {
    const snap = this.maxSnap;
    const snapSq = snap * snap;
    const v = zone.vertices;
    for (const nodes of zone.groups) {
      for (let i = 0; i < nodes.length; i++) {
        const ids = nodes[i].vertexIds;
        const a = v[ids[0]];
        const b = v[ids[1]];
        const c = v[ids[2]];
        if (p.x < Math.min(a.x, b.x, c.x) - snap || p.x > Math.max(a.x, b.x, c.x) + snap) continue;
        if (p.z < Math.min(a.z, b.z, c.z) - snap || p.z > Math.max(a.z, b.z, c.z) + snap) continue;
        if (p.y < Math.min(a.y, b.y, c.y) - snap || p.y > Math.max(a.y, b.y, c.y) + snap) continue;
        if (distanceSqToNode(v, nodes[i], p) <= snapSq) return true;
      }
    }
    return false;
  }
}
