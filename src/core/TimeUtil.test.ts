/*
 * Checks TimeUtil's day numbers, texts, numbered timers and game clock. The numbered timers run on
 * the engine's `timer`, which the tests move by hand with `advance`; the game clock reads `Date`
 * inside a `setInterval`, so it needs vitest's fake timers instead. The once and loop counters
 * live in the module and carry over between tests, so expected numbers are relative unless the
 * module is loaded afresh.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { timer } from "../engine";
import { TimeUtil } from "./TimeUtil";

/**
 * The added Z makes the text parse as UTC, so results do not depend on the machine's time zone.
 */
const utc = (s: string): number => Date.parse(s + "Z");

describe("TimeUtil day number (UTC+8)", () => {
  it.each([
    ["epoch is day 0", 0, 0, true],
    ["15:59:59.999 and 16:00 UTC are different days", utc("2024-03-10T15:59:59.999"), utc("2024-03-10T16:00:00.000"), false],
    ["00:00 and 23:59 UTC+8 of one day", utc("2024-03-10T16:00:00"), utc("2024-03-11T15:59:00"), true],
    ["midnight UTC is inside one UTC+8 day", utc("2024-03-10T23:59:59"), utc("2024-03-11T00:00:01"), true],
  ])("%s", (_n, a, b, same) => {
    expect(TimeUtil.isSameDay(a, b)).toBe(same);
  });

  it("getDay(0) is 0 and a day starts at 16:00 UTC", () => {
    expect(TimeUtil.getDay(0)).toBe(0);
    // 16 h + 8 h is 24 h, which is day 1; a millisecond earlier the quotient is just under 1 and
    // truncates to 0.
    expect(TimeUtil.getDay(utc("1970-01-01T16:00:00"))).toBe(1);
    expect(TimeUtil.getDay(utc("1970-01-01T15:59:59.999"))).toBe(0);
  });
});

describe("TimeUtil texts", () => {
  it.each([
    [TimeUtil.formatHour(3725), "01:02:05"],
    [TimeUtil.formatHour(360000), "100:00:00"],
    [TimeUtil.formatHour(65, "-"), "00-01-05"],
    [TimeUtil.formatMinute(3725), "02:05"],
    [TimeUtil.formatMinute(59), "00:59"],
    [TimeUtil.pad2(9), "09"],
    [TimeUtil.pad2(10), "10"],
    [TimeUtil.formatYear(new Date(2024, 0, 5, 7, 8, 9).getTime()), "2024-01-05-07-08-09"],
  ])("%s is %s", (got, want) => {
    expect(got).toBe(want);
  });
});

describe("TimeUtil numbered timers", () => {
  it("counts once and loop numbers apart, and a cancelled or finished number is ignored", () => {
    const log: string[] = [];
    const owner = { tag: "o" };
    const o1 = TimeUtil.once(function (this: typeof owner, x: string) {
      log.push(this.tag + x);
    }, owner, 100, "1");
    const o2 = TimeUtil.once(() => log.push("o2"), null, 100);
    const l1 = TimeUtil.loop(() => log.push("l"), null, 50);
    expect(o2).toBe(o1 + 1);
    expect(l1).toBeGreaterThanOrEqual(1);
    TimeUtil.clearOnce(o2);
    TimeUtil.clearOnce(o2);
    TimeUtil.clearOnce(9999);
    // Two steps of 50 ms: the loop fires at 50, then o1 and the loop at 100.
    timer.advance(100, 50);
    expect(log).toEqual(["l", "o1", "l"]);
    TimeUtil.clearOnce(o1); // already finished
    TimeUtil.clearLoop(l1);
    timer.advance(200, 50);
    expect(log).toEqual(["l", "o1", "l"]);
    // Fresh numbers keep counting, never reused.
    expect(TimeUtil.once(() => 0, null, 1)).toBe(o2 + 1);
    expect(TimeUtil.loop(() => 0, null, 1)).toBe(l1 + 1);
  });

  it("the first numbers of once and loop are both 1", async () => {
    // Without the reset, the import would return the cached module with its counters already
    // advanced.
    vi.resetModules();
    const fresh = (await import("./TimeUtil")).TimeUtil;
    expect(fresh.loop(() => 0, null, 10)).toBe(1);
    expect(fresh.once(() => 0, null, 10)).toBe(1);
  });
});

describe("TimeUtil game clock", () => {
  afterEach(() => {
    TimeUtil.stop();
    vi.useRealTimers();
  });

  // Each row: wall-clock jump between two ticks, and how much game time it adds.
  it.each([
    [10, 10],
    [49, 49],
    [50, 17],
    [1000, 17],
    [-100, 17],
  ])("a wall-clock gap of %i ms adds %i ms", (gap, added) => {
    vi.useFakeTimers({ toFake: ["setInterval", "clearInterval", "Date"] });
    vi.setSystemTime(1_000_000);
    TimeUtil.init();
    expect(TimeUtil.now()).toBe(0);
    // Jump the wall clock without ticking, then let exactly one 1 ms tick land on the target.
    vi.setSystemTime(1_000_000 + gap - 1);
    vi.advanceTimersByTime(1);
    // At 49 the offset stays put. At 50 it grows by 50 - 17 = 33, leaving 17; at -100 it moves by
    // -117, and -100 + 117 is 17 again.
    expect(TimeUtil.now()).toBe(added);
  });
});
