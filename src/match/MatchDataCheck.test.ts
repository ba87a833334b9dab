/*
 * Holds the shipped tables and maps to the match's invariants, then breaks them one at a time to
 * prove that each break is reported under its own rule. The table cases edit a deep copy of the
 * tables and compare the rules that come back. The map cases work on nodes built once before them,
 * and copy the node tree before changing it. Both kinds compare complete results, so an unexpected
 * extra problem fails a case as much as a missing one.
 */
import { Object3D } from "three";
import { beforeAll, describe, expect, it } from "vitest";
import type { CfgTableSet } from "../data/cfg/CfgBase";
import { readCfgDir } from "../data/cfg/readCfgDir";
import { LoadedMap } from "../world/LoadedMap";
import { loadWorldFiles, PUBLIC_DIR } from "../world/worldFixture";
import { assertMatchData, checkMatchData, checkMatchMap, MatchDataError, MatchDataRule as R, type MatchDataRule, type MatchMapNodes } from "./MatchDataCheck";

type Row = Record<string, unknown>;
type Tables = Record<string, Record<string, Row>>;

/**
 * Read once and shared by all the tests here, so nothing may write to it; cases that change a
 * table go through `sound()`.
 */
const shipped = readCfgDir(PUBLIC_DIR);

/** A copy of the shipped tables to break. */
function sound(): Tables {
  // The copy has to be deep: the cases write into single rows, and with a shallow copy those edits
  // would reach `shipped` and every later case.
  return structuredClone(shipped) as unknown as Tables;
}
const check = (t: Tables) => checkMatchData(t as unknown as CfgTableSet);
/**
 * A rule can fail once per row, as `aiAllot` does for each puzzle row when the explorer count
 * changes, so repeats are dropped. The Set keeps first-seen order, which is the order the check
 * runs in.
 */
const rulesOf = (t: Tables) => [...new Set(check(t).map((p) => p.rule))];
/**
 * Gives [key, row] pairs, so a case can delete by table key or edit the row. The scene is compared
 * as a string here, while the check converts it to a number.
 */
const sceneRows = (t: Tables, key: string, scene: string) => Object.entries(t[key]).filter(([, r]) => r.belongsSceneId === scene);

describe("the match data check on the shipped tables", () => {
  it("passes them", () => {
    expect(check(shipped as unknown as Tables)).toEqual([]);
    expect(() => assertMatchData(shipped)).not.toThrow();
  });

  it("names map 2's guide lists when they number its chests after map 1's (19-27) instead of 1-9", () => {
    const t = sound();
    const sv = t.sceneValue["2"];
    // Both lists move by the same 18, so the pieces still lie within the shown chests and the
    // range problem is the only one reported. Shifting one list alone would add a second problem
    // about pieces in chests not shown.
    sv.stuffHideGui = (sv.stuffHideGui as number[]).map((id) => id + 18);
    sv.hidePointHideGui = (sv.hidePointHideGui as number[]).map((id) => id + 18);
    expect(check(t)).toEqual([{ rule: R.puzzleChests, detail: "map 2 guide lists: chests 19, 20, 21, 22, 23, 24, 25, 26, 27 are not among the map's 9" }]);
  });
});

