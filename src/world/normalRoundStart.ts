/*
 * Starts one round of a match: it either ends the match or resets the per-round state, picks the
 * countdown and hands control back to the player. State lives in `env.game` and `env.player`, UI
 * changes go out as events, and match flow goes through `pattern`. Both exits come before the
 * phase and the counter are touched. The counter then drops before the text, countdown and prop
 * buttons are worked out, so these see the rounds left after the new one.
 */
import { GameEvent } from "../core/GameEvent";
import type { MapBase } from "./MapBase";

/** Map 2 keeps a fixed 40 s countdown, not the level table's (deliberate tuning of that map). */
export const MAP2_ROUND_S = 40;
/**
 * Shared by the vision prop animation and the guide tip; each is switched off this long after it
 * is shown.
 */
const TIP_MS = 4000;

export interface RoundStartPlayer {
  isDead(): boolean;
  enterTransparentState(on: boolean): void;
  /** The hide-place scan. */
  checkHidePlace(): void;
  startCheckStuff(): void;
  changeToStandState(): void;
}

export interface RoundStartPattern {
  onGameEnd(win: boolean): void;
  stopBossTalk(): void;
  controlStuff(on: boolean): void;
  startTimeLoop(): void;
  addRockerControl(): void;
  addHideBtnControl(): void;
  addCameraControl(): void;
  /** Each AI hider to its nearest free pace point. */
  assignNearestIdlePoint(): void;
  onChangeHideBtnState(on: boolean): void;
  changeCameraVp(viewpoint: number, now?: boolean): void;
  startBrightenTimer(): void;
}

export interface RoundStartEnv {
  game: {
    roleEntity: RoundStartPlayer | null;
    aiNum: number;
    /**
     * Rounds left after the current one: aiNum - 1 during the first, 0 during the last.
     */
    round: number;
    curRoundTime: number;
    curPhase: number;
    inBossTime: boolean;
    TransparentProp: boolean;
    UnlimitVisionProp: boolean;
    otherViewUnlocked: boolean;
    hideBtnLocked: boolean;
    isGuide: boolean;
    guideStep: number;
    createCustomAd(): void;
  };
  player: { isGuide: boolean; gameTimes: number; visionProp: number; transparentProp: number; hasSuitProp(prop: number): boolean };
  /** Countdown of a round from the level table, by rounds left (s). */
  getRoundTime(round: number): number;
  protection: { innings: number; rounds: number };
  hideRoundPhase: number;
  playBGM(index: number, loops: number): void;
  /** The collect progress bar out of sight. */
  hideCpro(): void;
  event(name: string, args?: readonly unknown[]): void;
}

/** A round begins: end the match when it is over, else the hide phase with its countdown. */
export function startNormalRound(map: MapBase & { showBanEffect(on: boolean, floor?: number): void }, env: RoundStartEnv, pattern: RoundStartPattern): void {
  const g = env.game;
  const pd = env.player;
  const me = g.roleEntity;
  // Tested before the round counter, so a player who is dead with no rounds left still loses. A
  // null role entity passes as alive.
  if (me?.isDead()) {
    pattern.onGameEnd(false);
    return;
  }
  g.createCustomAd();
  env.event(GameEvent.ShowHeadView, [true]);
  // The counter reached 0 when the last round began, so finding it here means that round was
  // survived.
  if (g.round === 0) {
    pattern.onGameEnd(true);
    return;
  }
  g.curPhase = env.hideRoundPhase;
  pattern.stopBossTalk();
  env.event(GameEvent.ShowBossTalk, [false]);
  env.playBGM(2, 1);
  g.inBossTime = false;
  me?.enterTransparentState(false);
  g.TransparentProp = false;
  g.otherViewUnlocked = false;
  // With aiNum 5 and round 5 on entry, round becomes 4 and the text reads 1/5; the last round has
  // 0 left and reads 5/5.
  g.round--;
  env.event(GameEvent.ShowRoundTxt, [true, `第 ${g.aiNum - g.round}/${g.aiNum} 轮`]);
  g.curRoundTime = map.mapId === 2 ? MAP2_ROUND_S : env.getRoundTime(g.round);
  env.event(GameEvent.ShowCatchTips, [null, false]);
  env.event(GameEvent.ShowPropFinger, [false]);
  env.event(GameEvent.ShowGVPluzzleTips, [3, true]);
  env.event(GameEvent.ShowTimeTxt, [true, 2]);
  env.event(GameEvent.UpdateTimeTxt, [g.curRoundTime, 2, true]);
  env.event(GameEvent.ShowGameControlUI, [true]);
  env.event(GameEvent.ShowHeadView, [true]);
  env.event(GameEvent.ShowPropBox, [true]);
  // The first round is aiNum - 1 rounds left (the shipped level has 5 hiders: round 4).
  const firstRound = g.round === g.aiNum - 1;
  // The animation is also switched off on the paths that don't start it, so none carries over from
  // an earlier round.
  if (pd.hasSuitProp(1) && pd.visionProp > 0 && !g.UnlimitVisionProp) {
    env.event(GameEvent.ShowPropBtn, [1, true]);
    if (firstRound) {
      env.event(GameEvent.ShowVisionPropAni, [true]);
      map.clock.once(TIP_MS, pattern, () => env.event(GameEvent.ShowVisionPropAni, [false]), null, false);
    } else env.event(GameEvent.ShowVisionPropAni, [false]);
  } else {
    env.event(GameEvent.ShowVisionPropAni, [false]);
    env.event(GameEvent.ShowPropBtn, [1, false]);
  }
  // Prop 2 has one condition more than prop 1: it is withheld in the last round.
  env.event(GameEvent.ShowPropBtn, [2, pd.hasSuitProp(2) && pd.transparentProp > 0 && g.round !== 0]);
  map.showBanEffect(true, 1);
  if (pd.isGuide) pattern.controlStuff(true);
  // Cleared only after the check above, so a later round start skips controlStuff. `g.isGuide`
  // below is a separate flag and stays as it is.
  pd.isGuide = false;
  // With aiNum 5 and protection.rounds 3, round must be above 2, so the rounds with 4 and 3 left
  // qualify.
  if (pd.gameTimes <= env.protection.innings && g.round > g.aiNum - env.protection.rounds) {
    const tip = (): void => {
      env.event(GameEvent.ShowGuideView, [8]);
      map.clock.once(TIP_MS, pattern, () => env.event(GameEvent.ShowGuideView, [0]), null, false);
    };
    // During the guide the tip waits for step 7 or 8 and leaves the step at 8; at other steps
    // nothing is shown.
    if (!g.isGuide) tip();
    else if (g.guideStep === 7 || g.guideStep === 8) {
      g.guideStep = 8;
      tip();
    }
  }
  pattern.startTimeLoop();
  env.hideCpro();
  pattern.addRockerControl();
  pattern.addHideBtnControl();
  pattern.addCameraControl();
  pattern.assignNearestIdlePoint();
  g.hideBtnLocked = false;
  pattern.onChangeHideBtnState(false);
  me?.checkHidePlace();
  me?.startCheckStuff();
  if (map.mapId === 2) pattern.changeCameraVp(0, true);
  else pattern.changeCameraVp(0);
  me?.changeToStandState();
  pattern.startBrightenTimer();
  map.controlLight(true);
  env.event(GameEvent.ShowCameraCT, [false, -1]);
}
