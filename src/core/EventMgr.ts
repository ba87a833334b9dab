import { EventDispatcher } from "../engine";
import type { AnyFn } from "../engine";
import type { BusEventName } from "./GameEvent";

/**
 * The one game-wide event bus. Dispatch is synchronous and in registration order; an array
 * argument is spread into the handler's parameters, any other value (a record) arrives as the
 * one parameter, no argument means no parameters. A listener removed during a dispatch is not
 * called any more by it; one added during a dispatch is first called by the next one.
 */
export class EventMgr extends EventDispatcher {
  static readonly instance: EventMgr = new EventMgr();

  override on(name: BusEventName, caller: unknown, handler: AnyFn, args: unknown[] | null = null): this {
    return super.on(name, caller, handler, args);
  }

  override once(name: BusEventName, caller: unknown, handler: AnyFn, args: unknown[] | null = null): this {
    return super.once(name, caller, handler, args);
  }

  override off(name: BusEventName, caller: unknown, handler?: AnyFn | null, onceOnly = false): this {
    return super.off(name, caller, handler, onceOnly);
  }

  /** Fires `name`; returns true when a listener heard it. */
  override event(name: BusEventName, args?: readonly unknown[] | object): boolean {
    return super.event(name, args);
  }
}
