import type { Object3D } from "three";
import { GameEvent } from "../core/GameEvent";
import { Node3D, type Animator } from "../engine";
import type { AniClip } from "../roles/AniClip";
import { RoleAniClip } from "../roles/RoleAniClip";
import { MapPieceNames } from "./AssetNames";
import type { MapBase } from "./MapBase";

/** Callback of the win scene after the delay plus this long (ms). */
export const MAP1_WIN_MS = 2800;
export const MAP2_WIN_MS = 3500;
const MAP1_CUE_MS = 1000;
const MAP2_RUN_LATE_MS = 100;

export interface WinRole {
  readonly sp: Object3D;
  showSprite(on: boolean): void;
  playAni(clip: AniClip): void;
  enterTransparentState?(on: boolean): void;
}

export interface WinEnv {
  game: { roleEntity: WinRole | null; AIEntitys: readonly WinRole[] };
  hideWarning(): void;
  showYSEffect(on: boolean): void;
  playWinCue(): void;
  playPageAni(cover: boolean, cb?: () => void): void;
  event(name: string, args?: readonly unknown[]): void;
}

export interface WinMap extends MapBase {
  endAni: Object3D | null;
  endAnimator: Animator | null;
  endRoleSlot: Object3D | null;
  showBanEffect(on: boolean, floor?: number): void;
  changeToStartCamera(): void;
}

/** The player runs through the map's end piece; the page covers the scene, then `callback`. */
export function playPlayerWin(map: WinMap, env: WinEnv, delay: number, callback: (() => void) | null): void {
  const two = map.mapId === 2;
  const g = env.game;
  if (two) for (const a of g.AIEntitys) a.showSprite(false);
  env.hideWarning();
  env.event(GameEvent.ShowCatchTips, [null, false]);
  env.event(GameEvent.ShowTransTips, [false]);
  env.showYSEffect(false);
  if (two) map.showBanEffect(false, 1);
  const player = g.roleEntity;
  player?.enterTransparentState?.(false);
  env.event(GameEvent.ShowPropBox, [false]);
  env.event(GameEvent.ShowChangePosBtn, [false]);
  if (player && map.endRoleSlot) {
    const sp = player.sp;
    Node3D.removeSelf(sp);
    sp.position.set(0, 0, 0);
    sp.rotation.set(0, 0, 0);
    Node3D.addChild(map.endRoleSlot, sp);
  }
  if (player) {
    if (two) map.clock.once(MAP2_RUN_LATE_MS, map, () => player.playAni(RoleAniClip.run), null, false);
    else player.playAni(RoleAniClip.run);
  }
  playWinAni(map, env, delay, () =>
    env.playPageAni(true, () => {
      if (!two) {
        Node3D.setActive(map.endAni!, false);
        map.changeToStartCamera();
      }
      callback?.();
    }),
  );
}

export function playWinAni(map: WinMap, env: WinEnv, delay: number, callback: (() => void) | null): void {
  const t = map.clock;
  const a = map.endAnimator;
  if (map.mapId === 2) {
    map.setCurCameraActive(false);
    if (map.endAni) Node3D.setActive(map.endAni, true);
    a?.play(MapPieceNames[2].endClip, 0);
    env.playWinCue();
    // Owned by the map, so a match left early can cancel it.
    t.once(delay + MAP2_WIN_MS, map, () => callback?.(), null, false);
    return;
  }
  t.once(MAP1_CUE_MS, map, () => env.playWinCue(), null, false);
  map.setCurCameraActive(false);
  if (map.endAni) Node3D.setActive(map.endAni, true);
  a?.play(MapPieceNames[1].endClip, 0);
  // Hold the first pose from the end of this frame until the delay runs out.
  // The release is scheduled from the call-later, so even a 1 ms delay cannot run before the hold.
  const start = t.currTimer;
  t.callLater(map, () => {
    if (a) a.speed = 0;
    const release = (): void => {
      if (a) a.speed = 1;
    };
    // A delay already spent still shows the held pose for one frame.
    t.once(Math.max(1, start + delay - t.currTimer), map, release, null, false);
  });
  t.once(delay + MAP1_WIN_MS, map, () => callback?.(), null, false);
}
