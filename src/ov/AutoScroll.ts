import { timer as engineTimer } from "../engine";
import type { Timer } from "../engine";
import type { EventDispatcher } from "../engine";
import { UIEvent } from "../engine/ui/UIEvent";

/** The scroll position a list exposes. */
export interface ScrollModel {
  min: number;
  max: number;
  value: number;
}

/** A list (or anything) with a vertical scroll bar and pointer events. */
export type ScrollOwner = EventDispatcher & { scrollBar?: ScrollModel | null };

export const DEFAULT_SPEED = 1.5;
export const DEFAULT_WAIT_MS = 200;
/** After the pointer leaves the list (or lifts), the run starts again this much later. */
export const RESTART_MS = 3000;

/**
 * Moves a list's scroll bar slowly down and up by itself, one step a frame, resting `wait` ms at
 * each end. A press on the list stops it; leaving the list or lifting the finger arms one
 * restart 3000 ms later (a later event re-arms the same one). A list with nothing to scroll
 * leaves it idle for good. Every timer belongs to this object and goes with `destroy`.
 */
export class AutoScroll {
  private _speed = 0;
  private _wait = 0;
  /** 1 down, -1 up; 0 while idle for good. */
  dir = 0;
  private _owner: ScrollOwner | null = null;
  private _bar: ScrollModel | null = null;

  constructor(private readonly _clock: Timer = engineTimer) {}

  /** Scroll-bar units per frame. Reads as 1.5 when unset or 0. */
  get speed(): number {
    return this._speed || DEFAULT_SPEED;
  }
  set speed(v: number) {
    this._speed = Number(v) || 0;
  }
  /** Rest at each end, ms. Reads as 200 when unset or 0. */
  get wait(): number {
    return this._wait || DEFAULT_WAIT_MS;
  }
  set wait(v: number) {
    this._wait = Number(v) || 0;
  }

  get running(): boolean {
    return this._clock.has(this, this.onTimer);
  }

  /** Puts the scroller on `owner` and enables it there. */
  static add(owner: ScrollOwner, speed: number, wait: number, clock?: Timer): AutoScroll {
    const s = new AutoScroll(clock);
    s.speed = speed;
    s.wait = wait;
    s.enable(owner);
    return s;
  }

  enable(owner: ScrollOwner): void {
    this.disable();
    const bar = owner.scrollBar ?? null;
    if (!bar || !(bar.max > bar.min)) return;
    this._owner = owner;
    this._bar = bar;
    this.dir = 1;
    owner.on(UIEvent.POINTER_DOWN, this, this.stop);
    owner.on(UIEvent.POINTER_OUT, this, this._armRestart);
    owner.on(UIEvent.POINTER_UP, this, this._armRestart);
    this.start();
  }

  start(): void {
    if (this.dir === 0) return;
    this._clock.frameLoop(1, this, this.onTimer);
  }

  /** Cancels the per-frame step and a pending restart. */
  stop(): void {
    this._clock.clearAll(this);
  }

  onTimer(): void {
    const bar = this._bar;
    if (!bar) return;
    let v = bar.value + this.dir * this.speed;
    let turned = false;
    if (v >= bar.max) {
      v = bar.max;
      turned = this.dir !== -1;
      this.dir = -1;
    } else if (v <= bar.min) {
      v = bar.min;
      turned = this.dir !== 1;
      this.dir = 1;
    }
    bar.value = v;
    if (turned) {
      this.stop();
      this._clock.once(this.wait, this, this.start);
    }
  }

  private _armRestart(): void {
    if (this.dir === 0) return;
    // Same caller and method: replaces a pending restart, so at most one waits.
    this._clock.once(RESTART_MS, this, this.start);
  }

  /** Removes its listeners from the list and cancels its timers. */
  disable(): void {
    this.stop();
    this._owner?.off(UIEvent.POINTER_DOWN, this, this.stop);
    this._owner?.off(UIEvent.POINTER_OUT, this, this._armRestart);
    this._owner?.off(UIEvent.POINTER_UP, this, this._armRestart);
    this._owner = null;
    this._bar = null;
    this.dir = 0;
  }

  destroy(): void {
    this.disable();
  }
}
