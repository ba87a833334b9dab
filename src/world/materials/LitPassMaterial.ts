import { CustomBlending, FrontSide, GreaterDepth, OneFactor, OneMinusSrcAlphaFactor, SrcAlphaFactor, type BlendingDstFactor } from "three";
import { BlinnPhongMaterial } from "../../engine";
import { insertAfter } from "./shaderPatch";

/**
 * A first pass that draws the lit model only where it lies behind what was drawn before it
 * (depth test greater, no depth write), blended over that with its own alpha. `fragmentTail`
 * runs after the lit colour is known (`gl_FragColor`, `diffuseColor`, `normal` in scope) and
 * sets what the pass shows. It stays in three.js's opaque list, so its renderOrder alone puts
 * it after the scenery; it blends anyway (custom blending applies to non-transparent materials).
 */
export class LitPassMaterial extends BlinnPhongMaterial {
  readonly isLitPassMaterial = true;

  constructor(
    private readonly _programKey: string,
    fragmentTail: string,
    blendDst: BlendingDstFactor = OneMinusSrcAlphaFactor,
  ) {
    super();
    this.side = FrontSide;
    this.depthFunc = GreaterDepth;
    this.depthWrite = false;
    this.blending = CustomBlending;
    this.blendSrc = SrcAlphaFactor;
    this.blendDst = blendDst;
    keepOpaqueAlpha(this);
    const lit = this.onBeforeCompile;
    this.onBeforeCompile = (shader, renderer) => {
      lit.call(this, shader, renderer);
      shader.fragmentShader = insertAfter(shader.fragmentShader, "#include <opaque_fragment>", fragmentTail);
    };
  }

  override customProgramCacheKey(): string {
    return this._programKey;
  }

  /**
   * Takes the look of the material it is the first pass of. Only a texture appearing or going,
   * vertex colours or alpha testing switched change the program, which happens when a model is
   * set up, not while it plays.
   */
  follow(body: BlinnPhongMaterial): void {
    this.color.copy(body.color);
    this.emissive.copy(body.emissive);
    this.specular.copy(body.specular);
    this.shininess = body.shininess;
    this.opacity = body.opacity;
    this.albedoIntensity = body.albedoIntensity;
    this.alphaTest = body.alphaTest;
    if (this.map !== body.map) this.albedoTexture = body.map;
    if (this.vertexColors !== body.vertexColors) {
      this.vertexColors = body.vertexColors;
      this.needsUpdate = true;
    }
  }
}

/**
 * Blends colour only: the drawing buffer's alpha stays 1 (as three.js's normal blending keeps
 * it). A lower alpha there lets the page behind the canvas show through on some browsers.
 */
export function keepOpaqueAlpha(m: { blendSrcAlpha: number | null; blendDstAlpha: number | null }): void {
  m.blendSrcAlpha = OneFactor;
  m.blendDstAlpha = OneMinusSrcAlphaFactor;
}