describe("the match data check names the broken rule", () => {
  // Name, edit, and the full list of rules the edit must trigger, in check order. Some edits break
  // more than one: with 4 explorers the puzzle rows' `aiAllot`, which sums to 5, no longer matches
  // the count either.
  const cases: [string, (t: Tables) => void, MatchDataRule[]][] = [
    ["a level of 4 explorers (the rounds and allotments assume 5)", (t) => void (t.level["1"].explorersNum = 4), [R.explorers, R.aiAllot]],
    ["4 round times for 5 rounds", (t) => void (t.level["1"].readyTime = [30, 30, 30, 30]), [R.readyTime]],
    ["skin 4 marked a Boss skin", (t) => void (t.skin["4"].bossSkinOrNot = 1), [R.hiderSkins]],
    ["no skin 17", (t) => void delete t.skin["17"], [R.bossSkins]],
    [
      "6 hide places on map 1 (and so 7 stop points for 6 places)",
      (t) => void delete t.hidePoint[sceneRows(t, "hidePoint", "1")[0][0]],
      [R.hidePlaces, R.stopPoints],
    ],
    [
      "more stop rows than places on map 1",
      (t) => void (t.stopPoint["99"] = { ...t.stopPoint["1"], id: 99 }),
      [R.stopPoints],
    ],
    [
      "5 pace points on map 1, linked in a ring",
      (t) => {
        // Five points is one short of the 6 needed. The links are rebuilt because the kept rows
        // could still name deleted points, which would report `paceLinks` too.
        const keep = sceneRows(t, "aiPacePoint", "1").slice(0, 5);
        for (const [k] of sceneRows(t, "aiPacePoint", "1")) delete t.aiPacePoint[k];
        // Point i links to its two neighbours; adding 4 modulo 5 steps back by one without going
        // negative, so point 0 links to 4 and 1. Arriving from either side leaves the other as a
        // way on.
        keep.forEach(([k, r], i) => (t.aiPacePoint[k] = { ...r, assPacePoint: [keep[(i + 4) % 5][1].id, keep[(i + 1) % 5][1].id] }));
      },
      [R.pacePoints],
    ],
    ["a pace point linking off the map", (t) => void (t.aiPacePoint["1"].assPacePoint = [2, 999]), [R.paceLinks]],
    // Point 2 links to 1; from 1 the only way on would be back to 2.
    ["a pace point whose only way on is back", (t) => void (t.aiPacePoint["1"].assPacePoint = [2]), [R.paceLinks]],
    [
      "a single puzzle row on map 1",
      (t) => {
        // Keeps the first row, the guide's, so only the row count is broken.
        for (const [k] of sceneRows(t, "puzzle", "1").slice(1)) delete t.puzzle[k];
      },
      [R.puzzleRows],
    ],
    ["a puzzle row showing no chest", (t) => void (t.puzzle["2"].showIdCombination = []), [R.puzzleChests]],
    ["a piece in a chest not shown", (t) => void (t.puzzle["3"].showIdCombination = [1, 4, 5, 8, 9, 12]), [R.puzzleChests]],
    ["a map 2 row showing chest 10 of 9", (t) => void (t.puzzle["62"].showIdCombination = [2, 3, 4, 5, 6, 9, 10]), [R.puzzleChests]],
    ["aiAllot [2, 2]", (t) => void (t.puzzle["2"].aiAllot = [2, 2]), [R.aiAllot]],
    ["aiAllotOfBOSS [5, 0]", (t) => void (t.puzzle["2"].aiAllotOfBOSS = [5, 0]), [R.aiAllot]],
    ["a 4-digit roundClcPaC", (t) => void (t.aiClcTricks["7"].roundClcPaC = "1000"), [R.trickDigits]],
    [
      "only trick 1 below 2 pieces (the first match leaves it out)",
      (t) => {
        for (const k of ["2", "3", "4", "5"]) delete t.aiClcTricks[k];
      },
      [R.normalTricks],
    ],
    [
      "no escapeRound-5 special trick for 6 pieces",
      (t) => {
        // The rows stay and only their round changes, so the case shows that having type-1 tricks
        // for the total is not enough without one at round 5.
        for (const r of Object.values(t.aiClcTricks)) if (r.aiType === 1 && r.clctotal === 6 && r.escapeRound === 5) r.escapeRound = 4;
      },
      [R.specialTricks],
    ],
    ["no account row 5", (t) => void delete t.account["5"], [R.settleRows]],
    ["no integral row 6", (t) => void delete t.integral["6"], [R.settleRows]],
  ];

  it.each(cases)("%s", (_, breakIt, rules) => {
    const t = sound();
    breakIt(t);
    expect(rulesOf(t)).toEqual(rules);
  });

  it("assertMatchData throws one error carrying every problem, each rule in its message", () => {
    // The puzzle row is broken before the level, yet the expected problems list the level first:
    // their order comes from the check, not from the edits.
    const t = sound();
    t.puzzle["2"].aiAllot = [2, 2];
    t.level["1"].readyTime = [30];
    let err: unknown;
    try {
      assertMatchData(t as unknown as CfgTableSet);
    } catch (e) {
      err = e;
    }
    // Also fails when nothing was thrown, since `err` is then still undefined.
    expect(err).toBeInstanceOf(MatchDataError);
    const e = err as MatchDataError;
    expect(e.problems.map((p) => p.rule)).toEqual([R.readyTime, R.aiAllot]);
    expect(e.message).toContain("[level.readyTime]");
    expect(e.message).toContain("[puzzle.aiAllot] puzzle row 2");
  });
});

