/*
 * Runs StepTween and LoopTimer on a private engine timer and a wall clock moved by hand, both
 * installed before each case and replaced by the real ones afterwards. A sequence reads its clock
 * once per tick, so the frame size passed to the step helper decides which steps run together, not
 * just how much time passes. The Core pool is not reset between cases, so the order of cases
 * affects what it holds.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { Timer, timer as engineTimer, Pool } from "../engine";
import { LoopTimer } from "./LoopTimer";
import { STEP_TWEEN_SIGN, StepTween } from "./StepTween";

let t: Timer;
let wall = 0;
/** Advances the engine timer and the wall clock together, in frames of `frameMs`. */
function step(ms: number, frameMs = 16): void {
  let left = ms;
  while (left > 0) {
    const d = Math.min(frameMs, left);
    // The wall clock moves first, so callbacks fired inside advance read the time of their own
    // frame.
    wall += d;
    t.advance(d);
    left -= d;
  }
}

beforeEach(() => {
  t = new Timer();
  wall = 1000;
  LoopTimer.use(t, () => wall);
});
afterEach(() => LoopTimer.use(engineTimer, () => performance.now()));

describe("StepTween chains", () => {
  it("tweens from the value at the step's first run and ends exactly on the target", () => {
    const o = { x: 0, y: 5 };
    StepTween.get(o).to({ x: 100 }, 100).to({ x: 0, y: 0 }, 100);
    // The increment 100 - 0 is taken at this tick, giving x = 100 - 100 * (1 - 0.5) = 50.
    step(50, 50);
    expect(o.x).toBeCloseTo(50);
    step(60, 60);
    // The first step ended late (ratio 1, x = 100); the second then ran 10 ms in, from 100 to 0.
    expect(o.x).toBeCloseTo(90);
    step(200, 200);
    expect(o).toEqual({ x: 0, y: 0 });
  });

  it("to without a duration is a set; absent keys are written by set but skipped by tweens", () => {
    const o: Record<string, number | null> = { a: 1, n: null };
    // The set creates b. The tween finds n null and leaves it out of its increments, while a goes
    // from 7 to 8.
    StepTween.get(o).to({ a: 7, b: 3 }).to({ n: 9, a: 8 }, 10);
    step(20, 20);
    expect(o).toEqual({ a: 8, b: 3, n: null });
  });

  it("one 300 ms frame runs and drops two 100 ms steps, and calls stepCall once", () => {
    const o = { x: 0 };
    let ends = 0;
    const tw = StepTween.get(o, { once: false, stepCall: () => ends++ }).to({ x: 10 }, 100).to({ x: 20 }, 100).wait(500);
    // Both tweens end by 200, so one tick runs them in order and counts two ended steps before the
    // single stepCall. The wait lasts until 700 and keeps the sequence alive.
    step(300, 300);
    expect(o.x).toBe(20);
    expect(ends).toBe(1);
    expect(tw.alive).toBe(true);
  });

  it("a one-shot without options returns to the pool and the target's list is gone", () => {
    const o = { x: 0 };
    const before = Pool.size(STEP_TWEEN_SIGN);
    const tw = StepTween.get(o).to({ x: 1 }, 10);
    expect(StepTween.countOf(o)).toBe(1);
    step(32);
    expect(tw.alive).toBe(false);
    expect(StepTween.countOf(o)).toBe(0);
    // The + 1 needs an empty pool at the start: the case before leaves its chain waiting and its
    // Core in use. With a pooled Core to take, the size would only return to its earlier value.
    expect(Pool.size(STEP_TWEEN_SIGN)).toBe(before + 1);
  });

  it("once stops every earlier sequence on the target", () => {
    const o = { x: 0, y: 0 };
    StepTween.get(o).to({ x: 100 }, 100);
    StepTween.get(o).to({ x: 100 }, 100);
    StepTween.once(o).to({ y: 10 }, 100);
    step(200, 50);
    expect(o).toEqual({ x: 0, y: 10 });
  });

  it("a loop with a leading wait waits before every pass", () => {
    const o = { r: 0 };
    const seen: number[] = [];
    // Set and tween both start at 2000, and steps run in order, so the tween measures its
    // increment from 14 rather than 0. The call follows at 2100.
    StepTween.get(o, { loop: true }).wait(2000).set({ r: 14 }).to({ r: 0 }, 100).call(() => seen.push(wall));
    step(1990, 10);
    expect(o.r).toBe(0);
    step(20, 10);
    expect(o.r).toBeGreaterThan(0);
    step(100, 10);
    expect(seen).toHaveLength(1);
    // The second pass begins near 2100 and waits until about 4100. This stops at 3610, and the
    // next 700 ms carry it past the second call near 4200.
    step(1500, 10);
    expect(o.r).toBe(0);
    expect(seen).toHaveLength(1);
    step(700, 10);
    expect(seen).toHaveLength(2);
    expect(seen[1] - seen[0]).toBeGreaterThanOrEqual(2100);
  });

  // These steps take no time, so the first tick runs them all. Copying [set, call] once gives 1 +
  // 1 calls; two calls in three passes give 6.
  it.each([
    ["count 1, n 2 after two steps plays them twice", (tw: StepTween) => tw.set({ v: 1 }).call(rec).repeat(1, 2), 2],
    ["count 2 without n appends the whole chain twice more", (tw: StepTween) => tw.call(rec).call(rec).repeat(2), 6],
    ["count 0 adds nothing", (tw: StepTween) => tw.call(rec).repeat(0), 1],
  ])("repeat: %s", (_n, build, calls) => {
    count = 0;
    build(StepTween.get({ v: 0 }));
    step(32);
    expect(count).toBe(calls);
  });

  it("clearAll stops sequences on a node and all its descendants", () => {
    const leaf = { x: 0, children: [] as object[] };
    const mid = { x: 0, children: [leaf] };
    const root = { x: 0, children: [mid] };
    const other = { x: 0 };
    for (const o of [root, mid, leaf, other]) StepTween.get(o).to({ x: 10 }, 100);
    // The walk follows the children arrays, so plain objects can stand for nodes; the unrelated
    // target still reaches 10.
    StepTween.clearAll(root);
    step(200, 50);
    expect([root.x, mid.x, leaf.x, other.x]).toEqual([0, 0, 0, 10]);
  });

  it("pausing the engine timer holds the steps; the pause then counts as elapsed (wall clock)", () => {
    const o = { x: 0 };
    StepTween.get(o).to({ x: 100 }, 1000);
    step(100, 100);
    expect(o.x).toBeCloseTo(10);
    t.pause();
    step(500, 100);
    expect(o.x).toBeCloseTo(10);
    t.resume();
    // The first tick after the pause reads 100 + 500 + 16 = 616 ms of 1000, hence the jump to
    // 61.6.
    step(16, 16);
    expect(o.x).toBeCloseTo(61.6);
  });

  it("stop and resume freeze its own clock", () => {
    const o = { x: 0 };
    const tw = StepTween.get(o).to({ x: 100 }, 100);
    step(50, 50);
    // Unlike an engine pause, stop takes the 500 ms out of the sequence's own time: 50 before and
    // 50 after make exactly 100.
    tw.stop();
    step(500, 50);
    expect(o.x).toBeCloseTo(50);
    tw.resume();
    step(50, 50);
    expect(o.x).toBe(100);
  });
});

