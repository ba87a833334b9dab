/*
 * Drives the joystick with simulated fingers on a UIRoot and compares what it reports with
 * hand-worked angles, ratios and knob positions. Pointer calls change the stick's state at once,
 * but its steady reports come from a frame loop, so a test sends input, advances the timer by
 * whole frames and then reads the calls collected. A release is the exception: it reports straight
 * from the pointer event. Each test gets a fresh root and stick.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { timer } from "../engine/time/clock";
import { UIInput } from "../engine/ui/UIInput";
import { UIRoot } from "../engine/ui/UIRoot";
import { Box } from "../engine/ui/Box";
import { registerLayouts } from "../ui/registerLayouts";
import { NO_TOUCH, Rocker } from "./Rocker";

const START_PER = 0.6;
/** Where the HUD puts the stick; its base's centre is 130, 130 further. */
const AT = { x: 123, y: 440 };
/**
 * The base's centre on the stage: 253, 570. Offsets from it are the deflection the stick computes.
 */
const CX = AT.x + 130;
const CY = AT.y + 130;
/**
 * Half the base's width of 263, which the stick takes as its radius when it wakes.
 */
const R = 131.5;

let root: UIRoot;
let stick: Rocker;
let calls: Array<[number, number]>;

/**
 * Steps the timer one 60 Hz frame at a time, so the stick's loop runs once for each of the n
 * frames.
 */
function frame(n = 1): void {
  timer.advance(n * (1000 / 60), 1000 / 60);
}

beforeEach(() => {
  // The layouts come first because the stick's constructor and onAwake rely on the base and knob
  // they describe.
  registerLayouts();
  root = new UIRoot(1334, 750);
  stick = root.addChild(new Rocker({ getExplorerMovingSpeedStartRatio: () => START_PER }));
  stick.pos(AT.x, AT.y);
  calls = [];
  stick.addControl((a, r) => calls.push([a, r]));
});
afterEach(() => {
  root.destroy();
});

describe("the joystick wakes", () => {
  it("with the rim at half the base's width, the configured start ratio and the knob centred", () => {
    expect([stick.radius, stick.startPer, stick.angle, stick.per, stick.curTouchId]).toEqual([R, START_PER, -1, 0, NO_TOUCH]);
    expect([stick.roker_p.x, stick.roker_p.y]).toEqual([R, R]);
  });
});

// Angles come from atan2(dx, dy), so 0 points down and 90 right. Past the rim the knob is placed
// from the rounded angle and floored: for (93, -93) the distance is about 131.52, just over 131.5,
// the angle is 135, and the knob lands at floor(92.98 + 131.5) = 224 and floor(-92.98 + 131.5) =
// 38. Inside the rim it sits exactly under the finger. A ratio of 0.49 is replaced by 0.6, while
// exactly 0.5 is kept, since the dead zone excludes its upper end.
describe("a finger at (dx, dy) from the centre", () => {
  // dx, dy -> the angle, the ratio the frame reports, the knob in the base's coordinates
  it.each([
    ["on the centre", 0, 0, 0, 0, [R, R]],
    ["straight down", 0, 100, 0, 100 / R, [R, R + 100]],
    ["straight right", 100, 0, 90, 100 / R, [R + 100, R]],
    ["straight up, beyond the rim", 0, -200, 180, 1, [131, 0]],
    ["straight left, beyond the rim", -200, 0, 270, 1, [0, 131]],
    ["up-right, just past the rim", 93, -93, 135, 1, [224, 38]],
    ["down-left, beyond the rim", -100, 100, 315, 1, [38, 224]],
    ["a little right: 0.2, inside the dead zone", 0.2 * R, 0, 90, START_PER, [R + 0.2 * R, R]],
    ["just below half", 0.49 * R, 0, 90, START_PER, [R + 0.49 * R, R]],
    ["exactly half", 0, 0.5 * R, 0, 0.5, [R, 1.5 * R]],
  ])("%s (%f, %f) -> angle %i, ratio %f, knob %j", (_n, dx, dy, angle, ratio, knob) => {
    // Down on the stick, then out to the point (a finger may leave the stick's box).
    root.input.down(1, CX, CY);
    root.input.move(1, CX + dx, CY + dy);
    frame();
    expect(stick.angle).toBe(angle);
    expect(stick.radians).toBeCloseTo((angle * Math.PI) / 180, 12);
    // Down and move report nothing themselves; the single call is the frame's.
    expect(calls).toHaveLength(1);
    expect(calls[0][0]).toBe(angle);
    expect(calls[0][1]).toBeCloseTo(ratio, 9);
    expect(stick.roker_p.x).toBeCloseTo(knob[0], 9);
    expect(stick.roker_p.y).toBeCloseTo(knob[1], 9);
  });

  it("on the centre reports (0, 0) every frame: the dead zone leaves a zero ratio alone", () => {
    root.input.down(1, CX, CY);
    frame(3);
    expect(calls).toEqual([[0, 0], [0, 0], [0, 0]]);
  });

  // The first frame overwrites the ratio 0.2 with 0.6. That is no longer below 0.5, so later
  // frames repeat it until a move computes a new ratio.
  it("a small deflection reports the start ratio every frame until the finger moves again", () => {
    root.input.down(1, CX + 0.2 * R, CY);
    frame(3);
    expect(calls.map((c) => c[1])).toEqual([START_PER, START_PER, START_PER]);
    root.input.move(1, CX + 0.8 * R, CY);
    frame();
    expect(calls[3][1]).toBeCloseTo(0.8, 9);
  });

  it("follows the finger as it moves, to the rim and round it", () => {
    root.input.down(1, CX, CY + 50);
    root.input.move(1, CX + 300, CY);
    frame();
    expect(calls).toEqual([[90, 1]]);
    expect([stick.roker_p.x, stick.roker_p.y]).toEqual([263, 131]);
  });
});

