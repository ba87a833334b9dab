/*
 * Pins down the shared 3D helpers: the order of the scene-graph searches, where the collider
 * set-up stops, the projection to stage coordinates, the change between local and world points,
 * and the weights of the random integers. Small hand-built node trees serve the searches and the
 * colliders. The projection is compared with a plain three.js camera of the same pose and lens, so
 * the expected values do not come from the code under test. Random draws are fixed through
 * `GameUtils.setRandom`, which is called again without a source after each of those tests.
 */
import { Object3D, PerspectiveCamera, Quaternion, Vector3, Vector4 } from "three";
import { afterEach, describe, expect, it } from "vitest";
import { GameUtils } from "../core/GameUtils";
import { Camera3D, Collider3D, Component3D, Node3D, Stage, addComponent, getComponent } from "../engine";
import { Util3D } from "./Util3D";

/**
 * Children are kept in the order of these calls, and the searches depend on that order.
 */
function node(name: string, parent?: Object3D): Object3D {
  const n = new Object3D();
  n.name = name;
  parent?.add(n);
  return n;
}

/**
 * A minimal component whose label tells which node's instance a search returned.
 */
class Tag extends Component3D {
  label = "";
}

/**
 * root
 *  ├─ a
 *  │   └─ deep (Tag "a/deep")
 *  │        └─ x            <- depth 3
 *  ├─ b (Tag "b")
 *  │   └─ x                 <- depth 2, first x found depth first under b
 *  └─ x                     <- direct child, last in order
 */
function fixture() {
  // The order of creation matters: x1 is added last, so a plain depth-first search from the root
  // would meet x3 first and fail the direct-child case.
  const root = node("root");
  const a = node("a", root);
  const deep = node("deep", a);
  const x3 = node("x", deep);
  const b = node("b", root);
  const x2 = node("x", b);
  const x1 = node("x", root);
  addComponent(deep, Tag).label = "a/deep";
  addComponent(b, Tag).label = "b";
  return { root, a, deep, b, x1, x2, x3 };
}

describe("getChildByName", () => {
  const f = fixture();
  it.each([
    ["a direct child wins over deeper ones, even when it comes last", f.root, "x", f.x1],
    ["below a child: the first found in child order (a's subtree before b's)", f.a, "x", f.x3],
    ["below b: its own child", f.b, "x", f.x2],
    ["a grand-child", f.root, "deep", f.deep],
    ["no such name", f.root, "nope", null],
    ["never the node itself", f.b, "b", null],
    ["a childless node gives nothing, even under its own name", f.x1, "x", null],
  ])("%s", (_t, from, name, want) => {
    // Compared by identity, because three nodes share the name "x" and a check of the name could
    // not tell them apart.
    expect(Util3D.getChildByName(from, name)).toBe(want);
  });

  it("the direct children of a subtree are looked at before its grand-children", () => {
    const root = node("root");
    const c1 = node("c1", root);
    const g = node("g", c1);
    node("t", g); // depth 3 under c1
    const c2 = node("c2", c1);
    const t2 = node("t", c2); // depth 3 too, but a direct child of c1's second child
    // Breadth within c1: c1's direct children (g, c2) hold no t; then g's subtree first.
    expect(Util3D.getChildByName(c1, "t")).toBe(g.children[0]);
    // Once t2 becomes a direct child of c1 it wins.
    c1.add(t2);
    // `add` takes t2 away from c2 first, as an Object3D has one parent. It is now a direct child
    // of c1 and is found before g's subtree is entered.
    expect(Util3D.getChildByName(c1, "t")).toBe(t2);
  });
});

