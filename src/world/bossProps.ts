import { Quaternion, Vector3, type Object3D } from "three";
import { GameEvent } from "../core/GameEvent";
import { Node3D } from "../engine";
import type { HudTimeline, HudWidget } from "../match/HudWidgets";
import type { AniClip } from "../roles/AniClip";
import { BossAniClip } from "../roles/BossAniClip";
import { BatModelName } from "./AssetNames";
import { bossControlsOff } from "./bossControls";
import { BAT_PROP, MARK_PROP } from "./bossRound";
import type { MapBase } from "./MapBase";

/** What the bat and the monitor view need of the player's Boss. */
export interface BossPropsBoss {
  /** The model shown: the Boss's, or the bat once `changeToBat` ran. */
  readonly sp: Object3D;
  /** The bat model, made on the first bat of the match and kept. */
  batSp: Object3D | null;
  /** Entrance in reach, index into the map's `monitorEntrances`; -1 for none. */
  readonly monitorIndex: number;
  stopCheckMonitor(): void;
  startCheckMonitor(): void;
  changeToStandState(): void;
  changeToBat(): void;
  playAni(clip: AniClip): void;
}

/** The Boss pattern's operations the bat and the monitor view call back. */
export interface BossPropsPattern {
  /** The 1000 ms round countdown step; cleared and re-added here with the pattern as owner. */
  _timeloop(): void;
  showPropBtn(propId: number, on: boolean): void;
  addRockerControl(): void;
  controlUpStairPart(on: boolean): void;
  /** The monitor view's exit button (it calls the map's `onBwViewExit`). */
  onBwViewExit(): void;
}

type Animated = HudWidget & { ani1?: HudTimeline | null };

/** The data `PropDescView` opens with for the bat. */
export interface BatPropDesc {
  type: 2;
  onProp: () => void;
  closeCb: () => void;
}

export interface BossPropsEnv {
  game: {
    readonly inBossTime: boolean;
    /** Seconds left in the search; 0 in the catch phase. */
    readonly curRoundTime: number;
    readonly roundTime: number;
    batPropUsed: boolean;
    lastWbState: boolean;
    readonly bossEntity: BossPropsBoss | null;
    readonly rocker: HudWidget | null;
    readonly cmBox: HudWidget | null;
    readonly cmBtn: HudWidget | null;
    readonly cmFinger: Animated | null;
    readonly cmAni: Animated | null;
  };
  player: { batProp: number; usePropTimes: number };
  platform: { readonly isAndroid_vv?: boolean; readonly isXiaomiApk?: boolean; readonly isAndroid_hw?: boolean };
  /** The app shell's own banner. */
  setNativeBanner(on: boolean): void;
  /** The monitor view (the game view's Boss waiting panel). */
  bossWait: {
    stopAni(): void;
    resumeAni(secondsLeft: number, roundTime: number): void;
    showView(on: boolean): void;
    setExitClick(handler: () => void, owner: unknown): void;
  };
  openPropDesc(data: BatPropDesc): void;
  showTips(text: string): void;
  playDarkPageAni(show: boolean, cb?: () => void, duration?: number, delay?: number): void;
  removeRockerControl(): void;
  removeCameraControl(): void;
  /** The follow camera's touch control on `target`, through the match's touch view. */
  addCameraControl(target: Object3D): void;
  setCameraTarget(target: Object3D, kind: string, resetView?: boolean, tween?: boolean): void;
  /** The pooled fire effect at `pos`; `cb` when it ends. */
  playBossTfAni(pos: Vector3, cb: () => void): void;
  /** The pooled bat smoke at `pos`; `cb` when it ends. */
  playBatSmokeEf(pos: Vector3, cb: () => void): void;
  getBatSp(key: string): Object3D | null;
  /** Map 1's bat spot: the global start point. */
  birthPoint(): readonly number[] | null;
  event(name: string, args?: readonly unknown[]): void;
}

/** The map operations the props use beyond MapBase. */
export interface BossPropsMap extends MapBase {
  showBanEffect(on: boolean, floor?: number): void;
}

/** The toast of a Boss prop the player has none of. */
export const NO_PROP_TIPS = "道具不足";
/** Round countdown step (ms). */
export const TIME_LOOP_MS = 1000;
/** After the use, the Boss's model goes off this long into the fire (ms). */
export const BOSS_OFF_MS = 500;
/** The bat's first clip runs this long before it stands (ms). */
export const BAT_STAND_MS = 600;
/** The bat's camera point above the bat (m). */
export const BAT_CAMERA_Y = 1.848;
const DARK_MS = 200;
const HUD_OFFSET_MONITOR = 90;
const HUD_OFFSET_BACK = -8;

type Ban = readonly [on: boolean, floor: number];

