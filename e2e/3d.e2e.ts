import { describe, expect, it } from "vitest";
import { capture, openPage, type Picture } from "./harness";

interface Box {
  x: number;
  y: number;
  width: number;
  height: number;
}
interface Debug3D {
  ready: boolean;
  picked: string;
  figure: { x: number; y: number };
  boxes: Record<string, { x: number; y: number }>;
  monitor: Box;
  preview: Box & { figureX: number; figureY: number };
  widget: Box;
}

type RGB = [number, number, number];

function px(pic: Picture, x: number, y: number): RGB {
  const i = (Math.round(y) * pic.width + Math.round(x)) * 4;
  return [pic.data[i], pic.data[i + 1], pic.data[i + 2]];
}

function dist(a: RGB, b: RGB): number {
  return Math.abs(a[0] - b[0]) + Math.abs(a[1] - b[1]) + Math.abs(a[2] - b[2]);
}

/** Most of the pixels of a small square around (x, y) differ from `not` by more than `by`. */
function mostlyNot(pic: Picture, x: number, y: number, not: RGB, by = 60): boolean {
  let n = 0;
  let total = 0;
  for (let dy = -3; dy <= 3; dy += 3) for (let dx = -3; dx <= 3; dx += 3) {
    total++;
    if (dist(px(pic, x + dx, y + dy), not) > by) n++;
  }
  return n > total / 2;
}

const RED: RGB = [0xc0, 0x14, 0x2a];
const YELLOW: RGB = [0xff, 0xd4, 0x00];

describe("the 3D development page", () => {
  it("draws the figure, the monitor picture in its image and the preview over the widgets; picks a box", async () => {
    // The stage is 1334 x 750 at this size: stage units are screen pixels.
    const p = await openPage("dev/3d.html", { width: 1334, height: 750 });
    try {
      await p.page.waitForFunction(() => (window as unknown as { __qm3d?: { ready: boolean } }).__qm3d?.ready === true, null, { timeout: 60000 });
      const d = (await p.page.evaluate(() => (window as unknown as { __qm3d: unknown }).__qm3d)) as Debug3D;
      await p.shot("3d-dev");
      const pic = await capture(p.page);

      // The figure: its chest is drawn over the dark background.
      const bg = px(pic, 667, 700);
      const chest = px(pic, d.figure.x, d.figure.y);
      expect(dist(chest, bg), `figure ${chest} vs background ${bg}`).toBeGreaterThan(60);

      // The monitor picture fills its rectangle inside the red frame: neither red nor empty.
      const m = d.monitor;
      expect(dist(px(pic, m.x - 3, m.y + m.height / 2), RED)).toBeLessThan(40);
      for (const [fx, fy] of [[0.2, 0.2], [0.5, 0.5], [0.8, 0.8]]) {
        expect(mostlyNot(pic, m.x + m.width * fx, m.y + m.height * fy, RED), `monitor at ${fx},${fy}`).toBe(true);
      }
      // Its picture is the monitor camera's green-grey clear colour somewhere (not the main view).
      const corner = px(pic, m.x + 6, m.y + 6);
      expect(corner[1]).toBeGreaterThanOrEqual(corner[0]);

      // The preview figure is drawn over the yellow widget; the widget shows around it.
      const w = d.widget;
      expect(dist(px(pic, w.x + w.width - 8, w.y + w.height - 8), YELLOW)).toBeLessThan(40);
      expect(mostlyNot(pic, d.preview.figureX, d.preview.figureY, YELLOW), "preview figure over the widget").toBe(true);

      // Tapping box B picks it by ray cast and lights it.
      const b = d.boxes.BoxB;
      const before = px(pic, b.x, b.y);
      await p.page.mouse.click(b.x, b.y);
      await p.page.waitForFunction(() => (window as unknown as { __qm3d: { picked: string } }).__qm3d.picked === "BoxB", null, { timeout: 10000 });
      await p.page.waitForTimeout(200);
      await p.shot("3d-dev-picked");
      const after = px(await capture(p.page), b.x, b.y);
      expect(dist(after, before), `box ${before} -> ${after}`).toBeGreaterThan(60);
      p.expectNoErrors();
    } finally {
      await p.close();
    }
  });
});
