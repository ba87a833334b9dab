// Node only (tests): a Boss on a small nav fixture with its own bus and clock, hide places and
// stop points at chosen spots, and a Boss model with the hold points and the Boss clips.
import { AnimationClip, Object3D, Vector3 } from "three";
import { EventMgr } from "../../core/EventMgr";
import type { HidePointRow, StopPointRow } from "../../data/cfg/CfgRecords";
import { Animator, Pool, Timer, addComponent, type Scene3D } from "../../engine";
import { BossPointNames, MapNodeNames } from "../../world/AssetNames";
import { BossStopPoint } from "../../world/BossStopPoint";
import { HidePlace } from "../../world/HidePlace";
import { HidePlaceState } from "../../world/HidePlaceState";
import { PATH_POINT_SIGN } from "../../world/PathFinder";
import { BossAniClip } from "../BossAniClip";
import { AIRoleEntity } from "../AIRoleEntity";
import type { BossEntity } from "../BossEntity";
import { EntityMgr } from "../EntityMgr";
import { roleModel, testEnv } from "../testRoles";
import { RoleData } from "../../data/RoleData";

/** A Boss model: an animator with every Boss clip, the two hold points and the attack camera. */
export function bossModel(name = "boss"): Object3D {
  const sp = new Object3D();
  sp.name = name;
  const a = addComponent(sp, Animator);
  for (const c of Object.values(BossAniClip)) a.addClip(new AnimationClip(c.name, c.time / 1000, []));
  const front = new Object3D();
  front.name = BossPointNames.holdFront;
  front.position.set(0, 0.7, 0.8);
  const shoulder = new Object3D();
  shoulder.name = BossPointNames.holdShoulder;
  shoulder.position.set(0.3, 1.9, -0.5);
  sp.add(front, shoulder);
  return sp;
}

/** The drag-point part: P1, P2, P3 at the given points, each turned `yaw` degrees. */
export function dragPart(points: readonly (readonly number[])[], yaw = 0): Object3D {
  const part = new Object3D();
  points.forEach((p, i) => {
    const n = new Object3D();
    n.name = MapNodeNames.dragPoints[i];
    n.position.set(p[0], p[1], p[2]);
    n.rotation.y = (yaw * Math.PI) / 180;
    part.add(n);
  });
  part.updateMatrixWorld(true);
  return part;
}

/** Pooled path points at the given spots. */
export function pooled(...pts: readonly (readonly number[])[]): Vector3[] {
  return pts.map((p) => Pool.getItemByClass(PATH_POINT_SIGN, Vector3).set(p[0], p[1], p[2]));
}

/** Answers of the fake synchronous path finder: straight to the goal, or none. */
export type SyncPaths = "straight" | "none";

export interface BossFixture {
  clock: Timer;
  bus: EventMgr;
  scene: Scene3D;
  boss: BossEntity;
  /** Dark-page fades the Boss asked for. */
  fades: boolean[];
  /** What the fake synchronous finder answers; change it between calls. */
  paths: { mode: SyncPaths };
}

/** A Boss standing at `at` in `scene` with its own clock and bus; its speed -0.05. */
export function bossIn(scene: Scene3D, at: readonly number[], id = 50): BossFixture {
  const clock = new Timer();
  const bus = new EventMgr();
  const fades: boolean[] = [];
  const paths = { mode: "straight" as SyncPaths };
  const finder = { findPathSync: (_a: Vector3, b: Vector3) => (paths.mode === "straight" ? pooled([b.x, b.y, b.z]) : []) };
  const sp = bossModel();
  scene.add(sp);
  sp.position.set(at[0], at[1], at[2]);
  const cfg = { getBossPatternMoveSpeed: () => -0.05, getAIMovingSpeed: () => -0.042, getAIIdleMovingSpeed: () => -0.035 };
  const env = {
    ...testEnv(clock, bus, finder),
    cfg,
    darkPage: (show: boolean) => {
      fades.push(show);
    },
  };
  // A registry of its own steps the Boss once a frame.
  const mgr = new EntityMgr(env);
  mgr.idCount = id;
  const boss = mgr.createBossRole(sp, scene.physicsSimulation);
  boss.bornPos.set(at[0], at[1], at[2]);
  mgr.startUpdate();
  return { clock, bus, scene, boss, fades, paths };
}