/** Where the two maps differ. */
interface MapProps {
  batBans: readonly Ban[];
  monitorEnterBans: readonly Ban[];
  monitorExitBans: readonly Ban[];
  /** The bat spot: the global start point, or this scene value. */
  batSpotKey: string | null;
}
const MAP_PROPS: Record<1 | 2, MapProps> = {
  1: { batBans: [[false, 1], [false, 2]], monitorEnterBans: [[false, 2]], monitorExitBans: [[true, 2]], batSpotKey: null },
  2: { batBans: [[true, 1]], monitorEnterBans: [], monitorExitBans: [[true, 1]], batSpotKey: "bossAppearCoordHide" },
};
const propsOf = (map: MapBase): MapProps => MAP_PROPS[map.mapId === 2 ? 2 : 1];
const bans = (map: BossPropsMap, list: readonly Ban[]) => {
  for (const [on, floor] of list) map.showBanEffect(on, floor);
};

/** Too late for a prop: the catch phase, or 1 s or less of the search left. */
const tooLate = (g: BossPropsEnv["game"]): boolean => g.inBossTime || g.curRoundTime <= 1;
const appShell = (p: BossPropsEnv["platform"]): boolean => !!(p.isAndroid_vv || p.isXiaomiApk || p.isAndroid_hw);

/** The countdown paused: its loop off (the seconds left stay as they are). */
function pauseCountdown(map: MapBase, pattern: BossPropsPattern): void {
  map.clock.clear(pattern, pattern._timeloop);
}

/** The countdown on again from the seconds left, and the waiting view's pie with it. */
function resumeCountdown(map: MapBase, env: BossPropsEnv, pattern: BossPropsPattern): void {
  map.clock.loop(TIME_LOOP_MS, pattern, pattern._timeloop);
  env.bossWait.resumeAni(env.game.curRoundTime, env.game.roundTime);
}

/** Joystick, camera control and the monitor check back on the Boss's model. */
function controlsBack(env: BossPropsEnv, pattern: BossPropsPattern): void {
  const g = env.game;
  const boss = g.bossEntity;
  if (boss) env.addCameraControl(boss.sp);
  if (g.rocker) g.rocker.visible = true;
  if (g.cmBox) g.cmBox.visible = true;
  pattern.addRockerControl();
  boss?.startCheckMonitor();
}

/**
 * The bat prop: after the popup's use the Boss burns away and comes back as a bat at the map's
 * bat spot. The countdown stands still from the use to the end of the smoke.
 */
export function onBatProp(map: BossPropsMap, env: BossPropsEnv, pattern: BossPropsPattern): void {
  const g = env.game;
  if (tooLate(g)) return;
  if (env.player.batProp <= 0) {
    env.showTips(NO_PROP_TIPS);
    return;
  }
  bossControlsOff(env);
  env.openPropDesc({
    type: 2,
    onProp: () => useBat(map, env, pattern),
    closeCb: () => {
      // The catch phase's entry gives its own controls back.
      if (!tooLate(env.game)) controlsBack(env, pattern);
    },
  });
}

function useBat(map: BossPropsMap, env: BossPropsEnv, pattern: BossPropsPattern): void {
  const g = env.game;
  if (tooLate(g)) return;
  const pd = env.player;
  if (pd.batProp <= 0) {
    env.showTips(NO_PROP_TIPS);
    return;
  }
  pd.usePropTimes += 1;
  pd.batProp -= 1;
  pauseCountdown(map, pattern);
  env.bossWait.stopAni();
  g.batPropUsed = true;
  pattern.showPropBtn(MARK_PROP, false);
  pattern.showPropBtn(BAT_PROP, false);
  bans(map, propsOf(map).batBans);
  const boss = g.bossEntity;
  if (!boss) return;
  const model = boss.sp;
  map.clock.once(BOSS_OFF_MS, pattern, () => Node3D.setActive(model, false), null, false);
  env.playBossTfAni(Node3D.getPosition(model, new Vector3()), () =>
    env.playDarkPageAni(true, () => batUnderDark(map, env, pattern, boss), DARK_MS),
  );
}

function batUnderDark(map: BossPropsMap, env: BossPropsEnv, pattern: BossPropsPattern, boss: BossPropsBoss): void {
  map.controlUpStairPart(false);
  let bat = boss.batSp;
  if (!bat) {
    bat = env.getBatSp(BatModelName);
    if (!bat) {
      // Without its model the bat cannot come: the Boss comes back as it was.
      console.warn(`map ${map.mapId}: no bat model, the Boss stays`);
      if (boss.sp) Node3D.setActive(boss.sp, true);
      env.playDarkPageAni(false, () => batShown(map, env, pattern, boss.sp), DARK_MS, DARK_MS);
      return;
    }
    if (map.scene3d) Node3D.addChild(map.scene3d, bat);
    boss.batSp = bat;
  }
  Node3D.setActive(bat, false);
  Node3D.setPosition(bat, batSpot(map, env));
  Node3D.setEuler(bat, 0, 0, 0);
  env.setCameraTarget(bat, "boss");
  const b = bat;
  env.playDarkPageAni(false, () => batArrives(map, env, pattern, boss, b), DARK_MS, DARK_MS);
}

