import type { Object3D } from "three";
import { EventMgr } from "../core/EventMgr";
import { SoundRes } from "../core/ResPath";
import { SoundMgr } from "../core/SoundMgr";
import { UIConfig, type UIConfigRecord } from "../core/UIConfig";
import { UIMgr } from "../core/UIMgr";
import { CfgMgr } from "../data/CfgMgr";
import { GamePhase } from "../data/GamePhase";
import { PlayerData } from "../data/PlayerData";
import { stage, type EventDispatcher } from "../engine";
import type { GameMgr } from "../match/GameMgr";
import type { HudWidget } from "../match/HudWidgets";
import type { AIRoleEntity } from "../roles/AIRoleEntity";
import type { BossEntity } from "../roles/BossEntity";
import type { PlayerRole } from "../roles/PlayerRole";
import type { MapBase } from "./MapBase";
import type { EntryEnv } from "./normalEntry";
import type { RoundEnv } from "./normalRound";
import type { RoundStartEnv } from "./normalRoundStart";
import type { WinEnv } from "./normalWin";

/** The save fields the hooks read and write. */
export type NormalPlayerData = Pick<PlayerData, "isGuide" | "gameTimes" | "actGameTimes" | "visionProp" | "transparentProp" | "hasSuitProp">;

/** The screen transitions and the views the hooks open and close (UIMgr's statics). */
export interface NormalUi {
  playPageAni(cover: boolean, cb?: () => void): void;
  playDarkPageAni(show?: boolean, cb?: () => void, duration?: number, delay?: number): void;
  playBackOutAni(show: boolean, cb?: () => void): void;
  closeUI(cfg: UIConfigRecord): void;
  findUI(cfg: UIConfigRecord): unknown;
}

/** What the hooks reach around the match; every member has the game's own as default. */
export interface NormalEnvDeps {
  playerData: NormalPlayerData;
  cfg: Pick<CfgMgr, "getRoundTime" | "getGlobalCfg">;
  ui: NormalUi;
  sound: Pick<SoundMgr, "playSound" | "playBGM">;
  bus: Pick<EventMgr, "event">;
  /** The stage's input switch and its pointer events. */
  stage: { inputEnabled: boolean; readonly input: EventDispatcher };
}

/** The NORMAL pattern as the filler takes it: its match manager, whose map manager is built. */
export interface NormalPatternLike {
  readonly gameMgr: GameMgr;
}

/** The win cue of both maps. */
const WIN_CUE = "outrun";

/**
 * Fills the four environment slots of `map` from the NORMAL pattern's match, so the map's hooks
 * run on the real GameMgr, roles, map manager, screens, sounds and save; the hooks' names that
 * differ from the match's (sound keys, the watch-ad view, the HUD widgets' animations) are
 * mapped here. Call it when the match starts, before the first hook; a later call replaces the
 * slots.
 */
