import type { Object3D } from "three";
import { GameEvent } from "../core/GameEvent";
import type { HudWidget } from "../match/HudWidgets";
import type { MapBase } from "./MapBase";

/** What the round start needs of the player's Boss. */
export interface BossRoundBoss {
  readonly sp: Object3D;
  target: object | null;
  stopHidePlaceTips(): void;
  enterStandByState(): void;
  changeToUpstairs(): void;
  startCheckMonitor(): void;
}

/** The Boss pattern's operations the round start calls back. */
export interface BossRoundPattern {
  onGameEnd(win: boolean): void;
  /** Started 15 s into a catch phase on a pattern-owned timer; the round start drops it. */
  enterCheckHpTips(): void;
  showPropBtn(propId: number, on: boolean): void;
  /** Each AI hider to its nearest free pace point. */
  assignNearestIdlePoint(): void;
  startTimeLoop(): void;
  addOpBtnControl(): void;
  addRockerControl(): void;
  addCameraControl(): void;
}

/** The platform flags the round start reads (the 14 of the build; absent means false). */
export interface BossRoundPlatform {
  readonly isNone?: boolean;
  readonly isOppoAndroid?: boolean;
  readonly isXiaomiApk?: boolean;
  readonly isAndroid_hw?: boolean;
  readonly isAndroid_vv?: boolean;
  readonly isTaptap?: boolean;
  readonly isHykb?: boolean;
  readonly isVivo?: boolean;
  setBannerVisible(on: boolean): void;
}

export interface BossRoundEnv {
  game: {
    round: number;
    totalRound: number;
    roundTime: number;
    curRoundTime: number;
    bossCatchedNum: number;
    bossTargetNum: number;
    someOneCatchedLst: boolean;
    inBossTime: boolean;
    batPropUsed: boolean;
    markPropUsed: boolean;
    lastWbState: boolean;
    AIEntitys: readonly { setMark(on: boolean): void }[];
    hidePlace: readonly { setMark(on: boolean): void }[];
    bossEntity: BossRoundBoss | null;
    cmBox: HudWidget | null;
    cmBtn: HudWidget | null;
    rocker: HudWidget | null;
    createCustomAd(): void;
  };
  player: {
    readonly bossGameTime: number;
    readonly markProp: number;
    readonly batProp: number;
    showGetKeyInterstitial: boolean;
    hasSuitBossProp(propId: number): boolean;
  };
  platform: BossRoundPlatform;
  /** The remote switch that also gates the watch-ad view's own interstitial. */
  interstitialSwitch(): boolean;
  sendReport(id: string): void;
  /** The waiting view: its countdown bar (s) and its catch-count label. */
  bossWait: { updatePro(seconds: number): void; setCatchText(text: string): void };
  openUI(view: BetweenRoundView, data: unknown): void;
  isWatchAdViewOpen(): boolean;
  setCameraPos(yaw: number, pitch: number): void;
  event(name: string, args?: readonly unknown[] | object): void;
}

/** The round start's map operations beyond MapBase. */
export interface BossRoundMap extends MapBase {
  showBanEffect(on: boolean, floor?: number): void;
}

export type BetweenRoundView = "OppoWatchAdView" | "WatchAdView";

/** The Boss-pattern props by id: 4 the mark, 5 the bat. */
export const MARK_PROP = 4;
export const BAT_PROP = 5;
export const BOSS_ROUND_SECONDS = 30;
export const REPORT_FIRST_ROUND = "jkjmb";
export const REPORT_CAUGHT = "zdrb";
/** The watch-ad view's modes between rounds: after a catch, after a miss. */
const OPPO_CAUGHT = 3;
const OPPO_MISSED = 4;

export const roundText = (n: number, total: number): string => "第 " + n + "/" + total + " 轮";
export const catchText = (caught: number, target: number): string => "抓住玩家(" + caught + "/" + target + ")";

export type RoundOutcome = "won" | "lost" | "continues";

/**
 * Won when the target is reached; lost when the catches still missing exceed the rounds left,
 * or no round is left. Both before the round is counted down.
 */
export function bossRoundOutcome(caught: number, target: number, round: number): RoundOutcome {
  if (target === caught) return "won";
  if (target - caught > round || round === 0) return "lost";
  return "continues";
}

export interface BetweenRoundAction {
  view: BetweenRoundView | null;
  data?: unknown;
  report?: string;
  /** The Xiaomi / Huawei shells spend their one armed interstitial. */
  disarm?: boolean;
  /** vivo: the open watch-ad view gets the new type instead of a second copy. */
  insert?: boolean;
}

/**
 * The view between two rounds, by build: the first matching row applies. The plain web build
 * has no ad network, so it shows nothing.
 */
