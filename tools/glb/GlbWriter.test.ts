/*
 * Checks the GLB writer and the engine's loader against each other: node trees are written to
 * bytes in memory, parsed back into engine nodes, and compared with what went in. Some tests stop
 * at the loaded tree, while others put it into a scene and drive scripts, ray casts and animators
 * with a hand-advanced timer. The refusal tests split by side: malformed extras pass through the
 * writer and are rejected by the loader, while bad indices, missing joints and ambiguous names
 * already fail in the writer. The component system is one shared instance, so each test starts by
 * giving it a new timer.
 */
import { Mesh, PerspectiveCamera, OrthographicCamera, Ray, Vector3 } from "three";
import { beforeEach, describe, expect, it, vi } from "vitest";
import { ClassUtils } from "../../src/engine/core/ClassUtils";
import { Animator } from "../../src/engine/d3/Animator";
import { BlinnPhongMaterial } from "../../src/engine/d3/BlinnPhongMaterial";
import { Camera3D } from "../../src/engine/d3/Camera3D";
import { Collider3D } from "../../src/engine/d3/Collider3D";
import { Component3D } from "../../src/engine/d3/Component3D";
import { ComponentSystem, getComponent } from "../../src/engine/d3/ComponentSystem";
import { Effect3D } from "../../src/engine/d3/Effect3D";
import { COLLIDER_LAYER, parseHierarchy, parseScene } from "../../src/engine/d3/HierarchyLoader";
import { Node3D } from "../../src/engine/d3/Node3D";
import { PointLight3D } from "../../src/engine/d3/PointLight3D";
import { RayHit } from "../../src/engine/d3/RayHit";
import { Scene3D } from "../../src/engine/d3/Scene3D";
import { Timer } from "../../src/engine/time/Timer";
import { writeGlb, type GlbFile, type GlbNode } from "./GlbWriter";
import { boxMesh } from "./sampleFile";

/**
 * Target for the script data in `file()`: `opensTo` and `speed` get values of their own type,
 * `locked` gets a string it must refuse, and `woke` counts the wake calls so that both a missing
 * and a repeated wake show up.
 */
class DoorScript extends Component3D {
  opensTo = "";
  speed = 1;
  locked = false;
  woke = 0;
  override onAwake() {
    this.woke++;
  }
}
// Must run before any parse, under the very name used in the node's `components`; a name that is
// not registered is skipped with a warning, as a test below shows.
ClassUtils.regClass("test/DoorScript", DoorScript);

beforeEach(() => ComponentSystem.instance.useTimer(new Timer()));

/**
 * Copies out exactly the view's bytes. A Uint8Array may cover just part of its buffer, and passing
 * `buffer` itself would then hand the loader foreign bytes around the GLB.
 */
const buf = (u8: Uint8Array) => u8.buffer.slice(u8.byteOffset, u8.byteOffset + u8.byteLength) as ArrayBuffer;

/**
 * One room with a child for each kind of extras, built anew on every call so that tests share no
 * objects. Two values are wrong on purpose, `locked: "yes"` and `spread: "wide"`, and the clip
 * "spin" is in the file but not in the animator's list.
 */
