/*
 * Holds the configuration tables' expected shape as data, plus the one test that judges a value
 * against it. `RowSchemas` and `GlobalKeys` both speak in terms of `FieldKind`: the first gives
 * the kind of each row field, the second the kind of a global row's `value`, which differs from
 * key to key. `kindOk` decides whether a single value is of a kind, and `KindText` puts that kind
 * into words. Nothing here loads or walks a table; a caller brings the rows and pairs them with
 * these lists. The `sceneValue` schema is partly built from `SvHierarchyKeys` when the module
 * loads, so a key added to that list becomes a demanded text field without an edit here.
 */
import type { CfgKey } from "../../core/ResPath";
import { SvHierarchyKeys } from "./SceneValueCfg";

/** The kind a field must have: number, text, list of numbers, any list, scene id text, present. */
export type FieldKind = "num" | "str" | "nums" | "arr" | "scene" | "any";

/**
 * Field name to demanded kind; an empty schema demands nothing. The names are plain strings, not
 * tied to the row interfaces, so renaming a field there raises no compile error here and both
 * places must be changed together.
 */
export type RowSchema = Readonly<Record<string, FieldKind>>;

/**
 * Per table, the fields every record must carry because a lookup or a consumer of the record
 * reads them. Tables that nothing reads need only be JSON objects.
 */
export const RowSchemas: Readonly<Record<CfgKey, RowSchema>> = {
  account: { failCoins: "num", winCoins: "num" },
  animation: {},
  expression: {},
  global: { key: "str", value: "any" },
  hidePoint: {
    belongsSceneId: "scene",
    hidePointModel: "str",
    searchPointName: "str",
    searchPointRadius: "num",
    ctTipTrigRd: "num",
    ctTipTrigPrbt: "num",
  },
  level: { readyTime: "nums", explorersNum: "num" },
  prop: { id: "num", name: "str", icon: "str", bossUseOrNot: "num", whetherTrial: "num", funcExplainShow: "str" },
  role: {},
  round: { countdown: "str", findRateOfEmptyBox: "num" },
  settleReward: {},
  signIn: { id: "num", obtType: "num", obtDetails: "num", obtIcon: "str", adObtType: "num", adObtName: "str", adObtDetails: "num" },
  skill: {},
  store: {},
  skin: {
    id: "num",
    name: "str",
    icon: "str",
    squarePortrait: "str",
    circlePortrait: "str",
    model: "str",
    bossSkinOrNot: "num",
    whetherTrial: "num",
  },
  transitPoint: {},
  turntable: { id: "num", obtType: "num", obtDetails: "nums", obtIcon: "arr", power: "num" },
  turntableJackpot: {},
  stuff: { belongsSceneId: "scene", prefebName: "str", collectTime: "num", maxGaugingRadius: "num", minGaugingRadius: "num" },
  intelligenceGrade: { intelligenceGrade: "str", stopLoiteringSlot: "nums" },
  puzzle: { belongsSceneId: "scene", stuffIdCombination: "nums", showIdCombination: "nums", aiAllot: "nums", aiAllotOfBOSS: "nums" },
  aiPacePoint: { id: "num", belongsSceneId: "scene", PacePoint: "str", assPacePoint: "nums", stopProbability: "num", stopTime: "nums" },
  narrator: { Narrator: "str" },
  stopPoint: {
    belongsSceneId: "scene",
    trendAttackPointId: "str",
    stopPoint: "str",
    bossSearchPointRadius: "num",
    stopProbability: "num",
    stopTime: "nums",
  },
  mall: { id: "num", obtType: "num", relevantID: "num", getType: "num", payCoinsShow: "num" },
  treasure: { id: "num", icon: "str", openCondit: "num", conditDetails: "num", obt1Type: "nums", obt1Details: "nums", obt1Icon: "arr", obt1Probab: "nums" },
  rank: {
    id: "num",
    achieveIntegral: "num",
    name: "str",
    icon: "str",
    iconGray: "str",
    matchCpponent: "nums",
    matchProbab: "nums",
    obtType: "num",
    obtDetails: "num",
  },
  integral: { winIntegral: "num", lossIntegral: "num" },
  bossAccount: { ctPeople: "num", awardCoins: "num" },
  taskAC: { id: "num", listNumber: "num", taskName: "str", taskType: "num", taskFigure: "num", awardBanger: "num" },
  circulationConvertAC: { id: "num", convertConsume: "num", obt1Type: "nums", obt1Details: "nums", obt1Icon: "arr" },
  aiClcTricks: { clcTricks: "num", aiType: "num", clctotal: "num", roundClcPaC: "str", clcSecs: "num", escapeRound: "num" },
  sceneValue: {
    ...Object.fromEntries(SvHierarchyKeys.map((k) => [k, "str" as const])),
    initScatterRadiHide: "num",
    ownInitCoordHide: "nums",
    ownInitEntryCoordHide: "nums",
    bossAppearCoordHide: "nums",
    hiderEntryCamRtXHide: "num",
    hiderEntryCamRtYHide: "num",
    bossWaitInitCoordBoss: "nums",
    bossWaitInitFaceBoss: "nums",
    bossWaitInitCamRtXBoss: "num",
    bossWaitInitCamRtYBoss: "num",
    ownCamObsBatRelativPos: "nums",
    stuffHideGui: "nums",
    hidePointHideGui: "nums",
  },
};

/** Records a table must hold (lookups go to them by key). */
export const RequiredKeys: Partial<Record<CfgKey, readonly string[]>> = {
  level: ["1"],
  sceneValue: ["1", "2"],
  account: ["1", "2", "3", "4", "5"],
  integral: ["1", "2", "3", "4", "5", "6"],
};

