import { beforeEach, describe, expect, it } from "vitest";
import { ComponentSystem, Timer } from "../engine";
import { playerIn } from "../roles/player/testPlayer";
import { navScene } from "../roles/testRoles";
import { stickAngleFor } from "./normalProbe";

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
    const angle = stickAngleFor(dir[0], dir[1], player.moveSpeed, yaw);
    expect(angle).toBeGreaterThanOrEqual(0);
    expect(angle).toBeLessThan(360);
    player.onRockerMove(angle, yaw, 1);
    clock.advance(16.66);
    const p = player.sp.position;
    const len = Math.hypot(dir[0], dir[1]);
    // Whole degrees: within a degree of the asked heading.
    expect((p.x * dir[0] + p.z * dir[1]) / (Math.hypot(p.x, p.z) * len)).toBeGreaterThan(Math.cos(Math.PI / 180));
  });
});
