import { Pool } from "../engine";
import type { EaseFn } from "../engine";
import { LoopTimer } from "./LoopTimer";

/** Ratio easing: 0..1 in, 0..1 out. */
export type RatioEase = (r: number) => number;
type Values = Record<string, number>;
type Fn = (...args: never[]) => unknown;

const enum StepType {
  Tween = 0,
  Set = 1,
  Wait = 2,
  Call = 3,
}

interface Step {
  type: StepType;
  startTime: number;
  endTime: number;
  /** Tween: [ease, values, increments]; set: values; call: [fn, obj, args]. Shared by copies. */
  param: unknown;
}

type TweenParam = [RatioEase | undefined, Values, Values | null];
type CallParam = [Fn, unknown, unknown[] | undefined];

export interface StepTweenOptions {
  /** Restart from the first step whenever all steps are done. */
  loop?: boolean;
  /** When done and not looping, clear and go back to the pool (anything but false counts as true). */
  once?: boolean;
  /** Step times count ticks instead of ms. */
  frame?: boolean;
  frameCall?: (this: unknown) => void;
  frameObj?: unknown;
  stepCall?: (this: unknown) => void;
}

/** Something whose children are also cleared by clearAll (the UI nodes). */
interface WithChildren {
  children?: readonly object[];
}

export const STEP_TWEEN_SIGN = "StepTween";

/** Live sequences per target (kept off the target so nothing leaks into its own fields). */
const listOf = new WeakMap<object, Core[]>();

/** The pooled sequence state. Every reuse bumps `gen`, which invalidates old handles and ticks. */
class Core {
  gen = 0;
  alive = false;
  target: Record<string, unknown> | null = null;
  steps: Step[] = [];
  cSteps: Step[] = [];
  curTime = 0;
  firstTick = true;
  timer: LoopTimer | null = null;
  loop = false;
  once = true;
  frame = false;
  frameCall: ((this: unknown) => void) | undefined;
  frameObj: unknown;
  stepCall: ((this: unknown) => void) | undefined;

  init(target: object, opts: StepTweenOptions): void {
    this.gen++;
    this.alive = true;
    this.target = target as Record<string, unknown>;
    let list = listOf.get(target);
    if (!list) listOf.set(target, (list = []));
    list.push(this);
    this.loop = !!opts.loop;
    this.once = opts.once !== false;
    this.frame = !!opts.frame;
    this.frameCall = opts.frameCall;
    this.frameObj = opts.frameObj;
    this.stepCall = opts.stepCall;
    this.curTime = 0;
    this.firstTick = true;
    this.steps = [];
    this.cSteps = [];
    this.timer = new LoopTimer(this.tick, this, 1, false, true);
  }

  addStep(type: StepType, duration: number, param: unknown): void {
    const start = this.curTime;
    const end = start + duration;
    this.curTime = end;
    this.steps.push({ type, startTime: start, endTime: end, param });
    this.timer!.start();
  }

  tick(): void {
    const gen = this.gen;
    if (this.firstTick) {
      this.cSteps.push(...this.steps);
      this.firstTick = false;
    }
    const t = this.timer!;
    const now = this.frame ? t.runCount : t.runTime;
    let ended = 0;
    const steps = this.steps;
    for (let i = 0; i < steps.length; i++) {
      const s = steps[i];
      if (s.startTime > now) break;
      this.runStep(s, now);
      // A call step may have cleared this sequence (and the pool may have handed it out again).
      if (this.gen !== gen) return;
      if (s.endTime <= now) ended++;
    }
    if (ended > 0) {
      this.stepCall?.call(this.frameObj);
      if (this.gen !== gen) return;
      steps.splice(0, ended);
    }
    this.frameCall?.call(this.frameObj);
    if (this.gen !== gen || this.steps.length > 0) return;
    if (this.loop) {
      t.reset();
      this.steps = this.cSteps.slice();
    } else if (this.once) this.clear();
    else {
      this.firstTick = true;
      this.curTime = 0;
      this.steps = [];
      this.cSteps = [];
      t.stop();
      t.reset();
    }
  }

  runStep(s: Step, now: number): void {
    const target = this.target!;
    switch (s.type) {
      case StepType.Tween: {
        const p = s.param as TweenParam;
        let r = Math.min((now - s.startTime) / (s.endTime - s.startTime), 1);
        if (p[0]) r = p[0](r);
        if (!p[2]) p[2] = increments(target, p[1]);
        const inc = p[2];
        for (const k in inc) target[k] = p[1][k] - inc[k] * (1 - r);
        break;
      }
      case StepType.Set:
        Object.assign(target, s.param as Values);
        break;
      case StepType.Call: {
        const [fn, obj, args] = s.param as CallParam;
        (fn as (...a: unknown[]) => unknown).apply(obj, args ?? []);
        break;
      }
      default:
        break;
    }
  }

