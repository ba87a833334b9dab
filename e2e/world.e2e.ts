import { describe, expect, it } from "vitest";
import { worldSettled, type WorldReport } from "../dev/world.report";
import { capture, openPage, type OpenPage, type Picture } from "./harness";

const report = (p: OpenPage) => p.page.evaluate(() => {
  const r = (window as unknown as { __qmWorld: WorldReport }).__qmWorld;
  return { yaw: r.yaw, pitch: r.pitch, radius: r.radius, holderDistance: r.holderDistance, picked: r.picked, glowing: [...r.glowing], keyFlights: r.keyFlights };
});

/** Share of sampled pixels whose colour differs by more than `tol` between two pictures. */
function changed(a: Picture, b: Picture, tol = 24): number {
  let n = 0, diff = 0;
  for (let y = 0; y < a.height; y += 5) for (let x = 0; x < a.width; x += 5) {
    const i = (y * a.width + x) * 4;
    n++;
    if (Math.abs(a.data[i] - b.data[i]) + Math.abs(a.data[i + 1] - b.data[i + 1]) + Math.abs(a.data[i + 2] - b.data[i + 2]) > tol) diff++;
  }
  return diff / n;
}

async function openWorld(map: number): Promise<OpenPage> {
  const p = await openPage(`dev/world.html?map=${map}`, { width: 1334, height: 750 });
  try {
    await p.page.waitForFunction(worldSettled, null, { timeout: 90000 });
    expect(await p.page.evaluate(() => (window as unknown as { __qmWorld: WorldReport }).__qmWorld.error), "the world page's failure").toBeNull();
  } catch (err) {
    await p.close();
    throw err;
  }
  return p;
}

describe("the world development page", () => {
  it("a drag orbits the camera: each move over the threshold turns it by one step", async () => {
    const p = await openWorld(1);
    try {
      await p.page.evaluate(() => (window as unknown as { __qmWorld: WorldReport }).__qmWorld.place(0, 0, 0.86, 180, 20));
      await p.page.waitForTimeout(300);
      const before = await capture(p.page);
      await p.shot("world1-before-drag");
      const m = p.page.mouse;
      await m.move(600, 300);
      await m.down();
      // Ten moves of 12 px right and 6 px down: ten yaw steps of 3.4 and five pitch steps of 2 (then the clamp at 30).
      for (let i = 1; i <= 10; i++) await m.move(600 + 12 * i, 300 + 6 * i);
      await m.up();
      await p.page.waitForTimeout(500);
      const r = await report(p);
      expect(r.yaw).toBeCloseTo(180 + 34, 6);
      expect(r.pitch).toBe(30);
      await p.shot("world1-after-drag");
      expect(changed(before, await capture(p.page)), "the view turned").toBeGreaterThan(0.2);
      p.expectNoErrors();
    } finally {
      await p.close();
    }
  });

  it("the camera pulls in before a wall and goes back out in the open", async () => {
    const p = await openWorld(1);
    try {
      const place = (x: number, z: number) => p.page.evaluate(([a, b]) => (window as unknown as { __qmWorld: WorldReport }).__qmWorld.place(a, 0, b, 180, 20), [x, z] as const);
      // In the kitchen, 0.8 from the south wall: the orbit (2 behind the capsule) lies outside the house.
      await place(3, -3.2);
      await p.page.waitForTimeout(300);
      const near = await report(p);
      expect(near.holderDistance).toBeLessThan(1.2);
      await p.shot("world1-wall");
      await place(0, 0.86);
      await p.page.waitForTimeout(300);
      expect((await report(p)).holderDistance).toBeCloseTo(2, 3);
      p.expectNoErrors();
    } finally {
      await p.close();
    }
  });

  it.each([[1], [2]])("map %i: a tap on a projected chest point picks that chest; its glow goes on and the key flies", async (map) => {
    const p = await openWorld(map);
    try {
      const names = await p.page.evaluate(() => (window as unknown as { __qmWorld: WorldReport }).__qmWorld.chests());
      const name = names[Math.floor(names.length / 2)];
      const at = await p.page.evaluate((n) => (window as unknown as { __qmWorld: WorldReport }).__qmWorld.viewChest(n), name);
      await p.page.waitForTimeout(200);
      await p.page.mouse.click(at.x, at.y);
      const r = await report(p);
      expect([r.picked, r.glowing]).toEqual([name, [name]]);
      await p.page.waitForTimeout(400);
      await p.shot(`world${map}-chest-picked`);
      await p.page.waitForTimeout(1100);
      expect((await report(p)).keyFlights).toBe(1);
      await p.page.evaluate(() => (window as unknown as { __qmWorld: WorldReport }).__qmWorld.follow());
      await p.page.click('button[data-action="Monitor 1"]');
      await p.page.waitForTimeout(300);
      await p.shot(`world${map}-monitor1`);
      p.expectNoErrors();
    } finally {
      await p.close();
    }
  });
});
