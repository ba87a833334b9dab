import { SceneValueCfg } from "./SceneValueCfg";
import { own, walk } from "./CfgBase";
import { isGlobalKey } from "./CfgSchema";
import type {
  AiClcTricksRow,
  AiPacePointRow,
  CfgTable,
  HidePointRow,
  IntelligenceGradeRow,
  PuzzleRow,
  StopPointRow,
  StuffRow,
} from "./CfgRecords";
import { GameUtils } from "../../core/GameUtils";

/** Round time (s) when the level's list has no entry for the asked round. */
const DEFAULT_ROUND_TIME = 10;

/** Escape-round buckets of the special AI tricks, in draw order; the last one is never used up. */
const ESCAPE_BUCKETS = [2, 3, 4, 5] as const;

/**
 * Draws with a broken random source (one that keeps answering the same value) must still end:
 * after this many draws per candidate the pickers fall back to a fixed order.
 */
const DRAW_LIMIT_PER_ITEM = 64;

/** The lookups that set up and steer a match: AI tricks, map rows, puzzle layouts, speeds. */
export class GameplayCfg extends SceneValueCfg {
  // ---- AI collect tricks ----

  /**
   * `count` collect tricks for AIs of `aiType`. Type 0: rows with `clctotal` below `total`
   * (without trick 1 in the first game), drawn with repeats. Other types: rows with `clctotal`
   * equal to `total`, one draw from each escape-round bucket in turn, the last bucket serving
   * every further AI. May hold fewer than `count` rows when the table has too few.
   */
  pickAiClcTricks(aiType: number, total: number, count: number, firstGame: number): AiClcTricksRow[] {
    const rows = walk(this._aiClcTricksCfg).filter((r) => r.aiType === aiType);
    const out: AiClcTricksRow[] = [];
    if (aiType === 0) {
      const kept = rows.filter((r) => r.clctotal < total && !(firstGame === 1 && r.clcTricks === 1));
      if (kept.length === 0) return out;
      for (let i = 0; i < count; i++) out.push(kept[this.randomIndex(kept.length)]);
      return out;
    }
    const kept = rows.filter((r) => r.clctotal === total);
    const buckets = ESCAPE_BUCKETS.map((er) => ({ er, rows: kept.filter((r) => r.escapeRound === er) }));
    for (let i = 0; i < count; i++) {
      const at = buckets.findIndex((b) => b.rows.length > 0);
      if (at < 0) break;
      const b = buckets[at];
      out.push(b.rows[this.randomIndex(b.rows.length)]);
      if (b.er !== 5) buckets.splice(at, 1);
    }
    return out;
  }

  /** The digit of a trick's `roundClcPaC` at a 0-based position; NaN outside 0-4. */
  getRoundClcNum(row: AiClcTricksRow | null | undefined, position: number): number {
    const ch = row?.roundClcPaC?.[position];
    return ch === undefined ? NaN : Number(ch);
  }

  /** Random ms between 1000 x the two seconds of global `roundClcTime` + n; 0 for an unknown n. */
  getAiMoveToTreasureDelayTime(n: number): number {
    const key = "roundClcTime" + n;
    const v = isGlobalKey(key) ? this.globalValue(key) : undefined;
    if (!Array.isArray(v) || typeof v[0] !== "number" || typeof v[1] !== "number") return 0;
    return GameUtils.RandomNum(v[0] * 1000, v[1] * 1000);
  }

  // ---- map rows ----

  getHidePointCfg(sceneId: number): HidePointRow[] {
    return this.byScene(this._hidePointCfg, sceneId);
  }

  getStuffCfg(sceneId: number): StuffRow[] {
    return this.byScene(this._stuffCfg, sceneId);
  }

  /** The whole stop-point table of both maps, as stored (the scene does not narrow it). */
  getStopPointCfg(_sceneId?: number): CfgTable<StopPointRow> | undefined {
    return this._stopPointCfg;
  }

  /** The stop points of one map in table order; the k-th pairs with hide place k of that map. */
  getSceneStopPoints(sceneId: number): StopPointRow[] {
    return this.byScene(this._stopPointCfg, sceneId);
  }

  /** The index-th (0-based) pace point of a map; absent past the end. */
  getIdlePointCfgByIndex(index: number, sceneId: number): AiPacePointRow | undefined {
    return this.byScene(this._aiPacePointCfg, sceneId)[index];
  }

