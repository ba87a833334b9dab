import { Pool, describeOwner, type AnyFn, type EventDispatcher, type Timer } from "../engine";

/** What the census counts: engine clocks, event buses and the engine pool. */
export interface CensusSources {
  readonly timers: readonly Timer[];
  readonly buses: readonly EventDispatcher[];
  /** Out counts by pool sign; the engine Pool (which EffectPool goes through) when not given. */
  readonly pool?: Pick<typeof Pool, "forEachOut">;
}

/** Counts at one moment: per owner (object identity) and per pool sign. */
export interface CensusSnapshot {
  readonly timers: ReadonlyMap<unknown, number>;
  readonly listeners: ReadonlyMap<unknown, number>;
  readonly pooled: ReadonlyMap<string, number>;
}

/** Something a run left behind: more of it than at the snapshot. */
export interface Leftover {
  kind: "timer" | "listener" | "pooled";
  /** The owner's class (and name), or the pool sign. */
  owner: string;
  /** How many more than at the snapshot. */
  count: number;
}

/**
 * Counts what has an owner and must be undone with it: pending timers and call-laters per caller,
 * bus listeners per caller, and pooled objects out per sign. Take a snapshot before a match and
 * ask `leftSince` after it: anything that grew was left behind.
 */
export class Census {
  private readonly _pool: Pick<typeof Pool, "forEachOut">;

  constructor(private readonly _sources: CensusSources) {
    this._pool = _sources.pool ?? Pool;
  }

  /** Pending timers of `owner` (optionally of one method) on every clock. */
  timersOf(owner: unknown, method?: AnyFn): number {
    let n = 0;
    for (const t of this._sources.timers) {
      t.forEachPending((c, m) => {
        if (c === owner && (!method || m === method)) n++;
      });
    }
    return n;
  }

  /** Listeners of `owner` (optionally of one event and handler) on every bus. */
  listenersOf(owner: unknown, type?: string, listener?: AnyFn): number {
    let n = 0;
    for (const b of this._sources.buses) {
      b.forEachListener((t, c, fn) => {
        if (c === owner && (type === undefined || t === type) && (!listener || fn === listener)) n++;
      });
    }
    return n;
  }

  snapshot(): CensusSnapshot {
    const timers = new Map<unknown, number>();
    const listeners = new Map<unknown, number>();
    const pooled = new Map<string, number>();
    for (const t of this._sources.timers) t.forEachPending((c) => timers.set(c, (timers.get(c) ?? 0) + 1));
    for (const b of this._sources.buses) b.forEachListener((_t, c) => listeners.set(c, (listeners.get(c) ?? 0) + 1));
    this._pool.forEachOut((sign, out) => pooled.set(sign, out));
    return { timers, listeners, pooled };
  }

  /** What grew since `before`, per owner and sign; empty when the run left nothing behind. */
  leftSince(before: CensusSnapshot): Leftover[] {
    const now = this.snapshot();
    const out: Leftover[] = [];
    const grew = <K>(kind: Leftover["kind"], a: ReadonlyMap<K, number>, b: ReadonlyMap<K, number>, name: (k: K) => string): void => {
      for (const [k, n] of b) {
        const d = n - (a.get(k) ?? 0);
        if (d > 0) out.push({ kind, owner: name(k), count: d });
      }
    };
    grew("timer", before.timers, now.timers, describeOwner);
    grew("listener", before.listeners, now.listeners, describeOwner);
    grew("pooled", before.pooled, now.pooled, String);
    return out;
  }
}