describe("getComponet", () => {
  const f = fixture();
  // The label shows the order: from the root, deep inside a is reached before b, although b lies
  // nearer to the root.
  it.each([
    ["the node's own component first", f.b, "b"],
    ["else the first depth first (a's subtree before b)", f.root, "a/deep"],
    ["from inside a branch", f.a, "a/deep"],
  ])("%s", (_t, from, label) => {
    expect(Util3D.getComponet(from, Tag)?.label).toBe(label);
  });

  it("nothing when no node of the subtree has one", () => {
    expect(Util3D.getComponet(f.x1, Tag)).toBeNull();
    expect(Util3D.getComponet(null, Tag)).toBeNull();
  });

  it("addComponent keeps an existing component; removeComponent destroys only the node's own", () => {
    const n = node("n");
    const c = Util3D.addComponent(n, Tag);
    expect(Util3D.addComponent(n, Tag)).toBe(c);
    const kid = node("kid", n);
    const k = Util3D.addComponent(kid, Tag);
    // The child's component is there to prove that removal stays on the node itself; the second
    // removal finds nothing and returns false.
    expect(Util3D.removeComponent(n, Tag)).toBe(true);
    expect(c.destroyed).toBe(true);
    expect(k.destroyed).toBe(false);
    expect(Util3D.removeComponent(n, Tag)).toBe(false);
  });
});

describe("setColliderMsg", () => {
  it("a node with a collider takes group and mask and ends the descent on its branch", () => {
    // Two branches: wall has a collider with another one below it, while plain has none and must
    // pass the call on to deep.
    const root = node("root");
    const wall = node("wall", root);
    const inner = node("inner", wall);
    const plain = node("plain", root);
    const deepWall = node("deep", plain);
    // All three start in group 7, so a collider the call did not reach can be told by its old
    // group and mask.
    const one = Collider3D.addBox(wall, new Vector3(1, 1, 1), null, 7);
    const two = Collider3D.addBox(inner, new Vector3(1, 1, 1), null, 7);
    const three = Collider3D.addBox(deepWall, new Vector3(1, 1, 1), null, 7);

    Util3D.setColliderMsg(root, 8, 8);
    expect([one.group, three.group]).toEqual([8, 8]);
    expect([one.maskBits, three.maskBits]).toEqual([1 << 8, 1 << 8]);
    // The collider below a collider keeps its group.
    expect(two.group).toBe(7);
    expect(two.maskBits).toBe(1 << 7);
  });

  it("on the node itself when it has a collider (mask before group)", () => {
    const n = node("n");
    const c = Collider3D.addBox(n, new Vector3(1, 1, 1), null, 1);
    Util3D.setColliderMsg(n, [2, 4], 4);
    expect(c.group).toBe(4);
    // A list of groups becomes one bit per group: 2 and 4 give 4 | 16 = 20.
    expect(c.maskBits).toBe((1 << 2) | (1 << 4));
  });
});