describe("one finger", () => {
  it("a second finger on the stick is ignored: its down, moves and release", () => {
    root.input.down(1, CX + 100, CY);
    root.input.down(2, CX, CY - 100);
    root.input.move(2, CX - 100, CY);
    frame();
    expect(calls).toEqual([[90, 100 / R]]);
    root.input.up(2, CX - 100, CY);
    frame();
    // The second call is the next frame's report for finger 1; lifting finger 2 added none and did
    // not stop the loop.
    expect(calls).toHaveLength(2);
    expect(calls[1][0]).toBe(90);
    expect(stick.curTouchId).toBe(1);
  });

  it("a finger elsewhere (a camera drag beside the stick) neither starts nor steers it", () => {
    // Placed at index 0, the touch view lies under the stick and receives only the touches that
    // miss it.
    const touchView = root.addChildAt(new Box().size(1334, 750), 0);
    let drags = 0;
    touchView.on("pointerdown", null, () => drags++);
    root.input.down(5, 900, 300);
    root.input.move(5, 950, 320);
    frame();
    expect([calls, drags]).toEqual([[], 1]);
    root.input.down(1, CX, CY + 100);
    // The stick listens for moves on the whole stage, so this one reaches it too and is dropped by
    // its pointer id.
    root.input.move(5, 1000, 200);
    frame();
    root.input.move(1, CX + 100, CY);
    root.input.move(5, 700, 600);
    frame();
    expect(calls.map((c) => c[0])).toEqual([0, 90]);
    root.input.up(5, 700, 600);
    frame();
    expect(calls.map((c) => c[0])).toEqual([0, 90, 90]);
  });

  it("a release reports (last angle, 0) once, then nothing; the knob is back in the middle", () => {
    root.input.down(1, CX, CY - 100);
    root.input.move(1, CX, CY - 300);
    frame(2);
    root.input.up(1, CX, CY - 300);
    frame(3);
    // The release sends the angle before the reset puts it back to -1, so the owner still learns
    // the last direction with ratio 0.
    expect(calls).toEqual([[180, 1], [180, 1], [180, 0]]);
    expect([stick.angle, stick.radians, stick.per, stick.curTouchId, stick.roker_p.x, stick.roker_p.y]).toEqual([-1, -1, 0, NO_TOUCH, R, R]);
    expect(root.hasListener(UIInput.STAGE_MOVE)).toBe(false);
  });

  it("a finger that leaves the stage (cancel) ends like a release", () => {
    root.input.down(1, CX - 100, CY);
    root.input.move(1, CX - 300, CY);
    frame();
    root.input.cancel(1);
    frame();
    expect(calls).toEqual([[270, 1], [270, 0]]);
  });

  // No frame passes between the first down and up, so the first finger leaves only its release
  // report. The reset frees curTouchId, which lets the second finger in.
  it("a new finger is followed after the first one lifts", () => {
    root.input.down(1, CX + 100, CY);
    root.input.up(1, CX + 100, CY);
    root.input.down(2, CX, CY + 100);
    frame();
    expect(calls).toEqual([[90, 0], [0, 100 / R]]);
  });
});

describe("control", () => {
  it("after removeControl nothing is reported, not even a release, until a new touch-down", () => {
    root.input.down(1, CX + 100, CY);
    frame();
    // This drops the stage listeners and the frame loop but keeps the callback and the touch-down
    // listener, so finger 2 below reports again.
    stick.removeControl();
    root.input.move(1, CX, CY + 100);
    frame(2);
    root.input.up(1, CX, CY + 100);
    expect(calls).toEqual([[90, 100 / R]]);
    expect([stick.angle, stick.roker_p.x]).toEqual([-1, R]);
    root.input.down(2, CX - 100, CY);
    frame();
    expect(calls[1]).toEqual([270, 100 / R]);
  });

  it("a later addControl replaces the callback and leaves one touch-down listener", () => {
    const other: number[] = [];
    stick.addControl((a) => other.push(a));
    stick.addControl((a) => other.push(a));
    root.input.down(1, CX + 100, CY);
    frame();
    expect([calls, other]).toEqual([[], [90]]);
  });

  it("the hint loops the knob round the stick until the first touch-down", () => {
    stick.playMoveAni();
    // Far enough into the loop for the knob to be at least half a unit off centre; the 2000 ms
    // that follow show that the hint goes on repeating.
    timer.advance(210, 1000 / 60);
    expect(stick.roker_p.x).not.toBeCloseTo(R, 0);
    expect(stick.ani1.isPlaying).toBe(true);
    timer.advance(2000, 1000 / 60);
    expect(stick.ani1.isPlaying).toBe(true);
    root.input.down(1, CX + 100, CY);
    expect(stick.ani1.isPlaying).toBe(false);
    expect(stick.roker_p.x).toBeCloseTo(R + 100, 9);
  });

  // The root outlives the stick, so anything left on it or on the timer would go on calling a
  // destroyed object.
  it("destroyed mid-drag, it leaves no listener on the stage and no frame loop", () => {
    root.input.down(1, CX + 100, CY);
    stick.destroy();
    expect(root.hasListener(UIInput.STAGE_MOVE) || root.hasListener(UIInput.STAGE_UP) || root.hasListener(UIInput.STAGE_CANCEL)).toBe(false);
    expect(timer.has(stick, stick.onMoveLoop)).toBe(false);
  });
});
