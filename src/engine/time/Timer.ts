import { ErrorHook } from "../core/ErrorHook";
import type { AnyFn } from "../core/Handler";

const NO_ARGS: unknown[] = [];

/** One pending timer. Reused when a timer with the same caller and method replaces it. */
class TimerHandler {
  caller: unknown = null;
  method: AnyFn | null = null;
  args: unknown[] | null = null;
  /** true: `delay` counts frames; false: milliseconds of the engine clock. */
  userFrame = false;
  repeat = false;
  delay = 0;
  /** Engine time (ms) or frame number at which it fires next. */
  due = 0;
  /** Creation order, for a stable order among timers due at the same moment. */
  seq = 0;
  jumpFrame = false;
  removed = false;
  /** Sort key within one frame: the due time, or the frame's time for frame timers. */
  key = 0;

  /** Calls the method; what it throws goes to the error hook, never out of the frame. */
  run(): void {
    const m = this.method;
    if (!m) return;
    try {
      m.apply(this.caller, this.args ?? NO_ARGS);
    } catch (err) {
      ErrorHook.report(err, this.caller, m);
    }
  }
}

const NULL_CALLER = {};

/**
 * The one clock of the game. Drives frame loops, loop and once timers, call-laters, tweens,
 * UI timelines, animators and the render.
 *
 * - A timer added with the same caller and the same method as a pending one replaces it
 *   (unless `coverBefore` is false); timers with different methods never replace each other.
 * - `callLater` runs at the end of the current frame, after its timers and before any timer
 *   of the next frame; one made between frames runs before the next frame's timers.
 * - `pause` stops the engine clock: no timer, tween or frame loop advances until `resume`,
 *   and every timer then continues with the time it had left.
 * - A callback that throws is handed to `ErrorHook`; the other timers and the draw still run.
 * - Stepped by `requestAnimationFrame` in a browser (see `startTicker`) and by `advance` in
 *   tests and headless runs.
 */
/**
 * Longest step one frame may take, ms. Everything that moves by frame time caps its frame at this
 * same figure, so timers and walks keep step at any frame rate, however slow the device.
 */
export const MAX_FRAME_MS = 250;

export class Timer {
  /** Multiplies the real elapsed time. */
  scale = 1;
  /** Longest step one frame may take, ms: a frame after a long gap is clamped, not simulated. */
  maxDelta = MAX_FRAME_MS;

  private _paused = false;
  private _currTimer = 0;
  private _currFrame = 0;
  private _delta = 0;
  private _seq = 0;
  private _inFrame = false;
  private _handlers: TimerHandler[] = [];
  private _byCaller = new Map<unknown, Map<AnyFn, TimerHandler>>();
  private _laters: TimerHandler[] = [];
  private _laterIndex = new Map<unknown, Map<AnyFn, TimerHandler>>();
  private _free: TimerHandler[] = [];
  private _due: TimerHandler[] = [];
  private _raf = 0;
  /** Timers added with coverBefore false that the caller map does not index. */
  private _uncovered = 0;
  private _lastNow = -1;

  /** Engine time in ms: advances only while not paused. */
  get currTimer(): number {
    return this._currTimer;
  }

  /** Frames stepped so far. */
  get currFrame(): number {
    return this._currFrame;
  }

  /** Length of the last frame in ms (0 while paused). */
  get delta(): number {
    return this._delta;
  }

  get paused(): boolean {
    return this._paused;
  }

  /**
   * Called once at the very end of every frame that advanced the clock, after the timers and
   * call-laters: the render loop draws here, so it always shows the frame's final state.
   */
  private _frameEnd: Array<(dt: number) => void> = [];

  addFrameEndHook(fn: (dt: number) => void): void {
    if (!this._frameEnd.includes(fn)) this._frameEnd.push(fn);
  }

  removeFrameEndHook(fn: (dt: number) => void): void {
    const i = this._frameEnd.indexOf(fn);
    if (i >= 0) this._frameEnd.splice(i, 1);
  }

  /** Number of pending timers (call-laters not counted). */
  get count(): number {
    let n = 0;
    for (const h of this._handlers) if (!h.removed) n++;
    return n;
  }

  /** Visits every pending timer and call-later with its caller and method (read-only: for leak checks). */
  forEachPending(visit: (caller: unknown, method: AnyFn) => void): void {
    for (const h of this._handlers) if (!h.removed && h.method) visit(h.caller, h.method);
    for (const h of this._laters) if (!h.removed && h.method) visit(h.caller, h.method);
  }

  frameLoop(delay: number, caller: unknown, method: AnyFn, args: unknown[] | null = null, coverBefore = true): void {
    this._create(true, true, delay, caller, method, args, coverBefore, false);
  }

  frameOnce(delay: number, caller: unknown, method: AnyFn, args: unknown[] | null = null, coverBefore = true): void {
    this._create(true, false, delay, caller, method, args, coverBefore, false);
  }

  /**
   * Calls `method` every `delay` ms. With `jumpFrame` a long frame fires it as many times as
   * it missed; without, at most once a frame, keeping its phase.
   */
  loop(delay: number, caller: unknown, method: AnyFn, args: unknown[] | null = null, coverBefore = true, jumpFrame = false): void {
    this._create(false, true, delay, caller, method, args, coverBefore, jumpFrame);
  }

