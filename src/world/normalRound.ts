import type { Object3D } from "three";
import { GameEvent } from "../core/GameEvent";
import type { MapBase } from "./MapBase";

/** What the Boss cut needs of the Boss. */
export interface RoundBoss {
  readonly sp: Object3D;
  hideTargetTemp(on: boolean): void;
  resetSpMsg(): void;
  ChangeToEnterState(): void;
  changeToCatchState(): void;
  changeToDragState(type: number): void;
}

/** The NORMAL pattern's operations the Boss cut calls back. */
export interface RoundPattern {
  chooseBossTarget(): void;
  CloseStuffEffect(): void;
  controlPlacePersective(on: boolean): void;
  startBossTalk(): void;
  startBATimeLoop(): void;
  changeCameraVp(viewpoint: number, now?: boolean): void;
}

export interface RoundEnv {
  game: { bossEntity: RoundBoss | null; TransparentProp: boolean; touchBox: unknown };
  playDarkPageAni(show?: boolean, cb?: () => void, duration?: number, delay?: number): void;
  playBackOutAni(show: boolean, cb?: () => void): void;
  playPageAni(cover: boolean, cb?: () => void): void;
  /** A sound by key after `delay` ms. */
  playSound(key: string, delay: number): void;
  closeWatchAdView(): void;
  setCameraTarget(sp: Object3D, kind: string): void;
  addCameraControl(touchBox: unknown, sp: Object3D): void;
  event(name: string, args?: readonly unknown[]): void;
}

export interface RoundMap extends MapBase {
  BossBorn_ef: Object3D | null;
  showBanEffect(on: boolean, floor?: number): void;
  playBossEnterAni(cb?: (() => void) | null): void;
  changeToStartCamera(): void;
}
interface Map1Round extends RoundMap {
  changeToBossEnterCamera(): void;
  playClockAni(): void;
}
interface Map2Round extends RoundMap {
  changeToMoonCamera(): void;
  changeToBossShowCamera(): void;
  changeToDragCamera(): void;
}

/** Sound keys of the Boss entrance. */
export const BOSS_ENTRY_CUE = "door";
const BGM3 = "Bgm3";
const BAT = "bat";
const TALK_AFTER_MS = 2000;
const BACK_OUT_AFTER_MS = 4000;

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
      env.playPageAni(false, () => env.game.bossEntity?.changeToDragState(two ? 2 : 1));
      env.playBackOutAni(false);
    }, null, false);
  });
}
