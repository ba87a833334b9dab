/**
 * Row shapes of the configuration tables under public/cfg/. Each file is one JSON object whose
 * keys are the record keys (whole numbers as text, or a name for global and animation) and whose
 * values are these records. Only the fields the game reads are typed; files may carry more.
 * Scene ids in `belongsSceneId` are text ("1", "2") and are compared with the map id by value.
 *
 * MAP-BOUND ROWS (hidePoint, stuff, stopPoint, aiPacePoint, puzzle, aiClcTricks) are written by the
 * map generators from their map descriptions. Each interface below states the rules the rows must
 * keep; `checkCfgTables` (cfg/CfgCheck.ts) enforces every one of them at boot and in the
 * data-consistency test, so a regenerated file that breaks one fails loudly.
 */

/** A table as loaded: record key -> record. */
export type CfgTable<T> = Record<string, T>;

export interface AccountRow {
  id: number;
  failCoins: number;
  winCoins: number;
}

export interface GlobalRow {
  key: string;
  value: unknown;
}

/**
 * MAP-BOUND. 7 rows per scene in position order: row k of a scene is hide place k (`posId` k).
 * `hidePointModel` names the child of the scene's hidePoint hierarchy ("obj_k"), `searchPointName`
 * the child of its searchPoint hierarchy ("sc_k"). Radii in world units, > 0; `ctTipTrigPrbt` in [0, 1].
 */
export interface HidePointRow {
  id: number;
  belongsSceneId: string;
  belongsPrefab: string;
  hidePointModel: string;
  searchPointName: string;
  searchPointRadius: number;
  ctTipTrigRd: number;
  ctTipTrigPrbt: number;
}

export interface LevelRow {
  ID: number;
  readyTime: number[];
  explorersNum: number;
}

export interface PropRow {
  id: number;
  name: string;
  icon: string;
  /** 1 a Boss prop, 0 a hider prop. */
  bossUseOrNot: number;
  whetherTrial: number;
  funcExplainShow: string;
  popupText: string;
}

export interface RoundRow {
  id: number;
  countdown: string;
  findRateOfEmptyBox: number;
}

export interface SignInRow {
  id: number;
  obtType: number;
  obtName: string;
  obtDetails: number;
  obtIcon: string;
  adObtType: number;
  adObtName: string;
  adObtDetails: number;
  adObtIcon: string;
}

export interface SkinRow {
  id: number;
  name: string;
  icon: string;
  squarePortrait: string;
  circlePortrait: string;
  /** 3D prefab file name under Res3DRoot, without ".lh". */
  model: string;
  bossSkinOrNot: number;
  whetherTrial: number;
}

export interface TurntableRow {
  id: number;
  obtType: number;
  obtName: string;
  obtDetails: number[];
  obtIcon: (string | number)[];
  power: number;
}

/**
 * MAP-BOUND. Chests of a scene in row order; a chest's id in the game is its 1-based position among
 * its scene's rows (scene-local), which is what puzzle rows list. `prefebName` (= `placementPoint`)
 * names the child of the scene's stuff hierarchy ("stf_j"). Times in seconds, radii in world units
 * with `minGaugingRadius` <= `maxGaugingRadius`. Scene 1 needs at least 16 chests (the guide lists).
 */
export interface StuffRow {
  id: number;
  belongsSceneId: string;
  stuffName: string;
  prefebName: string;
  placementPoint: string;
  collectTime: number;
  maxGaugingRadius: number;
  minGaugingRadius: number;
}

export interface IntelligenceGradeRow {
  id: number;
  intelligenceGrade: string;
  /** [min, max] seconds. */
  stopLoiteringSlot: number[];
}

/**
 * MAP-BOUND. Per scene at least 2 rows, in game order; the scene's first row serves only the first
 * game and has empty lists. Other rows: 4-6 piece chests ⊆ 5-9 shown chests, all scene-local chest
 * ids within the scene's stuff rows. `aiAllot` = [ordinary, special] AI hiders of the normal
 * pattern (sum = level `explorersNum`), `aiAllotOfBOSS` the same for the Boss pattern (sum =
 * `explorersNum` + 1, it has one hider more). aiClcTricks must hold tricks for every count asked.
 */
