/*
 * Finds authoring mistakes in the loaded config tables and returns them as messages; it changes no
 * table. A first pass holds every table to its row schema, and only if that pass reports nothing
 * does a second one follow references between tables, because it reads fields without testing
 * their types. The second pass covers level, shop and rewards, ranks, scenes 1 and 2 and the AI
 * tricks. Its checks share nothing but the `out` list they append to, so one run gathers many
 * problems. Rows are walked in ascending key order, which matters where the first row has a
 * special role.
 */
import { CfgKeys, CfgUrl, type CfgKey } from "../../core/ResPath";
import type { CfgTableSet } from "./CfgBase";
import { own, walk, walkKeys } from "./CfgBase";
import type {
  AiClcTricksRow,
  AiPacePointRow,
  CfgTable,
  GlobalRow,
  LevelRow,
  PropRow,
  PuzzleRow,
  SkinRow,
} from "./CfgRecords";
import { GlobalKeys, KindText, RequiredKeys, RowSchemas, kindOk } from "./CfgSchema";

/** Rows a map needs, per table. */
const HIDE_PLACES_PER_SCENE = 7;
const MIN_PACE_POINTS = 6;
/**
 * `checkPuzzle` treats a scene's first row as the guide game's, so two rows leave at least one
 * that is held to the rules of the other games.
 */
const MIN_PUZZLE_ROWS = 2;
/** The first game's treasure total (the guide game). */
const FIRST_GAME_TOTAL = 2;
/** Role ids 1..6 are drawn for the hider slots, so a match holds at most 6 hiders. */
const MAX_HIDERS = 6;

/**
 * Rows are typed `never`, so each check casts a table to just the fields it reads. Nothing
 * verifies those casts at run time; they lean on the shape pass.
 */
type Tables = { [K in CfgKey]: CfgTable<never> };

const file = (key: CfgKey): string => CfgUrl[key] ?? "cfg/" + key + ".json";

/**
 * Checks a set of loaded tables: every file present and a JSON object, every record with the
 * fields that are read, then the cross-references and the constraints the authored rows must
 * keep. Returns one message per problem, each naming the file (and row and field); [] when sound.
 */
export function checkCfgTables(set: CfgTableSet): string[] {
  const out: string[] = [];
  // All tables are shape-checked before the result is judged, so one broken file does not hide the
  // shape problems of another.
  for (const key of CfgKeys) checkShape(key, set[key], out);
  // The next pass would throw on a missing list, for example at `readyTime.length`.
  // Cross-reference messages therefore appear only once every shape message is gone.
  if (out.length) return out;
  checkConsistency(set as unknown as Tables, out);
  return out;
}

function checkShape(key: CfgKey, data: unknown, out: string[]): void {
  // `CfgBase.init` stores undefined for anything that is not a plain object, so a file holding a
  // JSON list is reported here when the set comes from there; the next line serves sets built
  // otherwise.
  if (data === undefined || data === null) return void out.push(`${file(key)}: missing or not JSON`);
  if (typeof data !== "object" || Array.isArray(data)) return void out.push(`${file(key)}: not a JSON object of records`);
  const table = data as Record<string, unknown>;
  // The own-property test keeps inherited names such as `constructor` from counting as records.
  for (const k of RequiredKeys[key] ?? []) if (!Object.prototype.hasOwnProperty.call(table, k)) out.push(`${file(key)}: lacks record ${k}`);
  const schema = RowSchemas[key];
  const fields = Object.keys(schema);
  for (const rk of Object.keys(table)) {
    const row = table[rk];
    if (row === null || typeof row !== "object" || Array.isArray(row)) {
      out.push(`${file(key)}: record ${rk} is not an object`);
      continue;
    }
    const rec = row as Record<string, unknown>;
    for (const f of fields) {
      // Absence and wrong kind get separate messages, and the loop goes on, so a row with three
      // bad fields yields three messages.
      if (!(f in rec)) out.push(`${file(key)}: record ${rk} lacks field ${f}`);
      else if (!kindOk(rec[f], schema[f])) out.push(`${file(key)}: record ${rk} field ${f} should be ${KindText[schema[f]]}`);
    }
    // A record keyed by id carries the same id (tables keyed otherwise have no id field).
    if ("id" in rec && rec.id !== Number(rk) && key !== "global") out.push(`${file(key)}: record ${rk} has id ${String(rec.id)}`);
  }
  // In the global table the expected kind of `value` depends on the key, which a schema shared by
  // all rows cannot express, so each key is checked against its own kind here.
  if (key === "global") {
    for (const [gk, kind] of Object.entries(GlobalKeys)) {
      const rec = table[gk] as GlobalRow | undefined;
      if (!rec || typeof rec !== "object") out.push(`${file(key)}: lacks key ${gk}`);
      else if (!kindOk(rec.value, kind)) out.push(`${file(key)}: key ${gk} value should be ${KindText[kind]}`);
    }
  }
}