describe("the map-bound checks on the shipped map files", () => {
  // Filled in `beforeAll`, so it may be read only inside a running test; the case tables below are
  // built earlier and hold functions instead of nodes.
  const built = new Map<number, MatchMapNodes>();
  beforeAll(async () => {
    const files = await loadWorldFiles([]);
    for (const id of [1, 2]) {
      const map = new LoadedMap(id, { cfg: files.cfg, res: files.loader });
      map.init();
      built.set(id, map);
    }
  }, 60_000);

  it.each([1, 2])("map %i: pace-point nodes in row order, enough AI treasures, each with an entrance", (id) => {
    expect(checkMatchMap(shipped, id, built.get(id)!)).toEqual([]);
  });

  /** Map 1's nodes with the containers' children copied by name, so a case can reorder or drop them. */
  function copyOf(id: number): { pacePoint: Object3D; aiStuff: Object3D } {
    // New nodes are needed because `add` moves a node away from its old parent, which would empty
    // the built map. With `deep` the grandchildren are copied too, as the entrance check compares
    // their names with the box's.
    const copy = (from: Object3D | null, deep: boolean) => {
      const root = new Object3D();
      for (const c of from?.children ?? []) {
        const n = new Object3D();
        n.name = c.name;
        if (deep) for (const g of c.children) n.add(Object.assign(new Object3D(), { name: g.name }));
        root.add(n);
      }
      return root;
    };
    const m = built.get(id)!;
    return { pacePoint: copy(m.pacePoint, false), aiStuff: copy(m.aiStuff, true) };
  }

  // The swap reads both nodes before `splice` changes the array. The entrance case filters into a
  // new list first, so removing children does not disturb the loop. Cutting at 11 leaves one box
  // fewer than the 12 required.
  it.each([
    ["two pace-point nodes swapped", (m: ReturnType<typeof copyOf>) => m.pacePoint.children.splice(0, 2, m.pacePoint.children[1], m.pacePoint.children[0]), R.paceNodes],
    ["a pace-point node missing at the end", (m: ReturnType<typeof copyOf>) => m.pacePoint.remove(m.pacePoint.children.at(-1)!), R.paceNodes],
    ["an AI treasure without an entrance", (m: ReturnType<typeof copyOf>) => m.aiStuff.children[0].children.filter((c) => c.name !== m.aiStuff.children[0].name).forEach((c) => c.removeFromParent()), R.aiTreasures],
    ["fewer AI treasures than six hiders take in a round", (m: ReturnType<typeof copyOf>) => m.aiStuff.children.splice(11), R.aiTreasures],
  ] as const)("%s is reported", (_, breakIt, rule) => {
    const m = copyOf(1);
    // The untouched copy must pass first, so the problem found afterwards comes from the edit and
    // not from the copying.
    expect(checkMatchMap(shipped, 1, m)).toEqual([]);
    breakIt(m);
    // Rules are not deduplicated here, so the edit must yield exactly one problem.
    expect(checkMatchMap(shipped, 1, m).map((p) => p.rule)).toEqual([rule]);
  });
});
