import { Object3D } from "three";
import { GameEvent } from "../core/GameEvent";
import { Node3D } from "../engine";
import type { HudTimeline, HudWidget } from "../match/HudWidgets";
import { BossPointNames } from "./AssetNames";
import { bossControlsOff } from "./bossControls";
import { catchText, roundText, MARK_PROP, BAT_PROP, type BossRoundPlatform } from "./bossRound";
import type { MapBase } from "./MapBase";
import { BOSS_ENTRY_CUE, MAP2_ARRIVED_HOLD_MS, type Map1BossShots, type Map2BossShots } from "./normalRound";
import { Util3D } from "./Util3D";

/** What the catch phase needs of the player's Boss. */
export interface BossCatchBoss {
  readonly sp: Object3D;
  readonly bornPos: { readonly x: number; readonly y: number; readonly z: number };
  /** A role (with `isHide`) or a hide place. */
  target: object | null;
  stopCheckMonitor(): void;
  changeToStandState(): void;
  /** Back from the bat form. */
  changeToBoss(): void;
  enterStandByState(): void;
  checkHidePlace(): void;
  changeToAttackState(): void;
  changeToCatchState(): void;
  /** The drag of the caught hider upstairs (1 map 1, 2 map 2). */
  dragToUpstairs(type: number): void;
}

/** The Boss pattern's operations the catch phase calls back. */
export interface BossCatchPattern {
  showPropBtn(propId: number, on: boolean): void;
  enterHidePlace(): void;
  checkBossMove(): void;
  /** Scheduled here on a pattern-owned timer; the round start drops it. */
  enterCheckHpTips(): void;
  addOpBtnControl(): void;
  addRockerControl(): void;
  addCameraControl(): void;
  startBossCatchTime(): void;
  startRound(): void;
}

type Animated = HudWidget & { ani1?: HudTimeline | null };

/** One caught hider's result line as the catch adds it. */
export interface CatchRank {
  win: boolean;
  roleData: unknown;
  round: number;
}

export type CatchView = "OppoWatchAdView" | "MarkView" | "PropDescView";

export interface BossCatchEnv {
  game: {
    readonly round: number;
    readonly totalRound: number;
    readonly bossCatchedNum: number;
    readonly bossTargetNum: number;
    lastWbState: boolean;
    lastHbState: boolean;
    readonly rankDatas: CatchRank[];
    readonly AIEntitys: readonly { readonly id: number; readonly roleData: unknown }[];
    readonly bossEntity: BossCatchBoss | null;
    readonly cmFinger: Animated | null;
    readonly cmAni: Animated | null;
    readonly cmBox: HudWidget | null;
    readonly cmBtn: HudWidget | null;
    readonly rocker: HudWidget | null;
    readonly opBox: HudWidget | null;
    readonly opBtn: HudWidget | null;
  };
  /** Boss games counted on the app shells: 1 during the first. */
  bossGameTime(): number;
  /** Boss matches started today: 1 during the first of the day. */
  bossPatternTimes(): number;
  platform: BossRoundPlatform;
  sendReport(id: string): void;
  /** The app shell's own banner. */
  setNativeBanner(on: boolean): void;
  closeUI(view: CatchView): void;
  isOpen(view: CatchView): boolean;
  /** The waiting view over the map. */
  showBossWait(on: boolean): void;
  removeRockerControl(): void;
  removeCameraControl(): void;
  playDarkPageAni(show: boolean, cb?: () => void, duration?: number, delay?: number): void;
  playBackOutAni(show: boolean, cb?: () => void): void;
  playPageAni(cover: boolean, cb?: () => void): void;
  /** A sound by key after `delay` ms. */
  playSound(key: string, delay: number): void;
  event(name: string, args?: readonly unknown[]): void;
}

/** The map operations the catch phase uses beyond MapBase (the two maps give theirs). */
export interface BossCatchMap extends MapBase {
  BossBorn_ef: Object3D | null;
  showBanEffect(on: boolean, floor?: number): void;
  changeToStartCamera(): void;
  playBossEnterAni(cb?: (() => void) | null): void;
}
interface Map1Catch extends BossCatchMap, Map1BossShots {}
interface Map2Catch extends BossCatchMap, Map2BossShots {}