function checkConsistency(t: Tables, out: string[]): void {
  const level = own(t.level as CfgTable<LevelRow>, 1);
  // Without a level record the count becomes 0, which `checkLevel` reports as out of range.
  const explorers = level?.explorersNum ?? 0;
  checkLevel(t, explorers, out);
  checkSkinsAndShop(t, out);
  checkRank(t, out);
  for (const scene of [1, 2]) checkScene(t, scene, explorers, out);
  checkTricks(t, out);
}

function err(out: string[], key: CfgKey, msg: string): void {
  out.push(`${file(key)}: ${msg}`);
}

function checkLevel(t: Tables, explorers: number, out: string[]): void {
  const level = own(t.level as CfgTable<LevelRow>, 1);
  if (level && level.readyTime.length === 0) err(out, "level", "record 1 readyTime is empty");
  // The Boss pattern fills one hider slot more than `explorersNum` (see `checkPuzzle`), hence the
  // + 1: 5 explorers give 6 hiders and pass, 6 would give 7 and are reported.
  if (!Number.isInteger(explorers) || explorers < 1 || explorers + 1 > MAX_HIDERS) {
    err(out, "level", `record 1 explorersNum ${explorers} must be 1 to ${MAX_HIDERS - 1}`);
  }
  // Each row's `ctPeople` is tied to its key: record 4 must hold 3. The walk goes over keys
  // because the key itself is part of the rule.
  walkKeys(t.bossAccount).forEach((k) => {
    const r = own(t.bossAccount, k) as unknown as { ctPeople: number };
    if (r.ctPeople !== Number(k) - 1) err(out, "bossAccount", `record ${k} ctPeople ${r.ctPeople} should be ${Number(k) - 1}`);
  });
  for (const g of walk(t.intelligenceGrade as CfgTable<{ stopLoiteringSlot: number[] }>)) {
    const [a, b] = g.stopLoiteringSlot;
    // Written as a negation so that a list with one number is reported too: comparing with
    // undefined is false either way round.
    if (!(a <= b)) err(out, "intelligenceGrade", `stopLoiteringSlot ${JSON.stringify(g.stopLoiteringSlot)} is not [min, max]`);
  }
}

function skinOf(t: Tables, id: number): SkinRow | undefined {
  return own(t.skin as CfgTable<SkinRow>, id);
}

function propOf(t: Tables, id: number): PropRow | undefined {
  return own(t.prop as CfgTable<PropRow>, id);
}

/** Reward kinds: 1 gold, 2 keys, 3 skin, 4 prop, 5 ticket; the reward detail must exist. */
function checkReward(t: Tables, key: CfgKey, where: string, type: number, detail: number, out: string[]): void {
  // Only skins and props have a table to look the detail up in; for types 1, 2 and 5 the detail is
  // not examined. A type such as 0, 6 or 2.5 ends in the last branch.
  if (type === 3 && !skinOf(t, detail)) err(out, key, `${where} names skin ${detail}, which skin.json lacks`);
  else if (type === 4 && !propOf(t, detail)) err(out, key, `${where} names prop ${detail}, which prop.json lacks`);
  else if (type < 1 || type > 5 || !Number.isInteger(type)) err(out, key, `${where} has reward type ${type}`);
}

