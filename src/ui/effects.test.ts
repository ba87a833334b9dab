/*
 * Plays the timelines of effect layouts on the engine clock, which the tests move by hand with
 * `timer.advance`, and compares node properties with expected values. `build` mounts a layout by
 * name and records its root in `roots`, so that `afterEach` can destroy it. The table drives one
 * suite per timeline, while the later suites seek straight to single frames with `gotoAndStop`.
 * The last suite runs the page cuts and the curtain through `UITransitions`, whose static state it
 * resets before and after.
 */
import { afterEach, describe, expect, it } from "vitest";
import { timer } from "../engine/time/clock";
import { FrameAnimation } from "../engine/ui/FrameAnimation";
import type { Node } from "../engine/ui/Node";
import type { View } from "../engine/ui/View";
import { onStage, uncovered } from "./testStage";

/**
 * Step size in milliseconds for `timer.advance`. An animation frame need not be a whole number of
 * steps: it lasts 2 at 30 fps, 2.5 at 24 fps and 3.75 at 16 fps, so the tests allow one extra step
 * before they expect a completion.
 */
const DISPLAY_FRAME = 1000 / 60;
/**
 * The keys have to match the expected record of the same row: the check walks the expected keys,
 * and one the probe leaves out reads as undefined and fails.
 */
type Probe = (v: View & Record<string, Node>) => Record<string, number | string>;

const part = (v: View, compId: number): Node & Record<string, number> => v.getCompById(compId) as Node & Record<string, number>;

/** [layout, timeline, frames, frame rate, values at the end of one run]. */
const TIMELINES: Array<[string, string, number, number, Probe, Record<string, number | string>]> = [
  ["ui.ani.DcBtn_efUI", "ani1", 13, 30, (v) => ({ alpha: v.ring2.alpha, scale: v.ring2.scaleX }), { alpha: 0, scale: 4.5 }],
  ["ui.ani.ShouZhi_aniUI", "ani1", 21, 30, (v) => ({ ring: part(v, 4).alpha, x: v.shouzhi.x, scale: v.shouzhi.scaleX }), { ring: 0, x: 15, scale: 1 }],
  ["ui.ani.BossGameTarget_efUI", "ani1", 11, 30, (v) => ({ di: v.di.scaleX, font: v.Font.scaleX, w: v.width, h: v.height, glow: part(v, 6).alpha }), { di: 1, font: 1, w: 500, h: 200, glow: 0 }],
  ["ui.ani.GameTarget_efUI", "ani1", 11, 30, (v) => ({ di: v.di.scaleX, font: v.Font.scaleY, streak: part(v, 7).alpha }), { di: 1, font: 1, streak: 0 }],
  ["ui.ani.BlackOut_aniUI", "ani1", 6, 30, (v) => ({ b1: v.b1.scaleY, b2: v.b2.scaleY }), { b1: 4, b2: -4 }],
  ["ui.ani.Baoxiang_aniUI", "ani1", 31, 30, (v) => ({ r: v.Baoxiang.rotation }), { r: 0 }],
  ["ui.ani.BlackCutFade_aniUI", "ani1", 4, 30, (v) => ({ a: v.b1.alpha }), { a: 0 }],
  ["ui.ani.Key_efUI", "ani1", 56, 30, (v) => ({ g1: v.glow_01.alpha, g2: v.glow_02.alpha, key: part(v, 4).scaleX }), { g1: 0, g2: 0, key: 1 }],
  ["ui.ani.CutToA_aniUI", "ani1", 16, 30, (v) => ({ band: part(v, 4).scaleX, x: v.bc1.x }), { band: 15, x: 1922 }],
  ["ui.ani.CutToB_aniUI", "ani1", 16, 30, (v) => ({ band: part(v, 4).scaleX }), { band: 0 }],
  ["ui.ani.WarningFont_aniUI", "ani1", 21, 30, (v) => ({ s: v.Font.scaleX }), { s: 0.8 }],
  ["ui.item.RockerUI", "ani1", 26, 24, (v) => ({ x: v.roker_p.x, y: v.roker_p.y }), { x: 131, y: 131 }],
  ["ui.ani.FireDoorBg_aniUI", "ani3", 41, 30, (v) => ({ eye: part(v, 40).alpha }), { eye: 0.2 }],
  ["ui.ani.MainBg_aniUI", "ani4", 22, 16, (v) => ({ cloud: (part(v, 50) as unknown as { skin: string }).skin }), { cloud: "game/Cloud_22.png" }],
];

