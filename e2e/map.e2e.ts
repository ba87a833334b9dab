import type { Page, Route } from "playwright-core";
import { describe, expect, it } from "vitest";
import { mapSettled, type MapReport } from "../dev/mapReport";
import { capture, openPage, type OpenPage, type Picture } from "./harness";

type MapDebug = MapReport;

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

/** Waits until the page has drawn its map or given up; resolves with its failure (null when none). */
async function settled(p: OpenPage, timeout = 90000): Promise<string | null> {
  await p.page.waitForFunction(mapSettled, null, { timeout });
  return p.page.evaluate(() => (window as unknown as { __qmMap: MapDebug }).__qmMap.error);
}

/** Opens the map page and waits for its map; its failure, if any, fails the test at once. */
async function openMap(query: string): Promise<OpenPage> {
  const p = await openPage(`dev/map.html?${query}`, { width: 1334, height: 750 });
  try {
    expect(await settled(p), "the map page's failure").toBeNull();
  } catch (err) {
    await p.close();
    throw err;
  }
  return p;
}

/** The views each map's page must draw. */
const VIEWS: [map: number, view: string][] = [
  ...["start", "boss", "monitor1", "monitor2", "monitor3", "C1", "C3", "guide", "fly"].map((v): [number, string] => [1, v]),
  ...["start", "appear", "boss", "monitor1", "monitor2", "monitor3", "C1_02", "C2_02", "drag", "moon", "guide", "fly"].map((v): [number, string] => [2, v]),
];

describe("the map development page", () => {
  it.each(VIEWS)("map %i draws the %s view", async (map, view) => {
    const p = await openMap(`map=${map}&view=${view}`);
    try {
      await p.page.waitForTimeout(300);
      await p.shot(`map${map}-${view}`);
      const l = look(await capture(p.page));
      expect(l.mean, "not black").toBeGreaterThan(6);
      expect(l.buckets, "more than a flat fill").toBeGreaterThan(16);
      p.expectNoErrors();
    } finally {
      await p.close();
    }
  });

  it("the capsule walks the hall, up the stairs to the landing, and stops at a wall", async () => {
    const p = await openMap("map=1&view=walk");
    try {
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

  it("map 2: the capsule crosses the courtyard, climbs the terrace steps and stops at the altar", async () => {
    const p = await openMap("map=2&view=walk");
    try {
      const at = () => p.page.evaluate(() => ({ ...(window as unknown as { __qmMap: MapDebug }).__qmMap.capsule }));
      const walk = (dx: number, dz: number, frames: number) =>
        p.page.evaluate(([a, b, n]) => (window as unknown as { __qmMap: { walk(a: number, b: number, n: number): void } }).__qmMap.walk(a, b, n), [dx, dz, frames] as const);
      // From the start square east through the inner gate to the terrace's axis (x -8.8).
      await walk(-1, 0, 244);
      const court = await at();
      expect(court.x).toBeCloseTo(-8.8, 1);
      // South ("back" with the camera looking along +Z): down the courtyard, up the steps.
      await walk(0, -1, 700);
      const top = await at();
      await p.shot("map2-terrace");
      expect(top.y).toBeCloseTo(0.65, 2);
      expect(top.z).toBeGreaterThan(8.9);
      expect(top.z).toBeLessThan(10);
      p.expectNoErrors();
    } finally {
      await p.close();
    }
  });
});

/** Answers the requests of one shipped file in place of the test build. */
const answer = (file: RegExp, reply: (route: Route) => Promise<void>) => (page: Page) => page.route(file, reply);
const SCENE_VALUES = /\/cfg\/sceneValue\.json(\?|$)/;
const SCENE_FILE = /\/res3d\/scene_01\.ls(\?|$)/;
const missing = (route: Route) => route.fulfill({ status: 404, body: "not found" });
const garbage = (route: Route) => route.fulfill({ status: 200, body: "<html>not this file</html>" });

describe("the map development page without its files", () => {
  it.each<[what: string, query: string, prepare: ((page: Page) => Promise<unknown>) | undefined, error: RegExp]>([
    ["an unknown map", "map=9", undefined, /no map 9/],
    ["a missing scene value file", "map=1", answer(SCENE_VALUES, missing), /cfg\/sceneValue\.json did not load/],
    ["a broken scene value file", "map=1", answer(SCENE_VALUES, garbage), /cfg\/sceneValue\.json did not load/],
    [
      "scene values without the map's scene file",
      "map=1",
      answer(SCENE_VALUES, async (route) => {
        const values = (await (await route.fetch()).json()) as Record<string, Record<string, unknown>>;
        delete values["1"].scenePrein;
        await route.fulfill({ json: values });
      }),
      /map 1 names no scenePrein file/,
    ],
    ["a missing scene file", "map=1", answer(SCENE_FILE, missing), /res3d\/scene_01\.ls did not load/],
    ["a broken scene file", "map=1", answer(SCENE_FILE, garbage), /res3d\/scene_01\.ls did not load/],
  ])("%s: reports the failure on the page and in its ready flag, at once", async (_, query, prepare, error) => {
    const p = await openPage(`dev/map.html?${query}&view=start`, { width: 1334, height: 750, prepare });
    try {
      // Well within the loader's own timeout: a missing or broken file is not retried.
      expect(await settled(p, 10000)).toMatch(error);
      expect(await p.page.textContent("#mapError")).toMatch(error);
    } finally {
      await p.close();
    }
  });
});
