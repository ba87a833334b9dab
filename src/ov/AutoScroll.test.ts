import { describe, expect, it } from "vitest";
import { EventDispatcher, Timer } from "../engine";
import { UIEvent } from "../engine/ui/UIEvent";
import { AutoScroll, RESTART_MS } from "./AutoScroll";

/** A list stand-in: a scroll bar of 0..max and its pointer events. */
function owner(max: number) {
  const o = new EventDispatcher() as EventDispatcher & { scrollBar: { min: number; max: number; value: number } };
  // With max 0 the range is empty, which enable treats as nothing to scroll.
  o.scrollBar = { min: 0, max, value: 0 };
  return o;
}
const FRAME = 1000 / 60;

describe("AutoScroll", () => {
  it("runs down at its speed, rests `wait` ms at the bottom, runs up, rests at the top", () => {
    const clock = new Timer();
    const list = owner(136);
    const s = AutoScroll.add(list, 0.5, 500, clock);
    clock.advanceFrames(100, FRAME);
    expect(list.scrollBar.value).toBeCloseTo(50);
    // 272 frames in all at 0.5 a frame make exactly 136, the step that clamps, flips dir and swaps
    // the frame loop for the rest timer.
    clock.advanceFrames(172, FRAME);
    expect(list.scrollBar.value).toBe(136);
    expect(s.dir).toBe(-1);
    // Resting at the bottom for 500 ms (30 frames).
    clock.advanceFrames(28, FRAME);
    expect(list.scrollBar.value).toBe(136);
    clock.advanceFrames(5, FRAME);
    expect(list.scrollBar.value).toBeLessThan(136);
    // The way up also takes 272 steps, so this lands just after the top is reached, early in its
    // rest.
    clock.advanceFrames(271, FRAME);
    expect(list.scrollBar.value).toBe(0);
    expect(s.dir).toBe(1);
    clock.advanceFrames(28, FRAME);
    expect(list.scrollBar.value).toBe(0);
    // Destroyed in mid-rest, so the pending start has to go too.
    s.destroy();
    expect(clock.count).toBe(0);
  });

  it.each([
    ["a list that fits", owner(0)],
    ["an owner without a scroll bar", new EventDispatcher()],
  ])("%s stays idle for good: start does nothing", (_n, o) => {
    const clock = new Timer();
    const s = AutoScroll.add(o, 0.5, 500, clock);
    s.start();
    expect(s.dir).toBe(0);
    expect(clock.count).toBe(0);
    // The pointer listeners were never attached, so leaving arms nothing.
    o.event(UIEvent.POINTER_OUT);
    expect(clock.count).toBe(0);
  });

  it("a press stops it; leaving the list restarts it 3000 ms later, and a later leave re-arms the same restart", () => {
    const clock = new Timer();
    const list = owner(136);
    const s = AutoScroll.add(list, 0.5, 500, clock);
    clock.advanceFrames(10, FRAME);
    list.event(UIEvent.POINTER_DOWN);
    const held = list.scrollBar.value;
    clock.advance(1000, FRAME);
    expect(list.scrollBar.value).toBe(held);
    list.event(UIEvent.POINTER_OUT);
    clock.advance(2000, FRAME);
    list.event(UIEvent.POINTER_UP);
    expect(clock.count).toBe(1);
    // 4900 ms after the first leave but only 2900 after the lift: the first deadline was replaced,
    // not kept.
    clock.advance(2900, FRAME);
    expect(list.scrollBar.value).toBe(held);
    expect(s.running).toBe(false);
    clock.advance(200, FRAME);
    expect(s.running).toBe(true);
    expect(list.scrollBar.value).toBeGreaterThan(held);
  });

  it("destroy takes its listeners off the list and cancels a pending restart", () => {
    const clock = new Timer();
    const list = owner(136);
    const s = AutoScroll.add(list, 0.5, 500, clock);
    list.event(UIEvent.POINTER_OUT);
    s.destroy();
    expect(clock.count).toBe(0);
    list.event(UIEvent.POINTER_OUT);
    clock.advance(RESTART_MS + 100, FRAME);
    expect(list.scrollBar.value).toBe(0);
  });

  it("speed and wait read as 1.5 and 200 when unset or 0", () => {
    const s = new AutoScroll(new Timer());
    // A stored 0 is falsy, so the getter falls back to the default; wait is never set here.
    s.speed = 0;
    expect([s.speed, s.wait]).toEqual([1.5, 200]);
  });
});
