import { Vector3, type Object3D } from "three";
import { GameEvent } from "../core/GameEvent";
import type { HudWidget } from "../match/HudWidgets";
import type { AniClip } from "../roles/AniClip";
import { RoleAniClip } from "../roles/RoleAniClip";
import type { Map2 } from "./Map2";
import { entryDelays, scatterHiders } from "./EntryScatter";
import type { MapBase } from "./MapBase";

/** What the entry needs of a hider role. */
export interface EntryHider {
  readonly bornPos: Vector3;
  readonly beizierCtrlPos: Vector3;
  beizierSpeed: number;
  readonly sp: Object3D;
  showSprite(on: boolean): void;
  playAni(clip: AniClip): void;
  ChangeToEnterState(): void;
}

/** The NORMAL pattern's operations the entry calls back. */
export interface EntryPattern {
  changeCameraVp(viewpoint: number, now?: boolean): void;
  controlStuff(on: boolean): void;
  addRockerControl(): void;
  aiIdleInGuide(): void;
  /** The guide's first stage tap. */
  onStepClick2(): void;
  startRound(): void;
}

/** The match around the map: the match manager's fields, the screen cuts, the bus, the input. */
export interface EntryEnv {
  game: {
    roleEntity: EntryHider | null;
    AIEntitys: readonly EntryHider[];
    aiNum: number;
    isGuide: boolean;
    guideStep: number;
    guideSubStep: number;
    hideBtn: HudWidget | null;
    hbAni: HudWidget | null;
    rocker: HudWidget | null;
  };
  actGameTimes(): number;
  /** The match manager's view switch (0: on the player). */
  changeCameraVp(viewpoint: number): void;
  playPageAni(cover: boolean, cb?: () => void): void;
  playDarkPageAni(show?: boolean, cb?: () => void, duration?: number, delay?: number): void;
  closeCaptions(): void;
  /** The hide button's ring animation and the joystick's move hint. */
  stopHideBtnAni(): void;
  playRockerMoveAni(): void;
  event(name: string, args?: readonly unknown[]): void;
  setPointerInput(on: boolean): void;
  onceStagePointerDown(cb: () => void): void;
  /** Drops a tap wait still pending (the match ended first). */
  cancelStagePointerDown?(): void;
}

/** Map 2's walk-in lasts 3800 ms at 16.66 ms a frame (the curve runs to 1000). */
export const MAP2_ENTER_STEP = 1000 / (3800 / 16.66);
export const MAP2_CUT_MS = 4100;
const MAP2_DARK_FADE_MS = 2100;
const MAP2_DARK_DELAY_MS = 1900;
const GUIDE_GAP_MS = 200;

export interface EntryMap extends MapBase {
  showBanEffect(on: boolean, floor?: number): void;
  changeToStartCamera(): void;
}

/** The scene values of the entry: scatter centre and half side. */
function scatterArea(map: MapBase): { c: Vector3; r: number } {
  const row = map.sceneValues();
  const at = (row.ownInitCoordHide as number[] | undefined) ?? [0, 0, 0];
  return { c: new Vector3(at[0], at[1], at[2]), r: Number(row.initScatterRadiHide ?? 1) };
}

export function scatter(map: MapBase, env: EntryEnv): EntryHider[] {
  const player = env.game.roleEntity;
  if (!player) throw new Error(`map ${map.mapId}: the entry has no player`);
  const { c, r } = scatterArea(map);
  return scatterHiders(player, env.game.AIEntitys.slice(0, env.game.aiNum), c, r, map.mapId === 1);
}

/** Hiders shown before the entry; map 1 after its first hide match scatters and places them at once. */
export function roleEnterPrepare(map: EntryMap, env: EntryEnv): void {
  const g = env.game;
  const ais = g.AIEntitys.slice(0, g.aiNum);
  map.setCurCameraActive(false);
  if (map.mapId === 1) {
    if (env.actGameTimes() <= 1) map.changeToStartCamera();
    else {
      map.showBanEffect(true, 1);
      for (const h of scatter(map, env)) h.sp.position.copy(h.bornPos);
      map.toMainCamera();
      env.changeCameraVp(0);
    }
    g.roleEntity?.showSprite(true);
    for (const a of ais) {
      a.showSprite(true);
      a.playAni(RoleAniClip.stand);
    }
    return;
  }
  const m2 = map as unknown as Map2;
  if (m2.startCamera) map.switchCamera(m2.startCamera);
  if (m2.startCameraAnimator) m2.startCameraAnimator.speed = 0;
  m2.startCameraView?.position.set(0, 0, 0);
  g.roleEntity?.showSprite(true);
  g.roleEntity?.playAni(RoleAniClip.jump);
  for (const a of ais) {
    a.showSprite(true);
    a.playAni(RoleAniClip.walk2);
  }
}

