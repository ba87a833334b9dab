/*
 * Connects a map's Boss hooks to the running match by putting four environment objects on the map:
 * for the entry, the round start, the catch phase, and the props with the monitor view. Match
 * state stays in GameMgr; the three view functions at the end, like the entry's own small view,
 * wrap it in getters, and setters write straight back to it. Because roles, widgets, the camera
 * and the waiting view are looked up at each use, one that is created or replaced after the fill
 * is still found. Most other services are chosen once, during the fill, from `deps` or the game's
 * own instances.
 */
import type { Object3D } from "three";
import { EventMgr } from "../core/EventMgr";
import { GameConst } from "../core/GameConst";
import { platform as installedPlatform } from "../core/installPlatform";
import { RoleModelRes, SoundRes } from "../core/ResPath";
import { SoundMgr } from "../core/SoundMgr";
import { SwitchKey } from "../core/SwitchKey";
import { UIConfig } from "../core/UIConfig";
import { UIMgr } from "../core/UIMgr";
import { CfgMgr } from "../data/CfgMgr";
import { BridgeReportMgr } from "../data/BridgeReportMgr";
import { NativeBridge } from "../data/NativeBridge";
import { PlayerData } from "../data/PlayerData";
import { loader, type Node as UINode } from "../engine";
import type { GameMgr } from "../match/GameMgr";
import type { HudWidget } from "../match/HudWidgets";
import type { BossCatchBoss, BossCatchEnv, CatchRank } from "./bossCatch";
import type { BossEntryEnv, BossGuideBoss } from "./bossEntry";
import type { BossPropsBoss, BossPropsEnv } from "./bossProps";
import type { BossRoundBoss, BossRoundEnv, BossRoundPlatform } from "./bossRound";
import type { MapBase } from "./MapBase";

/** The save fields the Boss hooks read and write. */
export type BossPlayerData = Pick<PlayerData, "bossPatternTimes" | "bossGameTime" | "markProp" | "batProp" | "usePropTimes" | "showGetKeyInterstitial" | "hasSuitBossProp">;

/** What the Boss hooks reach around the match; every member has the game's own as default. */
export interface BossEnvDeps {
  /**
   * Handed on as the hooks' `player`, so what they write lands in this very object.
   */
  playerData: BossPlayerData;
  ui: Pick<typeof UIMgr, "playPageAni" | "playDarkPageAni" | "playBackOutAni" | "openUI" | "closeUI" | "findUI" | "showTips">;
  bus: Pick<EventMgr, "event">;
  /**
   * The result is used at once as the model, with no waiting, so the file has to be loaded
   * beforehand.
   */
  res: { getRes(url: string): unknown };
  platform: BossRoundPlatform;
  switchOn(key: string): boolean;
  report: Pick<BridgeReportMgr, "sendEvent">;
  sound: Pick<SoundMgr, "playSound">;
  /**
   * One function serves both the catch phase and the props.
   */
  nativeBanner(on: boolean): void;
  /** The global start point (map 1's bat spot); the shipped table's by default. */
  birthPoint?(): readonly number[] | null;
}

/** The Boss pattern as the filler takes it: its match manager, whose map manager is built. */
export interface BossPatternLike {
  readonly gameMgr: GameMgr;
}

/** The waiting view as the round start drives it (the game view's Boss waiting panel). */
interface WaitView {
  /**
   * Every member is optional and is called with `?.`, so a view that lacks one turns that call
   * into a no-op. The same holds while there is no view at all.
   */
  updatePro?(seconds: number): void;
  showView?(show: boolean): void;
  stopAni?(): void;
  resumeAni?(secondsLeft: number, roundTime: number): void;
  setExitClick?(handler: () => void, owner: unknown): void;
  openTipsTxt?: { text: string };
}

/**
 * Fills the Boss-pattern environment slots of `map` from the pattern's match, so the map's Boss
 * hooks run on the real GameMgr, roles, map manager, screens and save. Call it when the Boss
 * match starts, before the first hook; a later call replaces the slots.
 */
