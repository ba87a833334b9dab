import type { MeshPhongMaterialParameters } from "three";
import { MaterialRegistry } from "../../engine";
import { OutlineMaterial } from "./OutlineMaterial";

/** Registers the outline material at start-up (`init`, right after the native bridge). */
export class OutlineShader {
  static readonly instance = new OutlineShader();

  init(): void {
    this.initOutLineShader();
  }

  initOutLineShader(): void {
    MaterialRegistry.registerShader(OutlineMaterial.ShaderName, (p) => new OutlineMaterial(p as MeshPhongMaterialParameters | undefined));
  }
}
