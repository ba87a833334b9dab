/*
 * Checks the role materials by the colours they put on screen, using a development page that
 * reports where its figures stand. The tests sample reference colours from a captured picture,
 * compute what blending them should give, and compare that with the pixels at the reported points.
 * Switches are flipped through the page's debug object, and a wait for new frames must come
 * between a flip and the next capture, or the picture could still show the old state. The last
 * test watches the number of shader programs instead of colours.
 */
import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import type { MaterialsDebug } from "../dev/materialsReport";
import { capture, openPage, type Picture } from "./harness";

type Win = { __qmMaterials: MaterialsDebug };
type RGB = [number, number, number];

async function open(query = "") {
  const p = await openPage(`dev/materials.html${query}`);
  // The debug object may not exist yet while the page loads, hence the optional access; an
  // undefined value just keeps the wait going.
  await p.page.waitForFunction(() => (window as unknown as Partial<Win>).__qmMaterials?.ready === true, null, { timeout: 90000 });
  // A serialised copy comes back, so the points are read once and stay fixed for the test, while
  // switches have to be called inside the page.
  const points = await p.page.evaluate(() => (window as unknown as Win).__qmMaterials.points);
  return { p, points };
}

/** Waits until `n` more frames have been drawn. */
async function frames(page: Page, n: number): Promise<void> {
  const start = await page.evaluate(() => (window as unknown as Win).__qmMaterials.frames);
  // Frames go on between two polls and the counter may jump past the target, so the test is "at
  // least": from 120 with n = 3, a reading of 125 also ends the wait.
  await page.waitForFunction((want) => (window as unknown as Win).__qmMaterials.frames >= want, start + n);
}

/** Mean colour of a 5 x 5 block (flat faces; the mean only smooths rounding). */
function sample(pic: Picture, pt: { x: number; y: number }): RGB {
  const sum: RGB = [0, 0, 0];
  for (let dy = -2; dy <= 2; dy++)
    for (let dx = -2; dx <= 2; dx++) {
      // The block reaches two pixels to either side, so a point must lie at least that far inside
      // the face it samples, or a neighbouring colour leaks into the mean.
      const c = pic.at(Math.round(pt.x) + dx, Math.round(pt.y) + dy);
      for (let i = 0; i < 3; i++) sum[i] += c[i];
    }
  return sum.map((v) => v / 25) as RGB;
}

/** What `top` drawn over `under` at alpha `a` gives. */
const over = (top: RGB, under: RGB, a: number): RGB => [0, 1, 2].map((i) => a * top[i] + (1 - a) * under[i]) as RGB;

/** The figures run: the strongest difference of two pictures in a small window counts. */
function strongest(a: Picture, b: Picture, pt: { x: number; y: number }): number {
  let best = 0;
  // The 25 block centres lie up to 6 pixels away and each block adds 2, so movement within 8
  // pixels of the point is still caught.
  for (let dy = -6; dy <= 6; dy += 3)
    for (let dx = -6; dx <= 6; dx += 3) {
      const q = { x: pt.x + dx, y: pt.y + dy };
      best = Math.max(best, diff(sample(a, q), sample(b, q)));
    }
  return best;
}

/**
 * The largest channel difference, not the sum: a limit of 2 therefore holds for red, green and
 * blue separately.
 */
const diff = (a: RGB, b: RGB) => Math.max(Math.abs(a[0] - b[0]), Math.abs(a[1] - b[1]), Math.abs(a[2] - b[2]));

