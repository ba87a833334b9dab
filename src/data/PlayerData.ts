import { SwitchKey } from "../core/SwitchKey";
import { stage, timer } from "../engine";
import type { Timer } from "../engine";
import { EventMgr } from "../core/EventMgr";
import { GameEvent } from "../core/GameEvent";
import type { NoArgEventName } from "../core/GameEvent";
import { GameConst } from "../core/GameConst";
import { GameUtils } from "../core/GameUtils";
import { platform } from "../core/installPlatform";
import { Services } from "../core/Services";
import { NativeBridge } from "./NativeBridge";
import { TimeUtil } from "../core/TimeUtil";
import { acceptForeign, decodeStored, encode, inSaveRange } from "./save/SaveCodec";
import { CACHE_TIME_KEY, DAILY_RESET, SAVE_FIELDS, defaultOf, fieldOf, freshDefaults } from "./save/SaveFields";
import type { FieldSpec, SaveKey, SaveProps, SaveValues } from "./save/SaveFields";
import { wallClock } from "./save/SaveHosts";
import type { SaveBridge, SaveClock, SaveFlags, TapSource } from "./save/SaveHosts";
import { defaultSaveStorage } from "./save/SaveStorage";
import type { SaveStorage } from "./save/SaveStorage";

/** What PlayerData runs on; every member can be replaced (tests, other builds). */
export interface PlayerDataDeps {
  storage: SaveStorage;
  /** Wall clock for every time kept in the save. */
  clock: SaveClock;
  /** Engine clock for the periodic checks and delays. */
  timer: Timer;
  events: { event(name: NoArgEventName, args?: readonly []): unknown };
  flags: SaveFlags;
  /** A remote switch by key text: on when truthy. */
  switchOn(key: string): boolean;
  bridge: SaveBridge;
  tapSource: TapSource;
}

const NEW_DAY_CHECK_MS = 30000;
const ONLINE_TICK_MS = 1000;
const XIAOMI_BANNER_MS = 30000;
const OPPO_AD_VIEW_GAP_MS = 60000;
const SIGN_DAYS = 8;

/** The installed platform's flags, read at each use (the platform is completed after load). */
const platformFlags: SaveFlags = {
  get isXiaomiApk() {
    return platform.isXiaomiApk;
  },
  get isAndroid_hw() {
    return platform.isAndroid_hw;
  },
};

function isRecord(v: unknown): v is Record<string, unknown> {
  return typeof v === "object" && v !== null && !Array.isArray(v);
}

export interface PlayerData extends SaveProps, Readonly<SaveValues> {}

/**
 * Everything the player keeps between runs. Each field `_name` is stored under the key `_name`;
 * its property (the name without the underscore) writes at once on every assignment, together
 * with the key `cacheTime`. The `_name` fields themselves are read-only: assign the property.
 *
 * Nothing here loses data silently: a stored text that is not a sound value keeps the default,
 * a write that the storage refuses is kept in memory and retried with the next write, and a
 * key that could not be read at load is never overwritten during the run.
 */
export class PlayerData {
  static readonly instance: PlayerData = new PlayerData();

  // Runtime state, never stored.
  /** Native ads may be requested (set by the native-ad manager). */
  isShowAd = false;
  showGetKeyInterstitial = false;
  tapHookOff = false;
  /** Field name to constructor default, for every field found in storage at load. */
  defaultValues: Partial<Record<SaveKey, unknown>> = {};
  /** Wall-clock time of the last write (mirror of the `cacheTime` key). */
  cacheTime = 0;
  /** Copy of `_isGuide` taken by `checkOpen`: while true the get-key interstitial stays off. */
  noGetKeyInterstitial: boolean | undefined = undefined;

  private readonly deps: PlayerDataDeps;
  private readonly v: SaveValues = freshDefaults();
  /** Keys whose last write failed, retried before the next write. */
  private readonly pending = new Set<string>();
  /** Keys that could not be read at load: what storage holds there is unknown, so never overwrite it. */
  private readonly unreadable = new Set<string>();
  private inited = false;
  private tapHooked = false;
  private warnedWrite = false;

