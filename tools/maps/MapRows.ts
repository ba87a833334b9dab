// The map-bound configuration rows of one map, made from its description, and the rewrite of
// the tables that replaces only that map's rows (other maps' rows stay as they are).
import { readFileSync, writeFileSync } from "node:fs";
import { join } from "node:path";
import type { AiClcTricksRow } from "../../src/data/cfg/CfgRecords";
import { seeded } from "../../src/core/seeded";
import type { MapDescription } from "./MapDescription";
import { MapNodeNames as N } from "../../src/world/AssetNames";
import type { SceneFileNames } from "./MapNames";

type Row = Record<string, unknown> & { id: number };
export type MapRowTables = Record<"hidePoint" | "stuff" | "stopPoint" | "aiPacePoint" | "puzzle", Row[]>;

/** Hiders of a normal match (the level table's explorer count) and of a Boss match. */
const NORMAL_HIDERS = 5;
const BOSS_HIDERS = 6;
/** Treasures the AI collect in the player's first game. */
const FIRST_GAME_TOTAL = 2;

/** How many special AIs the escape-round buckets of a total can serve (the last bucket serves all). */
function specialCapacity(tricks: AiClcTricksRow[], total: number): number {
  const rows = tricks.filter((r) => r.aiType === 1 && r.clctotal === total);
  if (rows.some((r) => r.escapeRound === 5)) return Infinity;
  return new Set(rows.filter((r) => r.escapeRound >= 2 && r.escapeRound <= 4).map((r) => r.escapeRound)).size;
}

/**
 * Puzzle rows: row 1 is the first game's (empty lists, filled from the guide lists at run time);
 * every other row hides 4-6 pieces among 5-9 shown chests, never more than `maxPiecesPerRoom`
 * pieces in one room, so a round sends the player through the house. The AI split takes only
 * as many special AIs as the trick table can give a distinct escape round.
 */
export function puzzleRows(d: MapDescription, ids: number[], tricks: AiClcTricksRow[]): Row[] {
  const rand = seeded(d.puzzle.seed);
  const pick = (n: number) => Math.floor(rand() * n);
  const chests = d.chests.map((c, i) => ({ id: i + 1, room: c.room }));
  const scene = String(d.sceneId);
  return ids.map((id, row) => {
    if (row === 0) return { id, belongsSceneId: scene, stuffIdCombination: [], showIdCombination: [], aiAllot: [NORMAL_HIDERS, 0], aiAllotOfBOSS: [BOSS_HIDERS, 0] };
    const pieces = 4 + pick(3);
    const shown = Math.max(5, pieces) + pick(10 - Math.max(5, pieces));
    const pool = [...chests];
    const perRoom = new Map<string, number>();
    const stuff: number[] = [];
    while (stuff.length < pieces && pool.length) {
      const c = pool.splice(pick(pool.length), 1)[0];
      if ((perRoom.get(c.room) ?? 0) >= d.puzzle.maxPiecesPerRoom) continue;
      perRoom.set(c.room, (perRoom.get(c.room) ?? 0) + 1);
      stuff.push(c.id);
    }
    const rest = chests.filter((c) => !stuff.includes(c.id));
    const show = [...stuff];
    while (show.length < shown) show.push(rest.splice(pick(rest.length), 1)[0].id);
    const cap = specialCapacity(tricks, stuff.length);
    const special = Math.min(pick(3), cap);
    const bossSpecial = Math.min(pick(4), cap);
    return {
      id,
      belongsSceneId: scene,
      stuffIdCombination: stuff.sort((a, b) => a - b),
      showIdCombination: show.sort((a, b) => a - b),
      aiAllot: [NORMAL_HIDERS - special, special],
      aiAllotOfBOSS: [BOSS_HIDERS - bossSpecial, bossSpecial],
    };
  });
}

