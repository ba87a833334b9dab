import { EventDispatcher } from "../core/EventDispatcher";
import { timer } from "../time/clock";
import { Ease, type EaseFn } from "../time/Ease";

/** One keyframe of one property, as the view data stores it. */
export interface KeyframeData {
  index: number;
  value: unknown;
  /** true: interpolate towards the next keyframe; false: hold until it. */
  tween?: boolean;
  /** Name of an `Ease` curve; linear when absent or unknown. */
  tweenMethod?: string;
  label?: string;
  key?: string;
  target?: number;
}

export interface TimelineNodeData {
  /** compId of the animated node (2 = the layout's root). */
  target: number;
  keyframes: Record<string, KeyframeData[]>;
}

export interface AnimationData {
  nodes: TimelineNodeData[];
  name?: string;
  id?: number;
  /** Frames per second. */
  frameRate?: number;
  /** 0: the host starts it; 1: plays looping once built; 2: plays once once built. */
  action?: number;
}

interface Key {
  index: number;
  value: unknown;
  tween: boolean;
  ease: EaseFn;
}

interface Track {
  target: Record<string, unknown>;
  prop: string;
  keys: Key[];
}

/**
 * A keyframe timeline of a layout. The playhead is computed from the engine clock's time
 * (not counted display frames), so it runs at `frameRate` on any screen refresh rate,
 * keeps running while its nodes are hidden, and holds while the clock is paused.
 *
 * The timeline is `count` = last keyframe index + 1 frames long. Numbers with `tween`
 * interpolate by their curve (between frames too, for smooth motion); other values
 * (`visible`, `skin`, ...) jump at their frame. A label event fires for every labelled
 * frame the playhead enters, also when a slow frame skips over it. `complete` fires when
 * the playhead passes the last frame: once for a single play, at each wrap when looping.
 *
 * Events: "label" (name), "complete".
 */
export class FrameAnimation extends EventDispatcher {
  static readonly LABEL = "label";
  static readonly COMPLETE = "complete";

  name = "";
  id = 0;
  private _frameRate = 30;
  private _tracks: Track[] = [];
  private _labels = new Map<number, string[]>();
  private _count = 0;
  private _playing = false;
  private _loop = false;
  /** Engine time at which frame `_startFrame` was entered. */
  private _startTime = 0;
  private _startFrame = 0;
  private _index = 0;
  /** Last frame whose labels have fired; -1 before the first. */
  private _lastFrame = -1;

  /**
   * Builds the timeline of `data`; `resolve` maps a compId to its node (null: the track is
   * dropped, so a bad target never breaks the layout).
   */
  constructor(data?: AnimationData, resolve?: (compId: number) => object | null) {
    super();
    if (data && resolve) this.setData(data, resolve);
  }

  setData(data: AnimationData, resolve: (compId: number) => object | null): void {
    this.name = data.name ?? "";
    this.id = data.id ?? 0;
    this.frameRate = data.frameRate ?? 30;
    this._tracks.length = 0;
    this._labels.clear();
    let last = -1;
    for (const n of data.nodes ?? []) {
      const target = resolve(n.target) as Record<string, unknown> | null;
      for (const prop of Object.keys(n.keyframes ?? {})) {
        const raw = n.keyframes[prop] ?? [];
        const keys: Key[] = raw
          .filter((k) => Number.isFinite(k.index))
          .map((k) => ({ index: k.index, value: k.value, tween: !!k.tween, ease: easeOf(k.tweenMethod) }))
          .sort((a, b) => a.index - b.index);
        for (const k of raw) if (k.label) this.addLabel(k.label, k.index);
        if (keys.length === 0) continue;
        last = Math.max(last, keys[keys.length - 1].index);
        if (target && prop !== "__proto__" && prop !== "constructor") this._tracks.push({ target, prop, keys });
      }
    }
    this._count = last + 1;
  }

  get frameRate(): number {
    return this._frameRate;
  }
  set frameRate(v: number) {
    const rate = Number(v) > 0 ? Number(v) : 30;
    if (this._playing) {
      // Keep the playhead where it is when the speed changes.
      this._startFrame = this._playheadAt(timer.currTimer);
      this._startTime = timer.currTimer;
    }
    this._frameRate = rate;
  }

  /** ms per frame. */
  get interval(): number {
    return 1000 / this._frameRate;
  }

  /** Number of frames (last keyframe index + 1). */
  get count(): number {
    return this._count;
  }

  get index(): number {
    return this._index;
  }

  get isPlaying(): boolean {
    return this._playing;
  }

  get loop(): boolean {
    return this._loop;
  }

  /** Adds a label at `frame`; a label event fires whenever the playhead enters it. */
  addLabel(name: string, frame: number): void {
    const f = Math.floor(frame);
    let list = this._labels.get(f);
    if (!list) this._labels.set(f, (list = []));
    if (!list.includes(name)) list.push(name);
  }

  removeLabel(name: string): void {
    for (const [f, list] of this._labels) {
      const i = list.indexOf(name);
      if (i >= 0) list.splice(i, 1);
      if (list.length === 0) this._labels.delete(f);
    }
  }