  constructor(deps: Partial<PlayerDataDeps> = {}) {
    // Nothing here touches storage: the singleton is created at load, the save is read by `init`.
    this.deps = {
      storage: deps.storage ?? defaultSaveStorage,
      clock: deps.clock ?? wallClock,
      timer: deps.timer ?? timer,
      events: deps.events ?? EventMgr.instance,
      flags: deps.flags ?? platformFlags,
      switchOn: deps.switchOn ?? ((key) => !!GameConst.getOppoSwitch(key)),
      bridge: deps.bridge ?? NativeBridge,
      tapSource: deps.tapSource ?? stage.input,
    };
  }

  /** Replaces hosts after construction (other builds; tests and the browser tests set the wall clock). */
  setHosts(hosts: Partial<Pick<PlayerDataDeps, "flags" | "switchOn" | "bridge" | "tapSource" | "clock">>): void {
    Object.assign(this.deps, hosts);
  }

  // ---------------------------------------------------------------- load, write, clear

  /** Loads the save and starts the periodic checks. Runs once; a second call does nothing. */
  init(): void {
    if (this.inited) return;
    this.inited = true;
    const v = this.v as unknown as Record<SaveKey, unknown>;
    for (const f of SAVE_FIELDS) {
      const text = this.read(f.key);
      if (text === undefined) {
        this.unreadable.add(f.key);
        continue;
      }
      if (text === null || text === "") continue;
      this.defaultValues[f.key] = v[f.key];
      const got = decodeStored(f, text);
      if (got) v[f.key] = got.value;
      else console.warn(`Save: stored ${f.key} is not a valid value; using the default`, text);
    }
    if (this.unreadable.size > 0) console.warn("Save: the storage could not be read; this run keeps its changes in memory only");

    const now = this.deps.clock.now();
    this.firstBackIV = true;
    this.enterGameTime = now;
    this.isNewPlayer = this.v._fgTime === -1;
    if (this.v._fgTime === -1) this.fgTime = now;
    if (this.v._offlineTime === -1 && this.v._lastInlineTime !== -1) this.offlineTime = this.v._lastInlineTime;

    // The writes above renewed the key, so this is the load time of this run (0 when nothing was written).
    const stored = Number(this.read(CACHE_TIME_KEY) ?? "");
    this.cacheTime = Number.isFinite(stored) ? stored : 0;

    const t = this.deps.timer;
    t.loop(NEW_DAY_CHECK_MS, this, this.onUpdate);
    t.loop(ONLINE_TICK_MS, this, this.updateInlineTime);
    this.checkNewDay();
    if (this.deps.flags.isXiaomiApk) t.loop(XIAOMI_BANNER_MS, this, this.refreshXiaomiBanner);
  }

  /** Writes the field stored under `key`, and renews `cacheTime`. */
  cacheData(key: string): void {
    if (fieldOf(key)) this.renewCacheTime(key);
  }

  /** Writes `cacheTime` (now), then `key` when given, after any write still pending. */
  private renewCacheTime(key?: string): void {
    this.cacheTime = this.deps.clock.now();
    this.pending.add(CACHE_TIME_KEY);
    if (key !== undefined) this.pending.add(key);
    this.flush();
  }

  /**
   * Deletes the save: removes the save's own keys (nothing else of the page's storage) and puts
   * every field back to its default. Writing goes on at once, so a change made afterwards is kept.
   */
  clear(): void {
    const v = this.v as unknown as Record<SaveKey, unknown>;
    this.pending.clear();
    this.unreadable.clear();
    for (const f of SAVE_FIELDS) {
      v[f.key] = defaultOf(f.key);
      // A key the storage would not remove is overwritten with the default by the next write.
      if (!this.remove(f.key)) this.pending.add(f.key);
    }
    this.remove(CACHE_TIME_KEY);
    this.defaultValues = {};
    this.renewCacheTime();
  }

