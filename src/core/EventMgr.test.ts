/*
 * Checks the bus's dispatch rules by firing events on a fresh EventMgr in each test and comparing
 * what the handlers collected, so no listener carries over from one test to the next. Dispatch is
 * synchronous, so results are read right after the call. A last block checks the GameEvent table
 * itself.
 */
import { describe, expect, it } from "vitest";
import { EventMgr } from "./EventMgr";
import { GameEvent, type BusEventName } from "./GameEvent";

describe("EventMgr dispatch", () => {
  const cases: { name: string; event: BusEventName; fire: (bus: EventMgr) => void; expected: unknown[] }[] = [
    { name: "array is spread, one level deep", event: GameEvent.ChangeShopTab, fire: (b) => b.event(GameEvent.ChangeShopTab, [null, [3]]), expected: [null, [3]] },
    { name: "record arrives as one parameter", event: GameEvent.ShowInsertAd, fire: (b) => b.event(GameEvent.ShowInsertAd, { type: "抓住" }), expected: [{ type: "抓住" }] },
    { name: "no argument gives no parameters", event: GameEvent.RefreshGold, fire: (b) => b.event(GameEvent.RefreshGold), expected: [] },
    { name: "empty array gives no parameters", event: GameEvent.RefreshGold, fire: (b) => b.event(GameEvent.RefreshGold, []), expected: [] },
  ];
  it.each(cases)("$name", ({ event, fire, expected }) => {
    const bus = new EventMgr();
    // Starts as null so that a handler that is never called fails the cases expecting an empty
    // list.
    let got: unknown[] | null = null;
    bus.on(event, null, (...a: unknown[]) => (got = a));
    fire(bus);
    expect(got).toEqual(expected);
  });

  it("calls listeners in registration order with their caller as this, nested events complete inside", () => {
    const bus = new EventMgr();
    const log: string[] = [];
    const a = { n: "a" };
    const b = { n: "b" };
    bus.on(GameEvent.RefreshGold, a, function (this: { n: string }) {
      log.push(this.n);
      // Fires from inside the first handler: "key" must land in the log before "a-after", and b
      // hears the outer event only afterwards.
      bus.event(GameEvent.RefreshKey);
      log.push("a-after");
    });
    bus.on(GameEvent.RefreshGold, b, function (this: { n: string }) {
      log.push(this.n);
    });
    bus.on(GameEvent.RefreshKey, null, () => log.push("key"));
    bus.event(GameEvent.RefreshGold);
    expect(log).toEqual(["a", "key", "a-after", "b"]);
  });

  it("a listener removed during a dispatch is skipped; one added during it waits for the next", () => {
    const bus = new EventMgr();
    const log: string[] = [];
    const view = { hear: () => log.push("view") };
    const late = () => log.push("late");
    bus.on(GameEvent.ShowRoundTxt, null, () => {
      log.push("closer");
      // `view` is registered second, so it is still waiting its turn when this removes it.
      bus.off(GameEvent.ShowRoundTxt, view, view.hear);
      bus.on(GameEvent.ShowRoundTxt, null, late);
    });
    bus.on(GameEvent.ShowRoundTxt, view, view.hear);
    bus.event(GameEvent.ShowRoundTxt, [true, "x"]);
    expect(log).toEqual(["closer"]);
    log.length = 0;
    // Without this removal the second dispatch would also reach `late`, added during the first
    // one.
    bus.off(GameEvent.ShowRoundTxt, null, late);
    bus.event(GameEvent.ShowRoundTxt, [false]);
    // The first listener adds `late` again, so only "closer" runs this time.
    expect(log).toEqual(["closer"]);
  });

  it("off of an absent listener and firing without listeners do nothing", () => {
    const bus = new EventMgr();
    expect(() => bus.off(GameEvent.ChangeSkin, {}, () => 0)).not.toThrow();
    expect(bus.event(GameEvent.PlayerDataSynced)).toBe(false);
  });

  it("off removes only the given caller's handler", () => {
    const bus = new EventMgr();
    const log: string[] = [];
    const fn = function (this: { id: string }) {
      log.push(this.id);
    };
    const r1 = { id: "r1" };
    const r2 = { id: "r2" };
    // One function is registered under two callers, so `off` has to match caller and handler
    // together; matching the function alone would leave the log empty.
    bus.on(GameEvent.ReceivePathPoint, r1, fn);
    bus.on(GameEvent.ReceivePathPoint, r2, fn);
    bus.off(GameEvent.ReceivePathPoint, r1, fn);
    bus.event(GameEvent.ReceivePathPoint, [1, []]);
    expect(log).toEqual(["r2"]);
  });
});

describe("GameEvent", () => {
  it("has distinct values, each its own key", () => {
    const values = Object.values(GameEvent);
    // A Set drops duplicates, so the sizes differ as soon as two keys share a text.
    expect(new Set(values).size).toBe(values.length);
    for (const [k, v] of Object.entries(GameEvent)) expect(v).toBe(k);
  });
});
