import { BoxGeometry, Mesh, MeshBasicMaterial, Object3D, PlaneGeometry, Ray, Vector3 } from "three";
import { beforeEach, describe, expect, it } from "vitest";
import { Timer } from "../time/Timer";
import { Collider3D } from "./Collider3D";
import { CollisionGroup } from "./CollisionGroup";
import { ComponentSystem } from "./ComponentSystem";
import { Node3D } from "./Node3D";
import { RayHit } from "./RayHit";
import { Scene3D } from "./Scene3D";

beforeEach(() => ComponentSystem.instance.useTimer(new Timer()));

/**
 * A column of stacked colliders under a downward ray from y = 10:
 * wall (group 7) at y 6, chest (group 4, box) at y 4, ground (group 2, mesh) at y 0.
 */
function column() {
  const scene = new Scene3D();
  const wall = new Object3D();
  wall.name = "wall";
  wall.position.y = 6;
  scene.add(wall);
  Collider3D.addBox(wall, new Vector3(4, 0.2, 4), null, CollisionGroup.Wall);
  const chest = new Object3D();
  chest.name = "chest";
  chest.position.y = 4;
  scene.add(chest);
  Collider3D.addBox(chest, new Vector3(1, 1, 1), null, CollisionGroup.Stuff);
  const ground = new Mesh(new PlaneGeometry(10, 10).rotateX(-Math.PI / 2), new MeshBasicMaterial());
  ground.name = "ground";
  scene.add(ground);
  Collider3D.addMesh(ground, CollisionGroup.Ground);
  return { scene, wall, chest, ground };
}

const down = () => new Ray(new Vector3(0.2, 10, 0.1), new Vector3(0, -1, 0));

describe("ray casts", () => {
  it.each([
    // ray group, mask, expected first hit, its y
    [CollisionGroup.Wall, CollisionGroup.Wall, "wall", 6.1],
    [CollisionGroup.Stuff, CollisionGroup.Stuff, "chest", 4.5],
    [CollisionGroup.Ground, CollisionGroup.Ground, "ground", 0],
    // The mask reaches the chest, but the chest only accepts rays of its own group.
    [CollisionGroup.Ground, [CollisionGroup.Ground, CollisionGroup.Stuff], "ground", 0],
    // A ray of the camera's group hits nothing: no collider accepts that group.
    [CollisionGroup.CameraWall, CollisionGroup.Wall, null, 0],
    // No group: every collider accepts it; no mask: it hits every group.
    [0, null, "wall", 6.1],
  ] as const)("group %s, mask %j hits %s", (group, mask, name, y) => {
    const { scene } = column();
    const hit = new RayHit();
    const ok = scene.physicsSimulation.rayCast(down(), hit, 20, group, mask as number | number[] | null);
    expect(ok).toBe(name !== null);
    expect(hit.succeeded).toBe(name !== null);
    if (name === null) {
      expect(hit.owner).toBeNull();
      return;
    }
    expect(hit.owner?.name).toBe(name);
    expect(hit.point.y).toBeCloseTo(y, 5);
    expect(hit.distance).toBeCloseTo(10 - y, 5);
    expect(hit.normal.y).toBeCloseTo(1, 5);
  });

  it("a collider may refuse rays of other groups through its own mask", () => {
    const { scene, chest } = column();
    // The chest is hit by stuff rays and by ground rays.
    Collider3D.addBox(chest, new Vector3(1, 1, 1), null, CollisionGroup.Stuff, [CollisionGroup.Stuff, CollisionGroup.Ground]);
    const hit = new RayHit();
    scene.physicsSimulation.rayCast(down(), hit, 20, CollisionGroup.Ground, [CollisionGroup.Ground, CollisionGroup.Stuff]);
    expect(hit.owner?.name).toBe("chest");
    Collider3D.addBox(chest, new Vector3(1, 1, 1), null, CollisionGroup.Stuff, CollisionGroup.Stuff);
    scene.physicsSimulation.rayCast(down(), hit, 20, CollisionGroup.Ground, [CollisionGroup.Ground, CollisionGroup.Stuff]);
    expect(hit.owner?.name).toBe("ground");
  });

  it("skips inactive colliders, colliders of other scenes and hits beyond the length", () => {
    const { scene, wall, chest } = column();
    const sim = scene.physicsSimulation;
    const hit = new RayHit();
    Node3D.setActive(wall, false);
    sim.rayCast(down(), hit, 20);
    expect(hit.owner?.name).toBe("chest");
    // The chest moved into another scene: this one's rays no longer see it.
    new Scene3D().add(chest);
    sim.rayCast(down(), hit, 20);
    expect(hit.owner?.name).toBe("ground");
    expect(sim.rayCast(down(), hit, 9.5)).toBe(false);
    expect(hit.succeeded).toBe(false);
  });

  it("hits mesh colliders under turned and scaled parents with world point and normal", () => {
    const scene = new Scene3D();
    const holder = new Object3D();
    holder.position.set(0, 0, -3);
    Node3D.setLocalEuler(holder, 0, 90, 0);
    holder.scale.set(2, 2, 2);
    scene.add(holder);
    // A 1 x 1 x 1 cube, 2 x 2 x 2 in the world, its centre at (0, 0, -3).
    const cube = new Mesh(new BoxGeometry(1, 1, 1), new MeshBasicMaterial());
    holder.add(cube);
    Collider3D.addMesh(cube, CollisionGroup.Wall);
    const hit = new RayHit();
    const ray = new Ray(new Vector3(0, 0.5, 5), new Vector3(0, 0, -1));
    expect(scene.physicsSimulation.rayCast(ray, hit, 100, CollisionGroup.Wall, CollisionGroup.Wall)).toBe(true);
    expect(hit.point.z).toBeCloseTo(-2, 5);
    expect(hit.distance).toBeCloseTo(7, 5);
    expect(hit.normal.z).toBeCloseTo(1, 5);
    // The holder moves after the first cast: the next cast sees the new place.
    holder.position.z = -5;
    scene.physicsSimulation.rayCast(ray, hit, 100, CollisionGroup.Wall, CollisionGroup.Wall);
    expect(hit.point.z).toBeCloseTo(-4, 5);
  });

  it("sets the normal against the ray when a wall is hit from behind", () => {
    const scene = new Scene3D();
    const plane = new Mesh(new PlaneGeometry(4, 4), new MeshBasicMaterial());
    scene.add(plane);
    Collider3D.addMesh(plane, CollisionGroup.Wall);
    const hit = new RayHit();
    scene.physicsSimulation.rayCast(new Ray(new Vector3(0, 0, -2), new Vector3(0, 0, 1)), hit, 5);
    expect(hit.succeeded).toBe(true);
    expect(hit.normal.z).toBeCloseTo(-1, 5);
  });
});
