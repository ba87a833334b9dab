/*
 * Pins down the contract of Timer by stepping its clock by hand and comparing what fired, in which
 * order and at what time. The first groups cover replacing and removing timers by caller and
 * method, then come deferred calls, frame and millisecond timers, and pausing. Most of them drive
 * the clock with advance, where a call without a frame length counts as one single frame. The last
 * group replaces the browser's frame callbacks with a fake, so that real display times, gaps and
 * backward steps can be played in.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { Timer } from "./Timer";

/** Records calls as labels in order. */
function recorder() {
  const log: string[] = [];
  // Each call makes a new closure, and so a new identity for the timer. A test that later clears
  // or replaces a timer must keep the function in a variable.
  const mk = (label: string) => () => {
    log.push(label);
  };
  return { log, mk };
}

describe("Timer identity: caller + method", () => {
  // All four kinds go through one script: a delay of 2 is reached after two frames of 1 ms,
  // whether it is counted in milliseconds or frames.
  it.each([
    ["once", (t: Timer, c: object, f: () => void, d: number) => t.once(d, c, f)],
    ["loop", (t: Timer, c: object, f: () => void, d: number) => t.loop(d, c, f)],
    ["frameOnce", (t: Timer, c: object, f: () => void, d: number) => t.frameOnce(d, c, f)],
    ["frameLoop", (t: Timer, c: object, f: () => void, d: number) => t.frameLoop(d, c, f)],
  ])("%s with the same caller and method replaces the pending one", (_n, add) => {
    const t = new Timer();
    const caller = {};
    let calls = 0;
    const f = () => calls++;
    add(t, caller, f, 2);
    add(t, caller, f, 2);
    // Checks the pending count as well as the calls, so a leftover duplicate would show before
    // anything fires.
    expect(t.count).toBe(1);
    t.advanceFrames(2, 1);
    expect(calls).toBe(1);
  });

  it("two different closures of one caller both fire", () => {
    const t = new Timer();
    const caller = {};
    const { log, mk } = recorder();
    // The closures differ although the caller is the same, so the second must not replace the
    // first.
    for (const name of ["a", "b"]) t.once(10, caller, mk(name));
    t.advance(10);
    expect(log).toEqual(["a", "b"]);
  });

  it("the same method on two callers never replaces", () => {
    const t = new Timer();
    let calls = 0;
    const f = () => calls++;
    // Each literal is a separate object; callers are told apart by reference, not by content.
    t.once(5, {}, f);
    t.once(5, {}, f);
    t.advance(5);
    expect(calls).toBe(2);
  });

  it("replacing restarts the delay from now", () => {
    const t = new Timer();
    const c = {};
    let at = -1;
    const f = () => (at = t.currTimer);
    t.once(100, c, f);
    t.advance(60);
    // Added again at 60, the timer is due at 160. The check at 120 lies past the first due time of
    // 100 and so proves that the old entry is gone.
    t.once(100, c, f);
    t.advance(60);
    expect(at).toBe(-1);
    t.advance(40);
    expect(at).toBe(160);
  });

  it("coverBefore false keeps both; clear removes both", () => {
    const t = new Timer();
    const c = {};
    let calls = 0;
    const f = () => calls++;
    // The last argument turns replacement off, so one pair can hold several entries.
    t.once(5, c, f, null, false);
    t.once(5, c, f, null, false);
    t.advance(5);
    expect(calls).toBe(2);
    t.once(5, c, f, null, false);
    t.once(5, c, f, null, false);
    // A single clear must remove both entries of the pair, not just the first one found.
    t.clear(c, f);
    t.advance(5);
    expect(calls).toBe(2);
  });

  it("clear removes one pair; clearAll every timer and call-later of a caller", () => {
    const t = new Timer();
    const c = {};
    const other = {};
    const { log, mk } = recorder();
    const a = mk("a");
    t.once(1, c, a);
    t.loop(1, c, mk("loop"));
    t.callLater(c, mk("later"));
    t.once(1, other, mk("other"));
    t.clear(c, a);
    expect(t.has(c, a)).toBe(false);
    t.clearAll(c);
    // Five frames' worth of time in one step would fire the loop and the deferred call if either
    // had survived.
    t.advance(5);
    expect(log).toEqual(["other"]);
  });

  it("a timer cleared by an earlier timer of the same frame does not fire", () => {
    const t = new Timer();
    const c = {};
    const { log, mk } = recorder();
    const b = mk("b");
    // Both timers are due in the same frame and this one was added first, so it runs while b is
    // still waiting its turn.
    t.once(1, c, () => {
      log.push("a");
      t.clear(c, b);
    });
    t.once(1, c, b);
    t.advance(1);
    expect(log).toEqual(["a"]);
  });

  it("a timer replaced by an earlier timer of the same frame waits for its new time", () => {
    const t = new Timer();
    const c = {};
    const { log, mk } = recorder();
    const b = mk("b");
    // The replacement happens at time 1, so b moves to 51. It must not fire in the current frame,
    // although its old entry was due there.
    t.once(1, c, () => t.once(50, c, b));
    t.once(1, c, b);
    t.advance(1);
    expect(log).toEqual([]);
    t.advance(50);
    expect(log).toEqual(["b"]);
  });
});

