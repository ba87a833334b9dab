/*
 * Runs six AI hiders on map 1 for a long stretch of frames, once per random seed, to find faults
 * that short tests miss. A plan object moves the AIs on and counts their hides, collects and
 * evictions, while the loop watches each position and how long each AI stays in a waiting state.
 * The counts at the end show that the AIs kept working and did not merely stay free of errors.
 */
import { Vector3 } from "three";
import { afterAll, beforeAll, describe, expect, it, vi } from "vitest";
import { GameUtils } from "../../core/GameUtils";
import { Node3D } from "../../engine";
import { AIPaceWaitState } from "./AIPaceWaitState";
import { AIWaitPathState } from "./AIWaitPathState";
import { AiMatch, AiPlanStandIn, FRAME_MS, loadMap1, seededRandom, type Map1World } from "./aiTestMatch";

let world: Map1World;
beforeAll(async () => {
  world = await loadMap1();
}, 60000);
afterAll(() => GameUtils.setRandom());

/** Where the six AI hiders start: the hall, the wings and the back rooms of the ground floor. */
const STARTS = [[0, 0, -1.5], [-1, 0, 3], [1.2, 0, 3.2], [-5.5, 0, -2], [6.2, 0, -2], [-3.5, 0, 11.8]];
const FRAMES = 10_000;
/**
 * Well above the 1500 ms after which AIWaitPathState gives up an unanswered request, so an AI
 * stuck past its watchdog shows.
 */
const WAIT_LIMIT_MS = 5000;

describe("six AI hiders on map 1 for 10,000 frames", () => {
  it.each([1, 2])("seed %i: no NaN position, no wait longer than 5 s, every AI keeps hiding and collecting", (seed) => {
    for (const k of ["log", "warn", "error"] as const) vi.spyOn(console, k).mockImplementation(() => {});
    GameUtils.setRandom(seededRandom(seed));
    const m = new AiMatch(world);
    const ais = STARTS.map((at) => m.addAi(at));
    const plan = new AiPlanStandIn(m);
    plan.start();
    m.mgr.startUpdate();
    const waitingSince = new Map<number, number>();
    let longestWait = 0;
    let badAt = "";
    const at = new Vector3();
    for (let f = 0; f < FRAMES && !badAt; f++) {
      m.clock.advance(FRAME_MS);
      const now = m.clock.currTimer;
      for (const ai of ais) {
        const p = Node3D.getPosition(ai.sp, at);
        // One check covers all three coordinates, as a NaN or an infinity in one makes the sum
        // non-finite.
        if (!Number.isFinite(p.x + p.y + p.z)) badAt = `AI ${ai.id} at frame ${f}: ${p.toArray()}`;
        const s = ai.FSM.currentState;
        if (s === AIWaitPathState.instance || s === AIPaceWaitState.instance) {
          // The start is kept while the AI goes from one waiting state to the other, because the
          // entry is removed just when it is seen in neither; back-to-back waits count as one.
          const since = waitingSince.get(ai.id) ?? now;
          waitingSince.set(ai.id, since);
          longestWait = Math.max(longestWait, now - since);
        } else waitingSince.delete(ai.id);
      }
    }
    expect(badAt).toBe("");
    expect(longestWait).toBeLessThanOrEqual(WAIT_LIMIT_MS);
    for (const ai of ais) {
      // Soft expectations let the run report each AI that fell short, not just the first.
      expect.soft(plan.hides.get(ai.id) ?? 0, `hides of AI ${ai.id}`).toBeGreaterThan(3);
      expect.soft(plan.collects.get(ai.id) ?? 0, `collects of AI ${ai.id}`).toBeGreaterThan(2);
    }
    expect([...plan.evictions.values()].reduce((a, b) => a + b, 0)).toBeGreaterThan(3);
    plan.destroy();
    m.destroy();
    vi.restoreAllMocks();
  }, 20000);
});
