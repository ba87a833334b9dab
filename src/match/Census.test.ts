/*
 * Runs a Timer and an EventDispatcher, made fresh by `setUp` for each test, through a Census and
 * checks its per-owner counts and its snapshot comparison. Pool and EffectPool are shared rather
 * than passed in, so out counts outlive a test; the pool cases therefore use signs of their own
 * and compare with a snapshot.
 */
import { Object3D } from "three";
import { describe, expect, it } from "vitest";
import { EffectPool, EventDispatcher, Pool, Timer } from "../engine";
import { Census } from "./Census";

/**
 * Both methods sit on the prototype, so `a.tick` and `b.tick` are one function; only the owner
 * object tells their entries apart.
 */
class Owner {
  constructor(readonly name = "") {}
  tick(): void {}
  other(): void {}
}

function setUp() {
  const clock = new Timer();
  const bus = new EventDispatcher();
  return { clock, bus, census: new Census({ timers: [clock], buses: [bus] }) };
}

describe("Census", () => {
  it("counts pending timers and call-laters per owner: a replaced timer once, fired or cleared ones not", () => {
    const { clock, census } = setUp();
    const a = new Owner("a");
    const b = new Owner("b");
    clock.once(100, a, a.tick);
    clock.once(200, a, a.tick); // replaces
    clock.loop(50, a, a.other);
    clock.once(10, a, () => {});
    clock.once(10, a, () => {}); // another closure: its own timer
    clock.callLater(b, b.tick);
    clock.frameLoop(1, b, b.other);
    expect([census.timersOf(a), census.timersOf(a, a.tick), census.timersOf(b)]).toEqual([4, 1, 2]);
    clock.advance(20);
    // By 20 ms both 10 ms closures have fired, leaving a's 200 ms timer and 50 ms loop; b's
    // call-later has run, leaving its frame loop.
    expect([census.timersOf(a), census.timersOf(b)]).toEqual([2, 1]);
    clock.clearAll(a);
    clock.clear(b, b.other);
    expect([census.timersOf(a), census.timersOf(b)]).toEqual([0, 0]);
  });

  it("counts live listeners per owner, event and handler", () => {
    const { bus, census } = setUp();
    const a = new Owner("a");
    bus.on("X", a, a.tick);
    bus.on("Y", a, a.tick);
    bus.once("X", a, a.other);
    expect([census.listenersOf(a), census.listenersOf(a, "X"), census.listenersOf(a, "X", a.tick)]).toEqual([3, 2, 1]);
    bus.event("X");
    bus.off("Y", a, a.tick);
    // The event used up the `once` listener and `off` took the one on Y: 3 - 2 = 1.
    expect(census.listenersOf(a)).toBe(1);
  });

  it("reports only what grew since the snapshot, by owner name and pool sign", () => {
    const { clock, bus, census } = setUp();
    const kept = new Owner("kept");
    clock.loop(1000, kept, kept.tick);
    bus.on("X", kept, kept.tick);
    const before = census.snapshot();
    const leak = new Owner("leak");
    const clean = new Owner("clean");
    clock.loop(1000, leak, leak.tick);
    bus.on("X", leak, leak.tick);
    bus.on("Y", leak, leak.other);
    Pool.getItemByClass("census:leak", Owner);
    clock.once(10, clean, clean.tick);
    bus.on("X", clean, clean.tick);
    bus.off("X", clean, clean.tick);
    const item = Pool.getItemByClass("census:clean", Owner);
    Pool.recover("census:clean", item);
    Pool.recover("census:clean", item); // twice: pooled once
    // A count that falls, here from 1 to 0, must neither be reported nor offset another owner's
    // growth.
    clock.clearAll(kept);
    expect(census.leftSince(before)).toEqual([
      { kind: "timer", owner: "Owner(leak)", count: 1 },
      { kind: "timer", owner: "Owner(clean)", count: 1 },
      { kind: "listener", owner: "Owner(leak)", count: 2 },
      { kind: "pooled", owner: "census:leak", count: 1 },
    ]);
    clock.advance(10);
    clock.clearAll(leak);
    bus.offAllCaller(leak);
    // Out counts go by sign, not by object: handing back a different Owner under the same sign
    // still settles the count.
    Pool.recover("census:leak", new Owner("x"));
    expect(census.leftSince(before)).toEqual([]);
  });

  it("counts effects out of the effect pool, new copies included", () => {
    const { census } = setUp();
    EffectPool.register("census_ef", new Object3D());
    const before = census.snapshot();
    const a = EffectPool.get("census_ef")!;
    const b = EffectPool.get("census_ef")!;
    expect(census.leftSince(before)).toEqual([{ kind: "pooled", owner: EffectPool.sign("census_ef"), count: 2 }]);
    EffectPool.recover(a);
    EffectPool.recover(b);
    expect(EffectPool.get("census_ef")).toBe(b);
    expect(Pool.outCount(EffectPool.sign("census_ef"))).toBe(1);
  });
});
