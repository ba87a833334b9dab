/*
 * Pairs the lit body with an alpha-blended X-ray pass, drawn ahead of it and brought up to date
 * through syncPass during the pass mesh's matrix update.
 */
import type { Material, MeshPhongMaterialParameters } from "three";
import { MaterialRegistry, RenderQueue } from "../../engine";
import type { LitPassMaterial } from "./LitPassMaterial";
import { MultiPassMaterial } from "./MultiPassMaterial";
import { XRayPassMaterial } from "./XRayPassMaterial";

/** Lit model with an X-ray image, blended over, where geometry drawn before it hides it. */
export class XRayAlphaMaterial extends MultiPassMaterial {
  static readonly ShaderName = "XRayAlphaMaterial";
  readonly isXRayAlphaMaterial = true;

  static initShader(): void {
    MaterialRegistry.registerShader(XRayAlphaMaterial.ShaderName, (p) => new XRayAlphaMaterial(p as MeshPhongMaterialParameters | undefined));
  }

  constructor(params?: MeshPhongMaterialParameters) {
    // False selects OneMinusSrcAlphaFactor: where qmRim is 0 the alpha is 0.45 and 0.55 of the
    // covering colour stays; where it is 1, 0.1 stays.
    super(new XRayPassMaterial(false), -0.5, params);
    this.renderQueue = RenderQueue.Transparent;
  }

  protected override syncPass(pass: Material): void {
    (pass as LitPassMaterial).follow(this);
  }
}