/** Ids of the scene's rows in a table, in key order. */
function sceneIds(table: Record<string, Row & { belongsSceneId?: string }>, sceneId: number): number[] {
  return Object.values(table).filter((r) => Number(r.belongsSceneId) === sceneId).map((r) => r.id).sort((a, b) => a - b);
}

/** Every map-bound row of the map, keyed by the ids its rows already hold in `tables`. */
export function mapRows(d: MapDescription, names: SceneFileNames, tables: Record<string, Record<string, Row>>, tricks: AiClcTricksRow[]): MapRowTables {
  const scene = String(d.sceneId);
  const idsOf = (key: string, count: number): number[] => {
    const ids = sceneIds(tables[key] as Record<string, Row & { belongsSceneId?: string }>, d.sceneId);
    if (ids.length !== count) throw new Error(`cfg/${key}.json has ${ids.length} rows of scene ${d.sceneId}, the map makes ${count}`);
    return ids;
  };
  const hideIds = idsOf("hidePoint", d.hidePlaces.length);
  const stopIds = idsOf("stopPoint", d.hidePlaces.length);
  const stuffIds = idsOf("stuff", d.chests.length);
  const paceIds = idsOf("aiPacePoint", d.pacePoints.length);
  return {
    hidePoint: d.hidePlaces.map((h, i) => ({
      id: hideIds[i], belongsSceneId: scene, belongsPrefab: names.hidePoint, hidePointModel: `${N.hideModelPrefix}${i + 1}`, searchPointName: `${N.searchPrefix}${i + 1}`,
      searchPointRadius: h.searchPointRadius, ctTipTrigRd: h.ctTipTrigRd, ctTipTrigPrbt: h.ctTipTrigPrbt,
    })),
    stuff: d.chests.map((c, i) => ({
      id: stuffIds[i], belongsSceneId: scene, stuffName: `宝箱${i + 1}`, prefebName: `${N.chestPrefix}${i + 1}`, placementPoint: `${N.chestPrefix}${i + 1}`,
      collectTime: c.collectTime, maxGaugingRadius: c.maxGaugingRadius, minGaugingRadius: c.minGaugingRadius,
    })),
    stopPoint: d.hidePlaces.map((h, i) => ({
      id: stopIds[i], belongsSceneId: scene, belongsPrefab: names.hidePoint, trendAttackPointId: `${N.attackPrefix}${i + 1}`, stopPoint: `${N.stopPrefix}${i + 1}`,
      bossSearchPointRadius: h.stopRadius, stopProbability: h.stopProbability, stopTime: h.stopTime,
    })),
    aiPacePoint: d.pacePoints.map((p, i) => ({
      id: paceIds[i], belongsSceneId: scene, belongsPrefab: names.pacePoint, PacePoint: `${N.pacePrefix}${i + 1}`,
      assPacePoint: p.links.map((l) => paceIds[l - 1]), stopProbability: p.stopProbability, stopTime: p.stopTime,
    })),
    puzzle: puzzleRows(d, idsOf("puzzle", d.puzzle.rows), tricks),
  };
}

/** The table text: one record a line, keys in numeric order. */
export function tableText(table: Record<string, Row>): string {
  const keys = Object.keys(table).sort((a, b) => Number(a) - Number(b));
  return `{\n${keys.map((k) => `  ${JSON.stringify(k)}: ${JSON.stringify(table[k])}`).join(",\n")}\n}\n`;
}

export function readTables(root: string, keys: string[]): Record<string, Record<string, Row>> {
  return Object.fromEntries(keys.map((k) => [k, JSON.parse(readFileSync(join(root, "public", "cfg", k + ".json"), "utf8"))]));
}

/** Replaces the map's rows in the tables under public/cfg/ and writes them back. */
export function writeMapRows(root: string, rows: MapRowTables, tables: Record<string, Record<string, Row>>): void {
  for (const [key, list] of Object.entries(rows)) {
    const table = { ...tables[key] };
    for (const r of list) table[String(r.id)] = r;
    writeFileSync(join(root, "public", "cfg", key + ".json"), tableText(table));
  }
}
