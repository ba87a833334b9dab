/*
 * Checks the node helpers, the component life cycle and the degree-based transforms against real
 * three.js objects and a real component system, with nothing mocked. Each test builds a small node
 * tree, attaches components that write to a log or an array, and steps frames by hand through a
 * shared timer. Some changes go through Node3D, which tells the component system at once. Others
 * use plain three.js calls, which take effect on a later frame, so where a test steps the clock is
 * part of what it checks. The hierarchy and transform tests need no frames and read the nodes
 * directly.
 */
import { Object3D, Quaternion, Ray, Vector3 } from "three";
import { beforeEach, describe, expect, it } from "vitest";
import { Timer } from "../time/Timer";
import { Collider3D } from "./Collider3D";
import { Component3D } from "./Component3D";
import { ComponentSystem, addComponent, getComponent, getComponentInChildren, removeComponent } from "./ComponentSystem";
import { Node3D } from "./Node3D";
import { RayHit } from "./RayHit";
import { Scene3D } from "./Scene3D";

function node(name: string, parent?: Object3D): Object3D {
  const n = new Object3D();
  n.name = name;
  parent?.add(n);
  return n;
}

/**
 * Logs each hook in call order. Tests compare the whole array, so a repeated, missing or misplaced
 * call fails as well.
 */
class Recorder extends Component3D {
  log: string[] = [];
  override onAwake() { this.log.push("awake"); }
  override onEnable() { this.log.push("enable"); }
  override onUpdate() { this.log.push("update"); }
  override onLateUpdate() { this.log.push("late"); }
  override onDisable() { this.log.push("disable"); }
  override onDestroy() { this.log.push("destroy"); }
}

let clock: Timer;
// The component system is a single shared instance, so each test hands it a new timer and then
// steps that timer itself.
beforeEach(() => {
  clock = new Timer();
  ComponentSystem.instance.useTimer(clock);
});

