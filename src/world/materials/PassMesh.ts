import { Mesh, SkinnedMesh, type BufferGeometry, type Material, type Object3D } from "three";

/**
 * A material drawn in two passes: the mesh that wears it draws the second (normal) pass, and a
 * pass mesh under it draws the first (see-through ghost, X-ray image, glow, outline hull).
 */
export interface PassOwner extends Material {
  readonly isMultiPassMaterial: true;
  /** The first pass's material as it should draw this frame, or null to draw none. */
  activePass(): Material | null;
  /** Added to the wearer's renderOrder: below 0 draws the first pass before the wearer. */
  readonly passOrderOffset: number;
}

type Body = Mesh & { material: Material | Material[] };

/** The first pass of `m`, when `m` is a two-pass material that draws one now. */
function passOwnerOf(body: Body | null): PassOwner | null {
  if (!body || !body.isMesh) return null;
  const m = body.material;
  if (Array.isArray(m)) return null;
  return (m as Partial<PassOwner>).isMultiPassMaterial === true ? (m as PassOwner) : null;
}

/**
 * Follows its parent every frame, just before three.js sorts the frame's meshes: it takes the
 * first-pass material of whatever two-pass material the parent wears now, or hides itself when
 * the parent wears none (a model handed back to an AI role with its own material), so a stale
 * pass can never draw a role through a wall.
 */
function follow(pass: Mesh): void {
  const body = pass.parent as Body | null;
  const owner = passOwnerOf(body);
  const mat = owner ? owner.activePass() : null;
  if (!owner || !mat || !body) {
    pass.visible = false;
    return;
  }
  pass.visible = true;
  pass.material = mat;
  if (pass.geometry !== body.geometry) pass.geometry = body.geometry as BufferGeometry;
  pass.renderOrder = body.renderOrder + owner.passOrderOffset;
}

/** The first pass of a plain mesh: same geometry, identity transform under it. */
export class PassMesh extends Mesh {
  readonly isPassMesh = true;

  constructor(geometry?: BufferGeometry, material?: Material) {
    super(geometry, material);
    this.name = PASS_MESH_NAME;
    this.castShadow = false;
    this.receiveShadow = false;
  }

  override updateMatrixWorld(force?: boolean): void {
    follow(this);
    super.updateMatrixWorld(force);
  }

  /** Never a ray-cast target: the wearer answers for the model. */
  override raycast(): void {}
}

/** The first pass of a skinned mesh: the same geometry, bound to the wearer's own skeleton. */
export class SkinnedPassMesh extends SkinnedMesh {
  readonly isPassMesh = true;

  constructor(geometry?: BufferGeometry, material?: Material) {
    super(geometry, material);
    this.name = PASS_MESH_NAME;
    this.castShadow = false;
    this.receiveShadow = false;
  }

  override updateMatrixWorld(force?: boolean): void {
    follow(this);
    const body = this.parent as SkinnedMesh | null;
    // Bones are shared, not copied: the skeleton's bone texture is updated once per frame.
    if (this.visible && body?.isSkinnedMesh && body.skeleton && this.skeleton !== body.skeleton) {
      this.bindMode = body.bindMode;
      this.bind(body.skeleton, body.bindMatrix);
    }
    super.updateMatrixWorld(force);
  }

  override raycast(): void {}
}

/** Name of every pass mesh (name searches of a model never mean it). */
export const PASS_MESH_NAME = "__pass";

/** The pass mesh under `mesh`, or null. */
export function passMeshOf(mesh: Object3D): Mesh | null {
  const ch = mesh.children;
  for (let i = 0; i < ch.length; i++) if ((ch[i] as { isPassMesh?: boolean }).isPassMesh) return ch[i] as Mesh;
  return null;
}

/**
 * Gives `mesh` its pass mesh once (a second call returns the same one). The pass mesh shows
 * only while `mesh` wears a two-pass material, so it may stay when the material changes.
 */
export function attachPass(mesh: Mesh): Mesh {
  const had = passMeshOf(mesh);
  if (had) return had;
  const owner = passOwnerOf(mesh as Body);
  const mat = owner?.activePass() ?? undefined;
  let pass: Mesh;
  if ((mesh as SkinnedMesh).isSkinnedMesh && (mesh as SkinnedMesh).skeleton) {
    const sk = new SkinnedPassMesh(mesh.geometry, mat);
    sk.bindMode = (mesh as SkinnedMesh).bindMode;
    sk.bind((mesh as SkinnedMesh).skeleton, (mesh as SkinnedMesh).bindMatrix);
    pass = sk;
  } else pass = new PassMesh(mesh.geometry, mat);
  pass.frustumCulled = mesh.frustumCulled;
  mesh.add(pass);
  follow(pass);
  return pass;
}