const roots: Node[] = [];
afterEach(() => {
  // `splice(0)` empties the list while handing over its contents, so no root is destroyed a second
  // time after the next test.
  for (const r of roots.splice(0)) r.destroy();
  // The clock is shared and the looping test leaves it paused; without this the timelines of later
  // tests would stand still.
  timer.resume();
});
function build(name: string, width = 1334): View & Record<string, Node> {
  const { root, view } = onStage<View & Record<string, Node>>(name, width);
  roots.push(root);
  return view;
}
const ms = (frames: number, rate: number): number => (frames * 1000) / rate;

describe.each(TIMELINES)("%s %s", (name, ani, frames, rate, probe, end) => {
  it(`runs ${frames} frames once at ${rate} fps on the engine clock and ends in its last state`, () => {
    const v = build(name);
    const t = v[ani] as unknown as FrameAnimation;
    expect([t.count, t.frameRate]).toEqual([frames, rate]);
    let completes = 0;
    let labels = 0;
    t.on(FrameAnimation.COMPLETE, null, () => completes++);
    t.on(FrameAnimation.LABEL, null, () => labels++);
    t.play(0, false);
    // The last frame is held for its own duration before COMPLETE fires. With 13 frames at 30 fps
    // this stops at 400 ms, still inside the run; the next advance reaches 433.3 ms plus one
    // display step, which is past the end.
    timer.advance(ms(frames - 1, rate), DISPLAY_FRAME);
    expect(completes).toBe(0);
    timer.advance(ms(1, rate) + DISPLAY_FRAME, DISPLAY_FRAME);
    expect([completes, labels, t.isPlaying]).toEqual([1, 0, false]);
    const got = probe(v);
    for (const [k, want] of Object.entries(end)) {
      if (typeof want === "number") expect(got[k], k).toBeCloseTo(want, 5);
      else expect(got[k], k).toBe(want);
    }
  });

  it("loops when asked, completing once per cycle, and holds while the clock is paused", () => {
    const v = build(name);
    const t = v[ani] as unknown as FrameAnimation;
    let completes = 0;
    t.on(FrameAnimation.COMPLETE, null, () => completes++);
    t.play(0, true);
    // Half a cycle beyond the second end keeps the count clear of step rounding: 13 frames at 30
    // fps end near 433 and 867 ms, and this stops near 1083 ms.
    timer.advance(ms(frames * 2.5, rate), DISPLAY_FRAME);
    expect([completes, t.isPlaying]).toEqual([2, true]);
    const at = t.index;
    timer.pause();
    // A whole cycle would bring a running loop back to about the same index, so the completion
    // count is compared as well.
    timer.advance(ms(frames, rate), DISPLAY_FRAME);
    expect([completes, t.index]).toEqual([2, at]);
  });
});

describe("effect views", () => {
  it("start idle: no timeline plays until the host starts it, except the menu scene's", () => {
    for (const name of ["ui.ani.DcBtn_efUI", "ui.ani.ShouZhi_aniUI", "ui.ani.CutToA_aniUI", "ui.ani.Key_efUI", "ui.ani.FireDoorBg_aniUI"]) {
      for (const a of build(name).animations) expect(a.isPlaying, `${name} ${a.name}`).toBe(false);
    }
    // No `play` call was made here, yet all four timelines already run.
    expect(build("ui.ani.MainBg_aniUI").animations.map((a) => a.isPlaying)).toEqual([true, true, true, true]);
  });

  it("the ring waits 3 frames fully transparent, then flashes to alpha 1 at frame 7", () => {
    const v = build("ui.ani.DcBtn_efUI");
    const a = v.ani1 as unknown as FrameAnimation;
    a.gotoAndStop(3);
    expect([v.ring2.alpha, v.ring2.scaleX]).toEqual([0, 2]);
    a.gotoAndStop(7);
    expect(v.ring2.alpha).toBe(1);
  });

  it("a mirrored finger taps towards the other side while its ring stays on the tapped point", () => {
    const v = build("ui.ani.ShouZhi_aniUI");
    v.pos(500, 300);
    v.scaleX = -1;
    (v.ani1 as unknown as FrameAnimation).gotoAndStop(0);
    const tip = v.shouzhi.localToGlobal({ x: v.shouzhi.pivotX, y: v.shouzhi.pivotY }, true);
    const ring = part(v, 4).localToGlobal({ x: part(v, 4).pivotX, y: part(v, 4).pivotY }, true);
    // Mirroring flips the tip's 15 px offset from the ring: 500 - 15 = 485. The ring sits on the
    // view's own origin point, so the flip leaves it at 500.
    expect(tip.x).toBeCloseTo(485, 5);
    expect([ring.x, ring.y]).toEqual([500, 300]);
  });

  it("the light streak switches to its second picture at frame 6", () => {
    const v = build("ui.ani.BossGameTarget_efUI");
    const streak = part(v, 7) as unknown as { skin: string };
    (v.ani1 as unknown as FrameAnimation).gotoAndStop(5);
    expect(streak.skin).toBe("game/Upgradinglight_07.png");
    (v.ani1 as unknown as FrameAnimation).gotoAndStop(6);
    expect(streak.skin).toBe("game/Upgradinglight_08.png");
  });
});

