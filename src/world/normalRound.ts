import type { Object3D } from "three";
import { GameEvent } from "../core/GameEvent";
import type { HudWidget } from "../match/HudWidgets";
import { HidePlaceState } from "./HidePlaceState";
import type { MapBase } from "./MapBase";

/** What the Boss cut needs of the Boss. */
export interface RoundBoss {
  readonly sp: Object3D;
  hideTargetTemp(on: boolean): void;
  resetSpMsg(): void;
  ChangeToEnterState(): void;
  changeToCatchState(): void;
  /** The drag of the caught hider upstairs (1 map 1, 2 map 2). */
  dragToUpstairs(type: number): void;
  /** Out of sight between rounds. */
  enterStandByState(): void;
}

/** What the round's end needs of a hider. */
export interface RoundHider {
  readonly id: number;
  readonly roleData: { readonly index: number } | null;
}

/** What the round's end needs of the player's hider. */
export interface RoundPlayer extends RoundHider {
  readonly sp: Object3D;
  curPlace: { state: HidePlaceState } | null;
  isDead(): boolean;
  changeToStandState(): void;
  /** The hide-place scan. */
  checkHidePlace(): void;
}

/** The NORMAL pattern's operations the Boss cut calls back. */
export interface RoundPattern {
  chooseBossTarget(): void;
  CloseStuffEffect(): void;
  controlPlacePersective(on: boolean): void;
  startBossTalk(): void;
  startBATimeLoop(): void;
  changeCameraVp(viewpoint: number, now?: boolean): void;
  // The round's end.
  startRound(): void;
  /** The guide's caught round is over. */
  guideNextRound(): void;
  addCameraControl(): void;
  addRockerControl(): void;
  addHideBtnControl(): void;
  /** Each AI hider to its nearest free pace point. */
  assignNearestIdlePoint(): void;
  startBrightenTimer(): void;
  startTimeLoop(): void;
}

export interface RoundEnv {
  game: {
    bossEntity: RoundBoss | null;
    TransparentProp: boolean;
    touchBox: unknown;
    roleEntity: RoundPlayer | null;
    AIEntitys: readonly RoundHider[];
    aiNum: number;
    round: number;
    inBossTime: boolean;
    guideStep: number;
    curRoundTime: number;
    curPhase: number;
    lastHbState: boolean;
    rankDatas: readonly { roleData: { readonly index: number } | null; round: number; state: number }[];
    rocker: HudWidget | null;
    createCustomAd(): void;
  };
  player: { isGuide: boolean };
  /** Countdown of a round from the level table, by rounds left (s). */
  getRoundTime(round: number): number;
  hideRoundPhase: number;
  playBGM(index: number, loops: number): void;
  showYSEffect(on: boolean): void;
  playDarkPageAni(show?: boolean, cb?: () => void, duration?: number, delay?: number): void;
  playBackOutAni(show: boolean, cb?: () => void): void;
  playPageAni(cover: boolean, cb?: () => void): void;
  /** A sound by key after `delay` ms. */
  playSound(key: string, delay: number): void;
  closeWatchAdView(): void;
  setCameraTarget(sp: Object3D, kind?: string): void;
  addCameraControl(touchBox: unknown, sp: Object3D): void;
  event(name: string, args?: readonly unknown[]): void;
}

export interface RoundMap extends MapBase {
  BossBorn_ef: Object3D | null;
  showBanEffect(on: boolean, floor?: number): void;
  playBossEnterAni(cb?: (() => void) | null): void;
  changeToStartCamera(): void;
}
/** Map 1's shots of the Boss's entrance, shared by both patterns' hooks. */
export interface Map1BossShots {
  changeToBossEnterCamera(): void;
  playClockAni(): void;
}
/** Map 2's shots of the Boss's entrance and drag, shared by both patterns' hooks. */
export interface Map2BossShots {
  changeToMoonCamera(): void;
  changeToBossShowCamera(): void;
  changeToDragCamera(): void;
  playBossDragEf(cb: (() => void) | null): void;
}
interface Map1Round extends RoundMap, Map1BossShots {}
interface Map2Round extends RoundMap, Map2BossShots {}

/** Sound keys of the Boss entrance. */
export const BOSS_ENTRY_CUE = "door";
const BGM3 = "Bgm3";
const BAT = "bat";
const TALK_AFTER_MS = 2000;
const BACK_OUT_AFTER_MS = 4000;
/** Map 2 keeps the drag camera this long after the Boss arrived upstairs (ms). */
export const MAP2_ARRIVED_HOLD_MS = 2400;
/** Map 1's guide puts a player caught in the guide back here, and reveals the page after this long (ms). */
export const GUIDE_RESTART_AT: readonly [number, number, number] = [0, 0, 0.86];
const GUIDE_RESTART_REVEAL_MS = 200;
/** The guide's step the restart goes back to; from this step on a catch is not restarted. */
const GUIDE_RESTART_STEP = 5;
const GUIDE_LAST_RESTART_STEP = 7;

