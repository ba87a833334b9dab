import type { AnyClass } from "./ClassUtils";

/** Marks an item as being in the pool, so recovering it twice does not store it twice. */
const IN_POOL = Symbol("inPool");

type Pooled = { [IN_POOL]?: boolean };

/** Recycled objects kept in lists by sign string. */
export class Pool {
  private static _pools = new Map<string, unknown[]>();

  static getPoolBySign<T = unknown>(sign: string): T[] {
    let list = Pool._pools.get(sign);
    if (!list) Pool._pools.set(sign, (list = []));
    return list as T[];
  }

  /** Puts `item` back in the pool of `sign`; an item already pooled is not added again. */
  static recover(sign: string, item: unknown): void {
    if (item == null || typeof item !== "object") return;
    const p = item as Pooled;
    if (p[IN_POOL]) return;
    p[IN_POOL] = true;
    Pool.getPoolBySign(sign).push(item);
  }

  /** A pooled item of `sign`, or null when the pool is empty. */
  static getItem<T = unknown>(sign: string): T | null {
    const list = Pool._pools.get(sign);
    if (!list || list.length === 0) return null;
    const item = list.pop() as Pooled;
    item[IN_POOL] = false;
    return item as T;
  }

  static getItemByClass<T>(sign: string, cls: new () => T): T {
    return Pool.getItem<T>(sign) ?? new cls();
  }

  static getItemByCreateFun<T>(sign: string, createFun: () => T, caller?: unknown): T {
    return Pool.getItem<T>(sign) ?? createFun.call(caller);
  }

  static clearBySign(sign: string): void {
    Pool._pools.delete(sign);
  }

  static size(sign: string): number {
    return Pool._pools.get(sign)?.length ?? 0;
  }

  /** The conventional sign of a class when none is given. */
  static signOf(cls: AnyClass): string {
    return cls.name;
  }
}