  /**
   * n distinct random pace points of a map, in draw order. A map with fewer than n points gives
   * each of its points once.
   */
  getRandomPacePoints(n: number, sceneId: number): AiPacePointRow[] {
    const all = this.byScene(this._aiPacePointCfg, sceneId);
    const want = Math.min(Math.max(0, Math.floor(n)), all.length);
    const out: AiPacePointRow[] = [];
    const limit = DRAW_LIMIT_PER_ITEM * all.length;
    for (let draws = 0; out.length < want && draws < limit; draws++) {
      const r = all[this.randomIndex(all.length)];
      if (!out.some((o) => o.id === r.id)) out.push(r);
    }
    for (const r of all) if (out.length < want && !out.includes(r)) out.push(r);
    return out;
  }

  /**
   * A random linked point of pace point `id`, redrawn while it equals `exclude`. A point whose
   * only link is `exclude` returns that link; a point without links (or unknown) gives absent.
   */
  getNextPacePoint(id: number, exclude?: number | null): AiPacePointRow | undefined {
    const links = own(this._aiPacePointCfg, id)?.assPacePoint;
    if (!links || links.length === 0) return undefined;
    let pick = links[this.randomIndex(links.length)];
    if (exclude != null && pick === exclude && links.some((l) => l !== exclude)) {
      for (let draws = 0; pick === exclude && draws < DRAW_LIMIT_PER_ITEM * links.length; draws++) {
        pick = links[this.randomIndex(links.length)];
      }
      if (pick === exclude) pick = links.find((l) => l !== exclude) as number;
    }
    return own(this._aiPacePointCfg, pick);
  }

  // ---- puzzle layout of a game ----

  /**
   * The normal pattern's puzzle row for the player's n-th game. The first game takes the map's
   * first row and writes the map's guide lists into it (the stored row stays changed); later
   * games cycle from the second row on.
   */
  getStuffCollectCfgByGameTime(gameTime: number, sceneId: number): PuzzleRow | undefined {
    const rows = this.byScene(this._puzzleCfg, sceneId);
    if (rows.length === 0) return undefined;
    const index = this.cycleIndex(gameTime, rows.length);
    if (gameTime === 1) {
      const row = rows[index];
      const pieces = this.getSvHidePointHideGui(sceneId);
      const shown = this.getSvStuffHideGui(sceneId);
      // Copies: the scene-value lists must not change with the puzzle row.
      if (pieces) row.stuffIdCombination = pieces.slice();
      if (shown) row.showIdCombination = shown.slice();
      return row;
    }
    return rows[index === 0 && rows.length > 1 ? 1 : index];
  }

  /** The Boss pattern's puzzle row for the n-th Boss game: as above, without the guide write. */
  getPuzzleCfgByGameTime(gameTime: number, sceneId: number): PuzzleRow | undefined {
    const rows = this.byScene(this._puzzleCfg, sceneId);
    if (rows.length === 0) return undefined;
    const index = this.cycleIndex(gameTime, rows.length);
    return rows[index === 0 && rows.length > 1 ? 1 : index];
  }

  private cycleIndex(gameTime: number, length: number): number {
    const i = (gameTime - 1) % length;
    return i < 0 ? i + length : i;
  }

  // ---- grades, rounds, counts ----

  getRandomIntelligenceGrade(): IntelligenceGradeRow | undefined {
    return this.randomRecord(this._intelligenceGradeCfg);
  }

  /** Level 1's `readyTime` read from its end: entry length - n - 1; 10 s outside the list. */
  getRoundTime(n: number): number {
    const list = own(this._levelCfg, 1)?.readyTime;
    if (!list) return DEFAULT_ROUND_TIME;
    const i = list.length - n - 1;
    return Number.isInteger(i) && i >= 0 && i < list.length ? list[i] : DEFAULT_ROUND_TIME;
  }

  getAINum(level = 1): number {
    return own(this._levelCfg, level)?.explorersNum ?? 0;
  }

  // ---- speeds (world units per 16.66 ms, negative: along the facing axis) and timings ----

  getAIIdleMovingSpeed(): number {
    return this.globalNumber("AIIdleMovingSpeed");
  }

  getAIMovingSpeed(): number {
    return this.globalNumber("AIMovingSpeed");
  }

  getExplorerMovingSpeed(): number {
    return this.globalNumber("explorerMovingSpeed");
  }

  getExplorerMovingSpeedStartRatio(): number {
    return this.globalNumber("explorerMovingSpeedStartRatio");
  }

  getScienceGeekMovingSpeed(): number {
    return this.globalNumber("scienceGeekMovingSpeed");
  }

  getBossPatternMoveSpeed(): number {
    return this.globalNumber("bossMovingSpeedOfCT");
  }

  /** ms into a round before the occupied hide places change their look. */
  getCountDownPointOfBrighten(): number {
    return this.globalNumber("countDownPointOfBrighten") * 1000;
  }

  // ---- texts ----

  /** A random taunt of the Boss; "" when the table is empty. */
  getBossTalkTxt(): string {
    return this.randomRecord(this._narratorCfg)?.Narrator ?? "";
  }
}
