/*
 * Checks the coin flights of `GoldFly` and the looping node effects of `TweenEffect`. Coins fly on
 * a `Box` of the test's own instead of the UI root and are moved by engine frames, and `onLand`
 * counts the event sent by each landing. The coin pool is shared between tests, so `afterEach`
 * flies the remaining coins to their end. The effects run on step tweens, which need a wall clock
 * and the engine timer advanced side by side.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Pool, stage, timer } from "../engine";
import { Box } from "../engine/ui/Box";
import { EventMgr } from "../core/EventMgr";
import { GameEvent } from "../core/GameEvent";
import { GameUtils } from "../core/GameUtils";
import { LoopTimer } from "../core/LoopTimer";
import { StepTween } from "../core/StepTween";
import { GoldFly, GoldFlyItem } from "./GoldFly";
import { TweenEffect } from "./TweenEffect";

let layer: Box;
let landed = 0;
const onLand = (): void => void landed++;
const coins = (): GoldFlyItem[] => layer.children.filter((c): c is GoldFlyItem => c instanceof GoldFlyItem);

beforeEach(() => {
  layer = new Box();
  GoldFly.layer = () => layer;
  landed = 0;
  EventMgr.instance.on(GameEvent.PLAY_GOLD_ANI, layer, onLand);
});
afterEach(() => {
  // Unsubscribed first, so the landings forced below are not counted. The slowest coin, at speed
  // 10, lands on frame 101, so 120 frames bring down whatever is still flying.
  EventMgr.instance.off(GameEvent.PLAY_GOLD_ANI, layer, onLand);
  // Let every coin land so the pool is whole again.
  timer.advanceFrames(120);
  GameUtils.setRandom();
  vi.restoreAllMocks();
  stage.scaleX = stage.scale = 1;
});

describe("GoldFly", () => {
  // Draws from the two ends of the random range: both 3 and 8, the limits of the default range,
  // can come up.
  it.each([
    [0, 3],
    [0.999, 8],
  ])("with the default range and a draw of %f sends %i coins", (u, n) => {
    GameUtils.setRandom(() => u);
    GoldFly.send([100, 100], [0, 0]);
    expect(coins()).toHaveLength(n);
  });

  it.each([
    [1, [200, 300]],
    [2, [100, 150]],
  ])("with a client scale of %i the coins start at the divided point, written back into `from`", (scale, start) => {
    // With a scale of 2 the point (200, 300) becomes (200 / 2, 300 / 2) = (100, 150). `startFly`
    // places the coin there at once, before any frame runs.
    stage.scaleX = stage.scale = scale;
    const from: [number, number] = [200, 300];
    GoldFly.send(from, [0, 0], [1, 1]);
    expect(from).toEqual(start);
    expect([coins()[0].x, coins()[0].y]).toEqual(start);
  });

  it("a coin of speed 10 is on the target at frame 100, lands at 101 and goes back to the pool", () => {
    // A draw of 0 takes the low end of the ranges, which fixes the speed at 10 units a frame.
    GameUtils.setRandom(() => 0);
    GoldFly.send([500, 400], [40, 60], [1, 1]);
    const c = coins()[0];
    timer.advanceFrames(100);
    // 100 frames of 10 units reach 1000 of 1000, so t is exactly 1 and the coin is still drawn, on
    // the target. The next frame makes t 1.01, which lands it.
    expect([c.x, c.y, landed]).toEqual([40, 60, 0]);
    timer.advanceFrames(1);
    expect(landed).toBe(1);
    expect(c.parent).toBeNull();
    // `startFly` does not reset the progress, so a coin has to enter the pool with 0 or its next
    // flight would begin part way.
    expect(c.elapsed).toBe(0);
    expect(Pool.getPoolBySign(GoldFly.signStr)).toContain(c);
  });

  it("ten coins in flight land ten times, and a new send reuses pooled coins", () => {
    GoldFly.send([10, 10], [0, 0], [10, 10]);
    timer.advanceFrames(101);
    expect(landed).toBe(10);
    // Measured rather than assumed to be 10, since coins of earlier tests may lie in the same
    // pool.
    const pooled = Pool.getPoolBySign(GoldFly.signStr).length;
    GoldFly.send([10, 10], [0, 0], [2, 2]);
    expect(Pool.getPoolBySign(GoldFly.signStr).length).toBe(pooled - 2);
  });
});

describe("TweenEffect", () => {
  let wall = 0;
  beforeEach(() => LoopTimer.use(timer, () => wall));
  afterEach(() => LoopTimer.use(timer, () => performance.now()));
  const run = (ms: number): void => {
    for (let t = 0; t < ms; t += 10) {
      wall += 10;
      timer.advance(10);
    }
  };

  it("breatheTween twice leaves one pulse, growing the longer side by 20 px", () => {
    const n = new Box();
    n.size(100, 40);
    TweenEffect.breatheTween(n);
    TweenEffect.breatheTween(n);
    expect(StepTween.countOf(n)).toBe(1);
    // The pulse peaks after 200 ms. The longer side sets the factor for both axes: (100 + 20) /
    // 100 = 1.2, so 40 px of height become 48.
    run(200);
    expect(n.scaleX).toBeCloseTo(1.2, 2);
    expect(n.scaleY).toBeCloseTo(1.2, 2);
    StepTween.clear(n);
  });

  it("breatheTween on a node of no size starts nothing", () => {
    const n = new Box();
    expect(TweenEffect.breatheTween(n)).toBeNull();
    expect(StepTween.countOf(n)).toBe(0);
    // The factor divides by the longer side, so a size of 0 must not reach the scale.
    expect(Number.isFinite(n.scaleX)).toBe(true);
  });

  it("swingTween rests, then wobbles to 14°", () => {
    const n = new Box();
    TweenEffect.swingTween(n);
    run(2000);
    expect(n.rotation).toBeCloseTo(0);
    run(100);
    expect(n.rotation).toBeCloseTo(14, 0);
    StepTween.clear(n);
  });

  it("shineTween adds a band left of the node and a mask once", () => {
    const n = new Box();
    n.size(200, 60);
    const bar = TweenEffect.shineTween(n);
    const mask = n.mask;
    TweenEffect.shineTween(n);
    expect(bar.parent).toBe(n);
    // The band waits one node width, 200 px, to the left, outside the node's box.
    expect(bar.x).toBe(-200);
    expect(n.mask).toBe(mask);
    StepTween.clearAll(n);
  });
});