  /** Frame of a label, or -1. */
  getFrameByLabel(name: string): number {
    for (const [f, list] of this._labels) if (list.includes(name)) return f;
    return -1;
  }

  /** Plays from `start` (a frame or a label). */
  play(start: number | string = 0, loop = true): void {
    const f = this._frameOf(start);
    this._loop = loop;
    this._playing = true;
    this._startFrame = f;
    this._startTime = timer.currTimer;
    this._lastFrame = f - 1;
    this._apply(f, f);
    timer.frameLoop(1, this, this._tick);
  }

  stop(): void {
    this._playing = false;
    timer.clear(this, this._tick);
  }

  /** Stops and shows `frame` (a frame or a label), firing no labels. */
  gotoAndStop(frame: number | string): void {
    this.stop();
    const f = this._frameOf(frame);
    this._lastFrame = f;
    this._apply(f, f);
  }

  /** Stops and drops every target and listener. */
  destroy(): void {
    this.stop();
    this.offAll();
    this._tracks.length = 0;
    this._labels.clear();
  }

  private _frameOf(v: number | string): number {
    let f = typeof v === "string" ? this.getFrameByLabel(v) : Math.floor(Number(v) || 0);
    if (f < 0) f = 0;
    if (this._count > 0 && f >= this._count) f = this._count - 1;
    return f;
  }

  /** Fractional frame at engine time `t`, unwrapped. */
  private _playheadAt(t: number): number {
    return this._startFrame + ((t - this._startTime) * this._frameRate) / 1000;
  }

  private _tick(): void {
    if (!this._playing) return;
    const count = this._count;
    if (count <= 0) {
      this.stop();
      this.event(FrameAnimation.COMPLETE);
      return;
    }
    const head = this._playheadAt(timer.currTimer);
    if (!this._loop && head >= count) {
      // Run the remaining labels, show the last frame, then finish.
      this._fireLabels(this._lastFrame + 1, count - 1);
      this._playing = false;
      timer.clear(this, this._tick);
      this._apply(count - 1, count - 1);
      this.event(FrameAnimation.COMPLETE);
      return;
    }
    const whole = Math.floor(head);
    if (this._loop && whole >= count) {
      // Wrapped once or more since the last tick: finish the cycle, then restart the count.
      const cycles = Math.floor(whole / count);
      const started = this._startTime;
      this._fireLabels(this._lastFrame + 1, count - 1);
      // A very slow frame spanning several cycles reports one completion per cycle.
      for (let i = 0; i < cycles && this._playing && this._startTime === started; i++) {
        this.event(FrameAnimation.COMPLETE);
        if (i < cycles - 1) this._fireLabels(0, count - 1);
      }
      // A listener that stopped or restarted the timeline has the last word.
      if (!this._playing || this._startTime !== started) return;
      this._startTime += (cycles * count * 1000) / this._frameRate;
      this._lastFrame = -1;
      const h = this._playheadAt(timer.currTimer);
      this._step(h);
      return;
    }
    this._step(head);
  }

  private _step(head: number): void {
    const f = Math.floor(head);
    this._apply(f, head);
    if (f > this._lastFrame) this._fireLabels(this._lastFrame + 1, f);
  }

  private _fireLabels(from: number, to: number): void {
    for (let f = from; f <= to; f++) {
      this._lastFrame = f;
      if (this._labels.size === 0) continue;
      const list = this._labels.get(f);
      if (!list) continue;
      for (let i = 0; i < list.length; i++) {
        this.event(FrameAnimation.LABEL, list[i]);
        // A listener may stop or restart the timeline.
        if (!this._playing || this._lastFrame !== f) return;
      }
    }
  }

  /** Sets every track to its value at frame `f` (jumps) / fractional `head` (tweens). */
  private _apply(f: number, head: number): void {
    this._index = f;
    for (let i = 0; i < this._tracks.length; i++) {
      const tr = this._tracks[i];
      const v = valueAt(tr.keys, f, head);
      if (v !== undefined && tr.target[tr.prop] !== v) tr.target[tr.prop] = v;
    }
  }
}

function easeOf(name: string | undefined): EaseFn {
  const e = name ? (Ease as Record<string, EaseFn | undefined>)[name] : undefined;
  return typeof e === "function" ? e : Ease.linearNone;
}

/** Value of a track: before the first key its first value, after the last its last. */
function valueAt(keys: Key[], f: number, head: number): unknown {
  if (keys.length === 0) return undefined;
  if (f <= keys[0].index) return keys[0].value;
  // Keys are few per track: a linear scan beats anything clever.
  let k = 0;
  while (k + 1 < keys.length && keys[k + 1].index <= f) k++;
  const a = keys[k];
  const b = keys[k + 1];
  if (!b || !a.tween || typeof a.value !== "number" || typeof b.value !== "number") return a.value;
  const span = b.index - a.index;
  const t = Math.min(span, Math.max(0, head - a.index));
  return a.ease(t, a.value, b.value - a.value, span);
}
