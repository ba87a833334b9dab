/*
 * Steps animators by hand and checks the poses, events and clones that result. A fresh clock is
 * handed to the shared component system before each test, and `advanceFrames(n, ms)` then drives
 * the updates, so poses can be compared with exact clip times. The animator tests build a two-node
 * rig in code. The `instantiate` tests mostly clone one prefab loaded from disk, which they share
 * and so must leave intact.
 */
import { join } from "node:path";
import { AnimationClip, Object3D, VectorKeyframeTrack, type SkinnedMesh } from "three";
import { afterEach, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { ClassUtils } from "../core/ClassUtils";
import { ErrorHook } from "../core/ErrorHook";
import { Loader } from "../net/Loader";
import { fileFetcher } from "../net/fileFetcher";
import { Timer } from "../time/Timer";
import { Animator } from "./Animator";
import { Component3D } from "./Component3D";
import { ComponentSystem, addComponent, destroyComponents, getComponent, getComponentInChildren } from "./ComponentSystem";
import "./HierarchyLoader";
import { Node3D } from "./Node3D";
import { disposeClone, instantiate } from "./Prefab";
import { Scene3D } from "./Scene3D";

let clock: Timer;
beforeEach(() => {
  // The component system is a single instance that outlives a test, so a new clock keeps time from
  // one test out of the next.
  clock = new Timer();
  ComponentSystem.instance.useTimer(clock);
});

/** A node "bar" moved along x from 0 to 10 over 1 s by clip "slide", and clip "hold" at x = -5. */
function rig(): { root: Object3D; bar: Object3D; anim: Animator } {
  const root = new Object3D();
  const bar = new Object3D();
  // Tracks find their target by node name below the animator's node: "bar.position" needs this
  // name and this parent.
  bar.name = "bar";
  root.add(bar);
  const anim = addComponent(root, Animator);
  // Track values are flat x, y, z triples, one per key time: (0, 0, 0) at 0 s and (10, 0, 0) at 1
  // s, so x is ten times the clip time.
  anim.addClip(new AnimationClip("slide", 1, [new VectorKeyframeTrack("bar.position", [0, 1], [0, 0, 0, 10, 0, 0])]));
  anim.addClip(new AnimationClip("hold", 2, [new VectorKeyframeTrack("bar.position", [0, 2], [-5, 0, 0, -5, 0, 0])]));
  new Scene3D().add(root);
  return { root, bar, anim };
}

describe("Animator", () => {
  it("plays from a normalised time, loops, and speed 0 holds the pose", () => {
    const { bar, anim } = rig();
    // `play` samples the pose itself with `mixer.update(0)`, so x is 5 before any frame has run.
    anim.play("slide", 0.5);
    expect(bar.position.x).toBeCloseTo(5, 5);
    clock.advanceFrames(1, 250);
    expect(bar.position.x).toBeCloseTo(7.5, 5);
    clock.advanceFrames(1, 500);
    // Looped: 1.25 s into a 1 s clip.
    expect(bar.position.x).toBeCloseTo(2.5, 5);
    anim.speed = 0;
    clock.advanceFrames(4, 250);
    expect(bar.position.x).toBeCloseTo(2.5, 5);
    // A clip started while held shows its first pose and stays there.
    anim.play("hold");
    clock.advanceFrames(2, 250);
    expect(bar.position.x).toBeCloseTo(-5, 5);
    anim.speed = 2;
    anim.play("slide");
    // At speed 2 a 250 ms frame moves the clip 0.5 s, hence x = 5.
    clock.advanceFrames(1, 250);
    expect(bar.position.x).toBeCloseTo(5, 5);
  });

  it("cross-fades over t times the target clip's length", () => {
    const { bar, anim } = rig();
    anim.play("hold");
    // 0.25 of "slide" (1 s) = a 250 ms fade.
    anim.crossFade("slide", 0.25);
    // The target becomes the current clip as soon as the fade starts, not when it ends.
    expect(anim.currentName).toBe("slide");
    clock.advanceFrames(1, 125);
    // Half-way: weights 0.5 / 0.5 of -5 and 1.25.
    expect(bar.position.x).toBeCloseTo((-5 + 1.25) / 2, 1);
    clock.advanceFrames(1, 125);
    // Steps past the end of the fade, where "hold" has no weight left: "slide" is at 0.251 s, so x
    // is 2.51.
    clock.advanceFrames(1, 1);
    expect(bar.position.x).toBeCloseTo(2.51, 1);
    expect(anim.getClipLength("hold")).toBe(2);
    expect(anim.getClipLength("nope")).toBe(0);
    // An unknown name returns false before any state changes, so "slide" stays current.
    expect(anim.crossFade("nope", 0.2)).toBe(false);
    expect(anim.currentName).toBe("slide");
  });

  it("calls event methods of the node's scripts when the clip passes their time, also across the loop end", () => {
    const { root, anim } = rig();
    const heard: string[] = [];
    class Feet extends Component3D {
      onStep(side: string) {
        // Events run after the mixer has stepped, so the time read here is the end of the frame,
        // not the event's own time: the event at 0.2 s reports 0.30.
        heard.push(`${side}@${anim.normalizedTime.toFixed(2)}`);
      }
    }
    addComponent(root, Feet);
    anim.addEvent("slide", 0.2, "onStep", ["left"]);
    anim.addEvent("slide", 0.7, "onStep", ["right"]);
    // Lifecycle names are never called from files.
    anim.addEvent("slide", 0.5, "onDestroy");
    anim.play("slide");
    clock.advanceFrames(1, 300);
    expect(heard).toEqual(["left@0.30"]);
    // The "onDestroy" event at 0.5 s lies in this window too, but `_fire` skips it because the
    // name exists on `Component3D.prototype`.
    clock.advanceFrames(1, 600);
    // 0.3 -> 0.9 passes 0.7 only.
    expect(heard).toEqual(["left@0.30", "right@0.90"]);
    // A wrapped step fires two windows, 0.9 to the clip end at 1 and then the start up to 0.3. The
    // one event inside them is "left" at 0.2.
    clock.advanceFrames(1, 400);
    // 0.9 -> 1.3: wraps to 0.3 and passes 0.2 again.
    expect(heard).toEqual(["left@0.30", "right@0.90", "left@0.30"]);
    expect(getComponent(root, Feet)?.destroyed).toBe(false);
  });

  describe("with a script whose event method throws", () => {
    // Runs after a failed test as well, so the capture does not carry over into later tests.
    afterEach(() => ErrorHook.reset());

    it("reports it; the other scripts and the later events still run", () => {
      const caught = ErrorHook.capture();
      const { root, anim } = rig();
      const heard: string[] = [];
      class Clumsy extends Component3D {
        onStep(): void {
          throw new Error("tripped");
        }
      }
      class Feet extends Component3D {
        onStep(side: string) {
          heard.push(side);
        }
      }
      const clumsy = addComponent(root, Clumsy);
      addComponent(root, Feet);
      anim.addEvent("slide", 0.2, "onStep", ["left"]);
      anim.addEvent("slide", 0.7, "onStep", ["right"]);
      anim.play("slide");
      try {
        // Frames end at 0.3, 0.6 and 0.9 s: the first passes 0.2, the third passes 0.7, and
        // nothing wraps, so each event fires once.
        clock.advanceFrames(3, 300);
      } finally {
        // The component system outlives the test: take the thrower off it.
        destroyComponents(root);
      }
      expect(heard).toEqual(["left", "right"]);
      // One report per event, because `_fire` catches around each single call. The method reported
      // is the function itself, so it is compared with the prototype's.
      expect(caught.map((c) => [c.owner, c.method])).toEqual([
        [clumsy, Clumsy.prototype.onStep],
        [clumsy, Clumsy.prototype.onStep],
      ]);
    });
  });

  it("stops while its node is inactive and goes on from the same pose", () => {
    const { root, bar, anim } = rig();
    anim.play("slide");
    clock.advanceFrames(1, 200);
    Node3D.setActive(root, false);
    // These 600 ms are not made up later: x is still 2 on reactivation, and the next 200 ms bring
    // it to 4.
    clock.advanceFrames(3, 200);
    Node3D.setActive(root, true);
    expect(bar.position.x).toBeCloseTo(2, 5);
    clock.advanceFrames(1, 200);
    expect(bar.position.x).toBeCloseTo(4, 5);
  });
});

describe("instantiate", () => {
  const loader = new Loader();
  let prefab: Object3D;
  beforeAll(async () => {
    // Must be set before loading. The path depends on the working directory, so the tests have to
    // run from the folder that holds "public".
    loader.fetcher = fileFetcher(join(process.cwd(), "public"));
    prefab = (await loader.loadAsync("res3d/sample/Sample.lh")) as Object3D;
  });

  it("a cloned skinned figure animates on its own bones, sharing geometry and materials", () => {
    const scene = new Scene3D();
    const a = instantiate(prefab);
    const b = instantiate(prefab);
    scene.add(a, b);
    clock.advanceFrames(1, 16);
    const figA = Node3D.findChild(a, "Figure")!;
    const figB = Node3D.findChild(b, "Figure")!;
    const animA = getComponent(figA, Animator)!;
    const animB = getComponent(figB, Animator)!;
    expect(animA).not.toBe(animB);
    // `copyFrom` hands over the clips and `defaultClip` but not the playing action, so the clone
    // started "stand" itself in `onAwake`.
    expect(animA.currentName).toBe("stand");
    const meshA = Node3D.findChild(a, "FigureMesh") as SkinnedMesh;
    const meshB = Node3D.findChild(b, "FigureMesh") as SkinnedMesh;
    const meshP = Node3D.findChild(prefab, "FigureMesh") as SkinnedMesh;
    expect(meshA.geometry).toBe(meshP.geometry);
    expect(meshA.material).toBe(meshP.material);
    expect(meshA.skeleton).not.toBe(meshB.skeleton);
    // Bones must be the clone's own nodes; bound to the prefab's, the mesh would ignore the
    // clone's animation.
    expect(meshA.skeleton.bones[0]).toBe(Node3D.findChild(a, "Hip"));

    animA.play("walk", 0.25);
    animB.play("stand");
    const hipA = Node3D.findChild(a, "Hip")!;
    const hipB = Node3D.findChild(b, "Hip")!;
    const hipP = Node3D.findChild(prefab, "Hip")!;
    expect(hipA.position.y).toBeCloseTo(0.78, 3);
    expect(hipB.position.y).toBeCloseTo(0.7, 3);
    // The prefab's hip keeps its height while clone A's has moved, so the animation did not write
    // to the source.
    expect(hipP.position.y).toBeCloseTo(0.7, 3);
    clock.advanceFrames(1, 200);
    expect(hipA.position.y).toBeCloseTo(0.7, 3);
    expect(hipB.position.y).toBeCloseTo(0.7, 3);
    // Both hips are at 0.7 by now and cannot tell the clips apart, so the chest rotation does.
    const chestB = Node3D.findChild(b, "Chest")!;
    expect(Node3D.findChild(a, "Chest")!.quaternion.equals(chestB.quaternion)).toBe(false);
  });

  it("copies active flags and the file's scripts as new instances with the same data", () => {
    class Sway extends Component3D {
      amount = 0;
    }
    ClassUtils.regClass("test/Sway", Sway);
    const src = new Object3D();
    const child = new Object3D();
    child.name = "c";
    src.add(child);
    addComponent(child, Sway, { amount: 3, notAField: 1 });
    Node3D.setActive(child, false);
    const copy = instantiate(src);
    const cc = Node3D.findChild(copy, "c")!;
    expect(Node3D.isActive(cc)).toBe(false);
    const sway = getComponentInChildren(copy, Sway)!;
    expect(sway.owner).toBe(cc);
    expect(sway.amount).toBe(3);
    // The cast is needed because `Sway` declares no such field; data without a matching field must
    // not appear on the copy.
    expect((sway as unknown as { notAField?: number }).notAField).toBeUndefined();
    // Destruction is immediate: the flag is read with no frame in between.
    disposeClone(copy);
    expect(sway.destroyed).toBe(true);
  });

  it("a dropped clone leaves the source and other clones working", () => {
    const scene = new Scene3D();
    const a = instantiate(prefab);
    const b = instantiate(prefab);
    scene.add(a, b);
    clock.advanceFrames(1, 16);
    disposeClone(a);
    expect(a.parent).toBeNull();
    const animB = getComponentInChildren(b, Animator)!;
    animB.play("walk", 0);
    // The mixer writes into the same quaternion object, so without `clone()` the comparison below
    // would be of the object with itself.
    const q0 = Node3D.findChild(b, "Chest")!.quaternion.clone();
    clock.advanceFrames(1, 100);
    expect(Node3D.findChild(b, "Chest")!.quaternion.equals(q0)).toBe(false);
    // Disposing a clone must spare the prefab's own components, since further clones are made from
    // it.
    expect(getComponentInChildren(prefab, Animator)!.destroyed).toBe(false);
  });
});
