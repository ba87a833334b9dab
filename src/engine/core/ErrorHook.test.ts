/*
 * Checks that an error thrown inside an engine callback ends up in `ErrorHook` while the rest of
 * the frame goes on. A table of arming functions plants one throwing callback of each kind among
 * working ones; a single parameterised case then steps the shared `timer` and counts how often the
 * working ones ran. Further cases check which owner and method are reported and what the default
 * reporter logs. The timer and the reporter are shared between cases, so whatever a case registers
 * has to be taken out again.
 */
import { Object3D } from "three";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Component3D } from "../d3/Component3D";
import { addComponent, destroyComponents } from "../d3/ComponentSystem";
import { Scene3D } from "../d3/Scene3D";
import { timer } from "../time/clock";
import { Tween } from "../time/Tween";
import { FrameAnimation } from "../ui/FrameAnimation";
import { ErrorHook, describeOwner } from "./ErrorHook";
import { EventDispatcher } from "./EventDispatcher";
import { Handler } from "./Handler";

class Counter extends Component3D {
  updates = 0;
  override onUpdate(): void {
    this.updates++;
  }
}

/**
 * Its message lacks the word "boom", which is why the frame test accepts "broken" as well.
 */
class Broken extends Component3D {
  override onUpdate(): void {
    throw new Error("broken update");
  }
}

/** Everything a case builds, undone after it. */
interface Fixture {
  owner: object;
  scene: Scene3D;
  boom: () => never;
  /** Checks of the case itself, after the 5 frames. */
  checks: Array<() => void>;
  cleanups: Array<() => void>;
}

function boom(): never {
  throw new Error("boom");
}

/** How each kind of callback is made to throw once a frame (or once) among working ones. */
const kinds: Array<[string, (f: Fixture) => void]> = [
  ["once timer", (f) => timer.once(1, f.owner, f.boom)],
  ["loop timer", (f) => timer.loop(10, f.owner, f.boom)],
  ["frame loop", (f) => timer.frameLoop(1, f.owner, f.boom)],
  ["call-later", (f) => timer.frameLoop(1, f.owner, () => timer.callLater(f.owner, f.boom))],
  [
    "tween completion",
    (f) => {
      const tw = Tween.to({ x: 0 }, { x: 1 }, 10, null, Handler.create(f.owner, f.boom));
      f.cleanups.push(() => tw.clear());
    },
  ],
  [
    "tween update",
    (f) => {
      const tw = Tween.to({ x: 0 }, { x: 1, update: new Handler(f.owner, f.boom) }, 1000);
      // The frames cover only 100 of this tween's 1000, so it is still running, and throwing, when
      // the case ends.
      f.cleanups.push(() => tw.clear());
    },
  ],
  [
    "event listener",
    (f) => {
      const d = new EventDispatcher();
      d.on("tick", f.owner, f.boom);
      let heard = 0;
      // Registered behind the throwing listener on the same event, so its 5 calls show that a
      // throw does not cut the dispatch short. The count is known only after the frames have run,
      // hence the deferred check.
      d.on("tick", f.owner, () => heard++);
      timer.frameLoop(1, f.owner, () => d.event("tick"));
      f.checks.push(() => expect(heard).toBe(5));
    },
  ],
  [
    "component update",
    (f) => {
      const n = new Object3D();
      f.scene.add(n);
      addComponent(n, Broken);
    },
  ],
  [
    "timeline label",
    (f) => {
      const ani = new FrameAnimation({ nodes: [{ target: 1, keyframes: { x: [{ index: 0, value: 0 }, { index: 1, value: 1, label: "hit" }] } }] }, () => ({ x: 0 }));
      ani.on(FrameAnimation.LABEL, f.owner, f.boom);
      ani.play(0, true);
      f.cleanups.push(() => ani.destroy());
    },
  ],
  [
    "draw hook",
    (f) => {
      const hook = () => f.boom();
      timer.addFrameEndHook(hook);
      // The hook is added without an owner, so clearing the timer by owner has nothing to match it
      // with; it is removed by reference.
      f.cleanups.push(() => timer.removeFrameEndHook(hook));
    },
  ],
];