  /** Wall-clock time now, in ms. */
  now(): number {
    return this.deps.clock.now();
  }

  /** Undefined when the storage failed; null when the key is absent. */
  private read(key: string): string | null | undefined {
    try {
      const t = this.deps.storage.getItem(key);
      return typeof t === "string" ? t : null;
    } catch {
      return undefined;
    }
  }

  private remove(key: string): boolean {
    try {
      return this.deps.storage.removeItem(key) !== false;
    } catch {
      return false;
    }
  }

  private flush(): void {
    const s = this.deps.storage;
    for (const key of this.pending) {
      if (this.unreadable.has(key)) {
        this.pending.delete(key);
        continue;
      }
      let ok: boolean;
      try {
        const text = key === CACHE_TIME_KEY ? String(this.cacheTime) : encode(this.v[key as SaveKey]);
        ok = s.setItem(key, text) !== false;
      } catch (err) {
        ok = false;
        if (!this.warnedWrite) console.warn("Save: storage write failed; the value stays in memory and is written again with the next change", err);
      }
      if (ok) this.pending.delete(key);
      else this.warnedWrite = true;
    }
  }

  /** Stores a value through the field's setter rules: floor, store, write, fire. */
  private setField(f: FieldSpec, value: unknown): void {
    if (f.kind === "number") {
      // NaN from a caller's arithmetic (an absent price, say) must not replace a balance, nor
      // a number too large to count on.
      if (typeof value !== "number" || !inSaveRange(value)) {
        console.warn(`Save: ignored ${String(value)} for ${f.prop}`);
        return;
      }
      if (f.extra.floor) value = Math.floor(value);
    }
    (this.v as unknown as Record<SaveKey, unknown>)[f.key] = value;
    const ev = f.extra.event;
    if (ev && f.extra.fireFirst) this.fire(ev);
    this.cacheData(f.key);
    if (ev && !f.extra.fireFirst) this.fire(ev);
  }

  /**
   * A listener that throws (a view's fault) must not cut a save sequence short: a write after the
   * event, or the rest of the daily reset, would be lost. The error is still reported.
   */
  private fire(name: NoArgEventName): void {
    try {
      this.deps.events.event(name);
    } catch (err) {
      console.error(`Save: a listener of ${name} failed`, err);
    }
  }

  // ---------------------------------------------------------------- lists

  private addOnce(key: "_skins" | "_unLockSkins" | "_triedSkins" | "_triedBossSkins" | "_suitProps" | "_suitBossProps" | "_treasureRws" | "_getNYTaskRw" | "_NYTaskRwTreasure", id: number): boolean {
    const list = this.v[key];
    if (!Number.isFinite(id) || list.includes(id)) return false;
    list.push(id);
    this.cacheData(key);
    return true;
  }

  hasSkin(id: number): boolean {
    return this.v._skins.includes(id);
  }

  addSkin(id: number): void {
    this.addOnce("_skins", id);
  }

  unlockSkin(id: number): void {
    this.addOnce("_unLockSkins", id);
  }

  addTrySkin(id: number): void {
    this.addOnce("_triedSkins", id);
  }

  addTriedBossSkin(id: number): void {
    this.addOnce("_triedBossSkins", id);
  }

  hasSuitProp(id: number): boolean {
    return this.v._suitProps.includes(id);
  }

  addSuitProps(id: number): void {
    this.addOnce("_suitProps", id);
  }

  hasSuitBossProp(id: number): boolean {
    return this.v._suitBossProps.includes(id);
  }

  addBossSuitProps(id: number): void {
    this.addOnce("_suitBossProps", id);
  }

  hasTreasureRw(id: number): boolean {
    return this.v._treasureRws.includes(id);
  }

  addTreasureRw(id: number): void {
    this.addOnce("_treasureRws", id);
  }

  isGetTaskRw(id: number): boolean {
    return this.v._getNYTaskRw.includes(id);
  }