function file(): GlbFile {
  return {
    nodes: [
      {
        name: "Room",
        children: [
          {
            name: "Door",
            position: [1, 0, 2],
            rotation: [0, 90, 0],
            mesh: boxMesh([1, 2, 0.1], [0.5, 0.3, 0.1, 1]),
            extras: {
              collider: { shape: "mesh", group: 7, mask: [7, 8] },
              components: [{ name: "test/DoorScript", data: { opensTo: "hall", speed: 2.5, locked: "yes" } }],
              renderQueue: 2003,
            },
          },
          { name: "Chest", extras: { active: false, collider: { shape: "box", group: 4, center: [0, 0.4, 0], size: [0.8, 0.8, 0.6] } } },
          { name: "Barrier", mesh: boxMesh([2, 1, 0.1], [1, 0, 0, 1]), extras: { collider: { shape: "mesh", group: 7, draw: false } } },
          { name: "Eye", position: [0, 1.5, 3], extras: { camera: { type: "perspective", fov: 40, near: 0.05, far: 80, clear: "depth", order: 2 } } },
          { name: "Map", extras: { camera: { type: "orthographic", size: 3, clear: "color", clearColor: [0.2, 0.3, 0.4, 0.5] } } },
          { name: "Candle", position: [0, 2, 0], extras: { light: { type: "point", range: 3, intensity: 9, color: [1, 0.5, 0.25] } } },
          { name: "Smoke", extras: { effect: { rate: 5, lifetime: [1, 2], spread: "wide" } } },
          {
            name: "Swing",
            extras: { animator: { clips: ["swing"], default: "swing", once: ["swing"], events: [{ clip: "swing", time: 0.5, method: "creak", args: [1] }] } },
            children: [{ name: "Seat" }],
          },
        ],
      },
    ],
    clips: [
      { name: "swing", channels: [{ node: "Seat", path: "rotation", times: [0, 1], values: [0, 0, -30, 0, 0, 30] }] },
      { name: "spin", channels: [{ node: "Seat", path: "rotation", times: [0, 2], values: [0, 0, 0, 0, 180, 0] }] },
    ],
  };
}

