/*
 * Covers the view stack, the dim background and the popup tweens of UIMgr with a small screen
 * class that logs its hooks. Records are told apart by identity, so several of them can share that
 * one class. A simulated clock moves in 16 ms frames, which lets the tests look between closing a
 * view and the delayed check of the next one, or into the middle of a popup tween.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { ClassUtils, stage, timer } from "../engine";
import { LoopTimer } from "./LoopTimer";
import { UIBaseView } from "./UIBaseView";
import type { UIConfigRecord } from "./UIConfig";
import { UIMgr } from "./UIMgr";

/** A screen that records its hooks into the shared log under its record's class. */
class Rec extends UIBaseView {
  /**
   * Static, so one list shows the order of hooks across different views. Tests also empty it
   * midway to drop the setup's entries.
   */
  static log: string[] = [];
  override onShow(): void {
    Rec.log.push("show " + String(this.$uiConfig));
  }
  override onHide(): void {
    Rec.log.push("hide " + String(this.$uiConfig));
  }
  /**
   * destroyUI calls this just before it destroys the view, so the entry marks the teardown and,
   * for a popup, would come only after the pop-out.
   */
  override close(): void {
    Rec.log.push("close " + String(this.$uiConfig));
  }
}
ClassUtils.regClass("test/Rec", Rec);
// Registered but no Node subclass, so it passes the lookup in openUI and fails the prototype
// check.
ClassUtils.regClass("test/NotANode", class {});

/**
 * Every record has id 0 and by default the same class, so only object identity can separate them.
 * The toString supplies the name seen in the log.
 */
const rec = (name: string, extra: Partial<UIConfigRecord> = {}): UIConfigRecord => ({ id: 0, class: "test/Rec", ...extra, toString: () => name }) as UIConfigRecord;
const A = rec("A");
const B = rec("B");
const C = rec("C");

let wall = 0;
/**
 * The wall clock moves before the timer, so code that reads it during the tick sees the new time.
 * frames(25) is 400 ms, enough for a 300 ms popup tween.
 */
function frames(n: number): void {
  for (let i = 0; i < n; i++) {
    wall += 16;
    timer.advance(16);
  }
}

beforeEach(() => {
  UIMgr.resetForTests();
  Rec.log = [];
  LoopTimer.use(timer, () => wall);
});
afterEach(() => {
  // Puts the real clock back, since LoopTimer keeps whatever source it was last given.
  LoopTimer.use(timer, () => performance.now());
  vi.restoreAllMocks();
});

describe("UIMgr view stack", () => {
  it("opens one copy per record; a second open returns nothing and leaves data and order alone", () => {
    const a = UIMgr.openUI(A, { n: 1 })!;
    UIMgr.openUI(B);
    const warn = vi.spyOn(console, "warn").mockImplementation(() => {});
    expect(UIMgr.openUI(A, { n: 2 })).toBeNull();
    expect(warn).toHaveBeenCalledOnce();
    expect(a.dataSource).toEqual({ n: 1 });
    expect(UIMgr.topUI()?.$uiConfig).toBe(B);
    expect(UIMgr.findUI(A)).toBe(a);
  });

  it("hands out z-orders from 1000, one per open and per setTop; the overlay layer starts at 100000", () => {
    const a = UIMgr.openUI(A)!;
    const b = UIMgr.openUI(B)!;
    UIMgr.setTop(A);
    const c = UIMgr.openUI(C)!;
    // A gets 1000 and B 1001, then setTop gives A 1002 and C takes 1003. Numbers are not reused,
    // so A's first one stays a gap.
    expect([a.zOrder, b.zOrder, c.zOrder]).toEqual([1002, 1001, 1003]);
    expect(UIMgr._tZOrder).toBe(100000);
    expect(UIMgr.instance.topZOrder).toBe(99999);
  });

  it("only truthy open data is set, and visible false opens the view hidden", () => {
    // The 0 is falsy, so openUI does not assign it and dataSource keeps its initial null.
    const a = UIMgr.openUI(A, 0, false)!;
    expect(a.dataSource).toBeNull();
    expect(a.visible).toBe(false);
  });

  it("open calls onHide below; closing the top calls onShow of the new top two frames later; setTop calls no onHide", () => {
    UIMgr.openUI(A);
    UIMgr.openUI(B);
    UIMgr.setTop(A);
    // "hide A" comes from opening B over it and "show A" from setTop. B loses the top without an
    // entry.
    expect(Rec.log).toEqual(["hide A", "show A"]);
    Rec.log = [];
    UIMgr.closeUI(A);
    expect(Rec.log).toEqual(["close A"]);
    // The stack changes at once; only the onShow of the new top waits for the two frames.
    expect(UIMgr.topUI()?.$uiConfig).toBe(B);
    frames(1);
    expect(Rec.log).toEqual(["close A"]);
    frames(1);
    expect(Rec.log).toEqual(["close A", "show B"]);
  });

  it("closing a view in the middle schedules nothing; closing the last view leaves an empty stack", () => {
    UIMgr.openUI(A);
    UIMgr.openUI(B);
    UIMgr.openUI(C);
    Rec.log = [];
    UIMgr.closeUI(B);
    frames(3);
    expect(Rec.log).toEqual(["close B"]);
    UIMgr.closeUI(C);
    // Closing C scheduled a check of A, but A is gone before the frames pass, so the check finds
    // an empty stack and logs nothing.
    UIMgr.closeUI(A);
    frames(3);
    expect(Rec.log).toEqual(["close B", "close C", "close A"]);
    expect(UIMgr.topUI()).toBeNull();
  });

  it("the scheduled check does nothing when another view became the top meanwhile", () => {
    UIMgr.openUI(A);
    UIMgr.openUI(B);
    UIMgr.closeUI(B);
    // Closing B scheduled a check of A. With C on top when it runs, A gets no onShow.
    UIMgr.openUI(C);
    Rec.log = [];
    frames(3);
    expect(Rec.log).toEqual([]);
  });

  it("closeUI has destroyed the view when it returns, and the view left the stage", () => {
    const a = UIMgr.openUI(A)!;
    UIMgr.closeUI(A);
    expect(a.destroyed).toBe(true);
    expect(a.parent).toBeNull();
    expect(UIMgr.findUI(A)).toBeNull();
  });

  it.each([
    ["an unregistered class", { class: "test/Missing" }],
    ["a class that is not a display node", { class: "test/NotANode" }],
  ])("opening %s opens nothing and logs the record", (_n, extra) => {
    const err = vi.spyOn(console, "error").mockImplementation(() => {});
    expect(UIMgr.openUI(rec("X", extra))).toBeNull();
    expect(err).toHaveBeenCalledOnce();
    expect(UIMgr.topUI()).toBeNull();
  });

  it("showUI of a screen open underneath brings it back on top, shown and drawn above, without a second copy", () => {
    const a = UIMgr.openUI(A)!;
    const b = UIMgr.openUI(B)!;
    // Hidden first to show that setTop also makes the view visible again.
    UIMgr.setUIVisible(A, false);
    Rec.log = [];
    UIMgr.showUI(A, { n: 2 });
    expect(UIMgr._uiArray).toEqual([b, a]);
    expect(a.visible).toBe(true);
    const order = UIMgr.stage.drawOrder;
    expect(order.indexOf(a)).toBeGreaterThan(order.indexOf(b));
    expect(Rec.log).toEqual(["show A"]);
  });

  it("openOnlyUI closes every other view and keeps the record's own", () => {
    const a = UIMgr.openUI(A)!;
    UIMgr.openUI(B);
    UIMgr.openUI(C);
    expect(UIMgr.openOnlyUI(A, "d")).toBe(a);
    expect(UIMgr._uiArray).toEqual([a]);
    // openOnlyUI replaces the data of a view it keeps, while openUI on an open record leaves it
    // alone.
    expect(a.dataSource).toBe("d");
  });
});

