/*
 * Drives the caption view through the shared event bus and the global engine clock, then reads
 * back slot visibility, alpha and clock text. The clock keeps running from one test to the next,
 * so each test notes its own start time and counts its checkpoints from there. A checkpoint can
 * only lie at or after the one before it, because `to` moves the clock forward by the difference.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { EventMgr } from "../core/EventMgr";
import { GameEvent, type CaptionLine } from "../core/GameEvent";
import { timer } from "../engine/time/clock";
import { Tween } from "../engine/time/Tween";
import type { Node } from "../engine/ui/Node";
import { UIRoot } from "../engine/ui/UIRoot";
import { registerLayouts } from "../ui/registerLayouts";
import { GameEnterTxtAni } from "./GameEnterTxtAni";

/** Whole-ms frames keep the due times exact. */
const FRAME = 10;
/** Steps the clock to `at` ms after the start of the test. */
let t0 = 0;
const to = (at: number) => timer.advance(t0 + at - timer.currTimer, FRAME);
const bus = () => EventMgr.instance;
// Lines outside 1-4 are sent on purpose by one case.
const send = (line: number, show: boolean, dur: number, delay: number) => bus().event(GameEvent.ShowGameEnterTxtAni, [line as CaptionLine, show, dur, delay]);

let root: UIRoot;
let v: GameEnterTxtAni;
beforeEach(() => {
  registerLayouts();
  root = new UIRoot(1800, 750);
  v = root.addChild(new GameEnterTxtAni());
  t0 = timer.currTimer;
});
afterEach(() => {
  v.destroy();
  root.destroy();
});

const slotOf = (line: number): Node => [v.txt1, v.txt2, v.txt3, v.txt4][line - 1];
/**
 * Alpha is rounded to two decimals, so that tween arithmetic cannot break the exact comparisons.
 */
const seen = (n: Node) => [n.visible, Math.round(n.alpha * 100) / 100];

describe("caption slots: a show and a hide sent together both take effect", () => {
  // Checkpoints (ms after sending) -> [visible, alpha].
  it.each([
    { line: 1, hideAt: 2000, points: [[0, [true, 0.4]], [301, [true, 0.7]], [700, [true, 1]], [1999, [true, 1]], [2300, [true, 0.5]], [2700, [false, 0]]] },
    { line: 2, hideAt: 3000, points: [[0, [true, 0.4]], [1000, [true, 1]], [2999, [true, 1]], [3300, [true, 0.5]], [3700, [false, 0]]] },
    { line: 4, hideAt: 4000, points: [[0, [true, 0.4]], [3000, [true, 1]], [4300, [true, 0.5]], [4700, [false, 0]]] },
  ])("line $line, hide after $hideAt ms", ({ line, hideAt, points }) => {
    // Both events go out before the clock moves, so two delayed fades wait on one slot. If the
    // second replaced the first, the slot would stay at 0.4 and miss the 0.7 at 301 ms: 0.4 + 0.6
    // × 300/600.
    send(line, true, 600, 1);
    send(line, false, 600, hideAt);
    for (const [at, want] of points as Array<[number, [boolean, number]]>) {
      to(at);
      const [vis, alpha] = seen(slotOf(line));
      // `at` is compared with itself so that a failure names its checkpoint.
      expect([at, vis]).toEqual([at, want[0]]);
      expect(alpha).toBeCloseTo(want[1], 1);
    }
  });

  it("a hide due before the show's fade has ended starts from full opacity and still hides the slot", () => {
    send(1, true, 600, 1);
    send(1, false, 600, 100);
    to(101);
    // The show has run for about 100 of its 600 ms, which alone would put alpha near 0.5. A value
    // near 1 proves that the hide dropped the show's tween and set its own start.
    expect(v.txt1.alpha).toBeCloseTo(1, 1);
    to(1000);
    expect(seen(v.txt1)).toEqual([false, 0]);
  });

  it.each([
    { line: 3, bg: false },
    { line: 4, bg: true },
  ])("line $line sets the black backdrop to $bg", ({ line, bg }) => {
    // Starts from the opposite value, so the expected one must have been written by the handler.
    // It is checked without moving the clock: the backdrop switches on sending, not after the
    // delay.
    v.bg.visible = !bg;
    send(line, true, 600, 1);
    expect(v.bg.visible).toBe(bg);
  });

  it.each([0, 5, -1])("line %i changes nothing", (line) => {
    send(line, true, 600, 1);
    to(1000);
    expect([v.txt1, v.txt2, v.txt3, v.txt4].map((n) => n.visible)).toEqual([false, false, false, false]);
    expect(v.bg.visible).toBe(true);
  });
});

describe("the camera frame and its clock", () => {
  it("takes the stage size less 12 on each side and the view takes the stage width", () => {
    expect([v.width, v.kuang.width, v.kuang.height]).toEqual([1800, 1776, 726]);
  });

  it("ticks every 1000 ms from 23:59:00, is not wrapped, and a second frame continues the count", () => {
    const layoutText = v.clockTxt.text;
    bus().event(GameEvent.ShowGameTxtBorder, [true]);
    expect([v.kuang.visible, v.bg.visible]).toEqual([true, false]);
    to(999);
    expect(v.clockTxt.text).toBe(layoutText);
    to(1000);
    expect(v.clockTxt.text).toBe("23:59:00");
    // Jumps close to the minute: the tick at 2000 ms writes 59 and the one at 3000 ms writes 60,
    // with no carry into the minutes.
    v.timeCount = 59;
    to(2000);
    to(3000);
    expect(v.clockTxt.text).toBe("23:59:60");
    bus().event(GameEvent.ShowGameTxtBorder, [false]);
    to(6000);
    expect([v.kuang.visible, v.clockTxt.text]).toEqual([false, "23:59:60"]);
    bus().event(GameEvent.ShowGameTxtBorder, [true]);
    to(7000);
    expect(v.clockTxt.text).toBe("23:59:61");
  });

  it("showing the frame twice keeps one loop", () => {
    bus().event(GameEvent.ShowGameTxtBorder, [true]);
    to(500);
    bus().event(GameEvent.ShowGameTxtBorder, [true]);
    to(1499);
    // The restart at 500 ms moved the first tick from 1000 to 1500 ms. A surviving first loop
    // would already have counted one here.
    expect(v.timeCount).toBe(0);
    to(1500);
    expect(v.timeCount).toBe(1);
    to(3500);
    expect(v.timeCount).toBe(3);
  });
});

describe("closing the view", () => {
  it("drops its subscriptions, its pending fades, its clock and its slot tweens", () => {
    send(1, true, 600, 1);
    send(1, false, 600, 2000);
    bus().event(GameEvent.ShowGameTxtBorder, [true]);
    // At 300 ms the show is mid-fade, the hide is still waiting for 2000 ms and the clock loop is
    // running, so each kind of leftover could show up.
    to(300);
    const slots = [v.txt1, v.txt2, v.txt3, v.txt4];
    v.destroy();
    let pending = 0;
    timer.forEachPending((caller) => {
      if (caller === v) pending++;
    });
    expect(pending).toBe(0);
    expect(slots.map((s) => Tween.countOf(s))).toEqual([0, 0, 0, 0]);
    expect(bus().hasListener(GameEvent.ShowGameEnterTxtAni)).toBe(false);
    to(5000);
  });
});