/** The countdown ran out: dark cut, the Boss's entrance on the map's cameras, then the Boss hunts. */
export function startBossSearch(map: RoundMap, env: RoundEnv, pattern: RoundPattern): void {
  const two = map.mapId === 2;
  const t = map.clock;
  if (!two) map.showBanEffect(false);
  env.playDarkPageAni(true, () => {
    if (two) map.showBanEffect(false);
    pattern.chooseBossTarget();
    env.event(GameEvent.ShowGuideMask, [-1]);
    env.event(GameEvent.ShowCameraCT, [false, -1]);
    env.event(GameEvent.ShowGVPluzzleTips, [3, false]);
    pattern.CloseStuffEffect();
    if (!two) (map as Map1Round).changeToBossEnterCamera();
    env.game.bossEntity?.hideTargetTemp(false);
    pattern.controlPlacePersective(false);
    map.controlLight(false);
    if (two) (map as Map2Round).changeToMoonCamera();
    env.playDarkPageAni(false, () => {
      if (!two) {
        env.playSound(BOSS_ENTRY_CUE, 300);
        env.playSound(BGM3, 1000);
        (map as Map1Round).playClockAni();
        map.playBossEnterAni(() => bossEnterEnd(map, env, pattern));
        return;
      }
      env.playSound(BOSS_ENTRY_CUE, 800);
      env.playSound(BAT, 2000);
      t.once(2300, map, () => map.playEffect(map.BossBorn_ef), null, false);
      t.once(3800, map, () => {
        env.playSound(BGM3, 1000);
        env.playDarkPageAni(true, () => {
          (map as Map2Round).changeToBossShowCamera();
          env.playDarkPageAni(false, () => {
            // Fades in over the end of the show clip; the end steps' reveal takes over.
            env.playDarkPageAni(true, undefined, 1000, 3700);
            map.playBossEnterAni(() => bossEnterEnd(map, env, pattern));
          });
        }, 100);
      }, null, false);
    }, 300, 200);
  });
  env.closeWatchAdView();
}

function bossEnterEnd(map: RoundMap, env: RoundEnv, pattern: RoundPattern): void {
  const two = map.mapId === 2;
  if (two) map.showBanEffect(true);
  map.clock.once(TALK_AFTER_MS, map, () => pattern.startBossTalk(), null, false);
  env.event(GameEvent.ShowBossComeTips, [true]);
  map.controlLight(true);
  const boss = env.game.bossEntity;
  if (boss) {
    boss.hideTargetTemp(true);
    boss.resetSpMsg();
    boss.ChangeToEnterState();
  }
  map.toMainCamera();
  if (boss) {
    env.setCameraTarget(boss.sp, "boss");
    env.addCameraControl(env.game.touchBox, boss.sp);
  }
  pattern.startBATimeLoop();
  if (env.game.TransparentProp) {
    map.clock.once(BACK_OUT_AFTER_MS, map, () =>
      env.playBackOutAni(true, () => {
        pattern.changeCameraVp(0);
        env.playBackOutAni(false);
      }), null, false);
  } else env.event(GameEvent.ShowCameraCT, [true, 0]);
  if (two) env.playDarkPageAni(false, undefined, 150);
}

/** The blow landed: black-out, the catch camera, then the Boss drags its catch upstairs. */
export function onBossAttackAniEnd(map: RoundMap, env: RoundEnv, roleData: unknown): void {
  const two = map.mapId === 2;
  env.playBackOutAni(true, () => {
    if (roleData) env.event(GameEvent.ShowCatchTips, [roleData, true]);
    if (two) (map as Map2Round).changeToDragCamera();
    else map.changeToStartCamera();
    env.game.bossEntity?.changeToCatchState();
    map.clock.once(100, map, () => {
      env.playPageAni(false, () => env.game.bossEntity?.dragToUpstairs(two ? 2 : 1));
      env.playBackOutAni(false);
    }, null, false);
  });
}

/**
 * The Boss has dragged its catch upstairs: the round is over. The caught hider's rank line gets
 * its round, then the next round (or the guide's next step); map 1 restarts the guide's round
 * when the player was caught in it.
 */