/**
 * Shared by the repeat rows above, which touch it only while a test runs, after this line has been
 * evaluated; each row sets it to 0 first.
 */
let count = 0;
function rec(): void {
  count++;
}

describe("StepTween reuse from the pool", () => {
  it("a call step that starts a new chain on the same target is not walked or cleared by the old tick", () => {
    const o = { x: 0, y: 0 };
    // The old chain ends in its call step, so it is cleared and pooled inside its own tick; the new
    // chain below takes that very pooled object.
    StepTween.get(o)
      .set({ x: 1 })
      .call(() => {
        StepTween.once(o).wait(50).to({ y: 10 }, 100);
      })
      .to({ x: 5 }, 10);
    step(16, 16);
    expect(StepTween.countOf(o)).toBe(1);
    step(200, 16);
    expect(o.y).toBe(10);
    // The changed generation makes the old tick return right after the call step, so its tween to
    // 5 never runs.
    expect(o.x).toBe(1);
  });

  it("a handle kept after its sequence ended cannot clear the sequence that reused its object", () => {
    const a = { x: 0 };
    const b = { x: 0 };
    const stale = StepTween.get(a).to({ x: 1 }, 10);
    step(32);
    expect(stale.alive).toBe(false);
    const fresh = StepTween.get(b).to({ x: 10 }, 100);
    // The handle's generation is older than its Core's, so live() is false even if that Core is in
    // use again, and neither call below has an effect.
    stale.clear();
    stale.to({ x: 99 }, 10);
    step(200, 50);
    expect(fresh.alive).toBe(false);
    expect(b.x).toBe(10);
  });
});

describe("LoopTimer", () => {
  it("counts running time on the wall clock, pauses excluded, and await restarts after its time", () => {
    let ticks = 0;
    const lt = new LoopTimer(() => ticks++, null);
    step(100, 10);
    expect(lt.runTime).toBe(100);
    expect(ticks).toBe(10);
    // Awaiting from 1100 for 50 ms keeps the timer stopped at 1140.
    lt.await(50);
    step(40, 10);
    expect(lt.running).toBe(false);
    step(20, 10);
    // The tick at 1150 restarts the clock; the one at 1160 counts again.
    expect(lt.running).toBe(true);
    expect(lt.runCount).toBe(11);
    lt.reset();
    expect(lt.runTime).toBe(0);
    lt.clear();
    step(50, 10);
    expect(lt.runCount).toBe(0);
  });
});