  clear(): void {
    if (!this.alive) return;
    this.alive = false;
    this.gen++;
    const target = this.target;
    if (target) {
      const list = listOf.get(target);
      if (list) {
        const i = list.indexOf(this);
        if (i >= 0) list.splice(i, 1);
        if (list.length === 0) listOf.delete(target);
      }
    }
    this.timer?.clear();
    this.timer = null;
    this.target = null;
    this.steps = [];
    this.cSteps = [];
    this.frameCall = this.stepCall = undefined;
    this.frameObj = null;
    Pool.recover(STEP_TWEEN_SIGN, this);
  }
}

/** target value - current value per key the target has (null or absent keys are left out). */
function increments(target: Record<string, unknown>, values: Values): Values {
  const inc: Values = {};
  for (const k in values) {
    const cur = target[k];
    if (cur !== null && cur !== undefined) inc[k] = values[k] - (cur as number);
  }
  return inc;
}

/**
 * Chained property sequences on one target: `StepTween.get(node).to({scaleX: 1.2}, 100).to({scaleX:
 * 1}, 100).wait(2000)`. Each sequence runs on its own LoopTimer. Finished one-shots go back to a
 * pool; a handle kept after that (or after any clear) is dead: its calls do nothing, so it can
 * never touch the sequence the pool handed out next.
 */
export class StepTween {
  private constructor(
    private readonly core: Core,
    private readonly gen: number,
  ) {}

  static get(target: object, opts: StepTweenOptions = {}): StepTween {
    const core = Pool.getItemByClass(STEP_TWEEN_SIGN, Core);
    core.init(target, opts);
    return new StepTween(core, core.gen);
  }

  /** Makes this the only sequence on the target. */
  static once(target: object, opts: StepTweenOptions = {}): StepTween {
    StepTween.clear(target);
    return StepTween.get(target, opts);
  }

  static clear(target: object | null | undefined): void {
    if (!target) return;
    const list = listOf.get(target);
    if (!list) return;
    for (const c of list.slice()) c.clear();
    listOf.delete(target);
  }

  /** Clears the sequences of the target and of all its descendants. */
  static clearAll(target: object | null | undefined): void {
    if (!target) return;
    StepTween.clear(target);
    const kids = (target as WithChildren).children;
    if (kids) for (const c of kids.slice()) StepTween.clearAll(c);
  }

  /** Number of live sequences on a target. */
  static countOf(target: object): number {
    return listOf.get(target)?.length ?? 0;
  }

  static wrapEase(ease: EaseFn): RatioEase {
    return (r) => ease(r, 0, 1, 1);
  }

  /** False once the sequence has ended or was cleared. */
  get alive(): boolean {
    return this.live();
  }

  private live(): boolean {
    return this.core.alive && this.core.gen === this.gen;
  }

  to(values: Values, duration?: number, ease?: RatioEase): this {
    if (typeof duration !== "number" || !(duration > 0)) return this.set(values);
    if (this.live()) this.core.addStep(StepType.Tween, duration, [ease, values, null] as TweenParam);
    return this;
  }

  set(values: Values): this {
    if (this.live()) this.core.addStep(StepType.Set, 0, values);
    return this;
  }

  wait(ms: number): this {
    if (ms > 0 && this.live()) this.core.addStep(StepType.Wait, ms, undefined);
    return this;
  }

  call(fn: Fn | null | undefined, obj?: unknown, args?: unknown[]): this {
    if (fn && this.live()) this.core.addStep(StepType.Call, 0, [fn, obj, args] as CallParam);
    return this;
  }

  /** Appends `count` more copies of the last n steps (all steps when n is absent, <= 0 or too big). */
  repeat(count: number, n?: number): this {
    if (count <= 0 || !this.live()) return this;
    const core = this.core;
    const all = core.cSteps.concat(core.steps);
    const take = n === undefined || n <= 0 || n > all.length ? all.length : n;
    const src = all.slice(all.length - take);
    for (let i = 0; i < count; i++) for (const s of src) core.addStep(s.type, s.endTime - s.startTime, s.param);
    return this;
  }

  stop(): this {
    if (this.live()) this.core.timer!.stop();
    return this;
  }

  resume(): this {
    if (this.live()) this.core.timer!.start();
    return this;
  }

  clear(): void {
    if (this.live()) this.core.clear();
  }
}