export function onBossArrivedUpstairNp(map: RoundMap, env: RoundEnv, pattern: RoundPattern, roleId: number): void {
  if (map.mapId === 2) {
    arrivedMap2(map as Map2Round, env, pattern, roleId);
    return;
  }
  const g = env.game;
  env.playPageAni(true, () => {
    backToPlayer(map, env, pattern);
    if (env.player.isGuide && g.guideStep < GUIDE_LAST_RESTART_STEP && g.roleEntity?.isDead()) {
      guideRestart(map, env, pattern, g.roleEntity);
      return;
    }
    rankCaught(env, roleId);
    env.playPageAni(false, () => {
      if (env.player.isGuide && guideFirstRound(env)) pattern.guideNextRound();
      else pattern.startRound();
    });
  });
}

/** The first round of the match (4 rounds left with the shipped 5 hiders). */
function guideFirstRound(env: RoundEnv): boolean {
  return env.game.round === env.game.aiNum - 1;
}

/** The catch tip off, the Boss gone; the view back on the player unless the player is out or in the guide's first round. */
function backToPlayer(map: RoundMap, env: RoundEnv, pattern: RoundPattern): void {
  const g = env.game;
  env.event(GameEvent.ShowCatchTips, [null, false]);
  g.bossEntity?.enterStandByState();
  if (!(g.roleEntity?.isDead() || (env.player.isGuide && guideFirstRound(env)))) {
    map.toMainCamera();
    env.event(GameEvent.ShowGameControlUI, [true]);
    pattern.changeCameraVp(0);
  }
  env.showYSEffect(false);
}

/** The caught hider's rank line: the round it was caught in (counted after the round's decrement), lost. */
function rankCaught(env: RoundEnv, roleId: number): void {
  const g = env.game;
  const me = g.roleEntity;
  const hider: RoundHider | undefined = me && me.id === roleId ? me : g.AIEntitys.find((a) => a.id === roleId);
  const index = hider?.roleData?.index;
  if (index === undefined) return;
  const line = g.rankDatas.find((r) => r.roleData?.index === index);
  if (!line) return;
  // 5 with the shipped level (aiNum hiders = rounds).
  line.round = g.aiNum - g.round;
  line.state = 0;
}

/** The player was caught in the guide: everything back to the guide's hide round, at the start point. */
function guideRestart(map: RoundMap, env: RoundEnv, pattern: RoundPattern, me: RoundPlayer): void {
  const g = env.game;
  g.round = g.aiNum;
  g.inBossTime = false;
  // Written directly: the place's own release would also reset its look.
  if (me.curPlace) me.curPlace.state = HidePlaceState.nobody;
  me.changeToStandState();
  me.sp.position.set(GUIDE_RESTART_AT[0], GUIDE_RESTART_AT[1], GUIDE_RESTART_AT[2]);
  me.sp.rotation.set(0, 0, 0);
  map.toMainCamera();
  env.setCameraTarget(me.sp);
  g.guideStep = GUIDE_RESTART_STEP;
  env.event(GameEvent.ShowGuideView, [GUIDE_RESTART_STEP]);
  env.event(GameEvent.ShowHeadView, [true]);
  env.event(GameEvent.resetHeadView, [true]);
  pattern.addCameraControl();
  pattern.addRockerControl();
  if (g.rocker) g.rocker.visible = true;
  // Nothing the map had pending (the last round's cuts) may fire into the restarted one.
  map.clearTimers();
  map.clock.once(GUIDE_RESTART_REVEAL_MS, map, () =>
    env.playPageAni(false, () => {
      g.curRoundTime = env.getRoundTime(g.round - 1);
      env.event(GameEvent.ShowTimeTxt, [true, 2]);
      env.event(GameEvent.UpdateTimeTxt, [g.curRoundTime, 2, true]);
      g.curPhase = env.hideRoundPhase;
      g.createCustomAd();
      pattern.addHideBtnControl();
      g.lastHbState = false;
      me.checkHidePlace();
      env.playBGM(2, 1);
      g.inBossTime = false;
      g.round--;
      pattern.assignNearestIdlePoint();
      pattern.startBrightenTimer();
      pattern.startTimeLoop();
    }), null, false);
}

/** Map 2: the drag effect runs at once; the view comes back to the player 2400 ms in, the page cut after the effect. */
function arrivedMap2(map: Map2Round, env: RoundEnv, pattern: RoundPattern, roleId: number): void {
  map.clock.once(MAP2_ARRIVED_HOLD_MS, map, () => backToPlayer(map, env, pattern), null, false);
  map.playBossDragEf(() =>
    env.playPageAni(true, () => {
      rankCaught(env, roleId);
      env.playPageAni(false, () => pattern.startRound());
    }),
  );
}
