import type { Object3D } from "three";
import { walk, type CfgTableSet } from "../data/cfg/CfgBase";
import type { AiClcTricksRow, AiPacePointRow, PuzzleRow, SkinRow } from "../data/cfg/CfgRecords";

/**
 * The invariants the NORMAL set-up's draws rely on. Each draw that picks "until it fits" would
 * loop or crash on data that breaks one of these, so the tables are checked once at load
 * (development builds) and in the tests, and a break names its rule.
 */
export const MatchDataRule = {
  /** Level 1's `explorersNum` is 5: the round count and "5 - round" assume it. */
  explorers: "level.explorersNum",
  /** Level 1's `readyTime` has an entry for each of the 5 rounds. */
  readyTime: "level.readyTime",
  /** Skins 1-6 exist and are hider skins (the AI id draw picks from them). */
  hiderSkins: "skin.hiders",
  /** Skins 16-18 exist and are Boss skins (taken in turn per match). */
  bossSkins: "skin.bosses",
  /** Per scene: hide places >= AI count + 2 and >= 7 (the BOSS pattern's six hiders). */
  hidePlaces: "scene.hidePlaces",
  /** Per scene: one stop-point row per hide place, paired in row order. */
  stopPoints: "scene.stopPoints",
  /** Per scene: >= 6 pace points, and more than the AI count (distinct idle points). */
  pacePoints: "scene.pacePoints",
  /** Each pace link names a point of the same scene, and a point always has a way on other than back. */
  paceLinks: "scene.paceLinks",
  /** Per scene: >= 2 puzzle rows (the first is the guide's, later matches cycle from the second). */
  puzzleRows: "scene.puzzleRows",
  /** pieces within shown within the scene's chests (numbered by row position), shown not empty. */
  puzzleChests: "puzzle.chests",
  /** `aiAllot` sums to the AI count, `aiAllotOfBOSS` to the AI count + 1. */
  aiAllot: "puzzle.aiAllot",
  /** `roundClcPaC` is exactly 5 digits. */
  trickDigits: "tricks.roundClcPaC",
  /** Type-0 tricks exist below every piece total (without trick 1 for the 2-piece first match). */
  normalTricks: "tricks.normal",
  /** Type-1 tricks exist for every total a special AI can get, with an `escapeRound` 5 group. */
  specialTricks: "tricks.special",
  /** Settle rows: account 1-5, Boss account 1-6, integral 1-6. */
  settleRows: "settle.rows",
  /** The map's pace-point children carry the rows' `PacePoint` names in row order (looked up by index). */
  paceNodes: "map.pacePoints",
  /** Every AI treasure box has an entrance child, and a map has enough boxes for six hiders' round. */
  aiTreasures: "map.aiTreasures",
} as const;
export type MatchDataRule = (typeof MatchDataRule)[keyof typeof MatchDataRule];

export interface MatchDataProblem {
  rule: MatchDataRule;
  detail: string;
}

export class MatchDataError extends Error {
  override name = "MatchDataError";
  constructor(readonly problems: readonly MatchDataProblem[]) {
    super(`match data: ${problems.map((p) => `[${p.rule}] ${p.detail}`).join("; ")}`);
  }
}

/** The rounds of a NORMAL match, fixed by the "5 - round" of the map hooks and the settle. */
const ROUNDS = 5;
/** Pieces of the first (guide) match. */
const FIRST_MATCH_PIECES = 2;
const HIDER_SKINS = [1, 2, 3, 4, 5, 6];
const BOSS_SKINS = [16, 17, 18];
const MIN_PLACES = 7;
const MIN_PACE_POINTS = 6;

type Row = Record<string, unknown>;
const rows = (set: CfgTableSet, key: keyof CfgTableSet): Row[] => walk(set[key] as Record<string, Row> | undefined);
const ofScene = <T extends { belongsSceneId: string }>(list: T[], s: number): T[] => list.filter((r) => Number(r.belongsSceneId) === s);
const nums = (v: unknown): number[] => (Array.isArray(v) ? v.filter((x): x is number => typeof x === "number") : []);
const hasIds = (list: Row[], field: string, ids: number[]): number[] => ids.filter((id) => !list.some((r) => r[field] === id));

/**
 * Every broken invariant of the tables, in rule order; [] when the NORMAL set-up can draw on
 * them. `set` is the loaded table set (CfgMgr `getTableSet`).
 */