describe("UIMgr dim background and popups", () => {
  it("a masked view gets the dim background right below it, sized past the stage", () => {
    UIMgr.openUI(A);
    const m = UIMgr.openUI(rec("M", { mask: true }))!;
    const bg = UIMgr.maskBg!;
    expect(bg).not.toBeNull();
    const kids = UIMgr.stage.children;
    // The background shares the view's z-order, so its child index is what puts it below.
    expect(kids.indexOf(bg)).toBe(kids.indexOf(m) - 1);
    expect([bg.x, bg.y, bg.width, bg.height, bg.alpha]).toEqual([-10, -10, stage.designWidth + 20, stage.designHeight + 20, 0.7]);
    // B has no mask flag, so the check made on its opening takes the background away.
    UIMgr.openUI(B);
    expect(UIMgr.maskBg).toBeNull();
  });

  it("no input during a pop-in; input comes back and a masked popup keeps its dim background", () => {
    const P = rec("P", { popup: true, mask: true });
    const v = UIMgr.openUI(P)!;
    expect(stage.inputEnabled).toBe(false);
    expect(v.scaleX).toBe(0);
    frames(25);
    expect(v.scaleX).toBe(1);
    expect(stage.inputEnabled).toBe(true);
    expect(UIMgr.maskBg).not.toBeNull();
    // For a popup, closeUI returns while the view is still shrinking; the view is destroyed only
    // when the tween ends.
    UIMgr.closeUI(P);
    expect(stage.inputEnabled).toBe(false);
    frames(25);
    expect(v.destroyed).toBe(true);
    expect(stage.inputEnabled).toBe(true);
    expect(UIMgr.maskBg).toBeNull();
  });

  it.each([
    ["two pop-ins", false],
    ["a pop-in and a pop-out", true],
  ])("while %s overlap, input stays off until both end", (_n, closeFirst) => {
    const P = rec("P", { popup: true });
    const Q = rec("Q", { popup: true });
    UIMgr.openUI(P);
    if (closeFirst) {
      frames(25);
      UIMgr.closeUI(P);
    }
    frames(10);
    UIMgr.openUI(Q);
    // Q opened 160 ms into P's tween. After these 12 frames P is at 352 ms and finished, Q at 192
    // ms of 300; ten more frames bring Q to 352 ms.
    frames(12);
    // The first tween (300 ms) has ended, the second has not.
    expect(stage.inputEnabled).toBe(false);
    frames(10);
    expect(stage.inputEnabled).toBe(true);
  });

  it("a popup destroyed during its pop-in gives the input back", () => {
    const P = rec("P", { popup: true });
    const v = UIMgr.openUI(P)!;
    frames(3);
    // destroyUI does not touch the stack, so the view is taken out by hand. Going round closeUI
    // skips the pop-out and destroys the view mid-tween.
    UIMgr._uiArray.splice(UIMgr._uiArray.indexOf(v), 1);
    UIMgr.destroyUI(v);
    frames(25);
    expect(stage.inputEnabled).toBe(true);
  });
});
