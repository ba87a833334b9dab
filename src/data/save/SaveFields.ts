import { GameEvent } from "../../core/GameEvent";
import type { NoArgEventName } from "../../core/GameEvent";

/**
 * The save format: one storage key per field, equal to the field name. Times are wall-clock ms
 * (Date.now()) unless a comment says otherwise. Changing a name or a default changes every
 * player's save: add fields, never rename or retype one.
 */
export interface SaveValues {
  /** Time of the last new-day check that found a new day. */
  _lastGameDate: number;
  _lottery: number;
  _gold: number;
  _key: number;
  _diamond: number;
  /** Rank points. */
  _integral: number;
  _level: number;
  /** Hider props owned as a suit (permanent). */
  _suitProps: number[];
  _suitBossProps: number[];
  _getKeyByVideoTime: number;
  /** When the free chest is ready again; -1 = ready. */
  _nextFreeTreasureTime: number;
  _skins: number[];
  _curBossSkin: number;
  _triedSkins: number[];
  _triedBossSkins: number[];
  _unLockSkins: number[];
  _curSkin: number;
  /** Hider skin on trial for the next match; -1 = none. */
  _trySkin: number;
  _tryBossSkin: number;
  _isStartGameGuide: boolean;
  _isStartBossGameGuide: boolean;
  /** Festival currency. */
  _banger: number;
  /** Lucky draws done (pity progress). */
  _raffleNum: number;
  _gameTimes: number;
  /** Hide matches started; 1 marks the player's first hide match. */
  _actGameTimes: number;
  _canGetSigleTask: boolean;
  _version: string;
  _lastAddDeskTime: number;
  _vibrate: boolean;
  _isGuide: boolean;
  _highRecord: number;
  _shareTimes: number;
  /** Time of the last one-second online tick. */
  _lastInlineTime: number;
  /** The last online time seen by the first load that found this still -1; never changed after. */
  _offlineTime: number;
  _visionProp: number;
  _transparentProp: number;
  _changePosProp: number;
  _batProp: number;
  _markProp: number;
  _bossGameTime: number;
  _bossBtnClickTime: number;
  _bossEnterTime: number;
  _isLastGameFirstBoss: boolean;
  /** Sign-in days taken: day n is bit n; bit 0 is never set. */
  _signInDays: number;
  /** Sign-in days doubled by video, same bits. */
  _signInVideo: number;
  _canSign: boolean;
  _firstGameWin: boolean;
  /** Time of the first start; -1 until the first load. */
  _fgTime: number;
  /** This run is the first run (set at every load). */
  _isNewPlayer: boolean;
  _bannerCloseTimes: number;
  /** Time of this run's start (set at every load). */
  _enterGameTime: number;
  _nativeAdCloseTimes: number;
  _treasureRws: number[];
  _firstBackIV: boolean;
  _enterTask: number;
  _enterTurntable: number;
  _videoTurntable: number;
  _sucVideoTurntable: number;
  _hideClick1: boolean;
  _hideClick2: boolean;
  _collectStuff1: unknown[];
  _collectStuff2: unknown[];
  _collectStuff3: unknown[];
  _gameCondition: unknown[];
  _xsycan: boolean;
  /** Player id given by the own server; -1 = none. */
  _actionId: number;
  _normalSkinRfNum: number;
  _specSkinRfNum: number;
  _isNormalSkinRf: boolean;
  _jshjyx: boolean;
  _isChangeRaffleType: boolean;
  _totalGameTime: number;
  _usePropTimes: number;
  _bossPatternTimes: number;
  _hidePatternTimes: number;
  _videoAdEndTimes: number;
  _bossPatternCatchNum: number;
  _collectKeyNum: number;
  _getNYTaskRw: number[];
  _NYTaskRwTreasure: number[];
  /**
   * Wall-clock time of the last interstitial shown from the OPPO watch-ad prompt. Wall clock, not
   * the engine clock: the engine clock restarts at 0 every run, so a stored engine time would
   * block the prompt for as long as the previous run had lasted.
   */
  _lastShowOppoAdView: number;
}

export type SaveKey = keyof SaveValues;

/** How a field is encoded in storage and what a value must look like to be accepted. */
export type FieldKind = "number" | "boolean" | "text" | "ids" | "list";

