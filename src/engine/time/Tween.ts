import { ErrorHook, runHandlerGuarded } from "../core/ErrorHook";
import { Handler } from "../core/Handler";
import type { EaseFn } from "./Ease";
import { timer as engineTimer } from "./clock";
import type { Timer } from "./Timer";

interface PropTrack {
  name: string;
  start: number;
  change: number;
}

type Target = Record<string, unknown>;

/**
 * Property tweens on the engine clock. Several tweens may run on the same property side by
 * side (the later-updated one wins each frame); nothing is cancelled unless asked
 * (`coverBefore`, `clear`, `clearAll`). An update or completion that throws is handed to
 * `ErrorHook`; the tween still lands and the other tweens still step.
 */
export class Tween {
  private static _timer: Timer = engineTimer;
  private static _active: Tween[] = [];
  private static _byTarget = new Map<object, Set<Tween>>();
  private static _ticking = false;

  target: Target | null = null;
  duration = 0;
  delay = 0;
  ease: EaseFn | null = null;
  complete: Handler | null = null;
  update: Handler | null = null;
  private _tracks: PropTrack[] = [];
  private _props: Record<string, number> | null = null;
  private _from = false;
  private _startTime = 0;
  private _started = false;
  private _paused = false;
  private _pausedAt = 0;
  private _alive = false;

  /** Uses another clock (tests); tweens already running keep going on the new one. */
  static useTimer(t: Timer): void {
    if (Tween._ticking) Tween._timer.clear(Tween, Tween._tick);
    Tween._timer = t;
    Tween._ticking = false;
    if (Tween._active.length > 0) Tween._ensureTicking();
  }

  static get timer(): Timer {
    return Tween._timer;
  }

  static to(
    target: object,
    props: Record<string, unknown>,
    duration: number,
    ease: EaseFn | null = null,
    complete: Handler | null = null,
    delay = 0,
    coverBefore = false,
    autoRecover = true,
  ): Tween {
    return Tween._make(autoRecover).start(target as Target, props, duration, ease, complete, delay, coverBefore, false);
  }

  static from(
    target: object,
    props: Record<string, unknown>,
    duration: number,
    ease: EaseFn | null = null,
    complete: Handler | null = null,
    delay = 0,
    coverBefore = false,
    autoRecover = true,
  ): Tween {
    return Tween._make(autoRecover).start(target as Target, props, duration, ease, complete, delay, coverBefore, true);
  }

  /** Stops one tween where it is (no completion). */
  static clear(tween: Tween | null | undefined): void {
    tween?.clear();
  }

  /** Stops every tween of `target` where it is. */
  static clearAll(target: object | null | undefined): void {
    if (!target) return;
    const set = Tween._byTarget.get(target);
    if (!set) return;
    for (const t of [...set]) t.clear();
  }

  /** Alias kept for callers that name it so. */
  static clearTween(target: object): void {
    Tween.clearAll(target);
  }

  /** Number of running tweens of `target` (or all). */
  static countOf(target?: object): number {
    if (target) return Tween._byTarget.get(target)?.size ?? 0;
    return Tween._active.length;
  }

  // Tweens are not recycled: a caller may keep a finished tween and clear it later, and
  // that must never stop somebody else's tween. `autoRecover` is accepted and ignored.
  private static _make(_autoRecover: boolean): Tween {
    return new Tween();
  }

  private static _ensureTicking(): void {
    if (Tween._ticking) return;
    Tween._ticking = true;
    Tween._timer.frameLoop(1, Tween, Tween._tick);
  }

  private static _tick(): void {
    const now = Tween._timer.currTimer;
    const list = Tween._active.slice();
    for (const t of list) {
      if (!t._alive || t._paused) continue;
      try {
        t._step(now);
      } catch (err) {
        // A throwing ease or setter: this tween is reported, the others still step.
        ErrorHook.report(err, t, t._step);
      }
    }
    if (Tween._active.length === 0) {
      Tween._timer.clear(Tween, Tween._tick);
      Tween._ticking = false;
    }
  }

  private start(
    target: Target,
    props: Record<string, unknown>,
    duration: number,
    ease: EaseFn | null,
    complete: Handler | null,
    delay: number,
    coverBefore: boolean,
    isFrom: boolean,
  ): this {
    if (coverBefore) Tween.clearAll(target);
    this.target = target;
    this.duration = Math.max(0, duration);
    this.delay = Math.max(0, delay);
    this.ease = ease;
    this.complete = complete;
    this.update = (props.update as Handler | undefined) ?? null;
    this._from = isFrom;
    this._props = {};
    for (const k of Object.keys(props)) {
      if (k === "update") continue;
      const v = Number(props[k]);
      if (Number.isFinite(v)) this._props[k] = v;
    }
    this._tracks.length = 0;
    this._started = false;
    this._paused = false;
    this._alive = true;
    this._startTime = Tween._timer.currTimer + this.delay;
    Tween._active.push(this);
    let set = Tween._byTarget.get(target);
    if (!set) Tween._byTarget.set(target, (set = new Set()));
    set.add(this);
    Tween._ensureTicking();
    // A zero-length tween with no delay lands at once.
    if (this.duration === 0 && this.delay === 0) this._step(Tween._timer.currTimer);
    else if (isFrom && this.delay === 0) this._begin();
    return this;
  }

  private _begin(): void {
    const target = this.target!;
    const props = this._props!;
    this._started = true;
    for (const name of Object.keys(props)) {
      const cur = Number(target[name]) || 0;
      const end = props[name];
      if (this._from) {
        this._tracks.push({ name, start: end, change: cur - end });
        target[name] = end;
      } else this._tracks.push({ name, start: cur, change: end - cur });
    }
  }

  private _step(now: number): void {
    if (now < this._startTime) return;
    if (!this._started) this._begin();
    const elapsed = now - this._startTime;
    const target = this.target!;
    if (elapsed >= this.duration) {
      for (const tr of this._tracks) target[tr.name] = tr.start + tr.change;
      runHandlerGuarded(this.update);
      this._finish(true);
      return;
    }
    const ease = this.ease;
    for (const tr of this._tracks) {
      target[tr.name] = ease ? ease(elapsed, tr.start, tr.change, this.duration) : tr.start + (tr.change * elapsed) / this.duration;
    }
    runHandlerGuarded(this.update);
  }

  /** Jumps to the end values and fires the completion. */
  completeNow(): void {
    if (!this._alive) return;
    if (!this._started) this._begin();
    const target = this.target!;
    for (const tr of this._tracks) target[tr.name] = tr.start + tr.change;
    this._finish(true);
  }

  pause(): void {
    if (!this._alive || this._paused) return;
    this._paused = true;
    this._pausedAt = Tween._timer.currTimer;
  }

  resume(): void {
    if (!this._alive || !this._paused) return;
    this._paused = false;
    this._startTime += Tween._timer.currTimer - this._pausedAt;
  }

  get running(): boolean {
    return this._alive;
  }

  /** Stops this tween where it is, without completion. */
  clear(): void {
    if (!this._alive) return;
    this._finish(false);
  }

  private _finish(completed: boolean): void {
    this._alive = false;
    const target = this.target;
    const i = Tween._active.indexOf(this);
    if (i >= 0) Tween._active.splice(i, 1);
    if (target) {
      const set = Tween._byTarget.get(target);
      if (set) {
        set.delete(this);
        if (set.size === 0) Tween._byTarget.delete(target);
      }
    }
    const complete = this.complete;
    this.complete = null;
    this.update = null;
    this.target = null;
    this._props = null;
    this._tracks.length = 0;
    if (completed && complete) runHandlerGuarded(complete);
  }
}
