import { describe, expect, it } from "vitest";
import type { GalleryDebug } from "../dev/modelsReport";
import { capture, openPage } from "./harness";

async function open(query: string) {
  const p = await openPage(`dev/models.html?${query}`);
  await p.page.waitForFunction(() => (window as unknown as { __qmModels?: GalleryDebug }).__qmModels?.ready === true, null, { timeout: 90000 });
  const debug = await p.page.evaluate(() => (window as unknown as { __qmModels: GalleryDebug }).__qmModels);
  return { p, debug };
}

const dist = (a: number[], b: number[]) => Math.abs(a[0] - b[0]) + Math.abs(a[1] - b[1]) + Math.abs(a[2] - b[2]);

describe("model gallery", () => {
  it("draws every role model, the bat and every effect, each role over the floor", async () => {
    const { p, debug } = await open("view=all");
    try {
      // 16 hider skins, 3 Boss skins, the bat and 13 effects.
      expect(debug.items).toHaveLength(34);
      await p.page.waitForTimeout(1200);
      await p.shot("models-gallery");
      const pic = await capture(p.page);
      const floor = pic.at(Math.round(debug.floor.x), Math.round(debug.floor.y));
      // The figures are animated (the bat flaps and bobs), so the body may have moved a few
      // pixels from its projected point: the strongest contrast in a small window counts.
      for (const [name, pt] of Object.entries(debug.body)) {
        let best = 0;
        for (let dy = -6; dy <= 6; dy += 2)
          for (let dx = -6; dx <= 6; dx += 2) best = Math.max(best, dist(pic.at(Math.round(pt.x) + dx, Math.round(pt.y) + dy), floor));
        expect(best, `${name} is drawn at its place`).toBeGreaterThan(24);
      }
      p.expectNoErrors();
    } finally {
      await p.close();
    }
  });

  it.each([
    ["hiders", "run"],
    ["bosses", "attack1"],
    ["effects", ""],
  ])("frames the %s view (clip \"%s\") for a closer look", async (view, clip) => {
    const { p, debug } = await open(`view=${view}${clip ? `&clip=${clip}` : ""}`);
    try {
      if (clip) for (const name of Object.keys(debug.body).filter((n) => n.startsWith(view === "hiders" ? "Role" : "Boss"))) expect(debug.clips[name], name).toBe(clip);
      await p.page.waitForTimeout(1500);
      await p.shot(`models-${view}`);
      p.expectNoErrors();
    } finally {
      await p.close();
    }
  });
});
