import { CfgKeys, CfgUrl, type CfgKey } from "../../core/ResPath";
import { GameUtils } from "../../core/GameUtils";
import type {
  AccountRow,
  AiClcTricksRow,
  AiPacePointRow,
  BossAccountRow,
  CfgTable,
  CirculationConvertACRow,
  GlobalRow,
  HidePointRow,
  IntegralRow,
  IntelligenceGradeRow,
  LevelRow,
  MallRow,
  NarratorRow,
  PropRow,
  PuzzleRow,
  RankRow,
  RoundRow,
  SceneValueRow,
  SignInRow,
  SkinRow,
  StopPointRow,
  StuffRow,
  TaskACRow,
  TreasureRow,
  TurntableRow,
} from "./CfgRecords";
import type { GlobalKey } from "./CfgSchema";
import { getResLoader } from "./ResSource";

type Unread = CfgTable<unknown>;

/** global.json by its key names (the load-time check and the key-list test hold it to them). */
export type GlobalTable = Record<GlobalKey, GlobalRow>;

/** The loaded tables by key, as `checkCfgTables` takes them. */
export type CfgTableSet = Partial<Record<CfgKey, unknown>>;

/** Own-key lookup, so "__proto__" or "constructor" never reach Object.prototype. */
export function own<T>(table: CfgTable<T> | undefined, key: string | number): T | undefined {
  if (!table) return undefined;
  const k = String(key);
  return Object.prototype.hasOwnProperty.call(table, k) ? table[k] : undefined;
}

/** Keys of a table in walking order: ascending numeric value (file order does not matter). */
export function walkKeys(table: object | undefined): string[] {
  if (!table) return [];
  return Object.keys(table).sort((a, b) => Number(a) - Number(b));
}

/** The records of a table in walking order. */
export function walk<T>(table: CfgTable<T> | undefined): T[] {
  if (!table) return [];
  return walkKeys(table).map((k) => table[k]);
}

/**
 * The tables of the run and the generic lookup patterns. One field per config key,
 * `_` + key + `Cfg`, holding the parsed JSON as loaded; lookups return the stored records
 * themselves (shared, never copied). Empty until `init`.
 */
export class CfgBase {
  _accountCfg?: CfgTable<AccountRow>;
  _animationCfg?: Unread;
  _expressionCfg?: Unread;
  _globalCfg?: GlobalTable;
  _hidePointCfg?: CfgTable<HidePointRow>;
  _levelCfg?: CfgTable<LevelRow>;
  _propCfg?: CfgTable<PropRow>;
  _roleCfg?: Unread;
  _roundCfg?: CfgTable<RoundRow>;
  _settleRewardCfg?: Unread;
  _signInCfg?: CfgTable<SignInRow>;
  _skillCfg?: Unread;
  _storeCfg?: Unread;
  _skinCfg?: CfgTable<SkinRow>;
  _transitPointCfg?: Unread;
  _turntableCfg?: CfgTable<TurntableRow>;
  _turntableJackpotCfg?: Unread;
  _stuffCfg?: CfgTable<StuffRow>;
  _intelligenceGradeCfg?: CfgTable<IntelligenceGradeRow>;
  _puzzleCfg?: CfgTable<PuzzleRow>;
  _aiPacePointCfg?: CfgTable<AiPacePointRow>;
  _narratorCfg?: CfgTable<NarratorRow>;
  _stopPointCfg?: CfgTable<StopPointRow>;
  _mallCfg?: CfgTable<MallRow>;
  _treasureCfg?: CfgTable<TreasureRow>;
  _rankCfg?: CfgTable<RankRow>;
  _integralCfg?: CfgTable<IntegralRow>;
  _bossAccountCfg?: CfgTable<BossAccountRow>;
  _taskACCfg?: CfgTable<TaskACRow>;
  _circulationConvertACCfg?: CfgTable<CirculationConvertACRow>;
  _aiClcTricksCfg?: CfgTable<AiClcTricksRow>;
  _sceneValueCfg?: CfgTable<SceneValueRow>;

  /**
   * Copies every config table out of the loader cache into its field. A table that did not load
   * (or is not a JSON object) leaves its field absent; `checkCfgTables` reports it.
   */
  init(getRes: (url: string) => unknown = (url) => getResLoader().getRes(url)): void {
    const fields = this as unknown as Record<string, unknown>;
    for (const key of CfgKeys) {
      const data = getRes(CfgUrl[key]);
      fields["_" + key + "Cfg"] = data !== null && typeof data === "object" && !Array.isArray(data) ? data : undefined;
    }
  }

  /** The loaded tables by key (for the load-time check). */
  getTableSet(): CfgTableSet {
    const fields = this as unknown as Record<string, unknown>;
    const set: CfgTableSet = {};
    for (const key of CfgKeys) set[key] = fields["_" + key + "Cfg"];
    return set;
  }

  getGlobalCfg(): GlobalTable | undefined {
    return this._globalCfg;
  }

  getRoundCfg(): CfgTable<RoundRow> | undefined {
    return this._roundCfg;
  }

  getPropCfg(): CfgTable<PropRow> | undefined {
    return this._propCfg;
  }

  getTurntableCfg(): CfgTable<TurntableRow> | undefined {
    return this._turntableCfg;
  }

  getSkinCfg(): CfgTable<SkinRow> | undefined {
    return this._skinCfg;
  }

  // ---- lookup patterns ----

  /** Records of a scene, in ascending key order; "1" matches 1. */
  protected byScene<T extends { belongsSceneId: string }>(table: CfgTable<T> | undefined, sceneId: number): T[] {
    return walk(table).filter((r) => Number(r.belongsSceneId) === sceneId);
  }

  /** GameUtils' whole number 0..count-1 (ends half as likely, as everywhere in the game). */
  protected randomIndex(count: number): number {
    return GameUtils.RandomNum(0, count - 1);
  }

  /** A random record of a table, keys in walking order; absent for an empty table. */
  protected randomRecord<T>(table: CfgTable<T> | undefined): T | undefined {
    const rows = walk(table);
    return rows.length ? rows[this.randomIndex(rows.length)] : undefined;
  }

  /** The `value` of a global key as stored; absent when the key is missing. */
  protected globalValue(key: GlobalKey): unknown {
    return own(this._globalCfg, key)?.value;
  }

  protected globalNumber(key: GlobalKey): number {
    const v = this.globalValue(key);
    return typeof v === "number" ? v : 0;
  }
}