export interface PuzzleRow {
  id: number;
  belongsSceneId: string;
  stuffIdCombination: number[];
  showIdCombination: number[];
  aiAllot: number[];
  aiAllotOfBOSS: number[];
}

/**
 * MAP-BOUND. At least 6 points per scene (one per role slot). `PacePoint` names the child of the
 * scene's pacePoint hierarchy ("pac_k"). `assPacePoint`: 2 or more ids of points of the SAME
 * scene (keys of this table), never the point itself; the links of a scene form one connected
 * graph. `stopProbability` in [0, 1], `stopTime` [min, max] seconds.
 */
export interface AiPacePointRow {
  id: number;
  belongsSceneId: string;
  belongsPrefab: string;
  PacePoint: string;
  assPacePoint: number[];
  stopProbability: number;
  stopTime: number[];
}

export interface NarratorRow {
  id: number;
  Narrator: string;
}

/**
 * MAP-BOUND. 7 rows per scene; row k of a scene pairs with hide place k. `stopPoint` names the
 * child of the scene's stopPoint hierarchy ("stp_k"), `trendAttackPointId` the Boss attack point
 * it leads to ("AttackPointk"). Radius in world units on the ground plane.
 */
export interface StopPointRow {
  id: number;
  belongsSceneId: string;
  belongsPrefab: string;
  trendAttackPointId: string;
  stopPoint: string;
  bossSearchPointRadius: number;
  stopProbability: number;
  stopTime: number[];
}

export interface MallRow {
  id: number;
  /** 3 hider skin, 6 Boss skin, 4 prop. */
  obtType: number;
  relevantID: number;
  tradeName: string;
  label: string;
  getType: number;
  payCoinsShow: number;
  otherWaysShow: string;
}

export interface TreasureRow {
  id: number;
  name: string;
  icon: string;
  desc: string;
  openCondit: number;
  conditDetails: number;
  obt1Type: number[];
  obt1Name: string[];
  obt1Details: number[];
  obt1Icon: (string | number)[];
  obt1Probab: number[];
}

export interface RankRow {
  id: number;
  achieveIntegral: number;
  name: string;
  iconGray: string;
  icon: string;
  matchCpponent: number[];
  matchProbab: number[];
  obtType: number;
  obtName: string;
  obtDetails: number;
  obtIcon: string;
}

export interface IntegralRow {
  id: number;
  winIntegral: number;
  lossIntegral: number;
}

/** Keyed 1-6 with no id field; key k has `ctPeople` k - 1. */
export interface BossAccountRow {
  ct: number;
  ctPeople: number;
  awardCoins: number;
}

export interface TaskACRow {
  id: number;
  /** 1 daily task, 2 chest task. */
  listNumber: number;
  listName: string;
  listOrder: number;
  taskName: string;
  taskType: number;
  taskFigure: number;
  circulationType: number;
  circulationName: string;
  awardBanger: number;
}

export interface CirculationConvertACRow {
  id: number;
  circulationType: number;
  circulationName: string;
  convertConsume: number;
  obt1Type: number[];
  obt1Name: string[];
  obt1Details: number[];
  obt1Icon: string[];
}

/**
 * MAP-BOUND (tied to the puzzle rows). Keyed 1-80, `clcTricks` repeats the key. `roundClcPaC`:
 * five digits 0-2, one per round, summing to `clctotal`. `aiType` 0: `escapeRound` 0. `aiType` 1:
 * `escapeRound` 2-5 is the round in which the running sum reaches `clctotal`, later digits 0.
 * `clcSecs`: seconds one treasure takes.
 */
export interface AiClcTricksRow {
  clcTricks: number;
  aiType: number;
  clctotal: number;
  roundClcPaC: string;
  clcSecs: number;
  escapeRound: number;
}

/** One map's record; the full key list is SceneValueKeys in cfg/SceneValueCfg.ts. */
export type SceneValueRow = Record<string, unknown> & { id: number };

/** An entry of a map's hierarchy load list. */
export interface SceneResEntry {
  name: string;
  loadItem: { url: string; type: string };
}
