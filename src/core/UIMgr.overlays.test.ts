/*
 * Exercises the toasts and the full-screen transitions, mostly through UIMgr's entry points and,
 * in one group, straight on UITransitions. UITips and UITransitions keep their views in
 * module-level variables, so everything is reset before each test. The tests step time with
 * timer.advance and check visibility, alpha and callback order at chosen moments of a fade.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import { stage, timer } from "../engine";
import type { Node } from "../engine/ui/Node";
import { UITips } from "./UITips";
import { UITransitions } from "./UITransitions";
import { UIMgr } from "./UIMgr";

beforeEach(() => UIMgr.resetForTests());

/**
 * The toast layer exists only after the first showTips, so a missing layer counts as zero. Idle
 * toasts stay on the layer with visible false, which is why the child count alone would not do.
 */
const visibleTips = (): number => (UITips.layer?.children ?? []).filter((c) => c.visible).length;

describe("toasts", () => {
  it("shows at most three at once, drops a fourth, and shows again once one has faded (1200 ms)", () => {
    UIMgr.showTips("一");
    UIMgr.showTips("二");
    UIMgr.showTips("三");
    // The first three calls have emptied the pool, so this one returns before it sets a text.
    UIMgr.showTips("四");
    expect(visibleTips()).toBe(3);
    // Reads each toast's inner text to prove that the dropped message did not overwrite a busy
    // toast.
    const texts = UITips.layer!.children.map((c) => (c as unknown as { txt: { text: string } }).txt.text);
    expect(texts).not.toContain("四");
    // 1100 ms is still inside the 1200 ms life of the first three, so the fifth is dropped too.
    // Another 150 ms makes 1250, past the end of all three, and their callbacks refill the pool.
    timer.advance(1100, 16);
    UIMgr.showTips("五");
    expect(visibleTips()).toBe(3);
    timer.advance(150, 16);
    expect(visibleTips()).toBe(0);
    UIMgr.showTips("六");
    expect(visibleTips()).toBe(1);
  });

  it("sits on the toast layer at 100000, centred 20 px above the middle, below the transitions", () => {
    UIMgr.showTips("x");
    // Built after the toast on purpose: the transitions are above because of their z-order, 100000
    // + 1, whatever the order of creation.
    UIMgr.buildTransitionAnis();
    const layer = UITips.layer!;
    expect(layer.zOrder).toBe(100000);
    expect(UITransitions._CutA!.zOrder).toBe(100001);
    const tip = layer.children[0];
    const p = tip.localToGlobal({ x: tip.width / 2, y: tip.height / 2 }, true);
    expect(p.x).toBeCloseTo(stage.designWidth / 2);
    expect(p.y).toBeCloseTo(stage.designHeight / 2 - 20);
  });
});

describe("transitions before anything built them", () => {
  it.each<[string, (cb: () => void) => void]>([
    ["cover", (cb) => UIMgr.playPageAni(true, cb)],
    ["reveal", (cb) => UIMgr.playPageAni(false, cb)],
    ["black-out", (cb) => UIMgr.playBackOutAni(true, cb)],
    ["drag black-out", (cb) => UIMgr.playDragBlackAni(cb)],
    ["dark page", (cb) => UIMgr.playDarkPageAni(true, cb)],
  ])("the %s builds them on first use and calls back", (_n, play) => {
    let done = 0;
    play(() => done++);
    // One second outlasts the slowest entry: the dark page needs 200 ms delay plus 300 ms fade,
    // and a cut runs 15 frames at 30 fps, which is 500 ms.
    timer.advance(1000, 16);
    expect(done).toBe(1);
    // Holds for every row, because build creates the whole set whichever transition is asked for.
    expect(UITransitions._CutA?.parent).toBe(UIMgr.stage);
  });
});

describe("transitions played straight on an unbuilt set", () => {
  it.each<[string, (cb: () => void) => void]>([
    ["cover", (cb) => UITransitions.playPageAni(true, cb)],
    ["black-out", (cb) => UITransitions.playBackOutAni(true, cb)],
    ["drag black-out", (cb) => UITransitions.playDragBlackAni(cb)],
    ["dark page", (cb) => UITransitions.playDarkPageAni(true, cb, 300, 200)],
  ])("the %s warns and still calls back, at once", (_n, play) => {
    const warn = vi.spyOn(console, "warn").mockImplementation(() => {});
    let done = 0;
    play(() => done++);
    // Read without advancing the timer, so the callback must have run inside the play call itself.
    expect(done).toBe(1);
    expect(warn).toHaveBeenCalledTimes(1);
    expect(UITransitions._MaskBox).toBeNull();
    warn.mockRestore();
  });
});

/** Alpha of a scene cut's black sheet (the stand-in layout's only child). */
const sheetAlpha = (v: Node): number => v.getChildAt(0)!.alpha;