  once(delay: number, caller: unknown, method: AnyFn, args: unknown[] | null = null, coverBefore = true): void {
    this._create(false, false, delay, caller, method, args, coverBefore, false);
  }

  /** Runs `method` at the end of the current frame; a second request of the same pair is merged. */
  callLater(caller: unknown, method: AnyFn, args: unknown[] | null = null): void {
    const key = caller ?? NULL_CALLER;
    const existing = this._laterIndex.get(key)?.get(method);
    if (existing && !existing.removed) {
      existing.args = args;
      return;
    }
    const h = this._alloc();
    h.caller = caller;
    h.method = method;
    h.args = args;
    this._laters.push(h);
    let m = this._laterIndex.get(key);
    if (!m) this._laterIndex.set(key, (m = new Map()));
    m.set(method, h);
  }

  /** Runs a pending call-later of this pair now, if there is one. */
  runCallLater(caller: unknown, method: AnyFn): void {
    const key = caller ?? NULL_CALLER;
    const h = this._laterIndex.get(key)?.get(method);
    if (!h || h.removed) return;
    this._removeLater(h);
    h.run();
  }

  /** True while a timer of this caller and method is pending. */
  has(caller: unknown, method: AnyFn): boolean {
    const h = this._byCaller.get(caller ?? NULL_CALLER)?.get(method);
    return !!h && !h.removed;
  }

  /** Removes the pending timer and call-later of this caller and method. */
  clear(caller: unknown, method: AnyFn): void {
    const key = caller ?? NULL_CALLER;
    const m = this._byCaller.get(key);
    const h = m?.get(method);
    if (h) {
      h.removed = true;
      m!.delete(method);
      if (m!.size === 0) this._byCaller.delete(key);
    }
    const l = this._laterIndex.get(key)?.get(method);
    if (l) this._removeLater(l);
    if (this._uncovered > 0) for (const t of this._handlers) if (t.caller === caller && t.method === method) t.removed = true;
  }

  /** Removes every timer and call-later of `caller`. */
  clearAll(caller: unknown): void {
    if (caller == null) return;
    const m = this._byCaller.get(caller);
    if (m) {
      for (const h of m.values()) h.removed = true;
      this._byCaller.delete(caller);
    }
    const lm = this._laterIndex.get(caller);
    if (lm) for (const l of [...lm.values()]) this._removeLater(l);
    if (this._uncovered > 0) for (const t of this._handlers) if (t.caller === caller) t.removed = true;
  }

  pause(): void {
    this._paused = true;
  }

  resume(): void {
    this._paused = false;
    // The real time spent paused must not arrive as one huge frame.
    this._lastNow = -1;
  }

  /**
   * Steps the clock by `ms` of real time, in frames of at most `frameMs` (one frame when not
   * given). Each frame runs the due timers in order, then the call-laters.
   */
  advance(ms: number, frameMs = ms): void {
    if (!(ms > 0)) {
      this._frame(0);
      return;
    }
    const step = frameMs > 0 ? frameMs : ms;
    let left = ms;
    while (left > 1e-9) {
      const d = Math.min(step, left);
      this._frame(d);
      left -= d;
    }
  }

  /** Runs `n` frames of `frameMs` each. */
  advanceFrames(n: number, frameMs = 1000 / 60): void {
    for (let i = 0; i < n; i++) this._frame(frameMs);
  }

  /** Drives the clock from requestAnimationFrame until `stopTicker`. */
  startTicker(): void {
    if (this._raf || typeof requestAnimationFrame !== "function") return;
    const tick = (now: number): void => {
      this._raf = requestAnimationFrame(tick);
      const dt = this._lastNow < 0 ? 1000 / 60 : now - this._lastNow;
      this._lastNow = now;
      this._frame(Math.min(Math.max(dt, 0), this.maxDelta));
    };
    this._raf = requestAnimationFrame(tick);
  }

  stopTicker(): void {
    if (this._raf && typeof cancelAnimationFrame === "function") cancelAnimationFrame(this._raf);
    this._raf = 0;
    this._lastNow = -1;
  }

  private _frame(realMs: number): void {
    if (this._inFrame) return;
    this._inFrame = true;
    try {
      // Call-laters made between frames belong to the end of the previous frame.
      this._flushLaters();
      if (this._paused) {
        this._delta = 0;
        return;
      }
      const dt = realMs * this.scale;
      this._delta = dt;
      this._currTimer += dt;
      this._currFrame++;
      this._runDue();
      this._flushLaters();
      for (let i = 0; i < this._frameEnd.length; i++) {
        const hook = this._frameEnd[i];
        try {
          hook(dt);
        } catch (err) {
          ErrorHook.report(err, this, hook);
        }
      }
    } finally {
      this._inFrame = false;
    }
  }

