import type { Material } from "three";
import { BlinnPhongMaterial } from "./BlinnPhongMaterial";

export type MaterialFactory = (params?: Record<string, unknown>) => Material;

const shaders = new Map<string, MaterialFactory>();
const named = new Map<string, Material>();

/**
 * Named shaders (material factories, built on ShaderMaterial or onBeforeCompile) and named
 * shared materials. "BlinnPhong" is always there.
 */
export class MaterialRegistry {
  /** Registers a shader under `name`; a second registration replaces the first. */
  static registerShader(name: string, factory: MaterialFactory): void {
    shaders.set(name, factory);
  }

  static hasShader(name: string): boolean {
    return shaders.has(name);
  }

  /** A new material of the shader `name`; throws for an unknown name. */
  static create(name: string, params?: Record<string, unknown>): Material {
    const f = shaders.get(name);
    if (!f) throw new Error(`no shader registered as "${name}"`);
    return f(params);
  }

  /** Keeps a shared material under `name` (the same instance for every user). */
  static setMaterial(name: string, material: Material): void {
    named.set(name, material);
  }

  static getMaterial(name: string): Material | null {
    return named.get(name) ?? null;
  }
}

MaterialRegistry.registerShader("BlinnPhong", (p) => new BlinnPhongMaterial(p as ConstructorParameters<typeof BlinnPhongMaterial>[0]));
