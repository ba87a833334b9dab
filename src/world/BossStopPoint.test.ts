/*
 * Checks when a stop point counts as reached, how often it stops the Boss, and how table rows are
 * paired with hide places. The first groups build a single point by hand and replace the random
 * source, which is shared through GameUtils and therefore reset after each test. The last group
 * loads the rows and nodes of maps 1 and 2 and runs createForScene on them.
 */
import { Object3D, Vector3 } from "three";
import { afterEach, beforeAll, describe, expect, it } from "vitest";
import { GameUtils } from "../core/GameUtils";
import type { StopPointRow } from "../data/cfg/CfgRecords";
import { BossStopPoint } from "./BossStopPoint";
import { HidePlace } from "./HidePlace";
import { loadMapParts, type MapParts } from "./testMaps";
import { Util3D } from "./Util3D";

afterEach(() => GameUtils.setRandom());

const row = (over: Partial<StopPointRow> = {}): StopPointRow => ({
  id: 1,
  belongsSceneId: "1",
  belongsPrefab: "hidePoint01",
  trendAttackPointId: "AttackPoint1",
  stopPoint: "stp_1",
  bossSearchPointRadius: 4,
  stopProbability: 0.7,
  stopTime: [1, 2],
  ...over,
});

/** A stop point at (2, 1, 3) in the world, under a moved parent. */
function point(r = row()): BossStopPoint {
  // The world position is the sum of both offsets, (1, 1, 1) + (1, 0, 2) = (2, 1, 3), so a range
  // check that read the local position would fail the cases below.
  const parent = new Object3D();
  parent.position.set(1, 1, 1);
  const sp = new Object3D();
  sp.position.set(1, 0, 2);
  parent.add(sp);
  return new BossStopPoint(sp, r, null);
}

describe("checkInRange (radius 4 around (2, 1, 3), height ignored)", () => {
  it.each([
    ["at the point", [2, 1, 3], true],
    ["inside, far above", [3, 40, 4], true],
    ["exactly on the radius, on the ground", [6, 1, 3], true],
    ["exactly on the radius, another height", [2, -7, 7], true],
    ["just outside", [6.001, 1, 3], false],
    ["outside on the diagonal", [5, 1, 6], false],
  ] as [string, [number, number, number], boolean][])("%s", (_t, [x, y, z], want) => {
    // Only x and z count: (3, 40, 4) is about 1.41 away and inside, while (5, 1, 6) is sqrt(18),
    // about 4.24, and outside. A distance of exactly 4 still counts as in range.
    expect(point().checkInRange(new Vector3(x, y, z))).toBe(want);
  });

  it("takes the shared scratch vector as the position without being fooled by it", () => {
    const p = point();
    // If the method wrote its own position into this vector, the distance would come out as 0 and
    // the check would wrongly pass.
    Util3D.tempV3.set(20, 0, 20);
    expect(p.checkInRange(Util3D.tempV3)).toBe(false);
    expect(Util3D.tempV3.toArray()).toEqual([20, 0, 20]);
  });
});

describe("canStop", () => {
  // The draw is rounded to hundredths before a strict comparison: 0.694 becomes 0.69 and stops,
  // 0.695 becomes 0.70 and does not.
  it.each([
    [0, true],
    [0.694, true],
    [0.695, false],
    [0.999, false],
  ])("draw %d with stop probability 0.7 -> %s", (r, want) => {
    GameUtils.setRandom(() => r);
    expect(point().canStop()).toBe(want);
  });

  it("about 7 of 10 entries stop", () => {
    let s = 99;
    // A seeded generator gives the same sequence on each run, so the count cannot vary between
    // runs.
    GameUtils.setRandom(() => ((s = (s * 1103515245 + 12345) % 2147483648) / 2147483648));
    const p = point();
    let stops = 0;
    for (let i = 0; i < 10000; i++) if (p.canStop()) stops++;
    // One digit of precision accepts a difference below 0.05, so the share may lie between 0.65
    // and 0.75.
    expect(stops / 10000).toBeCloseTo(0.7, 1);
  });
});

describe("destroy", () => {
  it("leaves the point unusable: never in range, never stops", () => {
    const p = point();
    // A draw of 0 is below any positive probability, so the false from canStop can only come from
    // the cleared row.
    GameUtils.setRandom(() => 0);
    p.destroy();
    expect([p.sp, p.cfg, p.hp]).toEqual([null, null, null]);
    expect(p.checkInRange(new Vector3(2, 1, 3))).toBe(false);
    expect(p.canStop()).toBe(false);
  });
});

describe.each([1, 2])("map %i: stop points paired with the scene's hide places", (mapId) => {
  let m: MapParts;
  let places: HidePlace[];
  beforeAll(async () => {
    m = await loadMapParts(mapId, ["hidePoint", "stopPointBoss"]);
    const hp = m.part("hidePoint");
    // Places follow the row order and are numbered from 1, which lets the tests below read the
    // pairing from posId.
    places = m.cfg.getHidePointCfg(mapId).map((r, i) => new HidePlace(hp.children.find((c) => c.name === r.hidePointModel)!, new Vector3(), new Object3D(), i + 1, new Vector3(), r, new Vector3()));
  });
  const find = (name: string) => Util3D.getChildByName(m.part("stopPointBoss"), name);

  it("every row of the scene gets its node and hide place k, in row order", () => {
    const rows = m.cfg.getSceneStopPoints(mapId);
    expect(rows).toHaveLength(7);
    const points = BossStopPoint.createForScene(rows, places, find);
    expect(points.map((p) => p.cfg!.id)).toEqual(rows.map((r) => r.id));
    expect(points.map((p) => p.hp!.posId)).toEqual([1, 2, 3, 4, 5, 6, 7]);
    expect(points.map((p) => p.sp!.name)).toEqual(rows.map((r) => r.stopPoint));
    expect(points.every((p) => p.cfg!.belongsSceneId === String(mapId) && !p.visited)).toBe(true);
  });

  it("a row without a hide place or a node gets no point (never a point the Boss would crash on)", () => {
    const rows = m.cfg.getSceneStopPoints(mapId);
    // The row is copied before its node name changes, so the loaded table stays intact for other
    // tests.
    const broken = rows.map((r, i) => (i === 1 ? { ...r, stopPoint: "missing" } : r));
    const points = BossStopPoint.createForScene(broken, places.slice(0, 5), find);
    // Row 2 drops out for its node, rows 6 and 7 for want of a hide place. The rest keep their own
    // numbers; nothing moves up to fill the gap.
    expect(points.map((p) => p.hp!.posId)).toEqual([1, 3, 4, 5]);
  });
});
