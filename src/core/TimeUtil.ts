import { timer } from "../engine";
import type { AnyFn } from "../engine";

const HOUR_MS = 3_600_000;
/** A tick later than this (ms) means the game was not running: count about one frame instead. */
const GAP_MS = 50;
const GAP_STEP_MS = 17;

let onceCounter = 0;
let loopCounter = 0;
const onceTable = new Map<number, AnyFn>();
const loopTable = new Map<number, AnyFn>();
let clockOffset = 0;
let lastTick = 0;
let interval: ReturnType<typeof setInterval> | null = null;

function pad2(n: number): string {
  return n <= 9 ? "0" + n : String(n);
}

/**
 * Time helpers: the UTC+8 day number used by the daily reset, time texts, numbered once/loop
 * timers on the engine clock, and a wall-clock game clock that skips the time the game was not
 * running. The game clock is started only by `init`; nothing starts it at boot (a 1 ms interval
 * costs battery).
 */
export class TimeUtil {
  /** Starts (or restarts) the game clock at 0. */
  static init(): void {
    const wall = Date.now();
    lastTick = wall;
    clockOffset = wall;
    if (interval !== null) clearInterval(interval);
    interval = setInterval(TimeUtil._tick, 1);
  }

  /** Stops the game clock's interval (tests and shutdown). */
  static stop(): void {
    if (interval !== null) clearInterval(interval);
    interval = null;
  }

  private static _tick(): void {
    const wall = Date.now();
    const gap = wall - lastTick;
    if (Math.abs(gap) >= GAP_MS) clockOffset += gap - GAP_STEP_MS;
    lastTick = wall;
  }

  /** The game clock in ms. */
  static now(): number {
    return Date.now() - clockOffset;
  }

  /** Day number in UTC+8: days begin at 16:00 UTC. */
  static getDay(ms: number): number {
    return Math.trunc((ms / HOUR_MS + 8) / 24);
  }

  static isSameDay(a: number, b: number): boolean {
    return TimeUtil.getDay(a) === TimeUtil.getDay(b);
  }

  /** h:mm:ss from seconds; hours are not wrapped. */
  static formatHour(s: number, sep = ":"): string {
    return [Math.trunc(s / 3600), Math.trunc(s / 60) % 60, Math.trunc(s % 60)].map(pad2).join(sep);
  }

  /** mm:ss from seconds; whole hours wrap away. */
  static formatMinute(s: number, sep = ":"): string {
    return [Math.trunc(s / 60) % 60, Math.trunc(s % 60)].map(pad2).join(sep);
  }

  /** Local date and time, every field two digits at least, joined by `sep`. */
  static formatYear(ms: number, sep = "-"): string {
    const d = new Date(ms);
    return [d.getFullYear(), d.getMonth() + 1, d.getDate(), d.getHours(), d.getMinutes(), d.getSeconds()].map(pad2).join(sep);
  }

  static pad2(n: number): string {
    return pad2(n);
  }

  /** Runs `fn` once after `delay` ms of engine time; returns a number that `clearOnce` takes. */
  static once(fn: AnyFn, caller: unknown, delay: number, ...args: unknown[]): number {
    const id = ++onceCounter;
    const wrapper = (): void => {
      onceTable.delete(id);
      fn.apply(caller, args);
    };
    onceTable.set(id, wrapper);
    timer.once(delay, null, wrapper);
    return id;
  }

  static clearOnce(id: number): void {
    const w = onceTable.get(id);
    if (!w) return;
    onceTable.delete(id);
    timer.clear(null, w);
  }

  /** Runs `fn` every `intervalMs` of engine time until `clearLoop`. */
  static loop(fn: AnyFn, caller: unknown, intervalMs: number, ...args: unknown[]): number {
    const id = ++loopCounter;
    const wrapper = (): void => {
      fn.apply(caller, args);
    };
    loopTable.set(id, wrapper);
    timer.loop(intervalMs, null, wrapper);
    return id;
  }

  static clearLoop(id: number): void {
    const w = loopTable.get(id);
    if (!w) return;
    loopTable.delete(id);
    timer.clear(null, w);
  }
}
