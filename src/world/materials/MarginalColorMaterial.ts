import { Vector3, type MeshPhongMaterialParameters } from "three";
import { MaterialRegistry, RenderQueue } from "../../engine";
import { MultiPassMaterial } from "./MultiPassMaterial";
import { insertAfter, RIM_GLSL } from "./shaderPatch";

type Vec3Like = { x: number; y: number; z: number };

/** Lit model, one pass, with a marginal colour added towards its silhouette. */
export class MarginalColorMaterial extends MultiPassMaterial {
  static readonly ShaderName = "MarginalColorMaterial";
  /** Uniform of the marginal colour (r, g, b). */
  static readonly MARGINALCOLOR = "u_marginalColor";
  readonly isMarginalColorMaterial = true;
  /** What the shader reads; `marginalColor` writes it. */
  readonly uniforms = { u_marginalColor: { value: new Vector3(1, 0.7, 0.4) } };

  static initShader(): void {
    MaterialRegistry.registerShader(MarginalColorMaterial.ShaderName, (p) => new MarginalColorMaterial(p as MeshPhongMaterialParameters | undefined));
  }

  constructor(params?: MeshPhongMaterialParameters) {
    super(null, 0, params);
    const lit = this.onBeforeCompile;
    this.onBeforeCompile = (shader, renderer) => {
      lit.call(this, shader, renderer);
      shader.uniforms.u_marginalColor = this.uniforms.u_marginalColor;
      let fs = insertAfter(shader.fragmentShader, "#include <common>", "uniform vec3 u_marginalColor;");
      fs = insertAfter(fs, "#include <opaque_fragment>", `${RIM_GLSL}\ngl_FragColor.rgb += u_marginalColor * qmRim * qmRim * qmRim;`);
      shader.fragmentShader = fs;
    };
    this.renderQueue = RenderQueue.Transparent;
  }

  override customProgramCacheKey(): string {
    return "qm-marginal-color";
  }

  /** The marginal colour (r, g, b in x, y, z), 0..1 each. */
  set marginalColor(c: Vec3Like) {
    this.uniforms.u_marginalColor.value.set(c.x, c.y, c.z);
  }
}
