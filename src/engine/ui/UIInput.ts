import { hitTest } from "./HitTest";
import type { Node } from "./Node";
import { UIEvent } from "./UIEvent";

/** How far (design px) a pointer may travel between down and up and still click. */
export const CLICK_SLOP = 12;

interface PointerState {
  id: number;
  down: Node | null;
  over: Node | null;
  downX: number;
  downY: number;
  x: number;
  y: number;
  pressed: boolean;
  /** Moved beyond the slop, or a drag claimed it: no click on release. */
  noClick: boolean;
}

/**
 * Pointer input of the display list: hit tests each pointer (several at once, by id),
 * dispatches down/move/up/out/over/cancel to the hit node with bubbling to the root
 * (`stopPropagation` ends it), and a click when a pointer goes down and up on one node
 * (their nearest common parent) without travelling more than `CLICK_SLOP`.
 *
 * Independently of bubbling, the root also receives every pointer action as a stage event
 * (`UIEvent.STAGE_*` below), which drags (panels, the joystick) follow.
 */
export class UIInput {
  static readonly STAGE_DOWN = "stage:pointerdown";
  static readonly STAGE_MOVE = "stage:pointermove";
  static readonly STAGE_UP = "stage:pointerup";
  static readonly STAGE_CANCEL = "stage:pointercancel";

  /** false: every pointer is ignored (pointers already down are cancelled). */
  private _enabled = true;
  private _pointers = new Map<number, PointerState>();
  private _free: PointerState[] = [];
  private _evt = new UIEvent();
  private _path: Node[] = [];
  /** Depth guard: a listener that dispatches again gets its own event object. */
  private _busy = 0;

  constructor(readonly root: Node) {}

  get enabled(): boolean {
    return this._enabled;
  }
  set enabled(v: boolean) {
    if (this._enabled === v) return;
    this._enabled = v;
    if (!v) for (const id of [...this._pointers.keys()]) this.cancel(id);
  }

  /** Number of pointers held down. */
  get pressedCount(): number {
    let n = 0;
    for (const p of this._pointers.values()) if (p.pressed) n++;
    return n;
  }

  /** Position of a pressed pointer, or null. */
  pointer(id: number): { x: number; y: number; downX: number; downY: number } | null {
    const p = this._pointers.get(id);
    return p && p.pressed ? p : null;
  }

  /** A drag has taken this pointer over: its release clicks nothing. */
  cancelClick(id: number): void {
    const p = this._pointers.get(id);
    if (p) p.noClick = true;
  }

  down(id: number, x: number, y: number): void {
    if (!this._enabled) return;
    // A down on an id still pressed (a lost up) ends that press first; the cancel releases its
    // state, so the new press takes a fresh one instead of sharing it with the next finger.
    if (this._pointers.get(id)?.pressed) this.cancel(id);
    const p = this._state(id);
    p.pressed = true;
    p.noClick = false;
    p.x = p.downX = x;
    p.y = p.downY = y;
    const target = hitTest(this.root, x, y) ?? this.root;
    p.down = target;
    this._setOver(p, target);
    this._bubble(UIEvent.POINTER_DOWN, target, id, x, y);
    this._stage(UIInput.STAGE_DOWN, target, id, x, y);
  }

  move(id: number, x: number, y: number): void {
    if (!this._enabled) return;
    const p = this._state(id);
    p.x = x;
    p.y = y;
    if (p.pressed && !p.noClick) {
      const dx = x - p.downX;
      const dy = y - p.downY;
      if (dx * dx + dy * dy > CLICK_SLOP * CLICK_SLOP) p.noClick = true;
    }
    const target = hitTest(this.root, x, y) ?? this.root;
    this._setOver(p, target);
    this._bubble(UIEvent.POINTER_MOVE, target, id, x, y);
    this._stage(UIInput.STAGE_MOVE, target, id, x, y);
    if (!p.pressed) this._release(p);
  }

