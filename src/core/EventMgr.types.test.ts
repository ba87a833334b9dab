import { Vector3 } from "three";
import { describe, expect, it } from "vitest";
import { EventMgr } from "./EventMgr";
import { GameEvent, RawEvent, type WatchAdData } from "./GameEvent";
import { UIBaseView } from "./UIBaseView";

/**
 * Never called: tsc checks these lines (tests are type checked), and each marked line must fail
 * to compile. A payload table that stops rejecting one of them breaks the type check.
 */
export function wrongPayloadsDoNotCompile(bus: EventMgr, view: UIBaseView): void {
  // @ts-expect-error a name outside GameEvent and RawEvent
  bus.event("RefreshGold2");
  // @ts-expect-error the required arguments left out
  bus.event(GameEvent.ShowRoundTxt);
  // @ts-expect-error a text where a flag goes
  bus.event(GameEvent.ShowRoundTxt, ["yes", "round 1"]);
  // @ts-expect-error an argument for an event without arguments
  bus.event(GameEvent.RefreshGold, [1]);
  // @ts-expect-error one argument too many
  bus.event(GameEvent.RoleHideSuc, [1, 2]);
  // @ts-expect-error a countdown kind that does not exist
  bus.event(GameEvent.ShowTimeTxt, [true, 4]);
  // @ts-expect-error the path points as numbers
  bus.event(GameEvent.ReceivePathPoint, [1, [1, 2, 3]]);
  // @ts-expect-error a record event fired with an argument array
  bus.event(GameEvent.ShowInsertAd, [{ type: "抓住" }]);
  // @ts-expect-error a record without its type
  bus.event(GameEvent.ShowWatchAdView, { call: () => {} });
  // @ts-expect-error the raw banner event without its flag
  bus.event(RawEvent.NativeBannerShown);
  // @ts-expect-error a handler that takes the entity id as text
  bus.on(GameEvent.ReceivePathPoint, null, (id: string) => id);
  // @ts-expect-error a handler that wants a parameter the event never sends
  bus.on(GameEvent.RefreshGold, null, (n: number) => n);
  // @ts-expect-error a once handler with the kind as text
  bus.once(GameEvent.ShowTimeTxt, null, (_v: boolean, kind: string) => kind);
  // @ts-expect-error a handler whose this is not the caller
  bus.on(GameEvent.RefreshGold, null, function (this: { n: number }) {
    return this.n;
  });
  // @ts-expect-error a view handler that takes the visibility as a number
  view.regEvent(GameEvent.ShowHeadView, (v: number) => v);

  // The right payloads compile, also with fewer handler parameters than the event sends.
  bus.event(GameEvent.RefreshGold);
  bus.event(GameEvent.RefreshGold, []);
  bus.event(GameEvent.ShowRoundTxt, [true]);
  bus.event(GameEvent.UpdateTimeTxt, [9, 2, true]);
  bus.event(GameEvent.ShowInsertAd, { type: "宝藏" });
  bus.on(GameEvent.ShowTimeTxt, null, (visible: boolean) => visible);
  view.regEvent(GameEvent.ShowHeadView, (visible: boolean) => visible);
}

/** Subscribes with `listen` on a fresh bus, runs `fire`, and returns what the handler collected. */
function heard(fire: (bus: EventMgr) => void, listen: (bus: EventMgr, got: unknown[][]) => void): unknown[][] {
  const bus = new EventMgr();
  const got: unknown[][] = [];
  listen(bus, got);
  fire(bus);
  return got;
}

describe("typed payloads at run time", () => {
  const points = [new Vector3(1, 0, 2)];
  const ad: WatchAdData = { type: "钥匙", call: () => {} };

  it.each<[string, unknown[][], unknown[][]]>([
    [
      "path answer: the id and the very list of points, not a copy",
      heard(
        (b) => b.event(GameEvent.ReceivePathPoint, [7, points]),
        (b, got) => b.on(GameEvent.ReceivePathPoint, null, (id, pts) => got.push([id, pts === points])),
      ),
      [[7, true]],
    ],
    [
      "watch-ad record: the record itself as the one parameter",
      heard(
        (b) => b.event(GameEvent.ShowWatchAdView, ad),
        (b, got) => b.on(GameEvent.ShowWatchAdView, null, (...a) => got.push(a)),
      ),
      [[ad]],
    ],
    [
      "countdown without the immediate flag: two parameters",
      heard(
        (b) => b.event(GameEvent.UpdateTimeTxt, [5, 2]),
        (b, got) => b.on(GameEvent.UpdateTimeTxt, null, (...a) => got.push(a)),
      ),
      [[5, 2]],
    ],
    [
      "a signal: no parameters, once",
      heard(
        (b) => (b.event(GameEvent.RefreshGold), b.event(GameEvent.RefreshGold)),
        (b, got) => b.once(GameEvent.RefreshGold, null, (...a) => got.push(a)),
      ),
      [[]],
    ],
    [
      "the caller arrives as this",
      heard(
        (b) => b.event(GameEvent.ShowHeadView, [true]),
        (b, got) => {
          const owner = { tag: "hud" };
          b.on(GameEvent.ShowHeadView, owner, function (visible) {
            got.push([this.tag, visible]);
          });
        },
      ),
      [["hud", true]],
    ],
  ])("%s", (_n, got, expected) => {
    expect(got).toEqual(expected);
  });

  it("a view's handler hears the typed payload with the view as this", () => {
    const v = new UIBaseView();
    v.name = "hud";
    const got: unknown[] = [];
    v.regEvent(GameEvent.RoleFinished, function (role, code) {
      got.push(this.name, role, code);
    });
    const role = { roleId: 3 };
    EventMgr.instance.event(GameEvent.RoleFinished, [role, 4]);
    v.destroy();
    expect(got).toEqual(["hud", role, 4]);
  });
});