export function checkMatchData(set: CfgTableSet): MatchDataProblem[] {
  const out: MatchDataProblem[] = [];
  const fail = (rule: MatchDataRule, detail: string) => out.push({ rule, detail });

  const level = rows(set, "level").find((r) => r.ID === 1);
  const n = typeof level?.explorersNum === "number" ? level.explorersNum : 0;
  if (n !== ROUNDS) fail(MatchDataRule.explorers, `level 1 explorersNum is ${String(level?.explorersNum)}, not ${ROUNDS}`);
  const ready = nums(level?.readyTime);
  if (ready.length < ROUNDS) fail(MatchDataRule.readyTime, `level 1 readyTime has ${ready.length} entries for ${ROUNDS} rounds`);

  const skins = rows(set, "skin") as unknown as SkinRow[];
  for (const [rule, ids, boss] of [[MatchDataRule.hiderSkins, HIDER_SKINS, 0], [MatchDataRule.bossSkins, BOSS_SKINS, 1]] as const) {
    const bad = ids.filter((id) => skins.find((s) => s.id === id)?.bossSkinOrNot !== boss);
    if (bad.length) fail(rule, `skins ${bad.join(", ")} are missing or not ${boss ? "Boss" : "hider"} skins`);
  }

  const places = rows(set, "hidePoint") as { belongsSceneId: string }[];
  const stops = rows(set, "stopPoint") as { belongsSceneId: string }[];
  const paces = rows(set, "aiPacePoint") as unknown as AiPacePointRow[];
  const chests = rows(set, "stuff") as { belongsSceneId: string }[];
  const puzzles = rows(set, "puzzle") as unknown as PuzzleRow[];
  const sceneValues = rows(set, "sceneValue");
  const scenes = [...new Set(places.map((r) => Number(r.belongsSceneId)))].sort((a, b) => a - b);
  // Piece totals a match can ask for, and those of rows giving some AI hiders special tricks.
  const totals = new Set<number>([FIRST_MATCH_PIECES]);
  const specialTotals = new Set<number>();

  for (const s of scenes) {
    const hp = ofScene(places, s).length;
    const want = Math.max(n + 2, MIN_PLACES);
    if (hp < want) fail(MatchDataRule.hidePlaces, `map ${s} has ${hp} hide places, needs ${want}`);
    const sp = ofScene(stops, s).length;
    if (sp !== hp) fail(MatchDataRule.stopPoints, `map ${s} has ${sp} stop points for ${hp} hide places`);
    const pp = ofScene(paces, s);
    const wantPace = Math.max(MIN_PACE_POINTS, n + 1);
    if (pp.length < wantPace) fail(MatchDataRule.pacePoints, `map ${s} has ${pp.length} pace points, needs ${wantPace}`);
    checkPaceLinks(s, pp, fail);

    const rowsOfScene = ofScene(puzzles, s);
    if (rowsOfScene.length < 2) fail(MatchDataRule.puzzleRows, `map ${s} has ${rowsOfScene.length} puzzle rows, needs 2`);
    const chestCount = ofScene(chests, s).length;
    const sv = sceneValues.find((r) => r.id === s);
    rowsOfScene.forEach((row, k) => {
      // The first row is the guide's: the first match writes the scene's guide lists into it.
      const guide = k === 0;
      const pieces = guide ? nums(sv?.hidePointHideGui) : nums(row.stuffIdCombination);
      const shown = guide ? nums(sv?.stuffHideGui) : nums(row.showIdCombination);
      const where = guide ? `map ${s} guide lists` : `puzzle row ${row.id}`;
      const outside = shown.filter((j) => !Number.isInteger(j) || j < 1 || j > chestCount);
      const hidden = pieces.filter((j) => !shown.includes(j));
      if (shown.length === 0) fail(MatchDataRule.puzzleChests, `${where}: no chest shown`);
      else if (outside.length) fail(MatchDataRule.puzzleChests, `${where}: chests ${outside.join(", ")} are not among the map's ${chestCount}`);
      if (hidden.length) fail(MatchDataRule.puzzleChests, `${where}: pieces ${hidden.join(", ")} are in chests not shown`);
      const total = guide ? FIRST_MATCH_PIECES : pieces.length;
      totals.add(total);
      const allot = nums(row.aiAllot);
      const boss = nums(row.aiAllotOfBOSS);
      if (sum(allot) !== n) fail(MatchDataRule.aiAllot, `puzzle row ${row.id}: aiAllot [${allot.join(", ")}] does not sum to ${n}`);
      if (sum(boss) !== n + 1) fail(MatchDataRule.aiAllot, `puzzle row ${row.id}: aiAllotOfBOSS [${boss.join(", ")}] does not sum to ${n + 1}`);
      if ((allot[1] ?? 0) > 0) specialTotals.add(total);
    });
  }

  const tricks = rows(set, "aiClcTricks") as unknown as AiClcTricksRow[];
  const badDigits = tricks.filter((t) => typeof t.roundClcPaC !== "string" || !/^[0-9]{5}$/.test(t.roundClcPaC));
  if (badDigits.length) fail(MatchDataRule.trickDigits, `tricks ${badDigits.map((t) => t.clcTricks).join(", ")} have no 5-digit roundClcPaC`);
  for (const total of [...totals].sort((a, b) => a - b)) {
    const first = total === FIRST_MATCH_PIECES;
    const normal = tricks.filter((t) => t.aiType === 0 && t.clctotal < total && !(first && t.clcTricks === 1));
    if (normal.length === 0) fail(MatchDataRule.normalTricks, `no type-0 trick below ${total} pieces`);
  }
  for (const total of [...specialTotals].sort((a, b) => a - b)) {
    const special = tricks.filter((t) => t.aiType === 1 && t.clctotal === total);
    if (!special.some((t) => t.escapeRound === ROUNDS)) fail(MatchDataRule.specialTricks, `no type-1 trick for ${total} pieces with escapeRound ${ROUNDS}`);
  }

  for (const [key, field, count] of [["account", "id", ROUNDS], ["bossAccount", "ct", n + 1], ["integral", "id", n + 1]] as const) {
    const missing = hasIds(rows(set, key), field, range(count));
    if (missing.length) fail(MatchDataRule.settleRows, `${key} has no rows ${missing.join(", ")}`);
  }
  return out;
}