describe("a throwing callback never stops the frame", () => {
  let caught: ReturnType<typeof ErrorHook.capture>;
  beforeEach(() => {
    // Capturing anew before each case gives it an empty list; errors of an earlier case cannot
    // satisfy its checks.
    caught = ErrorHook.capture();
  });
  afterEach(() => ErrorHook.reset());

  it.each(kinds)("%s: the timers, tweens, components and draw around it run for 5 frames", (_kind, arm) => {
    const f: Fixture = { owner: {}, scene: new Scene3D(), boom, checks: [], cleanups: [] };
    const before = { n: 0 };
    const after = { n: 0 };
    const draws: number[] = [];
    const draw = (dt: number) => draws.push(dt);
    timer.frameLoop(1, before, () => before.n++);
    const n = new Object3D();
    f.scene.add(n);
    const comp = addComponent(n, Counter);
    // Armed between the `before` and `after` loops, so a throw that ended the timer pass early
    // would show up as a missing count on one of them.
    arm(f);
    timer.frameLoop(1, after, () => after.n++);
    const moved = { x: 0 };
    let tweenUpdates = 0;
    Tween.to(moved, { x: 100, update: new Handler(null, () => tweenUpdates++) }, 1000);
    timer.addFrameEndHook(draw);
    try {
      timer.advanceFrames(5, 20);
      expect([before.n, after.n, comp.updates, tweenUpdates, draws.length]).toEqual([5, 5, 5, 5, 5]);
      // Five frames of 20 make 100, a tenth of the tween's 1000, so x has gone a tenth of the way
      // from 0 to 100.
      expect(moved.x).toBeCloseTo(10);
      // The number of errors depends on the kind: a once timer throws a single time, a frame loop
      // in each frame. This check is also needed because `every` on the next line is true for an
      // empty list.
      expect(caught.length).toBeGreaterThan(0);
      expect(caught.every((c) => String(c.error).includes("boom") || String(c.error).includes("broken"))).toBe(true);
      for (const c of f.checks) c();
    } finally {
      // Runs even when an expectation fails; otherwise the throwing callback would stay on the
      // shared timer and disturb the following cases.
      for (const c of f.cleanups) c();
      timer.removeFrameEndHook(draw);
      for (const o of [before, after, f.owner]) timer.clearAll(o);
      Tween.clearAll(moved);
      // Iterates over a copy, so the loop does not depend on the scene's child list staying
      // unchanged.
      for (const child of [...f.scene.children]) destroyComponents(child);
    }
  });

  it("reports the throwing callback with its owner and method", () => {
    const owner = new (class Chest {})();
    function openLid(): void {
      throw new Error("lid stuck");
    }
    timer.once(1, owner, openLid);
    const scene = new Scene3D();
    const n = new Object3D();
    scene.add(n);
    const broken = addComponent(n, Broken);
    timer.advance(16);
    destroyComponents(n);
    // Errors are listed in the order they were thrown: within one advance the timer callback comes
    // before the component update.
    expect(caught.map((c) => [c.owner, c.method])).toEqual([
      [owner, openLid],
      [broken, Broken.prototype.onUpdate],
    ]);
  });
});

describe("the default reporter", () => {
  // The reporter reads the variable at each error, not at import, so stubbing it here takes
  // effect.
  beforeEach(() => {
    // Off: the default also rethrows outside the frame under the test runner.
    vi.stubEnv("VITEST", "");
  });
  afterEach(() => {
    vi.unstubAllEnvs();
    vi.restoreAllMocks();
    // Also forgets which callbacks were logged, so the once-per-callback rule starts afresh.
    ErrorHook.reset();
  });

  it("logs once per owner and callback, naming both", () => {
    const log = vi.spyOn(console, "error").mockImplementation(() => {});
    class Hider {}
    const a = new Hider();
    const b = new Hider();
    function think(): void {
      throw new Error("no path");
    }
    timer.frameLoop(1, a, think);
    timer.frameLoop(1, b, think);
    timer.frameLoop(1, a, () => {
      throw new Error("other");
    });
    try {
      timer.advanceFrames(5);
    } finally {
      timer.clearAll(a);
      timer.clearAll(b);
    }
    // Three callbacks over five frames throw 15 times, but the log is keyed by owner and function:
    // `think` for a, `think` for b and the arrow function for a give 3 lines. Sharing a function
    // or an owner alone does not merge them.
    expect(log).toHaveBeenCalledTimes(3);
    expect(String(log.mock.calls[0][0])).toContain("Hider.think");
  });

  // One row for each way an owner is named: null has a fixed text, a function gives its own name,
  // an object its class plus a non-empty `name`, and other values are turned into text.
  it.each([
    ["no owner", null, "(no owner)"],
    ["a class (static callbacks)", Tween, "Tween"],
    ["a named node", Object.assign(new EventDispatcher(), { name: "hideBtn" }), "EventDispatcher(hideBtn)"],
    ["a text key", "text", "text"],
  ])("names %s in its log line", (_what, owner, name) => {
    expect(describeOwner(owner)).toBe(name);
  });
});
