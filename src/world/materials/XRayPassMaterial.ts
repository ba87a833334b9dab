import { OneFactor, OneMinusSrcAlphaFactor } from "three";
import { LitPassMaterial } from "./LitPassMaterial";
import { RIM_GLSL } from "./shaderPatch";

/**
 * The X-ray image of both X-ray materials: the lit model, brighter and more opaque towards its
 * silhouette, drawn only where it lies behind earlier geometry. Blended over it by source alpha,
 * then either over (alpha variant) or added (additive variant: never darkens what is behind).
 */
export class XRayPassMaterial extends LitPassMaterial {
  constructor(readonly additive: boolean) {
    super(
      "qm-pass-xray",
      `${RIM_GLSL}
gl_FragColor.rgb = gl_FragColor.rgb * 0.6 + diffuseColor.rgb * qmRim;
gl_FragColor.a = mix( 0.45, 0.9, qmRim );`,
      additive ? OneFactor : OneMinusSrcAlphaFactor,
    );
  }
}