function checkSkinsAndShop(t: Tables, out: string[]): void {
  const skins = walk(t.skin as CfgTable<SkinRow>);
  if (!skins.some((s) => s.bossSkinOrNot === 1)) err(out, "skin", "holds no Boss skin (bossSkinOrNot 1)");
  const props = walk(t.prop as CfgTable<PropRow>);
  // Both sides need at least one prop, so a table with props for only one of them is reported.
  if (!props.some((p) => p.bossUseOrNot === 0) || !props.some((p) => p.bossUseOrNot === 1)) {
    err(out, "prop", "needs hider props (bossUseOrNot 0) and Boss props (bossUseOrNot 1)");
  }
  for (const m of walk(t.mall as CfgTable<{ id: number; obtType: number; relevantID: number }>)) {
    const where = `row ${m.id} relevantID ${m.relevantID}`;
    // The mall's types differ from the reward types: 4 is a prop, 3 a hider skin and 6 a Boss
    // skin. `checkReward` would refuse 6, so the lookup is done here, along with the match against
    // the skin's own flag.
    if (m.obtType === 4) {
      if (!propOf(t, m.relevantID)) err(out, "mall", `${where} is not a prop of prop.json`);
    } else if (m.obtType === 3 || m.obtType === 6) {
      const s = skinOf(t, m.relevantID);
      if (!s) err(out, "mall", `${where} is not a skin of skin.json`);
      else if (s.bossSkinOrNot !== (m.obtType === 6 ? 1 : 0)) err(out, "mall", `${where}: obtType ${m.obtType} does not match the skin's bossSkinOrNot`);
    } else err(out, "mall", `row ${m.id} has obtType ${m.obtType}`);
  }
  for (const s of walk(t.signIn as CfgTable<{ id: number; adObtType: number; adObtDetails: number }>)) {
    checkReward(t, "signIn", `day ${s.id}`, s.adObtType, s.adObtDetails, out);
  }
  for (const r of walk(t.turntable as CfgTable<{ id: number; obtType: number; obtDetails: number[] }>)) {
    // A skin slot may list several skins and each must exist; for the other types only the first
    // entry is passed on. With type 3 and [4, 9] both skins are looked up.
    for (const d of r.obtType === 3 ? r.obtDetails : r.obtDetails.slice(0, 1)) checkReward(t, "turntable", `slot ${r.id}`, r.obtType, d, out);
  }
  for (const r of walk(t.treasure as CfgTable<{ id: number; obt1Type: number[]; obt1Details: number[]; obt1Probab: number[] }>)) {
    // The three lists run in parallel: entry i of each describes one reward. A length mismatch
    // does not stop the loop below, so a skin or prop without a detail gets a second message.
    if (r.obt1Type.length !== r.obt1Details.length || r.obt1Type.length !== r.obt1Probab.length) err(out, "treasure", `chest ${r.id} reward lists differ in length`);
    r.obt1Type.forEach((ty, i) => checkReward(t, "treasure", `chest ${r.id} reward ${i + 1}`, ty, r.obt1Details[i], out));
  }
  for (const r of walk(t.circulationConvertAC as CfgTable<{ id: number; obt1Type: number[]; obt1Details: number[] }>)) {
    checkReward(t, "circulationConvertAC", `row ${r.id}`, r.obt1Type[0], r.obt1Details[0], out);
  }
  const global = t.global as CfgTable<GlobalRow>;
  // Each key is paired with the `bossSkinOrNot` value its skins must carry: 0 for hider trial
  // skins, 1 for Boss ones.
  for (const [gk, boss] of [["trySkins", 0], ["bossTrySkins", 1]] as const) {
    // Iterating a missing list would throw, so this line depends on the shape pass having
    // confirmed the global values first.
    for (const id of own(global, gk)?.value as number[]) {
      const s = skinOf(t, id);
      if (!s) err(out, "global", `${gk} names skin ${id}, which skin.json lacks`);
      else if (s.whetherTrial !== 1 || s.bossSkinOrNot !== boss) err(out, "global", `${gk} skin ${id} must be a ${boss ? "Boss" : "hider"} skin with whetherTrial 1`);
    }
  }
  const chests = walk(t.taskAC as CfgTable<{ listNumber: number; taskFigure: number }>).filter((r) => r.listNumber === 2);
  if (chests.length !== 3) err(out, "taskAC", `needs 3 chest tasks (listNumber 2), has ${chests.length}`);
}