export function fillBossEnv(map: MapBase, pattern: BossPatternLike, deps: Partial<BossEnvDeps> = {}): void {
  // Captured once: the slots stay tied to this GameMgr even if the pattern later gets another,
  // until the next fill.
  const gm = pattern.gameMgr;
  // `??` reaches for the global instance only when none was passed in, so a caller that supplies
  // its own leaves the game's untouched.
  const pd = deps.playerData ?? PlayerData.instance;
  const ui = deps.ui ?? UIMgr;
  const bus = deps.bus ?? EventMgr.instance;
  const res = deps.res ?? loader;
  // A function rather than a value: an import is a live binding, so a platform assigned after the
  // fill is picked up at the next read.
  const plat = (): BossRoundPlatform => deps.platform ?? installedPlatform;
  const switchOn = deps.switchOn ?? ((key: string) => !!GameConst.getOppoSwitch(key));
  const report = deps.report ?? BridgeReportMgr.instance;
  // The hooks name their events by string; the bus checks them by name at run time.
  const send = bus.event.bind(bus) as unknown as (name: string, args?: unknown) => void;
  // `args` travels as one value and is not spread: `event(name, [true])` reaches the bus with the
  // array as its second argument.
  const event = (name: string, args?: unknown): void => send(name, args);
  // Null while there is no map manager or camera script. The guide asks again at each timed step
  // instead of keeping the first answer.
  const camera = () => gm.mapMgr?.cameraScript ?? null;
  const wait = (): WaitView | null => gm.bwView as unknown as WaitView | null;

  map.bossEntryEnv = {
    game: {
      get AIEntitys() { return gm.AIEntitys; },
      get aiNum() { return gm.aiNum; },
      // The cast narrows only the type. The object is the real Boss, so the guide's `target =
      // null` acts on it directly.
      get bossEntity() { return gm.bossEntity as unknown as BossGuideBoss | null; },
      createCustomAd: () => gm.createCustomAd(),
    },
    bossPatternTimes: () => pd.bossPatternTimes,
    camera,
    // Two lookups, sign to address and address to loaded file; a miss in either gives null.
    // `createBossPatternBoss` then warns and returns null instead of throwing.
    modelPrefab: (sign) => {
      const url = RoleModelRes[sign];
      return url ? ((res.getRes(url) as Object3D | null) ?? null) : null;
    },
    playPageAni: (cover, cb) => ui.playPageAni(cover, cb),
    playDarkPageAni: (show, cb, d, delay) => ui.playDarkPageAni(show, cb, d, delay),
    event,
  } satisfies BossEntryEnv;

  map.bossRoundEnv = {
    game: roundView(gm),
    player: pd,
    // A getter, so that `plat()` runs at each read; a plain property would freeze the platform at
    // fill time.
    get platform() { return plat(); },
    interstitialSwitch: () => switchOn(SwitchKey.roundPromptSwitch),
    sendReport: (id) => report.sendEvent(id),
    bossWait: {
      updatePro: (s) => wait()?.updatePro?.(s),
      // The label is looked up for each text; without a view or label the text is dropped.
      setCatchText: (t) => {
        const label = wait()?.openTipsTxt;
        if (label) label.text = t;
      },
    },
    // `view` is a key of UIConfig, not a class name. The braces discard what `openUI` returns.
    openUI: (view, data) => {
      ui.openUI(UIConfig[view], data);
    },
    isWatchAdViewOpen: () => !!ui.findUI(UIConfig.WatchAdView),
    setCameraPos: (yaw, pitch) => camera()?.setCameraPos(yaw, pitch),
    event,
  } satisfies BossRoundEnv;

  const sound = deps.sound ?? SoundMgr.instance;
  // The arrow calls the method on NativeBridge itself, so `this` stays right when the function is
  // passed around.
  const nativeBanner = deps.nativeBanner ?? ((on: boolean) => NativeBridge.setBannerVisbile(on));
  map.bossCatchEnv = {
    game: catchView(gm),
    bossGameTime: () => pd.bossGameTime,
    bossPatternTimes: () => pd.bossPatternTimes,
    get platform() { return plat(); },
    sendReport: (id) => report.sendEvent(id),
    setNativeBanner: nativeBanner,
    closeUI: (view) => ui.closeUI(UIConfig[view]),
    isOpen: (view) => !!ui.findUI(UIConfig[view]),
    showBossWait: (on) => wait()?.showView?.(on),
    // The widget type does not declare `removeControl`, hence the cast. Both a missing rocker and
    // a plain one without the method are skipped.
    removeRockerControl: () => (gm.rocker as unknown as { removeControl?(): void } | null)?.removeControl?.(),
    removeCameraControl: () => gm.mapMgr?.removeCameraControl(),
    playDarkPageAni: (show, cb, d, delay) => ui.playDarkPageAni(show, cb, d, delay),
    playBackOutAni: (show, cb) => ui.playBackOutAni(show, cb),
    playPageAni: (cover, cb) => ui.playPageAni(cover, cb),
    // Turns a sound key into its address. An unknown key only logs a warning, so the catch phase
    // carries on without that sound.
    playSound: (key, delay) => {
      const url = SoundRes[key];
      if (url) sound.playSound(url, delay);
      else console.warn(`fillBossEnv: no sound ${key}`);
    },
    event,
  } satisfies BossCatchEnv;

  // Looked up per call, like the camera, rather than stored.
  const mapMgr = () => gm.mapMgr;
  // The table is read when the point is asked for, not during the fill. A missing table, row or
  // value, or a value that is not an array, gives null.
  const birthPoint = deps.birthPoint ?? (() => {
    const v = CfgMgr.instance.getGlobalCfg()?.birthPointCoordinate?.value;
    return Array.isArray(v) ? (v as number[]) : null;
  });
  map.bossPropsEnv = {
    game: propsView(gm),
    player: pd,
    get platform() { return plat(); },
    setNativeBanner: nativeBanner,
    bossWait: {
      stopAni: () => wait()?.stopAni?.(),
      resumeAni: (s, total) => wait()?.resumeAni?.(s, total),
      showView: (on) => wait()?.showView?.(on),
      setExitClick: (h, owner) => wait()?.setExitClick?.(h, owner),
    },
    openPropDesc: (data) => {
      ui.openUI(UIConfig.PropDescView, data);
    },
    showTips: (text) => ui.showTips(text),
    playDarkPageAni: (show, cb, d, delay) => ui.playDarkPageAni(show, cb, d, delay),
    removeRockerControl: () => (gm.rocker as unknown as { removeControl?(): void } | null)?.removeControl?.(),
    removeCameraControl: () => mapMgr()?.removeCameraControl(),
    // The touch view is the game view's full-screen box (a display-list node).
    addCameraControl: (target) => mapMgr()?.addCameraControl(gm.touchView as unknown as UINode | null, target),
    setCameraTarget: (t, kind, reset, tween) => mapMgr()?.setCameraTarget(t, kind, reset, tween),
    // With no map manager the call is skipped along with its callback, so a step that waits on
    // `cb` would not happen. This is why the manager has to exist before the hooks run.
    playBossTfAni: (pos, cb) => mapMgr()?.playBossTfAni(pos, cb),
    playBatSmokeEf: (pos, cb) => mapMgr()?.playBatSmokeEf(pos, cb),
    // Turns an undefined result, including that of a missing map manager, into null.
    getBatSp: (key) => mapMgr()?.getBatSp(key) ?? null,
    birthPoint,
    event,
  } satisfies BossPropsEnv;
}

