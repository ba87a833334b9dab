/*
 * Checks Node through Box, Label and UIRoot: relative layout, matrices and their cache, child
 * order, and the lifecycle hooks with the cleanup on destroy. Most expected numbers follow from
 * the sizes set in the test, so a changed size means working them out again. The lifecycle tests
 * need a UIRoot, as being added under it is what wakes a node, and they move the shared timer by
 * hand.
 */
import { describe, expect, it } from "vitest";
import { timer } from "../time/clock";
import { Tween } from "../time/Tween";
import { Box } from "./Box";
import { Label } from "./Label";
import { Node } from "./Node";
import { UIRoot } from "./UIRoot";

function box(w: number, h: number): Box {
  return new Box().size(w, h);
}

describe("relative layout", () => {
  // parent 1000 x 500; child 100 x 50 unless the row says otherwise
  const cases: Array<[string, Partial<Record<"left" | "right" | "top" | "bottom" | "centerX" | "centerY" | "anchorX" | "anchorY" | "scaleX", number>>, { x: number; y: number; w?: number; h?: number }]> = [
    ["right and bottom", { right: 10, bottom: 20 }, { x: 890, y: 430 }],
    ["centred", { centerX: 0, centerY: 0 }, { x: 450, y: 225 }],
    ["centre offsets", { centerX: -8, centerY: 30 }, { x: 442, y: 255 }],
    ["left+right stretch", { left: 10, right: 30 }, { x: 10, y: 0, w: 960 }],
    ["top+bottom stretch", { top: 5, bottom: 5 }, { x: 0, y: 5, h: 490 }],
    ["anchored at centre, right", { right: 170, anchorX: 0.5, anchorY: 0.5, top: 153 }, { x: 780, y: 178 }],
    ["scaled box sits at the edge", { right: 0, scaleX: 0.5 }, { x: 950, y: 0 }],
  ];
  it.each(cases)("%s", (_n, props, want) => {
    const parent = box(1000, 500);
    const child = box(100, 50);
    // The constraints are set while the child has no parent, so adding it must apply them.
    Object.assign(child, props);
    parent.addChild(child);
    // For "right and bottom", x = 1000 - 10 - 100 = 890. With an anchor, x is the pivot's place:
    // the right edge at 830 puts the left at 730, and half the width gives 780. Scale counts too:
    // 100 * 0.5 leaves x = 950.
    expect(child.x).toBeCloseTo(want.x);
    expect(child.y).toBeCloseTo(want.y);
    // Only the stretch rows give a size, for example 1000 - 10 - 30 = 960.
    if (want.w !== undefined) expect(child.width).toBeCloseTo(want.w);
    if (want.h !== undefined) expect(child.height).toBeCloseTo(want.h);
  });

  it("is re-applied when the parent is resized, and when the child's own size changes", () => {
    const parent = box(1334, 750);
    const right = box(100, 50);
    right.right = 0;
    const mid = box(200, 50);
    mid.centerX = 0;
    const fill = box(0, 0);
    fill.left = fill.right = 0;
    parent.addChildren(right, mid, fill);
    // From here right sits at 1800 - 100, mid at (1800 - 200) / 2, and fill takes the full width.
    parent.width = 1800;
    expect(right.x).toBe(1700);
    expect(mid.x).toBe(800);
    expect(fill.width).toBe(1800);
    // The parent stays as it is; the child's own growth must centre it again, at (1800 - 400) / 2
    // = 700.
    mid.width = 400;
    expect(mid.x).toBe(700);
  });

  it("cascades a stretched child's new size to its own relative children", () => {
    const root = box(1334, 750);
    const bar = box(0, 100);
    bar.left = bar.right = 0;
    const icon = box(50, 50);
    icon.right = 10;
    // The bar is still 0 wide here. Its stretch on joining the root must reach the icon, giving
    // 1334 - 50 - 10.
    bar.addChild(icon);
    root.addChild(bar);
    expect(icon.x).toBe(1334 - 60);
    root.width = 1625;
    expect(icon.x).toBe(1625 - 60);
  });
});

