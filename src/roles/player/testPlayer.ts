// Node only (tests): a player on a small nav fixture with its own bus and clock, chests and hide
// places at chosen spots, and a model whose child 1 is a lit mesh (the material the player swaps).
import { BoxGeometry, Mesh, Object3D, Vector3, type Material } from "three";
import { EventMgr } from "../../core/EventMgr";
import type { HidePointRow, StuffRow } from "../../data/cfg/CfgRecords";
import { BlinnPhongMaterial, Timer, type Scene3D } from "../../engine";
import { HidePlace } from "../../world/HidePlace";
import type { SeeThroughMaterials } from "../../world/MapEntityFactory";
import { StuffChest } from "../../world/StuffChest";
import type { AIRoleEnv } from "../AIRoleEntity";
import { EntityMgr } from "../EntityMgr";
import type { PlayerRole, PlayerRoleEnv } from "../PlayerRole";
import { roleModel, testEnv } from "../testRoles";

/** A hider model: child 0 a joint, child 1 the mesh in a lit material of its own. */
export function meshModel(name = "player", material: Material = litMaterial()): Object3D {
  const sp = roleModel(name);
  sp.add(new Object3D());
  const mesh = new Mesh(new BoxGeometry(0.4, 1.6, 0.3), material);
  mesh.name = "body";
  sp.add(mesh);
  return sp;
}

export function litMaterial(): BlinnPhongMaterial {
  const m = new BlinnPhongMaterial({ color: 0x336699, specular: 0x222222, shininess: 12 });
  return m;
}

/** A stand-in see-through maker: a flagged lit material, counting what it made. */
export function fakeSeeThrough(): SeeThroughMaterials & { made: Material[] } {
  const made: Material[] = [];
  return {
    made,
    is: (m) => made.includes(m),
    create: () => {
      const m = new BlinnPhongMaterial();
      made.push(m);
      return m;
    },
  };
}

export interface PlayerFixture {
  clock: Timer;
  bus: EventMgr;
  player: PlayerRole;
  /** The registry that made the player; it steps it once a frame. */
  mgr: EntityMgr;
}

/** The player at `at` in `scene`, made by a registry stepping it on its own clock and bus (or the ones given). */
export function playerIn(
  scene: Scene3D,
  at: readonly number[],
  opts: { clock?: Timer; bus?: EventMgr; sp?: Object3D; seeThrough?: SeeThroughMaterials; vibrate?: () => void; pathFinder?: PlayerRoleEnv["pathFinder"] } = {},
): PlayerFixture {
  const clock = opts.clock ?? new Timer();
  const bus = opts.bus ?? new EventMgr();
  const sp = opts.sp ?? meshModel();
  scene.add(sp);
  sp.position.set(at[0], at[1], at[2]);
  const cfg = { getExplorerMovingSpeed: () => -0.1, getAIMovingSpeed: () => -0.042, getAIIdleMovingSpeed: () => -0.035 };
  const env: AIRoleEnv & PlayerRoleEnv = {
    ...testEnv(clock, bus, opts.pathFinder),
    cfg,
    seeThrough: opts.seeThrough ?? fakeSeeThrough(),
    vibrateShort: opts.vibrate ?? (() => {}),
  };
  const mgr = new EntityMgr(env);
  const player = mgr.createPlayerRole(sp, scene.physicsSimulation);
  player.bornPos.set(at[0], at[1], at[2]);
  mgr.startUpdate();
  return { clock, bus, player, mgr };
}

const hideRow = (radius: number): HidePointRow => ({
  id: 1,
  belongsSceneId: "1",
  belongsPrefab: "",
  hidePointModel: "hp",
  searchPointName: "sp",
  searchPointRadius: radius,
  ctTipTrigRd: 1,
  ctTipTrigPrbt: 0,
});

/** A hide place whose search point is at `at` (reach `radius`), stood in at `nav`, its model turned `yaw`. */
export function placeAt(scene: Scene3D, posId: number, at: readonly number[], radius: number, bus: EventMgr, nav: readonly number[] = at, yaw = 0): HidePlace {
  const sp = new Object3D();
  sp.name = `hp_${posId}`;
  sp.position.set(at[0], at[1], at[2]);
  sp.rotation.y = (yaw * Math.PI) / 180;
  scene.add(sp);
  const attack = new Object3D();
  return new HidePlace(sp, new Vector3(at[0], at[1], at[2]), attack, posId, new Vector3(nav[0], nav[1], nav[2]), hideRow(radius), new Vector3(), { bus });
}

const stuffRow = (show: number, collect: number): StuffRow => ({
  id: 1,
  belongsSceneId: "1",
  stuffName: "stf",
  prefebName: "",
  placementPoint: "",
  collectTime: 3,
  maxGaugingRadius: show,
  minGaugingRadius: collect,
});

/** A chest at `at` with show range `show` and collect range `collect`. */
export function chestAt(scene: Scene3D, name: string, at: readonly number[], clock: Timer, show = 3, collect = 1.5): StuffChest {
  const sp = new Object3D();
  sp.name = name;
  sp.position.set(at[0], at[1], at[2]);
  scene.add(sp);
  return new StuffChest(sp, stuffRow(show, collect), 1, { timer: clock });
}