describe("removal", () => {
  // Sets up one removal scenario on a fresh timer. Each case pairs it with the labels that may
  // still appear once time moves on.
  type Arm = (t: Timer, c: object, mk: (label: string) => () => void) => void;
  const cases: Array<[string, Arm, string[]]> = [
    [
      "clearAll sweeps timers added without replacement",
      (t, c, mk) => {
        const f = mk("once");
        const g = mk("frame");
        // Puts two entries of each kind under one caller, with g shared by a frame loop and a
        // millisecond loop, so the sweep has to find duplicates across both kinds.
        for (let i = 0; i < 2; i++) {
          t.once(5, c, f, null, false);
          t.frameLoop(1, c, g, null, false);
          t.loop(5, c, g, null, false);
        }
        t.clearAll(c);
      },
      [],
    ],
    [
      "clearAll sweeps the later ones after the first has fired",
      (t, c, mk) => {
        const f = mk("once");
        t.once(1, c, f, null, false);
        t.once(50, c, f, null, false);
        // Fires the first entry only; the second, due at 50, must still be found by clearAll
        // although it shares its caller and method with a finished one.
        t.advance(1);
        t.clearAll(c);
      },
      ["once"],
    ],
    [
      "clear cancels the pair's call-later too, not the caller's others",
      (t, c, mk) => {
        const f = mk("f");
        t.once(5, c, f);
        // The pair now has both a timer and a deferred call, and the one clear below has to drop
        // both.
        t.callLater(c, f);
        t.callLater(c, mk("g"));
        t.clear(c, f);
      },
      ["g"],
    ],
    [
      "clear inside a frame cancels a call-later made earlier in that frame",
      (t, c, mk) => {
        const f = mk("f");
        t.once(1, c, () => t.callLater(c, f));
        // Runs in the same frame as the timer above but after it, and so before the deferred call
        // gets its turn at the frame's end.
        t.once(1, c, () => t.clear(c, f));
      },
      [],
    ],
  ];
  it.each(cases)("%s", (_name, arm, want) => {
    const t = new Timer();
    const c = {};
    const { log, mk } = recorder();
    arm(t, c, mk);
    // Ten frames of 10 ms go past every delay used in the cases, so an entry that escaped removal
    // would show in the log.
    t.advance(100, 10);
    expect(log).toEqual(want);
    // Also catches entries that stay registered without firing.
    expect(t.count).toBe(0);
  });
});

