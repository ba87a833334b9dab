import { AnimationMixer, LoopOnce, LoopRepeat, type AnimationAction, type AnimationClip } from "three";
import { ErrorHook } from "../core/ErrorHook";
import type { AnyFn } from "../core/Handler";
import { Component3D } from "./Component3D";
import { ComponentSystem, getComponents } from "./ComponentSystem";

interface AnimEvent {
  time: number;
  method: string;
  args: unknown[];
}

const EMPTY: unknown[] = [];

/**
 * Plays named clips on its node's subtree over a three.js AnimationMixer, stepped by the engine
 * clock while the animator is enabled and its node active.
 *
 * - `crossFade(name, t)`: `t` is the fade length as a fraction of the TARGET clip's length
 *   (0.3 on a 2 s clip fades over 0.6 s); 0 switches at once. Fading to the clip that is
 *   playing restarts it.
 * - `speed` multiplies the clip time; 0 holds the pose (a clip started meanwhile shows its
 *   first pose).
 * - Clips loop unless added as `once` (they then hold their last pose).
 * - Animation events call `method(...args)` on every component of the animator's node that has
 *   such a method, when the playing clip's time passes the event's time.
 */
export class Animator extends Component3D {
  speed = 1;
  /** Clip played when the animator wakes, if any. */
  defaultClip: string | null = null;

  private _clips = new Map<string, AnimationClip>();
  private _once = new Set<string>();
  private _events = new Map<string, AnimEvent[]>();
  private _mixer: AnimationMixer | null = null;
  private _current: AnimationAction | null = null;
  private _currentName: string | null = null;
  private _lastTime = 0;
  /** Clip times of the event window being run. */
  private _from = 0;
  private _to = 0;

  addClip(clip: AnimationClip, once = false): this {
    this._clips.set(clip.name, clip);
    if (once) this._once.add(clip.name);
    else this._once.delete(clip.name);
    return this;
  }

  /** An event at `time` seconds of `clip`. */
  addEvent(clip: string, time: number, method: string, args: unknown[] = EMPTY): this {
    let list = this._events.get(clip);
    if (!list) this._events.set(clip, (list = []));
    list.push({ time, method, args });
    list.sort((a, b) => a.time - b.time);
    return this;
  }

  hasClip(name: string): boolean {
    return this._clips.has(name);
  }

  get clipNames(): string[] {
    return [...this._clips.keys()];
  }

  /** Length of the clip in seconds; 0 for an unknown clip. */
  getClipLength(name: string): number {
    return this._clips.get(name)?.duration ?? 0;
  }

  /** Name of the clip playing (the one faded to last), or null. */
  get currentName(): string | null {
    return this._currentName;
  }

  /** Time of the playing clip as a fraction of its length (0..1), 0 when none. */
  get normalizedTime(): number {
    const a = this._current;
    if (!a) return 0;
    const d = a.getClip().duration;
    return d > 0 ? a.time / d : 0;
  }

  get mixer(): AnimationMixer {
    return (this._mixer ??= new AnimationMixer(this.owner));
  }

  /** Starts `name` at once from `normalizedTime` (0..1), stopping every other clip. */
  play(name: string, normalizedTime = 0): boolean {
    const action = this._action(name);
    if (!action) return false;
    this.mixer.stopAllAction();
    this._start(action, name, normalizedTime);
    this.mixer.update(0);
    return true;
  }

  /** Fades from the playing clip to `name` over `t` x the target clip's length. */
  crossFade(name: string, t: number, normalizedTime = 0): boolean {
    const next = this._action(name);
    if (!next) return false;
    const cur = this._current;
    const dur = Math.max(0, t) * next.getClip().duration;
    if (!cur || cur === next || dur <= 0) return this.play(name, normalizedTime);
    this._start(next, name, normalizedTime);
    cur.crossFadeTo(next, dur, false);
    this.mixer.update(0);
    return true;
  }

  stop(): void {
    this._mixer?.stopAllAction();
    this._current = null;
    this._currentName = null;
  }

  override copyFrom(src: this): void {
    this.speed = src.speed;
    this.defaultClip = src.defaultClip;
    for (const [n, c] of src._clips) this._clips.set(n, c);
    for (const n of src._once) this._once.add(n);
    for (const [n, list] of src._events) this._events.set(n, list.slice());
  }

  override onAwake(): void {
    if (this.defaultClip && !this._current) this.play(this.defaultClip);
  }

  override onUpdate(): void {
    const a = this._current;
    if (!a || this.speed === 0) return;
    const prev = this._lastTime;
    // The step rides on timeScale and update() gets the integer 1: a fraction handed to the
    // call would be boxed on the heap, every frame. Same product, the mixer's own scale kept.
    const m = this.mixer;
    const scale = m.timeScale;
    m.timeScale = scale * ((ComponentSystem.instance.delta / 1000) * this.speed);
    m.update(1);
    m.timeScale = scale;
    // The update may have run events that started another clip.
    if (a !== this._current) return;
    const now = a.time;
    this._lastTime = now;
    const events = this._events.get(this._currentName!);
    if (!events) return;
    // The window goes through fields: fractions handed to a call V8 does not inline are boxed
    // on the heap, every frame.
    this._from = prev;
    if (now >= prev) {
      this._to = now;
      this._fire(events);
    } else {
      // Wrapped around the loop end.
      this._to = a.getClip().duration;
      this._fire(events);
      this._from = -1;
      this._to = now;
      if (a === this._current) this._fire(events);
    }
  }

  override onDestroy(): void {
    this._mixer?.stopAllAction();
    this._mixer?.uncacheRoot(this.owner);
    this._mixer = null;
  }

  private _action(name: string): AnimationAction | null {
    const clip = this._clips.get(name);
    if (!clip) return null;
    const a = this.mixer.clipAction(clip);
    if (this._once.has(name)) {
      a.setLoop(LoopOnce, 1);
      a.clampWhenFinished = true;
    } else a.setLoop(LoopRepeat, Infinity);
    return a;
  }

  private _start(a: AnimationAction, name: string, normalizedTime: number): void {
    a.reset();
    a.setEffectiveWeight(1);
    a.time = Math.min(Math.max(normalizedTime, 0), 1) * a.getClip().duration;
    a.play();
    this._current = a;
    this._currentName = name;
    // An event at the start time fires on the first step.
    this._lastTime = a.time - 1e-6;
  }

  /** Runs events with `_from` < time <= `_to`. */
  private _fire(events: AnimEvent[]): void {
    const prev = this._from, now = this._to;
    const comps = getComponents(this.owner);
    const current = this._current;
    for (let i = 0; i < events.length; i++) {
      const e = events[i];
      if (e.time <= prev || e.time > now) continue;
      for (let k = 0; k < comps.length; k++) {
        if (comps[k] === this) continue;
        const c = comps[k] as unknown as Record<string, unknown>;
        // Only the scripts' own methods: never the lifecycle hooks of every component.
        if (e.method in Component3D.prototype) continue;
        const fn = c[e.method];
        if (typeof fn !== "function") continue;
        try {
          fn.apply(c, e.args);
        } catch (err) {
          ErrorHook.report(err, c, fn as AnyFn);
        }
      }
      if (this._current !== current) return;
    }
  }
}
