import { describe, expect, it } from "vitest";
import { seeded } from "./seeded";

describe("seeded", () => {
  // Pinned draws: the map tools' generated puzzle rows and every seeded test depend on them.
  it.each([
    [0, [0.26642920868471265, 0.0003297457005828619, 0.2232720274478197]],
    [3, [0.7202267837710679, 0.03866216051392257, 0.4561921926215291]],
    [11, [0.5115870486479253, 0.5299464082345366, 0.6081185641232878]],
  ])("seed %i gives the same first draws on every run", (seed, first) => {
    const r = seeded(seed);
    expect([r(), r(), r()]).toEqual(first);
  });

  it("stays in [0, 1) and two sources of one seed do not share state", () => {
    const a = seeded(7);
    const b = seeded(7);
    const xs = Array.from({ length: 2000 }, () => a());
    for (const x of xs) expect(x >= 0 && x < 1).toBe(true);
    expect(b()).toBe(xs[0]);
    // A negative or fractional seed is taken as its 32-bit pattern, not rejected.
    expect(seeded(-1)()).toBe(seeded(0xffffffff)());
  });
});
