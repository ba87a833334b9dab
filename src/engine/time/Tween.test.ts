/*
 * Steps tweens by hand on a new Timer per test and compares the target's fields with worked
 * values. Time moves only inside advance: without a second argument it runs one frame of that
 * length, so a tween steps at most once per call; with one, the time is split into frames. Tween
 * keeps its clock and active list in static fields, so useTimer has to run before a test creates
 * its tweens. The last group calls the ease functions directly, with no clock.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { Handler } from "../core/Handler";
import { Ease } from "./Ease";
import { Timer } from "./Timer";
import { Tween } from "./Tween";

let t: Timer;
beforeEach(() => {
  t = new Timer();
  Tween.useTimer(t);
});
afterEach(() => {
  Tween.clearAll({});
});

describe("Tween", () => {
  it("moves a property linearly to its end and completes once", () => {
    const o = { x: 0 };
    let done = 0;
    Tween.to(o, { x: 100 }, 100, null, Handler.create(null, () => done++));
    t.advance(50);
    expect(o.x).toBeCloseTo(50);
    t.advance(60);
    t.advance(60);
    expect(o.x).toBe(100);
    expect(done).toBe(1);
  });

  it("from starts at the given value and returns to the current one", () => {
    const o = { alpha: 1 };
    Tween.from(o, { alpha: 0 }, 100);
    // No frame has run yet: without a delay, from writes its start value during the call and keeps
    // the old 1 as its end.
    expect(o.alpha).toBe(0);
    t.advance(100);
    expect(o.alpha).toBe(1);
  });

  it("two tweens on one property run side by side: neither cancels the other", () => {
    const o = { x: 0, y: 0 };
    let a = 0;
    let b = 0;
    Tween.to(o, { x: 10 }, 100, null, Handler.create(null, () => a++));
    Tween.to(o, { x: 50 }, 200, null, Handler.create(null, () => b++));
    // The first tween lands on 10 in this frame, and only then does the second read its start, so
    // it runs from 10 to 50 and leaves x at 30 here.
    t.advance(100);
    t.advance(100);
    expect([a, b]).toEqual([1, 1]);
    expect(o.x).toBe(50);
  });

  it("coverBefore stops the target's running tweens without completing them", () => {
    const o = { x: 0 };
    let first = 0;
    Tween.to(o, { x: 10 }, 100, null, Handler.create(null, () => first++));
    Tween.to(o, { x: 20 }, 100, null, null, 0, true);
    t.advance(200);
    expect(first).toBe(0);
    expect(o.x).toBe(20);
  });

  it("clearAll(target) stops every tween of that target where it is", () => {
    const o = { x: 0 };
    const other = { x: 0 };
    Tween.to(o, { x: 100 }, 100);
    Tween.to(other, { x: 100 }, 100);
    t.advance(50);
    Tween.clearAll(o);
    t.advance(100);
    expect(o.x).toBeCloseTo(50);
    expect(other.x).toBe(100);
    expect(Tween.countOf(o)).toBe(0);
  });

  it("waits for its delay and is held by the clock's pause", () => {
    const o = { x: 0 };
    Tween.to(o, { x: 100 }, 100, null, null, 100);
    t.advance(100);
    expect(o.x).toBe(0);
    t.advance(50);
    expect(o.x).toBeCloseTo(50);
    t.pause();
    t.advance(1000);
    expect(o.x).toBeCloseTo(50);
    t.resume();
    t.advance(50);
    expect(o.x).toBe(100);
  });

  it("applies the ease and lands exactly on the end value", () => {
    const o = { s: 0 };
    Tween.to(o, { s: 1 }, 100, Ease.backOut);
    t.advance(70);
    expect(o.s).toBeGreaterThan(1);
    t.advance(30);
    // The landing step writes start plus change without calling the ease, so exact equality holds.
    expect(o.s).toBe(1);
  });

  it("clearing a finished tween never stops a later tween", () => {
    const o = { x: 0 };
    const first = Tween.to(o, { x: 1 }, 10);
    t.advance(10);
    const second = Tween.to(o, { x: 5 }, 10);
    Tween.clear(first);
    expect(second.running).toBe(true);
    t.advance(10);
    expect(o.x).toBe(5);
  });
});

describe("Tween pause, completeNow, update and clearing from callbacks", () => {
  it.each([
    // delay, ms before pause, ms paused, then (ms, expected x) steps
    ["while running", 0, 40, 500, [[30, 70], [30, 100]]],
    ["during the delay", 50, 30, 500, [[20, 0], [50, 50], [50, 100]]],
  ] as const)("pause and resume %s keep the remaining time", (_when, delay, before, paused, steps) => {
    const o = { x: 0 };
    let done = 0;
    const tw = Tween.to(o, { x: 100 }, 100, null, Handler.create(null, () => done++), delay);
    t.advance(before);
    const at = o.x;
    tw.pause();
    t.advance(paused, 16);
    expect(o.x).toBe(at);
    // Resuming moves the start time on by the pause: in the second row 50 becomes 550, so x is
    // still 0 at clock 550 and reaches 50 at 600.
    tw.resume();
    for (const [ms, x] of steps) {
      t.advance(ms);
      expect(o.x).toBeCloseTo(x);
    }
    expect(done).toBe(1);
  });

  it.each([
    ["to", (o: object) => Tween.to(o, { x: 100, y: 5 }, 100, null, null, 200), { x: 100, y: 5 }],
    ["from", (o: object) => Tween.from(o, { x: 100, y: 5 }, 100, null, null, 200), { x: 1, y: 2 }],
  ] as const)("completeNow during the delay of a %s tween lands on its end values, once", (_kind, make, end) => {
    const o = { x: 1, y: 2 };
    const tw = make(o);
    let done = 0;
    tw.complete = Handler.create(null, () => done++);
    t.advance(50);
    // The tween has not begun, so its fields are captured first; for from that writes 100 and 5,
    // then returns to 1 and 2.
    tw.completeNow();
    expect(o).toEqual(end);
    o.x = -1;
    t.advance(500);
    expect(o.x).toBe(-1);
    expect(done).toBe(1);
  });

  it("update runs on every frame, the last one included, and sees the end value", () => {
    const o = { x: 0 };
    const seen: number[] = [];
    Tween.to(o, { x: 100, update: new Handler(null, () => seen.push(o.x)) }, 100);
    // Frames end at 30, 60, 90 and 120 ms; the last is past the duration, so x is set to 100
    // before update runs.
    t.advance(120, 30);
    expect(seen.map(Math.round)).toEqual([30, 60, 90, 100]);
  });

  it.each([
    ["update, earlier in the same frame", "update"],
    ["completion, earlier in a later frame", "complete"],
  ] as const)("a tween cleared by another tween's %s never steps again", (_when, via) => {
    const a = { x: 0 };
    const b = { x: 0 };
    let bSteps = 0;
    let bDone = 0;
    let victim: Tween | null = null;
    const killer = new Handler(null, () => victim?.clear());
    // Created before the victim so that it steps first; the tick walks a snapshot, and its alive
    // check is what skips a tween cleared earlier in the same frame.
    Tween.to(a, via === "update" ? { x: 1, update: killer } : { x: 1 }, 40, null, via === "complete" ? killer : null);
    victim = Tween.to(b, { x: 100, update: new Handler(null, () => bSteps++) }, 100, null, Handler.create(null, () => bDone++));
    t.advance(via === "update" ? 20 : 40, 20);
    const xAtClear = b.x;
    t.advance(200, 20);
    expect(b.x).toBe(xAtClear);
    expect(bSteps).toBe(via === "update" ? 0 : 1);
    expect(bDone).toBe(0);
    expect(victim.running).toBe(false);
  });
});

describe("Ease", () => {
  it.each(Object.entries(Ease))("%s starts at b and ends at b + c", (_name, fn) => {
    // The arguments are elapsed time, start, change and duration, so the end is 2 + 3 = 5.
    expect(fn(0, 2, 3, 10)).toBeCloseTo(2, 2);
    expect(fn(10, 2, 3, 10)).toBeCloseTo(5, 2);
  });
});