describe("call-later", () => {
  it("made during a frame runs at its end, before a 1 ms once made in the same frame", () => {
    const t = new Timer();
    const c = {};
    const { log, mk } = recorder();
    t.frameOnce(1, c, () => {
      // Added when the clock stands at 16, this is due at 17 and has to wait for the next frame,
      // while the deferred call runs in the current one.
      t.once(1, c, mk("once"));
      t.callLater(c, mk("later"));
      log.push("frame");
    });
    t.advance(16);
    expect(log).toEqual(["frame", "later"]);
    t.advance(16);
    expect(log).toEqual(["frame", "later", "once"]);
  });

  it("made between frames runs before the next frame's timers", () => {
    const t = new Timer();
    const c = {};
    const { log, mk } = recorder();
    t.once(10, c, mk("timer"));
    // Requested after the timer, yet expected first: deferred calls left from between frames go
    // ahead of timers due in the new frame.
    t.callLater(c, mk("later"));
    t.advance(10);
    expect(log).toEqual(["later", "timer"]);
  });

  it("merges repeated requests of one pair, keeping the last args; runs different pairs in order", () => {
    const t = new Timer();
    const c = {};
    const got: unknown[] = [];
    const f = (v: unknown) => got.push(v);
    const g = () => got.push("g");
    t.callLater(c, f, [1]);
    t.callLater(c, g);
    // The repeated request takes over the new argument but keeps the original place, which is why
    // 2 comes before "g".
    t.callLater(c, f, [2]);
    t.advance(1);
    expect(got).toEqual([2, "g"]);
  });

  it("a call-later made by a call-later runs in the same frame; runCallLater runs it now", () => {
    const t = new Timer();
    const c = {};
    const { log, mk } = recorder();
    t.callLater(c, () => {
      log.push("first");
      // Queued while the queue is being run, and still expected within the same frame.
      t.callLater(c, mk("second"));
    });
    t.advance(1);
    expect(log).toEqual(["first", "second"]);
    const now = mk("now");
    t.callLater(c, now);
    t.runCallLater(c, now);
    expect(log).toEqual(["first", "second", "now"]);
    // A further frame shows that running the call early also took it off the queue.
    t.advance(1);
    expect(log.length).toBe(3);
  });
});

describe("frame and millisecond timers", () => {
  it("frameOnce(n) counts frames, not time", () => {
    const t = new Timer();
    let fired = -1;
    t.frameOnce(2, {}, () => (fired = t.currFrame));
    // One long frame still counts as one, so a second but very short frame is needed to reach 2.
    t.advance(1000);
    expect(fired).toBe(-1);
    t.advance(1);
    expect(fired).toBe(2);
  });

  it("frameLoop(1) fires every frame; frameLoop(3) every third", () => {
    const t = new Timer();
    let every = 0;
    let third = 0;
    t.frameLoop(1, {}, () => every++);
    t.frameLoop(3, {}, () => third++);
    t.advanceFrames(9);
    expect([every, third]).toEqual([9, 3]);
  });

  it.each([
    // delay, frame length, total time, jumpFrame, expected calls
    [100, 16, 1000, false, 10],
    [100, 250, 1000, false, 4],
    [100, 250, 1000, true, 10],
    [1000, 16, 5000, false, 5],
  ])("loop(%i) stepped by %i ms frames for %i ms (jumpFrame %s) fires %i times", (delay, frame, total, jump, n) => {
    // With 250 ms frames a 100 ms loop fires once per frame, 4 times in all; with jumpFrame it
    // catches up by 2, 3, 2 and 3 calls, 10 in all. With 16 ms frames, restarting the delay from
    // the frame that fired would stretch it to 112 ms and lose the tenth call.
    const t = new Timer();
    let calls = 0;
    t.loop(delay, {}, () => calls++, null, true, jump);
    t.advance(total, frame);
    expect(calls).toBe(n);
  });

  it("once fires exactly once, in due order across one long frame", () => {
    const t = new Timer();
    const { log, mk } = recorder();
    // Added out of order on purpose: within one 100 ms frame the due time decides, not the order
    // of adding.
    t.once(30, {}, mk("30"));
    t.once(10, {}, mk("10"));
    t.once(20, {}, mk("20"));
    t.advance(100);
    // A second step would expose a one-shot timer that fires again.
    t.advance(100);
    expect(log).toEqual(["10", "20", "30"]);
  });

  it("passes bound args", () => {
    const t = new Timer();
    const got: unknown[] = [];
    // The array is spread into separate parameters, and null is accepted as the caller.
    t.once(1, null, (a: number, b: string) => got.push(a, b), [7, "x"]);
    t.advance(1);
    expect(got).toEqual([7, "x"]);
  });
});