describe("writer to loader", () => {
  it("keeps names, child order, transforms in degrees and every kind of extras", async () => {
    const root = await parseHierarchy(buf(await writeGlb(file())), "res3d/test/Room.lh");
    expect(root.name).toBe("Room");
    expect(root.children.map((c) => c.name)).toEqual(["Door", "Chest", "Barrier", "Eye", "Map", "Candle", "Smoke", "Swing"]);
    const door = Node3D.findChild(root, "Door")!;
    expect(door.position.toArray()).toEqual([1, 0, 2]);
    // The angle travels as a quaternion in 32-bit floats, so it comes back close to 90 rather than
    // equal to it.
    expect(Node3D.getLocalEuler(door, new Vector3()).y).toBeCloseTo(90, 4);

    // Colliders, with mask and draw flag.
    const dc = getComponent(door, Collider3D)!;
    // The mask holds one bit per group: groups 7 and 8 give 128 + 256 = 384.
    expect([dc.shape, dc.group, dc.maskBits]).toEqual(["mesh", 7, (1 << 7) | (1 << 8)]);
    const chest = Node3D.findChild(root, "Chest")!;
    const cc = getComponent(chest, Collider3D)!;
    // The chest names no mask, so it falls back to its own group: 1 << 4 = 16.
    expect([cc.shape, cc.group, cc.maskBits, cc.center.y, cc.size.toArray()]).toEqual(["box", 4, 1 << 4, 0.4, [0.8, 0.8, 0.6]]);
    expect(Node3D.isActive(chest)).toBe(false);
    expect(chest.visible).toBe(false);
    const barrier = Node3D.findChild(root, "Barrier")!;
    expect(barrier.layers.isEnabled(COLLIDER_LAYER)).toBe(true);
    // Off layer 0, where three.js cameras look by default, the mesh stays in the tree for ray
    // casts without being drawn.
    expect(barrier.layers.isEnabled(0)).toBe(false);

    // Scripts: data of the right type lands, the rest is skipped; asleep until in a scene.
    const script = getComponent(door, DoorScript)!;
    expect([script.opensTo, script.speed, script.locked, script.woke]).toEqual(["hall", 2.5, false, 0]);
    expect(door.userData.renderQueue).toBe(2003);
    expect((door as Mesh).material).toBeInstanceOf(BlinnPhongMaterial);

    // Cameras.
    const eye = getComponent(Node3D.findChild(root, "Eye")!, Camera3D)!;
    expect(eye.camera).toBeInstanceOf(PerspectiveCamera);
    expect([(eye.camera as PerspectiveCamera).fov, eye.camera.near, eye.camera.far, eye.clearFlags, eye.order]).toEqual([40, 0.05, 80, "depth", 2]);
    const map = getComponent(Node3D.findChild(root, "Map")!, Camera3D)!;
    expect(map.camera).toBeInstanceOf(OrthographicCamera);
    // The fourth number of `clearColor` ends up in `clearAlpha`; the first three are checked on
    // the next line.
    expect([map.orthographicSize, map.clearFlags, map.clearAlpha]).toEqual([3, "color", 0.5]);
    expect(map.clearColor.toArray()).toEqual([0.2, 0.3, 0.4]);

    // Light, effect (a bad key keeps its default), animator with its clips and events.
    const light = getComponent(Node3D.findChild(root, "Candle")!, PointLight3D)!;
    expect([light.range, light.intensity, light.color.toArray()]).toEqual([3, 9, [1, 0.5, 0.25]]);
    const smoke = getComponent(Node3D.findChild(root, "Smoke")!, Effect3D)!;
    // 25 is the default spread, kept because "wide" is not a number; the valid keys beside it
    // still apply.
    expect([smoke.settings.rate, smoke.settings.lifetime, smoke.settings.spread]).toEqual([5, [1, 2], 25]);
    const swing = getComponent(Node3D.findChild(root, "Swing")!, Animator)!;
    // "spin" animates the same seat but is missing from the animator's `clips`, so it must not
    // appear here.
    expect(swing.clipNames).toEqual(["swing"]);
    expect(swing.getClipLength("swing")).toBeCloseTo(1, 5);
    expect(swing.defaultClip).toBe("swing");
  });

  it("a loaded hierarchy works once in a scene: scripts wake, rays hit its colliders, its clip plays once", async () => {
    const root = await parseHierarchy(buf(await writeGlb(file())), "res3d/test/Room.lh");
    const scene = new Scene3D();
    // Joining a scene is what wakes the scripts; the test above finds `woke` still 0 straight
    // after loading.
    Node3D.addChild(scene, root);
    const script = getComponent(Node3D.findChild(root, "Door")!, DoorScript)!;
    expect(script.woke).toBe(1);
    const hit = new RayHit();
    // Door: 1 x 2 x 0.1 turned 90 degrees at (1, 0, 2): a ray along -X meets its face at x = 1.05.
    const ray = new Ray(new Vector3(5, 0.5, 2), new Vector3(-1, 0, 0));
    // The door's mask lists group 8 besides its own 7, which is what lets a ray of group 8 hit it.
    // The ray starts at x = 5 and needs 3.95 units to reach the face, well within 10.
    expect(scene.physicsSimulation.rayCast(ray, hit, 10, 8, 7)).toBe(true);
    expect(hit.owner?.name).toBe("Door");
    expect(hit.point.x).toBeCloseTo(1.05, 4);
    // The barrier is not drawn but is hit; the inactive chest is not.
    expect(scene.physicsSimulation.rayCast(new Ray(new Vector3(0, 0.2, 3), new Vector3(0, 0, -1)), hit, 10, 7, 7)).toBe(true);
    expect(hit.owner?.name).toBe("Barrier");
    // The ray falls straight onto the chest, whose box top is at 0.4 + 0.4 = 0.8. The barrier
    // stands there too but belongs to group 7, so only the inactive chest could give a hit.
    expect(scene.physicsSimulation.rayCast(new Ray(new Vector3(0, 5, 0), new Vector3(0, -1, 0)), hit, 10, 4, 4)).toBe(false);

    const clock = new Timer();
    // Replaces the timer from `beforeEach` with one the test holds, so that it can move time
    // itself.
    ComponentSystem.instance.useTimer(clock);
    const anim = getComponent(Node3D.findChild(root, "Swing")!, Animator)!;
    clock.advanceFrames(1, 16);
    expect(anim.currentName).toBe("swing");
    // Adds 2000 ms to a clip of one second. A looping clip would be back near its first key at -30
    // degrees, so finding 30 below proves that `once` holds the last pose.
    clock.advanceFrames(10, 200);
    const seat = Node3D.findChild(root, "Seat")!;
    // Held at the last key (30 degrees about Z).
    expect(Node3D.getLocalEuler(seat, new Vector3()).z).toBeCloseTo(30, 3);
  });

  it("a scene file gives a Scene3D holding its top nodes in order", async () => {
    const f: GlbFile = { nodes: [{ name: "A" }, { name: "B", extras: { active: false } }, { name: "C" }] };
    // The writer calls every glTF scene "scene", so the expected name "Level" can only come from
    // the path.
    const scene = await parseScene(buf(await writeGlb(f)), "res3d/test/Level.ls");
    expect(scene).toBeInstanceOf(Scene3D);
    expect(scene.name).toBe("Level");
    expect(scene.children.map((c) => c.name)).toEqual(["A", "B", "C"]);
    expect(Node3D.isActive(scene.children[1])).toBe(false);
  });

  // The writer stores extras without checking them, so each of these files is written normally and
  // it is the loader that must refuse it.
  it.each([
    ["a collider group out of range", { collider: { shape: "box", group: 40 } }, /bad collider group/],
    ["an unknown collider shape", { collider: { shape: "sphere", group: 2 } }, /bad collider shape/],
    ["a non-boolean active", { active: "no" }, /bad active/],
    ["a light without range", { light: { type: "point", intensity: 2 } }, /bad light/],
    ["an event on a missing clip", { animator: { events: [{ clip: "fly", time: 0, method: "m" }] } }, /missing clip "fly"/],
    ["a mesh collider without a mesh", { collider: { shape: "mesh", group: 2 } }, /mesh collider but no mesh/],
  ])("rejects %s, naming the node", async (_what, extras, message) => {
    // The cast lets wrongly typed values such as `active: "no"` past the compiler.
    const f: GlbFile = { nodes: [{ name: "Bad", extras: extras as GlbNode["extras"] }] };
    // The file is written before `expect` sees a promise, so an error in the writer fails the test
    // instead of passing as the loader's refusal.
    await expect(parseHierarchy(buf(await writeGlb(f)), "res3d/test/Bad.lh")).rejects.toThrow(message);
  });

  it("skips an unregistered script with a warning and rejects bytes that are not glTF", async () => {
    // Records the warning and keeps it out of the test output; the real `console.warn` is put back
    // below, before the last check.
    const warn = vi.spyOn(console, "warn").mockImplementation(() => undefined);
    const f: GlbFile = { nodes: [{ name: "N", extras: { components: [{ name: "test/Nobody" }] } }] };
    const n = await parseHierarchy(buf(await writeGlb(f)), "res3d/test/N.lh");
    expect(n.name).toBe("N");
    expect(warn).toHaveBeenCalledWith(expect.stringContaining('unknown script "test/Nobody"'));
    warn.mockRestore();
    // The error must carry the path, so that a broken asset can be found.
    await expect(parseHierarchy(new TextEncoder().encode("not a model").buffer as ArrayBuffer, "res3d/x.lh")).rejects.toThrow(/res3d\/x\.lh/);
  });

  it("the writer refuses bad indices and skins with a missing joint", async () => {
    // Nine numbers make three vertices, so the valid indices are 0 to 2 and 3 is the first one out
    // of range.
    const mesh = { positions: [0, 0, 0, 1, 0, 0, 0, 1, 0], indices: [0, 1, 3] };
    await expect(writeGlb({ nodes: [{ name: "M", mesh }] })).rejects.toThrow(/index out of range/);
    // A single vertex is enough, because joints are looked up after the mesh has been built.
    await expect(writeGlb({ nodes: [{ name: "S", mesh: { positions: [0, 0, 0] }, skin: ["Bone"] }] })).rejects.toThrow(/no joint node "Bone"/);
  });
});

