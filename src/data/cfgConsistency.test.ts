/*
 * Runs the table checker on a real config folder, then on temporary copies that each carry one
 * deliberate fault. The first suite expects an empty problem list. In the second, problemsAfter
 * copies the tables, applies a change and returns the checker's messages, and each case looks for
 * the one that names its file. Both suites start from ROOT, and the cases name fixed row ids and
 * counts, so those rows must exist in whichever folder is chosen.
 */
import fs from "node:fs";
import os from "node:os";
import path from "node:path";
import { afterAll, describe, expect, it } from "vitest";
import { checkCfgTables } from "./cfg/CfgCheck";
import { readCfgDir } from "./cfg/readCfgDir";

/** The folder to check: public/ unless CFG_ROOT points elsewhere (a map generator's output). */
const ROOT = process.env.CFG_ROOT ?? path.resolve(__dirname, "../../public");

describe("shipped configuration tables", () => {
  it(`are complete and consistent (${ROOT})`, () => {
    // Comparing with [] and not with a length makes a failure print the problems themselves.
    expect(checkCfgTables(readCfgDir(ROOT))).toEqual([]);
  });
});

/**
 * Row id first, then field name; in the global table the outer key is the setting's name. Fields
 * stay unknown so that a case can store a value of the wrong kind.
 */
type Json = Record<string, Record<string, unknown>>;

