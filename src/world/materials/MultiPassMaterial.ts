import type { BufferGeometry, Camera, Group, Material, Mesh, MeshPhongMaterialParameters, Object3D, Scene, WebGLRenderer } from "three";
import { BlinnPhongMaterial } from "../../engine";
import { attachPass, type PassOwner } from "./PassMesh";

/**
 * The engine's lit material with an optional first pass drawn by a pass mesh under the wearer
 * (see PassMesh). The wearer's own draw is the normal pass and keeps its depth write whatever
 * its render queue: the queue only orders it (three.js's transparent list for 2500 and up).
 */
export class MultiPassMaterial extends BlinnPhongMaterial implements PassOwner {
  readonly isMultiPassMaterial = true;
  /** Depth write of the normal pass; the render queue setter does not change it. */
  protected _bodyDepthWrite = true;

  constructor(
    /** The first pass's material, or null for a one-pass material. */
    readonly firstPass: Material | null = null,
    /** Offset of the first pass's renderOrder from the wearer's (below 0: drawn before it). */
    readonly passOrderOffset = -0.5,
    params?: MeshPhongMaterialParameters,
  ) {
    super(params);
  }

  override get renderQueue(): number {
    return super.renderQueue;
  }

  override set renderQueue(q: number) {
    super.renderQueue = q;
    this.depthWrite = this._bodyDepthWrite;
  }

  /** The first pass as it draws this frame; its look follows this material's. */
  activePass(): Material | null {
    const p = this.firstPass;
    if (p) this.syncPass(p);
    return p;
  }

  /** Copies what the first pass shares with this material (colour, texture, ...). */
  protected syncPass(_pass: Material): void {}

  /** Gives `mesh`, which wears this material, its pass mesh now (else on its first draw). */
  attachTo(mesh: Mesh): void {
    if (this.firstPass) attachPass(mesh);
  }

  /**
   * Role models colour by vertex: the material follows its geometry, and a mesh handed this
   * material without the pass mesh gets it here (it draws from the next frame).
   */
  override onBeforeRender(_r: WebGLRenderer, _s: Scene, _c: Camera, geometry: BufferGeometry, object: Object3D, _g: Group): void {
    const vc = geometry.hasAttribute("color");
    if (vc !== this.vertexColors) {
      this.vertexColors = vc;
      this.needsUpdate = true;
    }
    if (this.firstPass && (object as Mesh).isMesh) attachPass(object as Mesh);
  }

  override dispose(): void {
    this.firstPass?.dispose();
    super.dispose();
  }
}