/** Defaults in declaration order; this order is the order of loading. */
const DEFAULTS: SaveValues = {
  _lastGameDate: -1,
  _lottery: 1,
  _gold: 0,
  _key: 0,
  _diamond: 0,
  _integral: 0,
  _level: 1,
  _suitProps: [],
  _suitBossProps: [],
  _getKeyByVideoTime: 0,
  _nextFreeTreasureTime: -1,
  _skins: [1, 16],
  _curBossSkin: 16,
  _triedSkins: [],
  _triedBossSkins: [],
  _unLockSkins: [1],
  _curSkin: 1,
  _trySkin: -1,
  _tryBossSkin: -1,
  _isStartGameGuide: true,
  _isStartBossGameGuide: true,
  _banger: 0,
  _raffleNum: 0,
  _gameTimes: 0,
  _actGameTimes: 0,
  _canGetSigleTask: false,
  _version: "",
  _lastAddDeskTime: -1,
  _vibrate: true,
  _isGuide: true,
  _highRecord: 0,
  _shareTimes: 5,
  _lastInlineTime: -1,
  _offlineTime: -1,
  _visionProp: 0,
  _transparentProp: 0,
  _changePosProp: 0,
  _batProp: 0,
  _markProp: 0,
  _bossGameTime: 0,
  _bossBtnClickTime: 0,
  _bossEnterTime: 0,
  _isLastGameFirstBoss: false,
  _signInDays: 0,
  _signInVideo: 0,
  _canSign: true,
  _firstGameWin: false,
  _fgTime: -1,
  _isNewPlayer: false,
  _bannerCloseTimes: 5,
  _enterGameTime: -1,
  _nativeAdCloseTimes: 5,
  _treasureRws: [],
  _firstBackIV: true,
  _enterTask: 0,
  _enterTurntable: 0,
  _videoTurntable: 0,
  _sucVideoTurntable: 0,
  _hideClick1: false,
  _hideClick2: false,
  _collectStuff1: [],
  _collectStuff2: [],
  _collectStuff3: [],
  _gameCondition: [],
  _xsycan: false,
  _actionId: -1,
  _normalSkinRfNum: 0,
  _specSkinRfNum: 0,
  _isNormalSkinRf: true,
  _jshjyx: false,
  _isChangeRaffleType: false,
  _totalGameTime: 0,
  _usePropTimes: 0,
  _bossPatternTimes: 0,
  _hidePatternTimes: 0,
  _videoAdEndTimes: 0,
  _bossPatternCatchNum: 0,
  _collectKeyNum: 0,
  _getNYTaskRw: [],
  _NYTaskRwTreasure: [],
  _lastShowOppoAdView: -1,
};

/** Lists whose content is not a list of ids: kept as stored, whatever their elements. */
const FREE_LISTS: ReadonlySet<SaveKey> = new Set<SaveKey>(["_collectStuff1", "_collectStuff2", "_collectStuff3", "_gameCondition"]);

/** Property names that are not the field name without its underscore. */
interface Renamed {
  _actionId: "puid";
  _bossBtnClickTime: "BossBtnClickTime";
  _bossEnterTime: "BossEnterTime";
  _isLastGameFirstBoss: "IsLastGameFirstBoss";
  _gameCondition: "GameCondition";
  _NYTaskRwTreasure: "getNYTaskRwTreasure";
}

const RENAMED: Renamed = {
  _actionId: "puid",
  _bossBtnClickTime: "BossBtnClickTime",
  _bossEnterTime: "BossEnterTime",
  _isLastGameFirstBoss: "IsLastGameFirstBoss",
  _gameCondition: "GameCondition",
  _NYTaskRwTreasure: "getNYTaskRwTreasure",
};

type PropName<K extends string> = K extends keyof Renamed ? Renamed[K] : K extends `_${infer P}` ? P : never;

/** The read-write properties of the save, one per field. */
export type SaveProps = { [K in SaveKey as PropName<K>]: SaveValues[K] };

/** What a setter does besides storing and writing. */
export interface SetterExtra {
  /** Round toward minus infinity before storing (currencies and prop counts are integers). */
  floor?: boolean;
  event?: NoArgEventName;
  /** Fire the event before writing (the event's listeners already see the new value either way). */
  fireFirst?: boolean;
}

