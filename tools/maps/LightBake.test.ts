/*
 * Checks the ray-box distance on a unit box, then bakes points of a small two-part room and
 * compares the colours with each other instead of with fixed values. Most bakes pass false for the
 * occlusion step, so only the moonlight base and the pools decide them.
 */
import { describe, expect, it } from "vitest";
import type { V3 } from "./MapDescription";
import { LightBake, rayBox, type Aabb, type LightPool } from "./LightBake";

const box = (min: V3, max: V3): Aabb => ({ min, max });
const UNIT = box([0, 0, 0], [1, 1, 1]);

describe("rayBox", () => {
  // A miss is -1, while 0 means the ray starts inside. "stopping short" enters at 2, past its max
  // of 1.5, so it counts as a miss.
  it.each<[what: string, o: V3, d: V3, max: number, t: number]>([
    ["straight in", [-2, 0.5, 0.5], [1, 0, 0], 10, 2],
    ["passing beside", [-2, 1.5, 0.5], [1, 0, 0], 10, -1],
    ["pointing away", [-2, 0.5, 0.5], [-1, 0, 0], 10, -1],
    ["stopping short", [-2, 0.5, 0.5], [1, 0, 0], 1.5, -1],
    ["starting inside", [0.5, 0.5, 0.5], [0, 1, 0], 10, 0],
    ["parallel to a face, outside it", [-1, 2, 0.5], [1, 0, 0], 10, -1],
  ])("%s", (_, o, d, max, t) => {
    expect(rayBox(o, d, max, UNIT)).toBeCloseTo(t, 9);
  });
});

// A room: floor and ceiling slabs, a wall at x = 0 splitting it, a lamp in the west half.
const FLOOR = box([-6, -0.1, -3], [6, 0, 3]);
const CEILING = box([-6, 3, -3], [6, 3.1, 3]);
const WALL = box([-0.1, 0, -3], [0.1, 3, 3]);
const LAMP: LightPool = { at: [-2, 2, 0], color: [1, 0.7, 0.4], radius: 5, gain: 1 };
const UP: V3 = [0, 1, 0];

describe("LightBake", () => {
  const room = new LightBake({ pools: [LAMP], walls: [FLOOR, CEILING, WALL], solids: [FLOOR, CEILING, WALL] });
  const open = new LightBake({ pools: [LAMP], walls: [FLOOR], solids: [FLOOR] });

  it("a lamp warms the floor it reaches and nothing through the wall or past its radius", () => {
    const near = room.at([-2, 0, 0], UP, FLOOR, false);
    // About 4.02 m from the lamp, inside its radius of 5, so only the wall can keep the light out.
    const behindWall = room.at([1.5, 0, 0], UP, FLOOR, false);
    const far = open.at([4.5, 0, 0], UP, FLOOR, false);
    expect(near[0]).toBeGreaterThan(near[2]);
    // Exact equality holds because both points keep the untouched indoor base; the second is
    // beyond the lamp's radius.
    expect(behindWall).toEqual(room.at([5.5, 0, 2.9], UP, FLOOR, false));
    // Open sky with no pool reaching: the plain moonlit base, cooler than warm.
    expect(far[2]).toBeGreaterThan(far[0]);
    // The same spot without the wall gets the lamp.
    expect(open.at([1.5, 0, 0], UP, FLOOR, false)[0]).toBeGreaterThan(behindWall[0]);
  });

  it("under a roof the moonlight is dimmer than under the open sky", () => {
    const roofed = room.at([5.5, 0, 0], UP, FLOOR, false);
    const sky = new LightBake({ pools: [], walls: [FLOOR], solids: [FLOOR] }).at([5.5, 0, 0], UP, FLOOR, false);
    expect(roofed[2]).toBeLessThan(sky[2]);
  });

  it("corners next to a solid are darker than open floor; the point's own box does not shade it", () => {
    const middle = room.occlusion([-3, 0, 0], UP, FLOOR);
    // The wall face is 0.05 away, so the three of nine rays leaning toward +X hit it: 3/9, about
    // 0.33.
    const byWall = room.occlusion([-0.15, 0, 0], UP, FLOOR);
    expect(middle).toBe(0);
    expect(byWall).toBeGreaterThan(0.2);
    // Without its own box given, the floor still misses: rays start 0.02 above it and all lean
    // upward.
    expect(room.occlusion([-3, 0, 0], UP)).toBe(0);
  });

  it("a light set into a wall (a pane, a sconce) still lights the room it faces", () => {
    // The pane's x of -0.05 lies within the wall's -0.1 to 0.1, so that wall is skipped when its
    // light is traced.
    const pane: LightPool = { at: [-0.05, 1.5, 0], color: [0.4, 0.5, 1], radius: 3, gain: 1 };
    const bake = new LightBake({ pools: [pane], walls: [FLOOR, CEILING, WALL], solids: [] });
    const dark = new LightBake({ pools: [], walls: [FLOOR, CEILING, WALL], solids: [] });
    expect(bake.at([-1, 0, 0], UP)[2]).toBeGreaterThan(dark.at([-1, 0, 0], UP)[2] + 0.1);
  });
});
