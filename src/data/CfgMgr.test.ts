/*
 * Pins the config lookups of CfgMgr against two kinds of data: the shipped JSON tables under
 * public and small fixture tables made in place. shippedCfg and fixtureCfg both hand a url reader
 * to `init`, after which the tests call lookups and compare with literal values, so an edit to a
 * shipped table can require an edit here. Stored records are returned uncopied, so tests that
 * change one load a config of their own, while read-only groups share one. Draws go through
 * GameUtils, whose random source is replaced where a test needs fixed draws and reset afterwards.
 */
import fs from "node:fs";
import path from "node:path";
import { afterEach, describe, expect, it } from "vitest";
import { GameUtils } from "../core/GameUtils";
import { CfgUrl } from "../core/ResPath";
import { CfgMgr } from "./CfgMgr";
import { GlobalKeyNames, isGlobalKey } from "./cfg/CfgSchema";
import { SceneValueCfg } from "./cfg/SceneValueCfg";
import { cfgDirReader } from "./cfg/readCfgDir";

const PUBLIC = path.resolve(__dirname, "../../public");
/** A CfgMgr over freshly read shipped tables (one lookup writes into a stored record). */
function shippedCfg(): CfgMgr {
  const c = new CfgMgr();
  c.init(cfgDirReader(PUBLIC));
  return c;
}

/** A CfgMgr over small fixture tables given by config key. */
function fixtureCfg(tables: Record<string, unknown>): CfgMgr {
  // `init` asks for tables by url, so the fixture's config keys are translated through CfgUrl
  // first. A url outside the fixture yields undefined, which is how a test leaves a table
  // unloaded.
  const byUrl = new Map(Object.entries(tables).map(([k, v]) => [CfgUrl[k], v]));
  const c = new CfgMgr();
  c.init((url) => byUrl.get(url));
  return c;
}

