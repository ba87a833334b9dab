import { describe, expect, it } from "vitest";
import type { GalleryDebug } from "../dev/modelsReport";
import { capture, openPage, type Picture } from "./harness";

async function open(query: string) {
  const p = await openPage(`dev/models.html?${query}`);
  await p.page.waitForFunction(() => (window as unknown as { __qmModels?: GalleryDebug }).__qmModels?.ready === true, null, { timeout: 90000 });
  const debug = await p.page.evaluate(() => (window as unknown as { __qmModels: GalleryDebug }).__qmModels);
  return { p, debug };
}

const dist = (a: number[], b: number[]) => Math.abs(a[0] - b[0]) + Math.abs(a[1] - b[1]) + Math.abs(a[2] - b[2]);

type Pt = { x: number; y: number };
/** Every pixel of a 13 x 13 window around `pt`. */
function around(pic: Picture, pt: Pt): Array<[number, number, number, number]> {
  const out: Array<[number, number, number, number]> = [];
  for (let dy = -6; dy <= 6; dy++) for (let dx = -6; dx <= 6; dx++) out.push(pic.at(Math.round(pt.x) + dx, Math.round(pt.y) + dy));
  return out;
}

describe("model gallery", () => {
  it("draws every role model, the bat and every effect, each role over the floor", async () => {
    const { p, debug } = await open("view=all");
    try {
      // 16 hider skins, 3 Boss skins, the bat and 15 effects.
      expect(debug.items).toHaveLength(35);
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

  it("shows each role material on a role half behind a wall", async () => {
    const { p, debug } = await open("view=materials");
    try {
      expect(Object.keys(debug.materials)).toEqual(["OutlineMaterial", "XRayAlphaMaterial", "XRayAddMaterial", "MarginalMaterial", "MarginalColorMaterial"]);
      await p.page.waitForTimeout(800);
      await p.shot("models-materials");
      const pic = await capture(p.page);
      const behind: Record<string, { most: number; darkest: number; brightest: number }> = {};
      for (const [name, pts] of Object.entries(debug.materials)) {
        const wall = pic.at(Math.round(pts.wall.x), Math.round(pts.wall.y));
        const px = around(pic, pts.hidden);
        behind[name] = {
          // Largest difference from the bare wall, and the largest drop / rise of any channel.
          most: Math.max(...px.map((c) => dist(c, wall))),
          darkest: Math.max(...px.map((c) => Math.max(wall[0] - c[0], wall[1] - c[1], wall[2] - c[2]))),
          brightest: Math.max(...px.map((c) => c[0] + c[1] + c[2] - wall[0] - wall[1] - wall[2])),
        };
        const open = around(pic, pts.open);
        expect(Math.max(...open.map((c) => dist(c, wall))), `${name}: the open half is drawn`).toBeGreaterThan(30);
      }
      // Outline and marginal colour draw nothing through the wall.
      expect(behind.OutlineMaterial.most).toBeLessThanOrEqual(6);
      expect(behind.MarginalColorMaterial.most).toBeLessThanOrEqual(6);
      // The X-ray images and the glow show where the wall hides the role; the additive ones
      // only ever brighten the wall.
      expect(behind.XRayAlphaMaterial.most).toBeGreaterThan(30);
      for (const name of ["XRayAddMaterial", "MarginalMaterial"]) {
        expect(behind[name].brightest, `${name} brightens the wall`).toBeGreaterThan(30);
        expect(behind[name].darkest, `${name} never darkens it`).toBeLessThanOrEqual(3);
      }
      p.expectNoErrors();
    } finally {
      await p.close();
    }
  });
});
