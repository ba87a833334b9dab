import type { Object3D } from "three";
import { Pool } from "../core/Pool";
import { Node3D } from "./Node3D";
import { instantiate } from "./Prefab";

const prefabs = new Map<string, Object3D>();

/**
 * Effects pooled by name: `get` hands out an inactive copy of the effect prefab registered under
 * the name (pooled when one was given back), named with it; `recover` gives it back.
 */
export class EffectPool {
  static register(name: string, prefab: Object3D): void {
    prefabs.set(name, prefab);
  }

  static has(name: string): boolean {
    return prefabs.has(name);
  }

  /** An inactive copy named `name`, out of any parent; null when no prefab has that name. */
  static get(name: string): Object3D | null {
    const sign = EffectPool.sign(name);
    const prefab = prefabs.get(name);
    if (!prefab && Pool.size(sign) === 0) return null;
    // Made through the pool so its out count covers new copies too.
    const node = Pool.getItemByCreateFun<Object3D>(sign, () => instantiate(prefab!));
    node.name = name;
    Node3D.setActive(node, false);
    Node3D.removeSelf(node);
    return node;
  }

  /** Switches the effect off, takes it out of its parent and pools it under its name. */
  static recover(node: Object3D): void {
    Node3D.setActive(node, false);
    Node3D.removeSelf(node);
    Pool.recover(EffectPool.sign(node.name), node);
  }

  static sign(name: string): string {
    return `d3fx:${name}`;
  }
}
