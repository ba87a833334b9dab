/*
 * Drives the mark picker through `UIMgr` and simulated taps against six fake hiders, and checks
 * what the items show, which hider gets marked and how long the scene's input lock is held. A test
 * opens the view, changes a fake's `fate` or sends a bus event, and reads the items back through
 * `look`. The two channels are separate: `fate` is what the click checks read, while an event is
 * what repaints an item that is already open. The `GameMgr` singleton is shared, so the hooks
 * renew the hiders and release the locks around each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { ClassUtils } from "../engine/core/ClassUtils";
import { EventMgr } from "../core/EventMgr";
import { GameEvent } from "../core/GameEvent";
import { UIConfig } from "../core/UIConfig";
import { UIMgr } from "../core/UIMgr";
import { RoleData } from "../data/RoleData";
import { GameMgr } from "../match/GameMgr";
import { InputChannel } from "../match/InputLocks";
import "../match/MatchRoot";
import { registerLayouts } from "../ui/registerLayouts";
import { MarkIcon } from "./MarkIcon";
import { MarkTips, MarkView, type MarkViewData } from "./MarkView";
import { endTapClock, tap, useTapClock } from "./testTaps";

/** An AI hider as the picker sees it; `fate` can change while the picker is open. */
class FakeHider {
  roleData = new RoleData();
  fate: "alive" | "dead" | "escaped" = "alive";
  /**
   * Keeps the argument of each call, so a test can tell one mark from two, or from an unmark.
   */
  marked: boolean[] = [];
  constructor(
    index: number,
    public clcTreasureNum = 0,
  ) {
    // Counts from 1, to match the item names `i1` to `i6`; the view subtracts 1 to get back to the
    // `AIEntitys` position.
    this.roleData.index = index;
    this.roleData.circleIconUrl = `headIcon/rs_${index}.png`;
  }
  isDead(): boolean {
    return this.fate === "dead";
  }
  isWin(): boolean {
    return this.fate === "escaped";
  }
  setMark(v: boolean): void {
    this.marked.push(v);
  }
}

let tips: string[] = [];
let hiders: FakeHider[] = [];
const gm = GameMgr.instance;

beforeEach(() => {
  UIMgr.resetForTests();
  registerLayouts();
  // Both classes are registered before any `openUI`, so the opened view and its items are the
  // classes under test.
  ClassUtils.regClass("script/MarkView", MarkView);
  ClassUtils.regClass("script/MarkIcon", MarkIcon);
  useTapClock();
  tips = [];
  vi.spyOn(UIMgr, "showTips").mockImplementation((t) => void tips.push(t));
  // Hider i carries i - 1 keys, so all six labels differ and an item bound to the wrong hider
  // shows up.
  hiders = [1, 2, 3, 4, 5, 6].map((i) => new FakeHider(i, i - 1));
  // The cast is needed because a fake has only the five members that `MarkTarget` picks.
  gm.AIEntitys = hiders as never;
  gm.inputLocks.releaseAll();
});

afterEach(() => {
  // Walks a copy, so a view that leaves the list while being destroyed cannot make the loop skip
  // its neighbour.
  for (const v of [...UIMgr._uiArray]) v.destroy();
  UIMgr.resetForTests();
  gm.AIEntitys = [];
  gm.inputLocks.releaseAll();
  endTapClock();
  vi.restoreAllMocks();
});

const open = (d?: MarkViewData): MarkView => UIMgr.openUI(UIConfig.MarkView, d) as MarkView;
const icon = (v: MarkView, k: number): MarkIcon => v.item(k)!;
/** What an item shows: head, grey, dead mark, escaped mark, selected, keys. */
const look = (i: MarkIcon) => [i.icon.visible, i.icon.gray, i.deadIcon.visible, i.winIcon.visible, i.selFrame.visible && i.signIcon.visible && !i.iconBorder.visible, i.keyNumTxt.text];

describe("opening the picker", () => {
  it("shows each hider's fate and keys, and holds the 3D scene's input until it closes", () => {
    // Set before opening and without an event, so `initView` alone has to paint these two fates.
    hiders[1].fate = "dead";
    hiders[4].fate = "escaped";
    const v = open();
    expect([1, 2, 3, 4, 5, 6].map((k) => look(icon(v, k)))).toEqual([
      [true, false, false, false, false, "x0"],
      [true, false, true, false, false, "x1"],
      [true, false, false, false, false, "x2"],
      [true, false, false, false, false, "x3"],
      [true, false, false, true, false, "x4"],
      [true, false, false, false, false, "x5"],
    ]);
    expect(icon(v, 3).icon.skin).toBe("headIcon/rs_3.png");
    expect(v.width).toBe(UIMgr.stage.width);
    expect(gm.inputLocks.isLocked(InputChannel.Scene)).toBe(true);
    expect(gm.inputLocks.isLocked(InputChannel.Stage)).toBe(false);
    UIMgr.closeUI(UIConfig.MarkView);
    expect(gm.inputLocks.isLocked(InputChannel.Scene)).toBe(false);
  });

  it("with fewer than six hiders the spare items are empty and take no click", () => {
    // With five entries `list[5]` is undefined: item 6 gets a null `dataSource`, paints state 1
    // and gets no click handler.
    gm.AIEntitys = hiders.slice(0, 5) as never;
    const v = open();
    // Drops the selection and the key text, which state 1 does not touch.
    expect(look(icon(v, 6)).slice(0, 4)).toEqual([false, false, false, false]);
    tap(icon(v, 6));
    tap(v.btn);
    // One toast only: the tap on item 6 gave none and selected nothing, so the button still finds
    // no target.
    expect(tips).toEqual([MarkTips.none]);
  });
});

