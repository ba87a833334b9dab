import type { AnyClass } from "./ClassUtils";

/** Marks an item as being in the pool, so recovering it twice does not store it twice. */
const IN_POOL = Symbol("inPool");

type Pooled = { [IN_POOL]?: boolean };

/** Recycled objects kept in lists by sign string. */
export class Pool {
  private static _pools = new Map<string, unknown[]>();
  /** Per sign: items handed out (pooled or made here) minus items given back; for leak checks. */
  private static _out = new Map<string, number>();
  /** Per sign: the most items out at once so far; a pool never needs to hold more than this. */
  private static _peak = new Map<string, number>();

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
    Pool._count(sign, -1);
  }

  /** A pooled item of `sign`, or null when the pool is empty. */
  static getItem<T = unknown>(sign: string): T | null {
    const list = Pool._pools.get(sign);
    if (!list || list.length === 0) return null;
    const item = list.pop() as Pooled;
    item[IN_POOL] = false;
    Pool._count(sign, 1);
    return item as T;
  }

  static getItemByClass<T>(sign: string, cls: new () => T): T {
    const item = Pool.getItem<T>(sign);
    if (item !== null) return item;
    Pool._count(sign, 1);
    return new cls();
  }

  static getItemByCreateFun<T>(sign: string, createFun: () => T, caller?: unknown): T {
    const item = Pool.getItem<T>(sign);
    if (item !== null) return item;
    Pool._count(sign, 1);
    return createFun.call(caller);
  }

  /**
   * Items of `sign` handed out and not given back. Negative when more came back than the pool
   * handed out (items made elsewhere and recovered here): compare counts, do not expect zero.
   */
  static outCount(sign: string): number {
    return Pool._out.get(sign) ?? 0;
  }

  /**
   * The most items of `sign` out at once so far. A pool that only ever gets back its own items
   * holds at most this many: each copy was made while every earlier one was out.
   */
  static peakOut(sign: string): number {
    return Pool._peak.get(sign) ?? 0;
  }

  /** Visits the out count of every sign used so far (read-only: for leak checks). */
  static forEachOut(visit: (sign: string, out: number) => void): void {
    for (const [sign, n] of Pool._out) visit(sign, n);
  }

  private static _count(sign: string, d: number): void {
    const n = (Pool._out.get(sign) ?? 0) + d;
    Pool._out.set(sign, n);
    if (n > (Pool._peak.get(sign) ?? 0)) Pool._peak.set(sign, n);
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