/** Report id of the first Boss game's catch phase. */
export const REPORT_CATCH_PHASE = "zbjd";
/** Ms into the catch phase (after the controls are back) when the hide-place tips start. */
export const HP_TIPS_AFTER_MS = 15000;
/** The Boss laughs this long after its attack clip starts (ms). */
export const LAUGH_AFTER_MS = 200;
/** The first rounds count of the shipped match: a catch's rank line gets 5 minus the rounds left. */
const RANK_ROUNDS = 5;
const HUD_OFFSET_CATCH = -8;
const BGM3 = "Bgm3";
const BAT = "bat";
const LAUGH = "Boss_laugh";

const appShell = (p: BossRoundPlatform): boolean => !!(p.isAndroid_vv || p.isXiaomiApk || p.isAndroid_hw);

/** The 30 s search ran out: controls off, a dark cut to the Boss's entrance, then the catch countdown. */
export function enterBossTime(map: BossCatchMap, env: BossCatchEnv, pattern: BossCatchPattern): void {
  const g = env.game;
  const two = map.mapId === 2;
  const boss = g.bossEntity;
  if (appShell(env.platform)) {
    if (env.bossGameTime() === 1) env.sendReport(REPORT_CATCH_PHASE);
    env.setNativeBanner(true);
  }
  for (const v of ["OppoWatchAdView", "MarkView", "PropDescView"] as const) env.closeUI(v);
  map.showBanEffect(false);

  bossControlsOff(env);
  pattern.showPropBtn(MARK_PROP, false);
  pattern.showPropBtn(BAT_PROP, false);

  if (!two) {
    map.showBanEffect(true, 1);
    map.showBanEffect(false, 2);
  }
  env.playDarkPageAni(true, () => {
    map.controlUpStairPart(false);
    boss?.changeToBoss();
    env.event(GameEvent.ShowTimeTxt, [false, 2]);
    if (boss) {
      boss.enterStandByState();
      boss.sp.position.set(boss.bornPos.x, boss.bornPos.y, boss.bornPos.z);
    }
    env.event(GameEvent.ShowHeadView, [true]);
    env.event(GameEvent.SetHudOffset, [HUD_OFFSET_CATCH]);
    env.event(GameEvent.ShowRoundTxt, [true, roundText(g.totalRound - g.round, g.totalRound)]);
    env.event(GameEvent.ShowOpenTips, [true, catchText(g.bossCatchedNum, g.bossTargetNum)]);
    env.platform.setBannerVisible(true);
    env.showBossWait(false);
    pattern.enterHidePlace();
    map.controlLight(false);
    if (two) (map as Map2Catch).changeToMoonCamera();
    else (map as Map1Catch).changeToBossEnterCamera();
    env.playDarkPageAni(false, () => bossEntrance(map as Map1Catch & Map2Catch, env, pattern), 300, 200);
  });
  if (two && env.isOpen("OppoWatchAdView")) env.closeUI("OppoWatchAdView");
}

function bossEntrance(map: Map1Catch & Map2Catch, env: BossCatchEnv, pattern: BossCatchPattern): void {
  const back = () => controlsBack(map, env, pattern);
  if (map.mapId !== 2) {
    env.playSound(BOSS_ENTRY_CUE, 300);
    env.playSound(BGM3, 1000);
    map.playClockAni();
    map.playBossEnterAni(back);
    return;
  }
  const t = map.clock;
  env.playSound(BOSS_ENTRY_CUE, 800);
  env.playSound(BAT, 2000);
  t.once(2300, map, () => map.playEffect(map.BossBorn_ef), null, false);
  t.once(3800, map, () => {
    env.playSound(BGM3, 1000);
    env.playDarkPageAni(true, () => {
      map.changeToBossShowCamera();
      env.playDarkPageAni(false, () => {
        // Darkens over the end of the show clip; the controls' reveal lifts it.
        env.playDarkPageAni(true, undefined, 1000, 3700);
        map.playBossEnterAni(back);
      });
    }, 100);
  }, null, false);
}

