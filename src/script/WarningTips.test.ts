/*
 * Runs a real WarningTips under its own UIRoot on the shared engine timer, reading glow alpha,
 * caption place and the number of live step tweens. Setup leaves the strip hidden; each test shows
 * it and then moves time with `to`.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { LoopTimer } from "../core/LoopTimer";
import { StepTween } from "../core/StepTween";
import { timer } from "../engine/time/clock";
import { UIRoot } from "../engine/ui/UIRoot";
import { registerLayouts } from "../ui/registerLayouts";
import { CAPTION_Y_LOWER, CAPTION_Y_UPPER, WarningTips } from "./WarningTips";

const FRAME = 10;
let t0 = 0;
/**
 * `at` counts from the test's setup, so times within a test must rise: after to(333), to(666) asks
 * for 333 ms more.
 */
const to = (at: number) => timer.advance(t0 + at - timer.currTimer, FRAME);

let root: UIRoot;
let w: WarningTips;
beforeEach(() => {
  registerLayouts();
  LoopTimer.use(timer, () => timer.currTimer);
  root = new UIRoot(1800, 750);
  w = root.addChild(new WarningTips());
  w.visible = false;
  t0 = timer.currTimer;
});
afterEach(() => {
  w.destroy();
  root.destroy();
});

describe("the warning strip", () => {
  it("widens itself and its glow to the stage", () => {
    expect([w.width, w.bg.width]).toEqual([1800, 1800]);
  });

  it.each([
    [0, CAPTION_Y_UPPER],
    [1, CAPTION_Y_LOWER],
    [4, CAPTION_Y_LOWER],
  ])("position %i puts the caption at y %i", (pos, y) => {
    w.showAni(true, pos);
    expect([w.visible, w.tipsAni.visible, w.tipsAni.y]).toEqual([true, true, y]);
  });

  it("flashes the glow 0.5 -> 1 -> 0.5 every 666 ms and pulses the caption 0.8 -> 1 -> 0.8", () => {
    w.showAni(true);
    const alphaAt = (at: number) => (to(at), Math.round(w.bg.alpha * 100) / 100);
    expect(w.bg.alpha).toBe(0.5);
    // A cycle is 333 ms up and 333 ms down, so odd multiples of 333 hit the peak and even ones the
    // low.
    expect([alphaAt(333), alphaAt(666), alphaAt(999), alphaAt(1332)]).toEqual([1, 0.5, 1, 0.5]);
    // 1500 is 168 ms into the third cycle, about halfway up.
    expect(alphaAt(1500)).toBeGreaterThan(0.5);
    expect(w.tipsAni.ani1.isPlaying).toBe(true);
    const font = w.tipsAni.Font;
    const seen: number[] = [];
    // Samples every 10 ms, so the extremes show without knowing the pulse's phase.
    for (let at = 1510; at <= 3000; at += 10) (to(at), seen.push(font.scaleX));
    expect(Math.min(...seen)).toBeCloseTo(0.8, 1);
    expect(Math.max(...seen)).toBeCloseTo(1, 1);
  });

  it("hiding right after showing leaves no tween on the glow and the caption stopped; the glow keeps its alpha", () => {
    w.showAni(true);
    to(150);
    const a = w.bg.alpha;
    w.showAni(false);
    to(1000);
    expect([w.visible, StepTween.countOf(w.bg), w.tipsAni.ani1.isPlaying, w.bg.alpha]).toEqual([false, 0, false, a]);
  });

  it("showing twice keeps one flash", () => {
    w.showAni(true);
    w.showAni(true, 1);
    expect(StepTween.countOf(w.bg)).toBe(1);
  });

  it("destroyed while flashing, it leaves no tween", () => {
    w.showAni(true);
    // Taken first, because the tween count is asked for after the strip is gone.
    const bg = w.bg;
    w.destroy();
    expect(StepTween.countOf(bg)).toBe(0);
  });
});