/** A hide-point row: reach, tip radius and chance, and its config id. */
export function hideRow(id: number, searchPointRadius: number, ctTipTrigRd = 2, ctTipTrigPrbt = 0.5): HidePointRow {
  return { id, belongsSceneId: "1", belongsPrefab: "", hidePointModel: `obj_${id}`, searchPointName: `sc_${id}`, searchPointRadius, ctTipTrigRd, ctTipTrigPrbt };
}

/**
 * A hide place k with its search point at `at`, its nav point and attack point given (the attack
 * point turned `attackYaw`), an attack-camera child, in the state asked for.
 */
export function placeAt(
  scene: Scene3D,
  bus: EventMgr,
  k: number,
  at: readonly number[],
  opts: { radius?: number; nav?: readonly number[]; attack?: readonly number[]; attackYaw?: number; state?: HidePlaceState; tipRd?: number; tipPrbt?: number } = {},
): HidePlace {
  const sp = new Object3D();
  sp.name = `obj_${k}`;
  sp.position.set(at[0], at[1], at[2]);
  const cam = new Object3D();
  cam.name = MapNodeNames.attackCamera;
  sp.add(cam);
  scene.add(sp);
  const attackAt = opts.attack ?? at;
  const attack = new Object3D();
  attack.name = `AttackPoint${k}`;
  attack.position.set(attackAt[0], attackAt[1], attackAt[2]);
  attack.rotation.y = ((opts.attackYaw ?? 0) * Math.PI) / 180;
  attack.updateMatrixWorld(true);
  const nav = opts.nav ?? at;
  const place = new HidePlace(sp, new Vector3(at[0], at[1], at[2]), attack, k, new Vector3(nav[0], nav[1], nav[2]), hideRow(k, opts.radius ?? 3, opts.tipRd, opts.tipPrbt), new Vector3(attackAt[0], attackAt[1], attackAt[2]), { bus });
  if (opts.state === HidePlaceState.someone) place.bindEntity({ id: 900 + k });
  else if (opts.state === HidePlaceState.destroy) place.beAttack();
  return place;
}

/** A stop point at `at` of radius `radius` and stop chance `chance`, belonging to `hp`. */
export function stopAt(at: readonly number[], radius: number, hp: HidePlace | null, chance = 0.7, stopTime = [1, 2]): BossStopPoint {
  const sp = new Object3D();
  sp.position.set(at[0], at[1], at[2]);
  const row: StopPointRow = { id: hp?.posId ?? 0, belongsSceneId: "1", belongsPrefab: "", trendAttackPointId: "", stopPoint: "stp", bossSearchPointRadius: radius, stopProbability: chance, stopTime };
  return new BossStopPoint(sp, row, hp);
}

/** An AI hider at `at` on the fixture's clock and bus, with role data. */
export function aiIn(f: BossFixture, at: readonly number[], id = 7): AIRoleEntity {
  const sp = roleModel(`ai${id}`);
  f.scene.add(sp);
  sp.position.set(at[0], at[1], at[2]);
  const cfg = { getAIMovingSpeed: () => -0.042, getAIIdleMovingSpeed: () => -0.035 };
  const ai = new AIRoleEntity(sp, f.scene.physicsSimulation, id, { ...testEnv(f.clock, f.bus), cfg });
  ai.roleData = Object.assign(new RoleData(), { roleId: 2, index: 3 });
  ai.bornPos.set(at[0], at[1], at[2]);
  return ai;
}
