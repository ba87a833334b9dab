/*
 * Walks an AI hider and the player along one entry curve on a clock stepped by hand and checks
 * that the engine time of their arrival hardly changes, whether a frame lasts 33, 17 or 8 ms.
 * `walkIn` builds the floor, sets both roles off together and notes when each reaches its standing
 * state; the cases compare those times with the time the walk takes at 16.66 ms a frame. The last
 * block checks the per-frame rise, `entryStep`, on its own, with its 250 ms limit and the paused
 * frame.
 */
import { Vector3 } from "three";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { BornStandState } from "../BornStandState";
import { playerIn } from "../player/testPlayer";
import { RoleStandState } from "../RoleStandState";
import { navScene, roleModel } from "../testRoles";
import { entryStep } from "./RoleBornState";

beforeEach(() => {
  vi.spyOn(console, "log").mockImplementation(() => {});
});
afterEach(() => vi.restoreAllMocks());

/** Map 2's walk-in step: 1000 over 3800 ms of 16.66 ms frames. */
const MAP2_STEP = 1000 / (3800 / 16.66);

/**
 * An AI hider and the player walking in together from (2, 0, 1) to (8, 0, 1) through (5, 0, 6),
 * stepped by their registry on frames of `frameMs`. Returns the engine ms at which each stood on
 * its born point.
 */
function walkIn(step: number, frameMs: number): { ai: number; player: number; aiAt: number[]; playerAt: number[] } {
  const scene = navScene([{ x0: 0, z0: 0, x1: 10, z1: 10 }]);
  const { clock, mgr, player } = playerIn(scene, [2, 0, 1]);
  const sp = roleModel("ai");
  scene.add(sp);
  sp.position.set(2, 0, 1);
  const ai = mgr.createAIRole(sp, scene.physicsSimulation);
  // The AI's curve start is not set here: RoleBornState reads it on entry from where the model
  // stands, so the position has to be set before this loop.
  for (const r of [ai, player]) {
    r.bornPos.set(8, 0, 1);
    r.beizierCtrlPos.set(5, 0, 6);
    r.beizierSpeed = step;
    r.ChangeToEnterState();
  }
  const done = { ai: -1, player: -1 };
  // 2000 frames are far more than the longest walk needs (3800 ms at 120 fps is 456 frames); a
  // role that does not arrive keeps -1 and fails the lower bound.
  for (let f = 0; f < 2000 && (done.ai < 0 || done.player < 0); f++) {
    clock.advance(frameMs);
    if (done.ai < 0 && ai.FSM.currentState === BornStandState.instance) done.ai = clock.currTimer;
    if (done.player < 0 && player.FSM.currentState === RoleStandState.instance) done.player = clock.currTimer;
  }
  const at = (o: { sp: { position: Vector3 } }) => o.sp.position.toArray().map((n) => Math.round(n * 1000) / 1000);
  mgr.stopUpdate();
  return { ...done, aiAt: at(ai), playerAt: at(player) };
}

describe("the entry walk takes the same time at any frame rate", () => {
  // 1000 / step frames of 16.66 ms; a slower frame rate ends within one of its frames after it.
  describe.each([
    ["the step 6 (map 1)", 6, (1000 / 6) * 16.66],
    ["map 2's step", MAP2_STEP, 3800],
  ])("%s", (_name, step, walkMs) => {
    it.each([
      ["30 fps", 1000 / 30],
      ["60 fps", 1000 / 60],
      ["120 fps", 1000 / 120],
    ])("at %s the AI and the player stand on their born points after the 60 fps walk time, within a frame", (_fps, frameMs) => {
      const r = walkIn(step, frameMs);
      for (const t of [r.ai, r.player]) {
        // With the step 6 at 60 fps the counter passes 1000 on frame 167, at about 2783 ms,
        // against a `walkMs` of about 2777.
        expect(t).toBeGreaterThanOrEqual(walkMs - frameMs);
        expect(t).toBeLessThanOrEqual(walkMs + 2 * frameMs);
      }
      expect([r.aiAt, r.playerAt]).toEqual([
        [8, 0, 1],
        [8, 0, 1],
      ]);
    });
  });
});

describe("entryStep", () => {
  it.each([
    ["a 16.66 ms frame: the step itself", 6, 16.66, 6],
    ["a 33.32 ms frame: twice", 6, 33.32, 12],
    ["a 250 ms frame (a device below 10 fps): fifteen steps", 6, 250, (6 * 250) / 16.66],
    ["a 400 ms frame counts as 250 ms (a tab coming back)", 6, 400, (6 * 250) / 16.66],
    ["a paused frame: nothing", 6, 0, 0],
  ])("%s", (_n, speed, dt, want) => {
    expect(entryStep(speed, dt)).toBeCloseTo(want, 9);
  });
});
