import { Vector3, type Mesh, type Object3D } from "three";
import { GameEvent } from "../core/GameEvent";
import { GameUtils } from "../core/GameUtils";
import { roleModelKey } from "../core/ResPath";
import { Animator, Node3D, Pool, instantiate, removeComponent } from "../engine";
import type { AniClip } from "../roles/AniClip";
import { BossAniClip } from "../roles/BossAniClip";
import { BossSoundScript } from "../roles/BossSoundScript";
import { RoleAniClip } from "../roles/RoleAniClip";
import { BossPointNames, MapNodeNames } from "./AssetNames";
import { scatterAround } from "./EntryScatter";
import type { MapBase } from "./MapBase";
import { MAP2_CUT_MS, MAP2_ENTER_STEP } from "./normalEntry";
import { Util3D } from "./Util3D";

/** What the Boss-pattern entry needs of an AI hider. */
export interface BossEntryHider {
  readonly bornPos: Vector3;
  readonly beizierCtrlPos: Vector3;
  beizierSpeed: number;
  showSprite(on: boolean): void;
  playAni(clip: AniClip): void;
  ChangeToEnterState(): void;
}

/** What the guide needs of the player's Boss. */
export interface BossGuideBoss {
  readonly sp: Object3D;
  target: object | null;
  enterStandByState(): void;
  changeToUpstairs(): void;
}

/** The Boss pattern's operations the entry calls back. */
export interface BossEntryPattern {
  startRound(): void;
  /** The pattern's guide operation: it calls the map's `startGuideBossPattern`. */
  startBossGuide(): void;
}

/** The follow camera as the guide steers it. */
export interface BossGuideCamera {
  setTarget(target: Object3D | null, kind?: string): void;
  setCameraPos(yaw: number, pitch: number): void;
  /** Flies to the node's pose in `ms` and holds there; null: back to following. */
  setChestTarget(node: Object3D | null, ms?: number): void;
}

/** The match around the map as the Boss pattern's entry reaches it. */
export interface BossEntryEnv {
  game: {
    AIEntitys: readonly BossEntryHider[];
    aiNum: number;
    bossEntity: BossGuideBoss | null;
    createCustomAd(): void;
  };
  /** Boss matches started today: 1 during the first of the day. */
  bossPatternTimes(): number;
  camera(): BossGuideCamera | null;
  /** The loaded model file of a role sign ("role" + skin id), or null when it is not loaded. */
  modelPrefab(sign: string): Object3D | null;
  playPageAni(cover: boolean, cb?: () => void): void;
  playDarkPageAni(show?: boolean, cb?: () => void, duration?: number, delay?: number): void;
  event(name: string, args?: readonly unknown[]): void;
}

/** The maps' operations the entry uses beyond MapBase. */
export interface BossEntryMap extends MapBase {
  startCamera: Object3D | null;
  changeToStartCamera(): void;
}

/** First stagger delay; each next one grows by RandomNum(step, step + 100) (ms). */
export const BOSS_ENTRY_FIRST_MS = 200;
export const BOSS_ENTRY_STEP_MS: Readonly<Record<number, number>> = { 1: 200, 2: 300 };
const MAP2_DARK_FADE_MS = 2100;
const MAP2_DARK_DELAY_MS = 1900;
/** Frames between the hand-over and lifting the cover (the first round has drawn by then). */
const REVEAL_FRAMES = 3;
export const GUIDE_FLIGHT_MS = 2000;
export const GUIDE_TIPS_ON_MS = 2000;
export const GUIDE_TIPS_OFF_MS = 4000;
const GUIDE_DARK_MS = 200;

// ---- scene parts ----

/** Every monitor entrance's upper part on or off. */
export function controlUpStairPart(map: MapBase, on: boolean): void {
  for (const e of map.monitorEntrances) {
    const part = Node3D.findChild(e, MapNodeNames.upstairPart);
    if (part) Node3D.setActive(part, on);
  }
}

/**
 * Gives the display Boss back to the pool under the sign it was taken with (its node name is the
 * model file's, not the sign), so the next match with the same skin reuses it; nothing without one.
 */
export function releaseBossPatternBoss(map: MapBase): void {
  const sp = map.bornBoss;
  if (!sp) return;
  Node3D.removeSelf(sp);
  Pool.recover(map.bornBossSign, sp);
  map.bornBoss = null;
}

/**
 * The display Boss inside the Boss-born effect, for the skin of `roleId`, the last one given back
 * first. A new copy is made through the pool, so the pool's count covers it.
 */
export function createBossPatternBoss(map: MapBase, env: BossEntryEnv, roleId: number): Object3D | null {
  releaseBossPatternBoss(map);
  const holder = map.BossBorn_ef?.children[1];
  if (!holder) throw new Error(`map ${map.mapId}: the Boss-born effect has no model slot`);
  const sign = roleModelKey(roleId);
  let sp = Pool.getItem<Object3D>(sign);
  if (sp) removeComponent(sp, BossSoundScript);
  else {
    const prefab = env.modelPrefab(sign);
    if (!prefab) {
      console.warn(`map ${map.mapId}: Boss model ${sign} not loaded`);
      return null;
    }
    sp = Pool.getItemByCreateFun(sign, () => instantiate(prefab));
  }
  Node3D.removeSelf(sp);
  Node3D.setActive(sp, true);
  Util3D.getComponet(sp, Animator)?.play(BossAniClip.stand.name);
  sp.position.set(0, 0, 0);
  sp.quaternion.identity();
  const cam = Node3D.findChild(sp, BossPointNames.attackCamera);
  if (cam) Node3D.setActive(cam, false);
  const mesh = sp.children[1] as Mesh | undefined;
  if (mesh?.isMesh) (mesh.material as { albedoIntensity?: number }).albedoIntensity = 1;
  Node3D.addChild(holder, sp);
  map.bornBoss = sp;
  map.bornBossSign = sign;
  return sp;
}

