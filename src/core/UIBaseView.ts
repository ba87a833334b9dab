import { timer } from "../engine";
import type { AnyFn } from "../engine";
import type { Node } from "../engine/ui/Node";
import { UIEvent } from "../engine/ui/UIEvent";
import { View } from "../engine/ui/View";
import { EventMgr } from "./EventMgr";
import type { BusEventName, BusHandler } from "./GameEvent";
import { GameUtils } from "./GameUtils";
import type { UIConfigRecord } from "./UIConfig";

type DestroyCall = [fn: AnyFn | null | undefined, caller: unknown];

/**
 * Base of the screens and item views: bus subscriptions and destroy calls that are undone when
 * the view is destroyed, clicks bound with the view as caller, and the cover/uncover hooks.
 */
export class UIBaseView extends View {
  /** One handler per event name, subscribed with the view as caller. */
  protected _event: Map<BusEventName, AnyFn> | null = new Map();
  protected _destroyCalls: DestroyCall[] | null = [];

  /** Set by UIMgr on views it opens. */
  $uiConfig: UIConfigRecord | null = null;
  /** Open data given to UIMgr.openUI (set only when truthy). */
  dataSource: unknown = null;
  /** Banner wish of the banner policies. */
  $showBanner = false;

  /** Makes "UIBaseView" a node type of view data; before any layout class is built. */
  static init(): void {
    View.regComponent("UIBaseView", UIBaseView);
  }

  /** Became the top view again after the view above it closed. */
  onShow(): void {}
  /** Another view was opened over this one. */
  onHide(): void {}
  /** Called by UIMgr when it destroys the view. */
  close(): void {}

  /** Subscribes `handler` to `name` until the view is destroyed; a second call replaces the first. */
  regEvent<K extends BusEventName>(name: K, handler: BusHandler<K, this>): void {
    const map = this._event;
    if (!map) return;
    const prev = map.get(name);
    // Without this off, the replaced handler would stay on the bus after destroy.
    if (prev) EventMgr.instance.off(name, this, prev);
    map.set(name, handler);
    EventMgr.instance.on(name, this, handler);
  }

  regClick(control: Node, handler: (this: this, e: UIEvent, arg?: unknown) => void, once = false, interval?: number, arg?: unknown): void {
    GameUtils.addClick(control, handler, this, once, interval ?? 300, arg);
  }

  regDestroyCall(fn: AnyFn, caller: unknown): void {
    this._destroyCalls?.push([fn, caller]);
  }

  /** A handler that swallows presses. */
  onStop(e: UIEvent): void {
    e.stopPropagation();
  }

  /** Hears the release (and leave) of a press that began on the event's node. */
  onBgDown(e: UIEvent): void {
    const t = e.currentTarget;
    if (!t) return;
    t.once(UIEvent.POINTER_UP, this, this.onBgUp);
    t.once(UIEvent.POINTER_OUT, this, this.onBgUp);
  }

  /** The release hook of onBgDown, for subclasses. */
  protected onBgUp(_e: UIEvent): void {}

  override destroy(destroyChildren = true): void {
    if (this.destroyed) return;
    super.destroy(destroyChildren);
    if (this._event) {
      for (const [name, fn] of this._event) EventMgr.instance.off(name, this, fn);
      this._event = null;
    }
    const calls = this._destroyCalls;
    if (calls) for (const [fn, caller] of calls) if (fn) fn.call(caller);
    this.offAll();
    timer.clearAll(this);
    this._destroyCalls = null;
  }
}
