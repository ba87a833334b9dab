import { describe, expect, it } from "vitest";
import { capture, openPage, type Picture } from "./harness";

interface MapDebug {
  ready: boolean;
  view: string;
  drawCalls: number;
  triangles: number;
  capsule: { x: number; y: number; z: number };
}

/** Mean brightness and how many distinct colour buckets a picture holds: a blank or black frame has few. */
function look(pic: Picture): { mean: number; buckets: number } {
  let sum = 0;
  const seen = new Set<number>();
  for (let y = 0; y < pic.height; y += 6) for (let x = 0; x < pic.width; x += 6) {
    const i = (y * pic.width + x) * 4;
    const [r, g, b] = [pic.data[i], pic.data[i + 1], pic.data[i + 2]];
    sum += (r + g + b) / 3;
    seen.add(((r >> 4) << 8) | ((g >> 4) << 4) | (b >> 4));
  }
  return { mean: sum / Math.ceil(pic.height / 6) / Math.ceil(pic.width / 6), buckets: seen.size };
}

const ready = () => (window as unknown as { __qmMap?: MapDebug }).__qmMap?.ready === true;

describe("the map development page", () => {
  it.each(["start", "boss", "monitor1", "monitor2", "monitor3", "C1", "C3", "guide", "fly"])("map 1 draws the %s view", async (view) => {
    const p = await openPage(`dev/map.html?map=1&view=${view}`, { width: 1334, height: 750 });
    try {
      await p.page.waitForFunction(ready, null, { timeout: 90000 });
      await p.page.waitForTimeout(300);
      await p.shot(`map1-${view}`);
      const l = look(await capture(p.page));
      expect(l.mean, "not black").toBeGreaterThan(6);
      expect(l.buckets, "more than a flat fill").toBeGreaterThan(16);
      p.expectNoErrors();
    } finally {
      await p.close();
    }
  });

  it("the capsule walks the hall, up the stairs to the landing, and stops at a wall", async () => {
    const p = await openPage("dev/map.html?map=1&view=walk", { width: 1334, height: 750 });
    try {
      await p.page.waitForFunction(ready, null, { timeout: 90000 });
      const at = () => p.page.evaluate(() => ({ ...(window as unknown as { __qmMap: MapDebug }).__qmMap.capsule }));
      const walk = (dx: number, dz: number, frames: number) =>
        p.page.evaluate(([a, b, n]) => (window as unknown as { __qmMap: { walk(a: number, b: number, n: number): void } }).__qmMap.walk(a, b, n), [dx, dz, frames] as const);
      // Camera yaw 180 looks along +Z: "forward" walks towards the back of the house.
      await walk(-1, 0, 30); // east (screen left), to the stair's line (x 1.5)
      await walk(0, 1, 260); // up the hall, up the stairs
      const top = await at();
      expect(top.y).toBeGreaterThan(5);
      await p.shot("map1-stairs-top");
      await walk(0, 1, 200); // into the landing's north wall
      const stop = await at();
      expect(stop.z).toBeLessThan(13.4);
      p.expectNoErrors();
    } finally {
      await p.close();
    }
  });
});