describe("active flag", () => {
  it("an inactive ancestor switches off the scripts and colliders below it, and back on", () => {
    const scene = new Scene3D();
    const house = node("house", scene);
    const room = node("room", house);
    const chest = node("chest", room);
    const script = addComponent(chest, Recorder);
    Collider3D.addBox(chest, new Vector3(1, 1, 1), null, 4);
    const ray = new Ray(new Vector3(0, 5, 0), new Vector3(0, -1, 0));
    const hit = new RayHit();
    // Repeats the same ray on each call, so a changed answer can come only from what the test did
    // to the nodes in between.
    const cast = () => scene.physicsSimulation.rayCast(ray, hit, 10, 4, 4);

    expect(cast()).toBe(true);
    Node3D.setActive(house, false);
    // The flag is not copied down the tree: the chest keeps its own true, while activeInHierarchy
    // climbs to the house and finds false there.
    expect(Node3D.isActive(chest)).toBe(true);
    expect(Node3D.activeInHierarchy(chest)).toBe(false);
    expect(house.visible).toBe(false);
    expect(cast()).toBe(false);
    expect(script.isActiveAndEnabled).toBe(false);
    // Two frames pass while the house is off. The log must gain no update from them.
    clock.advanceFrames(2);
    expect(script.log).toEqual(["awake", "enable", "disable"]);

    Node3D.setActive(house, true);
    expect(cast()).toBe(true);
    // Waking again gives a second enable but no second awake, since awake belongs to the
    // component's first start.
    clock.advanceFrames(1);
    expect(script.log).toEqual(["awake", "enable", "disable", "enable", "update", "late"]);
  });

  it("hidden is not inactive: a hidden node is not drawn but still hit and updated", () => {
    const scene = new Scene3D();
    const box = node("box", scene);
    const script = addComponent(box, Recorder);
    Collider3D.addBox(box, new Vector3(1, 1, 1), null, 2);
    Node3D.setHidden(box, true);
    expect(box.visible).toBe(false);
    const hit = new RayHit();
    expect(scene.physicsSimulation.rayCast(new Ray(new Vector3(0, 3, 0), new Vector3(0, -1, 0)), hit, 5)).toBe(true);
    clock.advanceFrames(1);
    expect(script.log).toContain("update");
    // Re-activation keeps the node hidden.
    Node3D.setActive(box, false);
    Node3D.setActive(box, true);
    // setActive recomputes visible as on and not hidden, here true and not true, so it stays
    // false.
    expect(box.visible).toBe(false);
  });

  it("a prefab out of any scene keeps its scripts asleep until it is put in one", () => {
    const prefab = node("prefab");
    const script = addComponent(prefab, Recorder);
    clock.advanceFrames(2);
    expect(script.log).toEqual([]);
    const scene = new Scene3D();
    // A plain three.js add is noticed on the next frame, before that frame's updates.
    scene.add(prefab);
    clock.advanceFrames(1);
    expect(script.log).toEqual(["awake", "enable", "update", "late"]);
    // removeSelf reports the change itself, so disable is logged without stepping a frame, unlike
    // the plain add above.
    Node3D.removeSelf(prefab);
    expect(script.log.at(-1)).toBe("disable");
  });

  // The removal rows first add the node and step frames, so that the script is really running
  // before it is taken out.
  describe.each([
    // what, the move made with plain three.js calls (`frame` steps one frame), live after it
    ["added to the scene", (scene: Scene3D, a: Object3D) => scene.add(a), true],
    ["its ancestor added with attach", (scene: Scene3D, a: Object3D) => scene.attach(a), true],
    ["its ancestor taken out with remove", (scene: Scene3D, a: Object3D, frame: () => void) => (scene.add(a), frame(), scene.remove(a)), false],
    ["its ancestor taken out with removeFromParent", (scene: Scene3D, a: Object3D, frame: () => void) => (scene.add(a), frame(), a.removeFromParent()), false],
    ["the scene cleared", (scene: Scene3D, a: Object3D, frame: () => void) => (scene.add(a), frame(), scene.clear()), false],
  ] as const)("a node moved by three.js itself, %s", (_what, move, live) => {
    it("is noticed on the next frame, however many quiet frames came before", () => {
      const scene = new Scene3D();
      const a = node("a");
      // The script sits on a child of the node being moved, so the change has to reach descendants
      // too.
      const script = addComponent(node("b", a), Recorder);
      // Nothing moves during these frames, so the tree change count stands still before the move
      // arrives.
      clock.advanceFrames(3);
      move(scene, a, () => {
        clock.advanceFrames(3);
        expect(script.isActiveAndEnabled).toBe(true);
      });
      clock.advanceFrames(1);
      expect(script.isActiveAndEnabled).toBe(live);
      // The state must also hold once the tree is quiet again.
      clock.advanceFrames(3);
      expect(script.isActiveAndEnabled).toBe(live);
    });
  });

  it("a node moved by a hook of the frame's own refresh is noticed on the following frame", () => {
    const scene = new Scene3D();
    const early = node("early");
    const script = addComponent(early, Recorder);
    // Adds another node from inside a hook, so the tree changes while the refresh is still under
    // way.
    class Mover extends Component3D {
      override onEnable() { scene.add(early); }
    }
    const late = node("late");
    addComponent(late, Mover);
    clock.advanceFrames(1);
    // The frame's refresh had passed `early` before `late` woke and moved it.
    scene.add(late);
    clock.advanceFrames(1);
    expect(script.isActiveAndEnabled).toBe(false);
    clock.advanceFrames(1);
    expect(script.log).toEqual(["awake", "enable", "update", "late"]);
  });

  it("runs every update before any late update, and destroy after disable", () => {
    const scene = new Scene3D();
    const order: string[] = [];
    class A extends Component3D {
      override onUpdate() { order.push("A.update"); }
      override onLateUpdate() { order.push("A.late"); }
    }
    class B extends Component3D {
      override onUpdate() { order.push("B.update"); }
      override onLateUpdate() { order.push("B.late"); }
    }
    const n = node("n", scene);
    addComponent(n, A);
    addComponent(node("m", scene), B);
    clock.advanceFrames(1);
    expect(order).toEqual(["A.update", "B.update", "A.late", "B.late"]);

    // The node is already live, so awake and enable run inside addComponent, and removal runs
    // disable and destroy with no frame between.
    const r = addComponent(n, Recorder);
    expect(removeComponent(n, Recorder)).toBe(true);
    expect(r.log).toEqual(["awake", "enable", "disable", "destroy"]);
    expect(getComponent(n, Recorder)).toBeNull();
    expect(removeComponent(n, Recorder)).toBe(false);
  });

  it("updates exactly the live ones after others were dropped, and when a hook grows the list mid-frame", () => {
    const scene = new Scene3D();
    const order: string[] = [];
    class Named extends Component3D {
      override onUpdate() { order.push(this.owner.name); }
      override onLateUpdate() { order.push(`${this.owner.name}.late`); }
    }
    const named = (name: string) => addComponent(node(name, scene), Named);
    const a = named("a");
    named("b");
    const c = named("c");
    // Limits the growth to one frame. Otherwise the second frame would switch `d` off again.
    let grown = false;
    class Grower extends Component3D {
      override onUpdate() {
        if (grown) return;
        grown = true;
        // More than every component so far: the system's own bookkeeping must grow with it.
        for (let i = ComponentSystem.instance.count + 64; i > 0; i--) addComponent(node("new"), Named);
        // `d` is declared further down but is set by the time a frame runs this. It comes after
        // the grower in update order, so it misses this very frame. The new nodes have no scene
        // and add nothing to the order.
        d.enabled = false;
      }
    }
    addComponent(node("grower", scene), Grower);
    const d = named("d");
    removeComponent(a.owner, Named);
    c.enabled = false;
    clock.advanceFrames(1);
    expect(order).toEqual(["b", "b.late"]);
    // Empties the array in place, because the hooks push to this same one.
    order.length = 0;
    c.enabled = true;
    d.enabled = true;
    clock.advanceFrames(1);
    // Components switched back on keep their old places in the order.
    expect(order).toEqual(["b", "c", "d", "b.late", "c.late", "d.late"]);
  });

  it("a component switched off in its awake never enables; addComponent keeps one per class", () => {
    const scene = new Scene3D();
    class Shy extends Recorder {
      override onAwake() {
        super.onAwake();
        this.enabled = false;
      }
    }
    const n = node("n", scene);
    const s = addComponent(n, Shy);
    expect(s.log).toEqual(["awake"]);
    // Returns the existing instance. The log checked below shows that awake did not run again.
    expect(addComponent(n, Shy)).toBe(s);
    s.enabled = true;
    expect(s.log).toEqual(["awake", "enable"]);
  });

  it("finds components on the node first, then depth first through its children", () => {
    const root = node("root");
    const a = node("a", root);
    const a1 = node("a1", a);
    const b = node("b", root);
    const deep = addComponent(a1, Recorder);
    addComponent(b, Recorder);
    // Breadth first would give the component on `b`. Depth first finishes the branch of `a` before
    // reaching it.
    expect(getComponentInChildren(root, Recorder)).toBe(deep);
    const own = addComponent(root, Recorder);
    expect(getComponentInChildren(root, Recorder)).toBe(own);
  });
});

