import { ErrorHook } from "./ErrorHook";
import type { AnyFn } from "./Handler";

const NO_ARGS: unknown[] = [];

interface Listener {
  caller: unknown;
  fn: AnyFn;
  args: unknown[] | null;
  once: boolean;
  removed: boolean;
}

/**
 * Named events with caller-bound listeners. `event(type, data)` calls each listener with its
 * bound args followed by `data` (an array is spread into the argument list). Listeners added
 * while an event is being dispatched are not called for that dispatch; removed ones are not
 * called any more. A listener that throws is handed to `ErrorHook`; the others still run.
 */
export class EventDispatcher {
  private _events: Map<string, Listener[]> | null = null;

  hasListener(type: string): boolean {
    const list = this._events?.get(type);
    return !!list && list.some((l) => !l.removed);
  }

  on(type: string, caller: unknown, listener: AnyFn, args: unknown[] | null = null): this {
    return this._add(type, caller, listener, args, false);
  }

  once(type: string, caller: unknown, listener: AnyFn, args: unknown[] | null = null): this {
    return this._add(type, caller, listener, args, true);
  }

  private _add(type: string, caller: unknown, fn: AnyFn, args: unknown[] | null, once: boolean): this {
    if (!this._events) this._events = new Map();
    let list = this._events.get(type);
    if (!list) this._events.set(type, (list = []));
    list.push({ caller, fn, args, once, removed: false });
    return this;
  }

  /** Removes the listener of `caller` with `listener`; `onceOnly` removes only once-listeners. */
  off(type: string, caller: unknown, listener?: AnyFn | null, onceOnly = false): this {
    const list = this._events?.get(type);
    if (!list) return this;
    for (const l of list) {
      if (l.removed || l.caller !== caller) continue;
      if (listener && l.fn !== listener) continue;
      if (onceOnly && !l.once) continue;
      l.removed = true;
    }
    this._compact(type, list);
    return this;
  }

  /** Removes every listener of `type`, or every listener at all. */
  offAll(type?: string): this {
    if (!this._events) return this;
    const types = type === undefined ? [...this._events.keys()] : [type];
    for (const t of types) {
      const list = this._events.get(t);
      if (!list) continue;
      for (const l of list) l.removed = true;
      this._events.delete(t);
    }
    return this;
  }

  /** Removes every listener that `caller` registered, on every type. */
  offAllCaller(caller: unknown): this {
    if (!this._events) return this;
    for (const [t, list] of this._events) {
      for (const l of list) if (l.caller === caller) l.removed = true;
      this._compact(t, list);
    }
    return this;
  }

  /** Visits every live listener with its type and caller (read-only: for counts and leak checks). */
  forEachListener(visit: (type: string, caller: unknown, listener: AnyFn) => void): void {
    if (!this._events) return;
    for (const [t, list] of this._events) for (const l of list) if (!l.removed) visit(t, l.caller, l.fn);
  }

  /** Fires `type`. Returns true when at least one listener was called. */
  event(type: string, data?: unknown): boolean {
    const list = this._events?.get(type);
    if (!list || list.length === 0) return false;
    const snapshot = list.slice();
    let called = false;
    for (const l of snapshot) {
      if (l.removed) continue;
      if (l.once) {
        l.removed = true;
        this._compact(type, list);
      }
      called = true;
      let callArgs: unknown[];
      if (data === undefined) callArgs = l.args ?? NO_ARGS;
      else {
        const extra = Array.isArray(data) ? data : [data];
        callArgs = l.args ? l.args.concat(extra) : extra;
      }
      try {
        l.fn.apply(l.caller, callArgs);
      } catch (err) {
        // A listener without a caller is reported against the dispatcher, to say where it was.
        ErrorHook.report(err, l.caller ?? this, l.fn);
      }
    }
    return called;
  }

  private _compact(type: string, list: Listener[]): void {
    let w = 0;
    for (let r = 0; r < list.length; r++) if (!list[r].removed) list[w++] = list[r];
    list.length = w;
    if (w === 0) this._events?.delete(type);
  }
}
