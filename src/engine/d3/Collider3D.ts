import { Box3, Matrix3, Matrix4, Mesh, Ray, Vector3, DoubleSide, type BufferGeometry, type Object3D } from "three";
import { MeshBVH } from "three-mesh-bvh";
import { Component3D } from "./Component3D";
import { addComponent, getComponent } from "./ComponentSystem";
import { groupBits } from "./CollisionGroup";
import type { RayHit } from "./RayHit";

export type ColliderShapeKind = "mesh" | "box";

const bvhs = new WeakMap<BufferGeometry, MeshBVH>();
const _inv = new Matrix4();
const _nm = new Matrix3();
const _ray = new Ray();
const _box = new Box3();
const _p = new Vector3();
const _half = new Vector3();
const _n = new Vector3();

/** The BVH of a geometry, built once and shared by every collider (and clone) that uses it. */
export function bvhOf(geometry: BufferGeometry): MeshBVH {
  let b = bvhs.get(geometry);
  if (!b) bvhs.set(geometry, (b = new MeshBVH(geometry)));
  return b;
}

/**
 * A collider on a node: the node's own mesh, or a box in its local space. Rays hit it while it is
 * enabled and its node is active in hierarchy, and only rays whose group and mask match.
 */
export class Collider3D extends Component3D {
  shape: ColliderShapeKind = "box";
  /** Collision group number 1..30. */
  group = 1;
  /** Bit set of the groups whose rays may hit it (see groupBits). */
  maskBits = 1 << 1;
  /** Box shape: centre and full size in local space. */
  readonly center = new Vector3();
  readonly size = new Vector3(1, 1, 1);
  /** Mesh shape: the geometry; the owner's mesh geometry when null. */
  geometry: BufferGeometry | null = null;

  /** Sets group and mask (group numbers); the mask defaults to the group itself. */
  setFilter(group: number, mask: number | readonly number[] = group): this {
    this.group = group;
    this.maskBits = groupBits(mask);
    return this;
  }

  /** A mesh collider on `node` (which must be a mesh unless `geometry` is given). */
  static addMesh(node: Object3D, group: number, mask: number | readonly number[] = group, geometry?: BufferGeometry): Collider3D {
    const c = getComponent(node, Collider3D) ?? addComponent(node, Collider3D);
    c.shape = "mesh";
    c.geometry = geometry ?? null;
    return c.setFilter(group, mask);
  }

  static addBox(node: Object3D, size: Vector3, center: Vector3 | null, group: number, mask: number | readonly number[] = group): Collider3D {
    const c = getComponent(node, Collider3D) ?? addComponent(node, Collider3D);
    c.shape = "box";
    c.size.copy(size);
    c.center.copy(center ?? _p.set(0, 0, 0));
    return c.setFilter(group, mask);
  }

  override copyFrom(src: this): void {
    this.shape = src.shape;
    this.group = src.group;
    this.maskBits = src.maskBits;
    this.center.copy(src.center);
    this.size.copy(src.size);
    // A geometry given in code is shared; a null one means "the owner's", which the clone has.
    this.geometry = src.geometry;
  }

  /** The mesh geometry the collider tests, or null for none. */
  meshGeometry(): BufferGeometry | null {
    if (this.geometry) return this.geometry;
    const o = this.owner as Mesh;
    return o.isMesh && !(o as { isSkinnedMesh?: boolean }).isSkinnedMesh ? (o.geometry as BufferGeometry) : null;
  }

  /**
   * Tests the world ray; on a hit closer than `far` and `out.distance` (when out already holds a
   * hit) fills `out` and returns true. The owner's world matrix must be current.
   */
  raycast(ray: Ray, far: number, out: RayHit): boolean {
    const m = this.owner.matrixWorld;
    _inv.copy(m).invert();
    _ray.copy(ray).applyMatrix4(_inv);
    if (this.shape === "box") {
      _half.copy(this.size).multiplyScalar(0.5);
      _box.min.copy(this.center).sub(_half);
      _box.max.copy(this.center).add(_half);
      if (!_ray.intersectBox(_box, _p)) return false;
      // Normal: the face the local hit lies on.
      const dx = (_p.x - this.center.x) / (_half.x || 1);
      const dy = (_p.y - this.center.y) / (_half.y || 1);
      const dz = (_p.z - this.center.z) / (_half.z || 1);
      const ax = Math.abs(dx), ay = Math.abs(dy), az = Math.abs(dz);
      if (ax >= ay && ax >= az) _n.set(Math.sign(dx), 0, 0);
      else if (ay >= az) _n.set(0, Math.sign(dy), 0);
      else _n.set(0, 0, Math.sign(dz));
    } else {
      const g = this.meshGeometry();
      if (!g) return false;
      const hit = bvhOf(g).raycastFirst(_ray, DoubleSide);
      if (!hit) return false;
      _p.copy(hit.point);
      if (hit.face) _n.copy(hit.face.normal);
      else _n.set(0, 1, 0);
    }
    // Back to world space; the distance is measured there (scaled nodes).
    _p.applyMatrix4(m);
    const d = _p.distanceTo(ray.origin);
    if (d > far || (out.succeeded && d >= out.distance)) return false;
    _nm.getNormalMatrix(m);
    out.normal.copy(_n).applyMatrix3(_nm).normalize();
    // Face the ray: double-sided colliders are hit from either side.
    if (out.normal.dot(ray.direction) > 0) out.normal.negate();
    out.point.copy(_p);
    out.distance = d;
    out.collider = this;
    out.succeeded = true;
    return true;
  }

  override onEnable(): void {
    liveColliders.push(this);
  }

  override onDisable(): void {
    const i = liveColliders.indexOf(this);
    if (i >= 0) liveColliders.splice(i, 1);
  }
}

/** @internal Colliders that are enabled with their node active; read by PhysicsSimulation. */
export const liveColliders: Collider3D[] = [];
