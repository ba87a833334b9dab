import { EventDispatcher } from "../engine";
import type { AnyFn } from "../engine";
import type { BusEventName, BusHandler, BusPayload } from "./GameEvent";

/**
 * The one game-wide event bus. Dispatch is synchronous and in registration order; an array
 * argument is spread into the handler's parameters, a record arrives as the one parameter, no
 * argument means no parameters. A listener removed during a dispatch is not called any more by
 * it; one added during a dispatch is first called by the next one.
 *
 * Payloads are typed per name (BusEventArgs): firing or hearing a name with the wrong arguments
 * does not compile.
 */
export class EventMgr extends EventDispatcher {
  static readonly instance: EventMgr = new EventMgr();

  override on<K extends BusEventName, C>(name: K, caller: C, handler: BusHandler<K, C>): this {
    return super.on(name, caller, handler);
  }

  override once<K extends BusEventName, C>(name: K, caller: C, handler: BusHandler<K, C>): this {
    return super.once(name, caller, handler);
  }

  override off(name: BusEventName, caller: unknown, handler?: AnyFn | null, onceOnly = false): this {
    return super.off(name, caller, handler, onceOnly);
  }

  /** Fires `name`; returns true when a listener heard it. */
  override event<K extends BusEventName>(name: K, ...payload: BusPayload<K>): boolean {
    return super.event(name, payload[0]);
  }
}