describe("hierarchy", () => {
  it("finds children depth first, by path and by index, never the node itself", () => {
    const root = node("x");
    const a = node("a", root);
    const deepX = node("x", a);
    const b = node("b", root);
    const bx = node("x", b);
    // The root is also named "x" but is skipped, and the "x" under `a` comes before the one under
    // `b`.
    expect(Node3D.findChild(root, "x")).toBe(deepX);
    expect(Node3D.findChild(deepX, "x")).toBeNull();
    expect(Node3D.findPath(root, "b/x")).toBe(bx);
    expect(Node3D.findPath(root, "b/nope")).toBeNull();
    expect(Node3D.getChildAt(root, 1)).toBe(b);
    expect(Node3D.getChildAt(root, 2)).toBeNull();
  });

  it("adds at an index keeping the local transform, and removes from the parent", () => {
    const p = node("p");
    node("c0", p);
    node("c1", p);
    const moved = node("moved");
    moved.position.set(1, 2, 3);
    p.position.set(10, 0, 0);
    // The child is first appended at index 2, then moved to 1. Keeping its world place instead
    // would have changed its local x to -9.
    Node3D.addChildAt(p, moved, 1);
    expect(p.children.map((c) => c.name)).toEqual(["c0", "moved", "c1"]);
    expect(moved.position.toArray()).toEqual([1, 2, 3]);
    Node3D.removeSelf(moved);
    expect(moved.parent).toBeNull();
    expect(p.children.map((c) => c.name)).toEqual(["c0", "c1"]);
    // A node without a parent is left as it is, so a second call must not throw.
    Node3D.removeSelf(moved);
  });
});