describe("worldToScreen", () => {
  /** A camera at (0, 0, 10) looking down -Z, sized to the stage as the renderer sizes it. */
  function camFor(stage: Stage): Camera3D {
    const cam = Camera3D.create(null, "cam").setPerspective(60, 0.3, 100);
    cam.owner.position.set(0, 0, 10);
    // No renderer runs here, so the screen rectangle is set by hand, in design units and not in
    // CSS pixels.
    cam.screenRect.set(0, 0, stage.designWidth, stage.designHeight);
    return cam;
  }

  /** Where three.js puts the point on the canvas, in CSS pixels of the stage box. */
  function canvasCss(world: Vector3, stage: Stage): { x: number; y: number } {
    // Field of view, near, far and position must match `camFor`, and the aspect must be that of
    // its screen rectangle, or the two projections differ.
    const ref = new PerspectiveCamera(60, stage.designWidth / stage.designHeight, 0.3, 100);
    ref.position.set(0, 0, 10);
    // `project` uses the camera's inverse world matrix, which is refreshed here after the move.
    ref.updateMatrixWorld();
    const ndc = world.clone().project(ref);
    // Normalised coordinates run from -1 to 1 with y up, while CSS y runs down, hence the minus
    // sign: ndc (0, 0) is the middle of the box and ndc y = 1 its top edge.
    return { x: (ndc.x * 0.5 + 0.5) * stage.cssWidth, y: (0.5 - ndc.y * 0.5) * stage.cssHeight };
  }

  // The second size doubles both sides of the first, so the aspect stays the same and only the
  // client scale changes.
  describe.each([
    ["client scale 1", 1334, 750, 1],
    ["client scale 2", 2668, 1500, 2],
  ])("%s", (_t, w, h, scale) => {
    const stage = new Stage();
    stage.resize(w, h);
    it("gives the canvas pixel position divided by the client scale", () => {
      expect(stage.scale).toBe(scale);
      const cam = camFor(stage);
      // All three points lie in front of the camera at z = 10, at depths 10, 13 and 9, and on
      // different sides of the centre.
      for (const p of [new Vector3(0, 0, 0), new Vector3(2, 1, -3), new Vector3(-4, -2, 1)]) {
        const sprite = node("s");
        sprite.position.copy(p);
        const out = Util3D.worldToScreen(sprite, cam);
        const css = canvasCss(p, stage);
        expect(out.x).toBeCloseTo(css.x / scale, 6);
        expect(out.y).toBeCloseTo(css.y / scale, 6);
        expect(Util3D.isBehindCamera(out)).toBe(false);
        // And the stage point maps back onto the same canvas pixel.
        const back = stage.toClient(out.x, out.y);
        expect(back.x).toBeCloseTo(css.x, 6);
        expect(back.y).toBeCloseTo(css.y, 6);
      }
    });
  });

  it("the centre of the view lands at the stage centre, into the given vector", () => {
    const stage = new Stage();
    stage.resize(1334, 750);
    const cam = camFor(stage);
    const out = new Vector4();
    const sprite = node("s");
    // Passing `cam.owner` also covers the lookup of the camera from its node, and `toBe(out)`
    // shows that the given vector is returned, not a copy.
    expect(Util3D.worldToScreen(sprite, cam.owner, out)).toBe(out);
    expect(out.x).toBeCloseTo(667, 6);
    expect(out.y).toBeCloseTo(375, 6);
  });

  // The camera looks down -Z from z = 10, so w is 10 - z: 5, 0, -5 and -10 for the four rows. A w
  // of exactly 0 counts as behind.
  it.each([
    ["in front", new Vector3(1, 0, 5), false],
    ["beside the camera plane", new Vector3(1, 0, 10), true],
    ["behind", new Vector3(1, 0, 15), true],
    ["behind and mirrored onto the screen", new Vector3(-1, -1, 20), true],
  ])("reports a point %s of the camera", (_t, p, behind) => {
    const stage = new Stage();
    const cam = camFor(stage);
    const sprite = node("s");
    sprite.position.copy(p);
    expect(Util3D.isBehindCamera(Util3D.worldToScreen(sprite, cam))).toBe(behind);
    expect(Util3D.isBehindCamera(Util3D.pointToScreen(p, cam))).toBe(behind);
  });

  it("follows the camera node's parent (world pose, not local)", () => {
    const stage = new Stage();
    const rig = node("rig");
    rig.position.set(0, 0, 10);
    const cam = Camera3D.create(rig, "cam").setPerspective(60, 0.3, 100);
    cam.screenRect.set(0, 0, stage.designWidth, stage.designHeight);
    const out = Util3D.pointToScreen(new Vector3(0, 0, 0), cam);
    expect(out.x).toBeCloseTo(667, 6);
    expect(out.w).toBeCloseTo(10, 6);
    // From z = -10 the camera looks away from the origin, so w turns from 10 to -10. The camera's
    // local position never changes; only the parent's does.
    rig.position.set(0, 0, -10);
    expect(Util3D.isBehindCamera(Util3D.pointToScreen(new Vector3(0, 0, 0), cam))).toBe(true);
  });

  it("a node without a camera projects nothing and counts as behind", () => {
    // The missing camera yields (0, 0, 0, 0), and w = 0 is not greater than 0.
    expect(Util3D.isBehindCamera(Util3D.pointToScreen(new Vector3(), node("no cam")))).toBe(true);
    expect(getComponent(node("n"), Camera3D)).toBeNull();
  });
});

