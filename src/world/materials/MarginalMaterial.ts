import { OneFactor, type Material, type MeshPhongMaterialParameters } from "three";
import { MaterialRegistry, RenderQueue } from "../../engine";
import { LitPassMaterial } from "./LitPassMaterial";
import { MultiPassMaterial } from "./MultiPassMaterial";
import { RIM_GLSL } from "./shaderPatch";

/** The glow: a pale copy of the albedo, strongest at the silhouette, added (never darkens). */
const GLOW_GLSL = `${RIM_GLSL}
vec3 qmGlow = mix( diffuseColor.rgb, vec3( 1.0 ), 0.35 ) * ( 0.15 + 0.85 * qmRim * qmRim );
gl_FragColor = vec4( qmGlow, 0.6 );`;

/** Lit model that adds a glow of itself onto whatever geometry drawn before it hides it. */
export class MarginalMaterial extends MultiPassMaterial {
  static readonly ShaderName = "MarginalMaterial";
  readonly isMarginalMaterial = true;

  static initShader(): void {
    MaterialRegistry.registerShader(MarginalMaterial.ShaderName, (p) => new MarginalMaterial(p as MeshPhongMaterialParameters | undefined));
  }

  constructor(params?: MeshPhongMaterialParameters) {
    super(new LitPassMaterial("qm-pass-glow", GLOW_GLSL, OneFactor), -0.5, params);
    this.renderQueue = RenderQueue.Transparent;
  }

  protected override syncPass(pass: Material): void {
    (pass as LitPassMaterial).follow(this);
  }
}