function controlsBack(map: BossCatchMap, env: BossCatchEnv, pattern: BossCatchPattern): void {
  const g = env.game;
  if (env.bossPatternTimes() === 1) pattern.checkBossMove();
  map.showBanEffect(true);
  map.controlLight(true);
  map.toMainCamera();
  // Owned by the pattern under its own method, so the round start's clear drops it.
  map.clock.once(HP_TIPS_AFTER_MS, pattern, pattern.enterCheckHpTips);
  if (g.opBox) g.opBox.visible = true;
  if (g.opBtn) g.opBtn.visible = false;
  g.lastHbState = false;
  if (g.rocker) g.rocker.visible = true;
  const boss = g.bossEntity;
  boss?.changeToStandState();
  boss?.checkHidePlace();
  pattern.addOpBtnControl();
  pattern.addRockerControl();
  pattern.addCameraControl();
  pattern.startBossCatchTime();
  if (map.mapId === 2) env.playDarkPageAni(false, undefined, 150);
}

/**
 * The attack found a hider: dark cut to the attack camera, then the attack clip. The pattern
 * stores its camera from an event that may not have come, so anything but a node counts as none.
 */
export function showBossAttackCamera(map: BossCatchMap, env: BossCatchEnv, pattern: object, camera: unknown): void {
  const boss = env.game.bossEntity;
  env.removeCameraControl();
  env.event(GameEvent.ShowCameraCT, [false, -1]);
  env.playDarkPageAni(true, () => {
    map.showBanEffect(false);
    env.event(GameEvent.ShowBossTalk, [false]);
    const cam = camera instanceof Object3D ? camera : (boss ? Util3D.getChildByName(boss.sp, BossPointNames.attackCamera) : null);
    if (cam) map.switchCamera(cam);
    const t = boss?.target as { isHide?: () => boolean; sp?: Object3D | null } | null | undefined;
    if (t && typeof t.isHide === "function" && !t.isHide() && t.sp) Node3D.setActive(t.sp, false);
    env.playDarkPageAni(false, () => {
      env.event(GameEvent.ShowBossTalk, [true]);
      boss?.changeToAttackState();
      map.clock.once(LAUGH_AFTER_MS, pattern, () => env.playSound(LAUGH, 0), null, false);
    }, 300, 100);
  }, 300);
}

/** The blow landed: black-out, the catch camera, then the Boss drags its catch upstairs. */
export function onBossAttackAniEndBossPattern(map: BossCatchMap, env: BossCatchEnv, roleData: unknown): void {
  const g = env.game;
  const two = map.mapId === 2;
  env.playBackOutAni(true, () => {
    if (roleData) env.event(GameEvent.ShowCatchTips, [roleData, true]);
    env.event(GameEvent.ShowOpenTips, [true, catchText(g.bossCatchedNum, g.bossTargetNum)]);
    if (two) (map as Map2Catch).changeToDragCamera();
    else map.changeToStartCamera();
    g.bossEntity?.changeToCatchState();
    map.clock.once(100, map, () => {
      env.playPageAni(false, () => g.bossEntity?.dragToUpstairs(two ? 2 : 1));
      env.playBackOutAni(false);
    }, null, false);
  });
}

/** The Boss is upstairs with its catch: the rank line, then the next round under the page. */
export function onBossArrivedUpstairBp(map: BossCatchMap, env: BossCatchEnv, pattern: BossCatchPattern, roleId: number): void {
  const g = env.game;
  const cover = () =>
    env.playPageAni(true, () => {
      if (map.mapId !== 2) env.event(GameEvent.ShowCatchTips, [null, false]);
      const ai = g.AIEntitys.find((a) => a.id === roleId);
      if (ai) g.rankDatas.push({ win: false, roleData: ai.roleData, round: RANK_ROUNDS - g.round });
      pattern.startRound();
      env.playPageAni(false);
    });
  if (map.mapId !== 2) return cover();
  map.clock.once(MAP2_ARRIVED_HOLD_MS, map, () => {
    env.event(GameEvent.ShowCatchTips, [null, false]);
    g.bossEntity?.enterStandByState();
  }, null, false);
  (map as Map2Catch).playBossDragEf(cover);
}