  addNYTaskRwId(id: number): void {
    if (this.addOnce("_getNYTaskRw", id)) this.fire(GameEvent.RefreshNYTaskPro);
  }

  isGetTaskRwTreasure(id: number): boolean {
    return this.v._NYTaskRwTreasure.includes(id);
  }

  addNYTaskRwTreasureId(id: number): void {
    if (this.addOnce("_NYTaskRwTreasure", id)) this.fire(GameEvent.RefreshNYTaskTrease);
  }

  /** Ms until the free chest is ready, or -1 when it is ready. */
  getTreasureIntervalTime(): number {
    const at = this.v._nextFreeTreasureTime;
    if (at === -1) return -1;
    const left = at - this.deps.clock.now();
    if (left > 0) return left;
    this.nextFreeTreasureTime = -1;
    return -1;
  }

  // ---------------------------------------------------------------- day cycle

  /** Resets the daily counters when a new UTC+8 day has begun; true when it did. */
  checkNewDay(): true | undefined {
    const now = this.deps.clock.now();
    if (TimeUtil.isSameDay(now, this.v._lastGameDate)) return undefined;
    this.lastGameDate = now;
    for (const [key, value] of DAILY_RESET) this.setField(fieldOf(key)!, value());
    return true;
  }

  onUpdate(): void {
    this.checkNewDay();
  }

  updateInlineTime(): void {
    this.lastInlineTime = this.deps.clock.now();
  }

  /** Whether more than `n` seconds of wall-clock time have passed since this run started. */
  enterGameTimeInterval(n: number): boolean {
    return this.deps.clock.now() - this.v._enterGameTime > n * 1000;
  }

  /** Whether the OPPO watch-ad prompt may show an interstitial (over 60 s since the last one). */
  canShowOppoAdView(): boolean {
    return this.deps.clock.now() - this.v._lastShowOppoAdView > OPPO_AD_VIEW_GAP_MS;
  }

  // ---------------------------------------------------------------- sign-in

  isSign(n: number): boolean {
    return GameUtils.getBit(this.v._signInDays, n) === 1;
  }

  isVideoSign(n: number): boolean {
    return GameUtils.getBit(this.v._signInVideo, n) === 1;
  }

  /** The day the sign-in board shows: the next day to take, or the last day taken. */
  getSignDay(): number {
    let day = SIGN_DAYS;
    const can = this.v._canSign;
    for (let n = 1; n <= SIGN_DAYS; n++) {
      if (can) {
        if (!this.isSign(n)) return n;
      } else if (this.isSign(n)) day = n;
    }
    return day;
  }

  /** Takes day `n` (1 to 8); true when it was taken. Fires `RefreshSignInView` either way. */
  sign(n: number, video = false): boolean {
    let took = false;
    if (isSignDay(n) && !this.isSign(n) && this.v._canSign) {
      this.canSign = false;
      this.signInDays = GameUtils.setBit(this.v._signInDays, n);
      if (video) this.signInVideo = GameUtils.setBit(this.v._signInVideo, n);
      took = true;
    }
    this.fire(GameEvent.RefreshSignInView);
    return took;
  }

  /** Marks day `n` as doubled by video. Fires `SignInDone` either way. */
  videoSign(n: number): void {
    if (isSignDay(n) && !this.isVideoSign(n)) this.signInVideo = GameUtils.setBit(this.v._signInVideo, n);
    this.fire(GameEvent.SignInDone);
  }

  // ---------------------------------------------------------------- server copy