const EXTRAS: Partial<Record<SaveKey, SetterExtra>> = {
  _gold: { floor: true, event: GameEvent.RefreshGold },
  _key: { floor: true, event: GameEvent.RefreshKey },
  _lottery: { floor: true, event: GameEvent.RefreshLottery },
  _banger: { floor: true, event: GameEvent.RefreshBanger },
  _raffleNum: { floor: true, event: GameEvent.RefreshRafflePro },
  _diamond: { event: GameEvent.RefreshDiamond, fireFirst: true },
  _visionProp: { floor: true },
  _transparentProp: { floor: true },
  _changePosProp: { floor: true },
  _batProp: { floor: true },
  _markProp: { floor: true },
  _curSkin: { event: GameEvent.ChangeSkin },
  _curBossSkin: { event: GameEvent.ChangeBossSkin },
  _videoAdEndTimes: { event: GameEvent.RefreshVideoAdEndTimes, fireFirst: true },
  _getNYTaskRw: { event: GameEvent.RefreshNYTaskPro },
  _NYTaskRwTreasure: { event: GameEvent.RefreshNYTaskState },
};

export interface FieldSpec {
  readonly key: SaveKey;
  readonly prop: string;
  readonly kind: FieldKind;
  readonly extra: SetterExtra;
}

const NO_EXTRA: SetterExtra = {};

function kindOf(key: SaveKey): FieldKind {
  const d = DEFAULTS[key];
  if (Array.isArray(d)) return FREE_LISTS.has(key) ? "list" : "ids";
  if (typeof d === "number") return "number";
  if (typeof d === "boolean") return "boolean";
  return "text";
}

/** Every field in declaration order. */
export const SAVE_FIELDS: readonly FieldSpec[] = (Object.keys(DEFAULTS) as SaveKey[]).map((key) => ({
  key,
  prop: (RENAMED as unknown as Record<string, string>)[key] ?? key.slice(1),
  kind: kindOf(key),
  extra: EXTRAS[key] ?? NO_EXTRA,
}));

const BY_KEY: ReadonlyMap<string, FieldSpec> = new Map(SAVE_FIELDS.map((f) => [f.key, f]));

/** The field stored under `key`, or undefined for any other text (`__proto__` included). */
export function fieldOf(key: string): FieldSpec | undefined {
  return BY_KEY.get(key);
}

/** A fresh copy of a field's default: lists are never shared between fields, runs or resets. */
export function defaultOf<K extends SaveKey>(key: K): SaveValues[K] {
  const d = DEFAULTS[key];
  return (Array.isArray(d) ? d.slice() : d) as SaveValues[K];
}

/** A complete record of fresh defaults. */
export function freshDefaults(): SaveValues {
  const v = {} as Record<SaveKey, unknown>;
  for (const f of SAVE_FIELDS) v[f.key] = defaultOf(f.key);
  return v as unknown as SaveValues;
}

/**
 * The daily counters and the value each new UTC+8 day puts back, in the order of the reset.
 * `_bossBtnClickTime` is deliberately not daily: its one-time analytics event is once per save.
 */
export const DAILY_RESET: ReadonlyArray<readonly [SaveKey, () => unknown]> = [
  ["_shareTimes", () => 5],
  ["_bannerCloseTimes", () => 5],
  ["_nativeAdCloseTimes", () => 5],
  ["_canSign", () => true],
  ["_getKeyByVideoTime", () => 0],
  ["_enterTask", () => 0],
  ["_enterTurntable", () => 0],
  ["_videoTurntable", () => 0],
  ["_sucVideoTurntable", () => 0],
  ["_getNYTaskRw", () => []],
  ["_NYTaskRwTreasure", () => []],
  ["_hidePatternTimes", () => 0],
  ["_bossPatternTimes", () => 0],
  ["_usePropTimes", () => 0],
  ["_videoAdEndTimes", () => 0],
  ["_bossPatternCatchNum", () => 0],
  ["_collectKeyNum", () => 0],
];

/** The key holding the time of the last write, as decimal ms text. */
export const CACHE_TIME_KEY = "cacheTime";