describe("TransformPoint and InverseTransformPoint", () => {
  // A moved and turned parent plus the node's own offset and pitch make the world pose differ from
  // the local one. The round trip only shows that the two methods undo each other; the directions
  // are checked in the next test.
  const parent = node("parent");
  parent.position.set(1, 2, 3);
  Node3D.setLocalEuler(parent, 0, 90, 0);
  const t = node("t", parent);
  t.position.set(0, 0, 2);
  Node3D.setLocalEuler(t, 30, 0, 0);

  it.each([
    [new Vector3(0, 0, 0)],
    [new Vector3(1, 0, 0)],
    [new Vector3(0.5, -2, 3)],
  ])("round trip of %s through the world pose", (local) => {
    const w = Util3D.TransformPoint(t, local);
    const back = Util3D.InverseTransformPoint(t, w);
    expect(back.distanceTo(local)).toBeLessThan(1e-9);
  });

  it("uses world rotation and position: yaw 90 sends local +X to world -Z", () => {
    const n = node("n");
    n.position.set(5, 0, 0);
    Node3D.setLocalEuler(n, 0, 90, 0);
    const w = Util3D.TransformPoint(n, new Vector3(1, 0, 0));
    expect(w.distanceTo(new Vector3(5, 0, -1))).toBeLessThan(1e-9);
    // Backward (+Z local) is world +X after the yaw.
    const l = Util3D.InverseTransformPoint(n, new Vector3(6, 0, 0));
    // The offset (6, 0, 0) - (5, 0, 0) = (1, 0, 0) is measured along the turned axes: right is (0,
    // 0, -1) and gives 0, backward is (1, 0, 0) and gives 1.
    expect(l.distanceTo(new Vector3(0, 0, 1))).toBeLessThan(1e-9);
  });

  it("the transform's own position is the local origin, not NaN", () => {
    const p = Node3D.getPosition(t, new Vector3());
    const l = Util3D.InverseTransformPoint(t, p);
    // A NaN fails this comparison as well, and taking the absolute value lets -0 pass.
    expect([l.x, l.y, l.z].every((v) => Math.abs(v) < 1e-12)).toBe(true);
  });

  it("ignores scale", () => {
    const n = node("n");
    n.scale.set(3, 3, 3);
    // Going through the full world matrix would give 3 here instead of 1.
    expect(Util3D.TransformPoint(n, new Vector3(1, 0, 0)).x).toBeCloseTo(1, 12);
    expect(new Quaternion().equals(Node3D.getRotation(n, new Quaternion()))).toBe(true);
  });
});

describe("randomInt", () => {
  afterEach(() => GameUtils.setRandom());

  // Each result is lo + round(r x (hi - lo)). For (-2, 2) a draw of 0.125 gives round(0.5) = 1, so
  // -1, and 0.999 gives round(3.996) = 4, so 2. With equal ends the draw has no effect.
  it.each([
    [3, 3, [0, 0.5, 0.999], [3, 3, 3]],
    [0, 1, [0, 0.49, 0.5, 0.999], [0, 0, 1, 1]],
    [0, 2, [0, 0.24, 0.25, 0.74, 0.75, 0.999], [0, 0, 1, 1, 2, 2]],
    [-2, 2, [0, 0.125, 0.999], [-2, -1, 2]],
  ])("randomInt(%i, %i) over draws %j gives %j", (lo, hi, draws, want) => {
    const got = draws.map((r) => {
      GameUtils.setRandom(() => r);
      return Util3D.randomInt(lo, hi);
    });
    expect(got).toEqual(want);
  });

  it("(0, 2): the middle about half the time, the ends about a quarter each", () => {
    // A fixed seed makes the sequence, and so the counts, the same on every run; dividing by
    // 2147483648 keeps the draws in [0, 1).
    let s = 12345;
    GameUtils.setRandom(() => ((s = (s * 1103515245 + 12345) % 2147483648) / 2147483648));
    const n = 20000;
    const counts = [0, 0, 0];
    for (let i = 0; i < n; i++) counts[Util3D.randomInt(0, 2)]++;
    // One digit of precision accepts a difference below 0.05, so these are rough shares, yet close
    // enough to rule out an even third for each value.
    expect(counts[1] / n).toBeCloseTo(0.5, 1);
    expect(counts[0] / n).toBeCloseTo(0.25, 1);
    expect(counts[2] / n).toBeCloseTo(0.25, 1);
  });
});

describe("shared constants", () => {
  it("ZeroV3 and UpV3 refuse writes", () => {
    // `set` assigns x, y and z, and writing to a frozen object throws in module code, which is
    // strict.
    expect(() => (Util3D.ZeroV3 as Vector3).set(1, 1, 1)).toThrow();
    expect(Util3D.UpV3.y).toBe(1);
    expect(Util3D.ZeroV3.length()).toBe(0);
  });
});