describe("pause and resume", () => {
  it("hold every timer and frame loop; resume continues with the remaining time", () => {
    const t = new Timer();
    const c = {};
    const { log, mk } = recorder();
    let frames = 0;
    t.once(100, c, mk("once"));
    t.frameLoop(1, c, () => frames++);
    t.advance(60);
    t.pause();
    // Many frames pass here, yet the frame count stays at 1, the clock at 60 and delta at 0.
    t.advance(5000, 16);
    expect(log).toEqual([]);
    expect(frames).toBe(1);
    expect(t.currTimer).toBe(60);
    expect(t.delta).toBe(0);
    t.resume();
    // 60 + 39 = 99, one short of the delay; the next millisecond fires it. These two frames also
    // bring the loop from 1 to 3.
    t.advance(39);
    expect(log).toEqual([]);
    t.advance(1);
    expect(log).toEqual(["once"]);
    expect(frames).toBe(3);
  });

  it("the frame-end hook sees the frame's final state and does not run while paused", () => {
    const t = new Timer();
    const seen: number[] = [];
    let value = 0;
    t.frameLoop(1, {}, () => value++);
    t.callLater({}, () => (value += 10));
    // The hook must see 11: 1 from the frame loop and 10 from the deferred call, so it runs after
    // both.
    t.addFrameEndHook(() => seen.push(value));
    t.advance(16);
    t.pause();
    t.advance(16);
    expect(seen).toEqual([11]);
  });
});

describe("the requestAnimationFrame ticker", () => {
  // Restores the real globals after each case, so the fake frame functions do not leak into other
  // tests.
  afterEach(() => vi.unstubAllGlobals());

  /** A browser's frame driver under test control: `frame(now)` runs the pending frame callback. */
  function fakeFrames() {
    let pending: ((now: number) => void) | null = null;
    let ids = 0;
    vi.stubGlobal("requestAnimationFrame", (cb: (now: number) => void) => {
      pending = cb;
      // Ids start at 1, as browsers hand out nonzero ids.
      return ++ids;
    });
    // The id is ignored because the fake holds at most one pending callback.
    vi.stubGlobal("cancelAnimationFrame", () => {
      pending = null;
    });
    return {
      frame(now: number): void {
        const cb = pending;
        // Cleared before the call because the callback may request the next frame; clearing
        // afterwards would throw that request away.
        pending = null;
        cb?.(now);
      },
      get waiting(): boolean {
        return pending !== null;
      },
    };
  }

  type Step = number | "pause" | "resume";
  // The step expected when there is no earlier frame time to measure from, at the start or after a
  // resume: about 16.67 ms.
  const std = 1000 / 60;
  // A number is a display frame at that time (ms); the list is the clock delta of each frame.
  const cases: Array<[string, Step[], number[]]> = [
    ["steady frames step by their real length; the first is one standard frame", [1000, 1016, 1033], [std, 16, 17]],
    ["a long gap (a phone call) comes back as one clamped frame", [0, 16, 30016, 30032], [std, 16, 250, 16]],
    ["pause holds the clock; the first frame after resume is one standard frame", [0, "pause", 16, 5016, "resume", 5032, 5048], [std, 0, 0, std, 16]],
    ["paused while hidden (no frames at all), resumed a minute later", [0, "pause", "resume", 60000, 60016], [std, std, 16]],
    ["a frame time going backwards is an empty frame", [100, 90, 106], [std, 0, 16]],
  ];
  // In the backwards case, 90 after 100 gives 0, and 106 then gives 16 because it is measured from
  // 90, not from 100.
  it.each(cases)("%s", (_name, steps, deltas) => {
    const frames = fakeFrames();
    const t = new Timer();
    const seen: number[] = [];
    t.startTicker();
    for (const s of steps) {
      if (s === "pause") t.pause();
      else if (s === "resume") t.resume();
      else {
        frames.frame(s);
        // Read right after each display frame, since the next one overwrites it.
        seen.push(t.delta);
      }
    }
    t.stopTicker();
    // Both sides are rounded to two decimals because 1000/60 has no exact float value.
    expect(seen.map((d) => Math.round(d * 100) / 100)).toEqual(deltas.map((d) => Math.round(d * 100) / 100));
    // The gap and the pause are skipped, not replayed.
    expect(t.currTimer).toBeCloseTo(deltas.reduce((a, b) => a + b, 0));
    // Stopping the ticker must also withdraw the frame it had already requested.
    expect(frames.waiting).toBe(false);
  });
});
