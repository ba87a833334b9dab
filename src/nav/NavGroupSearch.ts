import type { Vector3 } from "three";
import { side } from "./NavFunnel";
import type { NavNode, NavPoint, NavZone } from "./NavMeshPathfinder";

/** Tolerance on the line parameter (0 at the start, 1 at the end) when walking a line. */
const LINE_EPS = 1e-6;
/** How far (m) above or below a polygon's corners a line's end may be and still be on it. */
const END_HEIGHT = 0.5;

/**
 * A* over the polygons of one group: edge cost and heuristic are the straight distances between
 * centroids, so the corridor found is the shortest over centroids. Its working arrays are made
 * once per group and reused, so a query allocates nothing here.
 */
export class NavGroupSearch {
  readonly nodes: readonly NavNode[];
  private readonly _vertices: readonly Vector3[];
  private readonly _g: Float64Array;
  private readonly _parent: Int32Array;
  /** Query stamp when a node was first reached / closed: no clearing between queries. */
  private readonly _seen: Uint32Array;
  private readonly _closed: Uint32Array;
  private readonly _heapId: Int32Array;
  private readonly _heapF: Float64Array;
  private _heapSize = 0;
  private _query = 0;

  constructor(zone: NavZone, group: number) {
    this.nodes = zone.groups[group];
    this._vertices = zone.vertices;
    const n = this.nodes.length;
    let degrees = 0;
    for (const node of this.nodes) degrees += node.neighbours.length;
    this._g = new Float64Array(n);
    this._parent = new Int32Array(n);
    this._seen = new Uint32Array(n);
    this._closed = new Uint32Array(n);
    // Lazy deletion: every improvement pushes once, so the heap never holds more than this.
    this._heapId = new Int32Array(degrees + 1);
    this._heapF = new Float64Array(degrees + 1);
  }

  /** Fills `out` with the node ids from `start` to `end`; false when `end` cannot be reached. */
  corridor(start: number, end: number, out: number[]): boolean {
    out.length = 0;
    const q = ++this._query;
    const nodes = this.nodes;
    const goal = nodes[end].centroid;
    this._heapSize = 0;
    this._g[start] = 0;
    this._parent[start] = -1;
    this._seen[start] = q;
    this._push(start, dist(nodes[start].centroid, goal));
    while (this._heapSize > 0) {
      const id = this._pop();
      if (this._closed[id] === q) continue;
      this._closed[id] = q;
      if (id === end) {
        for (let k = end; k !== -1; k = this._parent[k]) out.push(k);
        out.reverse();
        return true;
      }
      const node = nodes[id];
      const c = node.centroid;
      for (let i = 0; i < node.neighbours.length; i++) {
        const next = node.neighbours[i];
        if (this._closed[next] === q) continue;
        const nc = nodes[next].centroid;
        const g = this._g[id] + dist(c, nc);
        if (this._seen[next] === q && g >= this._g[next]) continue;
        this._seen[next] = q;
        this._g[next] = g;
        this._parent[next] = id;
        this._push(next, g + dist(nc, goal));
      }
    }
    return false;
  }

  /**
   * Whether the straight line from `a` (in or on polygon `from`) to `b` stays on the group's
   * polygons in the x-z plane: it is walked from polygon to polygon through shared edges; a wall
   * edge in the way means no, and so does ending under or over `b` (another floor). A line through a vertex goes round it through the polygons sharing
   * it. Used to drop corners the corridor forced but the mesh does not need.
   */
  clearLine(from: number, a: NavPoint, b: NavPoint): boolean {
    const nodes = this.nodes;
    const v = this._vertices;
    const q = ++this._query;
    let id = from;
    let t = 0;
    for (let steps = 0; steps <= nodes.length; steps++) {
      this._closed[id] = q;
      const node = nodes[id];
      const ids = node.vertexIds;
      const orient = side(v[ids[0]], v[ids[1]], v[ids[2]]) > 0 ? 1 : -1;
      // Where the line leaves this polygon: the nearest crossing of an edge it goes out through.
      let exit = Infinity;
      for (let i = 0; i < ids.length; i++) {
        const u = v[ids[i]];
        const w = v[ids[(i + 1) % ids.length]];
        const f0 = orient * side(u, w, a);
        const f1 = orient * side(u, w, b);
        if (f1 < f0) exit = Math.min(exit, f0 / (f0 - f1));
      }
      // The walk is in plan: the end must also be on this polygon's floor, not on one above it.
      if (exit >= 1 - LINE_EPS) return withinHeight(v, ids, b.y);
      if (exit < t - LINE_EPS) return false;
      t = Math.max(t, exit);
      // Go on through an exit edge with an unvisited neighbour (several tie at a vertex).
      let next = -1;
      for (let i = 0; i < ids.length && next < 0; i++) {
        const u = v[ids[i]];
        const w = v[ids[(i + 1) % ids.length]];
        const f0 = orient * side(u, w, a);
        const f1 = orient * side(u, w, b);
        if (!(f1 < f0) || Math.abs(f0 / (f0 - f1) - exit) > LINE_EPS) continue;
        next = this._across(node, ids[i], ids[(i + 1) % ids.length], q);
      }
      if (next < 0) return false;
      id = next;
    }
    return false;
  }

  /** The unvisited neighbour of `node` across its edge (p, q), or -1 (a wall, or seen). */
  private _across(node: NavNode, p: number, r: number, query: number): number {
    for (let k = 0; k < node.neighbours.length; k++) {
      const portal = node.portals[k];
      const n = node.neighbours[k];
      if (this._closed[n] === query) continue;
      if ((portal[0] === p && portal[1] === r) || (portal[0] === r && portal[1] === p)) return n;
    }
    return -1;
  }

  private _push(id: number, f: number): void {
    const ids = this._heapId;
    const fs = this._heapF;
    let i = this._heapSize++;
    while (i > 0) {
      const up = (i - 1) >> 1;
      if (fs[up] <= f) break;
      ids[i] = ids[up];
      fs[i] = fs[up];
      i = up;
    }
    ids[i] = id;
    fs[i] = f;
  }

  private _pop(): number {
    const ids = this._heapId;
    const fs = this._heapF;
    const top = ids[0];
    const n = --this._heapSize;
    if (n === 0) return top;
    const id = ids[n];
    const f = fs[n];
    let i = 0;
    for (;;) {
      let child = 2 * i + 1;
      if (child >= n) break;
      if (child + 1 < n && fs[child + 1] < fs[child]) child++;
      if (fs[child] >= f) break;
      ids[i] = ids[child];
      fs[i] = fs[child];
      i = child;
    }
    ids[i] = id;
    fs[i] = f;
    return top;
  }
}

function withinHeight(v: readonly Vector3[], ids: readonly number[], y: number): boolean {
  let low = Infinity;
  let high = -Infinity;
  for (let i = 0; i < ids.length; i++) {
    const vy = v[ids[i]].y;
    if (vy < low) low = vy;
    if (vy > high) high = vy;
  }
  return y > low - END_HEIGHT && y < high + END_HEIGHT;
}

function dist(a: { x: number; y: number; z: number }, b: { x: number; y: number; z: number }): number {
  const dx = a.x - b.x;
  const dy = a.y - b.y;
  const dz = a.z - b.z;
  return Math.sqrt(dx * dx + dy * dy + dz * dz);
}
