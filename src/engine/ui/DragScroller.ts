import { timer } from "../time/clock";
import { Tween } from "../time/Tween";
import { Ease } from "../time/Ease";
import type { Node } from "./Node";
import type { ScrollBar } from "./ScrollBar";
import { UIEvent } from "./UIEvent";
import { CLICK_SLOP, UIInput } from "./UIInput";
import type { UIRoot } from "./UIRoot";

/** Speed kept per ms of glide (px/ms decays by this factor each ms). */
const FRICTION = 0.995;
/** Below this speed (px/ms) a glide stops. */
const MIN_SPEED = 0.02;
/** Drag beyond the ends moves at this share of the finger. */
const ELASTIC_RATE = 0.35;

/**
 * Drag scrolling for a node: a press on `owner` and a move beyond the click slop starts a
 * drag that claims the pointer (so the cell under it gets no click), moves the bars' values,
 * then glides with the release speed and springs back from beyond the ends (elastic) or
 * stops at them. Each bar reports the end of the movement.
 */
export class DragScroller {
  elastic = true;
  private _id = -1;
  private _root: UIRoot | null = null;
  private _dragging = false;
  private _lastX = 0;
  private _lastY = 0;
  private _lastT = 0;
  private _vx = 0;
  private _vy = 0;
  private _moved = false;

  constructor(
    private readonly _owner: Node,
    private readonly _h: () => ScrollBar | null,
    private readonly _v: () => ScrollBar | null,
  ) {
    _owner.on(UIEvent.POINTER_DOWN, this, this._onDown);
  }

  get dragging(): boolean {
    return this._dragging;
  }

  /** Stops a glide or spring where it is. */
  stop(): void {
    timer.clear(this, this._glide);
    const h = this._h(),
      v = this._v();
    if (h) Tween.clearAll(h);
    if (v) Tween.clearAll(v);
  }

  private _onDown(e: UIEvent): void {
    if (this._id >= 0) return;
    let root: Node = this._owner;
    while (root.parent) root = root.parent;
    if (!("input" in root)) return;
    this.stop();
    this._root = root as UIRoot;
    this._id = e.pointerId;
    this._dragging = false;
    this._moved = false;
    this._lastX = e.stageX;
    this._lastY = e.stageY;
    this._lastT = timer.currTimer;
    this._vx = this._vy = 0;
    this._root.on(UIInput.STAGE_MOVE, this, this._onMove);
    this._root.on(UIInput.STAGE_UP, this, this._onUp);
    this._root.on(UIInput.STAGE_CANCEL, this, this._onUp);
  }

  private _onMove(e: UIEvent): void {
    if (e.pointerId !== this._id || !this._root) return;
    const p = this._root.input.pointer(this._id);
    if (!p) return;
    if (!this._dragging) {
      const dx = e.stageX - p.downX,
        dy = e.stageY - p.downY;
      const h = this._h(),
        v = this._v();
      const along = (h ? Math.abs(dx) : 0) + (v ? Math.abs(dy) : 0);
      if (along <= CLICK_SLOP / 2) return;
      this._dragging = true;
      this._root.input.cancelClick(this._id);
    }
    const dx = e.stageX - this._lastX;
    const dy = e.stageY - this._lastY;
    const dt = Math.max(1, timer.currTimer - this._lastT);
    // Smoothed release speed, px/ms.
    this._vx = this._vx * 0.5 + (dx / dt) * 0.5;
    this._vy = this._vy * 0.5 + (dy / dt) * 0.5;
    this._lastX = e.stageX;
    this._lastY = e.stageY;
    this._lastT = timer.currTimer;
    this._moved = true;
    this._drag(this._h(), -dx);
    this._drag(this._v(), -dy);
  }

  private _drag(bar: ScrollBar | null, delta: number): void {
    if (!bar || delta === 0) return;
    let v = bar.value + delta;
    if (v < bar.min || v > bar.max) {
      if (!this.elastic || bar.elasticDistance <= 0) v = Math.max(bar.min, Math.min(bar.max, v));
      else {
        v = bar.value + delta * ELASTIC_RATE;
        v = Math.max(bar.min - bar.elasticDistance, Math.min(bar.max + bar.elasticDistance, v));
      }
    }
    bar.value = v;
  }

  private _onUp(e: UIEvent): void {
    if (e.pointerId !== this._id || !this._root) return;
    this._root.off(UIInput.STAGE_MOVE, this, this._onMove);
    this._root.off(UIInput.STAGE_UP, this, this._onUp);
    this._root.off(UIInput.STAGE_CANCEL, this, this._onUp);
    this._id = -1;
    const wasDragging = this._dragging;
    this._dragging = false;
    // A finger that stopped before lifting gives no glide.
    if (timer.currTimer - this._lastT > 100) this._vx = this._vy = 0;
    if (!wasDragging || !this._moved) {
      this._finish();
      return;
    }
    timer.frameLoop(1, this, this._glide);
  }

  private _glide(): void {
    const dt = Math.max(1, timer.delta);
    const decay = Math.pow(FRICTION, dt);
    const h = this._h();
    const v = this._v();
    let moving = false;
    if (h && Math.abs(this._vx) >= MIN_SPEED) {
      this._vx = this._glideBar(h, this._vx, dt, decay);
      moving = true;
    }
    if (v && Math.abs(this._vy) >= MIN_SPEED) {
      this._vy = this._glideBar(v, this._vy, dt, decay);
      moving = true;
    }
    if (!moving) {
      timer.clear(this, this._glide);
      this._finish();
    }
  }

  /** One glide step of a bar; returns the new speed (braked hard beyond the ends). */
  private _glideBar(bar: ScrollBar, speed: number, dt: number, decay: number): number {
    const outside = bar.value < bar.min || bar.value > bar.max;
    this._drag(bar, -speed * dt);
    if (!this.elastic && (bar.value <= bar.min || bar.value >= bar.max)) return 0;
    return speed * (outside ? decay * 0.5 : decay);
  }

  /** Springs back from beyond the ends, then reports the end of the movement. */
  private _finish(): void {
    let springs = 0;
    for (const bar of [this._h(), this._v()]) {
      if (!bar) continue;
      const target = Math.max(bar.min, Math.min(bar.max, bar.value));
      if (target !== bar.value) {
        springs++;
        Tween.to(bar, { value: target }, bar.elasticBackTime, Ease.sineOut, null);
        timer.once(bar.elasticBackTime, this, this._notify, null, true);
      }
    }
    if (springs === 0) this._notify();
  }

  private _notify(): void {
    this._h()?.notifyEnd();
    this._v()?.notifyEnd();
  }

  destroy(): void {
    this.stop();
    timer.clearAll(this);
    this._owner.off(UIEvent.POINTER_DOWN, this, this._onDown);
    if (this._root) this._root.offAllCaller(this);
  }
}