/** GameMgr as the bat and the monitor view read and write it: the same fields, live. */
function propsView(gm: GameMgr): BossPropsEnv["game"] {
  // Taken from the environment's own type, so the casts below follow it if it changes.
  type Animated = BossPropsEnv["game"]["cmAni"];
  return {
    // Fields with only a getter are read-only here: assigning to one throws in module code. The
    // bat may change only `batPropUsed` and `lastWbState`.
    get inBossTime() { return gm.inBossTime; },
    get curRoundTime() { return gm.curRoundTime; },
    get roundTime() { return gm.roundTime; },
    get batPropUsed() { return gm.batPropUsed; },
    // The round start's view shares this field and clears it, which makes the bat usable again in
    // the next round.
    set batPropUsed(v) { gm.batPropUsed = v; },
    get lastWbState() { return gm.lastWbState; },
    set lastWbState(v) { gm.lastWbState = v; },
    get bossEntity() { return gm.bossEntity as unknown as BossPropsBoss | null; },
    // The widget itself is returned, so setting `visible` on it changes the real HUD even though
    // the view has no setter for it.
    get rocker(): HudWidget | null { return gm.rocker; },
    get cmBox(): HudWidget | null { return gm.cmBox; },
    get cmBtn(): HudWidget | null { return gm.cmBtn; },
    get cmFinger() { return gm.cmFinger as Animated; },
    get cmAni() { return gm.cmAni as Animated; },
  };
}

