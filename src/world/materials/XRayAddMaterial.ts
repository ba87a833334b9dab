/*
 * Pairs the lit body with an additive X-ray pass, whose pass mesh fetches its material through
 * activePass, and that runs syncPass first.
 */
import type { Material, MeshPhongMaterialParameters } from "three";
import { MaterialRegistry, RenderQueue } from "../../engine";
import type { LitPassMaterial } from "./LitPassMaterial";
import { MultiPassMaterial } from "./MultiPassMaterial";
import { XRayPassMaterial } from "./XRayPassMaterial";

/** Lit model with an X-ray image added onto whatever hides it (it only ever brightens). */
export class XRayAddMaterial extends MultiPassMaterial {
  static readonly ShaderName = "XRayAddMaterial";
  readonly isXRayAddMaterial = true;

  static initShader(): void {
    MaterialRegistry.registerShader(XRayAddMaterial.ShaderName, (p) => new XRayAddMaterial(p as MeshPhongMaterialParameters | undefined));
  }

  constructor(params?: MeshPhongMaterialParameters) {
    // A wearer at renderOrder 0 gets its pass at -0.5, before the body writes depth; afterwards
    // the greater-depth test would also pass on the model's own hidden parts.
    super(new XRayPassMaterial(true), -0.5, params);
    this.renderQueue = RenderQueue.Transparent;
  }

  protected override syncPass(pass: Material): void {
    (pass as LitPassMaterial).follow(this);
  }
}
