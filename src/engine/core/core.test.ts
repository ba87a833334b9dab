/*
 * Checks the argument, ordering and reuse rules of `EventDispatcher`, `Handler` and `Pool`. The
 * dispatcher cases each build their own instance and record calls in a local list or counter.
 * `Handler` and `Pool` keep their free objects in static fields that outlive a case, so the pool
 * cases use separate signs to keep their counts apart.
 */
import { describe, expect, it } from "vitest";
import { EventDispatcher } from "./EventDispatcher";
import { Handler } from "./Handler";
import { Pool } from "./Pool";

describe("EventDispatcher", () => {
  it("spreads an array argument, passes a record whole, and prepends bound args", () => {
    const d = new EventDispatcher();
    const got: unknown[][] = [];
    d.on("a", null, (...args: unknown[]) => got.push(args));
    d.on("a", null, (...args: unknown[]) => got.push(args), ["bound"]);
    d.event("a", [1, 2]);
    d.event("a", { k: 1 });
    // Results are grouped by event, then by registration order. The record is not an array, so it
    // is wrapped as a single argument.
    expect(got).toEqual([[1, 2], ["bound", 1, 2], [{ k: 1 }], ["bound", { k: 1 }]]);
  });

  it("snapshots at dispatch: a listener removed meanwhile is skipped, one added meanwhile waits", () => {
    const d = new EventDispatcher();
    const log: string[] = [];
    const c = {};
    const late = () => log.push("late");
    const second = () => log.push("second");
    d.on("e", c, () => {
      log.push("first");
      // `second` is already in the running snapshot; it is skipped because `off` marks it removed
      // and dispatch tests that mark before each call.
      d.off("e", c, second);
      d.on("e", c, late);
    });
    d.on("e", c, second);
    d.event("e");
    expect(log).toEqual(["first"]);
    d.event("e");
    // The second dispatch adds `late` once more, but its snapshot holds only the one added during
    // the first, so it is logged once.
    expect(log).toEqual(["first", "first", "late"]);
  });

  it("once fires once even when the event is fired again inside its listener", () => {
    const d = new EventDispatcher();
    let n = 0;
    d.once("e", null, () => {
      n++;
      // The listener is taken off before it is called, so this nested event finds nothing to run;
      // removing it afterwards would recurse without end.
      d.event("e");
    });
    d.event("e");
    expect(n).toBe(1);
    expect(d.hasListener("e")).toBe(false);
  });

  it("off of an absent listener does nothing; offAllCaller removes only that caller", () => {
    const d = new EventDispatcher();
    const a = {};
    const b = {};
    let n = 0;
    d.off("x", a, () => 0);
    d.on("x", a, () => n++);
    d.on("y", a, () => n++);
    d.on("x", b, () => (n += 10));
    d.offAllCaller(a);
    d.event("x");
    d.event("y");
    // Only b's listener on "x" is left, adding 10; a surviving listener of a would add 1.
    expect(n).toBe(10);
  });
});

describe("Handler", () => {
  it("a pooled once handler is recycled after run; a kept reference sees it cleared", () => {
    let n = 0;
    const h = Handler.create(null, () => n++);
    h.run();
    expect(h.method).toBeNull();
    expect(h.run()).toBeNull();
    expect(n).toBe(1);
    const again = Handler.create(null, () => 0);
    // The pool hands out the handler returned last, so `create` gives back the very object that
    // `run` has just recycled.
    expect(again).toBe(h);
  });

  it("runWith appends data to the bound args", () => {
    const got: unknown[] = [];
    new Handler(null, (...a: unknown[]) => got.push(...a), [1]).runWith([2, 3]);
    expect(got).toEqual([1, 2, 3]);
  });
});

describe("Pool", () => {
  it("reuses recovered items by sign and never stores one item twice", () => {
    class Thing {}
    const a = Pool.getItemByClass("thing", Thing);
    Pool.recover("thing", a);
    Pool.recover("thing", a);
    expect(Pool.size("thing")).toBe(1);
    // The second `recover` stopped at the in-pool mark, so the pool holds `a` once: this call
    // takes it, and the next has to build a new object.
    expect(Pool.getItemByClass("thing", Thing)).toBe(a);
    expect(Pool.getItemByClass("thing", Thing)).not.toBe(a);
    expect(Pool.getItem("other")).toBeNull();
  });

  it("keeps the most items out at once, which bounds what a pool of its own items holds", () => {
    class Thing {}
    const [a, b] = [Pool.getItemByClass("peak", Thing), Pool.getItemByClass("peak", Thing)];
    Pool.recover("peak", a);
    Pool.recover("peak", Pool.getItemByClass("peak", Thing));
    Pool.recover("peak", b);
    // Out counts go 1, 2, then 1 after `a` returns, 2 when it is reused, and down to 0. The peak
    // stays 2, and both objects are back in the pool.
    expect([Pool.size("peak"), Pool.peakOut("peak")]).toEqual([2, 2]);
    // A copy made elsewhere and given back: the pool now holds more than it ever handed out.
    Pool.recover("peak", new Thing());
    // The pool now holds 3 against a peak of 2, as giving back lowers the out count, here to -1,
    // and leaves the peak alone.
    expect(Pool.size("peak")).toBeGreaterThan(Pool.peakOut("peak"));
  });
});
