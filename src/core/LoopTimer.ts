import { timer as engineTimer } from "../engine";
import type { Timer } from "../engine";

type Tick = (this: unknown) => void;

let clock: Timer = engineTimer;
let wallNow: () => number = () => (typeof performance !== "undefined" ? performance.now() : Date.now());

/**
 * A clock ticked by the engine timer (every `interval` frames, or ms) that measures its running
 * time on the wall clock. So a paused engine timer stops the ticks, and on resume the pause
 * counts as elapsed: a sequence jumps to where it would have been.
 */
export class LoopTimer {
  /** Test support: the engine timer that ticks new LoopTimers and the wall clock they read. */
  static use(t: Timer, now?: () => number): void {
    clock = t;
    if (now) wallNow = now;
  }

  static now(): number {
    return wallNow();
  }

  private $callback: Tick | null;
  private $thisObj: unknown;
  private $running = false;
  private $runTime = 0;
  private $lastTime = 0;
  private $runCount = 0;
  private $awaitTime: number | null = null;
  private readonly $clock: Timer;

  constructor(callback: Tick, thisObj: unknown, interval = 1, msFlag = false, startPaused = false) {
    this.$callback = callback;
    this.$thisObj = thisObj;
    this.$lastTime = wallNow();
    this.$clock = clock;
    if (msFlag) this.$clock.loop(interval, this, this.$tick);
    else this.$clock.frameLoop(interval, this, this.$tick);
    if (!startPaused) this.start();
  }

  get running(): boolean {
    return this.$running;
  }

  /** Running time in ms, pauses excluded. */
  get runTime(): number {
    return this.$runTime + (this.$running ? wallNow() - this.$lastTime : 0);
  }

  get runCount(): number {
    return this.$runCount;
  }

  start(): void {
    if (this.$running) return;
    this.$lastTime = wallNow();
    this.$running = true;
    this.$awaitTime = null;
  }

  stop(): void {
    if (!this.$running) return;
    const now = wallNow();
    this.$runTime += now - this.$lastTime;
    this.$lastTime = now;
    this.$running = false;
    this.$awaitTime = null;
  }

  /** Pauses for `ms` of wall-clock time (restarts at the first tick after it); ms <= 0 starts. */
  await(ms: number): void {
    if (ms > 0) {
      this.stop();
      this.$awaitTime = wallNow() + ms;
    } else this.start();
  }

  reset(): void {
    this.$runTime = 0;
    this.$runCount = 0;
    this.$lastTime = wallNow();
  }

  clear(): void {
    this.$clock.clear(this, this.$tick);
    this.$callback = null;
    this.$thisObj = null;
  }

  private $tick(): void {
    if (this.$running) {
      this.$runCount++;
      this.$callback?.call(this.$thisObj);
    } else if (this.$awaitTime !== null && wallNow() >= this.$awaitTime) this.start();
  }
}
