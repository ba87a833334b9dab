/*
 * Checks the UI gallery page by sampling pixels from one captured picture and by clicking at
 * positions the page reports about itself. The picture settles the nine-slice, pie mask and hole
 * rendering; click counters then show whether the hole lets input through. The capture is taken
 * before any click, and the sample points are derived from the reported geometry, so moving a
 * widget on the page does not break the test.
 */
import { describe, expect, it } from "vitest";
import { capture, openPage, type Picture } from "./harness";

interface Box {
  x: number;
  y: number;
  width: number;
  height: number;
}
/**
 * Geometry and counters the page exposes on its window. Evaluating it returns a copy, which is why
 * the click counts are fetched again after each click.
 */
interface DebugUI {
  belowClicks: number;
  coverClicks: number;
  labelEvents: number;
  nine: Box;
  pie: { cx: number; cy: number; r: number };
  hole: { cx: number; cy: number; r: number };
  cover: Box;
}

/**
 * Compares each colour channel separately and ignores alpha. With the default tolerance, a green
 * value of 32 accepts 0 to 72.
 */
const near = (p: [number, number, number, number], rgb: [number, number, number], tol = 40) =>
  Math.abs(p[0] - rgb[0]) <= tol && Math.abs(p[1] - rgb[1]) <= tol && Math.abs(p[2] - rgb[2]) <= tol;
const brightness = (p: [number, number, number, number]) => p[0] + p[1] + p[2];

describe("the UI gallery", () => {
  it("renders nine-slice corners, a pie mask and a destination-out hole whose clicks pass through", async () => {
    // 1334 x 750 CSS px: stage units are screen pixels.
    const p = await openPage("dev/ui.html", { width: 1334, height: 750 });
    try {
      await p.page.waitForFunction(() => (window as unknown as { __ui?: { ready: boolean } }).__ui?.ready === true, null, { timeout: 60000 });
      await p.page.waitForTimeout(400);
      const ui = (await p.page.evaluate(() => (window as unknown as { __ui: DebugUI }).__ui)) as DebugUI;
      await p.shot("ui-gallery");
      const pic: Picture = await capture(p.page);
      const { nine, pie, hole, cover } = ui;

      // Nine-slice: 20 px red corners stay 20 px at every corner of the 300 x 180 box; blue edges; pale centre.
      for (const [x, y] of [
        [nine.x + 8, nine.y + 8],
        [nine.x + nine.width - 8, nine.y + 8],
        [nine.x + 8, nine.y + nine.height - 8],
        [nine.x + nine.width - 8, nine.y + nine.height - 8],
      ])
        expect(near(pic.at(x, y), [224, 32, 32]), `corner at ${x},${y}: ${pic.at(x, y)}`).toBe(true);
      expect(near(pic.at(nine.x + nine.width / 2, nine.y + 8), [32, 80, 208])).toBe(true);
      expect(near(pic.at(nine.x + 8, nine.y + nine.height / 2), [32, 80, 208])).toBe(true);
      // This point is 10 px past a 20 px corner. A corner stretched along with the box would still
      // be red here.
      expect(near(pic.at(nine.x + 30, nine.y + 8), [32, 80, 208]), "edge right after the corner").toBe(true);
      expect(near(pic.at(nine.x + nine.width / 2, nine.y + nine.height / 2), [232, 224, 200])).toBe(true);

      // Pie mask from twelve o'clock clockwise over 270 degrees: the top-left quarter is cut away.
      const d = pie.r * 0.5;
      expect(near(pic.at(pie.cx + d, pie.cy - d), [48, 208, 96]), "top-right inside the pie").toBe(true);
      expect(near(pic.at(pie.cx + d, pie.cy + d), [48, 208, 96]), "bottom-right inside the pie").toBe(true);
      expect(near(pic.at(pie.cx - d, pie.cy + d), [48, 208, 96]), "bottom-left inside the pie").toBe(true);
      expect(brightness(pic.at(pie.cx - d, pie.cy - d)), "top-left quarter is masked out").toBeLessThan(100);
      expect(brightness(pic.at(pie.cx + pie.r + 6, pie.cy + 20)), "outside the radius").toBeLessThan(100);

      // The hole shows the orange button; the cover around it darkens the same button.
      const inHole = pic.at(hole.cx + 5, hole.cy + 28);
      const onCover = pic.at(hole.cx - hole.r - 30, hole.cy + 28);
      expect(near(inHole, [240, 138, 36], 50), `in the hole: ${inHole}`).toBe(true);
      // For the nominal orange the sum is 240 + 138 + 36 = 414, so the covered spot must stay
      // below 138.
      expect(brightness(onCover), `cover over the button: ${onCover}`).toBeLessThan(brightness(inHole) / 3);

      // A click inside the hole reaches the button below; outside it the cover takes it.
      await p.page.mouse.click(hole.cx + 10, hole.cy - 10);
      await p.page.waitForTimeout(100);
      let counts = await p.page.evaluate(() => {
        const u = (window as unknown as { __ui: DebugUI }).__ui;
        return [u.belowClicks, u.coverClicks];
      });
      expect(counts).toEqual([1, 0]);
      await p.page.mouse.click(hole.cx - hole.r - 30, hole.cy);
      await p.page.waitForTimeout(100);
      counts = await p.page.evaluate(() => {
        const u = (window as unknown as { __ui: DebugUI }).__ui;
        return [u.belowClicks, u.coverClicks];
      });
      // The counters accumulate: the second click raises the cover's count and leaves the button's
      // at 1, so the cover did not pass it on.
      expect(counts).toEqual([1, 1]);
      expect(cover.width).toBeGreaterThan(0);

      // The timeline plays on its own and fires its label.
      await p.page.waitForFunction(() => (window as unknown as { __ui: DebugUI }).__ui.labelEvents > 0, null, { timeout: 10000 });
      p.expectNoErrors();
    } finally {
      await p.close();
    }
  });
});
