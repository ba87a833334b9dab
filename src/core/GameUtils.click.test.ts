/*
 * Drives GameUtils.addClick with pointer input on a fresh UIRoot while the test controls time. The
 * number wall feeds both the click guard and LoopTimer, and frames moves it together with the
 * timer t so that press tweens run. Sounds and handler calls go into one shared log, which makes
 * their relative order checkable.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { Timer, timer as engineTimer } from "../engine";
import { Box } from "../engine/ui/Box";
import { Button } from "../engine/ui/Button";
import { UIRoot } from "../engine/ui/UIRoot";
import { GameUtils } from "./GameUtils";
import { LoopTimer } from "./LoopTimer";
import { SoundMgr, type SoundBackend } from "./SoundMgr";

let wall = 0;
let t: Timer;
let root: UIRoot;
let log: string[];

/**
 * Steps in 16 ms frames and rounds up, so 240 is exactly 15 frames; wall moves first so that timer
 * callbacks read the new time.
 */
function frames(ms: number): void {
  for (let left = ms; left > 0; left -= 16) {
    wall += 16;
    t.advance(16);
  }
}

/** A 100 x 40 button at (200, 100) on a fresh root. */
function button(): Box {
  const b = new Box();
  b.size(100, 40);
  b.pos(200, 100);
  root.addChild(b);
  return b;
}

/**
 * The default point is the button's centre (200 + 50, 100 + 20). Neither clock moves between down
 * and up, so gaps between taps are exact.
 */
function tap(x = 250, y = 120): void {
  root.input.down(1, x, y);
  root.input.up(1, x, y);
}

beforeEach(() => {
  wall = 0;
  t = new Timer();
  LoopTimer.use(t, () => wall);
  GameUtils.clickNow = () => wall;
  root = new UIRoot();
  log = [];
  const backend: SoundBackend = { playMusic() {}, stopMusic() {}, playSound: (u) => log.push("sound:" + u.split("/").pop()) };
  SoundMgr.instance = new SoundMgr(backend, t);
});
afterEach(() => {
  // The clocks are static state, so the real ones go back after each test.
  LoopTimer.use(engineTimer, () => performance.now());
  GameUtils.clickNow = () => Date.now();
});

describe("addClick", () => {
  it.each([
    [100, 1],
    [299, 1],
    [300, 2],
    [400, 2],
  ])("two clicks %i ms apart run the handler %i time(s), each accepted click after its sound", (gap, runs) => {
    const b = button();
    GameUtils.addClick(b, () => log.push("click"));
    tap();
    // The guard drops a click when now - last < 300: a gap of 299 is ignored, while 300 already
    // counts.
    wall += gap;
    tap();
    const expected: string[] = [];
    for (let i = 0; i < runs; i++) expected.push("sound:click.mp3", "click");
    expect(log).toEqual(expected);
  });

  it("passes the event and the argument with the caller as this; once reacts to the first click only", () => {
    const b = button();
    const owner = { got: [] as unknown[] };
    GameUtils.addClick(
      b,
      function (this: typeof owner, _e, arg) {
        this.got.push(arg);
      },
      owner,
      true,
      300,
      "A",
    );
    tap();
    // Well past the 300 ms guard, so only the once binding can stop the second tap.
    wall += 1000;
    tap();
    expect(owner.got).toEqual(["A"]);
  });

  it("a second binding replaces the first", () => {
    const b = button();
    GameUtils.addClick(b, () => log.push("first"));
    GameUtils.addClick(b, () => log.push("second"));
    tap();
    expect(log.filter((l) => !l.startsWith("sound"))).toEqual(["second"]);
  });

  it("keeps the control's own listeners: a toggle button bound twice shows its pressed frame and flips once per tap", () => {
    const b = new Button();
    b.toggle = true;
    b.size(100, 40);
    b.pos(200, 100);
    root.addChild(b);
    GameUtils.addClick(b, () => log.push("first"));
    GameUtils.addClick(b, () => log.push("click:" + b.selected));
    root.input.down(1, 250, 120);
    expect(b.state).toBe(2);
    root.input.up(1, 250, 120);
    wall += 1000;
    tap();
    expect(b.selected).toBe(false);
    // The handler logs true on the first tap, so the button has already flipped by the time it
    // runs.
    expect(log.filter((l) => !l.startsWith("sound"))).toEqual(["click:true", "click:false"]);
  });

  it("centres the anchor without moving the button, scales up on press and back after a drag off", () => {
    const b = button();
    GameUtils.addClick(b, () => log.push("click"));
    expect([b.anchorX, b.anchorY, b.x, b.y]).toEqual([0.5, 0.5, 250, 120]);
    root.input.down(1, 250, 120);
    // Longer than the 200 ms press tween, so the scale has reached its end value.
    frames(240);
    expect(b.scaleX).toBeCloseTo(1.05);
    root.input.move(1, 600, 600);
    root.input.up(1, 600, 600);
    frames(240);
    expect(b.scaleX).toBeCloseTo(1);
    expect(log).toEqual([]);
  });

  it("a mirrored button grows the same way; a once binding still scales on every press", () => {
    const b = button();
    // Set before addClick, which captures the scales when binding: the pressed target becomes -1 -
    // 0.05.
    b.scaleX = -1;
    GameUtils.addClick(b, () => log.push("click"), null, true);
    tap();
    wall += 1000;
    // The first tap used up the once click, but the press listeners stay bound.
    root.input.down(1, 250, 120);
    frames(240);
    expect(b.scaleX).toBeCloseTo(-1.05);
    expect(b.scaleY).toBeCloseTo(1.05);
  });
});
