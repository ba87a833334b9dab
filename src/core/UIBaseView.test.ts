/*
 * Checks that destroying a UIBaseView undoes what was registered through it: bus subscriptions,
 * engine timers owned by the view, and destroy calls. The tests fire events and advance the timer
 * after `destroy`, so a leftover would show up in the logs. The event bus is a shared instance,
 * hence the `offAll` after each test.
 */
import { afterEach, describe, expect, it } from "vitest";
import { timer } from "../engine";
import { EventMgr } from "./EventMgr";
import { GameEvent } from "./GameEvent";
import { UIBaseView } from "./UIBaseView";

afterEach(() => {
  EventMgr.instance.offAll();
});

describe("UIBaseView clean-up", () => {
  it("after destroy no subscription, timer or destroy call of the view is left", () => {
    const v = new UIBaseView();
    const heard: string[] = [];
    v.regEvent(GameEvent.RefreshGold, () => heard.push("gold"));
    v.regEvent(GameEvent.RefreshKey, () => heard.push("key"));
    const closer = { n: 0 };
    // A plain function, since the destroy call gets `closer` as its `this`.
    v.regDestroyCall(function (this: typeof closer) {
      this.n++;
    }, closer);
    let fired = 0;
    timer.loop(10, v, () => fired++);
    timer.once(50, v, () => fired++);
    EventMgr.instance.event(GameEvent.RefreshGold);
    v.destroy();
    EventMgr.instance.event(GameEvent.RefreshGold);
    EventMgr.instance.event(GameEvent.RefreshKey);
    timer.advance(100, 10);
    expect(heard).toEqual(["gold"]);
    expect(fired).toBe(0);
    expect(closer.n).toBe(1);
    // The second destroy returns at the `destroyed` check, so the count stays 1.
    v.destroy();
    expect(closer.n).toBe(1);
  });

  it("a second regEvent of one name replaces the first, and destroy removes it", () => {
    const v = new UIBaseView();
    const heard: string[] = [];
    v.regEvent(GameEvent.ShowRoundTxt, () => heard.push("old"));
    v.regEvent(GameEvent.ShowRoundTxt, () => heard.push("new"));
    EventMgr.instance.event(GameEvent.ShowRoundTxt, [true, "r"]);
    v.destroy();
    // The view remembers one handler per name, so a replaced handler left on the bus would still
    // answer here with "old".
    EventMgr.instance.event(GameEvent.ShowRoundTxt, [true, "r"]);
    expect(heard).toEqual(["new"]);
  });

  it("a view with nothing registered is destroyed without error", () => {
    expect(() => new UIBaseView().destroy()).not.toThrow();
  });
});