  up(id: number, x: number, y: number): void {
    const p = this._pointers.get(id);
    if (!p || !p.pressed) return;
    p.x = x;
    p.y = y;
    const target = hitTest(this.root, x, y) ?? this.root;
    const downNode = p.down;
    const click = !p.noClick && downNode && !downNode.destroyed ? commonParent(downNode, target) : null;
    this._bubble(UIEvent.POINTER_UP, target, id, x, y);
    if (click && !click.destroyed) this._bubble(UIEvent.CLICK, click, id, x, y);
    this._stage(UIInput.STAGE_UP, target, id, x, y);
    // A finger that lifts is no longer over anything.
    this._setOver(p, null);
    this._release(p);
  }

  cancel(id: number): void {
    const p = this._pointers.get(id);
    if (!p) return;
    const target = p.down && !p.down.destroyed ? p.down : this.root;
    if (p.pressed) {
      this._bubble(UIEvent.POINTER_CANCEL, target, id, p.x, p.y);
      this._stage(UIInput.STAGE_CANCEL, target, id, p.x, p.y);
    }
    this._setOver(p, null);
    this._release(p);
  }

  private _state(id: number): PointerState {
    let p = this._pointers.get(id);
    if (!p) {
      p = this._free.pop() ?? { id, down: null, over: null, downX: 0, downY: 0, x: 0, y: 0, pressed: false, noClick: false };
      p.id = id;
      p.pressed = false;
      p.down = p.over = null;
      this._pointers.set(id, p);
    }
    return p;
  }

  private _release(p: PointerState): void {
    p.pressed = false;
    p.down = null;
    p.over = null;
    // A listener may have released it already (input switched off mid-dispatch): freeing it
    // twice would hand one state to two fingers.
    if (this._pointers.get(p.id) !== p) return;
    this._pointers.delete(p.id);
    this._free.push(p);
  }

  /** Out on the nodes the pointer left (up to the common parent), over on the new one. */
  private _setOver(p: PointerState, target: Node | null): void {
    const old = p.over;
    if (old === target) return;
    p.over = target;
    if (old && !old.destroyed) {
      for (let n: Node | null = old; n && !(target && n.contains(target)); n = n.parent) {
        if (n.hasListener(UIEvent.POINTER_OUT)) this._fire(UIEvent.POINTER_OUT, n, n, p.id, p.x, p.y);
      }
    }
    if (target && target.hasListener(UIEvent.POINTER_OVER)) this._fire(UIEvent.POINTER_OVER, target, target, p.id, p.x, p.y);
  }

  private _bubble(type: string, target: Node, id: number, x: number, y: number): void {
    // Snapshot the path: listeners may move or remove nodes.
    const path = this._busy ? [] : this._path;
    path.length = 0;
    for (let n: Node | null = target; n; n = n.parent) path.push(n);
    const evt = this._busy ? new UIEvent() : this._evt;
    evt.reset(type, target, id, x, y);
    this._busy++;
    try {
      for (let i = 0; i < path.length; i++) {
        const n = path[i];
        if (n.destroyed) continue;
        evt.currentTarget = n;
        if (n.hasListener(type)) n.event(type, evt);
        if (evt.propagationStopped) break;
      }
    } finally {
      this._busy--;
    }
  }

  private _fire(type: string, target: Node, current: Node, id: number, x: number, y: number): void {
    const evt = this._busy ? new UIEvent() : this._evt;
    evt.reset(type, target, id, x, y);
    evt.currentTarget = current;
    this._busy++;
    try {
      current.event(type, evt);
    } finally {
      this._busy--;
    }
  }

  private _stage(type: string, target: Node, id: number, x: number, y: number): void {
    if (this.root.hasListener(type)) this._fire(type, target, this.root, id, x, y);
  }
}

function commonParent(a: Node, b: Node): Node | null {
  for (let n: Node | null = a; n; n = n.parent) if (n.contains(b)) return n;
  return null;
}