describe("transitions", () => {
  // Runs after the file-level reset, so each test here gets a new set on a new root.
  beforeEach(() => UIMgr.buildTransitionAnis());

  it.each([
    ["the cover darkens", true, [0, 1]],
    ["the reveal clears", false, [1, 0]],
  ])("%s the sheet, also when played a second time", (_n, cover, [from, to]) => {
    const v = cover ? UITransitions._CutA! : UITransitions._CutB!;
    // The second run starts with the sheet left at its end value, so it passes only if play
    // rewinds the timeline to frame 0.
    for (let run = 0; run < 2; run++) {
      UIMgr.playPageAni(cover);
      timer.advance(16, 16);
      // 16 ms of a 500 ms fade is about 3 %, hence the 0.1 tolerance. At 416 ms the alpha must be
      // nearer the end value than it was here, and after 1016 ms it must be exact.
      const early = sheetAlpha(v);
      timer.advance(400, 16);
      const late = sheetAlpha(v);
      expect(Math.abs(early - from)).toBeLessThan(0.1);
      expect(Math.abs(late - to)).toBeLessThan(Math.abs(early - to));
      timer.advance(600, 16);
      expect(sheetAlpha(v)).toBe(to);
    }
  });

  it("a cover that interrupts a reveal hides the reveal sheet and stays up after the reveal's end", () => {
    const log: string[] = [];
    UIMgr.playPageAni(false, () => log.push("revealed"));
    timer.advance(200, 16);
    // The cover does not stop the reveal's timeline. That one still completes, runs its callback
    // and hides only its own sheet, so the cover sheet stays up.
    UIMgr.playPageAni(true, () => log.push("covered"));
    expect([UITransitions._CutA!.visible, UITransitions._CutB!.visible]).toEqual([true, false]);
    timer.advance(1000, 16);
    expect(log.sort()).toEqual(["covered", "revealed"]);
    expect([UITransitions._CutA!.visible, UITransitions._CutB!.visible]).toEqual([true, false]);
  });

  it("building twice keeps one set", () => {
    const a = UITransitions._CutA;
    const n = UIMgr.stage.numChildren;
    UIMgr.buildTransitionAnis();
    expect(UITransitions._CutA).toBe(a);
    // The child count would also reveal a duplicate of the other transition views, not just of the
    // first cut.
    expect(UIMgr.stage.numChildren).toBe(n);
  });

  it("a cover then a reveal call back in order and leave both cuts hidden", () => {
    const log: string[] = [];
    UIMgr.playPageAni(true, () => log.push("covered"));
    expect(UITransitions._CutA!.visible).toBe(true);
    timer.advance(1000, 16);
    expect(log).toEqual(["covered"]);
    // A finished cover keeps its sheet up, so the stage stays black until a reveal hides it or
    // hidePageAni is called.
    expect(UITransitions._CutA!.visible).toBe(true);
    UIMgr.playPageAni(false, () => log.push("revealed"));
    timer.advance(1000, 16);
    expect(log).toEqual(["covered", "revealed"]);
    expect([UITransitions._CutA!.visible, UITransitions._CutB!.visible]).toEqual([false, false]);
  });

  it("hiding during a cover hides at once and the callback still runs", () => {
    let done = 0;
    UIMgr.playPageAni(true, () => done++);
    // Hiding only switches visibility off; the timeline runs on and its completion still calls
    // back.
    UIMgr.hidePageAni(null);
    expect(UITransitions._CutA!.visible).toBe(false);
    timer.advance(1000, 16);
    expect(done).toBe(1);
  });

  it("the dark page stays opaque after a fade in; a second fade stops the first and its callback", () => {
    const log: string[] = [];
    const m = UITransitions._MaskBox!;
    // A 21:9 phone: the stage is wider than the page's own 1700.
    const w = stage.designWidth;
    // The page takes its width at play time, as the larger of 1700 and the stage width, so 1750
    // has to be set only during the call.
    stage.designWidth = 1750;
    UIMgr.playDarkPageAni(true, () => log.push("in"));
    stage.designWidth = w;
    expect(m.width).toBe(1750);
    timer.advance(600, 16);
    expect([m.alpha, m.visible]).toEqual([1, true]);
    UIMgr.playDarkPageAni(false, () => log.push("out1"), 300, 200);
    // The first fade-out is still in its 200 ms delay here. The second call clears that tween, so
    // "out1" is never logged.
    timer.advance(100, 16);
    UIMgr.playDarkPageAni(false, () => log.push("out2"), 150, 0);
    timer.advance(600, 16);
    expect(log).toEqual(["in", "out2"]);
    expect([m.alpha, m.visible]).toEqual([0, false]);
  });

  it("black-out stays shown after its callback; the drag black-out hides itself first", () => {
    const log: string[] = [];
    // Visibility is logged inside the callbacks because the point is the state at that moment, not
    // after the 400 ms.
    UIMgr.playBackOutAni(true, () => log.push("out:" + UITransitions._blackOutAni!.visible));
    UIMgr.playDragBlackAni(() => log.push("drag:" + UITransitions._dragBlackAni!.visible));
    timer.advance(400, 16);
    expect(log.sort()).toEqual(["drag:false", "out:true"]);
    UIMgr.playBackOutAni(false);
    expect(UITransitions._blackOutAni!.visible).toBe(false);
  });
});