function batArrives(map: BossPropsMap, env: BossPropsEnv, pattern: BossPropsPattern, boss: BossPropsBoss, bat: Object3D): void {
  const point = Node3D.getPosition(bat, new Vector3());
  point.y += BAT_CAMERA_Y;
  boss.changeToBat();
  boss.playAni(BossAniClip.relax);
  map.clock.once(BAT_STAND_MS, map, () => boss.playAni(BossAniClip.stand), null, false);
  env.setCameraTarget(bat, "bat", false, true);
  env.playBatSmokeEf(point, () => batShown(map, env, pattern, bat));
}

function batShown(map: BossPropsMap, env: BossPropsEnv, pattern: BossPropsPattern, bat: Object3D): void {
  env.addCameraControl(bat);
  if (env.game.rocker) env.game.rocker.visible = true;
  pattern.addRockerControl();
  resumeCountdown(map, env, pattern);
}

/** Map 1: the global start point; map 2: its Boss appear point. */
export function batSpot(map: MapBase, env: BossPropsEnv, out = new Vector3()): Vector3 {
  const key = propsOf(map).batSpotKey;
  const v = key ? map.sceneValues()[key] : env.birthPoint();
  if (Array.isArray(v) && v.length >= 3 && v.every((n) => typeof n === "number")) return out.set(v[0], v[1], v[2]);
  console.warn(`map ${map.mapId}: no bat spot (${key ?? "birthPointCoordinate"}), the bat starts at the origin`);
  return out.set(0, 0, 0);
}

/** True when `index` names a monitor entrance with a camera pose. */
export function hasMonitorPose(map: MapBase, index: number): boolean {
  return Number.isInteger(index) && index >= 0 && index < map.monitorEntrances.length && !!map.monitorCameras[index];
}

/**
 * The monitor view of the entrance in reach. The countdown stands still for the dark-page fades
 * only; it runs on while the view is up.
 */
export function onCheckMonitorBtn(map: BossPropsMap, env: BossPropsEnv, pattern: BossPropsPattern): void {
  const g = env.game;
  const index = g.bossEntity?.monitorIndex ?? -1;
  // 1 s left still enters.
  if (index === -1 || g.inBossTime || g.curRoundTime < 1) return;
  if (!hasMonitorPose(map, index)) {
    console.warn(`map ${map.mapId}: monitor ${index} has no camera pose`);
    return;
  }
  bans(map, propsOf(map).monitorEnterBans);
  bossControlsOff(env);
  pauseCountdown(map, pattern);
  env.bossWait.stopAni();
  pattern.showPropBtn(BAT_PROP, false);
  env.playDarkPageAni(true, () => {
    // The mark prop stays usable in the monitor view.
    pattern.showPropBtn(MARK_PROP, true);
    pattern.controlUpStairPart(false);
    map.changeToMonitorCamera(index);
    env.bossWait.showView(true);
    env.bossWait.setExitClick(pattern.onBwViewExit, pattern);
    env.event(GameEvent.SetHudOffset, [HUD_OFFSET_MONITOR]);
    env.playDarkPageAni(false, () => resumeCountdown(map, env, pattern), DARK_MS);
  }, DARK_MS);
}

/** The monitor camera at pose `index` of the map, on screen. An index without a pose changes nothing. */
export function changeToMonitorCamera(map: MapBase, camera: Object3D | null, index: number): void {
  const pose = hasMonitorPose(map, index) ? map.monitorCameras[index] : null;
  if (!pose || !camera) {
    console.warn(`map ${map.mapId}: no monitor camera ${index}`);
    return;
  }
  map.setCurCameraActive(false);
  pose.updateWorldMatrix(true, false);
  Node3D.setPosition(camera, pose.getWorldPosition(_pos));
  Node3D.setRotation(camera, pose.getWorldQuaternion(_rot));
  Node3D.setActive(camera, true);
  map.setCurrentCamera(camera);
}
const _pos = new Vector3();
const _rot = new Quaternion();

/** Back from the monitor view to the Boss. */
export function onBwViewExit(map: BossPropsMap, env: BossPropsEnv, pattern: BossPropsPattern): void {
  if (appShell(env.platform)) env.setNativeBanner(true);
  if (tooLate(env.game)) return;
  bans(map, propsOf(map).monitorExitBans);
  map.controlUpStairPart(true);
  env.bossWait.stopAni();
  pauseCountdown(map, pattern);
  pattern.showPropBtn(MARK_PROP, false);
  env.playDarkPageAni(true, () => {
    pattern.showPropBtn(BAT_PROP, true);
    env.event(GameEvent.SetHudOffset, [HUD_OFFSET_BACK]);
    env.bossWait.showView(false);
    map.toMainCamera();
    controlsBack(env, pattern);
    env.playDarkPageAni(false, () => resumeCountdown(map, env, pattern), DARK_MS);
  }, DARK_MS);
}