describe("a copy with one broken table", () => {
  const temps: string[] = [];
  // Runs once after the last case of this suite. With force, a folder that is already gone is no
  // error.
  afterAll(() => temps.forEach((d) => fs.rmSync(d, { recursive: true, force: true })));

  /** A fresh copy of the tables with one change applied; returns the problems found. */
  function problemsAfter(change: (cfgDir: string) => void): string[] {
    // Each call gets a folder of its own, so one case's fault cannot show up in another and ROOT
    // stays unchanged.
    const dir = fs.mkdtempSync(path.join(os.tmpdir(), "qm-cfg-"));
    // Noted before the copy starts, so the folder is still removed when copying or the change
    // throws.
    temps.push(dir);
    fs.cpSync(path.join(ROOT, "cfg"), path.join(dir, "cfg"), { recursive: true });
    change(path.join(dir, "cfg"));
    return checkCfgTables(readCfgDir(dir));
  }
  // Returns a function of the folder, which lets a case give just the key and the change. The
  // callback works on the parsed table in place and its result is ignored, so a bare assignment or
  // delete is enough.
  const edit = (key: string, fn: (t: Json) => void) => (cfgDir: string) => {
    const f = path.join(cfgDir, key + ".json");
    const t = JSON.parse(fs.readFileSync(f, "utf8")) as Json;
    fn(t);
    fs.writeFileSync(f, JSON.stringify(t));
  };

  // Each case holds a title, the change and the expected message. The first two work on the file
  // directly, because edit needs a file it can parse and writes valid JSON back.
  it.each<[string, (cfgDir: string) => void, RegExp]>([
    ["a missing file", (d) => fs.rmSync(path.join(d, "stuff.json")), /^cfg\/stuff\.json: missing or not JSON$/],
    ["a file that is not JSON", (d) => fs.writeFileSync(path.join(d, "prop.json"), "{ \"1\": "), /^cfg\/prop\.json: missing or not JSON$/],
    ["a record without a field a lookup reads", edit("hidePoint", (t) => delete t["3"].belongsSceneId), /^cfg\/hidePoint\.json: record 3 lacks field belongsSceneId$/],
    ["a field of the wrong kind", edit("rank", (t) => (t["4"].achieveIntegral = "720")), /^cfg\/rank\.json: record 4 field achieveIntegral should be a number$/],
    ["a map record without a file name", edit("sceneValue", (t) => delete t["2"].navMesh), /^cfg\/sceneValue\.json: record 2 lacks field navMesh$/],
    ["a missing global key", edit("global", (t) => delete t.bossMovingSpeedOfCT), /^cfg\/global\.json: lacks key bossMovingSpeedOfCT$/],
    ["a shop row naming no skin", edit("mall", (t) => (t["14"].relevantID = 99)), /^cfg\/mall\.json: row 14 relevantID 99 is not a skin/],
    ["a Boss skin sold as a hider skin", edit("mall", (t) => (t["1"].relevantID = 16)), /^cfg\/mall\.json: row 1 .*bossSkinOrNot/],
    ["a trial skin not flagged for trial", edit("global", (t) => (t.trySkins.value = [1])), /^cfg\/global\.json: trySkins skin 1 must be a hider skin with whetherTrial 1/],
    ["a sign-in prize naming no prop", edit("signIn", (t) => (t["5"].adObtDetails = 9)), /^cfg\/signIn\.json: day 5 names prop 9/],
    ["a puzzle piece in a hidden chest", edit("puzzle", (t) => {
      const r = t["5"] as { stuffIdCombination: number[]; showIdCombination: number[] };
      // Takes the lowest number from 1 to 18 that the row does not show: with 1, 2 and 4 shown it
      // picks 3. The piece is then outside the shown chests whatever the row holds, as long as one
      // of the 18 is left out.
      r.stuffIdCombination[0] = [1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12, 13, 14, 15, 16, 17, 18].find((c) => !r.showIdCombination.includes(c)) as number;
    }), /^cfg\/puzzle\.json: row 5 piece chest \d+ is not among the shown chests$/],
    ["a puzzle chest beyond the map's chests", edit("puzzle", (t) => ((t["70"].showIdCombination as number[]).push(10))), /^cfg\/puzzle\.json: row 70 names chest 10, scene 2 has chests 1-9$/],
    ["an AI allotment of the wrong size", edit("puzzle", (t) => (t["7"].aiAllot = [5, 1])), /^cfg\/puzzle\.json: row 7 aiAllot \[5,1\] must be \[ordinary, special\] summing to 5$/],
    ["special tricks missing for a total", edit("aiClcTricks", (t) => {
      // Object.keys lists the ids before the loop starts, so deleting rows does not disturb the
      // walk. Rows of other totals stay, which ties the message to total 5.
      for (const k of Object.keys(t)) if (t[k].aiType === 1 && t[k].clctotal === 5) delete t[k];
    }), /^cfg\/aiClcTricks\.json: too few special tricks \(aiType 1, clctotal 5\)/],
    ["a pace link into the other map", edit("aiPacePoint", (t) => ((t["30"].assPacePoint as number[])[0] = 3)), /^cfg\/aiPacePoint\.json: point 30 links to 3, which is not a point of scene 2$/],
    ["a pace graph in two pieces", edit("aiPacePoint", (t) => {
      // Points 1-10 and 11-20 of map 1 linked only among themselves.
      for (let k = 1; k <= 20; k++) t[k].assPacePoint = k <= 10 ? [k === 1 ? 10 : k - 1, k === 10 ? 1 : k + 1] : [k === 11 ? 20 : k - 1, k === 20 ? 11 : k + 1];
    }), /^cfg\/aiPacePoint\.json: scene 1 links do not connect all 20 points$/],
    ["a trick digit above 2", edit("aiClcTricks", (t) => (t["40"].roundClcPaC = "30100")), /^cfg\/aiClcTricks\.json: row 40 roundClcPaC "30100" must be five digits 0-2$/],
    ["a trick escaping in another round", edit("aiClcTricks", (t) => (t["32"].escapeRound = 3)), /^cfg\/aiClcTricks\.json: row 32 escapeRound 3: its treasures are complete in round 2$/],
    ["a map with a stop point short", edit("stopPoint", (t) => delete t["14"]), /^cfg\/stopPoint\.json: scene 2 has 6 rows, needs one per hide place \(7\)$/],
  ])("%s is reported with its file", (_name, change, message) => {
    const problems = problemsAfter(change);
    // One fault may cause several messages, so one match is enough. The joined list is shown on
    // failure and tells what was reported instead.
    expect(problems.some((p) => message.test(p)), problems.join("\n")).toBe(true);
  });
});
