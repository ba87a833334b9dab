import { MemoryStorage, Timer } from "../../engine";
import type { BusEventName } from "../../core/GameEvent";
import { PlayerData } from "../PlayerData";
import type { PlayerDataDeps } from "../PlayerData";

/**
 * A test bench for the save: an in-memory storage that logs writes and removals, a settable wall
 * clock that moves with an own engine timer, and an event log. `log` interleaves storage writes
 * ("set _gold=10") and events ("event RefreshGold") in the order they happened.
 */
export class SaveRig {
  readonly storage = new MemoryStorage();
  readonly log: string[] = [];
  timer = new Timer();
  nowMs: number;
  /** Make the storage refuse writes by throwing (`"throw"`) or by answering false (`"false"`). */
  failWrites: "no" | "throw" | "false" = "no";
  failReads = false;
  events: BusEventName[] = [];

  constructor(startMs = Date.UTC(2024, 4, 1, 4, 0, 0)) {
    this.nowMs = startMs;
  }

  /** Storage keys written since the last `resetLog`. */
  writtenKeys(): Set<string> {
    const keys = new Set<string>();
    for (const l of this.log) if (l.startsWith("set ")) keys.add(l.slice(4, l.indexOf("=")));
    return keys;
  }

  resetLog(): void {
    this.log.length = 0;
    this.events.length = 0;
  }

  deps(extra: Partial<PlayerDataDeps> = {}): Partial<PlayerDataDeps> {
    const rig = this;
    const mem = this.storage;
    return {
      storage: {
        getItem(key: string): string | null {
          if (rig.failReads) throw new Error("storage unreadable");
          return mem.getItem(key);
        },
        setItem(key: string, value: string): boolean {
          if (rig.failWrites === "throw") throw new Error("QuotaExceededError");
          if (rig.failWrites === "false") return false;
          rig.log.push(`set ${key}=${value}`);
          mem.setItem(key, value);
          return true;
        },
        removeItem(key: string): void {
          rig.log.push(`remove ${key}`);
          mem.removeItem(key);
        },
      },
      clock: { now: () => rig.nowMs },
      timer: this.timer,
      events: {
        event(name: BusEventName): void {
          rig.log.push(`event ${name}`);
          rig.events.push(name);
        },
      },
      ...extra,
    };
  }

  /** A new PlayerData over this storage, loaded: one start of the game. */
  boot(extra: Partial<PlayerDataDeps> = {}): PlayerData {
    this.timer = new Timer();
    const pd = new PlayerData(this.deps(extra));
    pd.init();
    return pd;
  }

  /** Moves the wall clock and the engine timer together, in steps of `stepMs`. */
  advance(ms: number, stepMs = 1000): void {
    let left = ms;
    while (left > 0) {
      const d = Math.min(stepMs, left);
      this.nowMs += d;
      this.timer.advance(d);
      left -= d;
    }
  }
}
