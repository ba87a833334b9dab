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

describe("Ease", () => {
  it.each(Object.entries(Ease))("%s starts at b and ends at b + c", (_name, fn) => {
    expect(fn(0, 2, 3, 10)).toBeCloseTo(2, 2);
    expect(fn(10, 2, 3, 10)).toBeCloseTo(5, 2);
  });
});
