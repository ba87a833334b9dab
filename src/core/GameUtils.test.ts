/*
 * Checks the GameUtils helpers for random draws, bits, texts, math, lists and urls. Random results
 * are made exact by installing a scripted source through setRandom before the helper runs. That is
 * why the random table holds functions, while the bit, text and angle tables hold results computed
 * as the table is built.
 */
import { afterEach, describe, expect, it } from "vitest";
import { Vector3 } from "three";
import { GameUtils as G } from "./GameUtils";

/** A random source that answers the given values in turn (and fails loudly when they run out). */
function script(...rs: number[]): () => number {
  let i = 0;
  return () => {
    // A helper that draws more often than expected fails here; values left over at the end go
    // unnoticed.
    if (i >= rs.length) throw new Error("random source exhausted");
    return rs[i++];
  };
}

// The source is shared by the whole GameUtils module, so Math.random is restored after each test.
afterEach(() => G.setRandom());

describe("GameUtils random numbers", () => {
  // Each draw can be traced by hand. RandomNum(0, 2) with 0.24 rounds 0.48 to 0, and with 0.25
  // rounds 0.5 up to 1. RandomDecimalNum(0.07, 0.1) works on 7 to 10: 7 + round(1.5) is 9, giving
  // 0.09. For randomOther with "b" at index 1, a draw of 0.6 gives 1, which is moved past the
  // skipped item to index 2.
  it.each([
    ["RandomNum ends get half weight: r<0.25 -> 0", () => G.RandomNum(0, 2), [0.24], 0],
    ["RandomNum r=0.25 -> 1", () => G.RandomNum(0, 2), [0.25], 1],
    ["RandomNum r=0.75 -> 2", () => G.RandomNum(0, 2), [0.75], 2],
    ["RandomNum(5,5) is 5", () => G.RandomNum(5, 5), [0.99], 5],
    ["RandomNum(0,1) r=0.49 -> 0", () => G.RandomNum(0, 1), [0.49], 0],
    ["RandomNum(0,1) r=0.5 -> 1", () => G.RandomNum(0, 1), [0.5], 1],
    ["RandomDecimalNum keeps two decimals", () => G.RandomDecimalNum(0.07, 0.1), [0.5], 0.09],
    ["RandomDecimalNum reaches max", () => G.RandomDecimalNum(1.5, 2.5), [0.9999], 2.5],
    ["Range excludes b", () => G.Range(2, 4), [0.5], 3],
    ["roundRange", () => G.roundRange(0, 10), [0.26], 3],
    ["randomOther skips the item's index (j < i)", () => G.randomOther(["a", "b", "c"], "b"), [0.1], "a"],
    ["randomOther skips the item's index (j >= i)", () => G.randomOther(["a", "b", "c"], "b"), [0.6], "c"],
    ["randomOther of a missing item draws from all", () => G.randomOther(["a", "b", "c"], "z"), [0.99], "c"],
    ["randomOther of one item returns it", () => G.randomOther(["a"], "a"), [0.3], "a"],
  ])("%s", (_n, fn, rs, want) => {
    G.setRandom(script(...rs));
    expect(fn()).toBe(want);
  });

  it("getRandomIndexFromArr redraws taken indices and keeps the drawn order", () => {
    // 0.9 -> 2, 0.95 -> 2 (taken, redrawn), 0.1 -> 0, 0.5 -> 1
    G.setRandom(script(0.9, 0.95, 0.1, 0.5));
    expect(G.getRandomIndexFromArr(3, 3)).toEqual([2, 0, 1]);
    // The script is used up by now, so this also proves that n < k returns before drawing; two
    // indices could never fill three places.
    expect(G.getRandomIndexFromArr(2, 3)).toEqual([]);
  });

  it("shuffle is Fisher-Yates from the end; popRandom removes the drawn item", () => {
    // Four items take three draws, as the last remaining item has nowhere to go.
    G.setRandom(script(0, 0, 0));
    // i=0: j=0 swap with 3; i=1: j=0 swap with 2; i=2: j=0 swap with 1
    expect(G.shuffle([1, 2, 3, 4])).toEqual([2, 3, 4, 1]);
    const list = ["a", "b", "c"];
    // floor(0.5 * 3) is index 1.
    G.setRandom(script(0.5));
    expect(G.popRandom(list)).toBe("b");
    expect(list).toEqual(["a", "c"]);
  });
});

describe("GameUtils bits and texts", () => {
  // Boundary cases: bit 31 is the sign bit, so the unsigned shifts must keep it readable as 1.
  // Exactly 1,000,000 still takes the "k" branch because "M" needs a larger amount. Alpha is
  // scaled without rounding, hence 127.5.
  it.each([
    [G.getBit(5, 2), 1],
    [G.getBit(5, 1), 0],
    [G.setBit(0, 3), 8],
    [G.getBit(G.setBit(0, 31), 31), 1],
    [G.formatTimestamp(3661), "01:01:01"],
    [G.formatTimestamp(360000), "100:00:00"],
    [G.formatMinSec(3725), "62:05"],
    [G.pad3(7), "007"],
    [G.pad3(1234), "1234"],
    [G.formatGold(999), "999"],
    [G.formatGold(1500), "1.5k"],
    [G.formatGold(1_000_000), "1000.0k"],
    [G.formatGold(2_500_000), "2.5M"],
    [G.isEmpty(0), true],
    [G.isEmpty(false), true],
    [G.isEmpty(""), true],
    [G.isEmpty([]), true],
    [G.isEmpty(null), true],
    [G.isEmpty(undefined), true],
    [G.isEmpty("0"), false],
    [G.isEmpty("  "), false],
    [G.isEmpty({}), false],
    [G.parseIntSafe("12.7abc"), 12],
    [G.parseIntSafe("abc"), 0],
    [G.parseIntSafe(null), 0],
    [G.hexToRgba("#ff8000", 0.5), [255, 128, 0, 127.5]],
    [G.hexToRgba("", 1), null],
  ])("%#: %j", (got, want) => {
    expect(got).toEqual(want);
  });

  // Only lowercase y keeps four digits; "YYYY" goes through the general token rule, which cuts
  // longer tokens to their last two characters. A single letter prints the number unpadded.
  it.each([
    ["yyyy-MM-dd hh:mm:ss", "2024-03-05 07:08:09"],
    ["yy/M/d", "24/3/5"],
    ["YYYY", "24"],
    ["h:m:s.S", "7:8:9.45"],
  ])("formatDate %s", (pattern, want) => {
    // Date months count from 0, so 2 is March.
    expect(G.formatDate(new Date(2024, 2, 5, 7, 8, 9, 45), pattern)).toBe(want);
  });
});