function checkRank(t: Tables, out: string[]): void {
  const ranks = walk(t.rank as CfgTable<{ id: number; achieveIntegral: number; matchCpponent: number[]; matchProbab: number[] }>);
  ranks.forEach((r, i) => {
    // Ranks are compared in ascending key order, and equal thresholds count as not rising, so no
    // two neighbouring ranks can start at the same points.
    if (i > 0 && r.achieveIntegral <= ranks[i - 1].achieveIntegral) err(out, "rank", `rank ${r.id} achieveIntegral does not rise`);
    if (r.matchCpponent.length === 0 || r.matchCpponent.length !== r.matchProbab.length) err(out, "rank", `rank ${r.id} matchCpponent and matchProbab differ in length`);
    const sum = r.matchProbab.reduce((a, b) => a + b, 0);
    // The tolerance absorbs floating-point rounding: 0.7 + 0.2 + 0.1 adds up to
    // 0.9999999999999999, which an exact comparison with 1 would reject.
    if (Math.abs(sum - 1) > 1e-6) err(out, "rank", `rank ${r.id} matchProbab sums to ${sum}, not 1`);
    if (r.matchCpponent.some((x) => !Number.isInteger(x) || x < 1 || x > 5)) err(out, "rank", `rank ${r.id} matchCpponent holds a tier outside 1-5`);
  });
  if (ranks.length && ranks[0].achieveIntegral !== 0) err(out, "rank", "the first rank must start at 0 points");
}

/**
 * `belongsSceneId` is text, so it is compared as a number. Rows come in ascending key order, which
 * decides which puzzle row counts as the first.
 */
const inScene = <T extends { belongsSceneId: string }>(table: CfgTable<T>, scene: number): T[] =>
  walk(table).filter((r) => Number(r.belongsSceneId) === scene);

function checkScene(t: Tables, scene: number, explorers: number, out: string[]): void {
  const s = `scene ${scene}`;
  const hide = inScene(t.hidePoint as CfgTable<{ belongsSceneId: string; id: number; ctTipTrigPrbt: number; searchPointRadius: number; ctTipTrigRd: number }>, scene);
  if (hide.length !== HIDE_PLACES_PER_SCENE) err(out, "hidePoint", `${s} has ${hide.length} rows, needs ${HIDE_PLACES_PER_SCENE}`);
  for (const h of hide) {
    if (!(h.ctTipTrigPrbt >= 0 && h.ctTipTrigPrbt <= 1)) err(out, "hidePoint", `row ${h.id} ctTipTrigPrbt outside [0, 1]`);
    if (!(h.searchPointRadius > 0 && h.ctTipTrigRd > 0)) err(out, "hidePoint", `row ${h.id} radii must be positive`);
  }
  const stops = inScene(t.stopPoint as CfgTable<{ belongsSceneId: string; id: number; stopPoint: string; stopProbability: number; stopTime: number[] }>, scene);
  // Compared with the hide rows actually found, not with 7: a scene with 6 of each gets the
  // hidePoint message alone.
  if (stops.length !== hide.length) err(out, "stopPoint", `${s} has ${stops.length} rows, needs one per hide place (${hide.length})`);
  for (const p of stops) {
    if (!(p.stopProbability >= 0 && p.stopProbability <= 1)) err(out, "stopPoint", `row ${p.id} stopProbability outside [0, 1]`);
    if (!(p.stopTime[0] <= p.stopTime[1])) err(out, "stopPoint", `row ${p.id} stopTime is not [min, max]`);
  }
  const chests = inScene(t.stuff as CfgTable<{ belongsSceneId: string; id: number; minGaugingRadius: number; maxGaugingRadius: number }>, scene);
  for (const c of chests) if (!(c.minGaugingRadius <= c.maxGaugingRadius)) err(out, "stuff", `row ${c.id} minGaugingRadius above maxGaugingRadius`);
  // `checkPuzzle` receives the chest count rather than the rows, since puzzle rows name chests by
  // number from 1 up to that count.
  checkPace(t, scene, out);
  checkPuzzle(t, scene, chests.length, explorers, out);
}