  /**
   * Applies a server copy of the save when it is newer (its `cacheTime`), when this device has
   * never written, or when it has a higher `_level`. Only declared fields with a value of the
   * field's type are taken; every other key (`__proto__` included) is skipped. True when applied.
   */
  parseDataFromSvr(copy: unknown): boolean {
    if (!isRecord(copy)) return false;
    const ct = copy.cacheTime;
    const lv = copy._level;
    const wins = (typeof ct === "number" && ct > this.cacheTime) || this.cacheTime === 0 || (typeof lv === "number" && lv > this.v._level);
    if (!wins) return false;
    const v = this.v as unknown as Record<SaveKey, unknown>;
    for (const key of Object.keys(copy)) {
      const f = key.startsWith("_") ? fieldOf(key) : undefined;
      if (!f) continue;
      const got = acceptForeign(f, copy[key]);
      if (!got) continue;
      if (f.kind !== "ids" && f.kind !== "list" && got.value === v[f.key]) continue;
      v[f.key] = got.value;
      // Written as it stands: this write does not renew `cacheTime`.
      this.pending.add(f.key);
      this.flush();
    }
    this.renewCacheTime();
    this.fire(GameEvent.PlayerDataSynced);
    return true;
  }

  // ---------------------------------------------------------------- ad hooks

  /** Shows an interstitial on the app builds: the native interstitial or icon, the other as fallback. */
  showInterstitialAd(): void {
    this.resetShowGetKeyInterstitial();
    const b = this.deps.bridge;
    if (this.deps.flags.isAndroid_hw) {
      b.setNativeInterstitalAdVisible(true, (shown) => {
        if (!shown) b.showInterstitial();
      });
      return;
    }
    if (this.deps.switchOn(SwitchKey.adOrderSwitch) && !this.deps.switchOn(SwitchKey.adOrderVetoSwitch)) {
      b.showInterstitial((shown) => {
        if (!shown) b.setNativeIconAdVisible(true);
      });
      return;
    }
    b.setNativeIconAdVisible(true, (shown) => {
      if (!shown) b.showInterstitial();
    });
  }

  checkOpen(): void {
    this.noGetKeyInterstitial = this.v._isGuide;
    if (this.deps.switchOn(SwitchKey.armKeyAdSwitch) || this.deps.switchOn(SwitchKey.open2)) this.activeShowGetKeyInterstitial();
  }

  activeShowGetKeyInterstitial(): void {
    if (this.noGetKeyInterstitial === true) return;
    this.showGetKeyInterstitial = true;
  }

  /** Re-arms the get-key interstitial after 20 s (`open1`) or 15 s (`open2`); without either, never. */
  resetShowGetKeyInterstitial(): void {
    const delay = this.deps.switchOn(SwitchKey.open1) ? 20000 : this.deps.switchOn(SwitchKey.open2) ? 15000 : 0;
    if (delay > 0) this.deps.timer.once(delay, this, this.armGetKeyInterstitial);
  }

  private armGetKeyInterstitial(): void {
    this.showGetKeyInterstitial = true;
  }

  /** Calls the native tap action on every stage press until `tapHookOff`; installed once per run. */
  hookStageTap(): void {
    if (this.tapHooked) return;
    this.tapHooked = true;
    this.deps.tapSource.on("pointerdown", this, this.onStageTap);
  }

  private onStageTap(): void {
    if (!this.tapHookOff) this.deps.bridge.tapAction();
  }

  private refreshXiaomiBanner(): void {
    this.deps.bridge.refreshBanner();
  }
}

function isSignDay(n: number): boolean {
  return Number.isInteger(n) && n >= 1 && n <= SIGN_DAYS;
}

// One accessor pair per field, generated from the field table: `_name` reads, the property reads
// and assigns through the setter rules.
for (const f of SAVE_FIELDS) {
  Object.defineProperty(PlayerData.prototype, f.key, {
    configurable: true,
    get(this: PlayerData) {
      return (this as unknown as { v: SaveValues }).v[f.key];
    },
  });
  Object.defineProperty(PlayerData.prototype, f.prop, {
    configurable: true,
    get(this: PlayerData) {
      return (this as unknown as { v: SaveValues }).v[f.key];
    },
    set(this: PlayerData, value: unknown) {
      (this as unknown as { setField(f: FieldSpec, value: unknown): void }).setField(f, value);
    },
  });
}

// The start-up loads the save through its service table.
Services.provide("PlayerData", PlayerData.instance);
