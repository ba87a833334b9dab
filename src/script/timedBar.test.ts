/*
 * Runs three timed bars through one shared set of cases, then checks the percent caption of the
 * collect bar by itself. Each test gets a fresh stage and starts a bar with playPro; stepping the
 * engine timer in 60 Hz frames then shows the fill width, the handler calls and the tweens left on
 * the clock.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { Handler } from "../engine/core/Handler";
import { timer } from "../engine/time/clock";
import { Tween } from "../engine/time/Tween";
import { UIRoot } from "../engine/ui/UIRoot";
import { registerLayouts } from "../ui/registerLayouts";
import { ChangePosPro } from "./ChangePosPro";
import { COLLECT_START, CollectStuffPro } from "./CollectStuffPro";
import { OpenHpPro } from "./OpenHpPro";

const FRAME = 1000 / 60;
const step = (ms: number) => timer.advance(ms, FRAME);

let root: UIRoot;
beforeEach(() => {
  registerLayouts();
  root = new UIRoot(1334, 750);
});
afterEach(() => root.destroy());

type Bar = CollectStuffPro | ChangePosPro | OpenHpPro;
/**
 * Name, factory, and whether the fill is linear. It is a factory because a bar has to be built
 * after beforeEach has registered the layouts.
 */
const KINDS: Array<[string, () => Bar, boolean]> = [
  ["CollectStuffPro", () => new CollectStuffPro(), true],
  ["ChangePosPro", () => new ChangePosPro(), true],
  ["OpenHpPro", () => new OpenHpPro(), false],
];

describe.each(KINDS)("%s", (_name, make, linear) => {
  function bar(): { b: Bar; done: number[] } {
    const b = root.addChild(make());
    b.showAni(false);
    return { b, done: [] };
  }

  it("fills from 1 px to 301 over the given time and runs the handler once at the end", () => {
    const { b, done } = bar();
    b.playPro(1000, () => done.push(timer.currTimer));
    const t0 = timer.currTimer;
    expect([b.visible, b.cpro_img.width]).toEqual([true, 1]);
    step(500);
    const half = b.cpro_img.width;
    // Mid-time is 151 px. A linear fill moves 5 px a frame, so this half-pixel tolerance fails if
    // the tween is one frame off.
    if (linear) expect(half).toBeCloseTo(1 + 300 * 0.5, 0);
    else expect(half).toBeGreaterThan(151); // eased out: ahead of linear at mid-time
    expect(done).toEqual([]);
    // One frame extra, so the end is passed even if the frames add up to just under 1000 ms.
    step(500 + FRAME);
    expect(b.cpro_img.width).toBe(301);
    expect(done.length).toBe(1);
    expect(done[0] - t0).toBeGreaterThanOrEqual(1000);
    expect(done[0] - t0).toBeLessThan(1000 + 2 * FRAME);
    expect(b.tw).toBeNull();
    step(2000);
    expect(done.length).toBe(1);
  });

  it("restarting while it runs starts again at 1 px and drops the first handler", () => {
    const { b, done } = bar();
    b.playPro(1000, () => done.push(1));
    step(600);
    b.playPro(1000, () => done.push(2));
    expect(b.cpro_img.width).toBe(1);
    expect(Tween.countOf(b.cpro_img)).toBe(1);
    // The first run would have ended at 1000 ms; the second ends at 1600. So nothing has run at
    // 1500, and just the second handler at 1700.
    step(900);
    expect(done).toEqual([]);
    step(200);
    expect(done).toEqual([2]);
  });

  it("hiding while it runs leaves 1 px, no tween and no handler", () => {
    const { b, done } = bar();
    b.playPro(1000, () => done.push(1));
    step(400);
    b.showAni(false);
    step(2000);
    expect([b.visible, b.cpro_img.width, b.tw, Tween.countOf(b.cpro_img), done]).toEqual([false, 1, null, 0, []]);
  });

  it("0 ms fills at once and runs the handler (a Handler as well) before returning", () => {
    const { b } = bar();
    const seen: number[] = [];
    // No step is taken, and the handler already sees 301, so the width is set before the call.
    b.playPro(0, Handler.create(null, () => seen.push(b.cpro_img.width)));
    expect([seen, b.tw]).toEqual([[301], null]);
  });

  it("a handler that hides the bar, as the callers do, leaves it idle", () => {
    const { b } = bar();
    // The fill must be left alone after the handler: setting 301 then would undo the 1 px of
    // showAni(false).
    b.playPro(300, () => b.showAni(false));
    step(400);
    expect([b.visible, b.cpro_img.width, b.tw]).toEqual([false, 1, null]);
  });

  it("destroying a running bar leaves no tween on the clock", () => {
    const { b, done } = bar();
    b.playPro(1000, () => done.push(1));
    const fill = b.cpro_img;
    b.destroy();
    step(1500);
    expect([Tween.countOf(fill), done]).toEqual([0, []]);
  });
});

describe("the collect caption", () => {
  it("counts the percent rounded up from the first step and starts again on a restart", () => {
    const b = root.addChild(new CollectStuffPro());
    b.playPro(1000, null);
    expect(b.proTxt.text).toBe(COLLECT_START);
    step(FRAME);
    // One frame in, the fill is 1 + 5 = 6 px, and 6 / 301 rounds up to 2%; a first step at zero
    // time would give 1%.
    expect(b.proTxt.text).toMatch(/^收集物品中\((1|2)%\)$/);
    step(500);
    // Divided by the full 301, so the end reads 100%. Here about 156 px gives 52%.
    const pct = Math.ceil((b.cpro_img.width / 301) * 100);
    expect(b.proTxt.text).toBe(`收集物品中(${pct}%)`);
    b.playPro(1000, null);
    expect([b.proTxt.text, b.cpro_img.width]).toEqual([COLLECT_START, 1]);
    step(1000 + FRAME);
    expect(b.proTxt.text).toBe("收集物品中(100%)");
  });
});