/** The walk-in, the cut to the following camera, then the guide or the first round. */
export function roleEnterNormalPattern(map: EntryMap, env: EntryEnv, pattern: EntryPattern): void {
  const t = map.clock;
  const run = (): void => {
    const { c } = scatterArea(map);
    const all = [env.game.roleEntity, ...env.game.AIEntitys.slice(0, env.game.aiNum)].filter((h): h is EntryHider => !!h);
    for (const h of all) {
      h.beizierCtrlPos.copy(c);
      if (map.mapId === 2) h.beizierSpeed = MAP2_ENTER_STEP;
    }
    const sorted = scatter(map, env);
    const { delays, total } = entryDelays(sorted.length);
    sorted.forEach((h, i) => t.once(delays[i], map, () => h.ChangeToEnterState(), null, false));
    if (map.mapId === 1) {
      env.event(GameEvent.ShowGameEnterTxtAni, [2, true, 600, 1]);
      env.event(GameEvent.ShowGameEnterTxtAni, [2, false, 600, 3000]);
      map.changeToStartCamera();
      t.once(total, map, () => {
        env.event(GameEvent.ShowGameTxtBorder, [false]);
        env.playPageAni(true, () => {
          map.toMainCamera();
          pattern.changeCameraVp(0);
          env.setPointerInput(true);
          t.once(GUIDE_GAP_MS, map, () => startGuideOrRound(map, env, pattern, (cb) => env.playPageAni(false, cb)), null, false);
        });
      }, null, false);
      return;
    }
    map.changeToStartCamera();
    env.playDarkPageAni(true, undefined, MAP2_DARK_FADE_MS, MAP2_DARK_DELAY_MS);
    t.once(MAP2_CUT_MS, map, () => {
      env.event(GameEvent.ShowGameTxtBorder, [false]);
      map.toMainCamera();
      pattern.changeCameraVp(0, true);
      env.setPointerInput(true);
      t.once(GUIDE_GAP_MS, map, () => startGuideOrRound(map, env, pattern, (cb) => env.playDarkPageAni(false, cb)), null, false);
    }, null, false);
  };
  if (map.mapId === 2) env.playPageAni(false, run);
  else run();
}

function guideUi(env: EntryEnv, pattern: EntryPattern): void {
  const g = env.game;
  g.guideStep = 1;
  g.guideSubStep = 1;
  env.stopHideBtnAni();
  if (g.hideBtn) g.hideBtn.visible = false;
  if (g.hbAni) g.hbAni.visible = false;
  if (g.rocker) g.rocker.visible = true;
  env.playRockerMoveAni();
  pattern.addRockerControl();
  pattern.aiIdleInGuide();
  env.onceStagePointerDown(() => pattern.onStepClick2());
}

function guideEvents(env: EntryEnv): void {
  env.event(GameEvent.ShowCameraCT, [false, -1]);
  env.event(GameEvent.ShowHeadView, [false]);
  env.event(GameEvent.ShowRoundTxt, [false]);
  env.event(GameEvent.ShowGuideView, [1]);
}

function startGuideOrRound(map: EntryMap, env: EntryEnv, pattern: EntryPattern, close: (cb: () => void) => void): void {
  if (env.game.isGuide) {
    guideEvents(env);
    pattern.controlStuff(false);
    map.showBanEffect(true, 1);
    close(() => guideUi(env, pattern));
    return;
  }
  env.event(GameEvent.ShowGameControlUI, [true]);
  close(() => pattern.startRound());
}

/** Map 1 from its second hide match on: the hiders stand placed; straight to the guide or the first round. */
export function startHideGuide(map: EntryMap, env: EntryEnv, pattern: EntryPattern): void {
  env.closeCaptions();
  env.setPointerInput(true);
  env.event(GameEvent.ShowGameTxtBorder, [false]);
  map.clock.once(GUIDE_GAP_MS, map, () => {
    if (env.game.isGuide) {
      guideEvents(env);
      pattern.controlStuff(false);
      guideUi(env, pattern);
    } else {
      env.event(GameEvent.ShowGameControlUI, [true]);
      pattern.startRound();
    }
    map.clock.once(GUIDE_GAP_MS, map, () => env.playPageAni(false), null, false);
  }, null, false);
}