describe("GameUtils math", () => {
  // A zero dx never reaches the division: any dy that is not positive gives 270, including (0, 0).
  // Angles with positive dx are not wrapped, so (1, -1) stays -45 rather than 315.
  it.each([
    [G.getAngle(0, 1), 90],
    [G.getAngle(0, -1), 270],
    [G.getAngle(0, 0), 270],
    [G.getAngle(-1, 0), 180],
    [G.getAngle(1, -1), -45],
    [G.cosDeg(90), 0],
    [G.cosDeg(-90), 0],
    [G.cosDeg(270), 0],
  ])("%#: %d", (got, want) => {
    expect(got).toBeCloseTo(want, 9);
  });

  it("cosDeg is exactly zero, not a residue", () => {
    // A closeness check would accept a tiny float residue, and Object.is also rejects -0. Here
    // -270 becomes 90 under the positive remainder, which selects the exact branch.
    expect(Object.is(G.cosDeg(-270), 0)).toBe(true);
  });

  it("RotatePos turns about the centre by angle - 180 and drops y", () => {
    const out = new Vector3();
    // angle 270 -> 90 degrees: offset (1, 0) in x/z becomes (0, -1)
    G.RotatePos(new Vector3(11, 5, 20), new Vector3(10, 3, 20), 270, out);
    expect(out.x).toBeCloseTo(10);
    expect(out.y).toBe(0);
    expect(out.z).toBeCloseTo(19);
  });

  it("SmoothDamp moves part way, then lands on the target with zero velocity instead of passing it", () => {
    const cur = new Vector3(0, 0, 0);
    const vel = new Vector3();
    const out = new Vector3();
    const target = new Vector3(10, 0, 0);
    G.SmoothDamp(cur, target, vel, 0.3, -1, 1 / 60, out);
    expect(out.x).toBeGreaterThan(0);
    expect(out.x).toBeLessThan(10);
    expect(vel.x).toBeGreaterThan(0);
    // A huge step would overshoot: clamp to the goal.
    const v2 = new Vector3(1000, 0, 0);
    const t2 = new Vector3(10, 0, 0);
    // With omega = 2 / 0.3 and a step of one second, the unclamped result would be about 20.1,
    // beyond the goal at 10, so position and velocity are both reset.
    G.SmoothDamp(new Vector3(9.9, 0, 0), t2, v2, 0.3, -1, 1, out);
    expect(out.toArray()).toEqual([10, 0, 0]);
    expect(v2.toArray()).toEqual([0, 0, 0]);
  });

  it("SmoothDamp with a speed limit overwrites the target with the clamped one", () => {
    // Kept in a variable because the call writes to it; a caller that still needs its original
    // target must pass a copy.
    const target = new Vector3(100, 0, 0);
    G.SmoothDamp(new Vector3(0, 0, 0), target, new Vector3(), 1, 5, 1 / 60, new Vector3());
    // change is clamped to maxSpeed * smoothTime = 5, so the working target is 5 away
    expect(target.x).toBeCloseTo(5);
  });
});

describe("GameUtils lists and urls", () => {
  it("removeWhere keeps the order of the rest; fillArray calls 0..n-1", () => {
    expect(G.removeWhere([1, 2, 3, 4, 5], (x) => x % 2 === 0)).toEqual([1, 3, 5]);
    expect(G.fillArray(3, (i) => i * 2)).toEqual([0, 2, 4]);
  });

  it("getAllPropertyNames walks the chain up to Object.prototype, duplicates kept", () => {
    class A {
      a(): void {}
    }
    class B extends A {
      b(): void {}
    }
    // The instance has no own fields, so the list starts with B's prototype and then A's, each
    // contributing its constructor.
    const names = G.getAllPropertyNames(new B());
    expect(names).toEqual(["constructor", "b", "constructor", "a"]);
    expect(G.getAllPropertyNames(null)).toEqual([]);
  });

  // Only an exact first segment counts: "headIcons" is not "headIcon", and a folder further down
  // the path does not match. With no slash, or one at position 0, there is no first segment and
  // the url stays as it is.
  it.each([
    ["headIcon/1.png", "https://cdn/x/headIcon/1.png"],
    ["scene/a/b.lh", "https://cdn/x/scene/a/b.lh"],
    ["game/headIcon/1.png", "game/headIcon/1.png"],
    ["headIcon", "headIcon"],
    ["/headIcon/1.png", "/headIcon/1.png"],
    ["headIcons/1.png", "headIcons/1.png"],
  ])("cdnUrl %s", (url, want) => {
    expect(G.cdnUrl(url, "https://cdn/x/", ["headIcon", "scene"])).toBe(want);
  });
});