describe("select, refuse, mark", () => {
  // In a step with both parts the fate is applied before the tap. `code` is the number sent with
  // `RoleFinished`; 4 goes with the fate "alive", because a caught hider is neither dead nor
  // escaped.
  type Step = { tap?: number | "mark"; fate?: [k: number, fate: FakeHider["fate"], code?: 3 | 4 | 5] };
  // [name, steps, toasts, selected item (1-based, 0 none), marked item (0 none), closed]
  const CASES: Array<[string, Step[], string[], number, number, boolean]> = [
    ["mark before any selection", [{ tap: "mark" }], [MarkTips.none], 0, 0, false],
    ["select and mark", [{ tap: 3 }, { tap: "mark" }], [MarkTips.done], 3, 3, true],
    ["the last selection counts", [{ tap: 3 }, { tap: 5 }, { tap: "mark" }], [MarkTips.done], 5, 5, true],
    ["an escaped hider is refused and the selection stays", [{ tap: 2 }, { fate: [4, "escaped", 5] }, { tap: 4 }], [MarkTips.escaped], 2, 0, false],
    ["a dead hider is refused and the selection stays", [{ fate: [4, "dead", 3] }, { tap: 4 }], [MarkTips.dead], 0, 0, false],
    ["a hider that dies after its selection is refused at the button", [{ tap: 2 }, { fate: [2, "dead", 3] }, { tap: "mark" }], [MarkTips.dead], 2, 0, false],
    ["a hider that escapes after its selection is refused at the button", [{ tap: 2 }, { fate: [2, "escaped", 5] }, { tap: "mark" }], [MarkTips.escaped], 2, 0, false],
    ["a caught hider shows grey and can still be marked", [{ fate: [6, "alive", 4] }, { tap: 6 }, { tap: "mark" }], [MarkTips.done], 6, 6, true],
  ];

  it.each(CASES)("%s", (_n, steps, toasts, selected, marked, closed) => {
    const order: string[] = [];
    // Records whether the picker can still be found when the callback runs; it must be closed by
    // then.
    const v = open({ onMark: () => void order.push(`onMark open=${!!UIMgr.findUI(UIConfig.MarkView)}`) });
    for (const s of steps) {
      if (s.fate) {
        const [k, fate, code] = s.fate;
        hiders[k - 1].fate = fate;
        if (code) EventMgr.instance.event(GameEvent.RoleFinished, [hiders[k - 1].roleData, code]);
      }
      if (s.tap === "mark") tap(v.btn);
      else if (s.tap) tap(icon(v, s.tap));
    }
    expect(tips).toEqual(toasts);
    // The table counts items from 1 and the view from 0, so 3 becomes 2 and "none" (0) becomes -1.
    expect(v.selectIndex).toBe(selected - 1);
    if (!closed) expect([1, 2, 3, 4, 5, 6].filter((k) => look(icon(v, k))[4])).toEqual(selected ? [selected] : []);
    // Lists every hider with any `setMark` call, so it also fails on a second call or on a mark
    // given to the wrong hider.
    expect(hiders.flatMap((h, i) => (h.marked.length ? [[i + 1, h.marked]] : []))).toEqual(marked ? [[marked, [true]]] : []);
    expect(v.destroyed).toBe(closed);
    expect(order).toEqual(closed ? ["onMark open=false"] : []);
  });

  it("live reports reach the items while the picker is open: dead, caught grey, escaped, key pickups", () => {
    const v = open();
    const bus = EventMgr.instance;
    bus.event(GameEvent.RoleFinished, [hiders[0].roleData, 3]);
    // Sent after the death of the same role: code 4 only greys the head, so item 1 must end up
    // both grey and dead.
    bus.event(GameEvent.RoleFinished, [hiders[0].roleData, 4]);
    bus.event(GameEvent.RoleFinished, [hiders[2].roleData, 5]);
    // The count replaces the old one: hider 4 goes from x3 to x7, not to x10.
    bus.event(GameEvent.SetRoleIconKeyNum, [hiders[3].roleData, 7]);
    // The Boss's record (index 0) has no item.
    bus.event(GameEvent.SetRoleIconKeyNum, [new RoleData(), 9]);
    expect([1, 3, 4].map((k) => look(icon(v, k)))).toEqual([
      [true, true, true, false, false, "x0"],
      [true, false, false, true, false, "x2"],
      [true, false, false, false, false, "x7"],
    ]);
    UIMgr.closeUI(UIConfig.MarkView);
    // Closed: the events reach nothing any more.
    bus.event(GameEvent.SetRoleIconKeyNum, [hiders[3].roleData, 8]);
    // The item object can still be read after closing, and its text stays at the last count
    // delivered while the picker was open.
    expect(icon(v, 4).keyNumTxt.text).toBe("x7");
  });
});
