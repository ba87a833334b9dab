/*
 * Checks the pure geometry a browser test steers by: turning a wished ground direction into a
 * stick angle, and finding where a walked path first enters a circle round a target. The angle
 * cases feed the result to a real player role and measure where it went, so they also cover the
 * role's own use of angle and yaw. The path cases compare plain numbers and need no scene.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { ComponentSystem, Timer } from "../engine";
import { playerIn } from "../roles/player/testPlayer";
import { navScene } from "../roles/testRoles";
import { type Point3, reachAlong, stickAngleFor } from "./normalProbe";

let clock: Timer;
beforeEach(() => {
  clock = new Timer();
  ComponentSystem.instance.useTimer(clock);
});

describe("the stick angle a test steers by", () => {
  it.each([
    // ground direction (x, z), camera yaw (degrees)
    [[0, 1], 0],
    [[1, 0], 0],
    [[-1, 0], 0],
    [[0, -1], 0],
    [[0, 1], -180],
    [[1, 1], 37],
    [[-3, 2], -95],
    [[2, -5], 270],
  ])("walks the player along %j under a camera yawed %i", (dir, yaw) => {
    const { player } = playerIn(navScene([{ x0: -10, z0: -10, x1: 10, z1: 10 }]), [0, 0, 0], { clock });
    // With a negative speed, (2, -5) under yaw 270 has heading about 158.2; less the yaw that
    // rounds to -112, which wraps to 248.
    const angle = stickAngleFor(dir[0], dir[1], player.moveSpeed, yaw);
    expect(angle).toBeGreaterThanOrEqual(0);
    expect(angle).toBeLessThan(360);
    player.onRockerMove(angle, yaw, 1);
    clock.advance(16.66);
    const p = player.sp.position;
    // The player starts at the origin, so its position is its displacement; if it never moved, the
    // division gives NaN and the check fails.
    const len = Math.hypot(dir[0], dir[1]);
    // Whole degrees: within a degree of the asked heading.
    expect((p.x * dir[0] + p.z * dir[1]) / (Math.hypot(p.x, p.z) * len)).toBeGreaterThan(Math.cos(Math.PI / 180));
  });
});

describe("the point a walk along a path first comes in reach of a target", () => {
  const o: Point3 = [0, 0, 0];
  // Length counts ground distance only: the height row climbs 1.6 yet expects 8.
  it.each<[string, Point3, Point3[], Point3, number, { point: Point3; length: number } | null]>([
    ["already in reach: no walk", [1, 0, 0], [[9, 0, 0]], [0, 0, 0], 1.5, { point: [1, 0, 0], length: 0 }],
    ["enters the circle on the first segment", o, [[10, 0, 0]], [6, 0, 0], 1, { point: [5, 0, 0], length: 5 }],
    ["enters on a later segment, length summed", o, [[4, 0, 0], [4, 0, 8]], [4, 0, 6], 1.5, { point: [4, 0, 4.5], length: 8.5 }],
    ["the height is carried along the segment", o, [[0, 2, 10]], [0, 0, 9], 1, { point: [0, 1.6, 8], length: 8 }],
    ["passes by farther than the reach", o, [[10, 0, 0]], [5, 0, 3], 2, null],
    ["the path ends short of the reach", o, [[3, 0, 0]], [6, 0, 0], 1.5, null],
    ["no path at all", o, [], [6, 0, 0], 1.5, null],
    ["a repeated point is stepped over", o, [[0, 0, 0], [0, 0, 5]], [0, 0, 5], 1, { point: [0, 0, 4], length: 4 }],
  ])("%s", (_, from, path, to, within, want) => {
    const got = reachAlong(from, path, to, within);
    if (!want) return expect(got).toBeNull();
    expect(got!.length).toBeCloseTo(want.length, 6);
    got!.point.forEach((v, i) => expect(v).toBeCloseTo(want.point[i], 6));
  });
});