/** GameMgr as the catch phase reads and writes it: the same fields, live. */
function catchView(gm: GameMgr): BossCatchEnv["game"] {
  type Animated = BossCatchEnv["game"]["cmAni"];
  return {
    get round() { return gm.round; },
    get totalRound() { return gm.totalRound; },
    get bossCatchedNum() { return gm.bossCatchedNum; },
    get bossTargetNum() { return gm.bossTargetNum; },
    get lastWbState() { return gm.lastWbState; },
    // All three views write this same field, so a value left by the monitor view is what the catch
    // phase and the round start read.
    set lastWbState(v) { gm.lastWbState = v; },
    get lastHbState() { return gm.lastHbState; },
    set lastHbState(v) { gm.lastHbState = v; },
    // The live list, not a copy: changes made inside the array reach GameMgr, but the array cannot
    // be replaced from here.
    get rankDatas() { return gm.rankDatas as unknown as CatchRank[]; },
    get AIEntitys() { return gm.AIEntitys; },
    get bossEntity() { return gm.bossEntity as unknown as BossCatchBoss | null; },
    get cmFinger() { return gm.cmFinger as Animated; },
    get cmAni() { return gm.cmAni as Animated; },
    get cmBox(): HudWidget | null { return gm.cmBox; },
    get cmBtn(): HudWidget | null { return gm.cmBtn; },
    get rocker(): HudWidget | null { return gm.rocker; },
    get opBox(): HudWidget | null { return gm.opBox; },
    get opBtn(): HudWidget | null { return gm.opBtn; },
  };
}

/** GameMgr as the round start reads and writes it: the same fields, live. */
function roundView(gm: GameMgr): BossRoundEnv["game"] {
  return {
    get round() { return gm.round; },
    // The round counter has a setter only in this view; the catch phase can read it but not move
    // it.
    set round(v) { gm.round = v; },
    get totalRound() { return gm.totalRound; },
    get roundTime() { return gm.roundTime; },
    // The round start writes both times: after it, `roundTime` and `curRoundTime` are equal, for
    // example 30 and 30 on map 1. The props view can only read them.
    set roundTime(v) { gm.roundTime = v; },
    get curRoundTime() { return gm.curRoundTime; },
    set curRoundTime(v) { gm.curRoundTime = v; },
    get bossCatchedNum() { return gm.bossCatchedNum; },
    get bossTargetNum() { return gm.bossTargetNum; },
    get someOneCatchedLst() { return gm.someOneCatchedLst; },
    get inBossTime() { return gm.inBossTime; },
    // Cleared when a round starts; the other views do not offer a setter for it.
    set inBossTime(v) { gm.inBossTime = v; },
    get batPropUsed() { return gm.batPropUsed; },
    set batPropUsed(v) { gm.batPropUsed = v; },
    get markPropUsed() { return gm.markPropUsed; },
    set markPropUsed(v) { gm.markPropUsed = v; },
    get lastWbState() { return gm.lastWbState; },
    set lastWbState(v) { gm.lastWbState = v; },
    get AIEntitys() { return gm.AIEntitys; },
    get hidePlace() { return gm.hidePlace; },
    get bossEntity() { return gm.bossEntity as unknown as BossRoundBoss | null; },
    get cmBox(): HudWidget | null { return gm.cmBox; },
    get cmBtn(): HudWidget | null { return gm.cmBtn; },
    get rocker(): HudWidget | null { return gm.rocker; },
    // Wrapped in an arrow so that it runs as a method of `gm`, whatever object it is called
    // through.
    createCustomAd: () => gm.createCustomAd(),
  } as BossRoundEnv["game"];
}