export function betweenRoundAction(
  p: BossRoundPlatform,
  s: { later: boolean; caught: boolean; switchOn: boolean; armed: boolean; firstBossGame: boolean; watchAdOpen: boolean },
): BetweenRoundAction {
  const oppo: BetweenRoundAction = { view: "OppoWatchAdView", data: s.caught ? OPPO_CAUGHT : OPPO_MISSED };
  const none: BetweenRoundAction = { view: null };
  if (p.isNone) return none;
  if (p.isOppoAndroid) return s.later ? oppo : none;
  if (p.isXiaomiApk || p.isAndroid_hw) return s.switchOn && s.later && s.armed ? { ...oppo, disarm: true } : none;
  if (p.isTaptap || p.isHykb) return none;
  if (p.isVivo || p.isAndroid_vv) {
    if (!s.later) return none;
    const data = { type: s.caught ? "抓住" : "未抓住" };
    const report = s.caught && s.firstBossGame ? REPORT_CAUGHT : undefined;
    return s.watchAdOpen ? { view: null, data, report, insert: true } : { view: "WatchAdView", data, report };
  }
  return s.later ? oppo : none;
}

const appShell = (p: BossRoundPlatform): boolean => !!(p.isAndroid_vv || p.isXiaomiApk || p.isAndroid_hw);

/** The start of every Boss-pattern round: end tests, counters, texts, props, controls, views between rounds. */
export function nextBossRound(map: BossRoundMap, env: BossRoundEnv, pattern: BossRoundPattern): void {
  const g = env.game;
  const pd = env.player;
  const p = env.platform;
  const boss = g.bossEntity;
  const end = bossRoundOutcome(g.bossCatchedNum, g.bossTargetNum, g.round);
  if (end === "won") return pattern.onGameEnd(true);
  if (g.bossTargetNum - g.bossCatchedNum > g.round) return pattern.onGameEnd(false);
  map.clock.clear(pattern, pattern.enterCheckHpTips);
  boss?.stopHidePlaceTips();
  if (g.round === 0) return pattern.onGameEnd(false);
  // The constant 5 is the first round of the shipped five-round match.
  if (appShell(p) && pd.bossGameTime === 1 && g.round === 5) env.sendReport(REPORT_FIRST_ROUND);
  if (map.mapId === 2) map.setBossPatternRes(true);
  map.controlUpStairPart(true);
  if (boss) {
    boss.enterStandByState();
    boss.target = null;
    boss.changeToUpstairs();
  }
  g.createCustomAd();

  g.round -= 1;
  g.roundTime = BOSS_ROUND_SECONDS;
  g.curRoundTime = g.roundTime;
  env.bossWait.updatePro(g.curRoundTime);
  const rt = roundText(g.totalRound - g.round, g.totalRound);
  env.bossWait.setCatchText(catchText(g.bossCatchedNum, g.bossTargetNum));
  env.event(GameEvent.ShowRoundTxt, [false, rt]);
  env.event(GameEvent.ShowOpenTips, [false, ""]);

  const hasProp = (pd.hasSuitBossProp(MARK_PROP) && pd.markProp > 0) || (pd.hasSuitBossProp(BAT_PROP) && pd.batProp > 0);
  pattern.showPropBtn(MARK_PROP, false);
  pattern.showPropBtn(BAT_PROP, true);
  env.event(GameEvent.ShowPropBox, [hasProp]);
  env.event(GameEvent.ShowHeadView, [true]);
  pattern.assignNearestIdlePoint();
  pattern.startTimeLoop();
  for (const a of g.AIEntitys) a.setMark(false);
  for (const h of g.hidePlace) h.setMark(false);

  if (map.mapId === 1) {
    map.showBanEffect(false, 1);
    map.showBanEffect(true, 2);
  } else map.showBanEffect(true, 1);
  map.controlLight(true);
  map.toMainCamera();

  if (g.cmBox) g.cmBox.visible = true;
  if (g.cmBtn) g.cmBtn.visible = false;
  g.lastWbState = false;
  if (g.rocker) g.rocker.visible = true;
  g.inBossTime = false;
  g.batPropUsed = false;
  g.markPropUsed = false;

  boss?.startCheckMonitor();
  pattern.addOpBtnControl();
  pattern.addRockerControl();
  pattern.addCameraControl();
  const sv = map.sceneValues();
  env.setCameraPos(Number(sv.bossWaitInitCamRtYBoss ?? 0), Number(sv.bossWaitInitCamRtXBoss ?? 0));
  p.setBannerVisible(false);

  const act = betweenRoundAction(p, {
    later: g.round !== g.totalRound - 1,
    caught: g.someOneCatchedLst,
    switchOn: env.interstitialSwitch(),
    armed: pd.showGetKeyInterstitial,
    firstBossGame: pd.bossGameTime === 1,
    watchAdOpen: env.isWatchAdViewOpen(),
  });
  if (act.disarm) pd.showGetKeyInterstitial = false;
  if (act.report) env.sendReport(act.report);
  if (act.insert) env.event(GameEvent.ShowInsertAd, act.data as object);
  else if (act.view) env.openUI(act.view, act.data);
}