export function fillNormalEnv(map: MapBase, pattern: NormalPatternLike, deps: Partial<NormalEnvDeps> = {}): void {
  const gm = pattern.gameMgr;
  const pd = deps.playerData ?? PlayerData.instance;
  const cfg = deps.cfg ?? CfgMgr.instance;
  const ui = deps.ui ?? UIMgr;
  const sound = deps.sound ?? SoundMgr.instance;
  const bus = deps.bus ?? EventMgr.instance;
  const st = deps.stage ?? stage;
  const mm = (): NonNullable<GameMgr["mapMgr"]> => {
    if (!gm.mapMgr) throw new Error("fillNormalEnv: the match has no map manager (GameMgr.init not run)");
    return gm.mapMgr;
  };
  // The hooks name their events by string; the bus checks them by name at run time.
  const send = bus.event.bind(bus) as unknown as (name: string, args?: readonly unknown[]) => void;
  const event = (name: string, args?: readonly unknown[]): void => send(name, args);
  const playSound = (key: string, delay: number): void => {
    const url = SoundRes[key];
    if (url) sound.playSound(url, delay);
    else console.warn(`fillNormalEnv: no sound ${key}`);
  };
  // The one-time tap of the guide: owned by the map, dropped when the map recovers.
  const tapOwner = map;

  const game = gameView(gm);

  map.entryEnv = {
    game,
    actGameTimes: () => pd.actGameTimes,
    changeCameraVp: (vp) => gm.changeCameraVp(vp),
    playPageAni: (cover, cb) => ui.playPageAni(cover, cb),
    playDarkPageAni: (show, cb, d, delay) => ui.playDarkPageAni(show, cb, d, delay),
    closeCaptions: () => ui.closeUI(UIConfig.GameEnterTxtAni),
    stopHideBtnAni: () => gm.hbBigAni?.stop(),
    playRockerMoveAni: () => widgetCall(gm.rocker, "playMoveAni"),
    event,
    setPointerInput: (on) => {
      st.inputEnabled = on;
    },
    onceStagePointerDown: (cb) => {
      st.input.off("pointerdown", tapOwner);
      st.input.once("pointerdown", tapOwner, cb);
    },
    cancelStagePointerDown: () => {
      st.input.off("pointerdown", tapOwner);
    },
  } satisfies EntryEnv;

  map.roundEnv = {
    game,
    player: pd,
    getRoundTime: (round) => cfg.getRoundTime(round),
    hideRoundPhase: GamePhase.HideTime,
    playBGM: (index, loops) => sound.playBGM(index, loops),
    showYSEffect: (on) => mm().showYSEffect(on),
    playDarkPageAni: (show, cb, d, delay) => ui.playDarkPageAni(show, cb, d, delay),
    playBackOutAni: (show, cb) => ui.playBackOutAni(show, cb),
    playPageAni: (cover, cb) => ui.playPageAni(cover, cb),
    playSound,
    closeWatchAdView: () => {
      if (ui.findUI(UIConfig.OppoWatchAdView)) ui.closeUI(UIConfig.OppoWatchAdView);
    },
    setCameraTarget: (sp: Object3D, kind?: string) => mm().setCameraTarget(sp, kind),
    addCameraControl: (touchBox, sp) => mm().addCameraControl(touchBox as Parameters<NonNullable<GameMgr["mapMgr"]>["addCameraControl"]>[0], sp),
    event,
  } satisfies RoundEnv;

  const global = cfg.getGlobalCfg() as Record<string, { value?: unknown } | undefined> | undefined;
  const num = (key: string, dflt: number): number => {
    const v = global?.[key]?.value;
    return typeof v === "number" ? v : dflt;
  };
  map.roundStartEnv = {
    game,
    player: pd,
    getRoundTime: (round) => cfg.getRoundTime(round),
    // The shipped values: the first 3 rounds of the first 6 games.
    protection: { innings: num("prevenientInningOfProtectionMechanism", 6), rounds: num("prevenientRoundOfProtectionMechanism", 4) },
    hideRoundPhase: GamePhase.HideTime,
    playBGM: (index, loops) => sound.playBGM(index, loops),
    hideCpro: () => widgetCall(gm.cpro, "showAni", false),
    event,
  } satisfies RoundStartEnv;

  map.winEnv = {
    game,
    hideWarning: () => widgetCall(gm.warningView, "showAni", false),
    showYSEffect: (on) => mm().showYSEffect(on),
    playWinCue: () => playSound(WIN_CUE, 0),
    playPageAni: (cover, cb) => ui.playPageAni(cover, cb),
    event,
  } satisfies WinEnv;
}

type HookGame = EntryEnv["game"] & RoundEnv["game"] & RoundStartEnv["game"] & WinEnv["game"];

/**
 * GameMgr as the hooks read and write it: the same fields, live. GameMgr keeps its roles as the
 * base class; in a NORMAL match they are the player's hider, the AI hiders and the AI Boss.
 */
function gameView(gm: GameMgr): HookGame {
  return {
    get roleEntity() { return gm.roleEntity as PlayerRole | null; },
    get AIEntitys(): readonly AIRoleEntity[] { return gm.AIEntitys; },
    get bossEntity() { return gm.bossEntity as BossEntity | null; },
    get touchBox() { return gm.touchView; },
    get aiNum() { return gm.aiNum; },
    get round() { return gm.round; },
    set round(v) { gm.round = v; },
    get curRoundTime() { return gm.curRoundTime; },
    set curRoundTime(v) { gm.curRoundTime = v; },
    get curPhase() { return gm.curPhase; },
    set curPhase(v) { gm.curPhase = v; },
    get inBossTime() { return gm.inBossTime; },
    set inBossTime(v) { gm.inBossTime = v; },
    get TransparentProp() { return gm.TransparentProp; },
    set TransparentProp(v) { gm.TransparentProp = v; },
    get UnlimitVisionProp() { return gm.UnlimitVisionProp; },
    get otherViewUnlocked() { return gm.otherViewUnlocked; },
    set otherViewUnlocked(v) { gm.otherViewUnlocked = v; },
    get hideBtnLocked() { return gm.hideBtnLocked; },
    set hideBtnLocked(v) { gm.hideBtnLocked = v; },
    get lastHbState() { return gm.lastHbState; },
    set lastHbState(v) { gm.lastHbState = v; },
    get isGuide() { return gm.isGuide; },
    get guideStep() { return gm.guideStep; },
    set guideStep(v) { gm.guideStep = v; },
    get guideSubStep() { return gm.guideSubStep; },
    set guideSubStep(v) { gm.guideSubStep = v; },
    get rankDatas() { return gm.rankDatas; },
    get hideBtn() { return gm.hideBtn; },
    get hbAni() { return gm.hbAni; },
    get rocker() { return gm.rocker; },
    createCustomAd: () => gm.createCustomAd(),
  };
}

/** A widget's animation method when the game view's widget has it; else only its visibility (`false` hides). */
function widgetCall(w: HudWidget | null, method: string, arg?: boolean): void {
  if (!w) return;
  const fn = (w as unknown as Record<string, unknown>)[method];
  if (typeof fn === "function") (fn as (a?: boolean) => void).call(w, arg);
  else if (arg === false) w.visible = false;
}