describe("repeated node names", () => {
  /** Two chests, each with its own animator, lid and marker; `extra` adds nodes to the root. */
  const chests = (extra: GlbNode[] = [], lidsInFirst = 1): GlbFile => ({
    nodes: [{
      name: "Chests",
      children: [
        { name: "A", extras: { animator: { clips: ["open"], once: ["open"] } }, children: [...Array.from({ length: lidsInFirst }, () => ({ name: "Lid" })), { name: "Marker", position: [1, 0, 0] }] },
        { name: "B", extras: { animator: { clips: ["open"], once: ["open"] } }, children: [{ name: "Lid" }, { name: "Marker", position: [2, 0, 0] }] },
        ...extra,
      ],
    }],
    clips: [{ name: "open", channels: [{ node: "Lid", path: "rotation", times: [0, 1], values: [0, 0, 0, -60, 0, 0] }] }],
  });

  // In the file the channel points at the first "Lid", the one under A. Playing the clip on B
  // therefore shows that the engine binds tracks by name under the playing animator, not by the
  // node stored in the channel.
  it("are written and loaded as given; a clip on a repeated name moves each animator's own copy", async () => {
    const root = await parseHierarchy(buf(await writeGlb(chests())), "res3d/test/Chests.lh");
    const [a, b] = root.children;
    expect(a.children.map((c) => c.name)).toEqual(["Lid", "Marker"]);
    expect(b.children.map((c) => c.name)).toEqual(["Lid", "Marker"]);
    expect([Node3D.findChild(a, "Marker")!.position.x, Node3D.findChild(b, "Marker")!.position.x]).toEqual([1, 2]);

    const scene = new Scene3D();
    Node3D.addChild(scene, root);
    const clock = new Timer();
    ComponentSystem.instance.useTimer(clock);
    getComponent(b, Animator)!.play("open");
    // 80 x 16 = 1280 ms runs past the one-second clip, and `once` keeps the lid at -60.
    clock.advanceFrames(80, 16);
    expect(Node3D.getLocalEuler(Node3D.findChild(b, "Lid")!, new Vector3()).x).toBeCloseTo(-60, 3);
    // A has the same clip but no default and is never told to play, so its lid must stay at rest.
    expect(Node3D.getLocalEuler(Node3D.findChild(a, "Lid")!, new Vector3()).x).toBeCloseTo(0, 5);
  });

  // The clip rows break the writer's rule in turn: A holds two lids; a third lid sits directly
  // under the root, which has no animator; a third lid sits under C, whose animator plays only
  // "shut" and so does not count for "open". Skins are stricter, since a joint name may not repeat
  // anywhere in the file.
  it.each<[string, GlbFile, RegExp]>([
    ["two copies of a clip's target under one animator", chests([], 2), /"Lid" repeats under the animator "A"/],
    ["a copy of a clip's target under no animator that plays it", chests([{ name: "Lid" }]), /"Lid" repeats outside the animators/],
    ["a copy under an animator that plays other clips", chests([{ name: "C", extras: { animator: { clips: ["shut"] } }, children: [{ name: "Lid" }] }]), /"Lid" repeats outside/],
    ["a skin whose joint name repeats", { nodes: [{ name: "Body", mesh: { positions: [0, 0, 0] }, skin: ["Bone"], children: [{ name: "Bone" }, { name: "Arm", children: [{ name: "Bone" }] }] }] }, /joint name "Bone" repeats/],
  ])("are refused where they make a target ambiguous: %s", async (_what, f, message) => {
    // The refusal comes while the document is being built, so no bytes are produced and the loader
    // is not involved.
    await expect(writeGlb(f)).rejects.toThrow(message);
  });
});