function checkPace(t: Tables, scene: number, out: string[]): void {
  const table = t.aiPacePoint as CfgTable<AiPacePointRow>;
  const pts = inScene(table, scene);
  if (pts.length < MIN_PACE_POINTS) err(out, "aiPacePoint", `scene ${scene} has ${pts.length} points, needs ${MIN_PACE_POINTS}`);
  // Holds the points of this scene only, so a link into the other map is reported as not belonging
  // here.
  const ids = new Set(pts.map((p) => p.id));
  for (const p of pts) {
    if (p.assPacePoint.length < 2) err(out, "aiPacePoint", `point ${p.id} has fewer than 2 links`);
    for (const l of p.assPacePoint) {
      if (l === p.id) err(out, "aiPacePoint", `point ${p.id} links to itself`);
      else if (!ids.has(l)) err(out, "aiPacePoint", `point ${p.id} links to ${l}, which is not a point of scene ${scene}`);
    }
    if (!(p.stopProbability >= 0 && p.stopProbability <= 1)) err(out, "aiPacePoint", `point ${p.id} stopProbability outside [0, 1]`);
    if (!(p.stopTime[0] <= p.stopTime[1])) err(out, "aiPacePoint", `point ${p.id} stopTime is not [min, max]`);
  }
  // The walk below starts at the first point, which an empty scene does not have; the count
  // message above has already covered that case.
  if (pts.length === 0) return;
  // Every point reachable from the first one, links taken both ways.
  const adj = new Map<number, number[]>();
  // Links to unknown points are left out, having been reported above. Each link is entered in both
  // directions; two points that name each other get double entries, which `seen` filters out.
  for (const p of pts) for (const l of p.assPacePoint) if (ids.has(l)) {
    adj.set(p.id, [...(adj.get(p.id) ?? []), l]);
    adj.set(l, [...(adj.get(l) ?? []), p.id]);
  }
  const seen = new Set([pts[0].id]);
  const stack = [pts[0].id];
  // A point is marked as seen when pushed, so it enters the stack once and the loop ends even on
  // circular links. With links 1-2, 2-3 and 4-5 the walk from 1 sees 3 of 5 points, and the scene
  // is reported.
  while (stack.length) for (const n of adj.get(stack.pop() as number) ?? []) if (!seen.has(n)) seen.add(n), stack.push(n);
  if (seen.size !== pts.length) err(out, "aiPacePoint", `scene ${scene} links do not connect all ${pts.length} points`);
}

/** How many special AIs the escape buckets of a total can serve (the last bucket serves all). */
function specialCapacity(tricks: AiClcTricksRow[], total: number): number {
  const rows = tricks.filter((r) => r.aiType === 1 && r.clctotal === total);
  // A round 5 row lifts the limit, whatever the other rows are.
  if (rows.some((r) => r.escapeRound === 5)) return Infinity;
  // Otherwise each distinct escape round from 2 to 4 serves one special AI: rows with rounds 2, 2
  // and 4 give a capacity of 2.
  return new Set(rows.filter((r) => r.escapeRound >= 2 && r.escapeRound <= 4).map((r) => r.escapeRound)).size;
}

function ordinaryAvailable(tricks: AiClcTricksRow[], total: number, firstGame: boolean): boolean {
  // An ordinary trick must stay strictly below the total. For the first game, with its total of 2,
  // that means a `clctotal` of 0 or 1, and trick 1 does not count.
  return tricks.some((r) => r.aiType === 0 && r.clctotal < total && !(firstGame && r.clcTricks === 1));
}

