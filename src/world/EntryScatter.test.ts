/*
 * Checks the spawn scatter over 300 repeatable seeds on two map squares, then on a square with no
 * room, then the staggered entry delays. The seeded runs reach the scatter through the random
 * source set on GameUtils, so each test ends with a reset of it; the other two cases pass in their
 * own draw or step function.
 */
import { Vector3 } from "three";
import { afterEach, describe, expect, it, vi } from "vitest";
import { GameUtils } from "../core/GameUtils";
import { seeded } from "../core/seeded";
import { SCATTER_MAX_DRAWS, entryDelays, scatterHiders } from "./EntryScatter";

const hider = (y = 0) => ({ bornPos: new Vector3(9, y, 9) });

afterEach(() => GameUtils.setRandom());

describe.each([
  // map, centre, half side, largest z first
  ["map 1", new Vector3(0, 0, 0.86), 1.3, true],
  ["map 2", new Vector3(-21, 0, 43), 1.55, false],
] as const)("scatter on %s", (_, c, r, desc) => {
  it("over many seeds: player at the centre, AIs in the square, 0.7 apart, sorted by z, y kept", () => {
    for (let seed = 1; seed <= 300; seed++) {
      GameUtils.setRandom(seeded(seed));
      const player = hider();
      const ais = [0, 1, 2, 3, 4].map(() => hider(0.25));
      const out = scatterHiders(player, ais, c, r, desc);
      expect(player.bornPos.toArray()).toEqual(c.toArray());
      expect(out.length).toBe(6);
      for (const a of ais) {
        expect(Math.abs(a.bornPos.x - c.x)).toBeLessThanOrEqual(r + 1e-9);
        expect(Math.abs(a.bornPos.z - c.z)).toBeLessThanOrEqual(r + 1e-9);
        expect(a.bornPos.y).toBe(0.25);
        // Rounding gives the double nearest to a two-decimal value, so exact equality holds only
        // when the coordinate already is one.
        expect(Math.round(a.bornPos.x * 100) / 100).toBe(a.bornPos.x);
      }
      const all = [player, ...ais];
      // The gap is 3D: the player is at y 0 and the AIs at 0.25, so their flat distance may fall
      // to about 0.654. A candidate taken at the draw cap would fail here, as its gap is 0.7 at
      // most.
      for (let i = 0; i < all.length; i++) for (let j = 0; j < i; j++) expect(all[i].bornPos.distanceTo(all[j].bornPos)).toBeGreaterThan(0.7);
      const zs = out.map((h) => h.bornPos.z);
      expect(zs).toEqual([...zs].sort((a, b) => (desc ? b - a : a - b)));
    }
  });
});

describe("scatter on a square too small", () => {
  it("stops after the capped draws with a warning instead of hanging", () => {
    const warn = vi.spyOn(console, "warn").mockImplementation(() => undefined);
    const draw = vi.fn(GameUtils.RandomDecimalNum);
    // With half side 0.2 and equal heights, two points are at most 0.57 apart (the diagonal), so
    // both AIs run to the cap.
    const out = scatterHiders(hider(), [hider(), hider()], new Vector3(0, 0, 0), 0.2, true, draw);
    expect(out.length).toBe(3);
    // Two coordinates per draw; the AI has at most the cap.
    expect(draw.mock.calls.length).toBeLessThanOrEqual(2 * 2 * SCATTER_MAX_DRAWS);
    expect(warn).toHaveBeenCalled();
    warn.mockRestore();
  });
});

describe("entry delays", () => {
  it.each([
    // step draws -> delays, total (the sum of all delays, not the last)
    [[300, 300, 300, 300, 300, 300], [200, 500, 800, 1100, 1400, 1700], 5700],
    [[400, 400, 400, 400, 400, 400], [200, 600, 1000, 1400, 1800, 2200], 7200],
  ])("steps %j", (steps, delays, total) => {
    // The sixth step is drawn after the last delay is stored, so it shows in neither result.
    let i = 0;
    expect(entryDelays(6, () => steps[i++])).toEqual({ delays, total });
  });
});