describe("transforms", () => {
  it("maps points through pivots, anchors, rotation, negative scale and skew, and back", () => {
    const root = new UIRoot();
    const a = box(200, 100).pos(300, 200);
    a.anchorX = a.anchorY = 0.5;
    a.rotation = 90;
    const b = box(10, 10).pos(20, 10);
    b.scaleX = -2;
    b.skewY = 15;
    root.addChild(a).addChild(b);
    // a's centre (100, 50) sits at (300, 200)
    expect(a.localToGlobal({ x: 100, y: 50 })).toEqual({ x: 300, y: 200 });
    // rotated 90 degrees clockwise: local +x goes to stage +y
    const p = a.localToGlobal({ x: 110, y: 50 });
    expect(p.x).toBeCloseTo(300);
    expect(p.y).toBeCloseTo(210);
    // Mirroring and skew give no simple number to expect, so the point is sent out through both
    // nodes and back, and has to return to (3, 4).
    const g = b.localToGlobal({ x: 3, y: 4 }, true);
    const back = b.globalToLocal(g, true);
    expect(back.x).toBeCloseTo(3);
    expect(back.y).toBeCloseTo(4);
  });

  it("keeps an anchor when the size changes (pivot follows)", () => {
    const n = box(100, 40);
    n.anchorX = 0.5;
    n.width = 300;
    expect(n.pivotX).toBe(150);
  });

  // The local matrix is cached; each way a centre-anchored node's size can change must reach it.
  it.each([
    ["an explicit size", () => box(100, 40), (n: Node) => (n.width = 300), -150],
    ["a label's text", () => new Label("ab"), (n: Node) => ((n as Label).text = "abcdef"), -0.55 * 20 * 3],
    ["a label's font size", () => new Label("ab"), (n: Node) => ((n as Label).fontSize = 40), -0.55 * 40],
    ["a box measured from its children", () => new Box().addChildren(box(100, 10)), (n: Node) => (n.getChildAt(0)!.x = 50), -75],
    ["a child added to a measured box", () => new Box().addChildren(box(100, 10)), (n: Node) => n.addChild(box(300, 10)), -150],
  ])("a centre anchor follows %s in the cached matrix", (_n, make, change, tx) => {
    const n = make();
    n.anchorX = 0.5;
    // Fills the cache first; without this read, a change that fails to mark the matrix stale would
    // go unnoticed.
    n.getLocalMatrix();
    change(n);
    // The node is unscaled at x = 0, so tx is minus half the width. The label rows count 0.55 of
    // the font size per character: six at size 20 are 66 px wide, so tx is -33.
    expect(n.getLocalMatrix().tx).toBeCloseTo(tx, 6);
  });

  it("hands back the same cached matrix until a transform value changes", () => {
    const n = box(100, 40);
    const m = n.getLocalMatrix();
    // Writes the value x already has, which must not replace or alter the cached matrix.
    n.x = 0;
    expect(n.getLocalMatrix()).toBe(m);
    expect(m.tx).toBe(0);
    for (const [k, v] of [["x", 5], ["y", 7], ["scaleX", 2], ["rotation", 90], ["pivotX", 10]] as const) {
      // A copy, because a matrix updated in place would compare equal to itself. The changes add
      // up from one key to the next.
      const before = { ...n.getLocalMatrix() };
      n[k] = v;
      expect({ ...n.getLocalMatrix() }, k).not.toEqual(before);
    }
  });
});

describe("children and zOrder", () => {
  it("draws by zOrder, stable among equals, while getChildAt keeps insertion order", () => {
    const p = new Node();
    const [a, b, c, d] = ["a", "b", "c", "d"].map((name) => Object.assign(new Node(), { name }));
    p.addChildren(a, b, c, d);
    b.zOrder = 2;
    a.zOrder = 1;
    c.zOrder = 1;
    // d stays at 0, and a comes before c at 1 because it was added first.
    expect(p.drawOrder.map((n) => n.name)).toEqual(["d", "a", "c", "b"]);
    expect(p.getChildAt(0)).toBe(a);
    expect(p.getChildByName("c")).toBe(c);
    // Changed after drawOrder has been read, so an order kept from that read would show up here.
    c.zOrder = 5;
    expect(p.drawOrder.map((n) => n.name)).toEqual(["d", "a", "b", "c"]);
  });

  it("refuses to add a node inside itself", () => {
    const a = new Node();
    const b = a.addChild(new Node());
    // Such a cycle would leave a walk up the parents or down the children without an end.
    expect(() => b.addChild(a)).toThrow();
  });

  it("moving a node to another parent removes it from the first", () => {
    const p1 = new Node();
    const p2 = new Node();
    const c = p1.addChild(new Node());
    p2.addChild(c);
    expect(p1.numChildren).toBe(0);
    expect(c.parent).toBe(p2);
  });
});

/**
 * Logs its lifecycle hooks in call order, so a test can check both which ones ran and their
 * sequence.
 */
class Probe extends Box {
  log: string[] = [];
  protected override onAwake(): void {
    this.log.push("awake");
  }
  protected override onEnable(): void {
    this.log.push("enable");
  }
  protected override onDisable(): void {
    this.log.push("disable");
  }
  protected override onDestroy(): void {
    this.log.push("destroy");
  }
}

describe("lifecycle", () => {
  it("wakes once on the first add to the stage, even hidden; enables and disables on each add and removal", () => {
    const root = new UIRoot();
    const holder = new Box();
    const p = new Probe();
    p.visible = false;
    holder.addChild(p);
    // The holder is not on the stage yet, so joining it wakes nothing.
    expect(p.log).toEqual([]);
    root.addChild(holder);
    expect(p.log).toEqual(["awake", "enable"]);
    holder.removeSelf();
    root.addChild(holder);
    // The second add brings another enable but no second awake.
    expect(p.log).toEqual(["awake", "enable", "disable", "enable"]);
  });

  it("destroy runs onDestroy on the whole subtree and drops listeners, timers and tweens it owns", () => {
    const root = new UIRoot();
    const parent = root.addChild(new Probe());
    const child = parent.addChild(new Probe());
    let fired = 0;
    parent.on("x", null, () => fired++);
    // A plain object outside the tree, used as a control: its tween must finish, which proves that
    // the clock did run tweens after the destroy.
    const t = { other: 0 };
    timer.once(100, parent, () => fired++);
    // Owned by the child, though only the parent is destroyed, so the cleanup has to reach down
    // the subtree.
    timer.loop(10, child, () => fired++);
    Tween.to(child, { x: 100 }, 1000);
    Tween.to(t, { other: 1 }, 50);
    parent.destroy();
    parent.event("x");
    // Runs past the longest of them, the 1000 ms tween, so anything left alive would have shown
    // itself.
    timer.advance(2000, 16);
    expect(fired).toBe(0);
    expect(child.x).toBe(0);
    expect(t.other).toBe(1);
    expect(parent.log.at(-1)).toBe("destroy");
    expect(child.log.at(-1)).toBe("destroy");
    expect(root.numChildren).toBe(0);
  });
});
