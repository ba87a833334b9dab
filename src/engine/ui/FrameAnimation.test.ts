/*
 * Checks keyframe timelines by stepping the shared engine clock by hand, so the results depend on
 * no real time. The tests start a timeline, advance the clock by whole or partial frames, and
 * compare the target's properties, the labels heard and the completions counted. Because the clock
 * outlives each test, a timeline left running is stopped at the end and a pause is undone
 * afterwards.
 */
import { afterEach, describe, expect, it } from "vitest";
import { timer } from "../time/clock";
import { FrameAnimation, type AnimationData } from "./FrameAnimation";

/** 30 fps; x tweened 0 -> 100 over frames 0..10 (linear), then held to 20; visible jumps at 5. */
function data(): AnimationData {
  return {
    name: "ani1",
    frameRate: 30,
    nodes: [
      {
        target: 7,
        keyframes: {
          x: [
            { index: 0, value: 0, tween: true, tweenMethod: "linearNone" },
            { index: 10, value: 100, tween: false },
            { index: 20, value: 100, tween: false },
          ],
          visible: [
            { index: 0, value: false, tween: false },
            { index: 5, value: true, tween: false, label: "shown" },
          ],
          skin: [
            { index: 0, value: "a.png", tween: true },
            { index: 15, value: "b.png", tween: true },
          ],
        },
      },
    ],
  };
}

/**
 * The target starts with values the first frame must change (x -1, visible true), so a `play` that
 * applied nothing would show. `done` is a function because the count goes on changing after `make`
 * returns.
 */
function make() {
  const target = { x: -1, visible: true, skin: "" };
  const ani = new FrameAnimation(data(), (id) => (id === 7 ? target : null));
  const labels: string[] = [];
  let completes = 0;
  ani.on(FrameAnimation.LABEL, null, (l: string) => labels.push(l));
  ani.on(FrameAnimation.COMPLETE, null, () => completes++);
  return { target, ani, labels, done: () => completes };
}

const FRAME = 1000 / 30;

// Also runs after a failed test, so a pause that was never undone can't freeze the clock for the
// next ones.
afterEach(() => timer.resume());

describe("timelines", () => {
  // The 2.5 frame row separates the two rules: x is read between frames (25), while visible still
  // follows whole frame 2. In the last row the skin has jumped at frame 15 although its keys ask
  // for a tween, as text can't be interpolated.
  it.each([
    // [ms after play, x, visible, skin]
    [0, 0, false, "a.png"],
    [FRAME * 2.5, 25, false, "a.png"],
    [FRAME * 5, 50, true, "a.png"],
    [FRAME * 10, 100, true, "a.png"],
    [FRAME * 16, 100, true, "b.png"],
  ])("at %f ms: interpolates numbers, jumps the rest", (ms, x, visible, skin) => {
    const { target, ani } = make();
    ani.play(0, false);
    timer.advance(ms);
    expect(target.x).toBeCloseTo(x, 5);
    expect(target.visible).toBe(visible);
    expect(target.skin).toBe(skin);
    ani.stop();
  });

  it("uses the named ease", () => {
    const target = { y: 0 };
    const ani = new FrameAnimation(
      { frameRate: 10, nodes: [{ target: 2, keyframes: { y: [{ index: 0, value: 0, tween: true, tweenMethod: "quadIn" }, { index: 10, value: 100 }] } }] },
      () => target,
    );
    ani.play(0, false);
    timer.advance(500);
    // 500 ms at 10 fps is frame 5 of a 10 frame span, and quadIn gives 0.5 * 0.5 * 100 = 25 where
    // a linear curve would give 50.
    expect(target.y).toBeCloseTo(25);
    ani.stop();
  });

  it("fires a label that one slow frame skips over, then completes once at the end", () => {
    const { ani, labels, done, target } = make();
    ani.play(0, false);
    timer.advance(FRAME * 12); // jumps from frame 0 to 12 in one step
    expect(labels).toEqual(["shown"]);
    expect(done()).toBe(0);
    // 12 + 9 = 21 frames equals `count`, the point where a single play completes; the index stays
    // on the last frame, 20.
    timer.advance(FRAME * 9);
    expect(done()).toBe(1);
    expect(ani.isPlaying).toBe(false);
    expect(ani.index).toBe(20);
    expect(target.x).toBe(100);
    timer.advance(1000);
    expect(done()).toBe(1);
  });

  it("a looping play wraps, fires labels and completes on every cycle", () => {
    const { ani, labels, done } = make();
    ani.play(0, true);
    // Half-frame steps visit each frame more than once, so this also shows that a label fires once
    // per entry and not once per tick.
    for (let i = 0; i < 130; i++) timer.advance(FRAME / 2); // 65 frames: 3 cycles of 21 and a bit
    expect(done()).toBe(3);
    expect(labels).toEqual(["shown", "shown", "shown"]); // the 4th cycle stops at frame 2
    expect(ani.isPlaying).toBe(true);
    ani.stop();
  });

  it("holds while the engine clock is paused, and goes on where it was", () => {
    const { ani, target } = make();
    ani.play(0, false);
    timer.advance(FRAME * 4);
    timer.pause();
    timer.advance(5000);
    // Frame 4 gives 40. The 5000 ms advanced during the pause add nothing, so two more frames
    // reach 60.
    expect(target.x).toBeCloseTo(40);
    timer.resume();
    timer.advance(FRAME * 2);
    expect(target.x).toBeCloseTo(60);
    ani.stop();
  });

  it("addLabel, play from a label, gotoAndStop", () => {
    const { ani, labels, target } = make();
    ani.addLabel("half", 10);
    ani.play("half", false);
    timer.advance(1); // the start frame's labels fire with the first step
    expect(labels).toEqual(["half"]);
    // `play` applies frame 10 at once, so x is 100 without passing through the tween. The label at
    // frame 5 lies before the start and stays silent.
    expect(target.x).toBe(100);
    ani.gotoAndStop(5);
    expect(ani.isPlaying).toBe(false);
    expect(target.visible).toBe(true);
    timer.advance(1000);
    expect(ani.index).toBe(5);
  });

  it("a label listener may restart the timeline", () => {
    const { ani, labels } = make();
    let restarts = 0;
    ani.on(FrameAnimation.LABEL, null, (l: string) => {
      // Restarts on the first hit only, so the second run can pass frame 5.
      if (l === "shown" && restarts++ === 0) ani.play(0, false);
    });
    ani.play(0, false);
    timer.advance(FRAME * 6);
    // The restart happens while the step to frame 6 is still firing labels. The old step must not
    // go on afterwards, so the index stays at the restarted 0.
    expect(ani.index).toBe(0);
    timer.advance(FRAME * 6);
    expect(labels).toEqual(["shown", "shown"]);
    ani.stop();
  });

  it("drops tracks whose target is missing", () => {
    const ani = new FrameAnimation(data(), () => null);
    // The length comes from the keyframes, last index 20 plus 1, even when no target is found. The
    // play therefore still ends: 1000 ms is 30 frames, beyond 21.
    expect(ani.count).toBe(21);
    ani.play(0, false);
    timer.advance(1000);
    expect(ani.isPlaying).toBe(false);
  });
});