// ---- entry ----

/** The AI hiders shown walking in place at the start camera. */
export function roleEnterPrepareBp(map: BossEntryMap, env: BossEntryEnv): void {
  map.setCurCameraActive(false);
  if (map.startCamera) Node3D.setActive(map.startCamera, true);
  map.setCurrentCamera(map.startCamera);
  if (map.mapId === 2) {
    const m2 = map as unknown as { startCameraAnimator: Animator | null; startCameraView: Object3D | null };
    if (m2.startCameraAnimator) m2.startCameraAnimator.speed = 0;
    m2.startCameraView?.position.set(0, 0, 0);
  }
  for (const a of env.game.AIEntitys.slice(0, env.game.aiNum)) {
    a.showSprite(true);
    a.playAni(RoleAniClip.walk2);
  }
}

/** Start times (ms from now) of the staggered entry and their sum, the wait before map 1's cut. */
export function bossEntryDelays(mapId: number, count: number, step: (min: number, max: number) => number = GameUtils.RandomNum): { delays: number[]; total: number } {
  const s = BOSS_ENTRY_STEP_MS[mapId] ?? BOSS_ENTRY_STEP_MS[1];
  const delays: number[] = [];
  let d = BOSS_ENTRY_FIRST_MS;
  let total = 0;
  for (let i = 0; i < count; i++) {
    delays.push(d);
    total += d;
    d += step(s, s + 100);
  }
  return { delays, total };
}

/** The scatter entry of the AI hiders, then the guide (first Boss match of the day) or the first round. */
export function roleEnterBossPattern(map: BossEntryMap, env: BossEntryEnv, pattern: BossEntryPattern): void {
  const t = map.clock;
  env.playPageAni(false, () => {
    const row = map.sceneValues();
    const at = (row.ownInitCoordHide as number[] | undefined) ?? [0, 0, 0];
    const c = new Vector3(at[0], at[1], at[2]);
    const r = Number(row.initScatterRadiHide ?? 1);
    const ais = env.game.AIEntitys.slice(0, env.game.aiNum);
    for (const a of ais) {
      a.beizierCtrlPos.copy(c);
      if (map.mapId === 2) a.beizierSpeed = MAP2_ENTER_STEP;
    }
    // No player in this pattern: the square holds only the AI hiders.
    const sorted = scatterAround([] as BossEntryHider[], ais, c, r, map.mapId === 1);
    const { delays, total } = bossEntryDelays(map.mapId, sorted.length);
    sorted.forEach((h, i) => t.once(delays[i], map, () => h.ChangeToEnterState(), null, false));
    map.changeToStartCamera();
    const first = (): void => {
      if (env.bossPatternTimes() === 1) pattern.startBossGuide();
      else {
        pattern.startRound();
        if (map.mapId === 1) t.frameOnce(REVEAL_FRAMES, map, () => env.playPageAni(false), null, false);
      }
    };
    if (map.mapId === 1) {
      t.once(total, map, () => env.playPageAni(true, first), null, false);
      return;
    }
    env.playDarkPageAni(true, undefined, MAP2_DARK_FADE_MS, MAP2_DARK_DELAY_MS);
    t.once(MAP2_CUT_MS, map, () => {
      first();
      t.frameOnce(REVEAL_FRAMES, map, () => env.playDarkPageAni(false), null, false);
    }, null, false);
  });
}

// ---- guide ----

/** The camera point of the guide's flight: the monitor prop the first Boss match shows. */
function guidePoint(map: MapBase): Object3D | null {
  try {
    return Node3D.findChild(map.loadPart("propCameraBossGui"), MapNodeNames.guideCameraPoint);
  } catch (e) {
    console.warn(String(e));
    return null;
  }
}

/** The guide of the first Boss match of the day: fly to the monitor, show the tips, then the first round. */
export function startGuideBossPattern(map: MapBase, env: BossEntryEnv, pattern: BossEntryPattern): void {
  if (env.bossPatternTimes() !== 1) return;
  const t = map.clock;
  const run = (): void => {
    map.controlUpStairPart(true);
    const boss = env.game.bossEntity;
    if (boss) {
      boss.enterStandByState();
      boss.target = null;
      boss.changeToUpstairs();
    }
    env.game.createCustomAd();
    map.toMainCamera();
    const cam = env.camera();
    const sv = map.sceneValues();
    if (boss) cam?.setTarget(boss.sp, "boss");
    cam?.setCameraPos(Number(sv.bossWaitInitCamRtYBoss ?? 0), Number(sv.bossWaitInitCamRtXBoss ?? 0));
    t.frameOnce(REVEAL_FRAMES, map, () => env.playPageAni(false, () => {
      env.camera()?.setChestTarget(guidePoint(map), GUIDE_FLIGHT_MS);
      t.once(GUIDE_TIPS_ON_MS, map, () => env.event(GameEvent.ShowbossModelTips, [true]), null, false);
      t.once(GUIDE_TIPS_OFF_MS, map, () => {
        env.event(GameEvent.ShowbossModelTips, [false]);
        env.playDarkPageAni(true, () => {
          env.camera()?.setChestTarget(null, GUIDE_FLIGHT_MS);
          pattern.startRound();
          env.playDarkPageAni(false, undefined, GUIDE_DARK_MS);
        }, GUIDE_DARK_MS);
      }, null, false);
    }), null, false);
  };
  if (map.mapId === 2) env.playPageAni(false, run);
  else run();
}
