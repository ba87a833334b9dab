import { BackSide, MeshBasicMaterial } from "three";
import { insertAfter, replaceChunk } from "./shaderPatch";

/**
 * The outline: the model's back faces pushed out along their normals by `u_OutlineWidth`
 * (model units), in one flat colour. The normal pass in front covers all of it but the rim.
 */
export class OutlineHullMaterial extends MeshBasicMaterial {
  readonly isOutlineHullMaterial = true;
  readonly uniforms = { u_OutlineWidth: { value: 0 } };

  constructor() {
    super();
    this.side = BackSide;
    this.onBeforeCompile = (shader) => {
      shader.uniforms.u_OutlineWidth = this.uniforms.u_OutlineWidth;
      let vs = insertAfter(shader.vertexShader, "#include <common>", "uniform float u_OutlineWidth;");
      // Pushed before skinning, so the hull moves with the bones.
      vs = replaceChunk(vs, "#include <begin_vertex>", "vec3 transformed = vec3( position ) + normal * u_OutlineWidth;");
      shader.vertexShader = vs;
    };
  }

  override customProgramCacheKey(): string {
    return "qm-outline-hull";
  }
}