describe("transforms", () => {
  // Compares to five decimals, since the trip through matrices, quaternions and degrees leaves
  // rounding errors.
  const close = (v: Vector3, x: number, y: number, z: number) => {
    expect(v.x).toBeCloseTo(x, 5);
    expect(v.y).toBeCloseTo(y, 5);
    expect(v.z).toBeCloseTo(z, 5);
  };

  it("world position and Euler angles in degrees under a turned, scaled parent", () => {
    const parent = node("parent");
    parent.position.set(5, 0, 0);
    Node3D.setLocalEuler(parent, 0, 90, 0);
    parent.scale.setScalar(2);
    const child = node("child", parent);
    child.position.set(1, 0, 0);
    Node3D.setLocalEuler(child, 0, 30, 0);

    const v = new Vector3();
    // (1, 0, 0) scaled by 2 and turned 90 degrees about Y points to -Z.
    close(Node3D.getPosition(child, v), 5, 0, -2);
    // Both turns are about Y, so they add up: 90 + 30 = 120.
    close(Node3D.getEuler(child, v), 0, 120, 0);
    close(Node3D.getScale(child, v), 2, 2, 2);

    Node3D.setPosition(child, new Vector3(5, 0, 4));
    // Relative to the parent the target is (0, 0, 4). Undoing the 90 degree turn gives (-4, 0, 0),
    // and undoing the scale of 2 gives -2.
    close(child.position, -2, 0, 0);
    Node3D.setEuler(child, 0, -45, 0);
    // The parent already adds 90, so a world yaw of -45 needs a local -135.
    close(Node3D.getLocalEuler(child, v), 0, -135, 0);
    close(Node3D.getEuler(child, v), 0, -45, 0);
    Node3D.setScale(child, new Vector3(1, 1, 1));
    // World scale 1 divided by the parent's 2.
    close(child.scale, 0.5, 0.5, 0.5);
  });

  it("keeps one Euler order (yaw, then pitch): a pitched, yawed node reads back the same angles", () => {
    const n = node("cam");
    // A yaw beyond 90 matters here: in three.js's default XYZ order the middle angle, Y, reads
    // back only within 90 degrees either way, so 150 would return as other angles.
    Node3D.setLocalEuler(n, -20, 150, 0);
    const v = new Vector3();
    close(Node3D.getLocalEuler(n, v), -20, 150, 0);
    // The local read takes the stored rotation directly, while this one goes through the world
    // matrix and a quaternion. Both must agree.
    close(Node3D.getEuler(n, v), -20, 150, 0);
    // The forward axis (-Z) is yawed by 150 and pitched down by 20 degrees.
    const f = Node3D.getForward(n, new Vector3());
    expect(f.y).toBeCloseTo(-Math.sin((20 * Math.PI) / 180), 5);
    // A rotation set as a quaternion still reads back in the engine's order.
    n.quaternion.copy(new Quaternion().setFromAxisAngle(new Vector3(0, 1, 0), Math.PI / 4));
    // three.js refreshes `rotation` when the quaternion changes and keeps its order, so a quarter
    // of pi reads as a yaw of 45.
    close(Node3D.getLocalEuler(n, v), 0, 45, 0);
  });
});