describe("see-through role material", () => {
  it("ghosts the player at 40 % where the wall hides it, draws it normally in the open, hides the AI", async () => {
    const { p, points } = await open();
    try {
      await frames(p.page, 3);
      await p.shot("materials-seethrough");
      const pic = await capture(p.page);
      const wall = sample(pic, points.wall);
      const body = sample(pic, points.open);
      // This contrast gives the ghost checks their meaning. With more than 40 between body and
      // wall, a 40 % ghost lies over 16 from the bare wall and over 24 from the full body, so
      // neither can pass for it.
      expect(diff(body, wall), "the open player stands out from the wall").toBeGreaterThan(40);
      // The ghost is the lit body at 40 % over the wall, in every channel.
      expect(diff(sample(pic, points.ghostBehind), over(body, wall, 0.4)), "player wholly behind").toBeLessThanOrEqual(2);
      expect(diff(sample(pic, points.halfHidden), over(body, wall, 0.4)), "hidden half").toBeLessThanOrEqual(2);
      expect(diff(sample(pic, points.halfOpen), body), "open half: the body, once").toBeLessThanOrEqual(3);
      expect(diff(sample(pic, points.aiBehind), wall), "nothing of the AI behind the wall").toBeLessThanOrEqual(2);
      // The skinned role model behind the low wall: its legs ghosted, its chest drawn.
      await p.page.evaluate(() => (window as unknown as Win).__qmMaterials.setVisible("role", false));
      await frames(p.page, 2);
      const bare = await capture(p.page);
      expect(strongest(pic, bare, points.roleLegs), "role ghost over the low wall").toBeGreaterThan(12);
      expect(strongest(pic, bare, points.roleBody), "role chest above the low wall").toBeGreaterThan(40);
      p.expectNoErrors();
    } finally {
      await p.close();
    }
  });

  it("the transparency switch fades the player to 0.3 and keeps the ghost at 40 %", async () => {
    const { p, points } = await open();
    try {
      await frames(p.page, 3);
      const before = await capture(p.page);
      const body = sample(before, points.open);
      const wall = sample(before, points.wall);
      // The faded body blends with whatever lies behind it, so that colour is measured with the
      // figure taken away instead of being assumed equal to the wall.
      await p.page.evaluate(() => (window as unknown as Win).__qmMaterials.setVisible("open", false));
      await frames(p.page, 2);
      const behindOpen = sample(await capture(p.page), points.open);
      await p.page.evaluate(() => {
        const d = (window as unknown as Win).__qmMaterials;
        d.setVisible("open", true);
        d.setTransparent(true);
      });
      // The fade takes time; the alpha is read once it should have settled at 0.3.
      await p.page.waitForTimeout(1300);
      await frames(p.page, 2);
      await p.shot("materials-transparent");
      const pic = await capture(p.page);
      expect(await p.page.evaluate(() => (window as unknown as Win).__qmMaterials.alpha("open"))).toBeCloseTo(0.3, 5);
      // For a channel of 200 over a background of 100, alpha 0.3 gives 60 + 70 = 130.
      expect(diff(sample(pic, points.open), over(body, behindOpen, 0.3)), "faded body").toBeLessThanOrEqual(2);
      // The body colour here is the one from before the fade: the ghost must stay at 0.4 and not
      // be multiplied by the 0.3.
      expect(diff(sample(pic, points.ghostBehind), over(body, wall, 0.4)), "ghost").toBeLessThanOrEqual(2);
      await p.page.evaluate(() => (window as unknown as Win).__qmMaterials.setTransparent(false));
      await frames(p.page, 2);
      const back = await capture(p.page);
      expect(diff(sample(back, points.open), body), "switched off: opaque again").toBeLessThanOrEqual(3);
      p.expectNoErrors();
    } finally {
      await p.close();
    }
  });

  it("compiles no program after the first frames while both switches flip ten times", async () => {
    const { p } = await open();
    try {
      await frames(p.page, 3);
      const programs = () => p.page.evaluate(() => (window as unknown as Win).__qmMaterials.programs());
      const first = await programs();
      expect(first).toBeGreaterThan(0);
      for (let i = 0; i < 10; i++) {
        // These four steps pass through every on/off combination of the two switches and end with
        // see-through on and transparency off, so the next round starts from the same state.
        for (const [fn, on] of [
          ["setSeeThrough", false],
          ["setTransparent", true],
          ["setSeeThrough", true],
          ["setTransparent", false],
        ] as const) {
          await p.page.evaluate(([f, v]) => (window as unknown as Win).__qmMaterials[f](v), [fn, on] as const);
          // A program is compiled when something is drawn with it, so a combination has to be
          // rendered before the count can tell anything.
          await frames(p.page, 1);
        }
        expect(await programs(), `round ${i + 1}`).toBe(first);
      }
      p.expectNoErrors();
    } finally {
      await p.close();
    }
  });
});