  private _runDue(): void {
    const now = this._currTimer;
    const frame = this._currFrame;
    // Reused and overwritten, never emptied: `length = 0` drops the backing store, and the
    // next push would allocate a new one every frame. Only the first `count` are this frame's.
    const due = this._due;
    let count = 0;
    const list = this._handlers;
    // Only the timers that exist at the start of the frame can fire in it.
    const n = list.length;
    for (let i = 0; i < n; i++) {
      const h = list[i];
      if (!h.removed && h.due <= (h.userFrame ? frame : now)) {
        h.key = h.userFrame ? now : h.due;
        if (count < due.length) due[count] = h;
        else due.push(h);
        count++;
      }
    }
    sortByDue(due, count);
    for (let i = 0; i < count; i++) {
      const h = due[i];
      // A timer replaced earlier in this frame has a new due time: it waits for it.
      if (h.removed || h.due > (h.userFrame ? frame : now)) continue;
      if (!h.repeat) {
        this._remove(h);
        h.run();
        continue;
      }
      const seq = h.seq;
      if (h.userFrame) {
        h.due = frame + Math.max(1, h.delay);
        h.run();
        continue;
      }
      let fires = 0;
      // Replacement bumps `seq`: stop firing the old loop once it has been replaced.
      while (!h.removed && h.seq === seq && h.due <= now && fires < 1000) {
        h.due += Math.max(h.delay, 1e-3);
        fires++;
        if (!h.jumpFrame && h.due <= now) h.due = now;
        h.run();
        if (!h.jumpFrame) break;
      }
    }
    // Drop removed handlers from the list.
    let w = 0;
    for (let r = 0; r < list.length; r++) {
      const h = list[r];
      if (h.removed) this._release(h);
      else list[w++] = h;
    }
    list.length = w;
  }

  private _flushLaters(): void {
    // A call-later made by a call-later runs in the same flush; bounded against endless chains.
    let guard = 0;
    while (this._laters.length > 0 && guard++ < 100) {
      const batch = this._laters;
      this._laters = [];
      for (const h of batch) {
        if (h.removed) continue;
        this._unindexLater(h);
        h.removed = true;
        h.run();
      }
      for (const h of batch) this._release(h);
    }
  }

  private _create(
    userFrame: boolean,
    repeat: boolean,
    delay: number,
    caller: unknown,
    method: AnyFn,
    args: unknown[] | null,
    coverBefore: boolean,
    jumpFrame: boolean,
  ): void {
    const key = caller ?? NULL_CALLER;
    let m = this._byCaller.get(key);
    let h = m?.get(method);
    if (h && !h.removed && !coverBefore) h = undefined;
    if (h && h.removed) h = undefined;
    if (!h) {
      h = this._alloc();
      this._handlers.push(h);
      if (!m) this._byCaller.set(key, (m = new Map()));
      // Without cover the newest timer is the one `clear` finds first; older ones still run.
      if (coverBefore || !m.has(method)) m.set(method, h);
      else this._uncovered++;
    }
    h.caller = caller;
    h.method = method;
    h.args = args;
    h.userFrame = userFrame;
    h.repeat = repeat;
    h.jumpFrame = jumpFrame;
    h.delay = delay;
    h.seq = ++this._seq;
    h.removed = false;
    h.due = userFrame ? this._currFrame + Math.max(1, delay) : this._currTimer + Math.max(0, delay);
  }

  private _remove(h: TimerHandler): void {
    h.removed = true;
    const key = h.caller ?? NULL_CALLER;
    const m = this._byCaller.get(key);
    if (m && h.method && m.get(h.method) === h) {
      m.delete(h.method);
      if (m.size === 0) this._byCaller.delete(key);
    }
  }

  private _removeLater(h: TimerHandler): void {
    h.removed = true;
    this._unindexLater(h);
  }

  private _unindexLater(h: TimerHandler): void {
    const key = h.caller ?? NULL_CALLER;
    const m = this._laterIndex.get(key);
    if (m && h.method && m.get(h.method) === h) {
      m.delete(h.method);
      if (m.size === 0) this._laterIndex.delete(key);
    }
  }

  private _alloc(): TimerHandler {
    const h = this._free.pop() ?? new TimerHandler();
    h.removed = false;
    return h;
  }

  private _release(h: TimerHandler): void {
    h.caller = null;
    h.method = null;
    h.args = null;
    this._free.push(h);
  }
}

/**
 * Whether `a` runs after `b`: by the sort key, then by creation. A boolean, not a difference:
 * a double returned from a call that is not inlined is boxed.
 */
function dueAfter(a: TimerHandler, b: TimerHandler): boolean {
  const d = a.key - b.key;
  return d > 0 || (!(d < 0) && a.seq > b.seq);
}

/**
 * Orders the first `count` of `list` by `dueAfter` in place, stably. An insertion sort:
 * `Array.prototype.sort` allocates a work array on every call, and this runs every frame. The
 * list is in the order the timers were added, mostly their due order already, so it costs about
 * one comparison a timer.
 */
function sortByDue(list: TimerHandler[], count: number): void {
  for (let i = 1; i < count; i++) {
    const h = list[i];
    let j = i - 1;
    while (j >= 0 && dueAfter(list[j], h)) {
      list[j + 1] = list[j];
      j--;
    }
    list[j + 1] = h;
  }
}