function checkPuzzle(t: Tables, scene: number, chestCount: number, explorers: number, out: string[]): void {
  const rows = inScene(t.puzzle as CfgTable<PuzzleRow>, scene);
  const tricks = walk(t.aiClcTricks as CfgTable<AiClcTricksRow>);
  if (rows.length < MIN_PUZZLE_ROWS) err(out, "puzzle", `scene ${scene} has ${rows.length} rows, needs ${MIN_PUZZLE_ROWS}`);
  rows.forEach((r, i) => {
    const first = i === 0;
    const where = `row ${r.id}`;
    const show = new Set(r.showIdCombination);
    for (const id of [...r.stuffIdCombination, ...r.showIdCombination]) {
      if (!Number.isInteger(id) || id < 1 || id > chestCount) err(out, "puzzle", `${where} names chest ${id}, scene ${scene} has chests 1-${chestCount}`);
    }
    // A piece in a chest that is not shown could not be reached through the shown set, so the
    // pieces must be a subset of it.
    for (const id of r.stuffIdCombination) if (!show.has(id)) err(out, "puzzle", `${where} piece chest ${id} is not among the shown chests`);
    // The first row is exempt because its total is fixed and not taken from its pieces. For other
    // rows 3 pieces with 5 shown chests pass, while 3 with 2 are reported.
    if (!first && (r.stuffIdCombination.length < 1 || r.showIdCombination.length < r.stuffIdCombination.length)) {
      err(out, "puzzle", `${where} needs pieces within a larger or equal shown set`);
    }
    // The first row serves the first (guide) game with its total of 2, and never the Boss pattern.
    const total = first ? FIRST_GAME_TOTAL : r.stuffIdCombination.length;
    // Each entry is field name, split, hiders to fill and whether the first-game rule applies.
    // With `explorersNum` 5, `aiAllot` may be [3, 2], and `aiAllotOfBOSS` must add up to 6, as in
    // [4, 2].
    const pairs: [string, number[], number, boolean][] = [["aiAllot", r.aiAllot, explorers, first]];
    if (!first) pairs.push(["aiAllotOfBOSS", r.aiAllotOfBOSS, explorers + 1, false]);
    for (const [field, allot, hiders, firstGame] of pairs) {
      const [ordinary, special] = allot;
      if (allot.length !== 2 || ordinary + special !== hiders) err(out, "puzzle", `${where} ${field} ${JSON.stringify(allot)} must be [ordinary, special] summing to ${hiders}`);
      // The tricks are judged against the total of this puzzle row, so the message names the
      // tricks table although the puzzle row raises the demand. Either side can be changed to
      // settle it.
      if (special > specialCapacity(tricks, total)) err(out, "aiClcTricks", `too few special tricks (aiType 1, clctotal ${total}) for puzzle ${where} ${field}`);
      if (ordinary > 0 && !ordinaryAvailable(tricks, total, firstGame)) err(out, "aiClcTricks", `no ordinary trick (aiType 0, clctotal below ${total}) for puzzle ${where} ${field}`);
    }
  });
  if (scene === 1) {
    // The guide game runs on map 1 only; its lists must name chests of that map.
    const sv = own(t.sceneValue as CfgTable<Record<string, unknown>>, 1);
    for (const key of ["stuffHideGui", "hidePointHideGui"]) {
      // A missing record or list is passed over. Both lists are held to the chest range,
      // `hidePointHideGui` included.
      for (const id of (sv?.[key] as number[]) ?? []) {
        if (id < 1 || id > chestCount) err(out, "sceneValue", `scene 1 ${key} names chest ${id}, scene 1 has chests 1-${chestCount}`);
      }
    }
  }
}

function checkTricks(t: Tables, out: string[]): void {
  for (const k of walkKeys(t.aiClcTricks)) {
    const r = own(t.aiClcTricks as CfgTable<AiClcTricksRow>, k) as AiClcTricksRow;
    const where = `row ${k}`;
    if (r.clcTricks !== Number(k)) err(out, "aiClcTricks", `${where} clcTricks ${r.clcTricks} should repeat its key`);
    // The digits are the treasures taken in each of five rounds. A malformed text ends the row's
    // checks, since sums and rounds worked out from it would mean nothing.
    if (!/^[0-2]{5}$/.test(r.roundClcPaC)) {
      err(out, "aiClcTricks", `${where} roundClcPaC "${r.roundClcPaC}" must be five digits 0-2`);
      continue;
    }
    const digits = [...r.roundClcPaC].map(Number);
    const sum = digits.reduce((a, b) => a + b, 0);
    // The digits must add up to the stated total: "01100" needs a `clctotal` of 2.
    if (sum !== r.clctotal) err(out, "aiClcTricks", `${where} roundClcPaC sums to ${sum}, clctotal is ${r.clctotal}`);
    if (!(r.clcSecs > 0)) err(out, "aiClcTricks", `${where} clcSecs must be positive`);
    if (r.aiType === 0) {
      // An ordinary trick has no escape round, and 0 stands for that.
      if (r.escapeRound !== 0) err(out, "aiClcTricks", `${where} ordinary trick with escapeRound ${r.escapeRound}`);
    } else if (r.aiType === 1) {
      let run = 0;
      // Adds up the digits until the total is met and gives that round, counted from 1: "01100"
      // with total 2 runs 0, 1, 2 and yields 3. If the total is never met, -1 + 1 gives 0.
      const reach = digits.findIndex((d) => (run += d) === r.clctotal) + 1;
      // The stated round must be the one in which the total is completed, and no earlier than 2,
      // so a trick that has everything in round 1 is reported.
      if (r.escapeRound < 2 || r.escapeRound > 5 || reach !== r.escapeRound) {
        err(out, "aiClcTricks", `${where} escapeRound ${r.escapeRound}: its treasures are complete in round ${reach}`);
      }
    } else err(out, "aiClcTricks", `${where} aiType ${r.aiType}`);
  }
}
