/*
 * Runs the map manager's role and bat factories against real loaded model files and map values,
 * with stub entities that merely record what they are handed. A model comes from the pool or is
 * copied from its file, goes through a factory, and is checked by identity, material, pose and
 * script; several tests then release it and take it again to see what survives. The loaded files
 * are shared by all tests and copies share their materials, so a queue written by an AI factory
 * stays on the file's material. The pools are emptied before each test, so a test that needs a
 * pooled model has to put it there itself.
 */
import { Object3D, Vector3, type Material, type Mesh, type SkinnedMesh } from "three";
import { beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { RoleRes, roleModelKey } from "../core/ResPath";
import { MapKind } from "../data/MapKind";
import { RoleData } from "../data/RoleData";
import { ComponentSystem, Node3D, Pool, Script3D, Timer, Tween, getComponent, instantiate, type PhysicsSimulation } from "../engine";
import { LoadedMap } from "./LoadedMap";
import { registrySeeThrough, releaseRoleModel, type RoleEntityMakers } from "./MapEntityFactory";
import { MapMgr } from "./MapMgr";
import { loadWorldFiles, type WorldFiles } from "./worldFixture";

/**
 * Empty on purpose: the tests only ask whether a component of this class sits on the model.
 */
class StepSound extends Script3D {}

/**
 * Runs on through the whole test run and is not reset, so tests may compare ids only with each
 * other, not with fixed numbers.
 */
let nextId = 0;
class StubRole {
  roleData: RoleData | null = null;
  _poolName = "";
  readonly id = nextId++;
  constructor(readonly kind: string, readonly sp: Object3D, readonly physics: PhysicsSimulation) {}
}
class StubBoss extends StubRole {
  DragPointPos: Object3D | null = null;
  moveEffect: Object3D | null = null;
  /**
   * The factory writes into these vectors instead of replacing them, so they must exist as soon as
   * the entity is constructed.
   */
  readonly startPos = new Vector3();
  readonly bornPos = new Vector3();
  readonly upstairsPos = new Vector3();
  readonly _bossParternWaitRt = new Vector3();
  /**
   * Differs from the configured Boss-pattern speed, which shows whether a factory wrote the field.
   */
  moveSpeed = -0.042;
}
const makers = {
  createPlayerRole: (sp: Object3D, p: PhysicsSimulation) => new StubRole("player", sp, p),
  createAIRole: (sp: Object3D, p: PhysicsSimulation) => new StubRole("ai", sp, p),
  createBossRole: (sp: Object3D, p: PhysicsSimulation) => new StubBoss("boss", sp, p),
} satisfies RoleEntityMakers;

let files: WorldFiles;
// Only skins 1 and 16 are loaded; the failure test relies on skin 5 being absent.
beforeAll(async () => {
  files = await loadWorldFiles([1, 16]);
});
beforeEach(() => {
  const clock = new Timer();
  ComponentSystem.instance.useTimer(clock);
  Tween.useTimer(clock);
  // A model left by an earlier test would otherwise be handed out first, breaking the checks for a
  // given pooled model or for a fresh copy.
  for (const id of [1, 16]) Pool.clearBySign(roleModelKey(id));
  Pool.clearBySign("Bat01");
});

function setup() {
  const maps = [1, 2].map((id) => new LoadedMap(id, { cfg: files.cfg, res: files.loader })) as [LoadedMap, LoadedMap];
  const mgr = new MapMgr(null, {
    maps,
    cfg: files.cfg,
    res: files.loader,
    pathFinder: { setCurGroupName: () => undefined },
    onPageHide: () => undefined,
    entities: makers,
    soundScript: StepSound,
    modelUrls: files.modelUrls,
  });
  mgr.initMgr();
  // The factories take the scene, the physics and the map id for every position from the current
  // map, so a map is entered before any of them is called.
  mgr.changeMap(MapKind.MAP_1);
  return mgr;
}
const data = (roleId: number) => Object.assign(new RoleData(), { roleId });
const prefabOf = (roleId: number) => files.loader.getRes(files.modelUrls[roleModelKey(roleId)]) as Object3D;
/**
 * Child 1 is also where the factories look for the body mesh of a role model; the bat's is child
 * 0.
 */
const meshOf = (sp: Object3D) => sp.children[1] as Mesh;
type Mat = Material & { renderQueue: number; albedoIntensity: number; isPerspectiveMaterial?: boolean };
const mat = (sp: Object3D) => meshOf(sp).material as Mat;
/**
 * Rounds to three decimals. Adding 0 turns -0 into 0, which toEqual tells apart: -0.0001 gives
 * Math.round(-0.1) = -0, then 0.
 */
const round = (v: Vector3) => v.toArray().map((x) => Math.round(x * 1000) / 1000 + 0);

/** A model of the skin already used once: turned, scaled, under some parent, in the pool. */
function pooledModel(roleId: number): Object3D {
  const sp = instantiate(prefabOf(roleId));
  const old = new Object3D();
  old.add(sp);
  // The odd turn and scale reveal which factories reset the pose: the AI Boss keeps 50 degrees and
  // scale 2, the others overwrite both.
  Node3D.setEuler(sp, 0, 50, 0);
  sp.scale.set(2, 2, 2);
  // Pooled while still attached to its old parent, so the factory has to detach it when taking it
  // out.
  Pool.recover(roleModelKey(roleId), sp);
  return sp;
}

type Op = "createRoleEntity" | "createAiEntity" | "createNormalPatternBoss" | "createBossEntity";

describe("the four factories", () => {
  it.each([
    // factory, skin -> kind made, script, material (own / see-through) and queue, position, Euler, scale, pool name, role data kept
    ["createRoleEntity", 1, "player", true, "file's", [0, 0, -3], [0, 0, 0], 1, "role1", true],
    ["createAiEntity", 1, "ai", false, "own 2003", [0, 0, -3], [0, 0, 0], 1, "role1", true],
    ["createNormalPatternBoss", 16, "boss", true, "own 2003", [0, 0, 0.86], [0, 50, 0], 2, "role16", true],
    ["createBossEntity", 16, "boss", true, "see-through 2002", [-0.92, 5.08, 3.12], [0, 163.6, 0], 1, "role16", false],
  ] as const)("%s (skin %d), with a model from the pool", (op, skin, kind, script, material, pos, euler, scale, poolName, keepsData) => {
    const mgr = setup();
    const pooled = pooledModel(skin);
    const fileMat = meshOf(prefabOf(skin)).material;
    const rd = data(skin);
    const e = mgr[op as Op](rd) as unknown as StubRole;
    expect(e.kind).toBe(kind);
    expect(e.sp).toBe(pooled);
    expect(e.sp.parent).toBe(mgr.curMap.scene3d);
    expect(e.physics).toBe(mgr.curMap.scene3d!.physicsSimulation);
    expect(!!getComponent(e.sp, StepSound)).toBe(script);
    const m = mat(e.sp);
    // The player's factory leaves the material alone, so only identity is checked: its queue
    // depends on whether an AI factory has already written to the shared material.
    if (material === "file's") expect(m).toBe(fileMat);
    else if (material === "own 2003") expect([m === fileMat, m.renderQueue, m.albedoIntensity]).toEqual([true, 2003, 1]);
    else expect([registrySeeThrough.is(m), m.renderQueue, m.albedoIntensity]).toEqual([true, 2002, 1]);
    expect(round(Node3D.getPosition(e.sp, new Vector3()))).toEqual(pos);
    expect(round(Node3D.getEuler(e.sp, new Vector3()))).toEqual(euler);
    expect(round(Node3D.getScale(e.sp, new Vector3()))).toEqual([scale, scale, scale]);
    expect(e._poolName).toBe(poolName);
    // The factory of the player's Boss does not set roleData, so the stub's null remains.
    expect(e.roleData).toBe(keepsData ? rd : null);
    if (kind === "boss") expect(Node3D.isActive(e.sp.children.find((c) => c.name === "CameraFocus")!)).toBe(false);
  });

  it("Boss fields: the AI Boss keeps its appear point; the player's Boss gets its upstairs pose and the Boss-pattern speed", () => {
    const mgr = setup();
    const ai = mgr.createNormalPatternBoss(data(16)) as unknown as StubBoss;
    const pb = mgr.createBossEntity(data(16)) as unknown as StubBoss;
    const drag = ai.DragPointPos!;
    expect([drag.name, drag.children.map((c) => c.name)]).toEqual(["dragPoint01", ["P1", "P2", "P3"]]);
    // The drag points are the loaded scene part itself, not a copy, so both Bosses hold the same
    // object.
    expect(pb.DragPointPos).toBe(drag);
    expect([ai.moveEffect, pb.moveEffect]).toEqual([mgr.move_ef, mgr.move_ef]);
    expect(round(ai.startPos)).toEqual([0, 0, 0.86]);
    // The first number is the stub's own starting value, which the AI Boss factory leaves
    // untouched; the second comes from the settings.
    expect([ai.moveSpeed, pb.moveSpeed]).toEqual([-0.042, -0.05]);
    // The player's Boss stands at the waiting point, yet bornPos holds the appear point, the same
    // one the AI Boss starts from.
    expect([round(pb.bornPos), round(pb.upstairsPos), round(pb._bossParternWaitRt)]).toEqual([[0, 0, 0.86], [-0.92, 5.08, 3.12], [0, 163.6, 0]]);
  });

  it("new copies: each factory makes its own model from the file; ids rise by one across all factories", () => {
    const mgr = setup();
    const made = (["createRoleEntity", "createAiEntity", "createNormalPatternBoss", "createBossEntity"] as const).map(
      (op, i) => mgr[op](data(i < 2 ? 1 : 16)) as unknown as StubRole,
    );
    // Nothing is released between the calls, so the pool stays empty and each call has to make a
    // copy.
    expect(new Set(made.map((e) => e.sp)).size).toBe(4);
    expect(made.map((e) => e.sp === prefabOf(e.kind === "boss" ? 16 : 1))).toEqual([false, false, false, false]);
    const ids = made.map((e) => e.id);
    expect(ids).toEqual(ids.map((_, i) => ids[0] + i));
  });

  it("a model that is not loaded fails with its sign", () => {
    const mgr = setup();
    // The throw comes while the model is being taken, before anything joins the scene or an entity
    // is made.
    expect(() => mgr.createAiEntity(data(5))).toThrow(/role5/);
  });
});

describe("pooled models between uses", () => {
  it("a hider model used by the player and pooled serves an AI hider without its step-sound script", () => {
    const mgr = setup();
    const p = mgr.createRoleEntity(data(1)) as unknown as StubRole;
    expect(getComponent(p.sp, StepSound)).toBeTruthy();
    // Releasing does not strip the script; the AI factory removes it when it takes the model.
    releaseRoleModel(p.sp, p._poolName);
    const ai = mgr.createAiEntity(data(1)) as unknown as StubRole;
    expect(ai.sp).toBe(p.sp);
    expect(getComponent(ai.sp, StepSound)).toBeNull();
  });

  it.each([
    ["after the player's Boss", (mgr: MapMgr) => mgr.createBossEntity(data(16)) as unknown as StubRole, 16, "createNormalPatternBoss"],
    [
      "after PlayerRole's own see-through swap",
      (mgr: MapMgr) => {
        const p = mgr.createRoleEntity(data(1)) as unknown as StubRole;
        // Swaps the material behind the factory's back. The original can still be restored because
        // it was remembered per mesh when the copy was made.
        meshOf(p.sp).material = registrySeeThrough.create();
        return p;
      },
      1,
      "createAiEntity",
    ],
  ] as const)("an AI factory never hands out the see-through material: %s the model gets its own back", (_, firstUse, skin, aiOp) => {
    // Both uses go through one manager, since the remembered materials belong to its factory. The
    // first use must also make the copy itself: a model put into the pool by hand would have no
    // remembered material.
    const mgr = setup();
    const first = firstUse(mgr);
    expect(registrySeeThrough.is(mat(first.sp))).toBe(true);
    releaseRoleModel(first.sp, first._poolName);
    const ai = mgr[aiOp](data(skin)) as unknown as StubRole;
    expect(ai.sp).toBe(first.sp);
    expect(mat(ai.sp)).toBe(meshOf(prefabOf(skin)).material);
    expect(mat(ai.sp).renderQueue).toBe(2003);
  });

  it("two matches in a row, every role given back as its entity does, leave each model sign's out count where it was", () => {
    const mgr = setup();
    const signs = [roleModelKey(1), roleModelKey(16)];
    // Counts are compared as differences, so models that earlier tests took and did not give back
    // do not matter.
    const before = signs.map((s) => Pool.outCount(s));
    const models: Object3D[][] = [];
    for (let match = 0; match < 2; match++) {
      const roles = [
        mgr.createRoleEntity(data(1)),
        mgr.createAiEntity(data(1)),
        mgr.createAiEntity(data(1)),
        mgr.createNormalPatternBoss(data(16)),
      ] as unknown as StubRole[];
      // One player and two AI hiders make three of skin 1, and the Boss makes one of skin 16.
      // Models reused in the second match count as handed out too.
      expect(signs.map((s) => Pool.outCount(s) - before[signs.indexOf(s)])).toEqual([3, 1]);
      models.push(roles.map((r) => r.sp));
      for (const r of roles) releaseRoleModel(r.sp, r._poolName);
      expect(signs.map((s) => Pool.outCount(s) - before[signs.indexOf(s)])).toEqual([0, 0]);
    }
    // The second match ran on the first one's models, the AI hiders' included.
    expect(new Set(models[1])).toEqual(new Set(models[0]));
  });

  it("a model that has been through the see-through step keeps the one material the next time", () => {
    const mgr = setup();
    const a = mgr.createBossEntity(data(16)) as unknown as StubRole;
    const m = mat(a.sp);
    releaseRoleModel(a.sp, a._poolName);
    const b = mgr.createBossEntity(data(16)) as unknown as StubRole;
    // A mesh already wearing a see-through material is skipped, so repeated use does not pile up
    // new materials.
    expect(mat(b.sp)).toBe(m);
  });

  it("a model dropped without a pool name frees its skeleton and components; one with a name is pooled", () => {
    const mgr = setup();
    const ai = mgr.createAiEntity(data(1)) as unknown as StubRole;
    // Fetched before the release, so the spy is in place when the model is disposed of.
    const skel = (meshOf(ai.sp) as SkinnedMesh).skeleton;
    const dispose = vi.spyOn(skel, "dispose");
    releaseRoleModel(ai.sp, "");
    expect([dispose.mock.calls.length, ai.sp.parent, Pool.size("role1")]).toEqual([1, null, 0]);
    const p = mgr.createRoleEntity(data(1)) as unknown as StubRole;
    releaseRoleModel(p.sp, p._poolName);
    expect([p.sp.parent, Pool.size("role1")]).toEqual([null, 1]);
  });
});

describe("the bat", () => {
  it("getBatSp with no key: the Bat01 model, named so, inactive, at the origin, see-through on child 0; pooled, the same one again", () => {
    const mgr = setup();
    const bat = mgr.getBatSp()!;
    const prefab = files.loader.getRes(RoleRes.Bat01) as Object3D;
    expect(bat).not.toBe(prefab);
    expect([bat.name, Node3D.isActive(bat), bat.parent, round(bat.position)]).toEqual(["Bat01", false, null, [0, 0, 0]]);
    const m = (bat.children[0] as Mesh).material as Mat;
    expect([registrySeeThrough.is(m), m.renderQueue]).toEqual([true, 2002]);
    // Put into the scene, moved and pooled without being detached, so the second call has to clear
    // both parent and position.
    mgr.curMap.scene3d!.add(bat);
    bat.position.set(3, 0, 1);
    // The name doubles as the pool sign, which is why getBatSp sets it to the key.
    Pool.recover(bat.name, bat);
    const again = mgr.getBatSp()!;
    // The see-through material is applied only when the copy is made, so a pooled bat still wears
    // the same one.
    expect([again, again.parent, round(again.position), (again.children[0] as Mesh).material]).toEqual([bat, null, [0, 0, 0], m]);
  });
});
