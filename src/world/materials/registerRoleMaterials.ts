import { Services } from "../../core/Services";
import { MarginalColorMaterial } from "./MarginalColorMaterial";
import { MarginalMaterial } from "./MarginalMaterial";
import { OutlineShader } from "./OutlineShader";
import { PerspectiveMaterial } from "./PerspectiveMaterial";
import { XRayAddMaterial } from "./XRayAddMaterial";
import { XRayAlphaMaterial } from "./XRayAlphaMaterial";

/**
 * The role materials in the order the start-up registers them: the outline right after the
 * native bridge, the see-through material before the boot view opens, the glow materials right
 * after it, the X-ray materials last. The Launcher runs these steps itself (through Services);
 * pages without the Launcher call `registerRoleMaterials`.
 */
export const ROLE_MATERIAL_STEPS: ReadonlyArray<readonly [string, () => void]> = [
  ["OutlineShader", () => OutlineShader.instance.init()],
  ["PerspectiveMaterial", () => PerspectiveMaterial.initShader()],
  ["MarginalMaterial", () => MarginalMaterial.initShader()],
  ["MarginalColorMaterial", () => MarginalColorMaterial.initShader()],
  ["XRayAlphaMaterial", () => XRayAlphaMaterial.initShader()],
  ["XRayAddMaterial", () => XRayAddMaterial.initShader()],
];

/** Registers every role material by name, in start-up order. */
export function registerRoleMaterials(): void {
  for (const [, run] of ROLE_MATERIAL_STEPS) run();
}

// The start-up calls these at its own steps once this module has loaded.
Services.provide("OutlineShader", OutlineShader.instance);
Services.provide("PerspectiveMaterial", PerspectiveMaterial);
Services.provide("MarginalMaterial", MarginalMaterial);
Services.provide("MarginalColorMaterial", MarginalColorMaterial);
Services.provide("XRayAlphaMaterial", XRayAlphaMaterial);
Services.provide("XRayAddMaterial", XRayAddMaterial);