/** Throws a MatchDataError naming every broken rule; for the load in development builds. */
export function assertMatchData(set: CfgTableSet): void {
  const problems = checkMatchData(set);
  if (problems.length) throw new MatchDataError(problems);
}

/** The parts of a built map that the set-up indexes into. */
export interface MatchMapNodes {
  pacePoint: Object3D | null;
  aiStuff: Object3D | null;
}

/** Six hiders (the BOSS pattern) taking up to two boxes each in a round. */
const MIN_AI_TREASURES = 12;

/** The map-bound invariants of scene `sceneId` against its built nodes; [] when sound. */
export function checkMatchMap(set: CfgTableSet, sceneId: number, map: MatchMapNodes): MatchDataProblem[] {
  const out: MatchDataProblem[] = [];
  const rowNames = ofScene(rows(set, "aiPacePoint") as unknown as AiPacePointRow[], sceneId).map((r) => r.PacePoint);
  const nodeNames = map.pacePoint?.children.map((c) => c.name) ?? [];
  const at = rowNames.findIndex((name, i) => nodeNames[i] !== name);
  if (at >= 0 || nodeNames.length !== rowNames.length) {
    const i = at >= 0 ? at : Math.min(nodeNames.length, rowNames.length);
    out.push({ rule: MatchDataRule.paceNodes, detail: `map ${sceneId} pace point ${i}: node ${nodeNames[i] ?? "none"}, row ${rowNames[i] ?? "none"}` });
  }
  const boxes = map.aiStuff?.children ?? [];
  if (boxes.length < MIN_AI_TREASURES) out.push({ rule: MatchDataRule.aiTreasures, detail: `map ${sceneId} has ${boxes.length} AI treasures, needs ${MIN_AI_TREASURES}` });
  // Entrances are the box's children other than its own model (named like the box).
  const shut = boxes.filter((b) => !b.children.some((c) => c.name !== b.name)).map((b) => b.name);
  if (shut.length) out.push({ rule: MatchDataRule.aiTreasures, detail: `map ${sceneId} AI treasures without an entrance: ${shut.join(", ")}` });
  return out;
}

/**
 * A pace point's next point is drawn from its links, avoiding the point it came from. So every
 * link must be a point of the scene, and for each point that links here the list must hold some
 * other id, or the walker would be sent back or nowhere.
 */
function checkPaceLinks(s: number, pp: AiPacePointRow[], fail: (rule: MatchDataRule, detail: string) => void): void {
  const ids = new Set(pp.map((p) => p.id));
  for (const p of pp) {
    const links = nums(p.assPacePoint);
    const unknown = links.filter((id) => !ids.has(id));
    if (links.length === 0) fail(MatchDataRule.paceLinks, `map ${s} pace point ${p.id} has no links`);
    else if (unknown.length) fail(MatchDataRule.paceLinks, `map ${s} pace point ${p.id} links to ${unknown.join(", ")}, not on the map`);
    for (const q of pp) {
      if (q !== p && nums(q.assPacePoint).includes(p.id) && !links.some((id) => id !== q.id)) {
        fail(MatchDataRule.paceLinks, `map ${s} pace point ${p.id} can only lead back to ${q.id}`);
      }
    }
  }
}

function sum(list: number[]): number {
  return list.reduce((a, b) => a + b, 0);
}

function range(count: number): number[] {
  return Array.from({ length: count }, (_, i) => i + 1);
}