/**
 * Every key of global.json, in file order (one key holds a space: it is the file's own spelling).
 * Code names global keys through `GlobalKey`, so a misspelt key does not compile; a test holds
 * this list to the shipped file.
 */
export const GlobalKeyNames = [
  "birthPointCoordinate",
  "birthPointRadius",
  "numberOfInitialMaleExplorers",
  "numberOfInitialFemaleExplorers",
  "AIIdleMovingSpeed",
  "AIMovingSpeed",
  "explorerMovingSpeedStartRatio",
  "explorerMovingSpeed",
  "scienceGeekMovingSpeed",
  "turningPalstance",
  "explorerJumpHeight",
  "towingSpeed",
  "gravityAcceleration",
  "horizontalSlip",
  "maleExplorerRunning",
  "maleExplorerStanding",
  "male ExplorerDraggedAway",
  "femaleExplorerRunning",
  "femaleExplorerStanding",
  "femaleExplorerDraggedAway",
  "weirdoPacing",
  "weirdoStanding",
  "weirdoDragAway",
  "weirdoHeadTilt",
  "weirdoUpandDownStairs",
  "weirdoDestroy",
  "weirdoJump",
  "goldInsufficientReward",
  "getSkinTurntableTimes",
  "turntableAppearOpportunity",
  "turntableAppearTimes",
  "turntableExistenceTimes",
  "heartRateMeterUpSpeed",
  "declineRateOfPerfectJudgment",
  "declineRateOfGreatJudgment",
  "declineRateOfPoorJudgment",
  "ratioOfProbabilityWith",
  "countDownPointOfBrighten",
  "emptyBoxSwitch",
  "prevenientInningOfProtectionMechanism",
  "prevenientRoundOfProtectionMechanism",
  "guidShowIdCombination",
  "guidStuffIdCombination",
  "trySkins",
  "adReplenishCoins",
  "adReplenishKeys",
  "replenishKeyTimes",
  "insertCoins",
  "bossMovingSpeedOfCT",
  "adReplenishBanger",
  "roundClcTime1",
  "roundClcTime2",
  "hidingTime",
  "guidLevelTrick",
  "bossTrySkins",
] as const;

/**
 * The union of the literal names in the list. It depends on the `as const` above: without it the
 * element type would widen to `string` and a misspelt key would compile.
 */
export type GlobalKey = (typeof GlobalKeyNames)[number];

/**
 * Typed as a set of `string` rather than of `GlobalKey` so that `has` accepts arbitrary text,
 * which is what the guard below needs to ask about.
 */
const GLOBAL_KEY_SET: ReadonlySet<string> = new Set(GlobalKeyNames);

/** Whether a text built at run time (e.g. "roundClcTime" + n) is a global key. */
export function isGlobalKey(key: string): key is GlobalKey {
  // The match is exact, including case and spaces: "roundClcTime" + 1 is found, "roundClcTime" + 3
  // is not. True means only that the name is listed, not that a loaded table has the record.
  return GLOBAL_KEY_SET.has(key);
}

/** Global keys read in code, with the kind of their `value`. */
export const GlobalKeys: Readonly<Partial<Record<GlobalKey, FieldKind>>> = {
  birthPointCoordinate: "nums",
  AIIdleMovingSpeed: "num",
  AIMovingSpeed: "num",
  explorerMovingSpeed: "num",
  explorerMovingSpeedStartRatio: "num",
  scienceGeekMovingSpeed: "num",
  bossMovingSpeedOfCT: "num",
  countDownPointOfBrighten: "num",
  prevenientInningOfProtectionMechanism: "num",
  prevenientRoundOfProtectionMechanism: "num",
  trySkins: "nums",
  bossTrySkins: "nums",
  adReplenishCoins: "num",
  adReplenishKeys: "num",
  adReplenishBanger: "num",
  insertCoins: "num",
  roundClcTime1: "nums",
  roundClcTime2: "nums",
};

/**
 * Tests one value without converting or changing it. A missing field arrives as undefined and
 * fails under every kind, so callers need no separate presence test; null passes only as "any".
 */
export function kindOk(v: unknown, kind: FieldKind): boolean {
  // Each kind has its own case and there is no return after the switch. With strict null checks, a
  // kind added to `FieldKind` therefore fails to compile until it gets a case here.
  switch (kind) {
    case "num":
      // The finite test matters even for parsed JSON: a literal such as 1e999 becomes Infinity,
      // whose type is still number. Numeric text such as "5" is refused.
      return typeof v === "number" && Number.isFinite(v);
    case "str":
      // Empty text passes.
      return typeof v === "string";
    case "nums":
      // An empty list passes, because `every` is true when there are no elements; the first puzzle
      // row of a scene relies on this. Length is not looked at, so a [min, max] field holding one
      // number passes too, while [1, "2"] fails.
      return Array.isArray(v) && v.every((x) => typeof x === "number" && Number.isFinite(x));
    case "arr":
      // The elements are not examined, which suits icon lists that mix texts and numbers and would
      // fail as "nums".
      return Array.isArray(v);
    case "scene":
      // Both "2" and 2 pass; "1.5" and "abc" fail the integer test. The trim test is needed
      // because Number("") is 0, an integer, so blank text would otherwise count as a scene id.
      // Whether such a scene exists is not checked here.
      return (typeof v === "string" || typeof v === "number") && Number.isInteger(Number(v)) && String(v).trim() !== "";
    case "any":
      // Only undefined fails; null, 0, false and empty text count as present.
      return v !== undefined;
  }
}

/**
 * Worded to read on after "must be", as in "must be a list of numbers". The Record type requires
 * an entry for each kind.
 */
export const KindText: Readonly<Record<FieldKind, string>> = {
  num: "a number",
  str: "a text",
  nums: "a list of numbers",
  arr: "a list",
  scene: "a scene id",
  any: "present",
};