describe.each([1334, 1625, 1800])("page cuts and the black curtain on a %i-wide stage", (width) => {
  it("the cover cut's last frame and the uncover cut's first frame cover the whole stage", () => {
    const a = build("ui.ani.CutToA_aniUI", width);
    // Frames count from 0, so 15 is the last of 16. One cut takes over from the other at this
    // point, and a gap in either would let the page show through.
    (a.ani1 as unknown as FrameAnimation).gotoAndStop(15);
    expect(uncovered(part(a, 4), width)).toEqual([]);
    const b = build("ui.ani.CutToB_aniUI", width);
    (b.ani1 as unknown as FrameAnimation).gotoAndStop(0);
    expect(uncovered(part(b, 4), width)).toEqual([]);
  });

  it("the curtain's closed bars meet over the whole stage; open, the middle is clear", () => {
    const v = build("ui.ani.BlackOut_aniUI", width);
    const both = (): Array<[number, number]> => {
      // A point is open only if neither bar covers it, hence the intersection of both lists.
      // Points are joined to text because a Set compares arrays by identity, not by content.
      const lower = new Set(uncovered(v.b2, width).map((p) => p.join()));
      return uncovered(v.b1, width).filter((p) => lower.has(p.join()));
    };
    // Read before any seek: the bars are closed as built, and frame 0 is the open state.
    expect(both()).toEqual([]);
    (v.ani1 as unknown as FrameAnimation).gotoAndStop(0);
    // The multiple of 25 at or just below half the width, at half the 750 height: x is 650 for
    // 1334, 800 for 1625 and 900 for 1800.
    expect(both()).toContainEqual([Math.floor(width / 50) * 25, 375]);
  });
});

describe("the view manager's transitions", () => {
  it("are built from these layouts and call back when a cut or the curtain completes", async () => {
    const { UITransitions } = await import("../core/UITransitions");
    const { CutToA_aniUI } = await import("./ani/CutToA_aniUI");
    const { CutToB_aniUI } = await import("./ani/CutToB_aniUI");
    const { BlackOut_aniUI } = await import("./ani/BlackOut_aniUI");
    const { root } = onStage("ui.item.GuideViewUI");
    roots.push(root);
    // The transition views are static members, so anything left by an earlier build has to go
    // first.
    UITransitions.reset();
    UITransitions.build(root, 100001);
    try {
      expect(UITransitions._CutA).toBeInstanceOf(CutToA_aniUI);
      expect(UITransitions._CutB).toBeInstanceOf(CutToB_aniUI);
      expect(UITransitions._blackOutAni).toBeInstanceOf(BlackOut_aniUI);
      const calls: string[] = [];
      UITransitions.playPageAni(true, () => calls.push("covered"));
      timer.advance(ms(15, 30), DISPLAY_FRAME);
      expect(calls).toEqual([]);
      timer.advance(ms(1, 30) + DISPLAY_FRAME, DISPLAY_FRAME);
      // The covering cut stays visible after its callback, holding the screen until the uncovering
      // cut has run; only then are both hidden.
      expect([calls, UITransitions._CutA?.visible]).toEqual([["covered"], true]);
      UITransitions.playPageAni(false, () => calls.push("uncovered"));
      timer.advance(ms(16, 30) + DISPLAY_FRAME, DISPLAY_FRAME);
      expect([calls, UITransitions._CutA?.visible, UITransitions._CutB?.visible]).toEqual([["covered", "uncovered"], false, false]);
      UITransitions.playBackOutAni(true, () => calls.push("black"));
      timer.advance(ms(6, 30) + DISPLAY_FRAME, DISPLAY_FRAME);
      expect(calls).toContain("black");
    } finally {
      // Runs even when an expectation throws, so the static views do not outlive the test.
      UITransitions.reset();
    }
  });
});