/** A seeded uniform source (mulberry32), so draws are reproducible. */
function seeded(seed: number): () => number {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = Math.imul(a ^ (a >>> 15), a | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    // `>>> 0` makes the mixed bits unsigned before the division by 2^32, so the result is at least
    // 0 and below 1; without it draws could come out negative.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

// The source is shared module state, so a constant one such as `() => 0` would otherwise carry
// over into the next test.
afterEach(() => GameUtils.setRandom());

describe("tables and lookup patterns", () => {
  it("walks records in ascending numeric key order, whatever the file order", () => {
    // "07" is not a canonical integer key, so plain object iteration would visit 1, 2, 10 and then
    // 07. The expected 1, 2, 7, 10 therefore needs an ordering by numeric value.
    const c = fixtureCfg({ signIn: { "10": { id: 10 }, "2": { id: 2 }, "07": { id: 7 }, "1": { id: 1 } } });
    expect(c.getSignInArrCfg().map((r) => r.id)).toEqual([1, 2, 7, 10]);
    expect(shippedCfg().getNYTaskArr().map((r) => r.id)).toEqual([1, 2, 3, 4, 5, 6, 7]);
  });

  it("matches scene ids given as text by value", () => {
    const c = fixtureCfg({
      hidePoint: { "1": { id: 1, belongsSceneId: "2" }, "2": { id: 2, belongsSceneId: "1" }, "3": { id: 3, belongsSceneId: "1" } },
    });
    expect(c.getHidePointCfg(1).map((r) => r.id)).toEqual([2, 3]);
    expect(c.getHidePointCfg(3)).toEqual([]);
  });

  it("returns the stored records themselves, so a change is seen by the next caller", () => {
    const c = shippedCfg();
    const g = c.getGlobalCfg();
    expect(c.getGlobalCfg()).toBe(g);
    g!.insertCoins.value = 1;
    expect(c.getGlobalCfg()!.insertCoins.value).toBe(1);
    expect(c.getSkinCfgById(3)).toBe(c.getSkinCfg()!["3"]);
  });

  it("loads the tables nothing reads", () => {
    const c = shippedCfg();
    for (const t of [c._turntableJackpotCfg, c._animationCfg, c._roleCfg, c._settleRewardCfg, c._skillCfg, c._storeCfg, c._transitPointCfg, c._expressionCfg]) {
      expect(typeof t).toBe("object");
    }
  });

  it("answers every lookup with its empty value when no table loaded", () => {
    const c = new CfgMgr();
    // The reader finds no table, so each lookup takes its fallback: lists give [], texts "",
    // records undefined and numbers 0, except getRoundTime, which gives 10.
    c.init(() => undefined);
    const cases: [string, () => unknown, unknown][] = [
      ["getSkinCfgById", () => c.getSkinCfgById(1), undefined],
      ["getHidePointCfg", () => c.getHidePointCfg(1), []],
      ["getSceneResArr", () => c.getSceneResArr(1), []],
      ["getSvNavMeshJsonUrl", () => c.getSvNavMeshJsonUrl(1), ""],
      ["getRandomPacePoints", () => c.getRandomPacePoints(6, 1), []],
      ["getNextPacePoint", () => c.getNextPacePoint(1), undefined],
      ["getStuffCollectCfgByGameTime", () => c.getStuffCollectCfgByGameTime(1, 1), undefined],
      ["pickAiClcTricks", () => c.pickAiClcTricks(1, 4, 3, 0), []],
      ["getRoundTime", () => c.getRoundTime(0), 10],
      ["getAINum", () => c.getAINum(), 0],
      ["getAIMovingSpeed", () => c.getAIMovingSpeed(), 0],
      ["getBossTalkTxt", () => c.getBossTalkTxt(), ""],
      ["getRankCfgByIntegral", () => c.getRankCfgByIntegral(100), undefined],
      ["getRankTierIcon", () => c.getRankTierIcon(100), ""],
      ["getRankMatchPlayer", () => c.getRankMatchPlayer(100), 0],
      ["getAccountCoins", () => c.getAccountCoins(1, true), 0],
      ["getBossCountRw", () => c.getBossCountRw(0), 0],
      ["getPropIconById", () => c.getPropIconById(1), ""],
      ["getPropMallCfg", () => c.getPropMallCfg(), []],
      ["getBossSkinByGameTime", () => c.getBossSkinByGameTime(1), undefined],
    ];
    for (const [name, run, want] of cases) expect(run(), name).toEqual(want);
  });
});

describe("global keys", () => {
  it("the key list in code is the shipped global table's keys, each record naming its own key", () => {
    const shipped = JSON.parse(fs.readFileSync(path.join(PUBLIC, "cfg/global.json"), "utf8")) as Record<string, { key: unknown }>;
    // Array comparison is ordered, so GlobalKeyNames must list the keys in the file's order as
    // well as completely.
    expect([...GlobalKeyNames]).toEqual(Object.keys(shipped));
    for (const k of GlobalKeyNames) expect(shipped[k].key, k).toBe(k);
    expect(isGlobalKey("roundClcTime2")).toBe(true);
    expect(isGlobalKey("roundClcTime3")).toBe(false);
  });

  it("a misspelt global key does not compile", () => {
    // The global readers are called through a subclass. An expect-error directive becomes a type
    // error itself once the line below it compiles, so the type check guards the key names; the
    // run only shows that an unknown key reads as 0 while a key containing a space works.
    class Reader extends CfgMgr {
      misspelt(): number {
        // @ts-expect-error "AIMovingSped" is not a key of global.json
        return this.globalNumber("AIMovingSped");
      }
      spaced(): unknown {
        return this.globalValue("male ExplorerDraggedAway");
      }
    }
    const r = new Reader();
    r.init(cfgDirReader(PUBLIC));
    expect(r.misspelt()).toBe(0);
    expect(r.spaced()).toBe("P1_catched");
    // @ts-expect-error the table's type names only its keys
    expect(r.getGlobalCfg()?.AIMovingSped).toBeUndefined();
  });
});

describe("scene values", () => {
  const c = shippedCfg();

  it.each<[string, (s: number) => unknown, unknown, unknown]>([
    ["getSvScenePrein", (s) => c.getSvScenePrein(s), "scene_01", "scene_02"],
    ["getSvSearchpoint", (s) => c.getSvSearchpoint(s), "searchPoint01", "searchPoint02"],
    ["getSvOwnInitCoordHide", (s) => c.getSvOwnInitCoordHide(s), [0, 0, 0.86], [-21, 0, 43]],
    ["getSvBossAppearCoordHide", (s) => c.getSvBossAppearCoordHide(s), [0, 0, 0.86], [-8.8, 0.65, 15]],
    ["getSvHiderEntryCamRtYHide", (s) => c.getSvHiderEntryCamRtYHide(s), 180, 30],
    ["getSvBossWaitInitFaceBoss", (s) => c.getSvBossWaitInitFaceBoss(s), [0, 163.6, 0], [0, -45, 0]],
    ["getSvInitScatterRadiHide", (s) => c.getSvInitScatterRadiHide(s), 1.3, 1.55],
    ["getSvMarkPropEf", (s) => c.getSvMarkPropEf(s), " ", " "],
    ["getSvOwnInitCoordBoss", (s) => c.getSvOwnInitCoordBoss(s), undefined, undefined],
    ["getSvNavMeshJsonUrl", (s) => c.getSvNavMeshJsonUrl(s), "cfg/navMesh/navMeshOfGround01.json", "cfg/navMesh/navMeshOfGround02.json"],
    ["getSvPacePointUrl", (s) => c.getSvPacePointUrl(s), "res3d/pacePoint01.lh", "res3d/pacePoint02.lh"],
  ])("%s", (_name, get, one, two) => {
    expect(get(1)).toEqual(one);
    expect(get(2)).toEqual(two);
    // Map 3 has no record. Url getters then give an empty text, the rest undefined:
    // getSvPacePointUrl(3) is "" and getSvScenePrein(3) is undefined.
    expect(get(3)).toEqual(typeof one === "string" && _name.endsWith("Url") ? "" : undefined);
  });

  describe("every getter reads its own key", () => {
    const shipped = JSON.parse(fs.readFileSync(path.join(PUBLIC, "cfg/sceneValue.json"), "utf8")) as Record<string, Record<string, unknown>>;
    // Keys without a getter: the record id, the placeholder and the effect loaded only through the list.
    const keys = Object.keys(shipped["1"]).filter((k) => !["id", "", "bossBornEf"].includes(k));
    const getterOf = (key: string) => "getSv" + key[0].toUpperCase() + key.slice(1);
    /** Per key a value no other key has, of the shipped value's type. */
    const distinct = (row: Record<string, unknown>): Record<string, unknown> => {
      // Shipped values can coincide: ownInitCoordHide and bossAppearCoordHide are both [0, 0,
      // 0.86] on map 1, so there the shipped data cannot tell a getter that reads the wrong one.
      // Here the key at index 4 becomes 4.5 if it holds a number or [4, 4, 4] if an array, and a
      // text becomes "v_" plus its key; values of other types stay as they are.
      const out: Record<string, unknown> = {};
      Object.keys(row).forEach((k, i) => {
        const v = row[k];
        out[k] = typeof v === "string" ? "v_" + k : typeof v === "number" ? i + 0.5 : Array.isArray(v) ? [i, i, i] : v;
      });
      return out;
    };
    const fixture = fixtureCfg({ sceneValue: { "1": distinct(shipped["1"]), "2": distinct(shipped["2"]) } });
    const call = (cfg: CfgMgr, name: string, scene: number): unknown => (cfg as unknown as Record<string, (s: number) => unknown>)[name](scene);

    it.each(keys)("%s", (key) => {
      const name = getterOf(key);
      for (const scene of [1, 2]) {
        expect(call(c, name, scene), `${name}(${scene}) shipped`).toEqual(shipped[String(scene)][key]);
        expect(call(fixture, name, scene), `${name}(${scene}) fixture`).toEqual(distinct(shipped[String(scene)])[key]);
        const url = name + "Url";
        // The url getter is checked only where one exists. On the fixture the url shows which key
        // it was built from: pacePoint gives "res3d/v_pacePoint.lh".
        if (typeof (c as unknown as Record<string, unknown>)[url] === "function") {
          expect(call(fixture, url, scene), url).toBe("res3d/v_" + key + (key === "scenePrein" ? ".ls" : ".lh"));
        }
      }
    });

    it("no getter is left out of the table", () => {
      // Own names of the prototype come in declaration order, so the two exceptions below must
      // stand in the order the class declares them. A new getSv method with no matching key in map
      // 1's record fails here until it is listed.
      const methods = Object.getOwnPropertyNames(SceneValueCfg.prototype).filter((m) => m.startsWith("getSv"));
      const covered = new Set(keys.flatMap((k) => [getterOf(k), getterOf(k) + "Url"]));
      // The nav-mesh json url is built from the nav-mesh name; ownInitCoordBoss is a key neither record has.
      expect(methods.filter((m) => !covered.has(m))).toEqual(["getSvOwnInitCoordBoss", "getSvNavMeshJsonUrl"]);
    });
  });

  it.each<[string, unknown, boolean]>([
    ["a single space is a value", " ", true],
    ["an empty text is none", "", false],
    ["null is none", null, false],
    ["an absent key is none", undefined, false],
  ])("in the load list: %s", (_name, value, listed) => {
    // The spread makes a copy, so deleting or replacing camPoint leaves the loaded record as it
    // was.
    const row = { ...shippedCfg().getSceneValueCfg(1)! } as Record<string, unknown>;
    if (value === undefined) delete row.camPoint;
    else row.camPoint = value;
    const list = fixtureCfg({ sceneValue: { "1": row } }).getSceneResArr(1);
    expect(list).toHaveLength(listed ? 18 : 17);
    expect(list.some((e) => e.loadItem.url === "res3d/ .lh")).toBe(listed);
  });

  it("lists a map's 18 3D files, the scene file first and the drag points last", () => {
    const list = c.getSceneResArr(1);
    expect(list).toHaveLength(18);
    expect(list[0]).toEqual({ name: "scene_01", loadItem: { url: "res3d/scene_01.ls", type: "scene" } });
    expect(list[17].name).toBe("dragPoint01");
    for (const e of list.slice(1)) expect(e.loadItem).toEqual({ url: "res3d/" + e.name + ".lh", type: "hierarchy" });
    expect(c.getSceneResArr(2).map((e) => e.name)).toContain("BossBorn_ef");
  });
});

describe("gameplay lookups", () => {
  it.each<[string, number, number, number, number, number[][]]>([
    // [name, aiType, total, count, firstGame, allowed escape rounds (or ids) per draw]
    ["type 1, total 4: row 32, then escape rounds 3 and 4", 1, 4, 3, 0, [[2], [3], [4]]],
    ["type 1, total 6: the empty round-2 bucket is skipped", 1, 6, 4, 0, [[3], [4], [5], [5]]],
  ])("pickAiClcTricks %s", (_n, type, total, count, first, rounds) => {
    GameUtils.setRandom(seeded(7));
    const c = shippedCfg();
    const got = c.pickAiClcTricks(type, total, count, first);
    // Each inner list holds one allowed round, hence r[0]. For total 6 the rounds are 3, 4, 5, 5:
    // nothing comes from round 2, and the fourth pick falls in round 5 again.
    expect(got.map((r) => r.escapeRound)).toEqual(rounds.map((r) => r[0]));
    for (const r of got) expect([r.aiType, r.clctotal]).toEqual([type, total]);
    if (total === 4) expect(got[0].clcTricks).toBe(32);
    if (total === 6) expect(got[0].clcTricks).toBe(75);
  });

  it("pickAiClcTricks draws ordinary tricks with repeats, without trick 1 in the first game", () => {
    GameUtils.setRandom(seeded(3));
    const c = shippedCfg();
    const ids = new Set<number>();
    for (let i = 0; i < 40; i++) for (const r of c.pickAiClcTricks(0, 2, 5, 1)) ids.add(r.clcTricks);
    expect([...ids].sort((a, b) => a - b)).toEqual([2, 3, 4, 5]);
    expect(c.pickAiClcTricks(0, 2, 5, 0).length).toBe(5);
  });

  it("pickAiClcTricks returns fewer rows when the buckets run out", () => {
    const c = fixtureCfg({
      aiClcTricks: {
        "1": { clcTricks: 1, aiType: 1, clctotal: 4, roundClcPaC: "22000", escapeRound: 2 },
        "2": { clcTricks: 2, aiType: 1, clctotal: 4, roundClcPaC: "21100", escapeRound: 3 },
      },
    });
    expect(c.pickAiClcTricks(1, 4, 3, 0).map((r) => r.clcTricks)).toEqual([1, 2]);
  });

  it("takes the guide lists into the first game's puzzle row and cycles later games from row 2", () => {
    const c = shippedCfg();
    const first = c.getStuffCollectCfgByGameTime(1, 1)!;
    expect(first.id).toBe(1);
    expect(first.stuffIdCombination).toEqual([3, 4, 5, 7, 9, 11, 12, 13, 16]);
    expect(first.showIdCombination).toEqual([3, 4, 5, 7, 9, 11, 12, 13, 16]);
    // The puzzle row must not share its array with the scene table, or a change to one would show
    // in the other. The row itself, by contrast, is the stored record, so the filled lists stay in
    // `_puzzleCfg`.
    expect(first.stuffIdCombination).not.toBe(c.getSvHidePointHideGui(1));
    expect(c._puzzleCfg!["1"]).toBe(first);
    // The sampled games up to 60 get the row of their own number, then 61 and 62 both give row 2,
    // so the guide row 1 does not come back. On map 2 the first game gets row 61 and the sampled
    // later ones row 62.
    expect([2, 3, 60, 61, 62].map((g) => c.getStuffCollectCfgByGameTime(g, 1)!.id)).toEqual([2, 3, 60, 2, 2]);
    expect([1, 2, 60].map((g) => c.getStuffCollectCfgByGameTime(g, 2)!.id)).toEqual([61, 62, 62]);
    // A fresh config is needed because the lookups above have already filled row 1.
    // getPuzzleCfgByGameTime starts game 1 at row 2 and must leave row 1's list empty.
    const boss = shippedCfg();
    expect([1, 2, 60].map((g) => boss.getPuzzleCfgByGameTime(g, 1)!.id)).toEqual([2, 2, 60]);
    expect(boss._puzzleCfg!["1"].stuffIdCombination).toEqual([]);
  });

  it.each([
    [0, 22],
    [4, 30],
    [5, 10],
    [-1, 10],
    [1.5, 10],
  ])("getRoundTime(%d) reads readyTime from its end: %d", (n, want) => {
    // readyTime has 5 entries and is read at 4 - n: n = 0 takes the last, 22, and n = 4 the first,
    // 30. For 5, -1 and 1.5 there is no such entry (1.5 would mean index 2.5), and the fallback 10
    // applies.
    const c = fixtureCfg({ level: { "1": { ID: 1, readyTime: [30, 28, 26, 24, 22], explorersNum: 5 } } });
    expect(c.getRoundTime(n)).toBe(want);
  });

  it("getAiMoveToTreasureDelayTime spans the global seconds in ms, 0 for an unknown round kind", () => {
    const c = shippedCfg();
    // A source of 0 gives the low end of each range, and 0.99999 must reach the upper end itself:
    // 9000 to 12000 ms for round kind 1, 3000 to 6000 ms for kind 2.
    GameUtils.setRandom(() => 0);
    expect([c.getAiMoveToTreasureDelayTime(1), c.getAiMoveToTreasureDelayTime(2)]).toEqual([9000, 3000]);
    GameUtils.setRandom(() => 0.99999);
    expect([c.getAiMoveToTreasureDelayTime(1), c.getAiMoveToTreasureDelayTime(2)]).toEqual([12000, 6000]);
    expect(c.getAiMoveToTreasureDelayTime(3)).toBe(0);
  });

  it("getRandomPacePoints draws distinct points of the map and ends on short maps and stuck sources", () => {
    GameUtils.setRandom(seeded(11));
    const c = shippedCfg();
    const six = c.getRandomPacePoints(6, 2);
    expect(new Set(six.map((p) => p.id)).size).toBe(6);
    for (const p of six) expect(p.belongsSceneId).toBe("2");
    // Map 1 has 20 points, so asking for 50 returns each once and ends; sorting removes the random
    // order before comparing.
    expect(c.getRandomPacePoints(50, 1).map((p) => p.id).sort((a, b) => a - b)).toEqual(Array.from({ length: 20 }, (_, i) => i + 1));
    // A constant source proposes the same pick over and over; a loop that merely redraws until it
    // finds a new point would never finish here.
    GameUtils.setRandom(() => 0);
    expect(new Set(c.getRandomPacePoints(6, 1).map((p) => p.id)).size).toBe(6);
  });

  it("getNextPacePoint avoids the excluded link, keeps a lone link, and stays in its map", () => {
    const c = fixtureCfg({
      aiPacePoint: {
        "1": { id: 1, belongsSceneId: "1", assPacePoint: [2, 3] },
        "2": { id: 2, belongsSceneId: "1", assPacePoint: [1] },
        "3": { id: 3, belongsSceneId: "1", assPacePoint: [] },
      },
    });
    GameUtils.setRandom(() => 0); // always the first link
    // Point 1 links to 2 and 3; with 2 excluded the first remaining link is 3. Point 2 links only
    // to 1, so the exclusion gives way and 1 is returned. A point without links and an unknown
    // point both give undefined.
    expect(c.getNextPacePoint(1, 2)?.id).toBe(3);
    expect(c.getNextPacePoint(2, 1)?.id).toBe(1);
    expect(c.getNextPacePoint(3)).toBeUndefined();
    expect(c.getNextPacePoint(9)).toBeUndefined();
    GameUtils.setRandom(seeded(5));
    const s = shippedCfg();
    // Points 21 to 57 are each tried once; a link leading to the other map, or to nothing, would
    // fail.
    for (let id = 21; id <= 57; id++) expect(s.getNextPacePoint(id)?.belongsSceneId).toBe("2");
  });

  it("gives each map its own 7 stop points while getStopPointCfg keeps all 14", () => {
    const c = shippedCfg();
    expect(c.getSceneStopPoints(2).map((r) => r.id)).toEqual([8, 9, 10, 11, 12, 13, 14]);
    expect(c.getSceneStopPoints(1).map((r) => r.stopPoint)).toEqual(["stp_1", "stp_2", "stp_3", "stp_4", "stp_5", "stp_6", "stp_7"]);
    expect(Object.keys(c.getStopPointCfg(2)!)).toHaveLength(14);
  });

  it("reads round digits of a trick, NaN outside the five rounds", () => {
    const c = shippedCfg();
    const row = { clcTricks: 1, aiType: 0, clctotal: 4, roundClcPaC: "11020", clcSecs: 3, escapeRound: 0 };
    // Each digit of "11020" is one round's count, index 0 first; here they add up to clctotal, 1 +
    // 1 + 0 + 2 + 0 = 4.
    expect([0, 1, 2, 3, 4].map((i) => c.getRoundClcNum(row, i))).toEqual([1, 1, 0, 2, 0]);
    // `toEqual` treats NaN as equal to NaN, so this comparison works where `===` would not.
    expect([c.getRoundClcNum(row, 5), c.getRoundClcNum(row, -1), c.getRoundClcNum(null, 0)]).toEqual([NaN, NaN, NaN]);
  });

  it("returns speeds as stored and the brighten point in ms", () => {
    const c = shippedCfg();
    expect([c.getAIIdleMovingSpeed(), c.getAIMovingSpeed(), c.getExplorerMovingSpeed(), c.getExplorerMovingSpeedStartRatio(), c.getScienceGeekMovingSpeed(), c.getBossPatternMoveSpeed()]).toEqual([
      -0.035, -0.042, -0.1, 0.5, -0.03, -0.05,
    ]);
    expect(c.getCountDownPointOfBrighten()).toBe(20000);
    expect(c.getAINum()).toBe(5);
  });
});

describe("economy lookups", () => {
  const c = shippedCfg();

  it.each([
    [0, 1],
    [119, 1],
    [120, 2],
    [1200, 5],
    [1800, 6],
    [72599, 24],
    [72600, 25],
    [1_000_000, 25],
    [-5, 1],
    [NaN, 1],
  ])("%d points are rank %d", (points, id) => {
    // A rank begins exactly at its threshold: 119 is still rank 1 and 120 is rank 2. Above the
    // last threshold, 72600, the result stays at 25; negative and NaN points fall back to rank 1
    // rather than to undefined.
    expect(c.getRankCfgByIntegral(points)?.id).toBe(id);
  });

  it("names tiers and their pictures", () => {
    expect(c.getRankName(0)).toBe("青铜Ⅴ");
    expect([1200, 1800, 8400, 22800, 46200].map((p) => c.getRankTier(p))).toEqual([1, 2, 3, 4, 5]);
    expect([0, 8400, 22800].map((p) => c.getRankTierIcon(p))).toEqual(["game/qingtong.png", "game/huangjin.png", "game/zuanshi.png"]);
    expect(c.getRankCfgById(99)?.id).toBe(25);
  });

  it("draws the opponent tier by the cumulative probabilities", () => {
    for (const r of [0, 0.5, 0.9999, 1]) {
      GameUtils.setRandom(() => r);
      expect(c.getRankMatchPlayer(0)).toBe(1);
      expect(c.getMatchRankIcon(0)).toBe("game/qingtong.png");
    }
    // Rank 25 offers tiers [5, 4] with [0.7, 0.3].
    GameUtils.setRandom(() => 0.69);
    // 80000 points lie above 72600, hence rank 25. The cumulative bounds are 0.7 and 1.0: 0.69
    // falls under the first and gives tier 5, 0.71 passes it and gives tier 4.
    expect(c.getRankMatchPlayer(80000)).toBe(5);
    GameUtils.setRandom(() => 0.71);
    expect(c.getRankMatchPlayer(80000)).toBe(4);
  });

  it.each<[string, () => unknown, unknown]>([
    ["getIntegralRwInRound(0, true)", () => c.getIntegralRwInRound(0, true), 480],
    ["getIntegralRwInRound(5, false)", () => c.getIntegralRwInRound(5, false), 200],
    ["getBossCountRw(0)", () => c.getBossCountRw(0), 80],
    ["getBossCountRw(5)", () => c.getBossCountRw(5), 540],
    ["getBossCountRw(6)", () => c.getBossCountRw(6), 0],
    ["getAccountCoins(0, true)", () => c.getAccountCoins(0, true), 0],
    ["getAccountCoins(1, true)", () => c.getAccountCoins(1, true), 448],
    ["getAccountCoins(5, false)", () => c.getAccountCoins(5, false), 192],
    ["getNYTaskTreaseByIndex(3).taskFigure", () => c.getNYTaskTreaseByIndex(3)?.taskFigure, 7],
    ["getBossSkinByGameTime(4).id", () => c.getBossSkinByGameTime(4)?.id, 17],
    ["getPropMallCfg() props", () => c.getPropMallCfg().map((r) => r.relevantID), [3, 1, 2]],
    ["getPropMallCfg(true) props", () => c.getPropMallCfg(true).map((r) => r.relevantID), [4, 5]],
    ["getPropCfgByBoss()", () => c.getPropCfgByBoss().map((r) => r.id), [1, 2, 3]],
    ["getPropCfgByBoss(true)", () => c.getPropCfgByBoss(true).map((r) => r.id), [4, 5]],
    ["getPropCfgByTrial()", () => c.getPropCfgByTrial(), []],
    ["getSkinMallCfg skins", () => c.getSkinMallCfg().map((r) => r.relevantID), [1, 4, 2, 3, 5, 7, 9, 10, 11, 6, 8, 12, 15, 14, 19]],
    ["getBossSkinMallCfg skins", () => c.getBossSkinMallCfg().map((r) => r.relevantID), [16, 17, 18]],
    ["getNYSkinObjArr ids", () => c.getNYSkinObjArr().map((r) => r.id), [1, 2, 3]],
    ["getNYChargeObjArr ids", () => c.getNYChargeObjArr().map((r) => r.id), [4, 5, 6, 7, 8]],
    ["getPropIconById(3)", () => c.getPropIconById(3), "commercialize/yixinghuanying1.png"],
    ["getSkinIconCfgById(19)", () => c.getSkinIconCfgById(19), "skinIcon/Role_16.png"],
    ["getRoleHeadIconById(2)", () => c.getRoleHeadIconById(2), "headIcon/rs_02.png"],
    ["getRoleCircleHeadIconById(99)", () => c.getRoleCircleHeadIconById(99), ""],
    ["getSignInCfgById(8)", () => c.getSignInCfgById(8), undefined],
  ])("%s", (_n, run, want) => {
    // List results are compared in order, so the shop rows pin their sequence too: props come as
    // 3, 1, 2, not sorted by id. Indexes outside a table, such as getBossCountRw(6), give the
    // lookup's empty value instead of throwing.
    expect(run()).toEqual(want);
  });
});
